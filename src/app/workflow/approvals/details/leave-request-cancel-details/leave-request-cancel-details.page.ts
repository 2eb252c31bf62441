/*
 * Describes the leave cancellation screen as a table and starts the inherited page with it.
 */
import { Component } from '@angular/core';
import { DetailsTable, RowsDetailsPage } from '../details-frame';
import { ROWS_DETAILS_IMPORTS } from '../rows-details';

/**
 * The first row is marked `leave: true` and names no field; arLeaveName and enLeaveName are filled
 * by `reads`, yet no row refers to them by name.
 */
export const LEAVE_REQUEST_CANCEL_DETAILS: DetailsTable = {
  reads: { reason: 'reason', notes: 'notes', arLeaveData: 'arLeaveName', enLeaveData: 'enLeaveName' },
  rows: [
    { label: 'الإجازة المطلوب إلغاءها', leave: true },
    { label: 'سبب الإلغاء', field: 'reason' },
    { label: 'ملاحظات', field: 'notes' },
  ],
};

/** A request to cancel a leave. */
@Component({
  selector: 'page-leave-request-cancel-details',
  imports: [...ROWS_DETAILS_IMPORTS],
  templateUrl: '../rows-details.page.html',
})
export class LeaveRequestCancelDetailsPage extends RowsDetailsPage {
  readonly table = LEAVE_REQUEST_CANCEL_DETAILS;

  constructor() {
    super();
    this.start(this.table);
  }
}
