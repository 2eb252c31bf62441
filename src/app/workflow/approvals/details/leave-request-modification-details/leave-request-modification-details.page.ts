/*
 * Describes the leave modification screen as a table, with a lookup for the new leave type, and
 * starts the inherited page with it.
 */
import { Component } from '@angular/core';
import { DetailsTable, RowsDetailsPage } from '../details-frame';
import { ROWS_DETAILS_IMPORTS } from '../rows-details';

/**
 * No `reads` entry fills newLeaveType: the second row depends on leaveTypeLookup, which names the
 * variable newBenifitTypeId and the field to fill, so both spellings of newLeaveType must agree.
 */
export const LEAVE_REQUEST_MODIFICATION_DETAILS: DetailsTable = {
  reads: { notes: 'notes', arLeaveData: 'arLeaveName', enLeaveData: 'enLeaveName' },
  rows: [
    { label: 'الإجازة المطلوب تعديلها', leave: true },
    { label: 'نوع الإجازة', field: 'newLeaveType' },
    { label: 'ملاحظات', field: 'notes' },
  ],
  leaveTypeLookup: { variable: 'newBenifitTypeId', fills: ['newLeaveType'] },
};

/** A request to change a leave's type; the new type is named by a lookup. */
@Component({
  selector: 'page-leave-request-modification-details',
  imports: [...ROWS_DETAILS_IMPORTS],
  templateUrl: '../rows-details.page.html',
})
export class LeaveRequestModificationDetailsPage extends RowsDetailsPage {
  readonly table = LEAVE_REQUEST_MODIFICATION_DETAILS;

  constructor() {
    super();
    this.start(this.table);
  }
}
