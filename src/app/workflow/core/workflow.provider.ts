import { Injectable, inject } from '@angular/core';
import { SessionEvents } from '../../core/session-events';
import { HeaderSet, jsonAuthHeaders } from '../../core/wire';
import { CredentialStore } from '../../platform/credential-store';
import { AppController } from '../../services/app-controller';
import { HalmoEmployeesCoreApi } from './api/halmo-employees-core.api';
import { HalmoLeaveCoreApi } from './api/halmo-leave-core.api';
import { HalmoWorkflowApi } from './api/halmo-workflow.api';
import { HalmoWorkflowsApi } from './api/halmo-workflows.api';
import {
  AppliedLeaveRules,
  BLANK_INSTANCE_ID,
  FullEmployeeData,
  InsteadEmployee,
  WorkflowDefinition,
  WorkflowInstance,
  WorkflowListAnswer,
} from './api/workflow-records';

/**
 * Client of the HR module's workflow engine and holder of the current task instance.
 * It shows nothing and judges no answer: callers read what came back.
 */
@Injectable({ providedIn: 'root' })
export class WorkflowProvider {
  private readonly credentials = inject(CredentialStore);
  private readonly appController = inject(AppController);
  private readonly workflow = inject(HalmoWorkflowApi);
  private readonly workflows = inject(HalmoWorkflowsApi);
  private readonly leave = inject(HalmoLeaveCoreApi);
  private readonly employees = inject(HalmoEmployeesCoreApi);

  /** The set built by the last `initHeaders`. */
  headers: HeaderSet = {};
  /** The instance of the task the approver opened last. */
  _currentTaskWFInstance: WorkflowInstance = {};

  constructor() {
    inject(SessionEvents).onSignOut(() => {
      this._currentTaskWFInstance = {};
      this.headers = {};
    });
  }

  /** A new set each time, so one handed out earlier keeps its values. */
  async initHeaders(): Promise<HeaderSet> {
    const creds = await this.credentials.get();
    const id = this.appController.employeeID;
    this.headers = jsonAuthHeaders(creds, id == null ? '' : String(id));
    return this.headers;
  }

  /** The set of the list reads (follow-up, path): the workflow set and "lang". Leaves `headers` alone. */
  async listHeaders(lang: string): Promise<HeaderSet> {
    const id = this.appController.employeeID;
    return jsonAuthHeaders(await this.credentials.get(), id == null ? '' : String(id), lang);
  }

  async getWorkflowDefinitions(workflowId: string): Promise<WorkflowListAnswer<WorkflowDefinition>> {
    return this.workflows.getWorkflowDefinitions(await this.initHeaders(), workflowId);
  }

  async getWFInstance(definitionId: string, instanceId: string = BLANK_INSTANCE_ID): Promise<WorkflowListAnswer<WorkflowInstance>> {
    return this.workflow.getWFInstance(await this.initHeaders(), definitionId, instanceId);
  }

  async sendWorkflowInstance(instance: WorkflowInstance): Promise<WorkflowListAnswer<WorkflowInstance>> {
    return this.workflow.sendWorkflowInstance(await this.initHeaders(), instance);
  }

  async getAppliedLeaveRules(request: object): Promise<AppliedLeaveRules> {
    return this.leave.getAppliedLeaveRules(await this.initHeaders(), request);
  }

  async getFullEmployeeData(employeeId: string | number): Promise<FullEmployeeData> {
    return this.employees.getFullEmployeeData(await this.initHeaders(), employeeId);
  }

  async getInsteadEmployees(employeeId: string | number): Promise<InsteadEmployee[]> {
    return this.leave.getInsteadEmployees(await this.initHeaders(), employeeId);
  }
}
