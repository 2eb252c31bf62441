/*
 * Lets the user pick a leave type and shows its balance and rules. The type list is loaded on
 * construction; each choice then starts two reads through the base class, which stores their
 * answers in the state the box and the balance are drawn from. Both reads carry a check that the
 * type is still the chosen one.
 */
import { Component, inject } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { log } from '../../../core/log';
import { AppController } from '../../../services/app-controller';
import { LeaveApi } from '../api/leave.api';
import { LeaveTypeItem } from '../api/records';
import { LeaveRulesBoxComponent } from '../leave-rules-box/leave-rules-box.component';
import { LeaveRulesScreen } from '../leave-rules';

/** A leave type's current balance and the rules that apply to it; sends nothing. */
@Component({
  selector: 'page-leaves-balance',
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
    LeaveRulesBoxComponent,
  ],
  templateUrl: './leaves-balance.page.html',
  styleUrl: '../leave-pages.scss',
})
export class LeavesBalancePage extends LeaveRulesScreen {
  /**
   * The base class keeps its controller in a # field that subclasses cannot reach, so the page
   * injects its own reference.
   */
  private readonly controller = inject(AppController);
  private readonly leaveApi = inject(LeaveApi);

  leaveTypes: LeaveTypeItem[] = [];
  /** The chosen type's `id`. */
  readonly leavTypesControl = new FormControl<string>('', { nonNullable: true });

  constructor() {
    super();
    void this.getLeaveTypes();
  }

  private async getLeaveTypes(): Promise<void> {
    this.controller.showDialog();
    try {
      const list = await this.leaveApi.getSuitableLeaveTypes(this.controller.employeeID, true);
      // An answer that is no list, like a failure, leaves the types as they were.
      if (Array.isArray(list)) this.leaveTypes = list;
    } catch (e) {
      log.warn('GetSuitableLeaveTypes failed', e);
    } finally {
      this.controller.closeDialog();
    }
  }

  onLeaveTypeChanged(_event?: unknown): void {
    const typeId = this.leavTypesControl.value;
    // The control starts as an empty text, for which there is nothing to read.
    if (!typeId) return;
    // The reads run side by side and may finish in either order; each fills its own field, so one
    // can fail without losing the other.
    void this.getLeavesType(typeId);
    void this.getAppliedLeaveRules(typeId);
  }

  /**
   * The check runs when the answer arrives: if "a" is chosen and then "b", a late answer for "a"
   * finds "b" in the control and is dropped.
   */
  private async getLeavesType(typeId: string): Promise<void> {
    await this.readTypeRules(this.controller.ocid, typeId, () => this.leavTypesControl.value === typeId);
  }

  private async getAppliedLeaveRules(typeId: string): Promise<void> {
    await this.readAppliedRules(typeId, () => this.leavTypesControl.value === typeId);
  }
}
