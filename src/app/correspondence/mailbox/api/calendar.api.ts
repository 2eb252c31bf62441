/*
 * Reads one calendar event with a GET. The stored credentials are awaited before the request goes
 * out, then joined with the caller's `ocid` into the headers, and the answer is handed back as
 * ApiHttp delivers it.
 */
import { Injectable, inject } from '@angular/core';
import { ApiHttp } from '../../../core/api-http';
import { jsonAuthHeaders } from '../../../core/wire';
import { CredentialStore } from '../../../platform/credential-store';
import { CalendarEvent } from '../notices.records';

/** Correspondence module, Calendar controller. */
@Injectable({ providedIn: 'root' })
export class CalendarApi {
  private readonly http = inject(ApiHttp);
  private readonly credentials = inject(CredentialStore);

  async getEvent(id: string | number, ocid: string): Promise<CalendarEvent> {
    return this.http.get('DesktopModules/OSTRA/API/Calendar/GetEvent', jsonAuthHeaders(await this.credentials.get(), ocid), {
      id: String(id),
    });
  }
}
