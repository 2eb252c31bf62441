/*
 * Describes the leave extension screen as a table from workflow variables to labelled rows and
 * starts the inherited page with it.
 */
import { Component } from '@angular/core';
import { DetailsTable, RowsDetailsPage } from '../details-frame';
import { ROWS_DETAILS_IMPORTS } from '../rows-details';

/**
 * extensionPeriod is the only variable that fills dayCount here, whereas the leave request table
 * also takes daysCount. The `leave: true` row names no field, so arLeaveName and enLeaveName
 * appear in `reads` alone.
 */
export const LEAVE_REQUEST_EXTENSION_DETAILS: DetailsTable = {
  reads: {
    notes: 'notes',
    thruDate: 'dateTo',
    fromDate: 'dateForm',
    extensionPeriod: 'dayCount',
    reason: 'reason',
    arLeaveData: 'arLeaveName',
    enLeaveData: 'enLeaveName',
  },
  rows: [
    { label: 'الإجازة المطلوب تمديدها', leave: true },
    { label: 'سبب التمديد', field: 'reason' },
    { label: 'مدة التمديد', field: 'dayCount' },
    { label: 'من', field: 'dateForm' },
    { label: 'إلى', field: 'dateTo' },
    { label: 'ملاحظات', field: 'notes' },
  ],
};

/** A request to extend a leave: the leave's own days and the days added. */
@Component({
  selector: 'page-leave-request-extension-details',
  imports: [...ROWS_DETAILS_IMPORTS],
  templateUrl: '../rows-details.page.html',
})
export class LeaveRequestExtensionDetailsPage extends RowsDetailsPage {
  readonly table = LEAVE_REQUEST_EXTENSION_DETAILS;

  constructor() {
    super();
    this.start(this.table);
  }
}
