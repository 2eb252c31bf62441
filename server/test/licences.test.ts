import * as assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { AHMAD, StandIn, startStandIn } from './support';

let standIn: StandIn;
// The suite bodies and their tables are built before this hook has set standIn, so it may be used
// only inside test callbacks and the helpers they call.
before(async () => (standIn = await startStandIn()));
after(() => standIn.close());
// Returning the promise makes the runner wait for the reset, so a test cannot start while the
// state of the previous one is still in place.
beforeEach(() => standIn.send('POST', '/__standin/reset'));

const BASE = '/DesktopModules/Halmo/API/TeskIntegrationMobile/';
const FORM = 'application/x-www-form-urlencoded';
/**
 * Complete header set for searches and saves. The GET tests pass authorization alone, because a
 * read that also sends lang is answered with 400.
 */
const formHeaders = { accept: FORM, 'content-type': FORM, lang: 'ar', authorization: AHMAD };

interface SearchAnswer {
  Status: boolean;
  Result: { LicenseNumber: string; OwnerNumber?: string }[];
  Total: number;
}

const search = (body: string, headers: Record<string, string> = formHeaders) =>
  standIn.send('POST', BASE + 'SearchLicenses', headers, body);

describe('SearchLicenses', () => {
  // Each tuple holds the body, the expected Total, the rows on that page and the number that ends
  // its first licence. Total counts the matches over all pages: page 14 skips 13 × 25 = 325 rows,
  // so of 330 matches 5 are left and the first is number 326.
  const pages: [string, number, number, number][] = [
    ['Page=1&PageSize=25&Number=NO-SUCH&OwnerNumber=', 0, 0, 0],
    ['Page=1&PageSize=25&Number=L25-&OwnerNumber=', 25, 25, 1],
    ['Page=2&PageSize=25&Number=L26-&OwnerNumber=', 26, 1, 26],
    ['Page=3&PageSize=25&Number=L60-&OwnerNumber=', 60, 10, 51],
    ['Page=14&PageSize=25&Number=L330-&OwnerNumber=', 330, 5, 326],
  ];
  for (const [body, total, rows, first] of pages) {
    it(`pages the matches: ${body}`, async () => {
      const answer = (await search(body)).json() as SearchAnswer;
      assert.equal(answer.Status, true);
      assert.equal(answer.Total, total);
      assert.equal(answer.Result.length, rows);
      // An empty page has no Result[0] to read, hence the guard. The number is padded to four
      // digits and anchored at the end, so 326 must appear as "-0326" and 1 as "-0001"; this
      // proves where the page starts, which the row count alone does not.
      if (rows) assert.match(answer.Result[0].LicenseNumber, new RegExp(`-${String(first).padStart(4, '0')}$`));
    });
  }

  it('matches by containment on either criterion or both, and never sends the owner number', async () => {
    // The third case shows that two filled criteria must both hold: VEH-5001 has the same owner as
    // VEH-5002, as the second case shows, yet "5002" leaves it out. It also matches in the middle
    // of the number and on only part of the owner number. An empty criterion does not filter.
    const cases: [string, string[]][] = [
      ['Page=1&PageSize=25&Number=FSH-&OwnerNumber=', ['FSH-1001', 'FSH-1002']],
      ['Page=1&PageSize=25&Number=&OwnerNumber=28305055555', ['VEH-5001', 'VEH-5002']],
      ['Page=1&PageSize=25&Number=5002&OwnerNumber=283050', ['VEH-5002']],
    ];
    for (const [body, numbers] of cases) {
      const answer = (await search(body)).json() as SearchAnswer;
      assert.deepEqual(
        answer.Result.map((r) => r.LicenseNumber),
        numbers,
        body,
      );
      // Result is already known to be non-empty from the comparison above, so every() cannot pass
      // for lack of rows.
      assert.ok(answer.Result.every((r) => r.OwnerNumber === undefined));
    }
  });

  // The four keys must all be there, in the order Page, PageSize, Number, OwnerNumber. A raw "&"
  // breaks this because Number=a&b splits into Number=a and a stray key b, so callers have to
  // percent-encode their values. Only missing credentials give 401; the other faults here give
  // 400.
  const refusals: [string, string, Record<string, string>, number][] = [
    ['keys out of order', 'PageSize=25&Page=1&Number=x&OwnerNumber=', formHeaders, 400],
    ['a key missing', 'Page=1&PageSize=25&Number=x', formHeaders, 400],
    ['another page size', 'Page=1&PageSize=50&Number=x&OwnerNumber=', formHeaders, 400],
    ['page 0', 'Page=0&PageSize=25&Number=x&OwnerNumber=', formHeaders, 400],
    ['a raw "&" value', 'Page=1&PageSize=25&Number=a&b&OwnerNumber=', formHeaders, 400],
    ['no lang', 'Page=1&PageSize=25&Number=x&OwnerNumber=', { accept: FORM, 'content-type': FORM, authorization: AHMAD }, 400],
    ['a JSON type', 'Page=1&PageSize=25&Number=x&OwnerNumber=', { ...formHeaders, 'content-type': 'application/json' }, 400],
    ['no Accept', 'Page=1&PageSize=25&Number=x&OwnerNumber=', { 'content-type': FORM, lang: 'ar', authorization: AHMAD }, 400],
    ['no credentials', 'Page=1&PageSize=25&Number=x&OwnerNumber=', { accept: FORM, 'content-type': FORM, lang: 'ar' }, 401],
  ];
  for (const [name, body, headers, status] of refusals) {
    it(`refuses ${name}`, async () => assert.equal((await search(body, headers)).status, status));
  }
});

