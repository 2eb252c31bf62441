import { Injectable, inject } from '@angular/core';
import { SessionEvents } from '../core/session-events';
import { CredentialStore } from '../platform/credential-store';
import { KeyValueStorage } from '../platform/key-value-storage';

/** The stored login session: "ocid", "login-exp-date" and the protected credentials. */
@Injectable({ providedIn: 'root' })
export class Session {
  private readonly storage = inject(KeyValueStorage);
  private readonly credentials = inject(CredentialStore);
  private readonly events = inject(SessionEvents);

  /** The stored ocid when a stored session is still valid at `now`, else undefined. */
  validOcid(now: Date): string | undefined {
    const ocid = this.storage.get<string>('ocid');
    const exp = this.storage.get<string>('login-exp-date');
    if (ocid === null || exp === null) return undefined;
    return sessionIsValid(exp, now) ? String(ocid) : undefined;
  }

  /** True when both session keys are stored. */
  hasStored(): boolean {
    return this.storage.get('ocid') !== null && this.storage.get('login-exp-date') !== null;
  }

  /** Removes every stored key and the credentials. */
  async clear(): Promise<void> {
    this.storage.clearAll();
    await this.credentials.clear();
  }

  /** A login was accepted: answers to the user signed in before are no longer his to receive. */
  signIn(): void {
    this.events.signIn();
  }

  /** Sign-out: nothing of the user stays in storage or in memory. */
  async signOut(): Promise<void> {
    this.storage.clearAll();
    // Straight after the clearing, with no wait between: no late answer writes in between.
    this.events.signOut();
    await this.credentials.clear();
  }
}

/** A stored expiry that does not read as a date-time counts as expired. */
export function sessionIsValid(expiresOn: string, now: Date): boolean {
  const t = new Date(expiresOn).getTime();
  return !Number.isNaN(t) && now.getTime() < t;
}
