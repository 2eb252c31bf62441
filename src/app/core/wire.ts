import { ApiFailure } from './api-failure';

/**
 * Wire rules shared by every server call: header sets, the form-body encoder,
 * the answer envelopes and the failure text. Screens never build these by hand.
 */

export interface Credentials {
  readonly username: string;
  readonly password: string;
}

export type HeaderSet = Record<string, string>;

const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';

/** "Basic " + Base64 of "user:password", the user name and password taken as UTF-8. */
export function basicAuthorization(creds: Credentials): string {
  const bytes = new TextEncoder().encode(`${creds.username}:${creds.password}`);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return 'Basic ' + btoa(binary);
}

function withAuth(headers: HeaderSet, creds: Credentials | null | undefined): HeaderSet {
  if (creds) headers['Authorization'] = basicAuthorization(creds);
  return headers;
}

/** JSON with Basic credentials and the upper-case "CUID" header; list calls add "lang". */
export function jsonAuthHeaders(creds: Credentials | null, cuid: string, lang?: string): HeaderSet {
  const h: HeaderSet = { 'Content-Type': JSON_TYPE };
  withAuth(h, creds);
  h['CUID'] = cuid;
  if (lang !== undefined) h['lang'] = lang;
  return h;
}

/** Form reads: "Accept" and "Content-Type" urlencoded and "lang"; credentials when the call names the user. */
export function formHeaders(lang: string, creds?: Credentials | null): HeaderSet {
  return withAuth({ Accept: FORM, 'Content-Type': FORM, lang }, creds);
}

/** Urlencoded "Content-Type" with Basic credentials and "CUID"; no "Accept", no "lang". */
export function formAuthHeaders(creds: Credentials | null, cuid: string): HeaderSet {
  const h: HeaderSet = { 'Content-Type': FORM };
  withAuth(h, creds);
  h['CUID'] = cuid;
  return h;
}

/** Only "lang" (the shared loaders); credentials when the call names the user. */
export function langHeaders(lang: string, creds?: Credentials | null): HeaderSet {
  return withAuth({ lang }, creds);
}

/** Lower-case "cuid" reads: "cuid", "lang" and the urlencoded type, in this order. */
export function cuidFormHeaders(cuid: string, lang: string, creds?: Credentials | null): HeaderSet {
  return withAuth({ cuid, lang, 'Content-Type': FORM }, creds);
}

/** Only the Basic credentials: plain GET reads that name the user. */
export function authHeaders(creds: Credentials | null | undefined): HeaderSet {
  return withAuth({}, creds);
}

/** Plain JSON: the login ("Accept" "*\/*") and the password reset. */
export function jsonHeaders(accept?: string): HeaderSet {
  const h: HeaderSet = {};
  if (accept !== undefined) h['Accept'] = accept;
  h['Content-Type'] = JSON_TYPE;
  return h;
}

export type FormFields = ReadonlyArray<readonly [string, string | number | boolean | null | undefined]>;

