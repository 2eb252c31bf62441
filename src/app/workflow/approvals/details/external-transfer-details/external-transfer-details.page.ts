/*
 * Describes the external transfer screen as a table from workflow variables to labelled rows and
 * starts the inherited page with it.
 */
import { Component } from '@angular/core';
import { DetailsTable, RowsDetailsPage } from '../details-frame';
import { ROWS_DETAILS_IMPORTS } from '../rows-details';

/**
 * The variable and its field are both spelled empname here, while the internal transfer table uses
 * empName; copying a row between the two leaves it without a matching field.
 */
export const EXTERNAL_TRANSFER_DETAILS: DetailsTable = {
  reads: { empname: 'empname', org: 'org', position: 'position', notes: 'notes' },
  rows: [
    { label: 'الموظف', field: 'empname' },
    { label: 'الجهة', field: 'org' },
    { label: 'المسمى الوظيفي', field: 'position' },
    { label: 'ملاحظات', field: 'notes' },
  ],
  labelSize: 5,
  boldLabels: true,
};

/** A transfer to an outside organisation; its employee variable is spelled with a lower-case n. */
@Component({
  selector: 'page-external-transfer-details',
  imports: [...ROWS_DETAILS_IMPORTS],
  templateUrl: '../rows-details.page.html',
})
export class ExternalTransferDetailsPage extends RowsDetailsPage {
  readonly table = EXTERNAL_TRANSFER_DETAILS;

  constructor() {
    super();
    this.start(this.table);
  }
}
