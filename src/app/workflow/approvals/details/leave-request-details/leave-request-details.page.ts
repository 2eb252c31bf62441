/*
 * Shows a leave request and lets the approver change the substitute. The constructor takes the
 * variables from the instance first, then starts the reads for balance, employee, substitutes and
 * documents without waiting for them. The substitute list preselects the stored employee, and a
 * later pick goes through choose and onSelectionChange back into the task instance.
 */
import { Component, inject } from '@angular/core';
import { IonCol, IonRow, IonSelect, IonSelectOption } from '@ionic/angular/standalone';
import { log } from '../../../../core/log';
import { AppliedLeaveRules, InsteadEmployee } from '../../../core/api/workflow-records';
import { WorkflowProvider } from '../../../core/workflow.provider';
import { DetailsFrame, DetailsTable, sameText, shown, writeEveryVariable } from '../details-frame';
import { ROWS_DETAILS_IMPORTS } from '../rows-details';

export const LEAVE_REQUEST_DETAILS: DetailsTable = {
  reads: {
    notes: 'notes',
    thruDate: 'dateTo',
    fromDate: 'dateForm',
    // Either name fills the day count; the later in the list wins.
    extensionPeriod: 'dayCount',
    daysCount: 'dayCount',
    arLeaveData: 'arLeaveName',
    enLeaveData: 'enLeaveName',
    benifitTypeId: 'benifitTypeId',
    insteadEmployeeId: 'wfInsteademployeeId',
  },
  rows: [],
};

/**
 * Replaces only null and undefined, so an id of 0 stays 0, which `||` would turn into "".
 */
function asHeld(value: unknown): unknown {
  return value === null || value === undefined ? '' : value;
}

/** A leave request: the requester's balance, and the substitute the approver may change. */
@Component({
  selector: 'page-leave-request-details',
  imports: [...ROWS_DETAILS_IMPORTS, IonRow, IonCol, IonSelect, IonSelectOption],
  templateUrl: './leave-request-details.page.html',
  styleUrl: './leave-request-details.page.scss',
})
export class LeaveRequestDetailsPage extends DetailsFrame {
  private readonly workflow = inject(WorkflowProvider);
  appliedLeaveRules: AppliedLeaveRules = {};
  insteademployees: InsteadEmployee[] = [];
  selectedInsteadEmployee: InsteadEmployee = {};

  constructor() {
    super();
    // Has to come first: getAppliedLeaveRules builds its request before its first await, and that
    // request reads dateTo, dateForm and benifitTypeId.
    this.getWFvariablesData(LEAVE_REQUEST_DETAILS);
    void this.getAppliedLeaveRules();
    void this.getFullEmployeeData(this.instance.wfintiatorid);
    void this.getInsteadEmployees(this.instance.wfintiatorid);
    void this.getDocumentsListInBundle();
    this.readUsername();
  }

  /**
   * The body's keys in the order the server reads them. The requester and the leave type go as the
   * instance holds them (a number stays a number); a missing value goes as "".
   */
  rulesRequest(): Record<string, unknown> {
    // String keys keep the order they are written in, so sorting this literal would change the
    // order described above.
    return {
      empId: asHeld(this.instance.wfintiatorid),
      endDate: this.text('dateTo'),
      instanceNumber: shown(this.instance.wfnumber),
      leaveTypeId: asHeld(this.values['benifitTypeId']),
      startDate: this.text('dateForm'),
    };
  }

  /**
   * An answer that is no object becomes {}; a failure is logged and leaves the rules as they were.
   * Catching it here matters because the constructor does not await the call.
   */
  async getAppliedLeaveRules(): Promise<void> {
    try {
      const answer = await this.workflow.getAppliedLeaveRules(this.rulesRequest());
      this.appliedLeaveRules = answer && typeof answer === 'object' ? answer : {};
    } catch (e) {
      log.warn('GetAppliedLeaveRules failed', e);
    }
  }

  /**
   * A missing id is sent as "". After a failure the method returns early, so neither the list nor
   * the selection changes.
   */
  async getInsteadEmployees(employeeId: string | number | undefined): Promise<void> {
    try {
      const list = await this.workflow.getInsteadEmployees(employeeId ?? '');
      this.insteademployees = Array.isArray(list) ? list : [];
    } catch (e) {
      log.warn('GetInsteadEmployees failed', e);
      return;
    }
    const stored = this.values['wfInsteademployeeId'];
    // There is no break, so of two entries with the same PartyId the later is selected; without a
    // match the selection stays as it was.
    for (const e of this.insteademployees) if (e && sameText(e.PartyId, stored)) this.selectedInsteadEmployee = e;
  }

  /**
   * Looks the pick up by object identity, so the initial {} is never found and gives undefined
   * instead of -1.
   */
  get selectedIndex(): number | undefined {
    const i = this.insteademployees.indexOf(this.selectedInsteadEmployee);
    return i < 0 ? undefined : i;
  }

  /**
   * Ignores whatever is not a number that hits an entry: "1", or 5 in a list of three, changes
   * neither the selection nor the instance.
   */
  choose(index: unknown): void {
    const picked = typeof index === 'number' ? this.insteademployees[index] : undefined;
    if (!picked) return;
    this.selectedInsteadEmployee = picked;
    this.onSelectionChange();
  }

  /** The pick travels with the decision: every "insteadEmployeeId" takes it. */
  onSelectionChange(): void {
    writeEveryVariable(this.instance, 'insteadEmployeeId', (this.selectedInsteadEmployee.PartyId ?? null) as string | number | null);
  }

  /**
   * Templates reach only class members, so the imported function is exposed as a field.
   */
  shown = shown;
}
