/*
 * Pins the exact requests of the licence server calls: method, address, encoding and headers. Each
 * test starts a call on the real api class, picks up the request from Angular's HTTP testing
 * controller, checks it and then flushes a raw text, so the parsing of the answer is covered too.
 * The cases come from tables whose values would expose missing or wrong escaping.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiFailure } from '../../core/api-failure';
import { AHMAD_BASIC, BASE, headersOf } from '../../core/testing';
import { homeTestProviders, sent } from '../../home/api/testing';
import { TeskIntegrationMobileApi } from './tesk-integration-mobile.api';

const API = BASE + 'DesktopModules/Halmo/API/TeskIntegrationMobile/';
const FORM = 'application/x-www-form-urlencoded';

describe('licence server calls', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: homeTestProviders() }));
  // Fails the test if a request is still open that no expectation has claimed, so an extra call
  // does not pass unnoticed.
  afterEach(() => TestBed.inject(HttpTestingController).verify());
  // A function and not a value, because the injector can be asked only after `beforeEach` has
  // configured it.
  const api = () => TestBed.inject(TeskIntegrationMobileApi);

  // `body` is the whole expected text, so the key order, the fixed page size and the empty
  // criteria are checked together. A typed blank must become %20 and a typed '+' %2B, so the two
  // stay distinct.
  const searches: { name: string; page: number; number: string; owner: string; lang: string; body: string }[] = [
    {
      name: 'a licence number',
      page: 1,
      number: 'FSH-1001',
      owner: '',
      lang: 'ar',
      body: 'Page=1&PageSize=25&Number=FSH-1001&OwnerNumber=',
    },
    { name: 'both criteria', page: 3, number: 'L60-', owner: '2800', lang: 'en', body: 'Page=3&PageSize=25&Number=L60-&OwnerNumber=2800' },
    {
      name: 'blanks as typed',
      page: 1,
      number: ' ',
      owner: ' 12 ',
      lang: 'ar',
      body: 'Page=1&PageSize=25&Number=%20&OwnerNumber=%2012%20',
    },
    {
      name: 'Arabic, "&" and "="',
      page: 2,
      number: 'رخصة&a=b',
      owner: '+%',
      lang: 'ar',
      body: 'Page=2&PageSize=25&Number=%D8%B1%D8%AE%D8%B5%D8%A9%26a%3Db&OwnerNumber=%2B%25',
    },
  ];
  for (const c of searches) {
    it(`SearchLicenses posts the form with ${c.name}`, async () => {
      // The promise is kept and not awaited here: it settles only after the flush below, so
      // awaiting it now would hang the test.
      const answer = api().searchLicenses(c.page, { Number: c.number, OwnerNumber: c.owner }, c.lang);
      // Awaited because the api class fetches the credentials first, so the request does not go
      // out in the same step as the call.
      const req = await sent(API + 'SearchLicenses');
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBe(c.body);
      // Compares the whole header set, so an additional header fails as much as a missing one.
      expect(headersOf(req)).toEqual({ Accept: FORM, 'Content-Type': FORM, lang: c.lang, Authorization: AHMAD_BASIC });
      req.flush('{"Status":true,"Result":[],"Total":0}');
      expect(await answer).toEqual({ Status: true, Result: [], Total: 0 });
    });
  }

  // Name, call and expected address after the controller path. Characters that would split the
  // address must be escaped, so 'lic/1?x' becomes lic%2F1%3Fx. Without a licence the key is still
  // sent, with nothing after the '='.
  const reads: [string, (a: TeskIntegrationMobileApi) => Promise<unknown>, string][] = [
    ['LicenseDetails', (a) => a.licenseDetails('boat 01&a=b'), 'LicenseDetails?licenseId=boat%2001%26a%3Db'],
    ['LicenseDetails without a licence', (a) => a.licenseDetails(undefined), 'LicenseDetails?licenseId='],
    ['certificates', (a) => a.getPartyQualityCertificatesByOrgId('ORG 1&x'), 'GetPartyQualityCertificatesByOrgId?OrgId=ORG%201%26x'],
    ['vehicles', (a) => a.getVehiclesByOrgId(77), 'GetVehiclesByOrgId?OrgId=77'],
    ['assets', (a) => a.getAssetsByOrgId('م/1'), 'GetAssetsByOrgId?OrgId=%D9%85%2F1'],
    ['LicenseActions', (a) => a.licenseActions('boat 01&a=b'), 'LicenseActions?licenseId=boat%2001%26a%3Db'],
    ['LicenseViolations', (a) => a.licenseViolations('lic/1?x'), 'LicenseViolations?licenseId=lic%2F1%3Fx'],
    ['GetAllViolationTypes', (a) => a.getAllViolationTypes(), 'GetAllViolationTypes'],
  ];
  for (const [name, call, path] of reads) {
    it(`${name} is a GET with the encoded value and only the credentials`, async () => {
      const answer = call(api());
      // Found by the path before the '?'; the full address with its query is compared on the next
      // line.
      const req = await sent(API + path.split('?')[0]);
      expect(req.request.urlWithParams).toBe(API + path);
      expect(req.request.method).toBe('GET');
      // Reads carry no `lang` and no form headers, unlike the two posts.
      expect(headersOf(req)).toEqual({ Authorization: AHMAD_BASIC });
      req.flush('{"Status":true,"Result":[]}');
      await answer;
    });
  }

  // `flush` answers with status 200 unless told otherwise, so the body alone has to cause the
  // rejection.
  it('turns an answer that is not JSON into a failure', async () => {
    const answer = api().licenseDetails('x');
    (await sent(API + 'LicenseDetails')).flush('<html>oops</html>');
    await expect(answer).rejects.toBeInstanceOf(ApiFailure);
  });

  // The type of `v` is taken from the method's own parameter, so these cases stop compiling if its
  // shape changes incompatibly. The slashes of the date are escaped, 31/12/2026 giving
  // 31%2F12%2F2026, and notes of two blanks are sent as %20%20, not trimmed.
  const saves: { name: string; lang: string; v: Parameters<TeskIntegrationMobileApi['saveLicenseViolation']>[0]; body: string }[] = [
    {
      name: 'plain values',
      lang: 'en',
      v: { ViolationTypeId: 'vt-1', Place: 'Harbour', ViolationDateVal: '05/01/2027', Notes: 'n', LicenseId: 'lic-1' },
      body: 'ViolationTypeId=vt-1&Place=Harbour&ViolationDateVal=05%2F01%2F2027&Notes=n&LicenseId=lic-1',
    },
    {
      name: 'Arabic, "&", "=" and blanks',
      lang: 'ar',
      v: { ViolationTypeId: 'vt 4&x', Place: 'الميناء & =', ViolationDateVal: '31/12/2026', Notes: '  ', LicenseId: 'boat 01&a=b' },
      body:
        'ViolationTypeId=vt%204%26x&Place=%D8%A7%D9%84%D9%85%D9%8A%D9%86%D8%A7%D8%A1%20%26%20%3D&ViolationDateVal=31%2F12%2F2026' +
        '&Notes=%20%20&LicenseId=boat%2001%26a%3Db',
    },
  ];
  for (const c of saves) {
    it(`SaveLicenseViolation posts the form in order with ${c.name}`, async () => {
      const answer = api().saveLicenseViolation(c.v, c.lang);
      const req = await sent(API + 'SaveLicenseViolation');
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBe(c.body);
      expect(headersOf(req)).toEqual({ Accept: FORM, 'Content-Type': FORM, lang: c.lang, Authorization: AHMAD_BASIC });
      req.flush('{"Result":0}');
      // The answer is handed back as parsed; deciding that 0 means success is left to the caller.
      expect(await answer).toEqual({ Result: 0 });
    });
  }
});
