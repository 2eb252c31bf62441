/*
 * Collects a leave request in two forms, one for the leave type and one for its details, and turns
 * them into workflow variables. Choosing a type resets the dates, reads the rules and balance of
 * that type and, for three of the types, a list of their own. Those reads run side by side and
 * unawaited, so an answer is used only while its type is still the chosen one. The balance sets
 * the latest last day, and the date handlers keep the bounds and the day count in step.
 * variableValues() gathers everything for the shared frame, which holds the instance and does the
 * checking and sending.
 */
import { Component } from '@angular/core';
import { inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MatDatepickerInputEvent } from '@angular/material/datepicker';
import { TranslatePipe } from '@ngx-translate/core';
import { addDays, daysCounted, pickedDayText, tomorrow } from '../../../core/dates';
import { log } from '../../../core/log';
import { Toasts } from '../../../core/toasts';
import { AppController } from '../../../services/app-controller';
import { RequestAttachmentsComponent } from '../request-attachments/request-attachments.component';
import { VariableValue, WorkflowVariable } from '../../core/api/workflow-records';
import { provideRequestDates } from '../../core/request-date/request-date-adapter';
import { WorkflowProvider } from '../../core/workflow.provider';
import { LeaveApi } from '../api/leave.api';
import { LeaveLookupsApi } from '../api/lookups.api';
import {
  ACCOMPANY_HUSBAND_WIFE_LEAVE,
  BALANCE_ROW_TYPES,
  InsteadEmployee,
  LeaveTypeItem,
  MATERNITY_CHILDCARE_LEAVE,
  REGULAR_LEAVE,
  RelatedMaternityLeave,
  SpouseWorkType,
} from '../api/records';
import { LEAVE_REQUEST, LeaveFormFrame } from '../leave-form-frame';
import { LEAVE_FORM_IMPORTS } from '../leave-form-imports';
import { LeaveRulesBoxComponent } from '../leave-rules-box/leave-rules-box.component';
import { LeaveRulesScreen, ruleRows } from '../leave-rules';

/**
 * Told to the user when the childcare type is chosen and the server answers with an empty list.
 */
export const NO_RELATED_LEAVES = 'لا توجد لديك أجازات مرتبطة';

/**
 * Only the value is needed, so a plain { value } object can stand in for a real picker event.
 */
type DateEvent = Pick<MatDatepickerInputEvent<Date>, 'value'>;

/**
 * An unreadable date is still a Date instance, so its time is checked for NaN too. Null, which a
 * cleared picker gives, is refused by the instanceof test.
 */
const isDate = (v: unknown): v is Date => v instanceof Date && !isNaN(v.getTime());

/** The leave request: a type with its balance and rules, the dates, the type's own choices and documents. */
@Component({
  selector: 'page-vacation-request',
  imports: [LEAVE_FORM_IMPORTS, TranslatePipe, RequestAttachmentsComponent, LeaveRulesBoxComponent],
  providers: [provideRequestDates('short')],
  templateUrl: './vacation-request.page.html',
  styleUrl: './vacation-request.page.scss',
})
export class VacationRequestPage extends LeaveRulesScreen {
  private readonly controller = inject(AppController);
  private readonly wfProvider = inject(WorkflowProvider);
  private readonly leaveApi = inject(LeaveApi);
  private readonly lookupsApi = inject(LeaveLookupsApi);
  private readonly toasts = inject(Toasts);

  readonly frame = new LeaveFormFrame(LEAVE_REQUEST);

  /**
   * Templates see only members of their component, not module constants, so these ids are repeated
   * as fields.
   */
  readonly REGULAR_LEAVE = REGULAR_LEAVE;
  readonly MATERNITY_CHILDCARE_LEAVE = MATERNITY_CHILDCARE_LEAVE;
  readonly ACCOMPANY_HUSBAND_WIFE_LEAVE = ACCOMPANY_HUSBAND_WIFE_LEAVE;

  /**
   * The four lists start empty and are replaced whole by an answer. A type change does not clear
   * them, so a list may belong to a type chosen earlier; variableValues() therefore checks the
   * type as well.
   */
  leaveTypes: LeaveTypeItem[] = [];
  insteademployees: InsteadEmployee[] = [];
  husbandWorkTypes: SpouseWorkType[] = [];
  relatedMaternityLeaves: RelatedMaternityLeave[] = [];
  workFlowVariables: WorkflowVariable[] = [];
  /**
   * Counts the first and the last day, so a one-day leave is 1 and never 0.
   */
  diffDays = 1;
  minFromDate!: Date;
  minToDate!: Date;
  /** Null: no latest day (no balance known). */
  maxToDate: Date | null = null;
  husbandMinFromDate!: Date;
  husbandMinToDate!: Date;

