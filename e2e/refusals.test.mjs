// A refusal the server words as JSON reads as its words: the toast of a failed send or check
// shows the refusal's text, never the braces, quotes or colons of its body.
import { count, expect } from './support/fixtures.mjs';
import { openFilledCar, openSuppliesAtSend } from './support/admin.mjs';
import { openDecision } from './support/approvals.mjs';
import { FAILED, FORMS, expectTyped, test, toastShown, toastsShown } from './support/stack-workflow.mjs';
import { noLoadingDialog, screen } from './support/ui.mjs';

test.use({ timezoneId: 'Asia/Muscat' });

const JSON_TYPE = 'application/json; charset=utf-8';

/** The refusal bodies and what the user reads: the server's words up to the first "-", else the general failure text. */
const BODIES = [
  {
    name: 'a 500 {"Message": …}',
    how: { status: 500, body: '{"Message":"Request refused - code 12"}' },
    words: /^Request refused\s*$/,
    reads: '"Request refused"',
  },
  {
    name: 'a 400 JSON string',
    how: { status: 400, body: '"Session expired - login again"' },
    words: /^Session expired\s*$/,
    reads: '"Session expired"',
  },
  { name: 'a 500 {"Message": null}', how: { status: 500, body: '{"Message":null}' }, words: null },
  { name: 'a 500 {}', how: { status: 500, body: '{}' }, words: null },
  { name: 'a 500 [1,2]', how: { status: 500, body: '[1,2]' }, words: null },
];

/** Anything of a JSON body that would show through: braces, brackets, quotes, colons. */
const BODY_MARKS = /[{}[\]":]/;

/**
 * The sends and checks beside the request forms: how each opens and is filled, the call that is
 * refused, the tap, and what stays typed. `general`: the screen shows the general failure text
 * for any refusal.
 */
const OTHERS = {
  decision: {
    selector: 'page-request-followup-tabs',
    async open(page) {
      const { action } = await openDecision(page);
      await action.locator('ion-textarea.decision-comment textarea').fill('ملاحظة القرار');
      return action;
    },
    typed: (s) => s.locator('ion-textarea.decision-comment textarea'),
    value: 'ملاحظة القرار',
    send: 'Workflow/SendWorkflowInstance',
    tap: (s) => s.locator('ion-button.send-decision').click(),
  },
  car: {
    selector: 'car-reservation',
    open: openFilledCar,
    typed: (s) => s.locator('sheet-select.employee'),
    value: /محمد سالم البلوشي/,
    send: 'Mobile/SendCarReservation',
    tap: (s) => s.locator('ion-button.car-send').click(),
    general: true,
  },
  supplies: {
    selector: 'page-products-request',
    open: openSuppliesAtSend,
    typed: (s) => s.locator('ion-input.notes input'),
    value: 'للقسم',
    send: 'Workflow/SendWorkflowInstance',
    tap: (s) => s.locator('ion-button.send-request').click(),
  },
};

/** What is refused: a request form's check or send, or one of the screens above. */
const ROWS = [
  { key: 'vacation', step: 'check' },
  { key: 'vacation', step: 'send' },
  { key: 'position', step: 'send' },
  { key: 'internalTransfer', step: 'send' },
  { key: 'resignation', step: 'check' },
  { key: 'secondment', step: 'check' },
  { key: 'decision', step: 'send' },
  { key: 'car', step: 'send' },
  { key: 'supplies', step: 'send' },
];

test.describe('a refusal worded as JSON', () => {
  for (const row of ROWS) {
    const f = FORMS[row.key] ?? OTHERS[row.key];
    for (const b of BODIES) {
      const expected = b.words && !f.general ? b.words : FAILED;
      const reads = b.words && !f.general ? b.reads : 'the general failure text';
      test(`${row.key} ${row.step}, ${b.name}: the toast reads ${reads}; the screen and what was typed stay`, async ({ home: page }) => {
        const form = await f.open(page);
        if (f.fill) await f.fill(page, form);
        await page.standin.fail(f[row.step], { ...b.how, contentType: JSON_TYPE, times: 1 });
        await f.tap(form);
        await toastShown(page, expected);
        await noLoadingDialog(page);
        await expect(screen(page, f.selector)).toBeVisible();
        if (f.value instanceof RegExp) await expect(f.typed(form)).toHaveText(f.value);
        else await expectTyped(form, f.typed(form), f.value);
        expect(await toastsShown(page, BODY_MARKS)).toEqual([]);
        // A refused check files nothing: its toast comes once its answer is in, and a send would have left before it.
        if (row.step === 'check') expect(await count(page, f.send)).toBe(0);
      });
    }
  }
});
