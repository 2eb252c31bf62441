/*
 * Tests the three leave forms of the new-request menu: the request, the cancellation and the
 * absence notification. The `home` fixture hands each test a signed-in page with a fixed clock; a
 * helper opens the form and waits for its reads. A send then runs in steps that the tests follow
 * by their requests: required documents first, then the check with `Workflow/ValidateLeave` where
 * the form has one, then `Workflow/SendWorkflowInstance`, and at last a toast with the number.
 * Each step can stop the next, so many tests assert that the later request was not made.
 */
import { USERS, calls, count, expect, test as base } from './support/fixtures.mjs';
import {
  ABSENCE_WF,
  CANCEL_WF,
  LEAVE_REQUEST_WF,
  authorise,
  bodies,
  choose,
  closeCalendar,
  expectPickable,
  openCalendar,
  openNewRequestItem,
  optionsOf,
  pickDay,
  variablesOf,
} from './support/leaves.mjs';
import { basicOf, expectToast, noLoadingDialog, screen, signIn, toast, waitForScreen } from './support/ui.mjs';

const REGULAR = 'ed35f83f-ffa8-e311-93f7-b8ca3a91720e';
const CASUAL = 'ea35f83f-ffa8-e311-93f7-b8ca3a91720e';
const EMERGENCY = 'f235f83f-ffa8-e311-93f7-b8ca3a91720e';
const SENT = 'تم الارسال بنجاح. رقم الطلب: ';
const FAILED = { ar: 'حدث خطأ اثناء الإرسال', en: 'an error occurred' };
/**
 * The headers expected on workflow, leave and attachment requests. It takes the user because the
 * cancel tests also sign in with another account. It is used with `toMatchObject`, so the headers
 * the browser adds do not matter.
 */
const WF_HEADERS = (user = USERS.ahmad) => ({ 'content-type': 'application/json', authorization: basicOf(user), cuid: user.employeeId });

// The phone's clock: 28 Dec 2026, 10:00 in Muscat; tomorrow is 29/12/2026.
const TODAY = [2026, 11, 28];

/**
 * `lang` is an option that a describe block can set. The clock is fixed inside `home` itself, so a
 * test that needs another time has to do these steps on its own, as the last one here does.
 */
const test = base.extend({
  lang: ['ar', { option: true }],
  /** Signed in (in `lang`) with the three leave workflows authorised, on the dashboard. */
  home: async ({ page, user, lang }, use) => {
    // Set before the first navigation, so that the defaults the forms work out, such as tomorrow
    // as the first day, come from this time. Timers still run, so delays and toasts behave as
    // usual.
    await page.clock.setFixedTime(new Date('2026-12-28T10:00:00+04:00'));
    await page.goto(page.origin + '/');
    await authorise(page);
    // Waits for the translated button, so that the sign-in does not start while the login screen
    // is still changing its language.
    if (lang === 'en') {
      const login = await waitForScreen(page, 'page-login');
      await login.locator('.lang-toggle').click();
      await expect(login.locator('ion-button.login-button', { hasText: 'Login' })).toBeVisible();
    }
    await signIn(page, user);
    await waitForScreen(page, 'page-dashboard');
    await use(page);
  },
});
// Agrees with the +04:00 in the fixed time, so the local day in the browser is the 28th.
test.use({ timezoneId: 'Asia/Muscat' });

/**
 * `title` is the text of the menu item and `header` the title of the opened screen. They are kept
 * apart because they differ for the absence notification, whose menu item has one word more.
 */
const FORMS = [
  { title: 'طلب أجازة', selector: 'page-vacation-request', header: 'طلب أجازة', wf: LEAVE_REQUEST_WF },
  { title: 'طلب الغاء أجازة', selector: 'page-cancel-leave', header: 'طلب الغاء أجازة', wf: CANCEL_WF },
  { title: 'اخطار عن سبب غياب أجازة', selector: 'page-absence-notification', header: 'اخطار عن سبب غياب', wf: ABSENCE_WF },
];

test.describe('menu', () => {
  for (const f of FORMS) {
    test(`"${f.title}" opens its form, which loads its workflow's current definition`, async ({ home: page }) => {
      const form = await openNewRequestItem(page, f.title, f.selector);
      await expect(form.locator('ion-title')).toHaveText(f.header);
      const [definitions] = await calls(page, 'Workflows/GetWorkflowDefinitions');
      // The whole filter list is compared, so the form must ask for its own workflow's definitions
      // and for no others.
      expect(JSON.parse(definitions.body).filter.filters).toEqual([{ field: 'workflowId', operator: 'ideq', value: f.wf }]);
      const [instance] = await calls(page, 'Workflow/GetWFInstance');
      expect(instance.query.wfInstanceID).toBe('00000000-0000-0000-0000-000000000000');
      // Ties the two reads together: the instance is requested with a definition id, and the same
      // id comes back as `wfdefinitionid` in the send test below.
      if (f.wf === LEAVE_REQUEST_WF) expect(instance.query.wfDefinitionID).toBe('d1000010-0000-4000-8000-00000000d010');
    });
  }
});

/**
 * The title is a parameter because the menu item has another text in English; the screen's
 * selector is the same in both languages. Waiting for the instance matters, since the form can't
 * send without it.
 */
