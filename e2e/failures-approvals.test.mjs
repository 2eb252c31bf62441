// Failures said plainly and successes only when confirmed: the approver's decision, the car and
// supplies requests and the add-violation form under failing answers; notes sent as typed; the
// leave rules asked with the instance's own values; the licence reads; links in a request's details.
import { calls, expect, test } from './support/fixtures.mjs';
import { openFilledCar, openSuppliesAtSend, typeRich } from './support/admin.mjs';
import { SEND, openDecision } from './support/approvals.mjs';
import { detailsInstance } from './support/details.mjs';
import { fillViolation, openAddViolation, openLicence, openLicenceSearch, selectTab } from './support/licences.mjs';
import { pushScreen } from './support/screens.mjs';
import { FAILURES, expectStack, failNext, recordToasts, stackOf, timesShown, toastsShown } from './support/stack-approvals.mjs';
import { noLoadingDialog, screen, waitForScreen } from './support/ui.mjs';

const FAILED = 'حدث خطأ اثناء الإرسال';
const LOAD_FAILED = 'تعذر تحميل البيانات، الرجاء المحاولة لاحقاً';
const CAR_SEND = 'Mobile/SendCarReservation';
/**
 * 5 January of the coming year, as months count from 0. It is worked out at each call, so the day
 * lies ahead whenever the tests run: on 31 December 2026 it gives 5 January 2027.
 */
const nextYear = () => new Date(new Date().getFullYear() + 1, 0, 5);

/** Each screen: how to reach its send, the send's path and button, what it says when it fails and what must stay. */
const SCREENS = [
  {
    name: 'the task action screen',
    path: SEND,
    // Returns the element that the test later hands to send and kept, so all three work on the
    // same screen. The note is typed here so that kept has an input to look for.
    async open(page) {
      const { action } = await openDecision(page);
      await action.locator('ion-textarea.decision-comment textarea').fill('ملاحظة');
      return action;
    },
    send: (s) => s.locator('ion-button.send-decision').click(),
    failed: FAILED,
    success: 'تم الارسال بنجاح',
    stack: ['page-dashboard', 'page-my-tasks', 'page-request-followup-tabs'],
    async kept(s) {
      await expect(s.locator('ion-textarea.decision-comment textarea')).toHaveValue('ملاحظة');
      // An ion-radio-group without a choice has the value undefined, so this shows that a decision
      // is still selected without tying the test to one of them.
      await expect(s.locator('ion-radio-group')).not.toHaveJSProperty('value', undefined);
    },
  },
  {
    name: 'the car reservation',
    path: CAR_SEND,
    open: openFilledCar,
    send: (s) => s.locator('ion-button.car-send').click(),
    failed: FAILED,
    success: /^تم ارسال الطلب برقم/,
    stack: ['page-dashboard', 'car-reservation'],
    // The patterns need to match only part of the text, so anything else the two selects show
    // beside the chosen value does not matter.
    async kept(s) {
      await expect(s.locator('ion-select.car-category')).toHaveText(/دفع رباعي/);
      await expect(s.locator('sheet-select.employee')).toHaveText(/محمد سالم البلوشي/);
    },
    extra: [
      {
        kind: 'a 200 with Result 0 and no number',
        how: { status: 200, body: '{"operationResult":{"Result":0,"ExtendedProperties":{}}}', contentType: 'application/json' },
      },
    ],
  },
  {
    name: 'the supplies request',
    path: SEND,
    open: openSuppliesAtSend,
    send: (s) => s.locator('ion-button.send-request').click(),
    failed: FAILED,
    success: /^تم الارسال بنجاح/,
    stack: ['page-dashboard', 'page-products-request'],
    async kept(s) {
      await expect(s.locator('ion-button.send-request')).toBeVisible();
    },
    extra: [
      {
        kind: 'a 200 with a record and no number',
        how: { status: 200, body: '{"data":[{}],"errors":null}', contentType: 'application/json' },
      },
    ],
  },
  {
    name: 'the add-violation form',
    path: 'SaveLicenseViolation',
    async open(page) {
      await openLicenceSearch(page);
      const form = await openAddViolation(page, 'FSH-1001');
      // The type, place and notes are fixed texts, but the day is computed, so the form does not
      // start to fail once a written date has passed.
      await fillViolation(page, form, { type: 'تجاوز الحصة المسموحة', place: 'رأس الأرض', notes: 'ملاحظة', day: nextYear() });
      return form;
    },
    send: (s) => s.locator('ion-button.save-violation').click(),
    failed: 'حدث خطأ اثناء اضافة المخالفه',
    success: 'تم اضافة المخالفة بنجاح',
    stack: ['page-dashboard', 'page-services', 'page-license-search', 'page-license-tabs', 'page-add-violation'],
    async kept(s) {
      await expect(s.locator('ion-item.place input')).toHaveValue('رأس الأرض');
      await expect(s.locator('ion-item.notes input')).toHaveValue('ملاحظة');
    },
  },
];

