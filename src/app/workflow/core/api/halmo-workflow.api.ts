import { Injectable, inject } from '@angular/core';
import { ApiHttp } from '../../../core/api-http';
import { HeaderSet } from '../../../core/wire';
import { BLANK_INSTANCE_ID, DataSourceFilter, WorkflowInstance, WorkflowListAnswer, dataSourceRequest } from './workflow-records';

/** One of the user's own requests, as the follow-up lists it. */
export interface WorkflowRequestItem {
  RequestType?: string;
  RequestNo?: string | number;
  RequestDate?: string;
  RequestState?: number | string | null;
  InstanceId?: string;
  [field: string]: unknown;
}

/** One step of a request's path; the action code is replaced by its label on arrival. */
export interface WorkflowPathStep {
  NodeName?: string;
  EmployeeName?: string;
  Job?: string;
  JobPlace?: string;
  WorkflowPathStepAction?: unknown;
  InitiatorName?: string;
  [field: string]: unknown;
}

/** Steps a path request asks for at a time. */
export const PATH_PAGE = 10;

const BASE = 'DesktopModules/Halmo/API/Workflow/';

/** HR module, Workflow controller. Answers come back parsed and unjudged. */
@Injectable({ providedIn: 'root' })
export class HalmoWorkflowApi {
  private readonly http = inject(ApiHttp);

  getWFInstance(
    headers: HeaderSet,
    definitionId: string,
    instanceId: string = BLANK_INSTANCE_ID,
  ): Promise<WorkflowListAnswer<WorkflowInstance>> {
    const query = 'wfInstanceID=' + encodeURIComponent(instanceId) + '&wfDefinitionID=' + encodeURIComponent(definitionId);
    return this.http.get(BASE + 'GetWFInstance?' + query, headers);
  }

  /** The instance goes as it stands, every field the server sent included. */
  sendWorkflowInstance(headers: HeaderSet, instance: WorkflowInstance): Promise<WorkflowListAnswer<WorkflowInstance>> {
    return this.http.postJson(BASE + 'SendWorkflowInstance', instance, headers);
  }

  /** The signed-in user's own requests; the body is one blank, as the server expects. */
  getWorkflowList(headers: HeaderSet): Promise<WorkflowListAnswer<WorkflowRequestItem>> {
    return this.http.postText(BASE + 'GetWorkflowList', ' ', headers);
  }

  getWorkflowPath(headers: HeaderSet, filters: DataSourceFilter[], skip = 0): Promise<WorkflowListAnswer<WorkflowPathStep>> {
    return this.http.postJson(BASE + 'GetWorkflowPath', dataSourceRequest(PATH_PAGE, filters, skip), headers);
  }
}
