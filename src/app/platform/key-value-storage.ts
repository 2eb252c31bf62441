import { Injectable } from '@angular/core';

export const STORAGE_PREFIX = 'com.norvex.dovetel.quova';

/** The app's persistent key-value storage: every key lives under the app's prefix. */
@Injectable({ providedIn: 'root' })
export class KeyValueStorage {
  private readonly store: Storage = globalThis.localStorage;

  private key(name: string): string {
    return `${STORAGE_PREFIX}.${name}`;
  }

  get<T = string>(name: string): T | null {
    const raw = this.store.getItem(this.key(name));
    if (raw === null) return null;
    try {
      return JSON.parse(raw) as T;
    } catch {
      return raw as unknown as T;
    }
  }

  set(name: string, value: unknown): void {
    this.store.setItem(this.key(name), JSON.stringify(value));
  }

  remove(name: string): void {
    this.store.removeItem(this.key(name));
  }

  /** Removes every key of the app, and nothing else of the page. */
  clearAll(): void {
    const mine: string[] = [];
    for (let i = 0; i < this.store.length; i++) {
      const k = this.store.key(i);
      if (k && k.startsWith(STORAGE_PREFIX + '.')) mine.push(k);
    }
    mine.forEach((k) => this.store.removeItem(k));
  }
}