test.describe('sends that fail', () => {
  // Toasts disappear by themselves, so recording starts before the test body. The checks after the
  // send can then count one that has already gone.
  test.beforeEach(async ({ page }) => {
    await recordToasts(page);
  });

  for (const s of SCREENS) {
    // Every screen meets the shared failures. The extra ones are answers with status 200 that lack
    // the request number, so the status alone must not be taken for success. Screens without
    // extras add an empty list.
    for (const failure of [...FAILURES, ...(s.extra ?? [])]) {
      test(`${s.name}: ${failure.kind} says it failed; no success; the screen and its input stay`, async ({ signedIn: page }) => {
        const form = await s.open(page);
        // Armed after the screen is open and before the send, so that the steps leading to the
        // screen run on normal answers and the failure meets the send.
        await failNext(page, s.path, failure);
        await s.send(form);
        // Exactly once: a failure reported by two handlers would give 2 and fail just as silence
        // would.
        expect(await timesShown(page, s.failed)).toBe(1);
        await noLoadingDialog(page);
        const shown = await toastsShown(page);
        // A failing answer can have an HTML body, so a toast containing "<" would mean that raw
        // markup was shown to the user. Comparing the filtered list with an empty one prints the
        // offending text on failure.
        expect(shown.filter((t) => /</.test(t))).toEqual([]);
        // Success texts that continue with a request number are given as patterns for their
        // beginning, and fixed ones as strings compared whole.
        expect(shown.filter((t) => (s.success instanceof RegExp ? s.success.test(t) : t === s.success))).toEqual([]);
        // The whole stack is compared, so both leaving the screen and opening another on top of it
        // would be noticed.
        expect(await stackOf(page)).toEqual(s.stack);
        await s.kept(form);
      });
    }
  }
});