  /**
   * The empty string stands for no choice: it fails the required rule and is falsy, which
   * chosenTypeId relies on.
   */
  readonly leavTypesControl = new FormControl<LeaveTypeItem | ''>('', Validators.required);
  readonly leaveTypesFormGroup = new FormGroup({ leavTypesControl: this.leavTypesControl });
  /**
   * Only the two leave dates are required from the start. The rules of the spouse and related
   * leave controls come and go with the type in setTypeValidators(), and a replacement is never
   * required.
   */
  readonly leaveDetailsFormGroup = new FormGroup({
    fromDateControl: new FormControl<Date | null>(null, Validators.required),
    toDateControl: new FormControl<Date | null>(null, Validators.required),
    insteadEmployeesControl: new FormControl<InsteadEmployee | ''>(''),
    relatedMaternityLeavesControl: new FormControl<RelatedMaternityLeave | ''>(''),
    huspandWorkTypesControl: new FormControl<SpouseWorkType | ''>(''),
    huspandWorkFromDateControl: new FormControl<Date | null>(null),
    huspandWorkToDateControl: new FormControl<Date | null>(null),
    notesControl: new FormControl<string>(''),
  });

  /**
   * The dates are set first so the form has usable values while the reads run. onInstance must be
   * in place before getWorkflowDefinitions() starts, or an instance could arrive with nobody
   * listening.
   */
  constructor() {
    super();
    this.initDates();
    this.frame.onInstance = (instance) => {
      this.workFlowVariables = instance.wfvariables ?? [];
      // Flipped rather than set to true, so that a later request for a refresh still changes the
      // value.
      this.frame.refreshDocs = !this.frame.refreshDocs;
    };
    void this.getLeaveTypes();
    void this.frame.getWorkflowDefinitions();
  }

  private get controls() {
    return this.leaveDetailsFormGroup.controls;
  }

  /** The `id` of the chosen type; undefined before a choice. */
  get chosenTypeId(): string | undefined {
    const t = this.leavTypesControl.value;
    return t ? t.id : undefined;
  }

  get showsBalance(): boolean {
    return this.chosenTypeId !== undefined && BALANCE_ROW_TYPES.includes(this.chosenTypeId);
  }

  /**
   * A failed read leaves the list as it was and is only logged; an answer that is not an array
   * counts as an empty list. The dialog closes in either case.
   */
  private async getLeaveTypes(): Promise<void> {
    this.controller.showDialog();
    try {
      const list = await this.leaveApi.getSuitableLeaveTypes(this.controller.employeeID, true);
      this.leaveTypes = Array.isArray(list) ? list : [];
    } catch (e) {
      log.warn('GetSuitableLeaveTypes failed', e);
    } finally {
      this.controller.closeDialog();
    }
  }

  /** Every date and bound back on tomorrow, the count on 1. */
  initDates(): void {
    // Each field and control gets its own copy, because Date objects can be changed in place and a
    // shared one would move every bound at once.
    const t = tomorrow();
    this.minFromDate = new Date(t);
    this.minToDate = new Date(t);
    // Holds until the rules answer: the last day cannot go past tomorrow while the balance is
    // still unknown. If no usable rules come, this bound stays until a first day is picked.
    this.maxToDate = new Date(t);
    this.husbandMinFromDate = new Date(t);
    this.husbandMinToDate = new Date(t);
    this.controls.fromDateControl.setValue(new Date(t));
    this.controls.toDateControl.setValue(new Date(t));
    this.controls.huspandWorkFromDateControl.setValue(new Date(t));
    this.controls.huspandWorkToDateControl.setValue(new Date(t));
    this.diffDays = 1;
  }

