import { Injectable, inject } from '@angular/core';
import { ApiHttp } from '../../../core/api-http';
import { StatusEnvelope, authHeaders, cuidFormHeaders, encodeForm, formHeaders } from '../../../core/wire';
import { CredentialStore } from '../../../platform/credential-store';
import { MessageDetail, RelatedCorrespondenceDetail, TrackEntry } from '../records';

const BASE = 'DesktopModules/OSTRA/API/Mobile/';

/**
 * Correspondence module, Mobile controller: the reads of one correspondence. Each names the
 * signed-in user (by "ocid" or "cuid"), so each carries the user's credentials.
 */
@Injectable({ providedIn: 'root' })
export class ReadingMobileApi {
  private readonly http = inject(ApiHttp);
  private readonly credentials = inject(CredentialStore);

  /** The full record of the message whose key is `msgid` (sent whole, twice). */
  async getMsg(ocid: string, msgid: string, lang: string): Promise<StatusEnvelope<MessageDetail>> {
    return this.http.postForm(
      BASE + 'GetMsg',
      [
        ['ocid', ocid],
        ['ostraid', msgid],
        ['FoldeContentId', msgid],
      ],
      formHeaders(lang, await this.credentials.get()),
    );
  }

  /** The history of a correspondence, first step first; a bare list. */
  async showTrack(ocid: string, id: string, lang: string): Promise<TrackEntry[]> {
    return this.http.postText(BASE + 'ShowTrack', encodeForm([['id', id]]), cuidFormHeaders(ocid, lang, await this.credentials.get()));
  }

  /** The related correspondences of the given ids; a bare list. */
  async getRelated(ocid: string, ids: string[], lang: string): Promise<RelatedCorrespondenceDetail[]> {
    const headers = { 'Content-Type': 'application/json', lang, cuid: ocid, ...authHeaders(await this.credentials.get()) };
    return this.http.postJson(BASE + 'GetRelated', { ids }, headers);
  }
}