async function openLeaveRequest(page, title = 'طلب أجازة') {
  const form = await openNewRequestItem(page, title, 'page-vacation-request');
  await noLoadingDialog(page);
  await calls(page, 'Workflow/GetWFInstance');
  return form;
}

/** Files a new file under `type` through the form's attachments block (its panel still closed). */
async function attachNewFile(page, form, type, name) {
  const block = form.locator('attachments-test');
  // The type is chosen first, so the new file is filed under it. This is how a test satisfies a
  // type's required document.
  await choose(page, block.locator('ion-select'), type);
  await block.locator('.attach-panel ion-item[slot="header"]').click();
  await expect(block.locator('.new-attachment')).toBeVisible();
  // The wait for the chooser starts before the click and is awaited after it. Started later, it
  // could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await block.locator('.new-attachment').click();
  // The file is made in memory, so the tests need none on disk. The name is what the row shows.
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
  // Returns only when the new row is there, so a send right after this call includes the file.
  await expect(block.locator('.attachment-row .row-name', { hasText: name })).toBeVisible();
}

const typeSelect = (form) => form.locator('ion-select.leave-type-select');
/**
 * Returns the whole Material field, which the calendar helpers need. `dateInput` goes one step
 * further, to the input whose text the tests compare.
 */
const field = (form, cls) => form.locator(`mat-form-field.${cls}`);
const dateInput = (form, cls) => field(form, cls).locator('input');

test.describe('leave request', () => {
  // What each type shows. For `balance`, null means no row at all, '' a row without a number, and
  // '0' a real balance of zero. For `rules`, null means no box. `dec30` tells whether 30 December
  // can be picked as the last day; where it is left out, the calendar is not opened.
  const TYPES = [
    {
      name: 'إجازة اعتيادية',
      balance: '5',
      blocks: { instead: true, maternity: false, spouse: false },
      rules: ['تقسيم الإجازة (فعالة) ويطبق على الموظفين true', 'Carry over: True', 'الحد الأدنى يوم واحد (غير فعالة)'],
      dec30: true,
    },
    { name: 'إجازة عارضة', balance: '0', blocks: { instead: false, maternity: false, spouse: false }, rules: null, dec30: false },
    {
      name: 'إجازة طارئة',
      balance: '',
      blocks: { instead: false, maternity: false, spouse: false },
      rules: ['Medical report (فعالة)', '', 'Weekends counted (غير فعالة)'],
      dec30: true,
    },
    {
      name: 'إجازة رعاية طفل',
      balance: null,
      blocks: { instead: false, maternity: true, spouse: false },
      rules: ['مرتبطة بإجازة وضع (فعالة)'],
    },
    { name: 'إجازة مرافقة الزوج / الزوجة', balance: null, blocks: { instead: false, maternity: false, spouse: true }, rules: null },
    {
      name: 'إجازة الحج',
      balance: null,
      blocks: { instead: false, maternity: false, spouse: false },
      rules: ['لا تتجاوز الإجازة رصيد الموظف'],
    },
  ];
  for (const t of TYPES) {
    test(`${t.name}: its blocks, balance and rules`, async ({ home: page }) => {
      const form = await openLeaveRequest(page);
      // The send is disabled until a type is chosen, and the choice alone enables it, because the
      // dates already have defaults.
      await expect(form.locator('.send-button')).toHaveAttribute('disabled', '');
      await choose(page, typeSelect(form), t.name);
      await noLoadingDialog(page);
      await expect(form.locator('.send-button')).not.toHaveAttribute('disabled', '');
      if (t.balance === null) await expect(form.locator('.balance-row')).toHaveCount(0);
      else await expect(form.locator('.balance-row .balance')).toHaveText(t.balance);
      await expect(form.locator('.instead-block')).toHaveCount(t.blocks.instead ? 1 : 0);
      await expect(form.locator('.maternity-block')).toHaveCount(t.blocks.maternity ? 1 : 0);
      await expect(form.locator('.spouse-block')).toHaveCount(t.blocks.spouse ? 1 : 0);
      // The replacement is filled in without a choice by the user, so a request of this type can
      // be sent as it stands.
      if (t.blocks.instead) await expect(form.locator('ion-select.instead-select')).toHaveText(/خالد يوسف المطيري/);
      if (t.rules === null) {
        await expect(form.locator('.rules-box')).toHaveCount(0);
      } else {
        // The box starts closed: its title is there but the list is not in the page. One click
        // opens it, and the next takes the list away again.
        await expect(form.locator('.rules-list')).toHaveCount(0);
        await form.locator('.rules-title').click();
        await expect(form.locator('.rules-list li')).toHaveText(t.rules);
        await form.locator('.rules-title').click();
        await expect(form.locator('.rules-list')).toHaveCount(0);
      }
      if (t.dec30 !== undefined) {
        // The last day runs from tomorrow to tomorrow + Balance (29 Dec + 5, + 0), or on without a Balance.
        const { day } = await openCalendar(page, field(form, 'to-date'));
        // The slice keeps the year and month of TODAY, and the day is given beside it. Balance 5
        // allows 29 December to 3 January, so the 30th is open; balance 0 leaves only the 29th.
        // The 28th is today and lies before the first day, so it is closed for all three types.
        await expectPickable(day(...TODAY.slice(0, 2), 29), true);
        await expectPickable(day(...TODAY.slice(0, 2), 28), false);
        await expectPickable(day(...TODAY.slice(0, 2), 30), t.dec30);
        await closeCalendar(page);
      }
    });
  }

  // The empty answer is set before the form opens, so it is ready when the type asks for related
  // leaves. An empty list is told to the user and is not treated as a failed read.
  test('childcare without related leaves says so and shows an empty select', async ({ home: page }) => {
    await page.standin.fail('Leave/GetRelatedMaternityLeaves', { status: 200, body: '[]', contentType: 'application/json' });
    const form = await openLeaveRequest(page);
    await choose(page, typeSelect(form), 'إجازة رعاية طفل');
    await expectToast(page, 'لا توجد لديك أجازات مرتبطة');
    expect(await optionsOf(page, form.locator('ion-select.maternity-select'))).toEqual([]);
  });

  // Uses the spouse type because it has a second pair of dates, and so shows both how a pair is
  // linked and that the type change clears all of it.
  test('dates: a first day moves the last day and its bounds; the spouse days bound each other; a type change resets all', async ({
    home: page,
  }) => {
    const form = await openLeaveRequest(page);
    await choose(page, typeSelect(form), 'إجازة مرافقة الزوج / الزوجة');
    await noLoadingDialog(page);
    await expect(dateInput(form, 'spouse-from-date')).toHaveValue('29/12/2026');
    // Moving the first day to 31 December puts it after the last day, the default 29th. The last
    // day has to follow, which leaves a duration of 1 and not a negative one.
    await pickDay(page, field(form, 'from-date'), 2026, 11, 31);
    await expect(dateInput(form, 'to-date')).toHaveValue('31/12/2026');
    await expect(form.locator('.duration')).toHaveText('1');
    // Balance 3: the last day runs from 31 Dec to 3 Jan.
    let cal = await openCalendar(page, field(form, 'to-date'));
    await expectPickable(cal.day(2026, 11, 30), false);
    // The calendar opens on December, so January's days can be checked only after going one page
    // on.
    await cal.calendar.locator('.mat-calendar-next-button').click();
    await expectPickable(cal.day(2027, 0, 3), true);
    await expectPickable(cal.day(2027, 0, 4), false);
    await cal.day(2027, 0, 2).click();
    await expect(dateInput(form, 'to-date')).toHaveValue('02/01/2027');
    // Both ends count: 31 December, 1 January and 2 January make 3 days.
    await expect(form.locator('.duration')).toHaveText('3');

    // The spouse's days work like the leave's: the last one follows the first to 5 January, and
    // the day before it is closed.
    await pickDay(page, field(form, 'spouse-from-date'), 2027, 0, 5);
    await expect(dateInput(form, 'spouse-to-date')).toHaveValue('05/01/2027');
    cal = await openCalendar(page, field(form, 'spouse-to-date'));
    await expectPickable(cal.day(2027, 0, 4), false);
    await expectPickable(cal.day(2027, 0, 5), true);
    await closeCalendar(page);

    // A type without spouse days. The block goes, and the leave's own dates return to tomorrow
    // with a duration of 1, so nothing picked for the old type is carried over.
    await choose(page, typeSelect(form), 'إجازة الحج');
    await expect(form.locator('.spouse-block')).toHaveCount(0);
    await expect(dateInput(form, 'from-date')).toHaveValue('29/12/2026');
    await expect(dateInput(form, 'to-date')).toHaveValue('29/12/2026');
    await expect(form.locator('.duration')).toHaveText('1');
  });
});

