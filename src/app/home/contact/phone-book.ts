import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ENV_VARIABLES } from '../../app/env/env-variables';
import { PhoneBookEntry } from '../api/home-records';

/** Packaged phone-book files by edition code; an edition without one has an empty phone book. */
const PHONE_BOOK_FILES: Record<string, string> = {
  demo: './assets/data/brin/contact.json',
};

/** The entries of `data` whose name holds `term`, case-insensitively; an empty term keeps all. */
export function filterEntries(data: readonly PhoneBookEntry[], term: string): PhoneBookEntry[] {
  const t = (term ?? '').trim().toLocaleLowerCase();
  if (!t) return [...data];
  return data.filter((e) =>
    String(e.name ?? '')
      .toLocaleLowerCase()
      .includes(t),
  );
}

/** Reads the edition's packaged phone book. */
@Injectable({ providedIn: 'root' })
export class PhoneBookSource {
  private readonly http = inject(HttpClient);
  private readonly edition = inject(ENV_VARIABLES).name;

  async load(): Promise<PhoneBookEntry[]> {
    const file = PHONE_BOOK_FILES[this.edition];
    if (!file) return [];
    const doc = await firstValueFrom(this.http.get<{ contacts?: unknown }>(file));
    const list = Array.isArray(doc?.contacts) ? doc.contacts : [];
    return list.filter((e): e is PhoneBookEntry => typeof e === 'object' && e !== null).map(toEntry);
  }
}

function toEntry(e: Partial<Record<keyof PhoneBookEntry, unknown>>): PhoneBookEntry {
  const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));
  return { convert: text(e.convert), direct: text(e.direct), service: text(e.service), name: text(e.name), job: text(e.job) };
}