test.describe('what was typed goes as typed', () => {
  test('the car reservation’s rich-text fields: plain blanks, paragraphs joined, "&" as it is', async ({ signedIn: page }) => {
    const car = await openFilledCar(page);
    for (const field of ['companions', 'car-path', 'notes']) {
      // The two blanks in a row matter: a rich-text editor may hold such blanks as non-breaking
      // spaces, which must not reach the server.
      await typeRich(car.locator(`quill-editor.${field}`), 'سفر  الحج');
      await car.locator(`quill-editor.${field} .ql-editor`).press('Enter');
      await car.locator(`quill-editor.${field} .ql-editor`).pressSequentially('خالد & سالم');
    }
    await car.locator('ion-button.car-send').click();
    const [sent] = await calls(page, CAR_SEND);
    // The raw body can be searched for the character itself, because JSON.stringify writes a
    // non-breaking space unescaped.
    expect(sent.body).not.toContain('\u00a0');
    const body = JSON.parse(sent.body);
    // Enter began a second paragraph, and the two are joined with nothing between them: the last
    // word of the first is followed directly by the first of the second. The "&" must not arrive
    // as an HTML entity.
    expect([body.Companions, body.carPath, body.notes]).toEqual(Array(3).fill('سفر  الحجخالد & سالم'));
  });

  test('the approval note: blanks, lines and "&" as typed', async ({ signedIn: page }) => {
    const { action } = await openDecision(page);
    const note = action.locator('ion-textarea.decision-comment textarea');
    await note.pressSequentially('موافق  مع');
    await note.press('Enter');
    await note.pressSequentially('التحفظ & المتابعة');
    await action.locator('ion-button.send-decision').click();
    const [sent] = await calls(page, SEND);
    expect(sent.body).not.toContain('\u00a0');
    // Unlike the rich-text fields, the plain textarea keeps its line break, so the typed Enter
    // arrives as a newline inside the comment.
    expect(JSON.parse(sent.body).currentWFTask.WorkFlowTaskComment).toBe('موافق  مع\nالتحفظ & المتابعة');
  });

  test('the violation notes: blanks and "&" as typed', async ({ signedIn: page }) => {
    await openLicenceSearch(page);
    const form = await openAddViolation(page, 'FSH-1001');
    await fillViolation(page, form, { type: 'تجاوز الحصة المسموحة', place: 'p', notes: 'شباك  ممنوعة & طعم', day: nextYear() });
    await form.locator('ion-button.save-violation').click();
    const [save] = await calls(page, 'SaveLicenseViolation');
    // This body is form-encoded, not JSON, so a non-breaking space would appear as its UTF-8
    // bytes, percent-encoded.
    expect(save.body).not.toContain('%C2%A0');
    // URLSearchParams undoes the encoding. A bare "&" in the body would have ended the field
    // early, and the text after it would be missing here.
    expect(new URLSearchParams(save.body).get('Notes')).toBe('شباك  ممنوعة & طعم');
  });
});

test.describe('the leave rules of a leave request', () => {
  const cases = [
    { name: 'numbers stay numbers', initiator: 51877, type: 17 },
    { name: 'texts stay texts', initiator: '51877', type: '17' },
  ];
  for (const c of cases) {
    test(`empId and leaveTypeId go as the instance holds them: ${c.name}`, async ({ signedIn: page }) => {
      const instance = detailsInstance('leave');
      instance.wfintiatorid = c.initiator;
      // The name is spelled as the instance spells it. Both values must be set before the screen
      // is pushed, as the rules are requested from them when it opens.
      for (const v of instance.wfvariables) if (v.name === 'benifitTypeId') v.value = c.type;
      await pushScreen(page, 'LeaveRequestDetailsPage', {}, instance);
      await waitForScreen(page, 'page-leave-request-details');
      const [rules] = await calls(page, 'Leave/GetAppliedLeaveRules');
      const body = JSON.parse(rules.body);
      // toEqual tells 51877 from '51877', so a conversion in either direction fails one of the two
      // cases.
      expect([body.empId, body.leaveTypeId]).toEqual([c.initiator, c.type]);
      // JSON.parse keeps the order in which the keys were sent, so this fixes both the set of
      // fields and their order.
      expect(Object.keys(body)).toEqual(['empId', 'endDate', 'instanceNumber', 'leaveTypeId', 'startDate']);
    });
  }
});

