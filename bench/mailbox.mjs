// Mailbox rendering bench: on a phone-sized page with the CPU slowed down 4x, measures the client
// work between the list answer's arrival and the rows showing, for "load more" and for opening a
// folder of 320 messages. Prints the medians; the target is 150 ms each.
// Needs the builds: npm run build && npm run build:server. Usage: node bench/mailbox.mjs [runs]
import { USERS } from '../e2e/support/app.mjs';
import { signIn, waitForScreen } from '../e2e/support/ui.mjs';
import { openGroups, openMenu, waitForList } from '../e2e/support/mailbox.mjs';
import { report, startBench } from './support.mjs';

const TARGET_MS = 150;
const RUNS = Number(process.argv[2] ?? 5);
const LOAD_MORES_PER_RUN = 4;
const INBOX = 'الوارد';
const DRAFTS = 'المسودات';

const bench = await startBench({ edition: 'quova' });

/**
 * Runs `act` inside the page and waits until `done()` holds after a DOM change, then for the next
 * frame. Returns the client time beyond the arrival of the last GetMsgs answer.
 */
async function measure(page, act, done) {
  const r = await page.evaluate(
    ([actSrc, doneSrc]) =>
      new Promise((resolveRun) => {
        const act = new Function(`return (${actSrc})()`);
        const done = new Function(`return (${doneSrc})()`);
        const seen = performance.getEntriesByType('resource').length;
        const observer = new MutationObserver(check);
        let finished = false;
        function check() {
          if (finished || !done()) return;
          finished = true;
          const inDom = performance.now();
          let frameStart = NaN;
          requestAnimationFrame((t) => (frameStart = t));
          observer.disconnect();
          // The next frame starts once the frame holding the change has been drawn.
          requestAnimationFrame(() =>
            setTimeout(() => {
              const shown = frameStart;
              const answer = performance
                .getEntriesByType('resource')
                .slice(seen)
                .filter((e) => e.name.includes('/GetMsgs'))
                .at(-1);
              resolveRun({ shown, answered: answer?.responseEnd ?? NaN, inDom, t0, start: answer?.startTime });
            }),
          );
        }
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        const t0 = performance.now();
        act();
      }),
    [act.toString(), done.toString()],
  );
  if (process.env.BENCH_DEBUG)
    console.log(
      JSON.stringify({
        req: (r.start - r.t0).toFixed(0),
        server: (r.answered - r.start).toFixed(0),
        toDom: (r.inDom - r.answered).toFixed(0),
        frame: (r.shown - r.inDom).toFixed(0),
      }),
    );
  return r.shown - r.answered;
}

function folderLabel(name) {
  return `() => [...document.querySelectorAll('messages-page ion-menu tree-menu .folder-name')].find((l) => l.textContent.trim() === ${JSON.stringify(name)})`;
}

// A tap while the menu still slides in would leave it open.
async function menuOpened(page) {
  await openMenu(page);
  await page.waitForFunction(() => !document.querySelector('ion-menu.menu-content-open, ion-menu.show-menu .menu-animating'));
  await page.waitForTimeout(600);
}

try {
  const { context, page } = await bench.open();
  await signIn(page, USERS.ahmad);
  await waitForScreen(page, 'messages-page');
  await waitForList(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const folderTimes = [];
  const moreTimes = [];
  for (let run = 0; run < RUNS; run++) {
    // Leave the Inbox first, so each measured opening is a change of folder.
    await menuOpened(page);
    await page.evaluate((src) => new Function(`return (${src})()`)().click(), folderLabel(DRAFTS));
    await waitForList(page);
    await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'));

    await menuOpened(page);
    folderTimes.push(
      await measure(
        page,
        new Function(`return () => (${folderLabel(INBOX)})().click()`)(),
        () =>
          document.querySelector('messages-page ion-title')?.textContent?.includes('الوارد') &&
          Number(document.querySelector('messages-page ion-content.mailbox-content')?.getAttribute('data-rows')) === 15 &&
          document.querySelectorAll('messages-page .date-group .group-count').length > 0,
      ),
    );
    await waitForList(page);
    await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'));
    await openGroups(page);

    for (let i = 0; i < LOAD_MORES_PER_RUN; i++) {
      const shownBefore = await page.locator('messages-page .message-row').count();
      moreTimes.push(
        await measure(
          page,
          () => document.querySelector('messages-page ion-button.load-more').click(),
          new Function(`return () => document.querySelectorAll('messages-page .message-row').length >= ${shownBefore + 15}`)(),
        ),
      );
      await page.waitForFunction(() => !document.querySelector('ion-loading:not(.overlay-hidden)'));
    }
  }

  console.log('Mailbox, 4x CPU throttling, client work after the answer arrives:');
  const ok = [
    report('load more -> new rows shown', moreTimes, TARGET_MS),
    report('open folder (320) -> first page shown', folderTimes, TARGET_MS),
  ].every(Boolean);
  process.exitCode = ok ? 0 : 1;
} finally {
  await bench.close();
}
