/*
 * Wraps three home-screen reads of one server controller. Each method builds its address from the
 * shared base path, waits for the stored credentials and passes the call to the HTTP wrapper,
 * whose failures reach the caller unchanged.
 */
import { Injectable, inject } from '@angular/core';
import { ApiHttp } from '../../core/api-http';
import { HeaderSet, basicAuthorization, jsonHeaders } from '../../core/wire';
import { CredentialStore } from '../../platform/credential-store';
import { EmployeeRecord } from '../../services/api/records';
import { DecisionFilter, TopDecisionsAnswer } from './home-records';

const BASE = 'DesktopModules/Halmo/API/Mobile/';

/** HR module, Mobile controller: the reads of the home screens. */
@Injectable({ providedIn: 'root' })
export class HalmoMobileHomeApi {
  private readonly http = inject(ApiHttp);
  private readonly credentials = inject(CredentialStore);

  /** The five latest decisions that match `filters`. */
  async getTopDecisions(employeeId: string | number | undefined, filters: DecisionFilter[]): Promise<TopDecisionsAnswer> {
    // An undefined `employeeId` disappears when the body is turned into JSON, so the server gets
    // no `EmployeeId` key at all.
    const body = {
      EmployeeId: employeeId,
      DataSourceRequest: {
        skip: 0,
        take: 5,
        Filter: { Filters: filters, Logic: 'and', Field: '', Value: '', Operator: '' },
      },
    };
    // The body names the employee, so the call carries the user's credentials.
    return this.http.postJson(BASE + 'GetTopDecisions', body, { ...jsonHeaders(), ...(await this.auth()) });
  }

  async getEmployeeData(ocid: string): Promise<EmployeeRecord> {
    return this.http.get(BASE + 'GetEmployeeData?UserId=' + encodeURIComponent(ocid), await this.auth());
  }

  async getAvailableServices(employeeId: string | number): Promise<unknown[]> {
    return this.http.get(BASE + 'GetAvailableServices?Employee_Id=' + encodeURIComponent(String(employeeId)), await this.auth());
  }

  /**
   * Credentials are read again for each call, so a change in the store takes effect on the next
   * request. When there are none the header set is empty and the request goes out without
   * `Authorization`.
   */
  private async auth(): Promise<HeaderSet> {
    const creds = await this.credentials.get();
    return creds ? { Authorization: basicAuthorization(creds) } : {};
  }
}
