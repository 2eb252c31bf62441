import { Injectable, inject } from '@angular/core';
import { ApiHttp } from '../../core/api-http';
import { basicAuthorization } from '../../core/wire';
import { CredentialStore } from '../../platform/credential-store';
import { FileStore } from '../../platform/files';

/** HR module's file handler: decision copies. */
@Injectable({ providedIn: 'root' })
export class HalmoFileHandlerApi {
  private readonly http = inject(ApiHttp);
  private readonly credentials = inject(CredentialStore);
  private readonly files = inject(FileStore);

  /** The handler's address of one file; the base's closing slash is kept before the path. */
  fileUrl(fid: string | number | undefined, username: string): string {
    return this.http.url(
      '/DesktopModules/Halmo.Module.InfraStructure/FileHandler.ashx?fid=' +
        encodeURIComponent(String(fid ?? '')) +
        '&un=' +
        encodeURIComponent(username),
    );
  }

  /**
   * Downloads `url` into the app's data directory as `fileName` and opens it.
   * The address names the user, so the download carries the user's credentials.
   */
  async download(url: string, fileName: string, mimeType: string): Promise<void> {
    const creds = await this.credentials.get();
    await this.files.downloadAndOpen(url, fileName, mimeType, creds ? { Authorization: basicAuthorization(creds) } : {});
  }
}
