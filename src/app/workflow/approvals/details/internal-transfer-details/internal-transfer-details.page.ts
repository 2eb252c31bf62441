/*
 * Describes the internal transfer screen as a table from workflow variables to labelled rows and
 * starts the inherited page with it.
 */
import { Component } from '@angular/core';
import { DetailsTable, RowsDetailsPage } from '../details-frame';
import { ROWS_DETAILS_IMPORTS } from '../rows-details';

/**
 * Each variable keeps its own name as its field name, so a new row needs the same name in `reads`
 * and in `rows`, as stepName has.
 */
export const INTERNAL_TRANSFER_DETAILS: DetailsTable = {
  reads: { empName: 'empName', org: 'org', position: 'position', stepName: 'stepName', notes: 'notes' },
  rows: [
    { label: 'الموظف', field: 'empName' },
    { label: 'الجهة', field: 'org' },
    { label: 'المسمى الوظيفي', field: 'position' },
    { label: 'الدرجة المالية', field: 'stepName' },
    { label: 'ملاحظات', field: 'notes' },
  ],
  labelSize: 5,
  boldLabels: true,
};

/** A transfer inside the organisation. */
@Component({
  selector: 'page-internal-transfer-details',
  imports: [...ROWS_DETAILS_IMPORTS],
  templateUrl: '../rows-details.page.html',
})
export class InternalTransferDetailsPage extends RowsDetailsPage {
  readonly table = INTERNAL_TRANSFER_DETAILS;

  constructor() {
    super();
    this.start(this.table);
  }
}
