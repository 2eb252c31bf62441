import { Injectable, inject } from '@angular/core';
import { ApiHttp } from '../../../core/api-http';
import { HeaderSet } from '../../../core/wire';
import { AppliedLeaveRules, InsteadEmployee } from './workflow-records';

const BASE = 'DesktopModules/Halmo/API/Leave/';

/** HR module, Leave controller: the two reads of the workflow client. */
@Injectable({ providedIn: 'root' })
export class HalmoLeaveCoreApi {
  private readonly http = inject(ApiHttp);

  getAppliedLeaveRules(headers: HeaderSet, request: object): Promise<AppliedLeaveRules> {
    return this.http.postJson(BASE + 'GetAppliedLeaveRules', request, headers);
  }

  /** The entity filter is always one no-break space, already encoded. */
  getInsteadEmployees(headers: HeaderSet, employeeId: string | number): Promise<InsteadEmployee[]> {
    return this.http.get(BASE + 'GetInsteadEmployees?entityFilter=%C2%A0&empID=' + encodeURIComponent(String(employeeId)), headers);
  }
}
