/*
 * Describes the internal secondment screen as a table of variables and labelled rows, which the
 * page's constructor passes to the inherited start.
 */
import { Component } from '@angular/core';
import { DetailsTable, RowsDetailsPage } from '../details-frame';
import { ROWS_DETAILS_IMPORTS } from '../rows-details';

export const EMP_INTERNAL_SECONDMENT_DETAILS: DetailsTable = {
  reads: { org: 'org', position: 'position', fromDate: 'fromDate', thruDate: 'thruDate', notes: 'notes' },
  rows: [
    { label: 'الجهة', field: 'org' },
    { label: 'المسمى الوظيفي', field: 'position' },
    { label: 'من', field: 'fromDate' },
    { label: 'الى', field: 'thruDate' },
    { label: 'ملاحظات', field: 'notes' },
  ],
  labelSize: 5,
  boldLabels: true,
};

/** An employee secondment inside the organisation. */
@Component({
  selector: 'page-emp-internal-secondment-details',
  imports: [...ROWS_DETAILS_IMPORTS],
  templateUrl: '../rows-details.page.html',
})
export class EmpInternalSecondmentDetailsPage extends RowsDetailsPage {
  readonly table = EMP_INTERNAL_SECONDMENT_DETAILS;

  constructor() {
    super();
    // Stands after super() because the table field is assigned only when the base constructor has
    // returned; the base constructor itself would still find it undefined.
    this.start(this.table);
  }
}