test.describe('leave request send', () => {
  // The full path of a request: the check, the send, the number and the return to the menu. The
  // request bodies are read after the screen has changed, when both calls are surely done.
  test('the check gets the type and the passed variables; the instance goes whole; the number shows and the menu is back', async ({
    home: page,
  }) => {
    const form = await openLeaveRequest(page);
    await choose(page, typeSelect(form), 'إجازة اعتيادية');
    await noLoadingDialog(page);
    // The replacement arrives after the type is chosen. Waiting for it here makes sure that its id
    // is in the variables that are sent.
    await expect(form.locator('ion-select.instead-select')).toHaveText(/خالد يوسف المطيري/);
    await pickDay(page, field(form, 'from-date'), 2026, 11, 30);
    await pickDay(page, field(form, 'to-date'), 2027, 0, 1);
    await form.locator('ion-input.notes input').fill('سفر عائلي');
    await attachNewFile(page, form, 'صورة البطاقة المدنية', 'civil-id.pdf');
    await form.locator('.send-button').click();
    await expectToast(page, SENT + '26001');
    await waitForScreen(page, 'page-new-requests');

    const [check] = await calls(page, 'Workflow/ValidateLeave');
    expect(check.headers).toMatchObject(WF_HEADERS());
    const body = JSON.parse(check.body);
    // Here the check has three keys, the type id among them. The forms that work on an existing
    // leave send two, so the difference has to be kept.
    expect(Object.keys(body)).toEqual(['WorkflowId', 'leaveTypeID', 'oVariables']);
    expect([body.WorkflowId, body.leaveTypeID]).toEqual([LEAVE_REQUEST_WF, REGULAR]);
    const [send] = await calls(page, 'Workflow/SendWorkflowInstance');
    expect(send.headers).toMatchObject(WF_HEADERS());
    const sent = JSON.parse(send.body);
    // The form has no controls for these fields. They came with the instance, and the form must
    // send them back unchanged, including ones it does not know, such as `routing`.
    expect(sent).toMatchObject({
      serverStamp: 'leave-d1000010',
      routing: { lane: 6, hold: false },
      wfintiatorid: '5001',
      wfstartdateVal: '28/12/2026 9:05 am',
      wfdefinitionid: 'd1000010-0000-4000-8000-00000000d010',
    });
    const vars = variablesOf(sent);
    // The check and the send must list the same variables in the same order, so that what was
    // checked is what is sent.
    expect(body.oVariables.map((v) => v.name)).toEqual(sent.wfvariables.map((v) => v.name));
    // `toEqual` needs the full set, so a missing or an extra variable fails. Types matter too:
    // `daysCount` is the number 3 for 30 December to 1 January, the flags are the texts 'true' and
    // 'false', unused spouse and maternity fields are '', and `extensionPeriod` stays null.
    expect(vars).toEqual({
      benifitTypeId: REGULAR,
      arLeaveData: 'إجازة اعتيادية',
      enLeaveData: 'إجازة اعتيادية',
      fromDate: '30/12/2026',
      thruDate: '01/01/2027',
      serverRoutingLevel: 'L2',
      daysCount: 3,
      notes: 'سفر عائلي',
      insteadEmployeeId: '5003',
      isInsteadEmployeeSelected: 'true',
      spouseWorkTypeId: '',
      relatedBirthLeaveId: '',
      spouseTravelFromDate: '',
      spouseTravelThruDate: '',
      isSalaryInAdvance: 'false',
      isMinisterAcceptanceRequired: 'false',
      attachments: sent.AttachmentBundleId,
      extensionPeriod: null,
    });
    expect(sent.AttachmentBundleId).toMatch(/^b1000000-/);
  });

  // The regular type fills in a replacement by itself. After the switch its block is gone, so the
  // user could neither see nor remove an id that stayed behind; it has to be cleared.
  test('a switch from the regular type sends no replacement', async ({ home: page }) => {
    const form = await openLeaveRequest(page);
    await choose(page, typeSelect(form), 'إجازة اعتيادية');
    await noLoadingDialog(page);
    await expect(form.locator('ion-select.instead-select')).toHaveText(/خالد يوسف المطيري/);
    await choose(page, typeSelect(form), 'إجازة الحج');
    await noLoadingDialog(page);
    await form.locator('.send-button').click();
    // The Hajj check answers 0 without errors: nothing is sent, and the form says the request failed.
    await expectToast(page, FAILED.ar);
    const [check] = await calls(page, 'Workflow/ValidateLeave');
    // The check carries its variables as name and value pairs in `oVariables`. They are turned
    // into an object here because only the check went out, and there is no sent instance to read.
    const vars = Object.fromEntries(JSON.parse(check.body).oVariables.map((v) => [v.name, v.value]));
    // The id goes back to null and the flag to 'false'; clearing only one of them would make the
    // request contradict itself.
    expect([vars.insteadEmployeeId, vars.isInsteadEmployeeSelected, vars.benifitTypeId]).toEqual([
      null,
      'false',
      'ec35f83f-ffa8-e311-93f7-b8ca3a91720e',
    ]);
    expect(await count(page, 'Workflow/SendWorkflowInstance')).toBe(0);
  });

  test('a double tap checks and sends once', async ({ home: page }) => {
    await page.standin.fail('Workflow/ValidateLeave', { delayMs: 1500, times: 1 });
    const form = await openLeaveRequest(page);
    await choose(page, typeSelect(form), 'إجازة دراسية');
    // Set without `times`, so a second check would be answered as well and show in the count. The
    // delay of 1500 ms keeps the first check under way while the second tap lands.
    await page.standin.fail('Workflow/ValidateLeave', {
      status: 200,
      body: '{"result":1}',
      contentType: 'application/json',
      delayMs: 1500,
    });
    await noLoadingDialog(page);
    await form.locator('.send-button').dblclick();
    await expectToast(page, SENT + '26001');
    // The number shows only after the one send has answered; a second one would have been asked before it.
    expect(await count(page, 'Workflow/ValidateLeave')).toBe(1);
    expect(await count(page, 'Workflow/SendWorkflowInstance')).toBe(1);
  });
});

