import { inject } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { pickedDayText } from '../../core/dates';
import { HeaderSet } from '../../core/wire';
import { AppController } from '../../services/app-controller';
import { VariableValue } from '../core/api/workflow-records';
import { WorkflowProvider } from '../core/workflow.provider';
import { LeaveFormFrame, LeaveFormRow } from '../leaves/leave-form-frame';

/** How the HR requests stand in the frame: 3000 ms toasts, no dialog, no leave check. */
export function hrRequestRow(wfID: string): LeaveFormRow {
  return { wfID, toastMs: 3000, refusedCheck: 'raw', sendDialog: false, leaveTypeInCheck: false };
}

/**
 * The base of the HR request pages: the leave form frame with the page's form model written
 * into the instance only while it is complete. A page gives its form, its variable values and
 * its lookups, and starts its loads from its own constructor.
 */
export abstract class HrRequestFrame extends LeaveFormFrame {
  protected readonly appController = inject(AppController);
  protected readonly workflowProvider = inject(WorkflowProvider);

  /** The page's form model, whatever the page names it. */
  protected abstract get form(): FormGroup;

  /** The values of the page's variable set, read from the form as it stands. */
  protected abstract variableValues(): Record<string, VariableValue>;

  /** `flipOnInstance`: the attachments block loads as soon as the blank instance is there. */
  constructor(wfID: string, flipOnInstance = true) {
    super(hrRequestRow(wfID));
    if (flipOnInstance) this.onInstance = () => (this.refreshDocs = !this.refreshDocs);
  }

  /** The employee id as the variables carry it. */
  protected get employeeId(): string {
    const id = this.appController.employeeID;
    return id == null ? '' : String(id);
  }

  /** The workflow set of the page's own lookups, built for each call: the employee id may come late. */
  protected requestHeaders(): Promise<HeaderSet> {
    return this.workflowProvider.initHeaders();
  }

  /** Writes the form into the instance and reloads the attachments block; nothing while the form is incomplete. */
  valueChanged(): void {
    if (this.form.status !== 'VALID' || !this.hasInstance) return;
    this.onValuesChanged(this.variableValues());
    this.refreshDocs = !this.refreshDocs;
  }

  /** Writes the whole form once more, then sends. */
  override sendWorkflowInstance(): Promise<void> {
    return super.sendWorkflowInstance(() => this.valueChanged());
  }

  /** "dd/MM/yyyy" of a picked day; the empty text without one. */
  dateformat(date: unknown): string {
    return pickedDayText(date);
  }
}
