import { Injectable, inject } from '@angular/core';
import { ApiHttp } from '../../../core/api-http';
import { DataEnvelope, jsonAuthHeaders } from '../../../core/wire';
import { CredentialStore } from '../../../platform/credential-store';
import { MyTaskItem } from '../records';

const BASE = 'DesktopModules/Halmo/API/Workflow/';

export interface TaskFilter {
  field: string;
  operator: string;
  value: unknown;
}

/** HR module, Workflow controller: the approver's task lists. */
@Injectable({ providedIn: 'root' })
export class ApprovalsWorkflowApi {
  private readonly http = inject(ApiHttp);
  private readonly credentials = inject(CredentialStore);

  /** The whole list of the user's tasks that match `filters`, in the server's order. */
  async getMyTasks(employeeId: string, lang: string, filters: TaskFilter[]): Promise<DataEnvelope<MyTaskItem[]>> {
    const body = {
      skip: 0,
      take: 10000,
      pagesize: 10000,
      filter: { filters, logic: 'and', field: '', value: '', operator: '' },
    };
    return this.http.postJson(BASE + 'GetMyTasks', body, jsonAuthHeaders(await this.credentials.get(), employeeId, lang));
  }
}
