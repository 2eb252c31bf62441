// Supplies and car reservation bench: on a phone-sized page with the CPU slowed down 4x, measures
// the client work of opening the car reservation's 300-entry employee select (tap to the sheet
// drawn with its entries), and of showing 100 store lines at operation 1, each with the select of
// the 300 source employees, once both answers are in. Prints medians;
// targets 150 ms and 250 ms. Builds its own browser-test copy of the demo edition under
// dist/bench (the screens are opened through the test push); --no-build reuses it.
// Usage: node bench/admin.mjs [runs] [--no-build]
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { USERS } from '../e2e/support/app.mjs';
import { signIn, waitForScreen } from '../e2e/support/ui.mjs';
import { report, root, startBench } from './support.mjs';

const SELECT_TARGET_MS = 150;
const LINES_TARGET_MS = 250;
const RUNS = Number(process.argv.slice(2).find((a) => /^\d+$/.test(a)) ?? 5);

if (!process.argv.includes('--no-build')) {
  execFileSync(process.execPath, ['scripts/build.mjs', '--test-hooks', 'demo'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, DIST_ROOT: 'dist/bench' },
  });
}
const tasks = JSON.parse(readFileSync(resolve(root, 'server/fixtures/admin-tasks.json'), 'utf8'));

const bench = await startBench({ distRoot: 'dist/bench', missing: 'run the bench without --no-build' });

const step = (what) => process.env.BENCH_DEBUG && console.log('step:', what);

/**
 * Runs `act` in the page and waits until `done()` holds after a DOM change, then for the frame
 * that shows it. Gives the time from `from` (0: the act itself; else the latest end of the
 * answers whose address contains one of `answers`) to the start of that frame.
 */
function measure(page, act, done, answers = []) {
  return page.evaluate(
    ([actSrc, doneSrc, names]) =>
      new Promise((resolveRun) => {
        const act = new Function(`return (${actSrc})()`);
        const done = new Function(`return (${doneSrc})()`);
        const seen = performance.getEntriesByType('resource').length;
        let finished = false;
        const observer = new MutationObserver(check);
        function check() {
          if (finished || !done()) return;
          finished = true;
          observer.disconnect();
          let frame = NaN;
          requestAnimationFrame((t) => (frame = t));
          requestAnimationFrame(() =>
            setTimeout(() => {
              const ends = performance
                .getEntriesByType('resource')
                .slice(seen)
                .filter((e) => names.some((n) => e.name.includes(n)))
                .map((e) => e.responseEnd);
              resolveRun(frame - (names.length ? Math.max(...ends) : t0));
            }),
          );
        }
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        const t0 = performance.now();
        act();
      }),
    [act.toString(), done.toString(), answers],
  );
}

try {
  const { context, page } = await bench.open();
  await signIn(page, USERS.ahmad);
  await waitForScreen(page, 'page-dashboard');
  await page.waitForFunction(() => !!window.__appTest && !document.querySelector('ion-loading:not(.overlay-hidden)'));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const selectTimes = [];
  const linesTimes = [];
  for (let run = 0; run < RUNS; run++) {
    step('car');
    await page.evaluate(() => window.__appTest.push('CarReservationPage'));
    const car = await waitForScreen(page, 'car-reservation');
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => e.name.includes('/GetEmployeesReservation') && e.responseEnd > 0),
    );
    await page.waitForTimeout(300);
    step('employee select');
    selectTimes.push(
      await measure(
        page,
        () => document.querySelector('ion-nav > car-reservation:not(.ion-page-hidden) sheet-select.employee .sheet-select-value').click(),
        () => document.querySelectorAll('car-reservation sheet-select.employee .sheet-option').length >= 300,
      ),
    );
    await car.locator('sheet-select.employee .sheet-cancel').click();
    await page.waitForFunction(() => !document.querySelector('car-reservation .sheet'));
    await car.locator('ion-back-button').click();
    await waitForScreen(page, 'page-dashboard');

    step('store lines');
    linesTimes.push(
      await measure(
        page,
        new Function(`return () => window.__appTest.push('ProductsRequestDetailsPage', {}, ${JSON.stringify(tasks.productsLarge)})`)(),
        () => document.querySelectorAll('page-products-request-details sheet-select.source-employee').length === 100,
        ['/GetProductRequestedItems', '/GetManagedEmployees'],
      ),
    );
    await page.evaluate(() => document.querySelector('ion-nav').pop());
    await waitForScreen(page, 'page-dashboard');
  }

  if (process.env.BENCH_DEBUG) console.log(JSON.stringify({ selectTimes, linesTimes }));
  console.log('Supplies and car reservation, 4x CPU throttling, client work:');
  const ok = [
    report('300-entry employee select: tap -> entries drawn', selectTimes, SELECT_TARGET_MS),
    report('100 store lines at operation 1, 300 source employees: answers -> shown', linesTimes, LINES_TARGET_MS),
  ].every(Boolean);
  process.exitCode = ok ? 0 : 1;
} finally {
  await bench.close();
}
