import { Injectable, inject } from '@angular/core';
import { ApiHttp } from '../../../core/api-http';
import { authHeaders } from '../../../core/wire';
import { CredentialStore } from '../../../platform/credential-store';
import { LeaveTypeBalance } from './records';

/** HR module, Mobile controller: the leave-type read. */
@Injectable({ providedIn: 'root' })
export class LeaveMobileApi {
  private readonly http = inject(ApiHttp);
  private readonly credentials = inject(CredentialStore);

  /** Names the user by `ocid`, so it carries the user's credentials and nothing else. */
  async getLeaveTypeById(ocid: string | undefined, typeId: string): Promise<LeaveTypeBalance[]> {
    const query = 'UserId=' + encodeURIComponent(ocid ?? '') + '&TypeId=' + encodeURIComponent(typeId);
    return this.http.get('DesktopModules/Halmo/API/Mobile/GetLeaveTypeById?' + query, authHeaders(await this.credentials.get()));
  }
}
