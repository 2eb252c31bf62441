import { Injectable, inject } from '@angular/core';
import { ApiFailure } from '../../../core/api-failure';
import { ApiHttp, QueryParams } from '../../../core/api-http';
import { log } from '../../../core/log';
import { HeaderSet, jsonAuthHeaders } from '../../../core/wire';
import { CredentialStore } from '../../../platform/credential-store';
import { AppController } from '../../../services/app-controller';

/**
 * JSON requests of the attachments controller. Headers are built per request: the employee id
 * arrives after the first screens are up, and a later sign-in brings other credentials.
 */
@Injectable({ providedIn: 'root' })
export class AttachmentDataService {
  private readonly http = inject(ApiHttp);
  private readonly credentials = inject(CredentialStore);
  private readonly appController = inject(AppController);

  async get<T>(path: string, params?: QueryParams): Promise<T> {
    return this.guard(path, async () => this.http.get<T>(path, await this.headers(), params));
  }

  async post<T>(path: string, record: unknown): Promise<T> {
    return this.guard(path, async () => this.http.postJson<T>(path, record, await this.headers()));
  }

  postJson<T>(path: string, record: unknown): Promise<T> {
    return this.post<T>(path, record);
  }

  private async headers(): Promise<HeaderSet> {
    const id = this.appController.employeeID;
    return jsonAuthHeaders(await this.credentials.get(), id == null ? '' : String(id));
  }

  /** A failure is logged and handed on without anything of the server's answer. */
  private async guard<T>(path: string, call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (e) {
      log.warn('error ' + path.split('?')[0], e);
      throw e instanceof ApiFailure ? new ApiFailure(e.status, e.kind, '') : new ApiFailure(0, 'network', '');
    }
  }
}
