/*
 * Reads one user record over HTTP, sending basic authorization when stored credentials exist, and
 * stops waiting after a fixed time. The request races a timer promise, and whichever settles first
 * decides the result.
 */
import { Injectable, inject } from '@angular/core';
import { ApiFailure } from '../../core/api-failure';
import { ApiHttp } from '../../core/api-http';
import { basicAuthorization } from '../../core/wire';
import { CredentialStore } from '../../platform/credential-store';
import { UserRecord } from '../../services/api/records';

export const USER_READ_TIMEOUT_MS = 15_000;

/** Correspondence module, Mobile controller: the profile's own user read. */
@Injectable({ providedIn: 'root' })
export class OstraMobileHomeApi {
  private readonly http = inject(ApiHttp);
  private readonly credentials = inject(CredentialStore);

  async getUserData(ocid: string): Promise<UserRecord> {
    const creds = await this.credentials.get();
    const read = this.http.get<UserRecord>(
      'DesktopModules/OSTRA/API/Mobile/GetUserData?UserId=' + encodeURIComponent(ocid),
      creds ? { Authorization: basicAuthorization(creds) } : {},
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The clock starts after the credentials are read, so time spent in the store does not count
    // towards the 15 seconds.
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new ApiFailure(0, 'timeout', '')), USER_READ_TIMEOUT_MS);
    });
    try {
      return await Promise.race([read, late]);
    } finally {
      // Runs on success and failure alike, so the timer does not outlive the call.
      clearTimeout(timer);
    }
  }
}
