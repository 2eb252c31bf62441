/*
 * Makes calls of the request forms and other workflow screens go wrong, and checks what the user
 * reads, what stays on the screen and what must not be sent. The main group crosses a table of
 * forms with a table of failures: a form is opened and filled, one failure is armed for its send
 * or check, and the form is tapped. The failure has to be armed before the tap, and its toast
 * awaited before anything is checked for absence. Further groups cover the salary letter, uploads,
 * notes sent as plain text, the absence dates and toasts that follow one another.
 */
import { calls, count, expect } from './support/fixtures.mjs';
import { openFilledCar, openSuppliesAtSend, typeRich } from './support/admin.mjs';
import { openDecision } from './support/approvals.mjs';
import { block, newFileButton, pickNewFile } from './support/attachments.mjs';
import { bodies, choose, optionsOf, pickDay } from './support/leaves.mjs';
import { MARKED_REFUSALS } from './support/refusal-bodies.mjs';
import { FAILED, FORMS, expectTyped, test, toastShown, toastsShown } from './support/stack-workflow.mjs';
import { noLoadingDialog, screen } from './support/ui.mjs';
import { openRequestsHome } from './support/workflow.mjs';

// The forms pick and compare calendar days, so the browser's time zone is fixed and the days do
// not shift with the machine that runs the tests.
test.use({ timezoneId: 'Asia/Muscat' });

const ERROR_PAGE = '<!DOCTYPE html><html><head><title>500 - Internal server error.</title></head><body><h1>Server Error</h1></body></html>';
const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * `body` must already be JSON text, as it is passed on unchanged: `json('{}')` answers with an
 * empty object, while a value has to go through JSON.stringify first.
 */
const json = (body) => ({ status: 200, body, contentType: JSON_TYPE });
const refused = (status, body) => ({ status, body, contentType: JSON_TYPE });

/**
 * How a call goes wrong (a stand-in answer, or 'abort' for no answer at all) and what the toast
 * reads: the server's words up to their first "-" where `words` says so, else the general failure text.
 */
const KINDS = {
  'a 500 error page': { how: { status: 500, body: ERROR_PAGE, contentType: 'text/html' } },
  'a 200 page that is not JSON': { how: { status: 200, body: '<html><body>Service Unavailable</body></html>', contentType: 'text/html' } },
  'a 200 {}': { how: json('{}') },
  'a 200 with data null': { how: json('{"errors":null,"data":null}') },
  'a network failure': { how: 'abort' },
  'a 500 {"Message": …}': { how: refused(500, '{"Message":"Request refused - code 12"}'), words: /^Request refused\s*$/ },
  'a 400 JSON string': { how: refused(400, '"Session expired - login again"'), words: /^Session expired\s*$/ },
  'a 500 {"Message": null}': { how: refused(500, '{"Message":null}') },
  'a 500 {}': { how: refused(500, '{}') },
  'a 500 [1,2]': { how: refused(500, '[1,2]') },
  ...Object.fromEntries(Object.entries(MARKED_REFUSALS).map(([name, how]) => [name, { how, marked: true }])),
};

/** Makes the next call ending in `path` go wrong the way `how` says. */
async function goWrong(page, path, how) {
  // `how` is either the word 'abort' or an answer object; only the object can be spread into the
  // rule. With `times: 1` the calls after the next one are answered normally again.
  if (how === 'abort') await page.standin.fail(path, { abort: true, times: 1 });
  else await page.standin.fail(path, { ...how, times: 1 });
}