describe('licence reads', () => {
  it('answers the record by its encoded id, and nothing for an unknown one', async () => {
    // The id decodes to "boat 01&a=b". Its space, "&" and "=" show that the query is split before
    // the value is decoded; sent raw, the "&" would end the value early.
    const answer = (await standIn.send('GET', BASE + 'LicenseDetails?licenseId=boat%2001%26a%3Db', { authorization: AHMAD })).json() as {
      Result: { Number: string }[];
    };
    assert.equal(answer.Result[0].Number, 'BOT-2001');
    const none = (await standIn.send('GET', BASE + 'LicenseDetails?licenseId=nope', { authorization: AHMAD })).json();
    // The whole body is compared, so an unknown id must give an empty list, not null or a missing
    // Result.
    assert.deepEqual(none, { Status: false, Result: [], Total: 0 });
  });

  it('answers the organisation lists by OrgId', async () => {
    const assets = (await standIn.send('GET', BASE + 'GetAssetsByOrgId?OrgId=ORG%201%26x', { authorization: AHMAD })).json() as {
      Result: unknown[];
    };
    assert.equal(assets.Result.length, 5);
    const certificates = (
      await standIn.send('GET', BASE + 'GetPartyQualityCertificatesByOrgId?OrgId=ORG-2', { authorization: AHMAD })
    ).json();
    assert.equal((certificates as { Status: boolean }).Status, false);
  });

  // Query keys are matched with their case: orgid does not count as OrgId and gives 400, just as a
  // missing query does.
  const refusals: [string, string, Record<string, string>, number][] = [
    ['no query value', 'LicenseDetails', { authorization: AHMAD }, 400],
    ['no credentials', 'LicenseDetails?licenseId=lic-fish-1', {}, 401],
    ['a lang header', 'LicenseDetails?licenseId=lic-fish-1', { authorization: AHMAD, lang: 'ar' }, 400],
    ['no OrgId', 'GetVehiclesByOrgId?orgid=ORG-2', { authorization: AHMAD }, 400],
  ];
  for (const [name, path, headers, status] of refusals) {
    it(`refuses a read with ${name}`, async () => assert.equal((await standIn.send('GET', BASE + path, headers)).status, status));
  }
});

