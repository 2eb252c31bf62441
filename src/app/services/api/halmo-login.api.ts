import { Injectable, inject } from '@angular/core';
import { ApiHttp } from '../../core/api-http';
import { jsonHeaders } from '../../core/wire';

/** HR module, Login controller. */
@Injectable({ providedIn: 'root' })
export class HalmoLoginApi {
  private readonly http = inject(ApiHttp);

  /** Asks the server to mail a new password; no credentials are sent. */
  restUserPassword(Email: string, UserName: string): Promise<unknown> {
    return this.http.postJson('DesktopModules/Halmo/API/Login/RestUserPassword', { Email, UserName }, jsonHeaders());
  }
}
