/*
 * Reads the list of spouse work types with one GET, waiting first for the workflow provider's
 * headers; a failed read reaches the caller, since nothing here catches it.
 */
import { Injectable, inject } from '@angular/core';
import { ApiHttp } from '../../../core/api-http';
import { WorkflowProvider } from '../../core/workflow.provider';
import { SpouseWorkType } from './records';

/** HR module, Lookups controller: the lists of the leave forms. */
@Injectable({ providedIn: 'root' })
export class LeaveLookupsApi {
  private readonly http = inject(ApiHttp);
  private readonly wf = inject(WorkflowProvider);

  async getHuspandWorkTypes(): Promise<SpouseWorkType[]> {
    return this.http.get('DesktopModules/Halmo/API/Lookups/GetHuspandWorkTypes', await this.wf.initHeaders());
  }
}
