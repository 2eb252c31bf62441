// Assignment organisation-select bench: the bench user's 400 units, a phone-sized page and the
// CPU slowed down 4x. Measures the client work from a tap on the assignment screen's
// organisation select to its first rows showing (the frame that draws them). Prints the median;
// the target is 150 ms. Needs the builds: npm run build && npm run build:server.
// Usage: node bench/org-select.mjs [runs]
import { openNewRequestItem } from '../e2e/support/leaves.mjs';
import { signIn, waitForScreen } from '../e2e/support/ui.mjs';
import { report, startBench } from './support.mjs';

const TARGET_MS = 150;
const RUNS = Number(process.argv[2] ?? 7);
const UNITS = 400;
const BENCH_USER = { username: 'nasser', password: 'Nasser#2026' };

const bench = await startBench();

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

try {
  const { context, page } = await bench.open();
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
  console.log(`Assignment request, ${UNITS} units, 4x CPU throttling, client work:`);
  process.exitCode = report('tap on the organisation select -> its first rows shown', times, TARGET_MS) ? 0 : 1;
} finally {
  await bench.close();
}