test.describe('refusals', () => {
  // The expected toasts per type, in the order in which they must appear. Known codes are shown as
  // texts in the app's language, while an unknown one, "NoSuchCode 5 - more", is shown whole as it
  // came. The same type appears in both languages to compare the texts.
  const checks = [
    {
      lang: 'ar',
      type: 'إجازة عارضة',
      toasts: ['لا يمكن تقديم هذا الطلب هناك طلبات اجازة متداخلة مع الطلب الحالي وأرقامها هي 1234'],
    },
    {
      lang: 'ar',
      type: 'إجازة طارئة',
      toasts: [
        'هذا الموظف لديه مهمة رسمية في نفس الوقت ',
        'الموظف المكلف الذي تم اختيارة موجود في اجازة في فترة تقديم الطلب ',
        'NoSuchCode 5 - more',
      ],
    },
    {
      lang: 'en',
      type: 'Emergency leave',
      toasts: [
        'This employee has an official mission at the same time ',
        'Instead employee already in vacation in request timings',
        'NoSuchCode 5 - more',
      ],
    },
  ];
  for (const c of checks) {
    // The describe block is there for `test.use`, which sets the language for a group before
    // `home` runs and can't be called inside a test.
    test.describe(c.lang, () => {
      test.use({ lang: c.lang });
      test(`a refused check of ${c.type} shows each text until closed, and sends nothing`, async ({ home: page }) => {
        const form = await openLeaveRequest(page, c.lang === 'ar' ? 'طلب أجازة' : 'Leave Request');
        // The header follows the language; the form's own texts stay Arabic.
        await expect(form.locator('ion-header')).toHaveAttribute('dir', c.lang === 'ar' ? 'rtl' : 'ltr');
        await expect(form.locator('ion-title')).toHaveText(c.lang === 'ar' ? 'طلب أجازة' : 'Leave Request');
        await expect(form.locator('.leave-type-form .field-label')).toHaveText('تحديد نوع الأجازة');
        await choose(page, typeSelect(form), c.type);
        await noLoadingDialog(page);
        await form.locator('ion-input.notes input').fill('ملاحظة');
        await form.locator('.send-button').click();
        // One at a time, in the server's order, each until closed.
        const open = page.locator('ion-toast.toast:not(.overlay-hidden)');
        for (const text of c.toasts) {
          // An array of one text also demands that exactly one toast is open, so two shown
          // together would fail.
          await expect(open.locator('.toast-message')).toHaveText([text]);
          await expect(open.locator('button')).toHaveText(c.lang === 'ar' ? 'موافق' : 'OK');
          await open.locator('button').click();
        }
        await expect(open).toHaveCount(0);
        expect(await count(page, 'Workflow/SendWorkflowInstance')).toBe(0);
        // After the refusal the form keeps the note and the chosen type, so that the user can
        // correct the request and need not enter it again.
        await expect(form.locator('ion-input.notes input')).toHaveValue('ملاحظة');
        await expect(typeSelect(form)).toHaveText(new RegExp(c.type));
      });
    });
  }

  // Ways for a send to fail after the check has passed. A 200 answer with an `errors` list is a
  // failure even when the list is empty, and then gets the general message. A text in the list is
  // shown as it is. A failure's body is cut before its first "-", and an empty one gets the
  // general message.
  const sends = [
    { name: 'errors []', how: { status: 200, body: '{"errors":[],"data":[]}', contentType: 'application/json' }, toast: FAILED.ar },
    {
      name: 'errors with a text',
      how: { status: 200, body: '{"errors":["Closed period"]}', contentType: 'application/json' },
      toast: 'Closed period',
    },
    { name: 'a failure "text - more"', how: { status: 500, body: 'Server refused - trace 9' }, toast: 'Server refused ' },
    { name: 'a failure without a body', how: { status: 500, body: '' }, toast: FAILED.ar },
  ];
  for (const c of sends) {
    test(`a send answered with ${c.name}: the toast, the values kept, no dialog left`, async ({ home: page }) => {
      // With `times: 1` only the first send fails, so the second tap at the end meets the normal
      // answer.
      await page.standin.fail('Workflow/SendWorkflowInstance', { ...c.how, times: 1 });
      const form = await openLeaveRequest(page);
      await choose(page, typeSelect(form), 'إجازة دراسية');
      await noLoadingDialog(page);
      await form.locator('ion-input.notes input').fill('ملاحظة');
      await form.locator('.send-button').click();
      await expectToast(page, c.toast);
      await noLoadingDialog(page);
      await expect(screen(page, 'page-vacation-request')).toBeVisible();
      await expect(form.locator('ion-input.notes input')).toHaveValue('ملاحظة');
      // The form may send again.
      await form.locator('.send-button').click();
      // A number after the second tap shows that the failed send did not leave the form locked,
      // although a tap during a running send is ignored.
      await expectToast(page, SENT + '26001');
    });
  }

  // The same cut as for a failed send: "Dates overlap - E17" is shown as "Dates overlap ". Since
  // the check failed, no send may follow.
  test('a failed check shows its text up to the first "-"', async ({ home: page }) => {
    await page.standin.fail('Workflow/ValidateLeave', { status: 400, body: 'Dates overlap - E17', times: 1 });
    const form = await openLeaveRequest(page);
    await choose(page, typeSelect(form), 'إجازة دراسية');
    await noLoadingDialog(page);
    await form.locator('.send-button').click();
    await expectToast(page, 'Dates overlap ');
    expect(await count(page, 'Workflow/SendWorkflowInstance')).toBe(0);
  });
});