describe('violations', () => {
  const save = (body: string, headers: Record<string, string> = formHeaders) =>
    standIn.send('POST', BASE + 'SaveLicenseViolation', headers, body);
  // Reads the current violations of a licence, so that a test can compare the state before and
  // after a save.
  const violations = async (id: string) =>
    (
      (await standIn.send('GET', BASE + 'LicenseViolations?licenseId=' + encodeURIComponent(id), { authorization: AHMAD })).json() as {
        Result: { Place: string; ViolationDate: string; ViolationTypeName: string }[];
      }
    ).Result;
  // Builds a save body with its keys in the order the server demands. The place contains "&", "="
  // and spaces, and the notes are a single space, so a saved record also shows whether values are
  // decoded and kept untrimmed. The day is written day first: 05/01/2027 is 5 January.
  const body = (licence: string, day = '05/01/2027') =>
    `ViolationTypeId=vt-1&Place=${encodeURIComponent('الميناء & =')}&ViolationDateVal=${encodeURIComponent(day)}&Notes=%20&LicenseId=${encodeURIComponent(licence)}`;

  it('keeps a saved violation for the licence until reset', async () => {
    // Counting first keeps the test independent of how many violations the fixture holds for this
    // licence.
    const before = (await violations('lic-fish-1')).length;
    assert.deepEqual((await save(body('lic-fish-1'))).json(), { Result: 0 });
    const after = await violations('lic-fish-1');
    assert.equal(after.length, before + 1);
    // The new record comes last, with the type id vt-1 turned into its name and 05/01/2027 turned
    // into 2027-01-05.
    assert.deepEqual(after.at(-1), {
      ViolationTypeName: 'صيد في منطقة محظورة',
      ViolationDate: '2027-01-05',
      Place: 'الميناء & =',
      Notes: ' ',
    });
    await standIn.send('POST', '/__standin/reset');
    assert.equal((await violations('lic-fish-1')).length, before);
  });

  it('answers the licences that refuse saves as their fixture says, keeping nothing', async () => {
    // Result 0 means saved, as in the test above. These licences answer 1 or an empty object
    // instead, and the read that follows checks that lic-st-5 still has no violations.
    assert.deepEqual((await save(body('lic-st-5'))).json(), { Result: 1 });
    assert.deepEqual((await save(body('lic-fish-null'))).json(), {});
    assert.deepEqual(await violations('lic-st-5'), []);
  });

  // The bodies can be built while the suite is being declared, since body() does not touch the
  // server. In the empty place case the pattern stops at the next raw "&"; the one inside the
  // place is encoded as %26, so the whole value goes. 31/02/2027 has the right form, so its
  // refusal needs a check against the calendar.
  const refusals: [string, string, Record<string, string>, number][] = [
    ['keys out of order', 'Place=x&ViolationTypeId=vt-1&ViolationDateVal=05%2F01%2F2027&Notes=n&LicenseId=lic-fish-1', formHeaders, 400],
    ['an unknown type', body('lic-fish-1').replace('vt-1', 'vt-9'), formHeaders, 400],
    ['an unknown licence', body('nope'), formHeaders, 400],
    ['a day in another form', body('lic-fish-1', '2027-01-05'), formHeaders, 400],
    ['a day that does not exist', body('lic-fish-1', '31/02/2027'), formHeaders, 400],
    ['an empty place', body('lic-fish-1').replace(/Place=[^&]*/, 'Place='), formHeaders, 400],
    ['no lang', body('lic-fish-1'), { accept: FORM, 'content-type': FORM, authorization: AHMAD }, 400],
    ['no credentials', body('lic-fish-1'), { accept: FORM, 'content-type': FORM, lang: 'en' }, 401],
  ];
  for (const [name, b, headers, status] of refusals) {
    it(`refuses a save with ${name}`, async () => assert.equal((await save(b, headers)).status, status));
  }

  it('reads the operations and the types with the credentials only', async () => {
    const actions = (await standIn.send('GET', BASE + 'LicenseActions?licenseId=lic-fish-1', { authorization: AHMAD })).json() as {
      Result: unknown[];
    };
    assert.equal(actions.Result.length, 3);
    assert.equal((await standIn.send('GET', BASE + 'LicenseActions?licenseId=lic-fish-1', {})).status, 401);
    assert.equal((await standIn.send('GET', BASE + 'GetAllViolationTypes', { authorization: AHMAD })).status, 200);
    assert.equal((await standIn.send('GET', BASE + 'GetAllViolationTypes', { authorization: AHMAD, lang: 'ar' })).status, 400);
  });
});
