import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { startDateText } from '../../core/dates';
import { log } from '../../core/log';
import { screenPlace } from '../../core/nav.service';
import { Toasts } from '../../core/toasts';
import { failureMessage, refusalLines, refusalText } from '../../core/wire';
import { AppController } from '../../services/app-controller';
import { DocumentInBundle, DocumentType } from '../core/api/attachment-records';
import { missingRequiredDocuments } from '../core/attachments/required-documents';
import {
  BLANK_INSTANCE_ID,
  VariableValue,
  WorkflowDefinition,
  WorkflowInstance,
  WorkflowListAnswer,
  WorkflowVariable,
} from '../core/api/workflow-records';
import { WorkflowProvider } from '../core/workflow.provider';
import { sentNumber } from '../core/send-answer';
import { LeaveValidationAnswer } from './api/records';
import { LeaveWorkflowApi } from './api/workflow.api';

/** How one leave form departs from the others. */
export interface LeaveFormRow {
  wfID: string;
  /** Duration of the form's toasts. */
  toastMs: number;
  /** A refused check: each text translated in a toast of its own that stays, or the raw texts in one toast. */
  refusedCheck: 'translated' | 'raw';
  /** The send runs under the shared loading dialog. */
  sendDialog: boolean;
  /** The check names the chosen leave type. */
  leaveTypeInCheck: boolean;
}

export const LEAVE_REQUEST: LeaveFormRow = {
  wfID: '928c403f-cd5f-e311-93f2-b8ca3a91720e',
  toastMs: 3000,
  refusedCheck: 'translated',
  sendDialog: true,
  leaveTypeInCheck: true,
};
export const CANCEL_LEAVE: LeaveFormRow = {
  wfID: '8B5BA644-D45F-E311-93F2-B8CA3A91720E',
  toastMs: 1500,
  refusedCheck: 'raw',
  sendDialog: false,
  leaveTypeInCheck: false,
};
export const ABSENCE_NOTIFICATION: LeaveFormRow = {
  wfID: '626438dd-f75f-e311-93f2-b8ca3a91720e',
  toastMs: 3000,
  refusedCheck: 'raw',
  sendDialog: false,
  leaveTypeInCheck: true,
};
export const EDIT_LEAVE: LeaveFormRow = {
  wfID: '3a01b810-f85f-e311-93f2-b8ca3a91720e',
  toastMs: 3000,
  refusedCheck: 'raw',
  sendDialog: false,
  leaveTypeInCheck: false,
};
export const EXTEND_LEAVE: LeaveFormRow = {
  wfID: '2b84c2b0-f75f-e311-93f2-b8ca3a91720e',
  toastMs: 3000,
  refusedCheck: 'raw',
  sendDialog: false,
  leaveTypeInCheck: false,
};
export const LEAVE_RETURN_NOTIFICATION: LeaveFormRow = {
  wfID: '1d6a4f45-f85f-e311-93f2-b8ca3a91720e',
  toastMs: 3000,
  refusedCheck: 'raw',
  sendDialog: false,
  leaveTypeInCheck: false,
};

/** Server check codes that have a text of their own, and whether the code's argument follows it. */
export const LEAVE_ERROR_CODES: Readonly<Record<string, boolean>> = {
  EmployeeInLeave: false,
  EmployeeInMission: false,
  RequestOverLappedResourceMessage: true,
  LeaveStartEndVacationDay: false,
  InsteadEmployeeInLeave: false,
  InsteadEmployeehasRequstedLeave: true,
  RequestMakeBridgeWFResourceMessage: true,
  RequestMakeBridgeResourceMessage: true,
};

/** The display text of one server check text: the code's own text (and its argument), else the text unchanged. */
export function leaveErrorMessage(text: string, translate: TranslateService): string {
  const words = String(text).split(' ');
  const code = words[0];
  if (!Object.prototype.hasOwnProperty.call(LEAVE_ERROR_CODES, code)) return String(text);
  const own: string = translate.instant('pages.requests.errors.' + code);
  return LEAVE_ERROR_CODES[code] && words.length > 1 ? own + ' ' + words[1] : own;
}

export const SENT_TEXT = 'تم الارسال بنجاح. رقم الطلب: ';

/** The single definition, or the one of highest whole-number `version`, the first among equals. */
export function currentDefinition(list: unknown): WorkflowDefinition | undefined {
  if (!Array.isArray(list) || !list.length) return undefined;
  const version = (d: WorkflowDefinition) => {
    const n = parseInt(String(d?.version), 10);
    return isNaN(n) ? -Infinity : n;
  };
  let best: WorkflowDefinition = list[0];
  for (const d of list.slice(1) as WorkflowDefinition[]) if (version(d) > version(best)) best = d;
  return best;
}

