import { Injectable, inject } from '@angular/core';
import { ApiHttp } from '../../../core/api-http';
import { jsonAuthHeaders } from '../../../core/wire';
import { CredentialStore } from '../../../platform/credential-store';

const BASE = 'DesktopModules/OSTRA/API/Correspondence/';

/** Correspondence module, Correspondence controller: the row actions. Answers are not read. */
@Injectable({ providedIn: 'root' })
export class CorrespondenceApi {
  private readonly http = inject(ApiHttp);
  private readonly credentials = inject(CredentialStore);

  /** `id`: the folder content id, as the list or the reminders read gave it; `Flag`: the new flag. */
  async followUpMessage(id: string | number, flag: boolean, cuid: string): Promise<unknown> {
    return this.http.postJson(BASE + 'FollowUpMessage', { id, Flag: flag }, jsonAuthHeaders(await this.credentials.get(), cuid));
  }

  async closeCorrespondence(correspondenceId: string, cuid: string): Promise<unknown> {
    return this.http.postJson(BASE + 'CloseCorrespondence', { ID: correspondenceId }, jsonAuthHeaders(await this.credentials.get(), cuid));
  }

  /** `historyId`: the correspondence history id. */
  async recallCorrespondence(historyId: string, cuid: string): Promise<unknown> {
    return this.http.postJson(BASE + 'RecallCorrespondence', { ID: historyId }, jsonAuthHeaders(await this.credentials.get(), cuid));
  }
}
