import { Injectable, inject } from '@angular/core';
import { ApiHttp } from '../../../core/api-http';
import { authHeaders } from '../../../core/wire';
import { CredentialStore } from '../../../platform/credential-store';
import { FileStore } from '../../../platform/files';

const HANDLER = 'desktopmodules/OSTRAModule/DownloadHandler.ashx';

/**
 * The correspondence module's download handler. Not provided in root: a screen that downloads
 * provides it beside its own FileStore.
 */
@Injectable()
export class DownloadHandlerApi {
  private readonly http = inject(ApiHttp);
  private readonly credentials = inject(CredentialStore);
  private readonly files = inject(FileStore);

  /** Link form: opened outside the app, so it names no user. */
  linkUrl(attachmentId: string | undefined, historyId: string | undefined): string {
    return this.http.url(HANDLER + '?fileId=' + encodeURIComponent(attachmentId ?? '') + '&f=' + encodeURIComponent(historyId ?? ''));
  }

  /** Download form: the handler needs the user name ("un"). Never log this address. */
  downloadUrl(attachmentId: string | undefined, historyId: string | undefined, username: string): string {
    return this.linkUrl(attachmentId, historyId) + '&un=' + encodeURIComponent(username);
  }

  /** Saves the file as `fileName` in the app's data directory and opens it; the address names the user, so it carries the credentials. */
  async download(url: string, fileName: string, mimeType: string): Promise<void> {
    await this.files.downloadAndOpen(url, fileName, mimeType, authHeaders(await this.credentials.get()));
  }
}
