// Licence-search rendering bench: on a phone-sized page with the CPU slowed down 4x, measures the
// client work between the SearchLicenses answer's arrival and the new rows showing, for a
// show-more page appended to 300 rows shown. Prints the median; the target is 150 ms.
// Needs the builds: npm run build && npm run build:server. Usage: node bench/licences.mjs [runs]
import { USERS } from '../e2e/support/app.mjs';
import { signIn, waitForScreen } from '../e2e/support/ui.mjs';
import { report, startBench } from './support.mjs';

const TARGET_MS = 150;
const RUNS = Number(process.argv[2] ?? 5);
const SHOWN_BEFORE = 300;

const bench = await startBench();

/** Client time from the last SearchLicenses answer's arrival to the frame showing `rows` rows. */
async function measureMore(page, rows) {
  return page.evaluate(
    (want) =>
      new Promise((resolveRun) => {
        const seen = performance.getEntriesByType('resource').length;
        const count = () => document.querySelectorAll('page-license-search .license-row').length;
        let finished = false;
        const observer = new MutationObserver(() => {
          if (finished || count() < want) return;
          finished = true;
          observer.disconnect();
          const inDom = performance.now();
          let frameStart = NaN;
          requestAnimationFrame((t) => (frameStart = t));
          // The next frame starts once the frame holding the change has been drawn.
          requestAnimationFrame(() =>
            setTimeout(() => {
              const answer = performance
                .getEntriesByType('resource')
                .slice(seen)
                .filter((e) => e.name.includes('/SearchLicenses'))
                .at(-1);
              const answered = answer?.responseEnd ?? NaN;
              resolveRun({ shown: frameStart - answered, toDom: inDom - answered, frame: frameStart - inDom });
            }),
          );
        });
        observer.observe(document.body, { subtree: true, childList: true });
        document.querySelector('page-license-search ion-button.load-more').click();
      }),
    rows,
  );
}

try {
  const { context, page } = await bench.open();
  await signIn(page, USERS.ahmad);
  const dashboard = await waitForScreen(page, 'page-dashboard');
  await dashboard.locator('.dashboard-item[data-page="services"]').click();
  const services = await waitForScreen(page, 'page-services');
  await services.locator('.license-search-card').click();
  const search = await waitForScreen(page, 'page-license-search');
  await search.locator('ion-input.license-number input').fill('L330-');
  const rows = search.locator('.license-row');
  const idle = () => page.waitForFunction(() => !document.querySelector('ion-loading:not(.overlay-hidden)'));
  const cdp = await context.newCDPSession(page);

  const times = [];
  for (let run = 0; run < RUNS; run++) {
    await search.locator('ion-button.search-button').click();
    await page.waitForFunction(() => document.querySelectorAll('page-license-search .license-row').length === 25);
    await idle();
    for (let shown = 25; shown < SHOWN_BEFORE; shown += 25) {
      await search.locator('ion-button.load-more').click();
      await page.waitForFunction((n) => document.querySelectorAll('page-license-search .license-row').length === n, shown + 25);
      await idle();
    }
    if ((await rows.count()) !== SHOWN_BEFORE) throw new Error('expected 300 rows before the measured page');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const r = await measureMore(page, SHOWN_BEFORE + 25);
    if (process.env.BENCH_DEBUG) console.log(JSON.stringify({ toDom: r.toDom.toFixed(0), frame: r.frame.toFixed(0) }));
    times.push(r.shown);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await idle();
  }

  console.log('Licence search, 4x CPU throttling, client work after the answer arrives:');
  process.exitCode = report(`show more onto ${SHOWN_BEFORE} rows -> new rows shown`, times, TARGET_MS) ? 0 : 1;
} finally {
  await bench.close();
}