/** key=value pairs joined by "&" in the order given, each value URL-encoded. */
export function encodeForm(fields: FormFields | Record<string, string | number | boolean | null | undefined>): string {
  const pairs = Array.isArray(fields) ? fields : Object.entries(fields);
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(v == null ? '' : String(v))}`).join('&');
}

/** {status, result}: success is status 1. */
export interface StatusEnvelope<T> {
  status?: number | string;
  result?: T;
  error?: string;
}

export function isStatusOk(answer: unknown): boolean {
  return (answer as StatusEnvelope<unknown> | null)?.status === 1;
}

/** {data, total, errors}: a send succeeds when errors is absent. */
export interface DataEnvelope<T> {
  data?: T;
  total?: number;
  errors?: unknown;
}

/** The `data` list of a {`data`, `total`, `errors`} answer; no answer or no list gives an empty list. */
export function dataList<T>(answer: { readonly data?: T[] | null } | null | undefined): T[] {
  return Array.isArray(answer?.data) ? answer.data : [];
}

export function hasNoErrors(answer: unknown): boolean {
  const a = answer as DataEnvelope<unknown> | null;
  return a != null && (a.errors === undefined || a.errors === null);
}

/** What a failed send shows: the server's words (`serverWords`) up to their first "-". */
export function failureText(body: string, contentType = ''): string {
  const words = serverWords(body, contentType);
  const i = words.indexOf('-');
  return i < 0 ? words : words.slice(0, i);
}

/**
 * The words of a refusal body as the server means them, whole: a JSON refusal's text `Message`,
 * a JSON string itself, text that is not JSON as it stands. A page (an error page of a proxy or
 * the server itself), any other JSON and words that are no words (`noWords`) give the empty text.
 */
export function serverWords(body: string, contentType = ''): string {
  if (/\bhtml\b/i.test(contentType)) return '';
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return noWords(body) ? '' : body;
  }
  return jsonWords(value) ?? '';
}

/**
 * The words of a refusal read as JSON, whole: a JSON string itself or a JSON object's text
 * `Message`; undefined for any other value and for words that are no words.
 */
export function jsonWords(value: unknown): string | undefined {
  if (typeof value === 'string') return noWords(value) ? undefined : value;
  return messageOf(value);
}

/**
 * The text `Message` of a refusing answer or failure body, whole, as the composers show it;
 * undefined when there is none or it is no words.
 */
export function messageOf(value: unknown): string | undefined {
  const m = value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as { Message?: unknown }).Message : undefined;
  return typeof m === 'string' && !noWords(m) ? m : undefined;
}

/**
 * True for server words that are no words to show: blank, holding markup (a "<" that opens a
 * tag, an end tag, a comment or a declaration, as a browser reads it), or themselves JSON (an
 * object or a list). Toasts and error boxes show text as it is, so tags would show as written.
 */
export function noWords(text: string): boolean {
  const t = text.trim();
  if (t === '' || /<[A-Za-z!/?]/.test(t)) return true;
  if (!/^[[{]/.test(t)) return false;
  try {
    const value: unknown = JSON.parse(t);
    return value !== null && typeof value === 'object';
  } catch {
    return false;
  }
}

/**
 * The lines of a refusal list in the server's order: each text or number as text; entries that
 * are no words and any other entry (objects, lists, null, true or false) left out.
 */
export function refusalLines(list: readonly unknown[]): string[] {
  return list
    .filter((e): e is string | number => typeof e === 'string' || (typeof e === 'number' && Number.isFinite(e)))
    .map((e) => String(e))
    .filter((e) => !noWords(e));
}

/**
 * The failure of a call as the user reads it: the server's text as `failureText` gives it, else
 * `fallback`. A body that came with a success status but is not JSON is no message of the server's.
 */
export function failureMessage(e: unknown, fallback: string): string {
  if (!(e instanceof ApiFailure) || (e.kind === 'not-json' && e.status >= 200 && e.status < 300)) return fallback;
  const text = failureText(e.body, e.contentType);
  return text.trim() ? text : fallback;
}

/** {Status, Result, Total}: the licence services. `Status` true means the call ran. */
export interface LicenceEnvelope<T> {
  Status?: boolean;
  Result?: T;
  Total?: number;
}

export function isLicenceOk(answer: unknown): boolean {
  return (answer as LicenceEnvelope<unknown> | null)?.Status === true;
}

/** {Result}: 0 is success (moves, violations); any other value, or none, is not. */
export function isResultZero(answer: unknown): boolean {
  return (answer as { Result?: unknown } | null)?.Result === 0;
}

/** Form reads that carry no "lang": "Accept" and "Content-Type" urlencoded; credentials when the call names the user. */
export function formNoLangHeaders(creds?: Credentials | null): HeaderSet {
  return withAuth({ Accept: FORM, 'Content-Type': FORM }, creds);
}

/** The recipient suggestions read: urlencoded "Accept" and "Content-Type", lower-case "cuid", "lang" only when given. */
export function suggestionHeaders(cuid: string, lang?: string, creds?: Credentials | null): HeaderSet {
  const h: HeaderSet = { Accept: FORM, 'Content-Type': FORM, cuid };
  if (lang !== undefined) h['lang'] = lang;
  return withAuth(h, creds);
}

/** Multipart uploads: the credentials, "Accept" JSON and, where the module asks for one, its "SecurityToken". */
export function uploadHeaders(creds: Credentials | null | undefined, securityToken?: string): HeaderSet {
  const h = withAuth({}, creds);
  h['Accept'] = JSON_TYPE;
  if (securityToken !== undefined) h['SecurityToken'] = securityToken;
  return h;
}

/** Flat request sends: JSON with the lower-case "cuid"; credentials when the call names the user. */
export function cuidJsonHeaders(cuid: string, creds?: Credentials | null): HeaderSet {
  return withAuth({ 'Content-Type': JSON_TYPE, cuid }, creds);
}

/**
 * The refusal rule of the workflow screens: an answer whose `errors` is present (an empty
 * list included) is a refusal. Gives undefined for a clean answer, else the server's texts
 * joined by "," (texts that are no words left out) or `fallback` when it holds none.
 */
export function refusalText(answer: unknown, fallback: string): string | undefined {
  const errors = (answer as DataEnvelope<unknown> | null)?.errors;
  if (errors === undefined || errors === null) return undefined;
  const list = Array.isArray(errors) ? errors : [errors];
  const texts = refusalLines(list.filter((e) => typeof e === 'string'));
  return texts.length ? texts.join(',') : fallback;
}
