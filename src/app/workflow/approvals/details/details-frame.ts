import { Directive, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { log } from '../../../core/log';
import { AppController } from '../../../services/app-controller';
import { VariableValue, WorkflowInstance } from '../../core/api/workflow-records';
import { LeaveApi } from '../../leaves/api/leave.api';
import { DetailsDocumentRow, DetailsEmployee, RequestDetailsReader, walkVariables } from './details-reader';

/** A number and its decimal text name the same thing; nothing equals a missing value. */
export function sameText(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** A stored value as shown: unchanged, a missing one empty. */
export function shown(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Writes `value` into every variable called `name`; a name the instance lacks is not added. */
export function writeEveryVariable(instance: WorkflowInstance, name: string, value: VariableValue): void {
  for (const v of Array.isArray(instance.wfvariables) ? instance.wfvariables : []) if (v && v.name === name) v.value = value;
}

/** One row of a request card: a value field, or the leave name in the current language. */
export interface DetailsRow {
  label: string;
  field?: string;
  leave?: true;
}

/** What a request-details screen reads and shows beyond the shared blocks. */
export interface DetailsTable {
  /** Variable name (exact, with case) to the value field it fills. */
  reads: Readonly<Record<string, string>>;
  rows: readonly DetailsRow[];
  heading?: string;
  /** Twelfths of a row's width given to its label. */
  labelSize?: number;
  /** Bold labels on the employee block and the request card. */
  boldLabels?: boolean;
  /** The employee block stays up, with empty values, whatever the answer. */
  employeeAlways?: boolean;
  /** A variable holding a leave type id whose name fills these value fields. */
  leaveTypeLookup?: { variable: string; fills: readonly string[] };
}

/**
 * The shared part of every request-details screen: the current task instance read by name, the
 * initiator's record, the bundle's documents, the stored user name for the document links.
 */
@Directive()
export abstract class DetailsFrame {
  protected readonly reader = inject(RequestDetailsReader);
  protected readonly controller = inject(AppController);
  protected readonly leaveApi = inject(LeaveApi);
  private readonly translate = inject(TranslateService);
  readonly instance: WorkflowInstance = this.reader.current();

  intiatorDetails: DetailsEmployee | null = {};
  gridData: DetailsDocumentRow[] = [];
  username = '';
  /** The value fields, by name; a field no variable filled is missing. */
  values: Record<string, VariableValue | undefined> = {};

  /**
   * Copies the variables of `reads` into the value fields, the later of two same-named ones
   * winning; `extra` handles names of the screen's own. A leave type lookup runs once, after the
   * walk, with the later value.
   */
  getWFvariablesData(table: DetailsTable, extra: Readonly<Record<string, (v: VariableValue | undefined) => void>> = {}): void {
    const handlers: Record<string, (v: VariableValue | undefined) => void> = {};
    for (const [name, field] of Object.entries(table.reads)) handlers[name] = (v) => (this.values[field] = v);
    let lookup: { value: VariableValue | undefined } | undefined;
    const l = table.leaveTypeLookup;
    if (l) handlers[l.variable] = (v) => (lookup = { value: v });
    Object.assign(handlers, extra);
    walkVariables(this.instance, handlers);
    if (l && lookup) void this.getSuitableLeaveTypes(lookup.value, l.fills);
  }

  /**
   * Names a leave type from the requester's own suitable types: an approver's list would miss the
   * types only the requester may take. No match keeps the variables' texts.
   */
  async getSuitableLeaveTypes(leaveTypeId: unknown, fills: readonly string[]): Promise<void> {
    this.controller.showDialog();
    try {
      const list = await this.leaveApi.getSuitableLeaveTypes(this.instance.wfintiatorid, true);
      for (const item of Array.isArray(list) ? list : []) {
        if (item && sameText(item.id, leaveTypeId)) for (const f of fills) this.values[f] = item.Name;
      }
    } catch (e) {
      log.warn('GetSuitableLeaveTypes failed', e);
    } finally {
      this.controller.closeDialog();
    }
  }

  async getFullEmployeeData(employeeId: string | number | undefined): Promise<void> {
    const answer = await this.reader.getFullEmployeeData(employeeId);
    if (answer !== undefined) this.intiatorDetails = answer;
  }

  async getDocumentsListInBundle(): Promise<void> {
    this.gridData = await this.reader.getDocumentsListInBundle(this.instance);
  }

  protected readUsername(): void {
    void this.reader.username().then((u) => (this.username = u));
  }

  /** The frame's construction: variables, initiator, documents, user name. */
  protected start(table: DetailsTable): void {
    this.getWFvariablesData(table);
    void this.getFullEmployeeData(this.instance.wfintiatorid);
    void this.getDocumentsListInBundle();
    this.readUsername();
  }

  /** The stored leave name of the current language: Arabic only for exactly "ar". */
  get leaveName(): string {
    return shown(this.translate.getCurrentLang() === 'ar' ? this.values['arLeaveName'] : this.values['enLeaveName']);
  }

  text(field: string | undefined): string {
    return field === undefined ? '' : shown(this.values[field]);
  }
}

/** A screen that is the frame and its table of rows, nothing more. */
@Directive()
export abstract class RowsDetailsPage extends DetailsFrame {
  /** Each screen sets its table and calls `start` with it from its constructor. */
  abstract readonly table: DetailsTable;

  rowText(row: DetailsRow): string {
    return row.leave ? this.leaveName : this.text(row.field);
  }

  get employee(): DetailsEmployee | null {
    return this.table.employeeAlways ? (this.intiatorDetails ?? {}) : this.intiatorDetails;
  }
}
