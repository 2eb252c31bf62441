/*
 * Keeps one JSON text of credentials, in the system's key store on a phone and encrypted in
 * IndexedDB in a browser; the vault is chosen once, when the service is built. `set` and `clear`
 * change the copy in memory at once and queue the slower vault write. `get` waits for the writes
 * queued so far and reads the vault only while memory holds no answer.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Credentials } from '../core/wire';
import { STORAGE_PREFIX } from './key-value-storage';

interface Vault {
  save(secret: string): Promise<void>;
  load(): Promise<string | null>;
  wipe(): Promise<void>;
}

const SECRET_KEY = 'credentials';

/** System keychain / keystore of the phone. */
class NativeVault implements Vault {
  private plugin() {
    return import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
  }
  async save(secret: string) {
    const s = await this.plugin();
    await s.setKeyPrefix(STORAGE_PREFIX + '.');
    await s.set(SECRET_KEY, secret, false, false);
  }
  async load() {
    const s = await this.plugin();
    await s.setKeyPrefix(STORAGE_PREFIX + '.');
    const v = await s.get(SECRET_KEY, false, false);
    return typeof v === 'string' ? v : null;
  }
  async wipe() {
    const s = await this.plugin();
    await s.setKeyPrefix(STORAGE_PREFIX + '.');
    await s.remove(SECRET_KEY, false);
  }
}

/**
 * Browser build: the secret is encrypted with an AES-GCM key that cannot be exported,
 * and both live in IndexedDB, so the plain storage never holds the password.
 */
class BrowserVault implements Vault {
  private static readonly DB = STORAGE_PREFIX + '.vault';

  private open(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const req = indexedDB.open(BrowserVault.DB, 1);
      // Runs only when the database does not yet exist at version 1, so the object store is
      // created once.
      req.onupgradeneeded = () => req.result.createObjectStore('items');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  }

  private async tx<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.open();
    try {
      return await new Promise<T>((resolve, reject) => {
        const t = db.transaction('items', mode);
        const req = run(t.objectStore('items'));
        // Resolves when the transaction completes, not when the request succeeds, so a caller that
        // goes on after a write knows that it was committed.
        t.oncomplete = () => resolve(req.result as T);
        t.onerror = () => reject(t.error);
        t.onabort = () => reject(t.error);
      });
    } finally {
      db.close();
    }
  }

  async save(secret: string) {
    // Every save makes a new key and a new IV, so no pair is used twice. Both are stored beside
    // the data because `load` needs exactly this pair to decrypt it.
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(secret));
    await this.tx('readwrite', (s) => s.put({ key, iv, data }, SECRET_KEY));
  }

  async load() {
    const item = await this.tx<{ key: CryptoKey; iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined>('readonly', (s) =>
      s.get(SECRET_KEY),
    );
    if (!item) return null;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: item.iv }, item.key, item.data);
    return new TextDecoder().decode(plain);
  }

  async wipe() {
    await this.tx('readwrite', (s) => s.delete(SECRET_KEY));
  }
}

/** The protected store of the signed-in user's name and password. */
@Injectable({ providedIn: 'root' })
export class CredentialStore {
  private readonly vault: Vault = Capacitor.isNativePlatform() ? new NativeVault() : new BrowserVault();
  /**
   * Undefined means the vault was not read yet; null means it is known that there are no
   * credentials.
   */
  private cached: Credentials | null | undefined;
  private pending: Promise<unknown> = Promise.resolve();

  /** Replaces the stored credentials. */
  set(creds: Credentials): Promise<void> {
    this.cached = { username: creds.username, password: creds.password };
    // The text is built when the queued save runs, not at the call: after two calls in a row, both
    // saves write the second credentials.
    return this.queue(() => this.vault.save(JSON.stringify(this.cached)));
  }

  async get(): Promise<Credentials | null> {
    await this.pending;
    if (this.cached !== undefined) return this.cached;
    try {
      const raw = await this.vault.load();
      const parsed = raw ? (JSON.parse(raw) as Credentials) : null;
      this.cached = parsed && typeof parsed.username === 'string' ? parsed : null;
    } catch {
      // An entry that cannot be read, decrypted or parsed counts as no credentials, and the vault
      // is not tried again until `set` changes the copy.
      this.cached = null;
    }
    return this.cached;
  }

  clear(): Promise<void> {
    this.cached = null;
    return this.queue(() => this.vault.wipe());
  }

  // Writes run one after another so a clear never loses to an earlier, slower save.
  private queue(work: () => Promise<void>): Promise<void> {
    // `work` is passed for both outcomes, and the catch turns a failed write into a normal end, so
    // the chain goes on and callers see no rejection.
    const next = this.pending.then(work, work).catch(() => undefined);
    this.pending = next;
    return next;
  }
}
