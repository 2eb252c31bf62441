/*
 * Drives the leave and permission forms in a browser page, from the menu or a pushed screen to the
 * closing toast, then reads back the requests they made. The tests take the `home` fixture, which
 * sets the clock, the authorisations, the language and the sign-in, and hands over the page on the
 * dashboard. A helper then opens one form and waits for its first reads, the test fills it, and
 * `calls`, `bodies` and `count` show what went out. Answers are changed through
 * `page.standin.fail`, which must be set before the request it is meant for. The closing group
 * repeats two date cases in a zone far ahead of UTC.
 */
import { USERS, calls, count, expect, test as base } from './support/fixtures.mjs';
import { actionSheet, choose as chooseInSheet, optionsOf as sheetOptions, pickShownDay, typeRich } from './support/admin.mjs';
import {
  LEAVE_AUTHORISATIONS,
  authorise,
  bodies,
  choose,
  expectPickable,
  openCalendar,
  closeCalendar,
  openMenuItem,
  optionsOf,
  pickDay,
  variablesOf,
} from './support/leaves.mjs';
import { fixture, pushScreen } from './support/screens.mjs';
import { basicOf, expectToast, noLoadingDialog, screen, signIn, waitForScreen } from './support/ui.mjs';

/**
 * Leave type ids as the requests must carry them: choosing the label إجازة اعتيادية has to yield
 * REGULAR, and إجازة عارضة has to yield CASUAL. HAJJ is used as a parameter of the pushed vacation
 * screen.
 */
const REGULAR = 'ed35f83f-ffa8-e311-93f7-b8ca3a91720e';
const HAJJ = 'ec35f83f-ffa8-e311-93f7-b8ca3a91720e';
const CASUAL = 'ea35f83f-ffa8-e311-93f7-b8ca3a91720e';
/**
 * Workflow ids that `home` authorises on top of LEAVE_AUTHORISATIONS. EDIT_WF is also the
 * WorkflowId expected in the edit form's check.
 */
const EDIT_WF = '3a01b810-f85f-e311-93f2-b8ca3a91720e';
const EXTEND_WF = '2b84c2b0-f75f-e311-93f2-b8ca3a91720e';
const RETURN_WF = '1d6a4f45-f85f-e311-93f2-b8ca3a91720e';
const PERMISSION_WF = '2f8b21d9-2111-e611-80bc-00155d016300';
const SENT = 'تم الارسال بنجاح. رقم الطلب: ';
const FLAT_SENT = { ar: 'تم ارسال الطلب برقم: ', en: 'Your request has been sent with number: ' };
const FAILED = { ar: 'حدث خطأ اثناء الإرسال', en: 'an error occurred' };
/**
 * The headers expected on the applied-rules read, where `cuid` is the employeeId. The permission
 * and vacation sends under `Mobile/` are different: their `cuid` is the user's ocid, so this
 * helper does not fit them.
 */
const WF_HEADERS = (user = USERS.ahmad) => ({ 'content-type': 'application/json', authorization: basicOf(user), cuid: user.employeeId });
/**
 * Canned answer bodies for the permission and vacation sends: a refusal for each, a list of
 * validation errors, and a body that is not JSON.
 */
const ANSWERS = fixture('leaves-flat-answers');
const VACATION = 'الأجازات';
const HR = 'الموارد البشرية';

/**
 * `lang` and `now` are options, so a describe block can change them with `test.use` and still get
 * the same sign-in steps from `home`. A test that takes `home` receives the page itself, already
 * past the login.
 */
