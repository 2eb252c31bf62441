/*
 * Checks what the reading calls put on the wire: address, body, headers and how the answer is
 * turned into a value. `setup` wires the real API classes to Angular's HTTP test backend, with a
 * fixed user in the credential store and a mocked file store. A typical test starts a call without
 * awaiting it, lets it reach the backend, inspects the request, flushes an answer and then awaits
 * the result. The attachment tests need no backend answer, as they build addresses or hand over to
 * the file store.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiFailure } from '../../../core/api-failure';
import { CredentialStore } from '../../../platform/credential-store';
import { FileStore } from '../../../platform/files';
import { GlobalVars } from '../../../services/global-vars';
import { API_BASE } from '../../../core/api-base';
import { DownloadHandlerApi } from './download-handler.api';
import { ReadingMobileApi } from './mobile.api';

const BASE = 'https://api.example/';
/**
 * Must be built from the same name and password that the `CredentialStore` stub in `setup`
 * returns, or every header check fails.
 */
const BASIC = 'Basic ' + btoa('ahmad:Ahmad#2026');
/**
 * The API methods await the credentials before they post, so no request exists right after the
 * call. A zero timeout runs after the pending promise steps; without it `expectOne` would find
 * nothing.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setup() {
  const files = { downloadAndOpen: vi.fn().mockResolvedValue(undefined) };
  // `DownloadHandlerApi` has to be listed among the providers because it is not provided in root;
  // `ReadingMobileApi` is, so it is left out.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: GlobalVars, useValue: { baseUrl: BASE, lang: 'ar' } },
      { provide: API_BASE, useValue: BASE },
      { provide: CredentialStore, useValue: { get: async () => ({ username: 'ahmad', password: 'Ahmad#2026' }) } },
      { provide: FileStore, useValue: files },
      DownloadHandlerApi,
    ],
  });
  return {
    api: TestBed.inject(ReadingMobileApi),
    handler: TestBed.inject(DownloadHandlerApi),
    http: TestBed.inject(HttpTestingController),
    files,
  };
}

/**
 * Returns name and value pairs in the order the headers were set, so comparing the list with
 * `toEqual` checks order as well as content.
 */
function headersOf(req: { request: { headers: { keys(): string[]; get(k: string): string | null } } }) {
  return req.request.headers.keys().map((k) => [k, req.request.headers.get(k)]);
}

describe('reading calls on the wire', () => {
  it('GetMsg posts the whole key twice as a form, with the credentials', async () => {
    const { api, http } = setup();
    // The key holds a space, an underscore and an ampersand: they arrive as `%20`, `_` and `%26`.
    // The part after the underscore is still there, so the key is not shortened.
    const answer = api.getMsg('1001', '7000 1_9&1', 'en');
    await settle();
    const req = http.expectOne(BASE + 'DesktopModules/OSTRA/API/Mobile/GetMsg');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe('ocid=1001&ostraid=7000%201_9%261&FoldeContentId=7000%201_9%261');
    expect(headersOf(req)).toEqual([
      ['Accept', 'application/x-www-form-urlencoded'],
      ['Content-Type', 'application/x-www-form-urlencoded'],
      ['lang', 'en'],
      ['Authorization', BASIC],
    ]);
    // The answer is flushed as JSON text while an object is expected back, so the test covers the
    // parsing too.
    req.flush(JSON.stringify({ status: 1, result: { msgid: 'x' } }));
    await expect(answer).resolves.toEqual({ status: 1, result: { msgid: 'x' } });
  });

  it('ShowTrack sends "cuid", "lang" and the form type in this order, with the credentials', async () => {
    const { api, http } = setup();
    const answer = api.showTrack('1001', 'a b&c', 'ar');
    await settle();
    const req = http.expectOne(BASE + 'DesktopModules/OSTRA/API/Mobile/ShowTrack');
    expect(req.request.body).toBe('id=a%20b%26c');
    expect(headersOf(req)).toEqual([
      ['cuid', '1001'],
      ['lang', 'ar'],
      ['Content-Type', 'application/x-www-form-urlencoded'],
      ['Authorization', BASIC],
    ]);
    req.flush('[]');
    await expect(answer).resolves.toEqual([]);
  });

  it('GetRelated posts the ids as JSON under a lower-case "cuid", with the credentials', async () => {
    const { api, http } = setup();
    const answer = api.getRelated('1001', ['R-100'], 'en');
    await settle();
    const req = http.expectOne(BASE + 'DesktopModules/OSTRA/API/Mobile/GetRelated');
    expect(req.request.body).toBe('{"ids":["R-100"]}');
    // Turning the pairs into an object drops their order, so this check covers the names,
    // including their case, and the values.
    expect(Object.fromEntries(headersOf(req))).toEqual({
      'Content-Type': 'application/json',
      lang: 'en',
      cuid: '1001',
      Authorization: BASIC,
    });
    req.flush('[{"Id":"R-100"}]');
    await expect(answer).resolves.toEqual([{ Id: 'R-100' }]);
  });

  it('an answer that is not JSON rejects', async () => {
    const { api, http } = setup();
    const answer = api.getMsg('1001', 'm', 'ar');
    await settle();
    // Flushed without a status, so it arrives as a 200: the rejection comes from the unreadable
    // body and not from an HTTP error.
    http.expectOne(BASE + 'DesktopModules/OSTRA/API/Mobile/GetMsg').flush('<html>error</html>');
    await expect(answer).rejects.toBeInstanceOf(ApiFailure);
  });
});

describe('attachment addresses', () => {
  it('the link form names no user; the download form adds the encoded user name', () => {
    const { handler } = setup();
    // Both ids are encoded, so an ampersand or slash inside them cannot split the query: `A 1&x`
    // becomes `A%201%26x` and `h/7` becomes `h%2F7`.
    expect(handler.linkUrl('A 1&x', 'h/7')).toBe(BASE + 'desktopmodules/OSTRAModule/DownloadHandler.ashx?fileId=A%201%26x&f=h%2F7');
    expect(handler.downloadUrl('A1', '700', 'a b')).toBe(BASE + 'desktopmodules/OSTRAModule/DownloadHandler.ashx?fileId=A1&f=700&un=a%20b');
    // Absent ids leave their parameters in place with empty values; the word "undefined" must not
    // end up in the address.
    expect(handler.linkUrl(undefined, undefined)).toBe(BASE + 'desktopmodules/OSTRAModule/DownloadHandler.ashx?fileId=&f=');
  });

  it('the download names the user, so it carries the credentials', async () => {
    const { handler, files } = setup();
    // Address, name and type should reach the file store unchanged; the header is what `download`
    // adds.
    await handler.download('u', 'A1_report.pdf', 'application/pdf');
    expect(files.downloadAndOpen).toHaveBeenCalledWith('u', 'A1_report.pdf', 'application/pdf', { Authorization: BASIC });
  });
});