/**
 * The shared part of the leave forms: the blank instance of the workflow's current definition,
 * the variables written by name, the attachment check, the server's leave check and the send.
 * Each form holds one and gives it its own variable values.
 */
export class LeaveFormFrame {
  private readonly wf = inject(WorkflowProvider);
  private readonly api = inject(LeaveWorkflowApi);
  private readonly controller = inject(AppController);
  private readonly toasts = inject(Toasts);
  private readonly translate = inject(TranslateService);
  /** The screen that holds the frame: the send closes it, and a road stops once the user left it. */
  protected readonly place = screenPlace();

  readonly wfID: string;
  currentWorkflowDefinitionId = '';
  workflowInstance: WorkflowInstance = {};
  oVariables: WorkflowVariable[] = [];
  wfVarAttachment: Record<string, VariableValue | undefined> = {};
  refreshDocs = false;
  documentTypes: DocumentType[] = [];
  attachmentsGrid: DocumentInBundle[] = [];
  attachmentsErrors: string[] = [];

  /** Where the blank instance stands: a send can only go once it is there. */
  instanceState: 'loading' | 'ready' | 'failed' = 'loading';
  /** A check or send is under way; further taps do nothing. */
  busy = false;

  /** Called when the blank instance has arrived. */
  onInstance?: (instance: WorkflowInstance) => void;

  constructor(readonly row: LeaveFormRow) {
    this.wfID = row.wfID;
  }

  /** Whether the user is still on the frame's screen: what a late answer of it shows waits on this. */
  onStack(): Promise<boolean> {
    return this.place.onStack();
  }

  get hasInstance(): boolean {
    return this.instanceState === 'ready';
  }

  /** Loads the definitions, then the blank instance of the current one. */
  async getWorkflowDefinitions(): Promise<void> {
    let definition: WorkflowDefinition | undefined;
    try {
      definition = currentDefinition((await this.readDefinitions())?.data);
    } catch (e) {
      log.warn('GetWorkflowDefinitions failed', e);
    }
    if (!definition?.id) {
      if (definition === undefined) log.warn('GetWorkflowDefinitions gave no definition');
      this.instanceState = 'failed';
      return;
    }
    this.currentWorkflowDefinitionId = String(definition.id);
    await this.getWFInstance();
  }

  /** The definitions read; a form with a header set of its own reads them with it. */
  protected readDefinitions(): Promise<WorkflowListAnswer<WorkflowDefinition>> {
    return this.wf.getWorkflowDefinitions(this.wfID);
  }

  async getWFInstance(): Promise<void> {
    let instance: WorkflowInstance | undefined;
    try {
      instance = (await this.wf.getWFInstance(this.currentWorkflowDefinitionId, BLANK_INSTANCE_ID))?.data?.[0];
    } catch (e) {
      log.warn('GetWFInstance failed', e);
    }
    if (!instance || typeof instance !== 'object') {
      this.instanceState = 'failed';
      if (instance === undefined) log.warn('GetWFInstance gave no instance');
      return;
    }
    this.workflowInstance = instance;
    this.instanceState = 'ready';
    this.onInstance?.(instance);
  }

  /**
   * Writes `values` into the instance's variables of those names; every variable, written or
   * not, is passed through in the server's order. Adds no variable; writes nothing before the
   * instance is there.
   */
  onValuesChanged(values: Readonly<Record<string, VariableValue>>): void {
    this.oVariables = [];
    const vars = this.workflowInstance.wfvariables;
    if (!Array.isArray(vars)) return;
    for (const v of vars) {
      if (Object.prototype.hasOwnProperty.call(values, v.name)) v.value = values[v.name];
      this.oVariables.push(v);
    }
    const map: Record<string, VariableValue | undefined> = {};
    for (const passed of this.oVariables) {
      for (const v of vars) if (v.name === passed.name) v.value = passed.value;
      map[passed.name] = passed.value;
    }
    this.wfVarAttachment = map;
  }

  /** The required-attachment check; shows the missing types in one toast. True when nothing is missing. */
  doValidations(): boolean {
    const missing = missingRequiredDocuments(this.documentTypes, this.attachmentsGrid);
    this.attachmentsErrors = missing === undefined ? [] : missing.split(',');
    if (missing === undefined) return true;
    this.presentToast(missing);
    return false;
  }