/** Anything of a page or a JSON body that would show through: tags, braces, brackets, quotes, colons. */
const BODY_MARKS = /[<>{}[\]":]/;

/** Every toast shown so far holds no markup and nothing of a JSON body. */
async function expectNoMarks(page) {
  // `toastsShown` is given the marks as its filter, so the list must be empty. Cutting the texts
  // to 40 characters keeps a failure report readable when a whole page landed in a toast; it
  // cannot turn a finding into a pass.
  expect((await toastsShown(page, BODY_MARKS)).map((t) => t.slice(0, 40))).toEqual([]);
}

/**
 * The sends beside the request forms: how each opens, the call, the tap and what stays typed.
 * `general`: the screen shows the general failure text for any refusal.
 */
const OTHERS = {
  decision: {
    selector: 'page-request-followup-tabs',
    // The comment is typed while opening, because the entries of this table have no `fill` step.
    // The returned part of the page is what `typed` and `tap` get as their form.
    async open(page) {
      const { action } = await openDecision(page);
      await action.locator('ion-textarea.decision-comment textarea').fill('ملاحظة القرار');
      return action;
    },
    typed: (s) => s.locator('ion-textarea.decision-comment textarea'),
    value: 'ملاحظة القرار',
    send: 'Workflow/SendWorkflowInstance',
    tap: (s) => s.locator('ion-button.send-decision').click(),
    toast: /^تم الارسال بنجاح/,
  },
  car: {
    selector: 'car-reservation',
    open: openFilledCar,
    // The employee is picked from a sheet, not typed, so its value is a pattern matched against
    // the shown text, where the decision and the supplies compare the content of a field.
    typed: (s) => s.locator('sheet-select.employee'),
    value: /محمد سالم البلوشي/,
    send: 'Mobile/SendCarReservation',
    tap: (s) => s.locator('ion-button.car-send').click(),
    toast: /^تم ارسال الطلب برقم/,
    general: true,
  },
  supplies: {
    selector: 'page-products-request',
    open: openSuppliesAtSend,
    typed: (s) => s.locator('ion-input.notes input'),
    value: 'للقسم',
    send: 'Workflow/SendWorkflowInstance',
    tap: (s) => s.locator('ion-button.send-request').click(),
    toast: /^تم الارسال بنجاح/,
  },
};

test.describe('a send or check that goes wrong', () => {
  // `step`: the call that goes wrong; a check that fails sends nothing after it.
  const ROWS = [
    { form: 'vacation', step: 'send' },
    { form: 'vacation', step: 'check' },
    { form: 'position', step: 'send' },
    { form: 'internalTransfer', step: 'send' },
    { form: 'resignation', step: 'check' },
    { form: 'secondment', step: 'check' },
    { form: 'cancel', step: 'send' },
    { form: 'decision', step: 'send' },
    { form: 'car', step: 'send' },
    { form: 'supplies', step: 'send' },
  ];
  for (const row of ROWS) {
    // FORMS is asked first; OTHERS serves the names it does not hold. Both kinds of entry share
    // the same fields, which is why one test body can drive them.
    const f = FORMS[row.form] ?? OTHERS[row.form];
    // Every row meets every kind, so one more row adds a test for each entry of KINDS, and one
    // more kind adds ten tests.
    for (const [kindName, kind] of Object.entries(KINDS)) {
      // A form marked `general` ignores the server's words: "Request refused - code 12" is
      // expected as "Request refused" on the vacation form but as the general failure text on the
      // car form.
      const words = kind.words && !f.general ? kind.words : undefined;
      const reads = words ? "the server's words" : 'the failure text';
      test(`${row.form} ${row.step}, ${kindName}: ${reads}, no number, the form as typed`, async ({ home: page }) => {
        const form = await f.open(page);
        if (f.fill) await f.fill(page, form);
        // The step is also the name of the field that holds the path: 'send' reads `f.send`,
        // 'check' reads `f.check`. The entries of OTHERS have no `check`, so their rows can only
        // use 'send'.
        await goWrong(page, f[row.step], kind.how);
        await f.tap(form);
        // This wait comes before the checks below because several of them look for something
        // missing, and would pass at once while the call is still under way.
        await toastShown(page, words ?? FAILED);
        await noLoadingDialog(page);
        await expect(screen(page, f.selector)).toBeVisible();
        if (f.value instanceof RegExp) await expect(f.typed(form)).toHaveText(f.value);
        else await expectTyped(form, f.typed(form), f.value);
        expect(await toastsShown(page, f.toast)).toEqual([]);
        await expectNoMarks(page);
        // The check's failure toast follows its answer: a send would have left before it.
        if (row.step === 'check') expect(await count(page, f.send)).toBe(0);
        // The browser logs the forced failures by itself, so those lines are left out; any other
        // recorded console error still fails the case.
        expect(page.consoleErrors.filter((e) => !/Failed to load resource|ERR_FAILED|net::/.test(e))).toEqual([]);
      });
    }
  }

  // Takes the dropped call, the HTML pages and the marked refusals. The kinds with readable server
  // words are not among them, so the failure text is the one right answer for all of these.
  for (const [kindName, kind] of Object.entries(KINDS).filter(
    ([, k]) => k.how === 'abort' || k.how.contentType === 'text/html' || k.marked,
  )) {
    test(`the salary letter, ${kindName}: the failure text and the requests home stays`, async ({ home: page }) => {
      const home = await openRequestsHome(page);
      await goWrong(page, 'Mobile/GetSalaryLetter', kind.how);
      await home.locator('.row-salary').click();
      await toastShown(page, FAILED);
      await noLoadingDialog(page);
      await expect(screen(page, 'page-requests')).toBeVisible();
      await expectNoMarks(page);
    });
  }
  // Texts holding markup or JSON are dropped from the list one by one: of the first pair only the
  // plain Arabic sentence is left to show, of the second nothing is, so the general text steps in.
  for (const [what, errors, shown] of [
    ['a text holding tags beside plain words', ['الشهادة غير متاحة الآن', 'Letter <b>not</b> ready'], 'الشهادة غير متاحة الآن'],
    ['only markup and JSON', ['<img src=x onerror=alert(1)>', '{"a":1}'], FAILED],
  ]) {
    test(`the salary letter refused with ${what}: the plain words or the failure text`, async ({ home: page }) => {
      const home = await openRequestsHome(page);
      // This refusal arrives with status 200, so the `errors` list alone tells the screen that
      // there is no letter.
      await page.standin.fail('Mobile/GetSalaryLetter', { ...json(JSON.stringify({ errors })), times: 1 });
      await home.locator('.row-salary').click();
      await toastShown(page, shown);
      await noLoadingDialog(page);
      await expect(screen(page, 'page-requests')).toBeVisible();
      await expectNoMarks(page);
    });
  }
});

test.describe('an upload of the attachments block that goes wrong', () => {
  // The last kind is encoded twice: `JSON.stringify('{}')` is a JSON string whose content is the
  // text {}, so the answer parses to a string, and only parsing that again gives a record, an
  // empty one.
  const UPLOADS = {
    'a 500': { status: 500, body: '' },
    'no answer': 'abort',
    'a 200 that is not JSON': { status: 200, body: '<html>busy</html>', contentType: 'text/html' },
    'a 200 {}': json('{}'),
    'a 200 record without a name or id': json(JSON.stringify('{}')),
  };
  for (const [name, kind] of Object.entries(UPLOADS)) {
    test(`${name}: the failure toast and no row`, async ({ home: page }) => {
      const form = await FORMS.resignation.open(page);
      // Day 31 fits month 11 only when months count from 0, as in a JavaScript Date, so the day
      // picked is 31 December 2026.
      await pickDay(page, form.locator('mat-form-field.resign-date'), 2026, 11, 31);
      await choose(page, form.locator('ion-select.reason-select'), 'الحصول على عمل آخر');
      const newFile = await newFileButton(page, form, 'خطاب الاستقالة');
      // Armed before the file is picked, because picking it starts the upload without a further
      // tap.
      await goWrong(page, 'Attachments/UploadDocument', kind);
      await pickNewFile(page, newFile, 'letter.pdf');
      await toastShown(page, FAILED);
      await noLoadingDialog(page);
      await expect(block(form).locator('.attachment-row')).toHaveCount(0);
      // The toast comes once the upload was given up: a filing would have left before it.
      expect(await count(page, 'Attachments/CreateDocumentInBundle')).toBe(0);
    });
  }
});

test.describe('notes typed in the editor go as plain text', () => {
  // The first text holds a double blank and ends in one. That closing blank is all that separates
  // the paragraphs in SENT, since the line break itself leaves nothing behind.
  const TYPED = ['أحتاج  للمراجعة ', 'الطبية & غدا'];
  const SENT = 'أحتاج  للمراجعة الطبية & غدا';
  for (const [key, path] of [
    ['permission', 'Mobile/SendPermissionWorkflow'],
    ['hajj', 'Mobile/SendLeaveRequest'],
  ]) {
    test(`${key}: blanks as blanks, the paragraphs joined, "&" as typed`, async ({ home: page }) => {
      const f = FORMS[key];
      const form = await f.open(page);
      await f.fill(page, form);
      const editor = form.locator('quill-editor.notes');
      await typeRich(editor, TYPED[0]);
      await editor.locator('.ql-editor').press('Enter');
      await editor.locator('.ql-editor').pressSequentially(TYPED[1]);
      await f.tap(form);
      // Waits until the request has arrived, so that there is a body to read in the next step.
      await calls(page, path);
      const [body] = await bodies(page, path);
      expect(body.Notes).toBe(SENT);
      expect(body.Notes).not.toContain('\u00a0');
    });
  }
});

test.describe('absence notification', () => {
  test('a new first day empties the last day: nothing goes until one is chosen again, then the new days go', async ({ home: page }) => {
    const f = FORMS.absence;
    const form = await f.open(page);
    const sel = (cls) => form.locator(`ion-select.${cls}`);
    const send = form.locator('.send-button:visible');
    await choose(page, sel('from-period-select'), '03/02/2026');
    // The last-day list depends on the first day chosen, so it has to be filled before a day can
    // be picked from it.
    await expect.poll(() => optionsOf(page, sel('to-period-select'))).toHaveLength(3);
    await choose(page, sel('to-period-select'), '05/02/2026');
    await form.locator('ion-input.excuse input').fill('ظرف طارئ');
    await choose(page, sel('leave-type-select'), 'غياب بدون أجر');
    await expect(send).not.toHaveAttribute('disabled', '');
    // The form is complete and could be sent at this point. Changing only the first day must take
    // that back, because 05/02/2026 would lie before the new start.
    await choose(page, sel('from-period-select'), '10/03/2026');
    await expect(sel('to-period-select')).toHaveJSProperty('value', '');
    await expect(sel('to-period-select').locator('.select-text')).toHaveText('الى');
    await expect(send).toHaveAttribute('disabled', '');
    // The choices now belong to the new first day and begin with it, so a leave of one day stays
    // possible and the February days are gone.
    await expect.poll(() => optionsOf(page, sel('to-period-select'))).toEqual(['10/03/2026', '11/03/2026']);
    await choose(page, sel('to-period-select'), '11/03/2026');
    await expect(send).not.toHaveAttribute('disabled', '');
    await send.click();
    await toastShown(page, f.toast);
    const [check] = await bodies(page, 'Workflow/ValidateLeave');
    const days = Object.fromEntries(check.oVariables.map((v) => [v.name, v.value]));
    // Both ends count as days of absence: 10 to 11 March makes 2. The old last day must not turn
    // up in the request.
    expect([days.fromDate, days.thruDate, days.daysCount]).toEqual(['10/03/2026', '11/03/2026', 2]);
    // A single check in the whole test shows that nothing went out while the last day was empty.
    expect(await count(page, 'Workflow/ValidateLeave')).toBe(1);
  });
});

test.describe('toasts in a row', () => {
  test('a refused leave check with three codes shows them one after another, in order', async ({ home: page }) => {
    const f = FORMS.vacation;
    const form = await f.open(page);
    await choose(page, form.locator('ion-select.leave-type-select'), 'إجازة طارئة');
    await noLoadingDialog(page);
    await f.tap(form);
    // Ionic keeps an overlay that is not presented in the page under the class `overlay-hidden`;
    // leaving those out means a waiting toast is not taken for the open one.
    const open = page.locator('ion-toast.toast:not(.overlay-hidden)');
    // The last text is shown whole, with its " - more", so here a text is not cut at the dash as
    // the server's words are in the cases above.
    for (const text of [
      'هذا الموظف لديه مهمة رسمية في نفس الوقت ',
      'الموظف المكلف الذي تم اختيارة موجود في اجازة في فترة تقديم الطلب ',
      'NoSuchCode 5 - more',
    ]) {
      // The one-element array demands exactly one open toast, so two shown at the same time would
      // fail. Closing it by its button makes way for the next.
      await expect(open.locator('.toast-message')).toHaveText([text]);
      await open.locator('button').click();
    }
    await expect(open).toHaveCount(0);
    expect(await count(page, 'Workflow/SendWorkflowInstance')).toBe(0);
  });

  test('the Hajj send refused with two texts shows them one after the other', async ({ home: page }) => {
    const f = FORMS.hajj;
    const form = await f.open(page);
    await f.fill(page, form);
    // The first code turns into an Arabic sentence that ends in its number, 1234; the second is
    // not known to the app and is shown as it came.
    await page.standin.fail('Mobile/SendLeaveRequest', {
      status: 400,
      body: JSON.stringify({ wfValidationResult: { errors: ['RequestOverLappedResourceMessage 1234', 'UnknownCheck كود غير معروف'] } }),
      contentType: 'application/json',
      times: 1,
    });
    await f.tap(form);
    const open = page.locator('ion-toast.toast:not(.overlay-hidden) .toast-message');
    await expect(open).toHaveText(['لا يمكن تقديم هذا الطلب هناك طلبات اجازة متداخلة مع الطلب الحالي وأرقامها هي 1234']);
    // Nobody closes the first toast here: this check keeps retrying until that one has gone by
    // itself and the second has taken its place.
    await expect(open).toHaveText(['UnknownCheck كود غير معروف']);
  });
});
