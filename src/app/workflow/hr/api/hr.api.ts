import { Injectable, inject } from '@angular/core';
import { ApiHttp } from '../../../core/api-http';
import { HeaderSet } from '../../../core/wire';
import { WorkflowVariable } from '../../core/api/workflow-records';
import { HrListAnswer, PositionTypeItem, ServerCheckAnswer, ServerCheckRequest } from './records';

/** HR module, HR controller: the HR requests' lookups and checks. */
@Injectable({ providedIn: 'root' })
export class HrApi {
  private readonly http = inject(ApiHttp);

  /** The job titles; the body is the empty text. */
  getAllPositionTypeswithRais(headers: HeaderSet): Promise<HrListAnswer<PositionTypeItem>> {
    return this.http.postText('DesktopModules/Halmo/API/HR/GetAllPositionTypeswithRais', '', headers);
  }

  /** The server's resignation check of the written variables. */
  validateResign(headers: HeaderSet, workflowId: string, oVariables: WorkflowVariable[]): Promise<ServerCheckAnswer> {
    const body: ServerCheckRequest = { WorkflowId: workflowId, oVariables };
    return this.http.postJson('DesktopModules/Halmo/API/HR/ValidateResign', body, headers);
  }
}