  /**
   * Expects leavTypesControl to hold the new type already. The dates are reset before the values
   * are passed on, so the frame does not receive the new type with the old type's dates. The
   * validators are set in the same turn, ahead of any list answer, so a preselected item is
   * validated under the new rules.
   */
  onLeaveTypeChanged(event: { value: LeaveTypeItem }): void {
    const type = event.value;
    this.initDates();
    this.onValuesChanged();
    this.frame.refreshDocs = !this.frame.refreshDocs;
    void this.getAppliedLeaveRules(type);
    this.setTypeValidators(type.id);
    if (type.id === REGULAR_LEAVE) void this.getInsteadEmployees(type.id);
    else if (type.id === ACCOMPANY_HUSBAND_WIFE_LEAVE) void this.getHusbandWorkTypes(type.id);
    else if (type.id === MATERNITY_CHILDCARE_LEAVE) void this.getRelatedMaternityLeaves(type.id);
  }

  /**
   * Asked after each awaited read. Without it, a slow answer for a type the user has left would
   * overwrite the data of the current one.
   */
  private stillChosen(typeId: string): boolean {
    return this.chosenTypeId === typeId;
  }

  /**
   * No result means the rules cannot be used, and rows and bound stay as they are. Otherwise the
   * latest last day is tomorrow plus the balance: on 28 Dec with Balance 5 it is 29 Dec plus 5, so
   * 3 Jan.
   */
  private async getAppliedLeaveRules(type: LeaveTypeItem): Promise<void> {
    const rules = await this.readAppliedRules(type.id, () => this.stillChosen(type.id));
    if (!rules) return;
    this.requestRules = ruleRows(rules.Rules, ...this.ruleLabels());
    this.maxToDate = this.balanceKnown ? addDays(tomorrow(), this.balance) : null;
  }

  /**
   * Zero is a known balance. A missing, textual, NaN or infinite one is not, and then there is no
   * latest day.
   */
  private get balanceKnown(): boolean {
    return typeof this.leaveRulesData.Balance === 'number' && isFinite(this.leaveRulesData.Balance);
  }

  /**
   * Part days are cut off, so 4.5 allows 4. Meaningful only when balanceKnown is true, which both
   * callers check first.
   */
  private get balance(): number {
    return Math.trunc(this.leaveRulesData.Balance as number);
  }

  /**
   * Passing null removes the rule left by the previous type, so every control is set on every
   * change and not just those the new type needs.
   */
  private setTypeValidators(typeId: string): void {
    const c = this.controls;
    c.relatedMaternityLeavesControl.setValidators(typeId === MATERNITY_CHILDCARE_LEAVE ? Validators.required : null);
    const spouse = typeId === ACCOMPANY_HUSBAND_WIFE_LEAVE;
    for (const control of [c.huspandWorkTypesControl, c.huspandWorkFromDateControl, c.huspandWorkToDateControl]) {
      control.setValidators(spouse ? Validators.required : null);
    }
    for (const control of [
      c.relatedMaternityLeavesControl,
      c.huspandWorkTypesControl,
      c.huspandWorkFromDateControl,
      c.huspandWorkToDateControl,
    ]) {
      // setValidators() does not validate by itself; without this call the control would keep the
      // error or validity of the previous type.
      control.updateValueAndValidity();
    }
  }

  private async getInsteadEmployees(typeId: string): Promise<void> {
    try {
      const list = await this.wfProvider.getInsteadEmployees(this.controller.employeeID ?? '');
      if (!this.stillChosen(typeId) || !Array.isArray(list)) return;
      this.insteademployees = list as InsteadEmployee[];
      // The first item is preselected. With an empty list the control keeps its old value, which
      // is then not in the list and so is not sent.
      if (list.length) this.controls.insteadEmployeesControl.setValue(this.insteademployees[0]);
    } catch (e) {
      log.warn('GetInsteadEmployees failed', e);
    }
  }

  private async getHusbandWorkTypes(typeId: string): Promise<void> {
    try {
      const list = await this.lookupsApi.getHuspandWorkTypes();
      if (!this.stillChosen(typeId) || !Array.isArray(list)) return;
      this.husbandWorkTypes = list;
      if (list.length) this.controls.huspandWorkTypesControl.setValue(list[0]);
    } catch (e) {
      log.warn('GetHuspandWorkTypes failed', e);
    }
  }

  private async getRelatedMaternityLeaves(typeId: string): Promise<void> {
    try {
      const list = await this.leaveApi.getRelatedMaternityLeaves(this.controller.employeeID);
      if (!this.stillChosen(typeId) || !Array.isArray(list)) return;
      this.relatedMaternityLeaves = list;
      if (list.length) this.controls.relatedMaternityLeavesControl.setValue(list[0]);
      else if (await this.frame.onStack()) void this.toasts.show(NO_RELATED_LEAVES, 3000);
    } catch (e) {
      log.warn('GetRelatedMaternityLeaves failed', e);
    }
  }

