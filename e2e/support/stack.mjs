// Reading the root stack, the console and the toasts shown, and making an answer come late:
// what a test needs to tell that an answer arriving after the user left touched nothing else.
import { expect } from '@playwright/test';
import { CREATE, DETAILS, FORWARD, QUICK, REPLY, openComposer, openDraft, openNewMessage, pickChip, typeBody } from './compose.mjs';
import { openGroups, row } from './mailbox.mjs';
import { noLoadingDialog, waitForScreen } from './ui.mjs';

/** The selectors of the screens on the root stack (not a tab page's own stack), bottom first. */
export function stackOf(page) {
  return page.locator('ion-app > ion-nav > .ion-page').evaluateAll((els) => els.map((el) => el.tagName.toLowerCase()));
}

/** Waits until the root stack holds exactly `tags`, bottom first, with no transition under way. */
export async function expectStack(page, tags, timeout) {
  await expect.poll(() => stackOf(page), { timeout, message: 'the root stack' }).toEqual(tags);
  await settled(page);
}

/** Resolves once the root stack has no transition under way. */
export async function settled(page) {
  await expect.poll(() => page.evaluate(() => document.querySelector('ion-nav')?.isTransitioning === true)).toBe(false);
}

/**
 * Collects what the page logs as an error (with the address that logged it) and what it throws,
 * from now on. `ignore` drops expected lines: by default a failed resource the test asked the
 * stand-in for, and the policy's report of the inline handlers in the fixtures' hostile message
 * bodies, which it blocked; `null` keeps every line.
 */
export function watchErrors(page, ignore = /Failed to load resource|Content Security Policy/) {
  const errors = [];
  page.on('console', (m) => {
    if (m.type() !== 'error' || ignore?.test(m.text())) return;
    const at = m.location().url;
    errors.push(at ? `${m.text()} (${at})` : m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/** Starts the record of the toasts shown in this document; the listener is added once. */
function startToastRecord() {
  window.__toastsShown = [];
  if (window.__toastRecorder) return;
  window.__toastRecorder = true;
  document.addEventListener('ionToastWillPresent', (e) => window.__toastsShown.push(String(e.target.message ?? '')));
}

/**
 * Records the text of every toast the app shows from now on, in order, and on each page load
 * after (each load starts its own record): `shownToasts(page)` reads them. Call it before the page
 * opens or once it is open.
 */
export async function recordToasts(page) {
  await page.addInitScript(startToastRecord);
  await page.evaluate(startToastRecord);
}

/** The texts of the toasts recorded so far, in the order they showed. */
export function shownToasts(page) {
  return page.evaluate(() => window.__toastsShown ?? []);
}

/**
 * Waits until every toast asked for so far has shown: a toast queued after them (the browser-test
 * build's hook) shows last. Record the toasts first to read what showed before it.
 */
export async function toastsInTurn(page) {
  const marker = `toasts in turn ${Date.now()}`;
  await page.evaluate((m) => window.__appTest.toastInTurn(m), marker);
  await expect.poll(() => shownToasts(page), { message: 'the toast after the queue' }).toContain(marker);
}

/** Waits until no toast is on screen (the queue has run out). */
export async function noToast(page, timeout = 10_000) {
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout });
}

/** The next call whose path ends in `pathEnd` gets its normal answer `delayMs` late. */
export function answerLate(page, pathEnd, delayMs = 2500) {
  return page.standin.fail(pathEnd, { delayMs, times: 1 });
}

/** Waits until the stand-in has answered `n` calls to `pathEnd` (the browser got the answer). */
export function answered(page, pathEnd) {
  return page.waitForResponse((r) => r.url().includes(pathEnd), { timeout: 30_000 });
}

/** Closes the shared loading dialog, as another handler of the one dialog slot does (an upload's end, a failed read). */
export async function closeLoading(page) {
  await expect(page.locator('ion-loading')).toHaveCount(1);
  await page.evaluate(() => document.querySelector('ion-loading')?.dismiss());
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Two taps on the element within the same instant. */
export async function doubleTap(locator) {
  await locator.dblclick();
}

/** Touches the drawing pad along a line. */
export async function stroke(page) {
  await page.evaluate(() => {
    const c = document.querySelector('canvas-draw canvas');
    const touch = (x, y) => new Touch({ identifier: 1, target: c, pageX: x, pageY: y, clientX: x, clientY: y });
    const fire = (type, list) =>
      c.dispatchEvent(new TouchEvent(type, { touches: list, changedTouches: list, bubbles: true, cancelable: true }));
    fire('touchstart', [touch(50, 200)]);
    fire('touchmove', [touch(300, 200)]);
    fire('touchend', []);
  });
}

/** Opens an Inbox message of the mailbox on top and waits for its record. */
export async function openMessage(page, msgid) {
  await openGroups(page);
  await row(page, msgid).locator('.row-text').click();
  const details = await waitForScreen(page, DETAILS);
  await noLoadingDialog(page);
  return details;
}

/**
 * The composers, each opened from a signed-in mailbox and filled so that its send goes out:
 * `selector` of the screen, `path` of its send, `typed` the body text it shows (none for the
 * drawing), `sendButton` of the screen.
 */
export const COMPOSERS = {
  'new message': {
    selector: CREATE,
    path: 'Correspondence/SendDraft',
    typed: 'نص المراسلة',
    async open(page) {
      const create = await openNewMessage(page);
      await create.locator('.subject-input input').fill('اجتماع اللجنة');
      await pickChip(create, 'to-card', 'مكتب المدير العام');
      await typeBody(create, 'نص المراسلة');
      await expect(create.locator('ion-button.send-button')).toBeVisible();
      return create;
    },
  },
  ...Object.fromEntries(
    ['reply', 'reply-all'].map((action) => [
      action,
      {
        selector: REPLY,
        path: 'Correspondence/SendReply',
        typed: 'تم الاطلاع',
        below: [DETAILS],
        async open(page) {
          const reply = await openComposer(page, '700005_900005', action);
          await typeBody(reply, 'تم الاطلاع');
          return reply;
        },
      },
    ]),
  ),
  'draft reply': {
    selector: REPLY,
    path: 'Correspondence/SendReply',
    typed: 'مسودة الرد',
    async open(page) {
      const reply = await openDraft(page, '700328_900328', REPLY);
      await expect(reply.locator('.body-editor .ql-editor')).toContainText('مسودة الرد');
      await noLoadingDialog(page);
      return reply;
    },
  },
  forward: {
    selector: FORWARD,
    path: 'Correspondence/SendReply',
    typed: 'للاطلاع',
    below: [DETAILS],
    async open(page) {
      const forward = await openComposer(page, '700007_900007', 'forward');
      await pickChip(forward, 'to-card', 'قطاع التخطيط');
      await typeBody(forward, 'للاطلاع');
      return forward;
    },
  },
  'quick reply': {
    selector: QUICK,
    path: 'Correspondence/SendReply',
    below: [DETAILS],
    sendButton: '.draw-send',
    async open(page) {
      const quick = await openComposer(page, '700005_900005', 'quick-reply');
      await stroke(page);
      return quick;
    },
  },
};

/** Picks a file through a composer's attach menu. */
export async function attachFile(page, scope, name, text = 'x') {
  const chooser = page.waitForEvent('filechooser');
  // An earlier sheet may still be leaving: open the next one once it has gone.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await scope.locator('ion-button.attach-button').click();
  await page.locator('ion-action-sheet .attach-file').click();
  await (await chooser).setFiles({ name, mimeType: 'text/plain', buffer: Buffer.from(text) });
}
