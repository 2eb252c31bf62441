// Requests follow-up bench: 500 requests, a phone-sized page and the CPU slowed down 4x. After a
// tap on "Follow-up", measures the client work from the list answer's arrival to the first page
// shown (and, for information, from the tap with the call's own time taken out); then from one
// search keystroke to the filtered page. Prints the medians; the target is 150 ms each. Needs the builds: npm run build && npm run build:server.
// Usage: node bench/followup.mjs [runs]
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { USERS } from '../e2e/support/app.mjs';
import { goBack, noLoadingDialog, screen, signIn, waitForScreen } from '../e2e/support/ui.mjs';
import { openRequestsHome } from '../e2e/support/workflow.mjs';
import { median, report, root, startBench } from './support.mjs';

const TARGET_MS = 150;
const RUNS = Number(process.argv[2] ?? 5);
const REQUESTS = 500;

// The stand-in's fixtures with ahmad's own requests raised to 500.
const fixturesDir = mkdtempSync(join(tmpdir(), 'bench-followup-'));
cpSync(resolve(root, 'server/fixtures'), fixturesDir, { recursive: true });
const types = ['طلب أجازة', 'طلب استئذان', 'طلب خدمة', 'طلب انتداب موظف', 'طلب نقل موظف'];
const requests = Array.from({ length: REQUESTS }, (_, i) => ({
  RequestType: `${types[i % types.length]} ${i + 1}`,
  RequestNo: `2026-${10000 + i}`,
  RequestDate: `2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}T09:00:00`,
  RequestState: i % 3 ? 4 : 5,
  InstanceId: `f2000000-0000-4000-8000-${String(i + 1).padStart(12, '0')}`,
}));
writeFileSync(join(fixturesDir, 'wf-requests.bench.json'), JSON.stringify({ [USERS.ahmad.employeeId]: requests }));

const bench = await startBench({ fixturesDir }).catch((e) => {
  rmSync(fixturesDir, { recursive: true, force: true });
  throw e;
});

/**
 * Runs `act` in the page and waits until `done()` holds after a DOM change, then for the frame
 * that draws it. Returns the time from `act` to that frame and, when `call` is named, the time
 * that call spent between its start and its answer's end.
 */
async function measure(page, act, done, call) {
  return page.evaluate(
    ([actSrc, doneSrc, callName]) =>
      new Promise((resolveRun) => {
        const act = new Function(`return (${actSrc})()`);
        const done = new Function(`return (${doneSrc})()`);
        // The page's own timers and observers, outside the app's zone: the bench must not make
        // the app run its change detection.
        const Observer = window.__zone_symbol__MutationObserver ?? MutationObserver;
        const frame = window.__zone_symbol__requestAnimationFrame?.bind(window) ?? requestAnimationFrame;
        const later = window.__zone_symbol__setTimeout?.bind(window) ?? setTimeout;
        const seen = performance.getEntriesByType('resource').length;
        const observer = new Observer(check);
        let finished = false;
        function check() {
          if (finished || !done()) return;
          finished = true;
          observer.disconnect();
          let drawn = NaN;
          frame((t) => (drawn = t));
          frame(() =>
            later(() => {
              const answer = callName
                ? performance
                    .getEntriesByType('resource')
                    .slice(seen)
                    .filter((e) => e.name.includes(callName))
                    .at(-1)
                : undefined;
              resolveRun({
                total: drawn - t0,
                server: answer ? answer.responseEnd - answer.startTime : 0,
                afterAnswer: answer ? drawn - answer.responseEnd : NaN,
              });
            }),
          );
        }
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
        const t0 = performance.now();
        act();
      }),
    [act.toString(), done.toString(), call ?? ''],
  );
}

const FOLLOWUP = 'ion-nav > page-workflow-followup:not(.ion-page-hidden)';

try {
  const { context, page } = await bench.open();
  await signIn(page, USERS.ahmad);
  await waitForScreen(page, 'page-dashboard');
  await noLoadingDialog(page);
  await openRequestsHome(page);
  // Once unmeasured, so the screen's code is loaded as on any later visit.
  await screen(page, 'page-requests').locator('.row-followup').click();
  await waitForScreen(page, 'page-workflow-followup');
  await goBack(page);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const openTimes = [];
  const tapTimes = [];
  const searchTimes = [];
  for (let run = 0; run < RUNS; run++) {
    const opened = await measure(
      page,
      () => document.querySelector('ion-nav > page-requests .row-followup').click(),
      new Function(`return () => document.querySelectorAll('${FOLLOWUP} .request-card').length === 50`)(),
      '/GetWorkflowList',
    );
    if (process.env.BENCH_DEBUG) console.log(JSON.stringify(opened));
    openTimes.push(opened.afterAnswer);
    tapTimes.push(opened.total - opened.server);
    await waitForScreen(page, 'page-workflow-followup');
    await page.waitForTimeout(800);

    // One keystroke that narrows 500 rows to the 100 of one type.
    const searched = await measure(
      page,
      new Function(`return () => {
        const input = document.querySelector('${FOLLOWUP} ion-searchbar input');
        input.value = 'خدمة';
        input.dispatchEvent(new InputEvent('input', { bubbles: true }));
      }`)(),
      new Function(
        `return () => [...document.querySelectorAll('${FOLLOWUP} .request-card .request-type .value')].every((e) => e.textContent.includes('خدمة')) && document.querySelectorAll('${FOLLOWUP} .request-card').length === 50`,
      )(),
    );
    searchTimes.push(searched.total);
    await goBack(page);
    await page.waitForTimeout(500);
  }

  console.log(`Requests follow-up (${REQUESTS} requests), 4x CPU throttling, client work:`);
  console.log(
    `tap "Follow-up" -> first page shown, all client work (the list call's own time taken out): median ${median(tapTimes).toFixed(1)} ms`,
  );
  const ok = [
    report('tap "Follow-up": list answer -> first page shown', openTimes, TARGET_MS),
    report('search keystroke -> filtered page shown', searchTimes, TARGET_MS),
  ].every(Boolean);
  process.exitCode = ok ? 0 : 1;
} finally {
  await bench.close();
  rmSync(fixturesDir, { recursive: true, force: true });
}
