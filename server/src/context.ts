import { readFileSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { Refusal, StandInRequest } from './http';

export interface FixtureUser {
  username: string;
  password: string;
  ocid: string;
  employeeId: string;
  services: unknown[];
  UserRecord: {
    Name: string;
    Username: string;
    CivilNumber: string;
    PhoneNumber: string;
    Email: string;
  };
  EmployeeRecord: {
    EmployeeId: string;
    EmployeeName: string;
    arEmployeeName: string;
    enEmployeeName: string;
    arJobPlace: string;
    enJobPlace: string;
    arJob: string;
    enJob: string;
  };
  FromList: { Id: string; Name: string; wsid: string; OwnerId: string }[];
  /** What the account shows in each edition, for the start-up lines. */
  shows?: Partial<Record<string, string>>;
}

export interface UserClaim {
  ocid?: string;
  employeeId?: string;
}

/** What route files get: the fixtures, a resettable state and the checks. */
export class Context {
  /** Mutable data of the routes; reset restores what the routes put here while registering. */
  readonly state: Record<string, unknown> = {};
  private initialState: Record<string, unknown> = {};
  /** The language each set of credentials last named in a "lang" header. */
  private readonly languages = new Map<string, 'ar' | 'en'>();

  private constructor(private readonly fixtures: Map<string, unknown>) {}

  static load(fixturesDir: string): Context {
    const fixtures = new Map<string, unknown>();
    for (const file of readdirSync(fixturesDir).filter((f) => f.endsWith('.json'))) {
      const data: unknown = JSON.parse(readFileSync(join(fixturesDir, file), 'utf8'));
      fixtures.set(basename(file, '.json'), deepFreeze(data));
    }
    return new Context(fixtures);
  }

  /** A fixture by file name without ".json"; frozen, so changes go to `state`. */
  fixture<T = unknown>(name: string): T {
    if (!this.fixtures.has(name)) throw new Error(`No fixture "${name}.json"`);
    return this.fixtures.get(name) as T;
  }

  /**
   * The records of "<name>.json" and of every "<name>.<part>.json" merged into one, so that each
   * feature adds its data in a file of its own; records merge key by key, other values of a later file replace an earlier one's.
   */
  mergedFixture<T = Record<string, unknown>>(name: string): T {
    const parts = [...this.fixtures.keys()].filter((k) => k === name || k.startsWith(name + '.')).sort();
    if (!parts.length) throw new Error(`No fixture "${name}.json"`);
    return deepFreeze(parts.map((k) => this.fixtures.get(k)).reduce(mergeRecords, {})) as T;
  }

  users(): readonly FixtureUser[] {
    return this.fixture<FixtureUser[]>('users');
  }

  /** Called once after every route file has registered. */
  sealState(): void {
    this.initialState = structuredClone(this.state);
  }

  /** Notes the language of a call that names one, for the calls of the same user that do not. */
  noteLanguage(req: StandInRequest): void {
    const lang = req.headers['lang'];
    const credentials = req.headers['authorization'];
    if (credentials && (lang === 'ar' || lang === 'en')) this.languages.set(credentials, lang);
  }

  /** The language the caller last named; Arabic, the app's default, before it named any. */
  languageOf(req: StandInRequest): 'ar' | 'en' {
    return this.languages.get(req.headers['authorization'] ?? '') ?? 'ar';
  }

  resetState(): void {
    this.languages.clear();
    for (const key of Object.keys(this.state)) delete this.state[key];
    Object.assign(this.state, structuredClone(this.initialState));
  }

  /**
   * The header must be present and not empty; with `expected`, equal to it (or to one of a list).
   * Content-Type compares the media type; the only parameters allowed are charset=utf-8 and a
   * multipart boundary.
   */
  requireHeader(req: StandInRequest, name: string, expected?: string | readonly string[]): string {
    const key = name.toLowerCase();
    const value = req.headers[key];
    if (value === undefined) throw new Refusal(400, `Missing header "${name}"`);
    if (value.trim() === '') throw new Refusal(400, `Empty header "${name}"`);
    if (expected === undefined) return value;
    const allowed = typeof expected === 'string' ? [expected] : expected;
    const matches = key === 'content-type' ? allowed.some((type) => contentTypeMatches(value, type)) : allowed.includes(value);
    if (!matches) {
      throw new Refusal(400, `Header "${name}" must be ${allowed.map((v) => `"${v}"`).join(' or ')}`);
    }
    return value;
  }

  requireNoHeader(req: StandInRequest, name: string): void {
    if (req.headers[name.toLowerCase()] !== undefined) {
      throw new Refusal(400, `Unexpected header "${name}"`);
    }
  }

  /** The body must be a JSON object (or parsed form) holding every named field. */
  requireFields<K extends string>(obj: unknown, names: readonly K[]): Record<K, unknown> {
    if (typeof obj !== 'object' || obj === null || Array.isArray(obj)) {
      throw new Refusal(400, 'Body must be an object');
    }
    const record = obj as Record<string, unknown>;
    for (const name of names) {
      if (!Object.prototype.hasOwnProperty.call(record, name) || record[name] == null) {
        throw new Refusal(400, `Missing field "${name}"`);
      }
    }
    return record as Record<K, unknown>;
  }

  /** Every named query parameter must be present (names compared exactly). */
  requireQuery<K extends string>(req: StandInRequest, names: readonly K[]): Record<K, string> {
    const values = {} as Record<K, string>;
    for (const name of names) {
      const value = req.query.get(name);
      if (value === null) throw new Refusal(400, `Missing query parameter "${name}"`);
      values[name] = value;
    }
    return values;
  }

  /**
   * The call must carry Basic authorization of a fixture user (401 otherwise), and that user must
   * be the one the call names (403 otherwise).
   */
  requireUser(req: StandInRequest, claim: UserClaim): FixtureUser {
    const header = req.headers['authorization'];
    if (header === undefined) throw new Refusal(401, 'Missing Basic authorization');
    const match = /^Basic ([A-Za-z0-9+/]+={0,2})$/i.exec(header.trim());
    if (!match) throw new Refusal(401, 'Authorization is not Basic');
    const decoded = Buffer.from(match[1], 'base64').toString('utf8');
    const colon = decoded.indexOf(':');
    const username = colon < 0 ? decoded : decoded.slice(0, colon);
    const password = colon < 0 ? '' : decoded.slice(colon + 1);
    const user = this.users().find((u) => u.username === username && u.password === password);
    if (!user || colon < 0) throw new Refusal(401, 'Unknown credentials');
    if (claim.ocid !== undefined && claim.ocid !== user.ocid) {
      throw new Refusal(403, 'Credentials belong to another user');
    }
    if (claim.employeeId !== undefined && claim.employeeId !== user.employeeId) {
      throw new Refusal(403, 'Credentials belong to another user');
    }
    return user;
  }
}

function contentTypeMatches(value: string, expected: string): boolean {
  const [type, ...params] = value.split(';').map((part) => part.trim().toLowerCase());
  const want = expected.toLowerCase();
  if (type !== want) return false;
  return params.every(
    (param) => param.replace(/"/g, '') === 'charset=utf-8' || (want.startsWith('multipart/') && param.startsWith('boundary=')),
  );
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Records merge key by key, at every depth; any other value of a later file replaces the earlier one. */
function mergeRecords(into: unknown, from: unknown): unknown {
  if (!isRecord(into) || !isRecord(from)) return from;
  const out: Record<string, unknown> = { ...into };
  for (const [k, v] of Object.entries(from)) out[k] = k in out ? mergeRecords(out[k], v) : v;
  return out;
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}
