/*
 * Builds the request to extend a leave. Choosing a leave fills the two disabled date fields,
 * resets the typed days, counts the leave's length, starts the reads of balance and rules through
 * the base class, and passes the form to the frame. Typing days only moves the end date on show;
 * the variables carry the leave's own dates and the number of days apart. The workflow instance
 * may arrive after the choice, in which case its callback repeats the pass.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonCol, IonGrid, IonRow } from '@ionic/angular/standalone';
import { calendarDaysBetween } from '../../../core/dates';
import { log } from '../../../core/log';
import { ENV_VARIABLES } from '../../../app/env/env-variables';
import { AppController } from '../../../services/app-controller';
import { AttachmentsComponent } from '../../core/attachments/attachments.component';
import { VariableValue } from '../../core/api/workflow-records';
import { provideRequestDates } from '../../core/request-date/request-date-adapter';
import { LeaveApi } from '../api/leave.api';
import { LeaveRecord } from '../api/records';
import { dateformat, extendedEnd, isDay, leaveDayCount, localDayOf, typedDays } from '../leave-days';
import { EXTEND_LEAVE, LeaveFormFrame } from '../leave-form-frame';
import { LEAVE_FORM_IMPORTS } from '../leave-form-imports';
import { LeaveRulesBoxComponent } from '../leave-rules-box/leave-rules-box.component';
import { LeaveRulesScreen } from '../leave-rules';

/** The whole days of an extension as sent: the integer part, or null for an emptied or unreadable field. */
export function extensionPeriod(value: unknown): number | null {
  // Number('') is 0, so blanks are caught first; otherwise an emptied field would be sent as 0
  // days. '3.8' gives 3, '-1.5' gives -1 and 'abc' gives null.
  if (value === null || value === undefined || String(value).trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

/** Asks to extend one of the employee's leaves by some days. */
@Component({
  selector: 'page-extend-leave',
  imports: [LEAVE_FORM_IMPORTS, IonGrid, IonRow, IonCol, AttachmentsComponent, LeaveRulesBoxComponent],
  providers: [provideRequestDates('short')],
  templateUrl: './extend-leave.page.html',
  styleUrl: '../leave-pages.scss',
})
export class ExtendLeavePage extends LeaveRulesScreen {
  private readonly controller = inject(AppController);
  private readonly leaveApi = inject(LeaveApi);
  /**
   * Only a literal true turns skipping on; a missing setting leaves it off.
   */
  private readonly skipWeekends = inject(ENV_VARIABLES).skipWeekendDaysWhenExtendLeave === true;

  readonly frame = new LeaveFormFrame(EXTEND_LEAVE);
  extendedLeaves: LeaveRecord[] = [];
  diffDays = 0;

  readonly dateformat = dateformat;

  /**
   * Disabled controls are missing from the group's `value`, so the group is read with
   * getRawValue(). `extendedDays` has no validator: 0 or an empty field doesn't block the form.
   */
  readonly extendVacationFormGroup = new FormGroup({
    leavTypesControl: new FormControl<LeaveRecord | ''>('', Validators.required),
    fromDateControl: new FormControl<Date | null>({ value: null, disabled: true }),
    toDateControl: new FormControl<Date | null>({ value: null, disabled: true }),
    extendedDays: new FormControl<number | string | null>(0),
    reasonControl: new FormControl<string>('', Validators.required),
    notesControl: new FormControl<string>(''),
  });

  constructor() {
    super();
    // A leave chosen while the instance was on its way still needs its pass and its documents.
    this.frame.onInstance = () => {
      if (this.chosen) this.passAndReloadDocuments();
    };
    void this.frame.getWorkflowDefinitions();
    void this.getExtendedLeaves();
  }

  private get controls() {
    return this.extendVacationFormGroup.controls;
  }

  /**
   * Turns the unset select's '' into undefined. The rule reads compare this object by reference,
   * so a copy of the same leave would count as another choice.
   */
  get chosen(): LeaveRecord | undefined {
    return this.controls.leavTypesControl.value || undefined;
  }

  async getExtendedLeaves(): Promise<void> {
    try {
      const list = await this.leaveApi.getExtendedLeaves();
      if (Array.isArray(list)) this.extendedLeaves = list;
    } catch (e) {
      log.warn('GetExtendedLeaves failed', e);
    }
  }

  onLeaveTypeChanged(_event?: unknown): void {
    const leave = this.chosen;
    if (!leave) return;
    const start = localDayOf(leave.Start);
    const end = localDayOf(leave.End);
    // A start or end that isn't a usable day leaves its field empty.
    this.controls.fromDateControl.setValue(isDay(start) ? start : null);
    this.controls.toDateControl.setValue(isDay(end) ? end : null);
    // Has to come before the pass below, or days typed for an earlier leave would go into this
    // one's variables.
    this.controls.extendedDays.setValue(0);
    this.calculateDayCount();
    // Neither read is awaited, so they run side by side and the pass to the frame doesn't wait for
    // them.
    void this.getLeavesType(leave);
    void this.getAppliedLeaveRules(leave);
    this.passAndReloadDocuments();
  }

  /**
   * Variables first, then the flag, so the frame holds the chosen leave when `refreshDocs`
   * changes. Its value has no meaning of its own; only the flip does.
   */
  private passAndReloadDocuments(): void {
    this.onValuesChanged();
    this.frame.refreshDocs = !this.frame.refreshDocs;
  }

  async getLeavesType(leave: LeaveRecord): Promise<void> {
    // The callback looks at the selection when it is called, not now, so it returns false once
    // another leave has been chosen.
    await this.readTypeRules(this.controller.ocid, leave.LeaveType ?? '', () => this.chosen === leave);
  }

  async getAppliedLeaveRules(leave: LeaveRecord): Promise<void> {
    await this.readAppliedRules(leave.LeaveType, () => this.chosen === leave);
  }

  calculateDayCount(): void {
    const leave = this.chosen;
    // Uses the leave's own dates and not the controls, so typing days doesn't change the count.
    this.diffDays = leave ? leaveDayCount(leave.Start, leave.End) : 0;
  }

  /** Calendar days between two dates. */
  dayDiff(a: Date, b: Date): number {
    // The sign is dropped, so the order of the two dates doesn't matter.
    return Math.abs(calendarDaysBetween(a, b));
  }

  getDayName(date: Date, locale: string): string {
    return date.toLocaleDateString(locale, { weekday: 'long' });
  }

  /** The end field shows the leave's end moved by the typed days; nothing before a leave is chosen. */
  extendedDateValueChanged(text: unknown): void {
    const leave = this.chosen;
    if (!leave) return;
    // Counts from the leave's own end, not from the date on show: typing 3 and then 5 gives the
    // end plus 5, not plus 8.
    const end = extendedEnd(localDayOf(leave.End), typedDays(text), this.skipWeekends);
    this.controls.toDateControl.setValue(isDay(end) ? end : null);
  }

  /**
   * The dates come from the leave, not from the date controls. For a leave ending 01/03/2018 with
   * 3 days typed, `thruDate` stays 01/03/2018 and `extensionPeriod` is 3, whatever end the field
   * shows.
   */
  variableValues(): Record<string, VariableValue> {
    const v = this.extendVacationFormGroup.getRawValue();
    const leave = v.leavTypesControl || undefined;
    return {
      notes: v.notesControl ?? '',
      fromDate: dateformat(leave?.Start),
      thruDate: dateformat(leave?.End),
      extensionPeriod: extensionPeriod(v.extendedDays),
      reason: v.reasonControl ?? '',
      leaveId: leave?.LeaveId ?? '',
      employeeId: this.controller.employeeID ?? '',
      benifitTypeId: leave?.LeaveType ?? '',
      arLeaveData: leave?.Name ?? '',
      enLeaveData: leave?.Name ?? '',
    };
  }

  onValuesChanged(): void {
    this.frame.onValuesChanged(this.variableValues());
  }

  validateLeave(): void {
    // Passes a function, so the form is read when the frame asks for the values.
    void this.frame.validateLeave(() => this.variableValues());
  }
}
