import { Injectable, inject } from '@angular/core';
import { ApiHttp } from '../../../core/api-http';
import { DataEnvelope, jsonAuthHeaders } from '../../../core/wire';
import { CredentialStore } from '../../../platform/credential-store';
import { AppController } from '../../../services/app-controller';

const BASE = 'DesktopModules/Halmo/API/ServiceRequest/';

/** An employee a manager may make responsible for a service request. */
export interface ManagedEmployee {
  id?: string | number;
  Name?: string;
  [field: string]: unknown;
}

/** HR module, ServiceRequest controller: what the service request's approvers read. */
@Injectable({ providedIn: 'root' })
export class ServiceRequestApi {
  private readonly http = inject(ApiHttp);
  private readonly credentials = inject(CredentialStore);
  private readonly controller = inject(AppController);

  /** The headers are built for each call: the signed-in employee's id may arrive after the screen. */
  async getManagedEmployees(managerID: unknown): Promise<DataEnvelope<ManagedEmployee[]>> {
    const cuid = this.controller.employeeID;
    const headers = jsonAuthHeaders(await this.credentials.get(), cuid == null ? '' : String(cuid));
    return this.http.postJson(BASE + 'GetManagedEmployees', { managerID: managerID ?? null }, headers);
  }
}
