// What the benches share: the median of their runs, the line each figure prints, and a stand-in
// serving one built edition beside a headless Chromium whose phone-sized pages reach it. Not a
// bench itself: bench/run.mjs leaves it out.
import { createRequire } from 'node:module';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium.mjs';
import { EDITIONS, PHONE } from '../e2e/support/app.mjs';

const require = createRequire(import.meta.url);
export const root = resolve(import.meta.dirname, '..');

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Prints a figure's median against its target; true when it is within it. */
export function report(name, xs, targetMs) {
  const m = median(xs);
  console.log(`${name}: median ${m.toFixed(1)} ms over ${xs.length} (target <= ${targetMs} ms) ${m <= targetMs ? 'ok' : 'OVER'}`);
  return m <= targetMs;
}

/**
 * Serves `<distRoot>/<edition>/browser` with the stand-in on a free port (its fixtures from
 * `fixturesDir`) and starts a headless Chromium. `open()` gives a phone-sized page at the
 * edition's address, its calls sent to this stand-in.
 */
export async function startBench({
  edition = 'demo',
  distRoot = 'dist',
  fixturesDir = resolve(root, 'server/fixtures'),
  missing = 'run npm run build first',
} = {}) {
  const staticDir = resolve(root, distRoot, edition, 'browser');
  if (!existsSync(staticDir)) throw new Error(`${staticDir} is missing: ${missing}`);
  const { createStandIn } = require(resolve(root, 'server/dist/src/app.js'));
  const server = createStandIn({ staticDir, fixturesDir, log: () => {} });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const base = `http://127.0.0.1:${server.address().port}`;
  const stop = () => {
    server.closeAllConnections?.();
    return new Promise((done) => server.close(done));
  };
  let browser;
  try {
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  } catch (e) {
    await stop();
    throw e;
  }
  const origin = EDITIONS[edition];

  return {
    base,
    browser,
    /** A fresh context's page, opened at the edition's start page. */
    async open() {
      const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
      await context.route(`${origin}/**`, (route) => route.continue({ url: route.request().url().replace(origin, base) }));
      const page = await context.newPage();
      await page.goto(origin + '/');
      return { context, page };
    },
    async close() {
      await browser.close();
      await stop();
    },
  };
}
