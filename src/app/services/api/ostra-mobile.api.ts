/*
 * Reads the sending identities, the user record and the two message lookups from one controller.
 * The first two are GETs by user id; both lookups post a form through one private helper and
 * differ only in the action name. Each request waits for the stored credentials, which go into its
 * headers.
 */
import { Injectable, inject } from '@angular/core';
import { ApiHttp } from '../../core/api-http';
import { formHeaders, langHeaders } from '../../core/wire';
import { CredentialStore } from '../../platform/credential-store';
import { FromListEntry, MessageLookupEntry, UserRecord } from './records';

const BASE = 'DesktopModules/OSTRA/API/Mobile/';

/** Correspondence module, Mobile controller: the shared loaders of the signed-in user. */
@Injectable({ providedIn: 'root' })
export class OstraMobileApi {
  private readonly http = inject(ApiHttp);
  private readonly credentials = inject(CredentialStore);

  async getFromList(ocid: string, lang: string): Promise<FromListEntry[]> {
    // Encoding keeps a character such as "&" in the id from starting a new query parameter.
    return this.http.get(BASE + 'GetFromList?UserId=' + encodeURIComponent(ocid), langHeaders(lang, await this.credentials.get()));
  }

  async getUserData(ocid: string, lang: string): Promise<UserRecord> {
    return this.http.get(BASE + 'GetUserData?UserId=' + encodeURIComponent(ocid), langHeaders(lang, await this.credentials.get()));
  }

  gePriority(workspaceId: string, ocid: string, lang: string): Promise<MessageLookupEntry[]> {
    return this.lookup('GePriority', workspaceId, ocid, lang);
  }

  geConfidentiality(workspaceId: string, ocid: string, lang: string): Promise<MessageLookupEntry[]> {
    return this.lookup('GeConfidentiality', workspaceId, ocid, lang);
  }

  private async lookup(action: string, workspaceId: string, ocid: string, lang: string): Promise<MessageLookupEntry[]> {
    // The same ocid that the GETs send as UserId goes out here as orgChartID, in the form body.
    return this.http.postForm(
      BASE + action,
      [
        ['workSpaceId', workspaceId],
        ['orgChartID', ocid],
      ],
      formHeaders(lang, await this.credentials.get()),
    );
  }
}
