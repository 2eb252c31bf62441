import { Injectable, inject } from '@angular/core';
import { ApiHttp } from '../../../core/api-http';
import { HeaderSet } from '../../../core/wire';
import { AuthorizedWorkflow } from '../new-requests/authorised-workflows';

/** HR module, Authorization controller. */
@Injectable({ providedIn: 'root' })
export class HalmoAuthorizationApi {
  private readonly http = inject(ApiHttp);

  /** The module word is written in lower case here, as the server has it. */
  getAuthorizedWorkflowListForMobile(headers: HeaderSet): Promise<AuthorizedWorkflow[]> {
    return this.http.get('DesktopModules/halmo/API/Authorization/GetAuthorizedWorkflowListForMobile', headers);
  }
}
