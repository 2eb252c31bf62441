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
 * path ends in `path` fail; `page.standin.requests(pathEnd)` reads what it received.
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

  // The app's API bases go to this worker's stand-ins.
  context: async ({ context, standins }, use) => {
    for (const [name, origin] of Object.entries(EDITIONS)) {
      await context.route(`${origin}/**`, (route) => route.continue({ url: route.request().url().replace(origin, standins[name].base) }));
    }
    await use(context);
  },

  standin: async ({ standins, edition }, use) => {
    await standins[edition].reset();
    await use(standins[edition]);
  },

  page: async ({ page, standin, edition }, use) => {
    page.standin = standin;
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
