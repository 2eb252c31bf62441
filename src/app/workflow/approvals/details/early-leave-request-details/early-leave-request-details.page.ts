/*
 * Describes the early-leave screen as data: `reads` maps workflow variables to fields, `rows`
 * pairs labels with those fields, and the page passes the table to the inherited start.
 */
import { Component } from '@angular/core';
import { DetailsTable, RowsDetailsPage } from '../details-frame';
import { ROWS_DETAILS_IMPORTS } from '../rows-details';

/**
 * The two halves meet by field name: EarlyLeaveTimeFrom fills timeForm, which the third row shows,
 * so renaming a field means changing both.
 */
export const EARLY_LEAVE_REQUEST_DETAILS: DetailsTable = {
  reads: {
    Text: 'earlyLeaveType',
    EarlyLeaveDate: 'earlyLeaveDate',
    EarlyLeaveTimeFrom: 'timeForm',
    EarlyLeaveTimeThru: 'timeTo',
    Notes: 'notes',
  },
  rows: [
    { label: 'نوع الإستئذان :', field: 'earlyLeaveType' },
    { label: 'تاريخ الإستئذان:', field: 'earlyLeaveDate' },
    { label: 'وقت الإستئذان من :', field: 'timeForm' },
    { label: 'وقت الإستئذان الى :', field: 'timeTo' },
    { label: 'ملاحظات', field: 'notes' },
  ],
};

/** A permission to leave work early; the server names its variables with capitals. */
@Component({
  selector: 'page-early-leave-request-details',
  imports: [...ROWS_DETAILS_IMPORTS],
  templateUrl: '../rows-details.page.html',
})
export class EarlyLeaveRequestDetailsPage extends RowsDetailsPage {
  readonly table = EARLY_LEAVE_REQUEST_DETAILS;

  constructor() {
    super();
    this.start(this.table);
  }
}
