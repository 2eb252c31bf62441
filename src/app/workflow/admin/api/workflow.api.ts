/*
 * Fetches the managed employees with an empty JSON body, so the headers are the one thing a caller
 * can vary; the answer is a bare list.
 */
import { Injectable, inject } from '@angular/core';
import { ApiHttp } from '../../../core/api-http';
import { HeaderSet } from '../../../core/wire';
import { ManagedEmployeeEntry } from './records';

/** HR module, Workflow controller: the store officer's source employees. */
@Injectable({ providedIn: 'root' })
export class AdminWorkflowApi {
  private readonly http = inject(ApiHttp);

  getManagedEmployees(headers: HeaderSet): Promise<ManagedEmployeeEntry[]> {
    return this.http.postJson('DesktopModules/Halmo/API/Workflow/GetManagedEmployees', {}, headers);
  }
}
