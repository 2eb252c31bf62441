/*
 * Posts the urge actions on a correspondence: listing possible recipients, sending an urge and
 * clearing its reminder. Each method awaits the stored credentials, adds the caller's `cuid` to
 * the headers and returns the parsed answer unchanged; a rejection reaches the caller.
 */
import { Injectable, inject } from '@angular/core';
import { ApiHttp } from '../../../core/api-http';
import { jsonAuthHeaders } from '../../../core/wire';
import { CredentialStore } from '../../../platform/credential-store';
import { UrgeRecipient, UrgeRequest } from '../notices.records';

const BASE = 'DesktopModules/OSTRA/API/Urge/';

/** Correspondence module, Urge controller. */
@Injectable({ providedIn: 'root' })
export class UrgeApi {
  private readonly http = inject(ApiHttp);
  private readonly credentials = inject(CredentialStore);

  /**
   * The history id goes out as `ID`; the action name keeps its lower-case first letter.
   */
  async getTOList(historyId: string, cuid: string): Promise<UrgeRecipient[]> {
    return this.http.postJson(BASE + 'getTOList', { ID: historyId }, jsonAuthHeaders(await this.credentials.get(), cuid));
  }

  /**
   * The request object is the body as it stands, so its property names are the names on the wire.
   */
  async addUrge(request: UrgeRequest, cuid: string): Promise<unknown> {
    return this.http.postJson(BASE + 'AddUrge', request, jsonAuthHeaders(await this.credentials.get(), cuid));
  }

  /** Clears the urge reminder of a correspondence history. */
  async deleteUrgeNotification(historyId: string | number, cuid: string): Promise<unknown> {
    return this.http.postJson(BASE + 'DeleteUrgeNotification', { ID: historyId }, jsonAuthHeaders(await this.credentials.get(), cuid));
  }
}
