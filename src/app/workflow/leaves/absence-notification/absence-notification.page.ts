/*
 * Runs the form on which an employee explains recorded absence days. Choosing a first day loads
 * the last days that go with it, and both days together give the day count. Choosing a leave type
 * writes the form's values into the workflow instance held by `frame` and flips a flag that
 * reloads the documents. The instance loads on its own, so a type may be chosen before it is
 * there; the `onInstance` hook then catches up. The send goes through the frame, with the values
 * worked out afresh.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { MatStepperModule } from '@angular/material/stepper';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonInput,
  IonItem,
  IonLabel,
  IonRow,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { dateformatString, daysCounted } from '../../../core/dates';
import { log } from '../../../core/log';
import { AppController } from '../../../services/app-controller';
import { RequestAttachmentsComponent } from '../request-attachments/request-attachments.component';
import { VariableValue } from '../../core/api/workflow-records';
import { LeaveApi } from '../api/leave.api';
import { AbsencePeriod, LeaveTypeItem } from '../api/records';
import { ABSENCE_NOTIFICATION, LeaveFormFrame } from '../leave-form-frame';

/** Days from the first to the last absence period, both counted; 0 while either is missing or unreadable. */
export function absenceDays(from: string | null | undefined, to: string | null | undefined): number {
  // An unchosen period is an empty string and ends here, before any parsing.
  if (!from || !to) return 0;
  const a = dateformatString(from);
  const b = dateformatString(to);
  // An unreadable day has NaN as its time and would otherwise spread into the count. With good
  // days, 03/02/2026 to 05/02/2026 gives 3.
  return isNaN(a.getTime()) || isNaN(b.getTime()) ? 0 : daysCounted(a, b);
}

/** Explains an absence of recorded days and names the leave type it is charged to. */
@Component({
  selector: 'page-absence-notification',
  imports: [
    ReactiveFormsModule,
    MatStepperModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonButton,
    RequestAttachmentsComponent,
  ],
  templateUrl: './absence-notification.page.html',
  styleUrl: './absence-notification.page.scss',
})
export class AbsenceNotificationPage {
  private readonly controller = inject(AppController);
  private readonly leaveApi = inject(LeaveApi);
  private readonly translate = inject(TranslateService);

  /**
   * Holds the workflow instance and its variables; the page hands it values and does not write to
   * the instance itself.
   */
  readonly frame = new LeaveFormFrame(ABSENCE_NOTIFICATION);
  absencePeriods: AbsencePeriod[] = [];
  /**
   * The last days offered for the first day now chosen; empty until their read has answered.
   */
  toAbsencePeriods: AbsencePeriod[] = [];
  leaveTypes: LeaveTypeItem[] = [];
  /**
   * Derived from the two period controls and worked out again at each pass, so a value set from
   * elsewhere would not last.
   */
  dayCount = 0;
  isEditable?: boolean;

  /**
   * Controls start at the empty string, which `Validators.required` refuses. The type control
   * holds the whole list item, not its id, because the name is needed for the variables too.
   */
  readonly absenceFormGroup = new FormGroup({
    fromPeriodControl: new FormControl<string>('', Validators.required),
    toPeriodControl: new FormControl<string>('', Validators.required),
    reasonControl: new FormControl<string>('', Validators.required),
    leaveTypeControl: new FormControl<LeaveTypeItem | ''>('', Validators.required),
  });

  constructor() {
    // A type chosen while the instance was on its way still needs its pass and its documents.
    this.frame.onInstance = () => {
      if (this.absenceFormGroup.controls.leaveTypeControl.value) this.passAndReloadDocuments();
    };
    void this.getLeaveTypes();
    void this.getAbsencePeriods();
    // Started after `onInstance` is set, so the instance cannot arrive without its hook. The three
    // loads run side by side and none waits for another.
    void this.frame.getWorkflowDefinitions();
  }