test.describe('leave request documents', () => {
  const block = (form) => form.locator('attachments-test');

  // Goes through the documents in one run because the steps build on each other: the refused send
  // needs an empty block, and the removal needs the rows added before it.
  test('a missing required document stops the send; the block files a new file, one of my documents and a correspondence, and removes one', async ({
    home: page,
  }) => {
    const form = await openLeaveRequest(page);
    // The blank instance's reload asks with no type yet: no types apply, so the block stays hidden.
    await expect(form.locator('.attachments-section')).toBeHidden();
    await choose(page, typeSelect(form), 'إجازة اعتيادية');
    await noLoadingDialog(page);
    await expect(form.locator('.attachments-section')).toBeVisible();
    await form.locator('.send-button').click();
    await expectToast(page, 'صورة البطاقة المدنية واجب الادخال');
    // Required documents are looked at first, so not even the check has gone out at this point.
    expect(await count(page, 'Workflow/ValidateLeave')).toBe(0);

    await attachNewFile(page, form, 'صورة البطاقة المدنية', 'passport.pdf');
    await expect(block(form).locator('.attachment-row .row-name')).toHaveText(['passport.pdf']);

    // The second source, the user's own documents, opens in a modal. Its row must come after the
    // new file, as the order of the names shows.
    await block(form).locator('.my-files').click();
    await page.locator('page-my-document-modal .my-document').first().click();
    await expect(block(form).locator('.attachment-row .row-name')).toHaveText(['passport.pdf', 'civil-id-2025.pdf']);

    await block(form).locator('.attach-message').click();
    await page.locator('page-related-ostra-data-modal .ostra-item').first().click();
    await expect(block(form).locator('.attachment-row')).toHaveCount(3);

    // Takes out the first row, passport.pdf, and the other two must stay. They are enough for the
    // send below to pass the required-document test that stopped it earlier.
    await block(form).locator('.attachment-row').first().locator('.remove').click();
    await expect(block(form).locator('.attachment-row')).toHaveCount(2);
    await expect(block(form).locator('.attachment-row .row-name').first()).toHaveText('civil-id-2025.pdf');

    await form.locator('.send-button').click();
    await expectToast(page, SENT + '26001');
    const [send] = await calls(page, 'Workflow/SendWorkflowInstance');
    const sent = JSON.parse(send.body);
    const [bundle] = await calls(page, 'Attachments/CreateBundle');
    expect(sent.AttachmentBundleId).toMatch(/^b1000000-/);
    // The bundle id has to stand in two places, on the instance itself and in its `attachments`
    // variable.
    expect(variablesOf(sent).attachments).toBe(sent.AttachmentBundleId);
    expect(bundle.headers).toMatchObject(WF_HEADERS());
  });
});

