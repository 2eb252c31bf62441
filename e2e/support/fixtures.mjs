/*
 * e2e/support/README: how a browser test file uses the app.
 *
 *   import { test, expect, calls, count, USERS } from './support/fixtures.mjs';
 *
 *   test.use({ edition: 'quova' });              // edition the page opens ("demo" unless said)
 *   test.use({ user: USERS.sara });              // who `signedIn` signs in as (ahmad unless said)
 *
 *   test('…', async ({ signedIn: page }) => {   // signed in, the edition's home screen showing
 *     await page.standin.fail('Mobile/GetMsgs', { status: 500, times: 1 });  // make a call fail
 *     const [call] = await calls(page, 'Mobile/GetMsgs');                    // read the record
 *     await expect.poll(() => count(page, 'Mobile/GetMsgs')).toBe(2);       // or poll on it
 *   });
 *
 * Fixtures: `page` (phone-sized, not opened yet: add init scripts, then `page.goto(page.origin + '/')`),
 * `app` (the page at the start page, signed out), `signedIn`, `standin` (this test's stand-in of the
 * edition, reset before the test; also `page.standin`), `standins` (one per edition, per worker).
 * `page.standin.fail(path, { status, body, contentType, delayMs, times })` makes the calls whose
 * path ends in `path` fail; `{ abort: true, times }` (or an error code, e.g. 'connectionreset')
 * drops them in the network instead: no answer, and the stand-in never hears of them.
 * `page.standin.requests(pathEnd)` reads what it received.
 * `page.network.intercept(match, { delayMs, change, answer, times })` holds, changes or answers a
 * request on its way (`match`: a path end, or a pattern of the whole address).
 * Every request of the context passes one route (`Network` below): never add a `page.route` or
 * `context.route` of your own, it would race the one that sends the call to the stand-in.
 * Screens and mailbox steps: ./ui.mjs and ./mailbox.mjs. Assertions: web-first (`expect(locator)`).
 */
import { test as base, expect } from '@playwright/test';
import { EDITIONS, USERS, startStandIns } from './app.mjs';
import { signIn, waitForScreen } from './ui.mjs';

/** The screen each edition shows after sign-in. */
export const HOME = { demo: 'page-dashboard', quova: 'messages-page' };

export const test = base.extend({
  edition: ['demo', { option: true }],
  user: [USERS.ahmad, { option: true }],

  standins: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const standins = await startStandIns();
      await use(standins);
      await Promise.all(Object.values(standins).map((s) => s.close()));
    },
    { scope: 'worker' },
  ],

  // The app's addresses go to this worker's stand-ins, through the context's one route.
  context: async ({ context, standins }, use) => {
    context.network = new Network(standins);
    await context.route('**/*', (route) => context.network.handle(route));
    await use(context);
  },

  standin: async ({ standins, edition }, use) => {
    await standins[edition].reset();
    await use(standins[edition]);
  },

  page: async ({ page, standin, edition }, use) => {
    const network = page.context().network;
    page.network = network;
    // The stand-in's own fail rules, and the drops only the network can make.
    page.standin = Object.create(standin, {
      fail: { value: (path, how = {}) => (how.abort ? network.intercept(path, how) : standin.fail(path, how)) },
    });
    page.origin = EDITIONS[edition];
    await use(page);
  },

  app: async ({ page }, use) => {
    await page.goto(page.origin + '/');
    await use(page);
  },

  signedIn: async ({ app, user, edition }, use) => {
    await signIn(app, user);
    await waitForScreen(app, HOME[edition]);
    await use(app);
  },
});

/**
 * The one route of a browser context. A request to an edition's address goes on to its stand-in
 * (any other goes out as it is), unless the first rule that matches it says otherwise: `abort`
 * drops it, `delayMs` holds it first, `change` rewrites the stand-in's JSON answer (a failed
 * answer passes as it is), `answer` fulfils it without a server. A rule with `times` is used up
 * by that many requests. Deciding all of this in one handler means no two handlers ever meet
 * the same request.
 */
class Network {
  constructor(standins) {
    this.standins = standins;
    this.rules = [];
  }

  /** `match`: a path end ("Mobile/GetMsg", any case) or a RegExp of the whole address. */
  intercept(match, { abort, delayMs, change, answer, times } = {}) {
    this.rules.push({ match, abort, delayMs, change, answer, times });
  }

  take(url) {
    const end = (path) => url.pathname.toLowerCase().endsWith('/' + path.toLowerCase().replace(/^\/+/, ''));
    const rule = this.rules.find((r) => (r.match instanceof RegExp ? r.match.test(url.href) : end(r.match)));
    if (rule?.times !== undefined && --rule.times <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return rule;
  }

  /** Where a request to `address` goes: its edition's stand-in, or the address itself. */
  target(address) {
    const edition = Object.keys(EDITIONS).find((name) => address.startsWith(EDITIONS[name] + '/'));
    return edition ? this.standins[edition].base + address.slice(EDITIONS[edition].length) : address;
  }

  async handle(route) {
    const address = route.request().url();
    const rule = this.take(new URL(address));
    if (rule?.delayMs) await new Promise((done) => setTimeout(done, rule.delayMs));
    if (rule?.abort) return route.abort(rule.abort === true ? 'connectionfailed' : rule.abort);
    if (rule?.answer) return route.fulfill(rule.answer);
    if (rule?.change) {
      const response = await route.fetch({ url: this.target(address) });
      if (!response.ok()) return route.fulfill({ response });
      return route.fulfill({ response, json: await rule.change(await response.json()) });
    }
    return route.continue({ url: this.target(address) });
  }
}

/** Waits until at least `n` calls whose path ends in `pathEnd` were received; returns them all. */
export async function calls(page, pathEnd, n = 1) {
  await expect.poll(() => count(page, pathEnd), { message: `${n} call(s) to ${pathEnd}` }).toBeGreaterThanOrEqual(n);
  return page.standin.requests(pathEnd);
}

/** How many calls whose path ends in `pathEnd` were received. */
export async function count(page, pathEnd) {
  return (await page.standin.requests(pathEnd)).length;
}

export { expect, USERS };
