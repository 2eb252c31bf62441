// Assignment employee-select bench: the bench user's 3,000 employees and 400 units, a phone-sized
// page and the CPU slowed down 4x. Measures the client work from a tap on the assignment screen's
// employee select to its rows showing (the frame that draws them). Prints the median; the target
// is 300 ms. Needs the builds: npm run build && npm run build:server.
// Usage: node bench/assignment.mjs [runs]
import { createRequire } from 'node:module';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium.mjs';
import { EDITIONS, PHONE } from '../e2e/support/app.mjs';
import { openNewRequestItem } from '../e2e/support/leaves.mjs';
import { signIn, waitForScreen } from '../e2e/support/ui.mjs';

const TARGET_MS = 300;
const RUNS = Number(process.argv[2] ?? 5);
const EMPLOYEES = 3000;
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
const ROWS = '.employee-picker .employee-row';

/** Time from the tap to the frame that draws at least `rows` rows, measured in the page outside the app's zone. */
function tapToRows(page, rows) {
  return page.evaluate(
    ([screenSel, rowsSel, n]) =>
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
        document.querySelector(`${screenSel} button.employee-select`).click();
      }),
    [SCREEN, ROWS, rows],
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
  const employees = page.waitForResponse((r) => r.url().endsWith('HR/GetEmployeesForAssignmentRequest'));
  await openNewRequestItem(page, 'قرار بتكليف موظف', 'page-assignment-request', 1);
  await employees;
  const picker = page.locator(`${SCREEN} .employee-picker`);
  const close = async () => {
    const backdrop = page.locator(`${SCREEN} .employee-picker-backdrop`);
    const box = await backdrop.boundingBox();
    await backdrop.click({ position: { x: 5, y: box.height - 5 } });
    await picker.waitFor({ state: 'detached' });
  };
  // Once unmeasured, as on any later tap.
  await page.locator(`${SCREEN} button.employee-select`).click();
  await picker.waitFor({ state: 'visible' });
  await close();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    times.push(await tapToRows(page, 1));
    await picker.waitFor({ state: 'visible' });
    await close();
  }
  const m = median(times);
  console.log(`Assignment request, ${EMPLOYEES} employees, 4x CPU throttling, client work:`);
  console.log(
    `tap on the employee select -> its rows shown: median ${m.toFixed(1)} ms over ${times.length} (target <= ${TARGET_MS} ms) ${m <= TARGET_MS ? 'ok' : 'OVER'}`,
  );
  process.exitCode = m <= TARGET_MS ? 0 : 1;
} finally {
  await browser.close();
  server.closeAllConnections?.();
  await new Promise((done) => server.close(done));
}