test.describe('cancel leave', () => {
  // Waits for the not-started leaves, which fill the select. It does not wait for the instance, so
  // that the delayed-instance test can use it too.
  const open = async (page) => {
    const form = await openNewRequestItem(page, 'طلب الغاء أجازة', 'page-cancel-leave');
    await calls(page, 'Leave/GetNotStartedLeaves');
    return form;
  };

  // Two leaves of one label are the edge account's.
  test.describe('as the edge account', () => {
    test.use({ user: USERS.edge });

    // Labels can repeat, so a leave has to be tracked by its id and not by its text.
    test('two leaves of one name each send their own id; clearing the reason disables the send', async ({ home: page }) => {
      const form = await open(page);
      const send = form.locator('.send-button');
      expect(await optionsOf(page, form.locator('ion-select.leave-select'))).toEqual([
        'إجازة اعتيادية من 10/01/2027 إلى 14/01/2027',
        'إجازة عارضة 20/01/2027',
        'إجازة عارضة 20/01/2027',
      ]);
      // The last argument picks among equal labels and counts from zero, so 1 is the second of the
      // two, the third option in the list. Its id, ending in 3, is expected in the send below.
      await choose(page, form.locator('ion-select.leave-select'), 'إجازة عارضة 20/01/2027', 1);
      await expect(send).toHaveAttribute('disabled', '');
      await form.locator('ion-input.reason input').fill('تغير الظروف');
      await expect(send).not.toHaveAttribute('disabled', '');
      // Clearing the reason has to disable the send again, so the rule is applied to each change
      // and not just to the first entry.
      await form.locator('ion-input.reason input').fill('');
      await expect(send).toHaveAttribute('disabled', '');
      await form.locator('ion-input.reason input').fill('تغير الظروف');
      await send.click();
      await expectToast(page, SENT + '26001');
      await waitForScreen(page, 'page-new-requests');
      const [call] = await calls(page, 'Workflow/SendWorkflowInstance');
      expect(call.headers).toMatchObject(WF_HEADERS(USERS.edge));
      // The leave is named by `leaveId`, and `benifitTypeId` stays null. Cancelling makes no
      // check, so the count of checks below is 0.
      expect(variablesOf(JSON.parse(call.body))).toEqual({
        reason: 'تغير الظروف',
        notes: '',
        leaveId: '9a007000-0000-4000-8000-000000000003',
        serverRoutingLevel: 'L2',
        arLeaveData: 'إجازة عارضة 20/01/2027',
        enLeaveData: 'إجازة عارضة 20/01/2027',
        benifitTypeId: null,
      });
      expect(await count(page, 'Workflow/ValidateLeave')).toBe(0);
    });
  });

  test('each leave of the demo account has a label of its own', async ({ home: page }) => {
    const form = await open(page);
    expect(await optionsOf(page, form.locator('ion-select.leave-select'))).toEqual([
      'إجازة اعتيادية من 10/01/2027 إلى 14/01/2027',
      'إجازة عارضة 20/01/2027',
      'إجازة عارضة 20/02/2027',
    ]);
  });

  // Leave and reason are both filled in, so the button can be tapped; the missing instance alone
  // holds the send back, and the user is told to wait.
  test('taps before a delayed instance say to wait and send nothing; once it is in, one tap sends', async ({ home: page }) => {
    await page.standin.fail('Workflow/GetWFInstance', { delayMs: 8000, times: 1 });
    const form = await open(page);
    await choose(page, form.locator('ion-select.leave-select'), 'إجازة اعتيادية');
    await form.locator('ion-input.reason input').fill('x');
    await form.locator('.send-button').click();
    await expectToast(page, 'الرجاء الإنتظار...');
    // Tap until the instance is in: every earlier tap only says to wait.
    await expect(async () => {
      await form.locator('.send-button').click({ timeout: 1000 });
      await expectToast(page, SENT + '26001', 1000);
    }).toPass({ timeout: 25_000 });
    await waitForScreen(page, 'page-new-requests');
    // One send in all: the early taps were not stored up and sent once the instance came.
    expect(await count(page, 'Workflow/SendWorkflowInstance')).toBe(1);
  });

  test.describe('a user without leaves', () => {
    test.use({ user: USERS.sara });
    test('sees an empty select and a send that stays disabled', async ({ home: page }) => {
      await authorise(page);
      const form = await open(page);
      expect(await optionsOf(page, form.locator('ion-select.leave-select'))).toEqual([]);
      // The reason is filled in so that the missing leave is the only thing keeping the send
      // disabled.
      await form.locator('ion-input.reason input').fill('x');
      await expect(form.locator('.send-button')).toHaveAttribute('disabled', '');
    });
  });
});

