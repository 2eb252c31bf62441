// Assignment employee-select bench: the bench user's 3,000 employees and 400 units, a phone-sized
// page and the CPU slowed down 4x. Measures the client work from a tap on the assignment screen's
// employee select to its rows showing (the frame that draws them). Prints the median; the target
// is 300 ms. Needs the builds: npm run build && npm run build:server.
// Usage: node bench/assignment.mjs [runs]
import { openNewRequestItem } from '../e2e/support/leaves.mjs';
import { signIn, waitForScreen } from '../e2e/support/ui.mjs';
import { report, startBench } from './support.mjs';

const TARGET_MS = 300;
const RUNS = Number(process.argv[2] ?? 5);
const EMPLOYEES = 3000;
const BENCH_USER = { username: 'nasser', password: 'Nasser#2026' };

const bench = await startBench();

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

try {
  const { context, page } = await bench.open();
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
  console.log(`Assignment request, ${EMPLOYEES} employees, 4x CPU throttling, client work:`);
  process.exitCode = report('tap on the employee select -> its rows shown', times, TARGET_MS) ? 0 : 1;
} finally {
  await bench.close();
}
