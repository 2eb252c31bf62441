/*
 * Describes the absence notification screen as a table with its own heading and starts the
 * inherited page with it.
 */
import { Component } from '@angular/core';
import { DetailsTable, RowsDetailsPage } from '../details-frame';
import { ROWS_DETAILS_IMPORTS } from '../rows-details';

/**
 * Variable and field names differ here: excuse fills reason, which the last row shows, and
 * daysCount fills dayCount. A row must use the name on the right of `reads`, not the variable's.
 */
export const REQUEST_FOLLOWUP_DETAILS: DetailsTable = {
  reads: {
    excuse: 'reason',
    fromDate: 'dateForm',
    thruDate: 'dateTo',
    arLeaveData: 'arLeaveName',
    enLeaveData: 'enLeaveName',
    daysCount: 'dayCount',
  },
  rows: [
    { label: 'من', field: 'dateForm' },
    { label: 'إلى', field: 'dateTo' },
    { label: 'عدد الأيام', field: 'dayCount' },
    { label: 'خصم من أجازة', leave: true },
    { label: 'العذر', field: 'reason' },
  ],
  heading: 'أيام الغياب المطلوب الإخطار عنها',
  employeeAlways: true,
};

/** Absence days of a notification, without a leave type lookup; the employee block always shows. */
@Component({
  selector: 'page-request-followup-details',
  imports: [...ROWS_DETAILS_IMPORTS],
  templateUrl: '../rows-details.page.html',
})
export class RequestFollowupDetailsPage extends RowsDetailsPage {
  readonly table = REQUEST_FOLLOWUP_DETAILS;

  constructor() {
    super();
    this.start(this.table);
  }
}
