import * as assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { parseForm } from '../src/http';
import { AHMAD, SARA, StandIn, basic, startStandIn } from './support';

let standIn: StandIn;
before(async () => (standIn = await startStandIn()));
after(() => standIn.close());
beforeEach(() => standIn.send('POST', '/__standin/reset'));

/**
 * With its default path this call succeeds, so the tests below can read a routing miss, an
 * injected failure or a delay from how the answer departs from it.
 */
const userData = (path = '/DesktopModules/OSTRA/API/Mobile/GetUserData?UserId=1001') =>
  standIn.send('GET', path, { lang: 'ar', authorization: AHMAD });

/**
 * Returns the answer of the control call, whose status tells whether the rule was accepted.
 */
const fail = (rule: object) => standIn.send('POST', '/__standin/fail', { 'content-type': 'application/json' }, JSON.stringify(rule));

describe('routing', () => {
  it('matches the path without regard to case, but keeps repeated slashes distinct', async () => {
    // Letter case is ignored, but a doubled slash makes another path: "/API//Mobile" must end in
    // 404 and not be folded into "/API/Mobile".
    const cases: [string, number][] = [
      ['/DesktopModules/OSTRA/API/Mobile/GetUserData?UserId=1001', 200],
      ['/desktopmodules/ostra/api/mobile/getuserdata?UserId=1001', 200],
      ['/DesktopModules/OSTRA/API//Mobile/GetUserData?UserId=1001', 404],
      ['//DesktopModules/OSTRA/API/Mobile/GetUserData?UserId=1001', 404],
    ];
    for (const [path, status] of cases) assert.equal((await userData(path)).status, status, path);
  });

  it('tells a wrong method from an unknown action', async () => {
    const answer = await standIn.send('POST', '/DesktopModules/OSTRA/API/Mobile/GetUserData', {
      authorization: AHMAD,
    });
    // The call carries no lang header, which alone would bring a 400 on a GET, so the method has
    // to be judged before that header.
    assert.equal(answer.status, 405);
  });
});

describe('refusals', () => {
  const path = '/DesktopModules/OSTRA/API/Mobile/GetFromList';
  const cases: { name: string; path?: string; headers: Record<string, string>; status: number }[] = [
    { name: 'no lang', headers: { authorization: AHMAD }, status: 400 },
    { name: 'unknown lang', headers: { lang: 'fr', authorization: AHMAD }, status: 400 },
    { name: 'no UserId', path, headers: { lang: 'ar', authorization: AHMAD }, status: 400 },
    { name: 'no credentials', headers: { lang: 'ar' }, status: 401 },
    { name: 'not Basic', headers: { lang: 'ar', authorization: 'Bearer x' }, status: 401 },
    {
      name: 'wrong password',
      headers: { lang: 'ar', authorization: basic('ahmad', 'nope') },
      status: 401,
    },
    { name: "another user's ocid", headers: { lang: 'en', authorization: SARA }, status: 403 },
  ];
  for (const c of cases) {
    it(`refuses a call with ${c.name}`, async () => {
      // The plus binds tighter than ??, so the query is added to the default path only. The "no
      // UserId" case gives its own path and goes out without a query.
      const answer = await standIn.send('GET', c.path ?? path + '?UserId=1001', c.headers);
      assert.equal(answer.status, c.status);
      assert.equal(typeof (answer.json() as { Message: unknown }).Message, 'string');
      // Browsers open their own login dialog when a 401 carries this header, so the refusals must
      // come without it.
      assert.equal(answer.headers['www-authenticate'], undefined);
    });
  }

  it('parses form bodies strictly', () => {
    // The strict comparison also looks at the prototype, so the parser has to return a plain
    // object. "%D8%A8%20c" is decoded as UTF-8 to one Arabic letter, a space and "c", and "e="
    // keeps an empty value.
    assert.deepEqual(parseForm('a=1&b=%D8%A8%20c&e='), { a: '1', b: 'ب c', e: '' });
    assert.deepEqual(parseForm(''), {});
    // In turn: an empty pair, a name without "=", a raw letter outside ASCII, a raw space, a
    // broken percent escape, a repeated name, and a second "=".
    for (const bad of ['a=1&&b=2', 'a', 'a=ب', 'a=x y', 'a=%E0%A4%A', 'a=1&a=2', 'a=b=c']) {
      assert.throws(() => parseForm(bad), /form/i, bad);
    }
  });
});

