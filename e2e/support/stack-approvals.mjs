// The root stack as the user has it, the console's errors, the toasts shown and late answers:
// what the approvals, admin and licence screens' stack and failure tests read.
import { expect } from '@playwright/test';

import { shownToasts } from './stack.mjs';

export { answerLate as lateAnswer, expectStack, recordToasts, shownToasts as toastsShown, stackOf, watchErrors } from './stack.mjs';

/** Waits for a toast that reads `text` (a text or a pattern) to have shown, then tells how many did. */
export async function timesShown(page, text) {
  const matches = (t) => (text instanceof RegExp ? text.test(t) : t === text);
  await expect.poll(async () => (await shownToasts(page)).some(matches), { message: `toast ${text}` }).toBe(true);
  return (await shownToasts(page)).filter(matches).length;
}

/** The next call to `path` fails in the network: no answer at all. */
export function abortNext(page, path) {
  return page.standin.fail(path, { abort: true, times: 1 });
}

/**
 * The back control of the top screen, tapped as the phone's back key would be: past a loading
 * dialog that covers the screen.
 */
export async function backPastDialog(page) {
  const top = page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
  await top.locator('ion-back-button').first().dispatchEvent('click');
}

/** Takes the top screen off the root stack, as a back control would, for screens shown without one. */
export async function popTop(page) {
  await page.evaluate(() => document.querySelector('ion-app > ion-nav').pop());
}

/** The five answers of a failing send: its body and the toast it must leave. */
export const FAILURES = [
  {
    kind: 'a 500 with an HTML page',
    how: {
      status: 500,
      body: '<!DOCTYPE html><html><head><title>500 - Internal</title></head><body>fault</body></html>',
      contentType: 'text/html',
    },
  },
  { kind: 'a 200 that is not JSON', how: { status: 200, body: 'OK', contentType: 'text/plain' } },
  { kind: 'a 200 with {}', how: { status: 200, body: '{}', contentType: 'application/json' } },
  { kind: 'a 200 with data null', how: { status: 200, body: '{"data":null,"errors":null}', contentType: 'application/json' } },
  { kind: 'a network failure', how: null },
];

/** Makes the next call to `path` fail as `failure` says. */
export async function failNext(page, path, failure) {
  if (failure.how === null) await abortNext(page, path);
  else await page.standin.fail(path, { ...failure.how, times: 1 });
}
