import { Injectable, inject } from '@angular/core';
import { ApiHttp } from '../../../core/api-http';
import { jsonAuthHeaders } from '../../../core/wire';
import { CredentialStore } from '../../../platform/credential-store';
import { RelatedSearchItem } from '../records';

/** Correspondence module, AdvancedSearch controller. */
@Injectable({ providedIn: 'root' })
export class AdvancedSearchApi {
  private readonly http = inject(ApiHttp);
  private readonly credentials = inject(CredentialStore);

  /** Correspondences that can be related to a new one of `sourceId`; the search text stays empty, the list is narrowed on the phone. */
  async getRelatedMsgSearch(sourceId: string, employeeId: string | number | undefined): Promise<{ data?: RelatedSearchItem[] }> {
    return this.http.get(
      'DesktopModules/OSTRA/API/AdvancedSearch/GetRelatedMsgSearch?sourceId=' + encodeURIComponent(sourceId) + '&searchFilter=',
      jsonAuthHeaders(await this.credentials.get(), employeeId == null ? '' : String(employeeId)),
    );
  }
}
