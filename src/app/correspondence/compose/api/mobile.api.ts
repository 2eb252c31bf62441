import { Injectable, inject } from '@angular/core';
import { ApiHttp } from '../../../core/api-http';
import { StatusEnvelope, formNoLangHeaders, suggestionHeaders } from '../../../core/wire';
import { CredentialStore } from '../../../platform/credential-store';
import { MessageDetail } from '../../reading/records';
import { ToListRow } from '../records';

const BASE = 'DesktopModules/OSTRA/API/Mobile/';

/**
 * Correspondence module, Mobile controller: the composers' reads. Both name the user, so both
 * carry the stored credentials.
 */
@Injectable({ providedIn: 'root' })
export class ComposeMobileApi {
  private readonly http = inject(ApiHttp);
  private readonly credentials = inject(CredentialStore);

  /** Recipient suggestions offered to the identity `by`, which is also sent as "cuid"; "lang" only when given. */
  async getToList(by: string, lang?: string): Promise<{ result?: ToListRow[] }> {
    return this.http.get(
      BASE + 'GetToList?by=' + encodeURIComponent(by) + '&q=',
      suggestionHeaders(by, lang, await this.credentials.get()),
    );
  }

  /** The full record of a draft. */
  async getDraft(ocid: string, msgid: string): Promise<StatusEnvelope<MessageDetail>> {
    return this.http.postForm(
      BASE + 'GetMsg',
      [
        ['ocid', ocid],
        ['ostraid', msgid],
      ],
      formNoLangHeaders(await this.credentials.get()),
    );
  }
}
