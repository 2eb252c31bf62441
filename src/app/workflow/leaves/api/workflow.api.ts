import { Injectable, inject } from '@angular/core';
import { ApiHttp } from '../../../core/api-http';
import { WorkflowVariable } from '../../core/api/workflow-records';
import { WorkflowProvider } from '../../core/workflow.provider';
import { LeaveValidationAnswer } from './records';

/** HR module, Workflow controller: the server's check of a leave. */
@Injectable({ providedIn: 'root' })
export class LeaveWorkflowApi {
  private readonly http = inject(ApiHttp);
  private readonly wf = inject(WorkflowProvider);

  /** `leaveTypeID` undefined leaves the key out (the edit and extend forms). */
  async validateLeave(workflowId: string, leaveTypeID: string | undefined, oVariables: WorkflowVariable[]): Promise<LeaveValidationAnswer> {
    const body = leaveTypeID === undefined ? { WorkflowId: workflowId, oVariables } : { WorkflowId: workflowId, leaveTypeID, oVariables };
    return this.http.postJson('DesktopModules/Halmo/API/Workflow/ValidateLeave', body, await this.wf.initHeaders());
  }
}
