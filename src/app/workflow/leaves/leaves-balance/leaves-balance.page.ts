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
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { log } from '../../../core/log';
import { AppController } from '../../../services/app-controller';
import { WorkflowProvider } from '../../core/workflow.provider';
import { LeaveApi } from '../api/leave.api';
import { LeaveMobileApi } from '../api/mobile.api';
import { AppliedLeaveRules, LeaveTypeItem } from '../api/records';
import { ruleRows } from '../leave-rules';

/** A leave type's current balance and the rules that apply to it; sends nothing. */
@Component({
  selector: 'page-leaves-balance',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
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
  ],
  templateUrl: './leaves-balance.page.html',
  styleUrl: '../leave-pages.scss',
})
export class LeavesBalancePage {
  private readonly controller = inject(AppController);
  private readonly leaveApi = inject(LeaveApi);
  private readonly mobileApi = inject(LeaveMobileApi);
  private readonly wf = inject(WorkflowProvider);
  private readonly translate = inject(TranslateService);

  leaveTypes: LeaveTypeItem[] = [];
  /** The chosen type's `id`. */
  readonly leavTypesControl = new FormControl<string>('', { nonNullable: true });
  leaveRulesData: AppliedLeaveRules = {};
  requestRules: string[] = [];
  shownGroup: number | null = null;

  constructor() {
    void this.getLeaveTypes();
  }

  private async getLeaveTypes(): Promise<void> {
    this.controller.showDialog();
    try {
      const list = await this.leaveApi.getSuitableLeaveTypes(this.controller.employeeID, true);
      if (Array.isArray(list)) this.leaveTypes = list;
    } catch (e) {
      log.warn('GetSuitableLeaveTypes failed', e);
    } finally {
      this.controller.closeDialog();
    }
  }

  onLeaveTypeChanged(_event?: unknown): void {
    const typeId = this.leavTypesControl.value;
    if (!typeId) return;
    void this.getLeavesType(typeId);
    void this.getAppliedLeaveRules(typeId);
  }

  private async getLeavesType(typeId: string): Promise<void> {
    try {
      const list = await this.mobileApi.getLeaveTypeById(this.controller.ocid, typeId);
      // An answer for a type since left would show another type's rules.
      if (this.leavTypesControl.value !== typeId) return;
      this.requestRules = ruleRows(Array.isArray(list) ? list[0]?.Rules : null, ...this.ruleLabels());
    } catch (e) {
      log.warn('GetLeaveTypeById failed', e);
      this.controller.closeDialog();
    }
  }

  private async getAppliedLeaveRules(typeId: string): Promise<void> {
    this.controller.showDialog();
    try {
      const rules = await this.wf.getAppliedLeaveRules({ empId: this.controller.employeeID, instanceNumber: null, leaveTypeId: typeId });
      if (this.leavTypesControl.value === typeId && rules && typeof rules === 'object') this.leaveRulesData = rules;
    } catch (e) {
      log.warn('GetAppliedLeaveRules failed', e);
    } finally {
      this.controller.closeDialog();
    }
  }

  private ruleLabels(): [string, string] {
    return [this.translate.instant('pages.requests.errors.ruleActivated'), this.translate.instant('pages.requests.errors.ruleDectivated')];
  }

  formatRules(text: string): string {
    return ruleRows([text], ...this.ruleLabels())[0];
  }

  isGroupShown(group: number): boolean {
    return this.shownGroup === group;
  }

  toggleGroup(group: number): void {
    this.shownGroup = this.isGroupShown(group) ? null : group;
  }
}
