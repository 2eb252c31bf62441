/*
 * Asks the fleet controller for a department's drivers and for the cars free in a period, as JSON
 * posts under the header set the caller passes in. Answers are returned whole, so taking the list
 * out of `data` and handling a rejection are left to the caller.
 */
import { Injectable, inject } from '@angular/core';
import { ApiHttp } from '../../../core/api-http';
import { HeaderSet } from '../../../core/wire';
import { AvailableCarItem, DataAnswer, DriverItem } from './records';

const BASE = 'DesktopModules/Halmo/API/Fleet/';

/** The available-vehicle query, keys in the order the server reads them. */
export interface AvailableCarsQuery {
  CarCategoryId: unknown;
  FleetDeptId: unknown;
  /**
   * UTC text with milliseconds; the `Str` pair below carries the request's own date texts.
   */
  FromDate: string;
  ThruDate: string;
  FromDateStr: unknown;
  ThruDateStr: unknown;
  WorkflowInstanceId: unknown;
}

/** HR module, Fleet controller. */
@Injectable({ providedIn: 'root' })
export class AdminFleetApi {
  private readonly http = inject(ApiHttp);

  getDrivers(headers: HeaderSet, fleetDeptId: unknown): Promise<DataAnswer<DriverItem[]>> {
    return this.http.postJson(BASE + 'GetDrivers', { FleetDeptId: fleetDeptId }, headers);
  }

  getAvailableCars(headers: HeaderSet, query: AvailableCarsQuery): Promise<DataAnswer<AvailableCarItem[]>> {
    return this.http.postJson(BASE + 'GetAvailableCars', query, headers);
  }
}
