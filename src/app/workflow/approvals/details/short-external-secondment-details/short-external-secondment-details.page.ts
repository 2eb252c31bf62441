/*
 * Describes the external secondment screen as a table from workflow variables to labelled rows and
 * starts the inherited page with it.
 */
import { Component } from '@angular/core';
import { DetailsTable, RowsDetailsPage } from '../details-frame';
import { ROWS_DETAILS_IMPORTS } from '../rows-details';

/**
 * The employee variable is spelled Employee with a capital, unlike empname and empName in the
 * transfer tables, and its field keeps that spelling, so the first row must use it too.
 */
export const SHORT_EXTERNAL_SECONDMENT_DETAILS: DetailsTable = {
  reads: { Employee: 'Employee', org: 'org', position: 'position', fromDate: 'fromDate', thruDate: 'thruDate', notes: 'notes' },
  rows: [
    { label: 'الموظف', field: 'Employee' },
    { label: 'الجهة', field: 'org' },
    { label: 'المسمى الوظيفي', field: 'position' },
    { label: 'من', field: 'fromDate' },
    { label: 'الى', field: 'thruDate' },
    { label: 'ملاحظات', field: 'notes' },
  ],
  labelSize: 5,
  boldLabels: true,
};

/** A secondment to an outside organisation. */
@Component({
  selector: 'page-short-external-secondment-details',
  imports: [...ROWS_DETAILS_IMPORTS],
  templateUrl: '../rows-details.page.html',
})
export class ShortExternalSecondmentDetailsPage extends RowsDetailsPage {
  readonly table = SHORT_EXTERNAL_SECONDMENT_DETAILS;

  constructor() {
    super();
    this.start(this.table);
  }
}
