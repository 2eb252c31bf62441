/*
 * Describes the return-from-leave screen as a table and starts the inherited page with it.
 */
import { Component } from '@angular/core';
import { DetailsTable, RowsDetailsPage } from '../details-frame';
import { ROWS_DETAILS_IMPORTS } from '../rows-details';

/**
 * Only returnDate is tied to a row by its field name; the two leave names are read for the row
 * marked `leave: true`.
 */
export const LEAVE_RETURN_DETAILS: DetailsTable = {
  reads: { arLeaveData: 'arLeaveName', enLeaveData: 'enLeaveName', returnDate: 'returnDate' },
  rows: [
    { label: 'الإجازة المطلوب عمل اخطار عودة لها', leave: true },
    { label: 'تاريخ العودة', field: 'returnDate' },
  ],
};

/** The notice of return from a leave. */
@Component({
  selector: 'page-leave-return-details',
  imports: [...ROWS_DETAILS_IMPORTS],
  templateUrl: '../rows-details.page.html',
})
export class LeaveReturnDetailsPage extends RowsDetailsPage {
  readonly table = LEAVE_RETURN_DETAILS;

  constructor() {
    super();
    this.start(this.table);
  }
}
