/*
 * Reads one employee's full record with a single GET, under headers the caller has already built.
 */
import { Injectable, inject } from '@angular/core';
import { ApiHttp } from '../../../core/api-http';
import { HeaderSet } from '../../../core/wire';
import { FullEmployeeData } from './workflow-records';

/** HR module, Employees controller. */
@Injectable({ providedIn: 'root' })
export class HalmoEmployeesCoreApi {
  private readonly http = inject(ApiHttp);

  getFullEmployeeData(headers: HeaderSet, employeeId: string | number): Promise<FullEmployeeData> {
    // The id becomes text and is URL-encoded, so 5001 and '5001' give the same address.
    return this.http.get(
      'DesktopModules/Halmo/API/Employees/GetFullEmployeeData?employeeId=' + encodeURIComponent(String(employeeId)),
      headers,
    );
  }
}
