/*
 * Describes the resignation screen as a table and starts the inherited page with it.
 */
import { Component } from '@angular/core';
import { DetailsTable, RowsDetailsPage } from '../details-frame';
import { ROWS_DETAILS_IMPORTS } from '../rows-details';

export const RESIGN_REQUEST_DETAILS: DetailsTable = {
  reads: { resignDate: 'resignDate', reason: 'reason', notes: 'notes' },
  rows: [
    { label: 'تاريخ الاستقالة', field: 'resignDate' },
    { label: 'سبب الاستقالة', field: 'reason' },
    { label: 'ملاحظات', field: 'notes' },
  ],
};

/** A resignation. */
@Component({
  selector: 'page-resign-request-details',
  imports: [...ROWS_DETAILS_IMPORTS],
  templateUrl: '../rows-details.page.html',
})
export class ResignRequestDetailsPage extends RowsDetailsPage {
  readonly table = RESIGN_REQUEST_DETAILS;

  constructor() {
    super();
    // this.table is assigned as soon as super() returns, so this call must stay below it.
    this.start(this.table);
  }
}
