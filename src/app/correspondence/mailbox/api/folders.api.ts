/*
 * Moves folder contents to another folder with one POST. The credentials are read for each call,
 * so the request starts after that read resolves.
 */
import { Injectable, inject } from '@angular/core';
import { ApiHttp } from '../../../core/api-http';
import { jsonAuthHeaders } from '../../../core/wire';
import { CredentialStore } from '../../../platform/credential-store';
import { MoveResult } from '../records';

/** Correspondence module, Folders controller. */
@Injectable({ providedIn: 'root' })
export class FoldersApi {
  private readonly http = inject(ApiHttp);
  private readonly credentials = inject(CredentialStore);

  /** `extra`: folder content ids joined by ","; `folderId`: the destination. */
  async moveToFolder(extra: string, folderId: string, cuid: string): Promise<MoveResult> {
    // With `extra` "5,6" and `folderId` "9" the body is `{ Extra: "5,6", id: "9" }`: the
    // lower-case `id` names the destination, not a message.
    return this.http.postJson(
      'DesktopModules/OSTRA/API/Folders/MoveToFolder',
      { Extra: extra, id: folderId },
      jsonAuthHeaders(await this.credentials.get(), cuid),
    );
  }
}
