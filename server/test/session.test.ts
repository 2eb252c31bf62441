/*
 * Checks signing in, asking for a password reset, reading user records and fetching two lookup
 * lists. LoginUser and the password reset are called without credentials and refuse a request that
 * carries them, while the other calls need them. Failed sign-ins come in two kinds: a well-formed
 * request with a wrong version or wrong credentials gets status 200 with an error in the body, and
 * a malformed request gets 400. The suites share one server and do not reset it between tests.
 */
import * as assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { AHMAD, SARA, StandIn, basic, startStandIn } from './support';

let standIn: StandIn;
before(async () => (standIn = await startStandIn()));
after(() => standIn.close());

const LOGIN = '/DesktopModules/halmo/API/Mobile/LoginUser';
const LOGIN_HEADERS = { Accept: '*/*', 'Content-Type': 'application/json' };
/**
 * A string goes out unchanged, which lets a case send text that is not JSON; anything else is
 * turned into JSON first.
 */
const login = (body: unknown, headers: Record<string, string> = LOGIN_HEADERS) =>
  standIn.send('POST', LOGIN, headers, typeof body === 'string' ? body : JSON.stringify(body));

describe('LoginUser', () => {
  it('signs a fixture user in for 24 hours', async () => {
    const answer = await login({ username: 'ahmad', password: 'Ahmad#2026', version: '2.1.12' });
    assert.equal(answer.status, 200);
    const { status, result } = answer.json() as {
      status: number;
      result: { ocid: string; token: { ExpiresOn: string } };
    };
    assert.equal(status, 1);
    assert.equal(result.ocid, '1001');
    // 24 × 3600 × 1000 is 86,400,000 ms, and a minute of difference either way is allowed for the
    // time the call takes. A date that cannot be parsed gives NaN, which fails the comparison too.
    const ahead = Date.parse(result.token.ExpiresOn) - Date.now();
    assert.ok(Math.abs(ahead - 24 * 3600 * 1000) < 60_000, result.token.ExpiresOn);
  });

  it('refuses in the answer a wrong version before the credentials, and wrong credentials', async () => {
    // The second case is wrong in both version and user yet must answer InvalidVersion, which
    // proves that the version is checked first. The last one shows that the user name is compared
    // with its case, since "Ahmad" fails where "ahmad" signs in.
    const cases: [object, object][] = [
      [
        { username: 'ahmad', password: 'Ahmad#2026', version: '2.1.11' },
        { status: 0, error: 'InvalidVersion' },
      ],
      [
        { username: 'nobody', password: 'x', version: '2.0' },
        { status: 0, error: 'InvalidVersion' },
      ],
      [
        { username: 'ahmad', password: 'Sara#2026', version: '2.1.12' },
        { status: 0, error: 'InvalidUser' },
      ],
      [
        { username: 'Ahmad', password: 'Ahmad#2026', version: '2.1.12' },
        { status: 0, error: 'InvalidUser' },
      ],
    ];
    for (const [body, expected] of cases) {
      const answer = await login(body);
      // The refusal is in the body alone, so a client that looks only at the HTTP status would
      // take it for success.
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.json(), expected, JSON.stringify(body));
    }
  });

  it('refuses a request that lacks what it must carry', async () => {
    const good = { username: 'ahmad', password: 'Ahmad#2026', version: '2.1.12' };
    // Accept must be there and is not met by application/json, although the answer is JSON. Even
    // valid credentials in an Authorization header spoil a sign-in.
    const cases: [string, unknown, Record<string, string>][] = [
      ['no Accept', good, { 'Content-Type': 'application/json' }],
      ['another Accept', good, { ...LOGIN_HEADERS, Accept: 'application/json' }],
      ['a form Content-Type', good, { ...LOGIN_HEADERS, 'Content-Type': 'application/x-www-form-urlencoded' }],
      ['a foreign charset', good, { ...LOGIN_HEADERS, 'Content-Type': 'application/json; charset=latin1' }],
      ['credentials', good, { ...LOGIN_HEADERS, Authorization: AHMAD }],
      ['no version', { username: 'ahmad', password: 'Ahmad#2026' }, LOGIN_HEADERS],
      ['a body that is not JSON', 'username=ahmad', LOGIN_HEADERS],
    ];
    for (const [name, body, headers] of cases) {
      assert.equal((await login(body, headers)).status, 400, name);
    }
    // Shows that a charset parameter is not refused as such: utf-8 passes where latin1 gave 400.
    const utf8 = { ...LOGIN_HEADERS, 'Content-Type': 'application/json; charset=utf-8' };
    assert.equal((await login(good, utf8)).status, 200);
  });
});

