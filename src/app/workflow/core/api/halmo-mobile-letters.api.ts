/*
 * Posts the two letter requests as form bodies and returns what postText answers, typed unknown.
 * Both calls encode their fields first and then await the shared header builder, which asks the
 * credential store again at each request, so nothing about the user is kept here.
 */
import { Injectable, inject } from '@angular/core';
import { ApiHttp } from '../../../core/api-http';
import { authHeaders, encodeForm } from '../../../core/wire';
import { CredentialStore } from '../../../platform/credential-store';

const BASE = 'DesktopModules/Halmo/API/Mobile/';

/**
 * HR module, Mobile controller: the two letters. They name the employee, so they carry the
 * user's credentials (and no "CUID" or "lang" header).
 */
@Injectable({ providedIn: 'root' })
export class HalmoMobileLettersApi {
  private readonly http = inject(ApiHttp);
  private readonly credentials = inject(CredentialStore);

  async getToWhomItMayConcern(employeeId: string | number | undefined): Promise<unknown> {
    return this.http.postText(BASE + 'GetToWhomItMayConcern', encodeForm([['EmployeeID', employeeId]]), await this.headers());
  }

  async getSalaryLetter(employeeId: string | number | undefined, lang: string): Promise<unknown> {
    const body = encodeForm([
      ['EmployeeID', employeeId],
      ['lang', lang],
    ]);
    return this.http.postText(BASE + 'GetSalaryLetter', body, await this.headers());
  }

  /**
   * The credentials are spread last, so a key of the same name from authHeaders would win over the
   * two above it. If the store rejects, nothing is posted.
   */
  private async headers() {
    return {
      'Content-Type': 'application/x-www-form-urlencoded',
      'Cache-Control': 'no-cache',
      ...authHeaders(await this.credentials.get()),
    };
  }
}
