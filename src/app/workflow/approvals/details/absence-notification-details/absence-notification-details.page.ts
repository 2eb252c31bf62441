/*
 * Shows an absence notification as five rows described by a table, with loading and row text left
 * to the shared frame. The constructor copies the variables at once; the leave name may be
 * replaced later by the lookup.
 */
import { Component } from '@angular/core';
import { DetailsTable, RowsDetailsPage } from '../details-frame';
import { ROWS_DETAILS_IMPORTS } from '../rows-details';

/**
 * Names match with case, so a variable called Excuse does not fill reason. A lookup match writes
 * the same name into both leave fields, whatever the language.
 */
export const ABSENCE_NOTIFICATION_DETAILS: DetailsTable = {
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
  leaveTypeLookup: { variable: 'benifitTypeId', fills: ['arLeaveName', 'enLeaveName'] },
};

/** The absence notification, and every task type without a screen of its own. */
@Component({
  selector: 'page-absence-notification-details',
  imports: [...ROWS_DETAILS_IMPORTS],
  templateUrl: '../rows-details.page.html',
})
export class AbsenceNotificationDetailsPage extends RowsDetailsPage {
  readonly table = ABSENCE_NOTIFICATION_DETAILS;

  constructor() {
    super();
    // Runs after super(), when the table field has been set.
    this.start(this.table);
  }
}