  private async getLeaveTypes(): Promise<void> {
    this.controller.showDialog();
    try {
      const list = await this.leaveApi.getSuitableLeaveTypes(this.controller.employeeID, false);
      // An answer that is not an array leaves the list as it was, so the template can go on
      // looping over it.
      if (Array.isArray(list)) this.leaveTypes = list;
    } catch (e) {
      log.warn('GetSuitableLeaveTypes failed', e);
    } finally {
      // In `finally`, so a failed read does not leave the dialog open.
      this.controller.closeDialog();
    }
  }

  private async getAbsencePeriods(): Promise<void> {
    try {
      const list = await this.leaveApi.getAbsencePeriods(this.controller.employeeID);
      if (Array.isArray(list)) this.absencePeriods = list;
    } catch (e) {
      log.warn('GetAbsencePeriods failed', e);
    }
  }

  /** A new first day: the last day chosen for the old one no longer counts, nor its day count. */
  onFromAbsencePeriodChanged(event: { value: string }): void {
    // Emptying the control also makes the form invalid again until a last day is chosen.
    this.absenceFormGroup.controls.toPeriodControl.setValue('');
    // Cleared at once and not when the answer comes, so the days of the old choice cannot be
    // picked in the meantime.
    this.toAbsencePeriods = [];
    this.dayCount = 0;
    void this.getToAbsencePeriodsList(event.value);
  }

  /**
   * `start` stays fixed for this call while the control may move on, and comparing the two
   * afterwards reveals an overtaken answer. A failed read leaves the list empty, as the handler
   * made it.
   */
  private async getToAbsencePeriodsList(start: string): Promise<void> {
    try {
      const list = await this.leaveApi.getToAbsencePeriodsList(this.controller.employeeID, start);
      // Only the list of the first day now chosen.
      if (Array.isArray(list) && this.absenceFormGroup.controls.fromPeriodControl.value === start) this.toAbsencePeriods = list;
    } catch (e) {
      log.warn('GetToAbsencePeriodsList failed', e);
    }
  }

  onToAbsencePeriodChanged(_event: { value: string }): void {
    // The count comes from the controls, so they must already hold the new day when this handler
    // is called.
    this.countDays();
  }

  private countDays(): void {
    const v = this.absenceFormGroup.getRawValue();
    this.dayCount = absenceDays(v.fromPeriodControl, v.toPeriodControl);
  }

  onLeaveTypeChanged(_event: { value: LeaveTypeItem }): void {
    // Before the instance there is nothing to write into; its arrival makes up for it.
    if (!this.frame.hasInstance) return;
    this.passAndReloadDocuments();
  }

  private passAndReloadDocuments(): void {
    // The values go in before the flag flips, so a reload set off by the flip finds the variables
    // of the new type.
    this.onValuesChanged();
    this.frame.refreshDocs = !this.frame.refreshDocs;
  }

  /** The variables of the notification; the count is worked out from both periods chosen now. */
  variableValues(): Record<string, VariableValue> {
    // Counted again here so that `daysCount` cannot lag behind the periods sent with it.
    this.countDays();
    const v = this.absenceFormGroup.getRawValue();
    // Turns the empty string of an unchosen type into undefined, so the lookups below fall back to
    // empty strings.
    const type = v.leaveTypeControl || undefined;
    // The keys are names of workflow variables, so `benifitTypeId` must keep its spelling.
    return {
      excuse: v.reasonControl ?? '',
      fromDate: v.fromPeriodControl ?? '',
      thruDate: v.toPeriodControl ?? '',
      benifitTypeId: type?.id ?? '',
      arLeaveData: type?.Name ?? '',
      enLeaveData: type?.Name ?? '',
      daysCount: this.dayCount,
    };
  }

  onValuesChanged(): void {
    this.frame.onValuesChanged(this.variableValues());
  }

  validateLeave(): void {
    // A new first day empties this control, so a send straight after it stops here with a toast
    // and asks the server nothing.
    if (!this.absenceFormGroup.controls.toPeriodControl.value) {
      this.frame.presentToast(this.translate.instant('toasts.complete_required'));
      return;
    }
    const type = this.absenceFormGroup.controls.leaveTypeControl.value || undefined;
    // The values go as a function, so the frame can work them out when it needs them; the type id
    // is fixed now, and undefined if none is chosen.
    void this.frame.validateLeave(() => this.variableValues(), type?.id);
  }
}
