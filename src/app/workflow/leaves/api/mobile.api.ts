import { Injectable, inject } from '@angular/core';
import { ApiHttp } from '../../../core/api-http';
import { authHeaders, cuidJsonHeaders } from '../../../core/wire';
import { CredentialStore } from '../../../platform/credential-store';
import {
  FlatSendAnswer,
  InsteadEmployee,
  LeaveTypeBalance,
  MobileLeaveRequest,
  PermissionTypeItem,
  PermissionWorkflowRequest,
} from './records';

const BASE = 'DesktopModules/Halmo/API/Mobile/';

/** HR module, Mobile controller: the leave-type read and the flat leave and permission sends. */
@Injectable({ providedIn: 'root' })
export class LeaveMobileApi {
  private readonly http = inject(ApiHttp);
  private readonly credentials = inject(CredentialStore);

  /** Names the user by `ocid`, so it carries the user's credentials and nothing else. */
  async getLeaveTypeById(ocid: string | undefined, typeId: string): Promise<LeaveTypeBalance[]> {
    const query = 'UserId=' + encodeURIComponent(ocid ?? '') + '&TypeId=' + encodeURIComponent(typeId);
    return this.http.get(BASE + 'GetLeaveTypeById?' + query, authHeaders(await this.credentials.get()));
  }

  /** Names nobody: no headers. */
  getPermissionTypes(): Promise<PermissionTypeItem[]> {
    return this.http.get(BASE + 'GetPermissionTypes');
  }

  /** Names the employee, so it carries the user's credentials. */
  async getInsteadEmployees(employeeId: string | number | undefined): Promise<InsteadEmployee[]> {
    const query = 'empID=' + encodeURIComponent(employeeId == null ? '' : String(employeeId));
    return this.http.get(BASE + 'GetInsteadEmployees?' + query, authHeaders(await this.credentials.get()));
  }

  async sendPermissionWorkflow(request: PermissionWorkflowRequest): Promise<FlatSendAnswer> {
    return this.http.postJson(BASE + 'SendPermissionWorkflow', request, cuidJsonHeaders(request.UserId, await this.credentials.get()));
  }

  /** A failure status arrives as an ApiFailure whose body holds `wfValidationResult`. */
  async sendLeaveRequest(request: MobileLeaveRequest): Promise<FlatSendAnswer> {
    return this.http.postJson(BASE + 'SendLeaveRequest', request, cuidJsonHeaders(request.UserId, await this.credentials.get()));
  }
}