test.describe('absence notification', () => {
  // Waits for the absence periods, which the first select offers. The last days are not read yet,
  // since they depend on the first.
  const open = async (page) => {
    const form = await openNewRequestItem(page, 'اخطار عن سبب غياب أجازة', 'page-absence-notification');
    await noLoadingDialog(page);
    await calls(page, 'Leave/GetAbsencePeriods');
    return form;
  };
  const sel = (form, cls) => form.locator(`ion-select.${cls}`);
  // The page has a send button inside the attachments section and one outside it. The tests want
  // exactly one of them visible at a time, so this locator leaves out the hidden one.
  const sendButtons = (form) => form.locator('.send-button:visible');

  // Changes the first day and the type halfway, because the last days, the count and the documents
  // all depend on an earlier choice and must not keep its old values.
  test('the last days follow the first; the count is worked out again after a new first day; documents switch the button', async ({
    home: page,
  }) => {
    const form = await open(page);
    expect(await optionsOf(page, sel(form, 'to-period-select'))).toEqual([]);
    await choose(page, sel(form, 'from-period-select'), '03/02/2026');
    const [to] = await calls(page, 'Leave/GetToAbsencePeriodsList');
    // Compared as the raw query, so the encoding counts as well: the slashes of the date are
    // escaped and the brackets are not. The chosen first day appears twice, as `start` and as the
    // filter's value.
    expect(to.path.split('?')[1]).toBe(
      'employeeID=5001&workflowInstanceId=00000000-0000-0000-0000-000000000000&start=03%2F02%2F2026' +
        '&filter[logic]=and&filter[filters][0][field]=Period&filter[filters][0][operator]=eq&filter[filters][0][value]=03%2F02%2F2026',
    );
    expect(to.headers).toMatchObject(WF_HEADERS());
    // Polls because the options come from a read that the first choice starts, and a single look
    // could come before its answer.
    await expect.poll(() => optionsOf(page, sel(form, 'to-period-select'))).toEqual(['03/02/2026', '04/02/2026', '05/02/2026']);
    await choose(page, sel(form, 'to-period-select'), '05/02/2026');
    // By now a count of 3 stands for 3 to 5 February. The new first day replaces the list of last
    // days, and the count expected in the send is 2, for 10 and 11 March.
    await choose(page, sel(form, 'from-period-select'), '10/03/2026');
    await expect.poll(() => optionsOf(page, sel(form, 'to-period-select'))).toEqual(['10/03/2026', '11/03/2026']);
    await choose(page, sel(form, 'to-period-select'), '11/03/2026');
    await form.locator('ion-input.excuse input').fill('ظرف طارئ');
    await expect(sendButtons(form)).toHaveCount(1);
    await expect(sendButtons(form)).toHaveAttribute('disabled', '');

    // This type needs a document, so the section appears and its button takes over from the other.
    // The button can be tapped, but the send stops with the name of the missing document.
    await choose(page, sel(form, 'leave-type-select'), 'إجازة مرضية بعذر طبي');
    await expect(form.locator('.attachments-section')).toBeVisible();
    await expect(sendButtons(form)).toHaveCount(1);
    await expect(sendButtons(form)).not.toHaveAttribute('disabled', '');
    await sendButtons(form).click();
    await expectToast(page, 'تقرير طبي معتمد واجب الادخال');

    // A type without documents hides the section again, and the requirement of the former type
    // must go with it, or the send would still be stopped.
    await choose(page, sel(form, 'leave-type-select'), 'غياب بدون أجر');
    await expect(form.locator('.attachments-section')).toBeHidden();
    await expect(sendButtons(form)).toHaveCount(1);
    await sendButtons(form).click();
    await expectToast(page, SENT + '26001');
    const [check] = await calls(page, 'Workflow/ValidateLeave');
    const body = JSON.parse(check.body);
    expect([body.WorkflowId, body.leaveTypeID]).toEqual([ABSENCE_WF, 'a1b2c3d4-0003-4000-8000-00000000ab03']);
    const [send] = await calls(page, 'Workflow/SendWorkflowInstance');
    // The full set of variables, all from the last choices: the March days, the second type's id
    // and its label.
    expect(variablesOf(JSON.parse(send.body))).toEqual({
      excuse: 'ظرف طارئ',
      fromDate: '10/03/2026',
      thruDate: '11/03/2026',
      serverRoutingLevel: 'L2',
      benifitTypeId: 'a1b2c3d4-0003-4000-8000-00000000ab03',
      arLeaveData: 'غياب بدون أجر',
      enLeaveData: 'غياب بدون أجر',
      daysCount: 2,
    });
  });

  // Like the edit form and unlike the leave request, this form shows the codes as they come,
  // joined by a comma in one toast. First and last day are the same here, which is a valid period
  // of one day.
  test('a refused check shows the raw texts in one toast', async ({ home: page }) => {
    const form = await open(page);
    await choose(page, sel(form, 'from-period-select'), '03/02/2026');
    await expect.poll(() => optionsOf(page, sel(form, 'to-period-select'))).toHaveLength(3);
    await choose(page, sel(form, 'to-period-select'), '03/02/2026');
    await form.locator('ion-input.excuse input').fill('x');
    await choose(page, sel(form, 'leave-type-select'), 'خصم من الرصيد الاعتيادي');
    await sendButtons(form).click();
    await expectToast(page, 'LeaveStartEndVacationDay 03/02/2026,EmployeeInLeave');
    expect(await count(page, 'Workflow/SendWorkflowInstance')).toBe(0);
  });

  // The usual order is turned round: the type is chosen while the instance is still on its way.
  // The choice must not be lost, and the documents have to appear without a second one.
  test('a type chosen before a delayed instance: the instance brings the pass and the documents', async ({ home: page }) => {
    await page.standin.fail('Workflow/GetWFInstance', { delayMs: 8000, times: 1 });
    const form = await openNewRequestItem(page, 'اخطار عن سبب غياب أجازة', 'page-absence-notification');
    await noLoadingDialog(page);
    await choose(page, sel(form, 'leave-type-select'), 'إجازة مرضية بعذر طبي');
    await expect(form.locator('.attachments-section')).toBeVisible();
    const [definitions] = await calls(page, 'Attachments/GetValidAttachmentDefinitionId');
    // The first request for document definitions already holds the chosen type as the value of the
    // `benifitTypeId` variable, so it is made with the earlier choice and not with an empty one.
    expect(JSON.parse(definitions.body).variablesValues).toEqual([
      { id: 'e0000004-0000-4000-8000-000000000004', name: 'benifitTypeId', value: 'a1b2c3d4-0001-4000-8000-00000000ab01' },
    ]);
  });
});