describe('RestUserPassword', () => {
  const reset = (body: object, headers: Record<string, string> = {}) =>
    standIn.send(
      'POST',
      '/DesktopModules/Halmo/API/Login/RestUserPassword',
      { 'Content-Type': 'application/json', ...headers },
      JSON.stringify(body),
    );

  it('answers JSON text for a known user and e-mail, a 400 JSON text otherwise', async () => {
    // The capitals in the e-mail do not prevent the match.
    const ok = await reset({ Email: 'Sara@Example.org', UserName: 'sara' });
    assert.equal(ok.status, 200);
    assert.equal(ok.json(), 'OK');
    // This e-mail belongs to ahmad, so both values are known and only the pair is wrong. The
    // refusal must still parse as a JSON string.
    const unknown = await reset({ Email: 'ahmad@example.org', UserName: 'sara' });
    assert.equal(unknown.status, 400);
    assert.equal(typeof unknown.json(), 'string');
  });

  it('refuses credentials and missing fields', async () => {
    assert.equal((await reset({ Email: 'sara@example.org', UserName: 'sara' }, { Authorization: SARA })).status, 400);
    assert.equal((await reset({ UserName: 'sara' })).status, 400);
  });
});

describe('user records', () => {
  // Each tuple holds the path, the credentials, the language and the fields to look for. Only
  // those fields are compared, so a record may hold more. The last case expects a list and checks
  // its length in the same way.
  const cases: [string, string, string, object][] = [
    ['/DesktopModules/OSTRA/API/Mobile/GetUserData?UserId=1001', AHMAD, 'ar', { Username: 'ahmad', Email: 'ahmad@example.org' }],
    ['/DesktopModules/Halmo/API/Mobile/GetEmployeeData?UserId=1002', SARA, 'en', { EmployeeId: '5002', enJob: 'Senior Researcher' }],
    ['/DesktopModules/OSTRA/API/Mobile/GetFromList?UserId=1001', AHMAD, 'ar', { length: 2 }],
  ];
  for (const [path, authorization, lang, expected] of cases) {
    // Takes the action name out of the path for the title: "…/GetUserData?UserId=1001" becomes
    // "GetUserData".
    it(`answers ${path.split('?')[0].split('/').pop()} for the user named`, async () => {
      const answer = await standIn.send('GET', path, { lang, authorization });
      assert.equal(answer.status, 200);
      const body = answer.json() as Record<string, unknown>;
      for (const [key, value] of Object.entries(expected)) assert.equal(body[key], value, key);
    });
  }
});

describe('GePriority and GeConfidentiality', () => {
  const FORM = 'application/x-www-form-urlencoded';
  // The extra headers are spread last, so a case can replace a default but cannot remove one.
  const lookup = (action: string, body: string, headers: Record<string, string> = {}) =>
    standIn.send(
      'POST',
      `/DesktopModules/OSTRA/API/Mobile/${action}`,
      { Accept: FORM, 'Content-Type': FORM, lang: 'ar', Authorization: AHMAD, ...headers },
      body,
    );

  it('answers the bare list holding the default id, not in last place', async () => {
    const defaults: [string, string][] = [
      ['GePriority', '8b012705-1b1f-4cab-95d2-4b56eb106534'],
      ['GeConfidentiality', 'b263e810-8d44-47a9-a0a3-806826456b97'],
    ];
    for (const [action, id] of defaults) {
      // An empty workSpaceId is accepted, whereas leaving the key out gives 400 in the refusals
      // below.
      for (const body of ['workSpaceId=3001&orgChartID=1001', 'workSpaceId=&orgChartID=1001']) {
        const answer = await lookup(action, body);
        assert.equal(answer.status, 200, action);
        const list = answer.json() as { Id: string; Name: string }[];
        const at = list.findIndex((entry) => entry.Id === id);
        // findIndex gives -1 when the id is missing, which the first half rejects. The second half
        // rejects the last place: in a list of three, only positions 0 and 1 pass. A client that
        // simply took the last entry would therefore pick a wrong default.
        assert.ok(at >= 0 && at < list.length - 1, action);
      }
    }
  });

  it('refuses what the call lacks', async () => {
    // orgChartID must be the caller's own: 1002 with the credentials of ahmad gives 403, while a
    // wrong password gives 401.
    const cases: [string, string, Record<string, string>, number][] = [
      ['JSON Accept', 'workSpaceId=1&orgChartID=1001', { Accept: 'application/json' }, 400],
      ['JSON body', '{"workSpaceId":"1","orgChartID":"1001"}', {}, 400],
      ['no workSpaceId', 'orgChartID=1001', {}, 400],
      ['another ocid', 'workSpaceId=1&orgChartID=1002', {}, 403],
      ['wrong credentials', 'workSpaceId=1&orgChartID=1001', { Authorization: basic('ahmad', 'x') }, 401],
    ];
    for (const [name, body, headers, status] of cases) {
      assert.equal((await lookup('GePriority', body, headers)).status, status, name);
    }
  });
});