  /** Variable pass, attachment check, the server's leave check, then the send. */
  async validateLeave(values: () => Readonly<Record<string, VariableValue>>, leaveTypeID?: string): Promise<void> {
    if (!this.mayStart()) return;
    this.busy = true;
    try {
      this.onValuesChanged(values());
      if (!this.doValidations()) return;
      let answer: LeaveValidationAnswer;
      try {
        answer = await this.api.validateLeave(this.wfID, this.row.leaveTypeInCheck ? (leaveTypeID ?? '') : undefined, this.oVariables);
      } catch (e) {
        log.warn('ValidateLeave failed', e);
        // A check belongs to its screen: once the user left it, its failure is no news to him.
        if (await this.place.onStack()) this.presentToast(this.failureMessage(e));
        return;
      }
      // A screen the user left while its check was out files nothing and says nothing.
      if (!(await this.place.onStack())) return;
      if (answer?.result !== 1) await this.showRefusedCheck(answer);
      else await this.send();
    } finally {
      this.busy = false;
    }
  }

  /** The send of the forms without a server check; `write` fills the variables first and may stop the send by giving false. */
  async sendWorkflowInstance(write?: () => void | boolean): Promise<void> {
    if (!this.mayStart()) return;
    this.busy = true;
    try {
      if (write?.() === false) return;
      await this.send();
    } finally {
      this.busy = false;
    }
  }

  /** Day/month/year without leading zeros, 12-hour time and "am"/"pm"; empty for an unreadable date. */
  formatTimePmAm(date: Date): string {
    return isNaN(date.getTime()) ? '' : startDateText(date);
  }

  presentToast(text: string): void {
    void this.toasts.show(text, this.row.toastMs);
  }

  /** The display text of one server check text: the code's own text (and its argument), else the text unchanged. */
  getErrorMessage(text: string): string {
    return leaveErrorMessage(text, this.translate);
  }

  /** Stays until its "toasts.ok" button is pressed; resolves once it has gone. */
  presentErrorToast(text: string): Promise<void> {
    return this.toasts.showUntilClosedInTurn(text);
  }

  /** One check or send at a time, and only once the blank instance is there. */
  protected mayStart(): boolean {
    if (this.busy) return false;
    if (this.instanceState === 'ready') return true;
    this.presentToast(this.translate.instant(this.instanceState === 'loading' ? 'toasts.wait' : 'toasts.request_failed'));
    return false;
  }

  protected async send(): Promise<void> {
    const instance = this.workflowInstance;
    if (this.row.sendDialog) this.controller.showDialog();
    instance.wfintiatorid = this.controller.employeeID;
    instance.wfstartdateVal = this.formatTimePmAm(new Date(instance.wfstartdate ?? ''));
    let answer: Awaited<ReturnType<WorkflowProvider['sendWorkflowInstance']>>;
    try {
      answer = await this.wf.sendWorkflowInstance(instance);
    } catch (e) {
      if (this.row.sendDialog) this.controller.closeDialog();
      log.warn('SendWorkflowInstance failed', e);
      this.presentToast(this.failureMessage(e));
      return;
    }
    if (this.row.sendDialog) this.controller.closeDialog();
    const refused = refusalText(answer, this.translate.instant('toasts.request_failed'));
    if (refused !== undefined) {
      this.presentToast(refused);
      return;
    }
    // Only a number the server gave confirms the request was filed.
    const number = sentNumber(answer);
    if (number === undefined) {
      log.warn('SendWorkflowInstance gave no request number', answer);
      this.presentToast(this.translate.instant('toasts.request_failed'));
      return;
    }
    this.presentToast(SENT_TEXT + number);
    await this.place.close();
  }

  private async showRefusedCheck(answer: LeaveValidationAnswer | null | undefined): Promise<void> {
    const errors = Array.isArray(answer?.errors) ? refusalLines(answer.errors) : [];
    if (!errors.length) {
      this.presentToast(this.translate.instant('toasts.request_failed'));
    } else if (this.row.refusedCheck === 'translated') {
      // One after the other, so they stand in the server's order; each next one only once the one
      // before was closed with the user still here.
      for (const text of errors) {
        if (!(await this.place.onStack())) return;
        await this.presentErrorToast(this.getErrorMessage(text)).catch(() => undefined);
      }
    } else {
      this.presentToast(errors.join(','));
    }
  }

  /** A failed call: the server's text up to its first "-", or the general failure text. */
  protected failureMessage(e: unknown): string {
    return failureMessage(e, this.translate.instant('toasts.request_failed'));
  }
}
