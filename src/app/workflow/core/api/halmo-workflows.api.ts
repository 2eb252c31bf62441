/*
 * Looks up the definitions of one workflow by posting a filtered list request and returns the
 * answer as it comes.
 */
import { Injectable, inject } from '@angular/core';
import { ApiHttp } from '../../../core/api-http';
import { HeaderSet } from '../../../core/wire';
import { WorkflowDefinition, WorkflowListAnswer, dataSourceRequest } from './workflow-records';

/** HR module, Workflows controller. */
@Injectable({ providedIn: 'root' })
export class HalmoWorkflowsApi {
  private readonly http = inject(ApiHttp);

  getWorkflowDefinitions(headers: HeaderSet, workflowId: string): Promise<WorkflowListAnswer<WorkflowDefinition>> {
    // Asks for 100 rows from skip 0; no further page is requested here, whatever total the answer
    // reports.
    const body = dataSourceRequest(100, [{ field: 'workflowId', operator: 'ideq', value: workflowId }]);
    return this.http.postJson('DesktopModules/Halmo/API/Workflows/GetWorkflowDefinitions', body, headers);
  }
}