test.describe('licence reads that fail', () => {
  const TABS = [
    { name: 'operations', path: 'LicenseActions', tab: 3, heading: 'قائمة العمليات', empty: 'لا توجد عمليات مسجلة' },
    { name: 'violations', path: 'LicenseViolations', tab: 4, heading: 'قائمة المخالفات', empty: 'لا توجد مخالفات مسجله' },
  ];
  // Three ways for a read to fail: an error status, a good status with an unreadable body, and no
  // answer at all, given as null.
  const READS = [
    { kind: 'a 500', how: { status: 500, body: '<html><body>fault</body></html>', contentType: 'text/html' } },
    { kind: 'a 200 that is not JSON', how: { status: 200, body: 'oops', contentType: 'text/plain' } },
    { kind: 'a network failure', how: null },
  ];
  test.beforeEach(async ({ page }) => {
    await recordToasts(page);
  });

  for (const t of TABS) {
    for (const r of READS) {
      test(`the ${t.name} tab: ${r.kind} shows the failure toast under its heading, no empty line`, async ({ signedIn: page }) => {
        // Armed before the licence is opened, because the read goes out somewhere within the
        // opening and the tab selection below.
        await failNext(page, t.path, r);
        await openLicenceSearch(page);
        const tab = await selectTab(page, await openLicence(page, 'FSH-1001'), t.tab);
        expect(await timesShown(page, LOAD_FAILED)).toBe(1);
        await expect(tab.locator('.section-title')).toHaveText(t.heading);
        // The empty line would claim that nothing is recorded, which a failed read cannot know.
        // Only the heading and the toast may show.
        await expect(tab.locator('.empty-line')).toHaveCount(0);
        await expect(tab.locator('mat-expansion-panel')).toHaveCount(0);
      });
    }

    test(`the ${t.name} tab: an empty answer shows the empty line and no toast`, async ({ signedIn: page }) => {
      await openLicenceSearch(page);
      const tab = await selectTab(page, await openLicence(page, 'BOT-2001'), t.tab);
      await expect(tab.locator('.empty-line')).toHaveText(t.empty);
      // The line shows only once the answer was taken as a list, so no failure was said.
      expect(await toastsShown(page)).toEqual([]);
    });
  }
});

test.describe('links in the service request details', () => {
  const OUTSIDE = 'https://outside.example/help?a=1';
  // The class of each link is the test's handle for it. Were the script link to run, it would
  // change the page title, which is checked at the end.
  const details =
    '<p>انظر <a class="out" href="' +
    OUTSIDE +
    '">الدليل</a> أو <a class="js" href="javascript:document.title=\'pwned\'">هذا</a>' +
    ' أو <a class="data" href="data:text/html,<b>x</b>">ذاك</a> أو <a class="inside" href="#/login">هنا</a></p>';

  test('an https link opens one outside page; javascript:, data: and in-app links do nothing; the app stays', async ({
    signedIn: page,
  }) => {
    const context = page.context();
    // The outside address is answered by the test itself, so no request has to leave the machine.
    page.network.intercept(/^https:\/\/outside\.example\//, { answer: { body: 'outside', contentType: 'text/plain' } });
    const instance = detailsInstance('serviceOther');
    for (const v of instance.wfvariables) if (v.name === 'ServiceRequestDetails') v.value = details;
    await pushScreen(page, 'ServiceRequestDetailsPage', {}, instance);
    const screenEl = await waitForScreen(page, 'page-service-request-details');
    const view = screenEl.locator('.service-details');
    await expect(view.locator('a.out')).toHaveText('الدليل');
    const url = page.url();
    const stack = ['page-dashboard', 'page-service-request-details'];

    // These are tapped before the good link, so a page opened by one of them would be counted in
    // the page total below.
    for (const link of ['js', 'data', 'inside']) await view.locator(`a.${link}`).click();
    // The wait starts before the tap and is awaited after it. Started later, it could miss the
    // event and run into its timeout.
    const opened = context.waitForEvent('page');
    await view.locator('a.out').click();
    const outside = await opened;
    // A new page can be reported before it has reached its address, so the address is polled.
    await expect.poll(() => outside.url()).toBe(OUTSIDE);
    // The links tapped before it opened nothing: this is the one page beside the app.
    expect(context.pages()).toHaveLength(2);
    // With no opener the outside page has no handle on the app's window and cannot navigate it.
    expect(await outside.evaluate(() => window.opener)).toBeNull();
    expect(page.url()).toBe(url);
    await expectStack(page, stack);
    expect(await page.title()).not.toBe('pwned');
    await expect(screen(page, 'page-service-request-details')).toBeVisible();
  });
});
