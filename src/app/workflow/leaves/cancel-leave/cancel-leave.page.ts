/*
 * Builds the cancellation request for one leave that has not started. The constructor starts two
 * independent reads, the leaves and the workflow definitions; the user fills the form, and the
 * send turns its controls into workflow variables for the shared frame. The frame handles the
 * workflow instance and the sending, while this class keeps the form and the list.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonButton,
  IonBackButton,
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
import { VariableValue } from '../../core/api/workflow-records';
import { LeaveApi } from '../api/leave.api';
import { LeaveRecord } from '../api/records';
import { CANCEL_LEAVE, LeaveFormFrame } from '../leave-form-frame';

/** Asks to cancel a leave that has not begun. */
@Component({
  selector: 'page-cancel-leave',
  imports: [
    ReactiveFormsModule,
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
  ],
  templateUrl: './cancel-leave.page.html',
})
export class CancelLeavePage {
  private readonly leaveApi = inject(LeaveApi);

  readonly frame = new LeaveFormFrame(CANCEL_LEAVE);
  leaves: LeaveRecord[] = [];

  readonly leaveNameFormGroup = new FormGroup({
    leavNameControl: new FormControl<LeaveRecord | ''>('', Validators.required),
    reasonControl: new FormControl<string>('', Validators.required),
    notesControl: new FormControl<string>(''),
  });

  constructor() {
    void this.getNotStartedLeaves();
    void this.frame.getWorkflowDefinitions();
  }

  /**
   * A failed read is only logged and an answer that isn't an array is ignored; `leaves` then stays
   * empty and the required select keeps the form invalid.
   */
  private async getNotStartedLeaves(): Promise<void> {
    try {
      const list = await this.leaveApi.getNotStartedLeaves();
      if (Array.isArray(list)) this.leaves = list;
    } catch (e) {
      log.warn('GetNotStartedLeaves failed', e);
    }
  }

  /** The variables of the cancellation, as the controls stand. */
  variableValues(): Record<string, VariableValue> {
    const v = this.leaveNameFormGroup.getRawValue();
    // The unset select holds '', which becomes undefined here so that the leave's fields below
    // fall back to ''.
    const leave = v.leavNameControl || undefined;
    return {
      reason: v.reasonControl ?? '',
      notes: v.notesControl ?? '',
      leaveId: leave?.LeaveId ?? '',
      arLeaveData: leave?.Name ?? '',
      enLeaveData: leave?.Name ?? '',
    };
  }

  sendWorkflowInstance(): void {
    // The form is read inside the callback, so the values are those at the moment the frame runs
    // it.
    void this.frame.sendWorkflowInstance(() => this.frame.onValuesChanged(this.variableValues()));
  }
}
