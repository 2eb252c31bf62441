// Stand-in servers for the built editions, and the phone the app runs on.
// The app's API bases (localhost:8100 demo, localhost:8101 quova) are routed to a caller's own
// stand-ins, so test workers run side by side without sharing server state.
import { createRequire } from 'node:module';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, PHONE, findChromium } from './browser.cjs';

const require = createRequire(import.meta.url);
const root = resolve(import.meta.dirname, '../..');

export const EDITIONS = { demo: 'http://localhost:8100', quova: 'http://localhost:8101' };
export { PHONE };
export const USERS = {
  ahmad: { username: 'ahmad', password: 'Ahmad#2026', ocid: '1001', employeeId: '5001' },
  sara: { username: 'sara', password: 'Sara#2026', ocid: '1002', employeeId: '5002' },
  edge: { username: 'edge', password: 'Edge#2026', ocid: '1007', employeeId: '5007' },
  bench: { username: 'bench', password: 'Bench#2026', ocid: '1010', employeeId: '5010' },
};

export class StandIn {
  constructor(edition) {
    const staticDir = resolve(root, `dist/${edition}/browser`);
    if (!existsSync(staticDir)) throw new Error(`${staticDir} is missing: run npm run build first`);
    const { createStandIn } = require(resolve(root, 'server/dist/src/app.js'));
    this.server = createStandIn({ staticDir, fixturesDir: resolve(root, 'server/fixtures'), log: () => {} });
  }
  listen() {
    return new Promise((done) => this.server.listen(0, '127.0.0.1', () => done(this)));
  }
  get base() {
    return `http://127.0.0.1:${this.server.address().port}`;
  }
  /** Every API request received since the last reset. */
  async requests(pathEnd) {
    const all = await (await fetch(this.base + '/__standin/requests')).json();
    return pathEnd ? all.filter((r) => r.pathname.toLowerCase().endsWith(pathEnd.toLowerCase())) : all;
  }
  async reset() {
    await fetch(this.base + '/__standin/reset', { method: 'POST' });
  }
  /** Makes calls whose path ends in `path` fail: { status, body, contentType, delayMs, times }. */
  async fail(path, how = {}) {
    await fetch(this.base + '/__standin/fail', { method: 'POST', body: JSON.stringify({ path, ...how }) });
  }
  close() {
    return new Promise((done) => {
      this.server.closeAllConnections?.();
      this.server.close(() => done());
    });
  }
}

/** One listening stand-in per edition. */
export async function startStandIns() {
  const standins = {};
  for (const edition of Object.keys(EDITIONS)) standins[edition] = await new StandIn(edition).listen();
  return standins;
}

/** Stand-ins and a Chromium outside the test runner (the benches). */
export async function startApp() {
  const standins = await startStandIns();
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });

  return {
    standins,
    browser,
    /** A new phone-sized page of the edition, opened at the start page unless `open` is false. */
    async newPage({ edition = 'demo', open = true } = {}) {
      const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block', acceptDownloads: true });
      for (const [name, origin] of Object.entries(EDITIONS)) {
        await context.route(`${origin}/**`, (route) => route.continue({ url: route.request().url().replace(origin, standins[name].base) }));
      }
      await standins[edition].reset();
      const page = await context.newPage();
      page.standin = standins[edition];
      page.origin = EDITIONS[edition];
      if (open) await page.goto(page.origin + '/');
      return page;
    },
    async close() {
      await browser.close();
      await Promise.all(Object.values(standins).map((s) => s.close()));
    },
  };
}