test.describe('far east of UTC', () => {
  // With 14 hours ahead of UTC, local midnight falls on the day before in UTC, so a date that
  // passes through UTC on its way shows up here as one day too early.
  test.use({ timezoneId: 'Pacific/Kiritimati' });
  // Takes `page` and does the steps of `home` itself, because `home` would fix the clock at its
  // own time.
  test('at 00:30 local, tomorrow is the next local day and picked days travel unchanged', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-12-28T00:30:00+14:00'));
    await page.goto(page.origin + '/');
    await authorise(page);
    await signIn(page);
    await waitForScreen(page, 'page-dashboard');
    const form = await openLeaveRequest(page);
    // The local day is the 28th although UTC still has the 27th, so tomorrow has to be the 29th.
    // Counted from the UTC day it would be the 28th.
    await expect(dateInput(form, 'from-date')).toHaveValue('29/12/2026');
    await choose(page, typeSelect(form), 'إجازة دراسية');
    await noLoadingDialog(page);
    await pickDay(page, field(form, 'from-date'), 2027, 0, 2);
    await pickDay(page, field(form, 'to-date'), 2027, 0, 4);
    await expect(form.locator('.duration')).toHaveText('3');
    await form.locator('.send-button').click();
    await expectToast(page, SENT + '26001');
    const [send] = await calls(page, 'Workflow/SendWorkflowInstance');
    // Three days from 2 to 4 January, the same on the screen and in the request. Local midnight of
    // 2 January is 10:00 on the 1st in UTC, so a conversion would have sent 01/01/2027.
    expect(variablesOf(JSON.parse(send.body))).toMatchObject({ fromDate: '02/01/2027', thruDate: '04/01/2027', daysCount: 3 });
  });
});
