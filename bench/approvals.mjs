// Tasks inbox bench: on a phone-sized page with the CPU slowed down 4x, measures the client work
// between the arrival of the open-task list (300 tasks, the bench account) and the first 50 cards
// showing, each time the inbox opens from the dashboard. Prints the median; the target is 150 ms.
// Needs the builds: npm run build && npm run build:server. Usage: node bench/approvals.mjs [runs]
import { USERS } from '../e2e/support/app.mjs';
import { noLoadingDialog, signIn, waitForScreen } from '../e2e/support/ui.mjs';
import { report, startBench } from './support.mjs';

const TARGET_MS = 150;
const RUNS = Number(process.argv[2] ?? 7);
const CARDS = 50;

const bench = await startBench();

/** Opens the inbox and resolves with the time from the first list answer to the frame showing its cards. */
function openInbox(page) {
  return page.evaluate(
    (cards) =>
      new Promise((resolveRun) => {
        const seen = performance.getEntriesByType('resource').length;
        const shownCards = () => document.querySelectorAll('page-my-tasks page-incompleted-tasks .task-card').length >= cards;
        const observer = new MutationObserver(() => {
          if (!shownCards()) return;
          observer.disconnect();
          let frameStart = NaN;
          requestAnimationFrame((t) => (frameStart = t));
          // The next frame starts once the frame holding the cards has been drawn.
          requestAnimationFrame(() =>
            setTimeout(() => {
              const answer = performance
                .getEntriesByType('resource')
                .slice(seen)
                .filter((e) => e.name.includes('/GetMyTasks'))
                .sort((a, b) => a.responseEnd - b.responseEnd)[0];
              resolveRun(frameStart - (answer?.responseEnd ?? NaN));
            }),
          );
        });
        observer.observe(document.body, { subtree: true, childList: true });
        document.querySelector('page-dashboard .dashboard-item[data-page="tasks"]').click();
      }),
    CARDS,
  );
}

try {
  const { context, page } = await bench.open();
  await signIn(page, USERS.bench);
  await waitForScreen(page, 'page-dashboard');
  await noLoadingDialog(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const times = [];
  // The first opening also loads the inbox's code; it is not counted.
  for (let run = 0; run <= RUNS; run++) {
    const ms = await openInbox(page);
    if (run > 0) times.push(ms);
    await page.locator('ion-nav > page-my-tasks ion-back-button').first().click();
    await waitForScreen(page, 'page-dashboard');
    await page.waitForFunction(() => document.querySelectorAll('ion-nav > .ion-page').length === 1);
  }
  console.log('Tasks inbox, 4x CPU throttling, client work after the answer arrives:');
  process.exitCode = report(`list answer (300 tasks) -> first ${CARDS} cards shown`, times, TARGET_MS) ? 0 : 1;
} finally {
  await bench.close();
}