describe('failure injection', () => {
  it('fails the given number of calls with the given status and raw body', async () => {
    // times: 1 is used up by the first call, so the second one gets the normal answer again. Body
    // and content type have to arrive exactly as given, not wrapped in JSON.
    await fail({ path: 'Mobile/GetUserData', status: 502, body: '<h1>down</h1>', contentType: 'text/html', times: 1 });
    const failed = await userData();
    assert.equal(failed.status, 502);
    assert.equal(failed.text, '<h1>down</h1>');
    assert.equal(failed.headers['content-type'], 'text/html');
    assert.equal((await userData()).status, 200);
  });

  it('keeps failing until reset, matching the end of the path in any case', async () => {
    // A rule with a path alone fails with 500 and has no limit on its count. The path needs no
    // leading part, as it is compared with the end of the request path.
    await fail({ path: 'mobile/getuserdata' });
    assert.equal((await userData()).status, 500);
    assert.equal((await userData()).status, 500);
    await standIn.send('POST', '/__standin/reset');
    assert.equal((await userData()).status, 200);
  });

  it('only delays the normal answer when given delayMs alone', async () => {
    await fail({ path: 'GetUserData', delayMs: 150 });
    const started = Date.now();
    const answer = await userData();
    // The bound is 10 ms below the delay, which leaves room for the rounding of timers and clock.
    assert.ok(Date.now() - started >= 140);
    assert.equal((answer.json() as { Username: string }).Username, 'ahmad');
  });

  it('refuses a malformed rule', async () => {
    // Missing path, empty path, a number that is no HTTP status, and a count below one.
    for (const rule of [{}, { path: '' }, { path: 'x', status: 42 }, { path: 'x', times: 0 }]) {
      assert.equal((await fail(rule)).status, 400, JSON.stringify(rule));
    }
  });
});

describe('request record', () => {
  it('records every API call as received, and forgets them on reset', async () => {
    await userData('/DesktopModules/OSTRA/API/Mobile/GetUserData?UserId=1001&x=%D8%A8');
    // The preflight and the page request are not recorded, so four calls leave two records: the
    // first GET and the login.
    await standIn.send('OPTIONS', '/DesktopModules/OSTRA/API/Mobile/GetUserData');
    await standIn.send('GET', '/index.html');
    await standIn.send(
      'POST',
      '/DesktopModules/halmo/API/Mobile/LoginUser',
      { Accept: '*/*', 'Content-Type': 'application/json' },
      '{"username":"x"}',
    );
    const records = (await standIn.send('GET', '/__standin/requests')).json() as {
      method: string;
      path: string;
      pathname: string;
      query: Record<string, string>;
      headers: Record<string, string>;
      body: string;
    }[];
    assert.equal(records.length, 2);
    // headers is set to undefined on both sides, because the strict comparison tells a missing key
    // from an undefined one. path keeps the percent escapes as sent, pathname drops the query, and
    // query holds the decoded values.
    assert.deepEqual(
      { ...records[0], headers: undefined },
      {
        method: 'GET',
        path: '/DesktopModules/OSTRA/API/Mobile/GetUserData?UserId=1001&x=%D8%A8',
        pathname: '/DesktopModules/OSTRA/API/Mobile/GetUserData',
        query: { UserId: '1001', x: 'ب' },
        headers: undefined,
        body: '',
      },
    );
    assert.equal(records[0].headers['authorization'], AHMAD);
    // Node lower-cases the names of incoming headers, so "Content-Type" is found under its
    // lower-case name.
    assert.equal(records[1].headers['content-type'], 'application/json');
    assert.equal(records[1].body, '{"username":"x"}');
    await standIn.send('POST', '/__standin/reset');
    assert.deepEqual((await standIn.send('GET', '/__standin/requests')).json(), []);
  });
});

describe('CORS', () => {
  it('answers a preflight for any origin with the headers asked for', async () => {
    // Sent without credentials, as browsers send a preflight, and still to be answered with 204.
    // The origin and the list of headers come back word for word.
    const answer = await standIn.send('OPTIONS', '/DesktopModules/OSTRA/API/Mobile/GePriority', {
      origin: 'http://localhost:4200',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization,lang,content-type',
    });
    assert.equal(answer.status, 204);
    assert.equal(answer.headers['access-control-allow-origin'], 'http://localhost:4200');
    assert.equal(answer.headers['access-control-allow-headers'], 'authorization,lang,content-type');
    assert.match(String(answer.headers['access-control-allow-methods']), /POST/);
  });
});

describe('static files', () => {
  it('serves the app with its content types', async () => {
    const cases: [string, string][] = [
      ['/', 'text/html; charset=utf-8'],
      ['/main.js', 'text/javascript; charset=utf-8'],
      ['/assets/logo.gif', 'image/gif'],
    ];
    for (const [path, type] of cases) {
      const answer = await standIn.send('GET', path);
      assert.equal(answer.status, 200, path);
      assert.equal(answer.headers['content-type'], type, path);
    }
  });

  it('gives a real 404 for a missing file and never leaves the app folder', async () => {
    // startStandIn puts secret.txt one level above the app folder, holding the word "outside". The
    // paths aim at it with plain dots, encoded dots, encoded slashes, an encoded backslash and an
    // encoded absolute path. "/assets" is a folder and has no page of its own.
    const paths = [
      '/assets/environment-css/missing.css',
      '/assets',
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/assets/..%2f..%2fsecret.txt',
      '/..%5csecret.txt',
      `/${encodeURIComponent(standIn.root + '/secret.txt')}`,
    ];
    for (const path of paths) {
      const answer = await standIn.send('GET', path);
      assert.ok([400, 404].includes(answer.status), `${path}: ${answer.status}`);
      assert.doesNotMatch(answer.text, /outside/, path);
    }
  });
});
