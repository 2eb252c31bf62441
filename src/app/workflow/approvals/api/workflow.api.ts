import { Injectable, inject } from '@angular/core';
import { ApiHttp } from '../../../core/api-http';
import { DataEnvelope, jsonAuthHeaders } from '../../../core/wire';
import { CredentialStore } from '../../../platform/credential-store';
import { DataSourceFilter, dataSourceRequest } from '../../core/api/workflow-records';
import { MyTaskItem } from '../records';

const BASE = 'DesktopModules/Halmo/API/Workflow/';

/** HR module, Workflow controller: the approver's task lists. */
@Injectable({ providedIn: 'root' })
export class ApprovalsWorkflowApi {
  private readonly http = inject(ApiHttp);
  private readonly credentials = inject(CredentialStore);

  /** The whole list of the user's tasks that match `filters`, in the server's order. */
  async getMyTasks(employeeId: string, lang: string, filters: DataSourceFilter[]): Promise<DataEnvelope<MyTaskItem[]>> {
    return this.http.postJson(
      BASE + 'GetMyTasks',
      dataSourceRequest(10000, filters),
      jsonAuthHeaders(await this.credentials.get(), employeeId, lang),
    );
  }
}