const test = base.extend({
  lang: ['ar', { option: true }],
  now: ['2026-12-28T10:00:00+04:00', { option: true }],
  /** Signed in (in `lang`) with the leave workflows authorised, on the dashboard. */
  home: async ({ page, user, lang, now }, use) => {
    // The clock is set before the first navigation, so the app reads the fixed time from its
    // start. Only the date stands still; timers go on running, which the toasts and the delayed
    // answers rely on.
    await page.clock.setFixedTime(new Date(now));
    await page.goto(page.origin + '/');
    // Done before the sign-in, so that the authorisations are in place for whatever the app reads
    // once the user is in.
    await authorise(page, [
      ...LEAVE_AUTHORISATIONS,
      ...[EDIT_WF, EXTEND_WF, RETURN_WF, PERMISSION_WF].map((code) => ({ code, IsAuthorized: true })),
    ]);
    // The app starts in Arabic, and the language is switched on the login screen. Waiting for the
    // button to read "Login" makes sure the switch has taken effect before `signIn` goes on with
    // the same screen.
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
// Matches the +04:00 offset of the default `now`, so the browser's local day is 28 December 2026.
// A group that changes one of the two has to change the other as well.
test.use({ timezoneId: 'Asia/Muscat' });

/**
 * Builds a JSON answer for `page.standin.fail`, which despite its name also serves successful
 * answers. `extra` is spread last, so it can add `times` or `delayMs` and would also override the
 * status or the body.
 */
const answer = (body, extra = {}) => ({
  status: 200,
  body: JSON.stringify(body),
  contentType: 'application/json; charset=utf-8',
  ...extra,
});

test.describe('leaves balance', () => {
  // One choice causes two reads with different contracts: the type read goes out with the
  // Authorization header alone and identifies the user by ocid in the query, while the rules read
  // is a JSON body with the full workflow headers and the employeeId.
  test('a choice reads the type with only credentials and the ocid, and the applied rules with the workflow set', async ({
    home: page,
  }) => {
    const form = await openMenuItem(page, VACATION, 'عرض رصيد الأجازات', 'page-leaves-balance');
    await noLoadingDialog(page);
    await expect(form.locator('.balance-row ion-label')).toHaveText('الرصيد الحالي');
    await expect(form.locator('.balance-row .balance')).toHaveText('');
    await choose(page, form.locator('ion-select.leave-type-select'), 'إجازة اعتيادية');
    await expect(form.locator('.balance-row .balance')).toHaveText('5');
    const [typeRead] = await calls(page, 'Mobile/GetLeaveTypeById');
    expect(typeRead.query).toEqual({ UserId: USERS.ahmad.ocid, TypeId: REGULAR });
    // Cuts the headers down to the four the app might set itself, since the browser adds others of
    // its own. The result must be `authorization` alone, so a `cuid`, `content-type` or `lang` on
    // this read fails the test.
    expect(Object.keys(typeRead.headers).filter((h) => ['authorization', 'cuid', 'content-type', 'lang'].includes(h))).toEqual([
      'authorization',
    ]);
    expect(typeRead.headers.authorization).toBe(basicOf(USERS.ahmad));
    const [rules] = await calls(page, 'Leave/GetAppliedLeaveRules');
    expect(rules.headers).toMatchObject(WF_HEADERS());
    expect(JSON.parse(rules.body)).toEqual({ empId: USERS.ahmad.employeeId, instanceNumber: null, leaveTypeId: REGULAR });

    // The list has to be opened by its title before its rows can be read.
    await form.locator('.rules-title').click();
    await expect(form.locator('.rules-list li')).toHaveText([
      'الحد الأدنى للإجازة يوم واحد (فعالة)',
      'يجب تقديم الطلب قبل يومين (فعالة) وتطبق على true',
    ]);
    await choose(page, form.locator('ion-select.leave-type-select'), 'إجازة طارئة');
    // The rows are compared one by one and in order, so the blank middle rule must keep its own
    // empty row. Dropping blank rules would leave two rows and fail here.
    await expect(form.locator('.rules-list li')).toHaveText(['Rule is True here', '', '(غير فعالة) by default']);
  });

  // The first choice succeeds and puts 5 on the screen. Only then is the failure set, with `times:
  // 1`, so it hits the rules read of the second choice and nothing before it.
  test('a failed applied-rules read keeps the balance and leaves no dialog', async ({ home: page }) => {
    const form = await openMenuItem(page, VACATION, 'عرض رصيد الأجازات', 'page-leaves-balance');
    await noLoadingDialog(page);
    await choose(page, form.locator('ion-select.leave-type-select'), 'إجازة اعتيادية');
    await expect(form.locator('.balance-row .balance')).toHaveText('5');
    await page.standin.fail('Leave/GetAppliedLeaveRules', { status: 500, times: 1 });
    await choose(page, form.locator('ion-select.leave-type-select'), 'إجازة عارضة');
    // Asks for two calls because the first choice has already made one. Without the 2, the checks
    // below could run before the failing read has even gone out.
    await calls(page, 'Leave/GetAppliedLeaveRules', 2);
    await noLoadingDialog(page);
    // The 5 is the balance of the first choice; the failed rules read leaves it standing although
    // the selected type has changed.
    await expect(form.locator('.balance-row .balance')).toHaveText('5');
    // A null Rules for the new type hides the box.
    await expect(form.locator('.rules-box')).toHaveCount(0);
  });
});

test.describe('edit leave', () => {
  // Waits for the workflow instance as well as for the form, because the instance is what the form
  // later fills with its variables and sends.
  const open = async (page) => {
    const form = await openMenuItem(page, VACATION, 'طلب تعديل نوع أجازة', 'page-edit-leave');
    await noLoadingDialog(page);
    await calls(page, 'Workflow/GetWFInstance');
    return form;
  };

  // The new type is chosen before the leave here and after it in the tests below, so both orders
  // of the two selects are covered.
  test('new type first, then the leave: the check carries exactly two fields and the send both type ids', async ({ home: page }) => {
    const form = await open(page);
    // The form has a further send button inside its attachments section, so `.first()` picks one
    // of them, and the document test names the section explicitly.
    await expect(form.locator('.send-button').first()).toHaveAttribute('disabled', '');
    await choose(page, form.locator('ion-select.new-type-select'), 'إجازة عارضة');
    // The label is given only up to the start date; the full one, with the end date, is checked
    // below as `arLeaveData`.
    await choose(page, form.locator('ion-select.old-leave-select'), 'إجازة اعتيادية من 10/01/2027');
    await form.locator('ion-input.notes input').fill('تغيير');
    await form.locator('.send-button').first().click();
    await expectToast(page, /^تم الارسال بنجاح\. رقم الطلب: \d+$/);
    const [check] = await bodies(page, 'Workflow/ValidateLeave');
    // The exact key list shows that the edit check has no `leaveTypeID`, which the check of a new
    // leave request does carry. An added key would fail here too.
    expect(Object.keys(check)).toEqual(['WorkflowId', 'oVariables']);
    expect(check.WorkflowId).toBe(EDIT_WF);
    const [sent] = await bodies(page, 'Workflow/SendWorkflowInstance');
    // Both type variables hold the new type, CASUAL, and not the type of the leave being edited.
    // The old leave is identified by `leaveId` alone.
    expect(variablesOf(sent)).toMatchObject({
      arLeaveData: 'إجازة اعتيادية من 10/01/2027 إلى 14/01/2027',
      leaveId: '9a000001-0000-4000-8000-000000000001',
      newBenifitTypeId: CASUAL,
      benifitTypeId: CASUAL,
      notes: 'تغيير',
      serverRoutingLevel: 'L2',
    });
    await expect(screen(page, 'page-edit-leave')).toHaveCount(0);
  });

  // This type asks for a document, which brings up the attachments section with its own send
  // button. The toast names the missing document, and the send stops before even the check is
  // made.
  test('a type with a required document stops the send until it is attached', async ({ home: page }) => {
    const form = await open(page);
    await choose(page, form.locator('ion-select.old-leave-select'), 'إجازة اعتيادية من 10/01/2027');
    await choose(page, form.locator('ion-select.new-type-select'), 'إجازة اعتيادية');
    await expect(form.locator('.attachments-section')).toBeVisible();
    await form.locator('.attachments-section .send-button').click();
    await expectToast(page, 'موافقة المدير المباشر واجب الادخال');
    // The toast comes after the check would have gone.
    expect(await count(page, 'Workflow/ValidateLeave')).toBe(0);
  });

  // The answer has status 200 but `result: 0`, so the refusal is in the body and not in the
  // status. This form joins the two codes with a comma in a single toast, without turning them
  // into readable texts.
  test('a refused check shows the raw texts in one toast and the screen stays', async ({ home: page }) => {
    const form = await open(page);
    await page.standin.fail(
      'Workflow/ValidateLeave',
      answer({ result: 0, errors: ['EmployeeInLeave', 'RequestOverLappedResourceMessage 12'] }),
    );
    await choose(page, form.locator('ion-select.old-leave-select'), 'إجازة اعتيادية من 10/01/2027');
    await choose(page, form.locator('ion-select.new-type-select'), 'إجازة عارضة');
    await form.locator('.send-button').first().click();
    await expectToast(page, 'EmployeeInLeave,RequestOverLappedResourceMessage 12');
    expect(await count(page, 'Workflow/SendWorkflowInstance')).toBe(0);
    await expect(form.locator('ion-select.new-type-select .select-text')).toHaveText('إجازة عارضة');
  });

  test.describe('with no not-started leaves', () => {
    // An account whose list of not-started leaves is empty. Without a leave to choose, the send
    // can't be enabled.
    test.use({ user: USERS.sara });
    test('the first select is empty and the send stays disabled', async ({ home: page }) => {
      const form = await open(page);
      expect(await optionsOf(page, form.locator('ion-select.old-leave-select'))).toEqual([]);
      await expect(form.locator('.send-button').first()).toHaveAttribute('disabled', '');
    });
  });
});

test.describe('leave return notification', () => {
  // Waits for both reads, the instance and the leaves without a return, since the select gets its
  // options from the second.
  const open = async (page) => {
    const form = await openMenuItem(page, VACATION, 'إخطار عودة بعد إجازة', 'page-leave-return-notification');
    await calls(page, 'Workflow/GetWFInstance');
    await calls(page, 'Leave/GetLeavesWithoutReturn');
    return form;
  };
  const dateField = (form) => form.locator('mat-form-field.return-date');

  // The lower bound is the day after the chosen leave ends, and today while none is chosen. A
  // leave that ended on 10/12/2026 opens 11 December, earlier than today's 28th; one ending on
  // 04/01/2027 moves the bound forward to 5 January. The bound therefore must not be clamped to
  // today.
  test('the earliest day is today, then the chosen leave’s, also before today', async ({ home: page }) => {
    const form = await open(page);
    let cal = await openCalendar(page, dateField(form));
    // Months count from zero, as in JavaScript dates: 11 is December here and 0 further down is
    // January.
    await expectPickable(cal.day(2026, 11, 27), false);
    await expectPickable(cal.day(2026, 11, 28));
    await closeCalendar(page);
    await choose(page, form.locator('ion-select.leave-select'), 'إجازة اعتيادية انتهت 10/12/2026');
    cal = await openCalendar(page, dateField(form));
    await expectPickable(cal.day(2026, 11, 10), false);
    await expectPickable(cal.day(2026, 11, 11));
    await closeCalendar(page);
    await choose(page, form.locator('ion-select.leave-select'), 'إجازة عارضة تنتهي 04/01/2027');
    cal = await openCalendar(page, dateField(form));
    await expectPickable(cal.day(2027, 0, 4), false);
    await expectPickable(cal.day(2027, 0, 5));
    await closeCalendar(page);
  });

  // Both the leave and a readable date are needed for the send. The text is followed by a blur so
  // that the field has finished with the input before the button is looked at.
  test('an unreadable typed date keeps the send disabled; a picked one is sent as returnDate without a check', async ({ home: page }) => {
    const form = await open(page);
    await choose(page, form.locator('ion-select.leave-select'), 'إجازة عارضة تنتهي 04/01/2027');
    await dateField(form).locator('input').fill('not a day');
    await dateField(form).locator('input').blur();
    await expect(form.locator('.send-button').first()).toHaveAttribute('disabled', '');
    await pickDay(page, dateField(form), 2027, 0, 6);
    await expect(dateField(form).locator('input')).toHaveValue('06/01/2027');
    await form.locator('.send-button').first().click();
    await expectToast(page, /^تم الارسال بنجاح\. رقم الطلب: \d+$/);
    const [sent] = await bodies(page, 'Workflow/SendWorkflowInstance');
    // The picked day travels as day/month/year text, the same form the field shows. Unlike the
    // edit form, this one sends straight away, so the count of checks has to stay 0.
    expect(variablesOf(sent)).toMatchObject({
      returnDate: '06/01/2027',
      leaveId: '9c000002-0000-4000-8000-000000000002',
      benifitTypeId: CASUAL,
      employeeId: USERS.ahmad.employeeId,
    });
    expect(await count(page, 'Workflow/ValidateLeave')).toBe(0);
  });
});

test.describe('extend leave', () => {
  // As in the other forms, both the instance and the list of leaves have to be in before a test
  // chooses anything.
  const open = async (page) => {
    const form = await openMenuItem(page, VACATION, 'طلب تمديد أجازة', 'page-extend-leave');
    await calls(page, 'Workflow/GetWFInstance');
    await calls(page, 'Leave/GetExtendedLeaves');
    return form;
  };
  const days = (form) => form.locator('ion-input.extended-days input');
  const endInput = (form) => form.locator('mat-form-field.to-date input');

  // The first 3 is typed with no leave chosen, so there is no end date to move and the field stays
  // empty. The choice then discards it and starts again from 0, which is why 3 is typed a second
  // time.
  test('days before a choice leave the end empty; a choice sets dates, count, balance and rules; days move the end', async ({
    home: page,
  }) => {
    const form = await open(page);
    await days(form).fill('3');
    await expect(endInput(form)).toHaveValue('');
    await choose(page, form.locator('ion-select.leave-select'), 'إجازة اعتيادية من 27/12/2026');
    await noLoadingDialog(page);
    await expect(days(form)).toHaveValue('0');
    await expect(form.locator('mat-form-field.from-date input')).toHaveValue('27/12/2026');
    await expect(endInput(form)).toHaveValue('31/12/2026');
    await expect(form.locator('.day-count')).toHaveText('5');
    await expect(form.locator('.balance-row .balance')).toHaveText('5');
    await form.locator('.rules-title').click();
    await expect(form.locator('.rules-list li')).toHaveText([
      'الحد الأدنى للإجازة يوم واحد (فعالة)',
      'يجب تقديم الطلب قبل يومين (فعالة) وتطبق على true',
    ]);
    const [rules] = await calls(page, 'Leave/GetAppliedLeaveRules');
    expect(JSON.parse(rules.body)).toEqual({ empId: USERS.ahmad.employeeId, instanceNumber: null, leaveTypeId: REGULAR });
    // Three days on from 31/12/2026 give 03/01/2027, across the year's end. The day count stays at
    // 5, the length of the original leave from 27 to 31 December, and does not grow to 8.
    await days(form).fill('3');
    await expect(endInput(form)).toHaveValue('03/01/2027');
    await expect(form.locator('.day-count')).toHaveText('5');
  });

  // Zero is a value like others for this form: the send goes through and `extensionPeriod` is the
  // number 0, not an empty text or null. `thruDate` is then the leave's own last day, 20/10/2026.
  test('0 days is sendable; the variables carry the leave’s dates and no leave type goes in the check', async ({ home: page }) => {
    const form = await open(page);
    await choose(page, form.locator('ion-select.leave-select'), 'إجازة عارضة من 19/10/2026');
    await noLoadingDialog(page);
    await form.locator('ion-input.reason input').fill('ظرف عائلي');
    await form.locator('.send-button').click();
    await expectToast(page, /^تم الارسال بنجاح\. رقم الطلب: \d+$/);
    const [check] = await bodies(page, 'Workflow/ValidateLeave');
    expect(Object.keys(check)).toEqual(['WorkflowId', 'oVariables']);
    const [sent] = await bodies(page, 'Workflow/SendWorkflowInstance');
    expect(variablesOf(sent)).toMatchObject({
      fromDate: '19/10/2026',
      thruDate: '20/10/2026',
      extensionPeriod: 0,
      reason: 'ظرف عائلي',
      leaveId: '9b000002-0000-4000-8000-000000000002',
      benifitTypeId: CASUAL,
      employeeId: USERS.ahmad.employeeId,
    });
  });
});

/**
 * Shared with the Kiritimati group at the end. It waits for the permission types because the form
 * shows one of them as its default, and a send made before that would have no settled type.
 */
const openPermission = async (page) => {
  const form = await openMenuItem(page, HR, 'طلب استئذان', 'permission-request-page');
  await calls(page, 'Mobile/GetPermissionTypes');
  return form;
};

test.describe('permission request', () => {
  // Nothing is filled in, so the body shows the form's defaults. The screen writes the day as "Dec
  // 28 2026" and the time as "7:43 AM", while the request carries "2026-12-28" and "07:43".
  test('sent at once: type 1, today, 07:43 twice, empty notes; Result 0 toasts the number and pops', async ({ home: page }) => {
    const form = await openPermission(page);
    await expect(form.locator('.permission-date')).toHaveText('Dec 28 2026');
    await expect(form.locator('.from-time')).toHaveText('7:43 AM');
    await expect(form.locator('ion-select.permission-type .select-text')).toHaveText('استئذان تأخير صباحي');
    await form.locator('.permission-send').click();
    await expectToast(page, /^تم ارسال الطلب برقم: P-\d+$/);
    const [call] = await calls(page, 'Mobile/SendPermissionWorkflow');
    expect(call.headers).toMatchObject({ 'content-type': 'application/json', cuid: USERS.ahmad.ocid, authorization: basicOf(USERS.ahmad) });
    // Compared as text and not as an object, so the order of the keys, the number type of
    // PermissionType and the empty Notes are all fixed by this line.
    expect(call.body).toBe(
      `{"UserId":"${USERS.ahmad.ocid}","PermissionType":1,"ActionDate":"2026-12-28","TimeFrom":"07:43","TimeTo":"07:43","Notes":""}`,
    );
    await expect(screen(page, 'permission-request-page')).toHaveCount(0);
  });

  test('a chosen type, a day next year and two paragraphs as one text', async ({ home: page }) => {
    const form = await openPermission(page);
    await chooseInSheet(page, form.locator('ion-select.permission-type'), 'استئذان خروج مبكر');
    await form.locator('.permission-date').click();
    const picker = page.locator('ion-modal.picker-modal.show-modal ion-datetime');
    await expect(picker).toBeVisible();
    // The picker reaches to the end of the year after the clock's year: with 2026 fixed, the last
    // day is 2027-12-31.
    await expect(picker).toHaveJSProperty('max', '2027-12-31');
    // Closes the picker without a choice, so that the notes can be reached again. The default day
    // is left as it was.
    await page.locator('ion-modal.picker-modal.show-modal').evaluate((m) => m.dismiss());
    await typeRich(form.locator('quill-editor.notes'), 'one');
    await form.locator('quill-editor.notes .ql-editor').press('Enter');
    await form.locator('quill-editor.notes .ql-editor').pressSequentially('two');
    await form.locator('.permission-send').click();
    await expectToast(page, /^تم ارسال الطلب برقم: /);
    const [body] = await bodies(page, 'Mobile/SendPermissionWorkflow');
    // The two paragraphs are joined with nothing between them: "one", Enter, "two" becomes
    // "onetwo", with no markup, space or line break left.
    expect(body).toMatchObject({ PermissionType: 3, Notes: 'onetwo' });
  });

  // Two ways for the send to fail, a refusal inside a 200 answer and an error status with a plain
  // body. The user must see the same message for both, so one test body covers them.
  for (const [name, how] of [
    ['Result 1', answer(ANSWERS.permissionRefused, { times: 1 })],
    ['an error status', { status: 500, body: 'boom', times: 1 }],
  ]) {
    test(`${name} keeps the values and says the request failed`, async ({ home: page }) => {
      const form = await openPermission(page);
      await chooseInSheet(page, form.locator('ion-select.permission-type'), 'استئذان خروج مبكر');
      await page.standin.fail('Mobile/SendPermissionWorkflow', how);
      await form.locator('.permission-send').click();
      await expectToast(page, FAILED.ar);
      await noLoadingDialog(page);
      await expect(form).toBeVisible();
      // The chosen type differs from the default, so finding it here shows that the form kept its
      // values and did not start afresh.
      await expect(form.locator('ion-select.permission-type .select-text')).toHaveText('استئذان خروج مبكر');
    });
  }

  test('a second tap during the send sends nothing', async ({ home: page }) => {
    const form = await openPermission(page);
    // The delay keeps the first send under way while the second tap lands, and Result 1 makes it
    // end in a refusal, so the screen stays open for a last tap. With `times: 1` that last tap
    // gets the normal answer.
    await page.standin.fail('Mobile/SendPermissionWorkflow', answer({ operationResult: { Result: 1 } }, { delayMs: 1500, times: 1 }));
    await form.locator('.permission-send').click();
    await calls(page, 'Mobile/SendPermissionWorkflow');
    // The loading dialog covers the bar, so the tap goes to the icon itself.
    await form.locator('.permission-send').dispatchEvent('click');
    await noLoadingDialog(page);
    await form.locator('.permission-send').click();
    // The second accepted send pops the screen after any send of the tap during the first.
    await expect(screen(page, 'permission-request-page')).toHaveCount(0);
    // Two sends are the first, refused one and the last, accepted one. A send caused by the tap in
    // between would make it three.
    expect(await count(page, 'Mobile/SendPermissionWorkflow')).toBe(2);
  });

  test.describe('in English', () => {
    // `lang` is read by `home` during its setup, so it has to be set for a describe block; a
    // running test could no longer change it.
    test.use({ lang: 'en' });
    test('types and the initiator in English', async ({ home: page }) => {
      const form = await openMenuItem(page, 'HR', 'Permission Requests', 'permission-request-page');
      await calls(page, 'Mobile/GetPermissionTypes');
      await expect(form.locator('ion-title')).toHaveText('Permission Request');
      await expect(form.locator('ion-item.initiator input')).toHaveValue('Ahmad Salem Al-Hajri');
      expect(await sheetOptions(page, form.locator('ion-select.permission-type'))).toEqual([
        'Early leave',
        'Late arrival',
        'During working hours',
      ]);
      await expect(form.locator('ion-content')).toHaveAttribute('dir', 'ltr');
    });
  });
});

test.describe('regular and Hajj vacation', () => {
  // Pushes the screen directly with its parameters instead of going through the menu. The screen
  // reads the leave type as it opens, so an answer for that read must be set before `open` is
  // called.
  const open = async (page, params) => {
    await pushScreen(page, 'RegularVacationsPage', params);
    const form = await waitForScreen(page, 'regular-vacations-page');
    await calls(page, 'Mobile/GetLeaveTypeById');
    await noLoadingDialog(page);
    return form;
  };

  for (const [lang, titles] of [
    ['ar', { regular: 'أجازة اعتيادية', hajj: 'أجازة حج', other: 'طلب اجازة' }],
    ['en', { regular: 'Regular Vacation', hajj: 'Hajj Vacation', other: 'Vacation Request' }],
  ]) {
    test.describe(`in ${lang}`, () => {
      test.use({ lang });
      test('titles by the leave kind', async ({ home: page }) => {
        // "other" comes with the same leave id as "regular" and still gets another title, so the
        // title has to follow `Leavetype` and not the id.
        for (const [kind, leaveId] of [
          ['regular', REGULAR],
          ['hajj', HAJJ],
          ['other', REGULAR],
        ]) {
          const form = await open(page, { Leavetype: kind, leaveId });
          await expect(form.locator('ion-title')).toHaveText(titles[kind]);
          await expect(form.locator('ion-item.vacation-type input')).toHaveValue(titles[kind]);
          // Each round leaves the screen and waits until it is gone. Otherwise the next
          // `waitForScreen` could find the one from the round before.
          await page.evaluate(() => document.querySelector('ion-nav').pop());
          await expect(screen(page, 'regular-vacations-page')).toHaveCount(0);
        }
      });
    });
  }

  // Both conditions are broken at the start, with no replacement chosen and a balance of 0. The
  // first toast shows which check comes first, and only after a replacement is chosen does the
  // balance message appear. Neither attempt may reach the server.
  test('the instead-employee check comes before the balance check', async ({ home: page }) => {
    await page.standin.fail('Mobile/GetLeaveTypeById', answer([{ Balance: 0, Rules: null }]));
    const form = await open(page, { Leavetype: 'regular', leaveId: REGULAR });
    await form.locator('.regular-send').click();
    await expectToast(page, 'الرجاء تحديد الموظف المكلف');
    await chooseInSheet(page, form.locator('ion-select.instead-select'), 'فاطمة علي الشمري');
    await form.locator('.regular-send').click();
    await expectToast(page, 'رصيد اجازاتك غير كافي لاكمال الطلب');
    expect(await count(page, 'Mobile/SendLeaveRequest')).toBe(0);
  });

  // The boundary of the balance check: from 29 to 31 December is 3 days, exactly the balance of 3,
  // and that must pass. The first day is the form's default, tomorrow.
  test('a balance equal to the count is sent, keys in order, and pops', async ({ home: page }) => {
    await page.standin.fail('Mobile/GetLeaveTypeById', answer([{ Balance: 3, Rules: ['r true'] }]));
    const form = await open(page, { Leavetype: 'regular', leaveId: REGULAR });
    await expect(form.locator('ion-item.current-balance input')).toHaveValue('3');
    await expect(form.locator('ion-select.instead-select .select-text')).toHaveText('');
    await chooseInSheet(page, form.locator('ion-select.instead-select'), 'خالد محمد العتيبي');
    await pickShownDay(page, form.locator('.to-date'), 31);
    await expect(form.locator('ion-item.day-count input')).toHaveValue('3');
    await form.locator('.regular-send').click();
    await expectToast(page, /^تم ارسال الطلب برقم: L-\d+$/);
    const [call] = await calls(page, 'Mobile/SendLeaveRequest');
    expect(call.headers).toMatchObject({ cuid: USERS.ahmad.ocid, authorization: basicOf(USERS.ahmad) });
    // A text comparison, so the key order counts as the test name says. DaysCount is a number,
    // while the replacement's id "7001" is a string.
    expect(call.body).toBe(
      `{"DaysCount":3,"FromDate":"29/12/2026","Notes":"","ToDate":"31/12/2026","TypeId":"${REGULAR}","UserId":"${USERS.ahmad.ocid}","insteademployeeid":"7001"}`,
    );
    await expect(screen(page, 'regular-vacations-page')).toHaveCount(0);
  });

  // `rows` holds the lines expected for validation errors, and null means that the general failure
  // message is expected with no error box.
  for (const [name, how, rows] of [
    [
      'two validation errors',
      { status: 400, body: JSON.stringify(ANSWERS.regularValidation), contentType: 'application/json', times: 1 },
      ['لا يمكن تقديم هذا الطلب هناك طلبات اجازة متداخلة مع الطلب الحالي وأرقامها هي 1234', 'UnknownCheck كود غير معروف'],
    ],
    ['Result 1', answer(ANSWERS.regularRefused, { times: 1 }), null],
    ['a failure not JSON', { status: 500, body: ANSWERS.notJson, contentType: 'text/html', times: 1 }, null],
  ]) {
    test(`${name}: the screen stays with its values`, async ({ home: page }) => {
      // A balance of 9 lets the request past the balance check, so that the failure under test is
      // the answer to the send.
      await page.standin.fail('Mobile/GetLeaveTypeById', answer([{ Balance: 9 }]));
      const form = await open(page, { Leavetype: 'hajj', leaveId: HAJJ });
      await chooseInSheet(page, form.locator('ion-select.instead-select'), 'خالد محمد العتيبي');
      await page.standin.fail('Mobile/SendLeaveRequest', how);
      await form.locator('.regular-send').click();
      if (rows) {
        // One toast per error; the toolkit may stack them in either order.
        for (const row of rows) await expect(page.locator('ion-toast.toast .toast-message', { hasText: row })).toHaveCount(1);
        // The toasts may come in either order, but the box in the form has to list the errors in
        // the order of the answer.
        await expect(form.locator('.error-box .error-line')).toHaveText(rows);
      } else {
        await expectToast(page, FAILED.ar);
        await expect(form.locator('.error-box')).toHaveCount(0);
      }
      await noLoadingDialog(page);
      await expect(form.locator('ion-select.instead-select .select-text')).toHaveText('خالد محمد العتيبي');
    });
  }
});

test.describe('at 00:30 in Pacific/Kiritimati', () => {
  // This zone is 14 hours ahead of UTC, so 00:30 on 28 December is still 10:30 on the 27th in UTC.
  // A day taken from the UTC date would be one too early, which the tests in this group would
  // show.
  test.use({ timezoneId: 'Pacific/Kiritimati', now: '2026-12-28T00:30:00+14:00' });

  test('the permission’s default day is the local day', async ({ home: page }) => {
    const form = await openPermission(page);
    await expect(form.locator('.permission-date')).toHaveText('Dec 28 2026');
    await form.locator('.permission-send').click();
    await expectToast(page, /^تم ارسال الطلب برقم: /);
    const [body] = await bodies(page, 'Mobile/SendPermissionWorkflow');
    // Read from UTC at this moment, the value would be "2026-12-27".
    expect(body.ActionDate).toBe('2026-12-28');
  });

  test('a picked return date is sent as its local day', async ({ home: page }) => {
    const form = await openMenuItem(page, VACATION, 'إخطار عودة بعد إجازة', 'page-leave-return-notification');
    await calls(page, 'Workflow/GetWFInstance');
    await choose(page, form.locator('ion-select.leave-select'), 'إجازة عارضة تنتهي 04/01/2027');
    // Local midnight of 5 January is 10:00 on the 4th in UTC, so converting the picked date to UTC
    // on its way out would send 04/01/2027.
    await pickDay(page, form.locator('mat-form-field.return-date'), 2027, 0, 5);
    await form.locator('.send-button').first().click();
    await expectToast(page, /^تم الارسال بنجاح\. رقم الطلب: \d+$/);
    const [sent] = await bodies(page, 'Workflow/SendWorkflowInstance');
    expect(variablesOf(sent).returnDate).toBe('05/01/2027');
  });
});
