import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ddMMyyyy } from '../../../core/dates';
import { log } from '../../../core/log';
import { AppController } from '../../../services/app-controller';
import { AttachmentsComponent } from '../../core/attachments/attachments.component';
import { VariableValue } from '../../core/api/workflow-records';
import { provideRequestDates } from '../../core/request-date/request-date-adapter';
import { LeaveApi } from '../api/leave.api';
import { LeaveRecord } from '../api/records';
import { dateformat, isDay, localDayOf } from '../leave-days';
import { LEAVE_RETURN_NOTIFICATION, LeaveFormFrame } from '../leave-form-frame';
import { LEAVE_FORM_IMPORTS } from '../leave-form-imports';

/** "dd/MM/yyyy" of the local calendar day of a picked return date; undefined while none is held. */
export function returnDateText(value: unknown): string | undefined {
  return isDay(value) ? ddMMyyyy(value) : undefined;
}

/** Tells that the employee is back from a leave, and on which day. */
@Component({
  selector: 'page-leave-return-notification',
  imports: [...LEAVE_FORM_IMPORTS, AttachmentsComponent],
  providers: [provideRequestDates('numeric')],
  templateUrl: './leave-return-notification.page.html',
  styleUrl: '../leave-pages.scss',
})
export class LeaveReturnNotificationPage {
  private readonly controller = inject(AppController);
  private readonly leaveApi = inject(LeaveApi);

  readonly frame = new LeaveFormFrame(LEAVE_RETURN_NOTIFICATION);
  leavesWithoutReturn: LeaveRecord[] = [];
  /** Earliest return day offered; null when the chosen leave's day cannot be read. */
  minDate: Date | null = new Date();

  readonly dateformat = dateformat;

  readonly leaveReturnNotification = new FormGroup({
    leaveTypeControl: new FormControl<LeaveRecord | ''>('', Validators.required),
    dateControl: new FormControl<Date | null>(null, Validators.required),
  });

  constructor() {
    // A leave chosen while the instance was on its way still needs its pass and its documents.
    this.frame.onInstance = () => {
      if (this.leaveReturnNotification.controls.leaveTypeControl.value) this.passAndReloadDocuments();
    };
    void this.getLeavesWithoutReturn();
    void this.frame.getWorkflowDefinitions();
  }

  private async getLeavesWithoutReturn(): Promise<void> {
    try {
      const list = await this.leaveApi.getLeavesWithoutReturn();
      if (Array.isArray(list)) this.leavesWithoutReturn = list;
    } catch (e) {
      log.warn('GetLeavesWithoutReturn failed', e);
    }
  }

  onLeaveTypeChanged(): void {
    this.passAndReloadDocuments();
    const leave = this.leaveReturnNotification.controls.leaveTypeControl.value || undefined;
    const min = localDayOf(leave?.minJoinDate);
    // The picker checks a date already held against the new earliest day.
    this.minDate = isDay(min) ? min : null;
  }

  private passAndReloadDocuments(): void {
    this.onValuesChanged();
    this.frame.refreshDocs = !this.frame.refreshDocs;
  }

  variableValues(): Record<string, VariableValue> {
    const v = this.leaveReturnNotification.getRawValue();
    const leave = v.leaveTypeControl || undefined;
    const values: Record<string, VariableValue> = {
      arLeaveData: leave?.Name ?? '',
      enLeaveData: leave?.Name ?? '',
      leaveId: leave?.LeaveId ?? '',
      benifitTypeId: leave?.LeaveType ?? '',
      employeeId: this.controller.employeeID ?? '',
    };
    const day = returnDateText(v.dateControl);
    if (day !== undefined) values['returnDate'] = day;
    return values;
  }

  onValuesChanged(): void {
    this.frame.onValuesChanged(this.variableValues());
  }

  sendWorkflowInstance(): void {
    void this.frame.sendWorkflowInstance(() => {
      this.onValuesChanged();
      return this.frame.doValidations();
    });
  }
}