  /**
   * A new first day restarts the choice as a one-day leave: the last day and its lower bound move
   * to it and the count returns to 1. With Balance 5, picking 31 Dec allows a last day up to 5
   * Jan. A cleared or unreadable date changes nothing.
   */
  fromDateChanged(event: DateEvent): void {
    const day = event.value;
    if (!isDate(day)) return;
    this.controls.toDateControl.setValue(new Date(day));
    this.minToDate = new Date(day);
    this.maxToDate = this.balanceKnown ? addDays(day, this.balance) : null;
    this.diffDays = 1;
  }

  /**
   * Both ends count, so 31 Dec to 2 Jan gives 3. If either date is unusable, the earlier count
   * stays.
   */
  toDateChanged(event: DateEvent): void {
    const from = this.controls.fromDateControl.value;
    const to = event.value;
    if (isDate(from) && isDate(to)) this.diffDays = daysCounted(from, to);
  }

  /**
   * The spouse's return day follows the departure day and cannot precede it. Unlike the leave
   * itself, there is no latest day, since the balance does not apply to the travel dates.
   */
  husbandFromDateChanged(event: DateEvent): void {
    const day = event.value;
    if (!isDate(day)) return;
    this.husbandMinToDate = new Date(day);
    this.controls.huspandWorkToDateControl.setValue(new Date(day));
  }

  husbandToDateChanged(_event: DateEvent): void {
    // The spouse's last travel day bounds nothing and counts for nothing.
  }

  /** The variables of the leave request, as the controls stand; a choice for another type is not sent. */
  variableValues(): Record<string, VariableValue> {
    const c = this.leaveDetailsFormGroup.getRawValue();
    const type = this.leavTypesControl.value || undefined;
    const typeId = type?.id;
    const regular = typeId === REGULAR_LEAVE;
    const spouse = typeId === ACCOMPANY_HUSBAND_WIFE_LEAVE;
    const maternity = typeId === MATERNITY_CHILDCARE_LEAVE;
    // A choice is sent only if its type is chosen and the current list includes that same object.
    // This drops a value left in the control from an earlier type or an earlier list; the next two
    // choices follow the same pattern.
    const instead =
      regular && c.insteadEmployeesControl && this.insteademployees.includes(c.insteadEmployeesControl)
        ? c.insteadEmployeesControl
        : undefined;
    const workType =
      spouse && c.huspandWorkTypesControl && this.husbandWorkTypes.includes(c.huspandWorkTypesControl)
        ? c.huspandWorkTypesControl
        : undefined;
    const related =
      maternity && c.relatedMaternityLeavesControl && this.relatedMaternityLeaves.includes(c.relatedMaternityLeavesControl)
        ? c.relatedMaternityLeavesControl
        : undefined;
    // Absent values are empty text, except the replacement's id, which is null. Yes and no travel
    // as the words "true" and "false", while the day count stays a number. The type has a single
    // Name, which fills both language variables.
    return {
      benifitTypeId: typeId ?? '',
      arLeaveData: type?.Name ?? '',
      enLeaveData: type?.Name ?? '',
      fromDate: pickedDayText(c.fromDateControl),
      thruDate: pickedDayText(c.toDateControl),
      daysCount: this.diffDays,
      notes: c.notesControl ?? '',
      insteadEmployeeId: instead ? (instead.PartyId ?? null) : null,
      isInsteadEmployeeSelected: instead ? 'true' : 'false',
      spouseWorkTypeId: workType ? String(workType.id ?? '') : '',
      relatedBirthLeaveId: related ? String(related.id ?? '') : '',
      spouseTravelFromDate: spouse ? pickedDayText(c.huspandWorkFromDateControl) : '',
      spouseTravelThruDate: spouse ? pickedDayText(c.huspandWorkToDateControl) : '',
      isSalaryInAdvance: 'false',
      isMinisterAcceptanceRequired: 'false',
      attachments: this.frame.workflowInstance.AttachmentBundleId ?? '',
    };
  }

  onValuesChanged(): void {
    this.frame.onValuesChanged(this.variableValues());
  }

  /**
   * Passes a function instead of a finished record, so the frame can take the values as they stand
   * when it asks for them. The type id is undefined if nothing has been chosen.
   */
  validateLeave(): void {
    void this.frame.validateLeave(() => this.variableValues(), this.chosenTypeId);
  }
}
