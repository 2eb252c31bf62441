/*
 * Sends two requests of the HR module: a sign-in that posts the user name, password and client
 * version, and a read of one employee record by user id. Only the second looks up the stored
 * credentials.
 */
import { Injectable, inject } from '@angular/core';
import { ApiHttp } from '../../core/api-http';
import { jsonHeaders, langHeaders } from '../../core/wire';
import { CredentialStore } from '../../platform/credential-store';
import { EmployeeRecord, LoginResult } from './records';

/** HR module, Mobile controller. */
@Injectable({ providedIn: 'root' })
export class HalmoMobileApi {
  private readonly http = inject(ApiHttp);
  private readonly credentials = inject(CredentialStore);

  loginUser(username: string, password: string, version: string): Promise<LoginResult> {
    return this.http.postJson('DesktopModules/halmo/API/Mobile/LoginUser', { username, password, version }, jsonHeaders('*/*'));
  }

  async getEmployeeData(ocid: string, lang: string): Promise<EmployeeRecord> {
    // The credentials are awaited while the arguments are built, so a rejected lookup rejects this
    // call before the GET starts.
    return this.http.get(
      'DesktopModules/Halmo/API/Mobile/GetEmployeeData?UserId=' + encodeURIComponent(ocid),
      langHeaders(lang, await this.credentials.get()),
    );
  }
}
