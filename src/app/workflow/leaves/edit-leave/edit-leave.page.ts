/*
 * Builds the request that gives a not-started leave another leave type. The constructor registers
 * the frame's instance callback, then starts three reads that may finish in any order: the leave
 * types, the workflow definitions and the leaves. Choosing the new type writes the form into the
 * frame's variables and flips `refreshDocs` so that the documents reload. The final check goes
 * through the frame, which reads the form again.
 */
import { Component, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatStepper, MatStepperModule } from '@angular/material/stepper';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonLabel,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { log } from '../../../core/log';
import { AppController } from '../../../services/app-controller';
import { AttachmentsComponent } from '../../core/attachments/attachments.component';
import { VariableValue } from '../../core/api/workflow-records';
import { LeaveApi } from '../api/leave.api';
import { LeaveRecord, LeaveTypeItem } from '../api/records';
import { EDIT_LEAVE, LeaveFormFrame } from '../leave-form-frame';

/** Asks to change the type of a leave that has not started yet. */
@Component({
  selector: 'page-edit-leave',
  imports: [
    ReactiveFormsModule,
    MatStepperModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonButton,
    AttachmentsComponent,
  ],
  templateUrl: './edit-leave.page.html',
  styleUrl: '../leave-pages.scss',
})
export class EditLeavePage {
  private readonly controller = inject(AppController);
  private readonly leaveApi = inject(LeaveApi);

  /**
   * Undefined until the view exists, hence the optional calls on it.
   */
  @ViewChild(MatStepper) stepper?: MatStepper;

  readonly frame = new LeaveFormFrame(EDIT_LEAVE);
  notStartedLeaves: LeaveRecord[] = [];
  leaveTypes: LeaveTypeItem[] = [];

  readonly editVacationFormGroup = new FormGroup({
    oldVacationControl: new FormControl<LeaveRecord | ''>('', Validators.required),
    newVacationControl: new FormControl<string>('', Validators.required),
    notesControl: new FormControl<string>(''),
  });

  constructor() {
    // A new type chosen while the instance was on its way still needs its pass and its documents.
    this.frame.onInstance = () => {
      if (this.editVacationFormGroup.controls.newVacationControl.value) this.passAndReloadDocuments();
    };
    void this.getSuitableLeaveTypes();
    // Must come after `onInstance` is set, so that the callback is in place whenever the instance
    // arrives.
    void this.frame.getWorkflowDefinitions();
    void this.getNotStartedLeaves();
  }

  private async getSuitableLeaveTypes(): Promise<void> {
    this.controller.showDialog();
    try {
      const list = await this.leaveApi.getSuitableLeaveTypes(this.controller.employeeID, true);
      if (Array.isArray(list)) this.leaveTypes = list;
    } catch (e) {
      log.warn('GetSuitableLeaveTypes failed', e);
    } finally {
      // Runs after a failure too, so a failed read can't leave the dialog open.
      this.controller.closeDialog();
    }
  }

  /**
   * Loads without a dialog; on failure the list stays empty, and the required leave control keeps
   * the form invalid.
   */
  private async getNotStartedLeaves(): Promise<void> {
    try {
      const list = await this.leaveApi.getNotStartedLeaves();
      if (Array.isArray(list)) this.notStartedLeaves = list;
    } catch (e) {
      log.warn('GetNotStartedLeaves failed', e);
    }
  }

  onLeaveTypeChanged(_event?: unknown): void {
    // Marks the stepper for change detection, so its steps are drawn again with the control's new
    // state.
    this.stepper?._stateChanged();
    this.passAndReloadDocuments();
  }

  /**
   * The variables go first, so the frame already holds the new type when the flag changes. Only
   * the change of `refreshDocs` counts, not its value; flip it once per pass, since two flips in a
   * row restore the old value.
   */
  private passAndReloadDocuments(): void {
    this.onValuesChanged();
    this.frame.refreshDocs = !this.frame.refreshDocs;
  }

  /** The variables of the change; the new type is also the benefit type. */
  variableValues(): Record<string, VariableValue> {
    const v = this.editVacationFormGroup.getRawValue();
    const leave = v.oldVacationControl || undefined;
    const typeId = v.newVacationControl ?? '';
    const values: Record<string, VariableValue> = { notes: v.notesControl ?? '', newBenifitTypeId: typeId, benifitTypeId: typeId };
    // Without a leave these keys are left out rather than set to '', so the frame's variables keep
    // what they held.
    if (leave) {
      values['arLeaveData'] = leave.Name;
      values['enLeaveData'] = leave.Name;
      values['leaveId'] = leave.LeaveId;
    }
    return values;
  }

  onValuesChanged(): void {
    this.frame.onValuesChanged(this.variableValues());
  }

  validateLeave(): void {
    // The move to the next step doesn't wait for the answer of the check.
    this.stepper?.next();
    void this.frame.validateLeave(() => this.variableValues());
  }
}
