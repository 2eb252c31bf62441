// Assignment organisation-select bench: the bench user's 400 units, a phone-sized page and the
// CPU slowed down 4x. Measures the client work from a tap on the assignment screen's
// organisation select to its first rows showing (the frame that draws them). Prints the median;
// the target is 150 ms. Needs the builds: npm run build && npm run build:server.
// Usage: node bench/org-select.mjs [runs]
import { createRequire } from 'node:module';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium.mjs';
import { EDITIONS, PHONE } from '../e2e/support/app.mjs';
import { openNewRequestItem } from '../e2e/support/leaves.mjs';
import { signIn, waitForScreen } from '../e2e/support/ui.mjs';

const TARGET_MS = 150;
const RUNS = Number(process.argv[2] ?? 7);
const UNITS = 400;
const BENCH_USER = { username: 'nasser', password: 'Nasser#2026' };

const require = createRequire(import.meta.url);
const root = resolve(import.meta.dirname, '..');
const staticDir = resolve(root, 'dist/demo/browser');
if (!existsSync(staticDir)) throw new Error(`${staticDir} is missing: run npm run build first`);
const { createStandIn } = require(resolve(root, 'server/dist/src/app.js'));

const server = createStandIn({ staticDir, fixturesDir: resolve(root, 'server/fixtures'), log: () => {} });
await new Promise((done) => server.listen(0, '127.0.0.1', done));
const base = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });

const SCREEN = 'ion-nav > page-assignment-request:not(.ion-page-hidden)';
const SELECT = `${SCREEN} sheet-select.org-select`;
const ROWS = `${SELECT} .sheet .sheet-option`;

/** Time from the tap to the frame that draws at least `rows` rows, measured in the page outside the app's zone. */
function tapToRows(page, rows) {
  return page.evaluate(
    ([selectSel, rowsSel, n]) =>
      new Promise((done) => {
        const Observer = window.__zone_symbol__MutationObserver ?? MutationObserver;
        const frame = window.__zone_symbol__requestAnimationFrame?.bind(window) ?? requestAnimationFrame;
        const observer = new Observer(() => {
          if (document.querySelectorAll(rowsSel).length < n) return;
          observer.disconnect();
          frame((t) => done(t - t0));
        });
        observer.observe(document.body, { subtree: true, childList: true });
        const t0 = performance.now();
        document.querySelector(`${selectSel} .sheet-select-value`).click();
      }),
    [SELECT, ROWS, rows],
  );
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

try {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  await context.route(`${EDITIONS.demo}/**`, (route) => route.continue({ url: route.request().url().replace(EDITIONS.demo, base) }));
  const page = await context.newPage();
  await page.goto(EDITIONS.demo + '/');
  await signIn(page, BENCH_USER);
  await waitForScreen(page, 'page-dashboard');
  // Waited for from before the tap: the answer can come before the screen is reported open.
  const units = page.waitForResponse((r) => r.url().endsWith('HR/GetSystemOrganisations'));
  await openNewRequestItem(page, 'قرار بتكليف موظف', 'page-assignment-request', 1);
  await units;
  const sheet = page.locator(`${SELECT} .sheet`);
  const all = page.locator(ROWS);
  const close = async () => {
    // Every row is in before the sheet closes: the next tap starts from a settled screen.
    await all.nth(UNITS - 1).waitFor({ state: 'attached' });
    // Beside the sheet, below the screen's header.
    await page.locator(`${SELECT} .sheet-backdrop`).click({ position: { x: 5, y: 120 } });
    await sheet.waitFor({ state: 'detached' });
  };
  // Once unmeasured, as on any later tap.
  await page.locator(`${SELECT} .sheet-select-value`).click();
  await sheet.waitFor({ state: 'visible' });
  await close();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    times.push(await tapToRows(page, 1));
    await sheet.waitFor({ state: 'visible' });
    await close();
  }
  const m = median(times);
  console.log(`Assignment request, ${UNITS} units, 4x CPU throttling, client work:`);
  console.log(
    `tap on the organisation select -> its first rows shown: median ${m.toFixed(1)} ms over ${times.length} (target <= ${TARGET_MS} ms) ${m <= TARGET_MS ? 'ok' : 'OVER'}`,
  );
  process.exitCode = m <= TARGET_MS ? 0 : 1;
} finally {
  await browser.close();
  server.closeAllConnections?.();
  await new Promise((done) => server.close(done));
}
