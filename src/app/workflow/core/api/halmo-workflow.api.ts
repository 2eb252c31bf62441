import { Injectable, inject } from '@angular/core';
import { ApiHttp } from '../../../core/api-http';
import { HeaderSet } from '../../../core/wire';
import { BLANK_INSTANCE_ID, WorkflowInstance, WorkflowListAnswer } from './workflow-records';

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
}
