// Composing bench: on a phone-sized page with the CPU slowed down 4x, measures the client work
// from a letter typed to the narrowed list being drawn, in the recipient drop-down over 2,000
// suggestions and in the related-correspondence picker over 1,000 rows. Prints the medians; the
// target is 150 ms each. Needs the builds: npm run build && npm run build:server.
// Usage: node bench/compose.mjs [runs]
import { startApp } from '../e2e/support/app.mjs';
import { signIn, waitForScreen } from '../e2e/support/ui.mjs';
import { waitForList } from '../e2e/support/mailbox.mjs';
import { median } from './support.mjs';

const TARGET_MS = 150;
const RUNS = Number(process.argv[2] ?? 5);
// The bench user: 2,000 suggestions for his identity and 1,000 related correspondences.
const NOUR = { username: 'nour', password: 'Nour#2026' };

/**
 * Types `letter` into the input found by `inputSelector` and waits until the first `rowSelector`
 * reads `first` and `countSelector` matches `count` elements, then for the frame that shows them.
 * Returns the time from the keystroke.
 */
function typed(page, inputSelector, letter, { rowSelector, first, countSelector, count }) {
  return page.evaluate(
    ([inputSel, text, rowSel, firstText, countSel, n]) =>
      new Promise((done) => {
        const input = document.querySelector(inputSel);
        const observer = new MutationObserver(check);
        let t0 = 0;
        function check() {
          if (document.querySelector(rowSel)?.textContent.trim() !== firstText) return;
          if (document.querySelectorAll(countSel).length !== n) return;
          observer.disconnect();
          requestAnimationFrame(() =>
            requestAnimationFrame((drawn) => {
              done(drawn - t0);
            }),
          );
        }
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        t0 = performance.now();
        input.value = text;
        input.dispatchEvent(new InputEvent('input', { bubbles: true, data: text, inputType: 'insertText' }));
      }),
    [inputSelector, letter, rowSelector, first, countSelector, count],
  );
}

const app = await startApp();
const chips = [];
const picker = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const page = await app.newPage({ edition: 'quova' });
    await signIn(page, NOUR);
    await waitForScreen(page, 'messages-page');
    await waitForList(page);
    await page.locator('messages-page .actions-toggle').click();
    await page.locator('messages-page ion-button.new-message').click();
    const create = await waitForScreen(page, 'page-create_message');
    const to = create.locator('.to-card recipient-chips');
    await to.locator('input').click();
    await page.waitForFunction(() => document.querySelector('page-create_message .to-card .suggestion')?.textContent.trim() === 'إدارة 1');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // "s" keeps the 333 "Section" rows of 2,000; only the rows in view are drawn.
    chips.push(
      await typed(page, 'page-create_message .to-card input.chips-input', 's', {
        rowSelector: 'page-create_message .to-card .suggestion',
        first: 'Section 5',
        countSelector: 'page-create_message .to-card recipient-chips',
        count: 1,
      }),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    await create.locator('ion-button.attach-button').click();
    await page.locator('ion-action-sheet .attach-message').click();
    await page.waitForFunction(() => document.querySelectorAll('page-related-messages-modal .related-row').length === 50);
    await page.waitForFunction(() => !!document.querySelector('page-related-messages-modal .related-search input'));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // "b" keeps the 200 "Budget review" rows of 1,000: a first page of 50, four page buttons.
    picker.push(
      await typed(page, 'page-related-messages-modal .related-search input', 'b', {
        rowSelector: 'page-related-messages-modal .related-subject',
        first: 'Budget review 3',
        countSelector: 'page-related-messages-modal .page-number',
        count: 4,
      }),
    );
    await page.context().close();
  }
} finally {
  await app.close();
}

for (const [what, times] of [
  ['recipient drop-down, letter typed to narrowed list over 2,000 suggestions', chips],
  ['related picker, letter typed to narrowed list over 1,000 rows', picker],
]) {
  const m = median(times);
  console.log(
    `${what} (4x CPU throttling, ${RUNS} runs): median ${m.toFixed(0)} ms (target at most ${TARGET_MS} ms: ${m <= TARGET_MS ? 'met' : 'NOT met'})`,
  );
}
