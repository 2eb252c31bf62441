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
const WF_HEADERS = (user = USERS.ahmad) => ({ 'content-type': 'application/json', authorization: basicOf(user), cuid: user.employeeId });

// The phone's clock: 28 Dec 2026, 10:00 in Muscat; tomorrow is 29/12/2026.
const TODAY = [2026, 11, 28];

const test = base.extend({
  lang: ['ar', { option: true }],
  /** Signed in (in `lang`) with the three leave workflows authorised, on the dashboard. */
  home: async ({ page, user, lang }, use) => {
    await page.clock.setFixedTime(new Date('2026-12-28T10:00:00+04:00'));
    await page.goto(page.origin + '/');
    await authorise(page);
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
test.use({ timezoneId: 'Asia/Muscat' });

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
      expect(JSON.parse(definitions.body).filter.filters).toEqual([{ field: 'workflowId', operator: 'ideq', value: f.wf }]);
      const [instance] = await calls(page, 'Workflow/GetWFInstance');
      expect(instance.query.wfInstanceID).toBe('00000000-0000-0000-0000-000000000000');
      if (f.wf === LEAVE_REQUEST_WF) expect(instance.query.wfDefinitionID).toBe('d1000010-0000-4000-8000-00000000d010');
    });
  }
});

async function openLeaveRequest(page, title = 'طلب أجازة') {
  const form = await openNewRequestItem(page, title, 'page-vacation-request');
  await noLoadingDialog(page);
  await calls(page, 'Workflow/GetWFInstance');
  return form;
}

const typeSelect = (form) => form.locator('ion-select.leave-type-select');
const field = (form, cls) => form.locator(`mat-form-field.${cls}`);
const dateInput = (form, cls) => field(form, cls).locator('input');

test.describe('leave request', () => {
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
      name: 'Emergency leave',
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
      await expect(form.locator('.send-button')).toHaveAttribute('disabled', '');
      await choose(page, typeSelect(form), t.name);
      await noLoadingDialog(page);
      await expect(form.locator('.send-button')).not.toHaveAttribute('disabled', '');
      if (t.balance === null) await expect(form.locator('.balance-row')).toHaveCount(0);
      else await expect(form.locator('.balance-row .balance')).toHaveText(t.balance);
      await expect(form.locator('.instead-block')).toHaveCount(t.blocks.instead ? 1 : 0);
      await expect(form.locator('.maternity-block')).toHaveCount(t.blocks.maternity ? 1 : 0);
      await expect(form.locator('.spouse-block')).toHaveCount(t.blocks.spouse ? 1 : 0);
      if (t.blocks.instead) await expect(form.locator('ion-select.instead-select')).toHaveText(/خالد يوسف المطيري/);
      if (t.rules === null) {
        await expect(form.locator('.rules-box')).toHaveCount(0);
      } else {
        await expect(form.locator('.rules-list')).toHaveCount(0);
        await form.locator('.rules-title').click();
        await expect(form.locator('.rules-list li')).toHaveText(t.rules);
        await form.locator('.rules-title').click();
        await expect(form.locator('.rules-list')).toHaveCount(0);
      }
      if (t.dec30 !== undefined) {
        // The last day runs from tomorrow to tomorrow + Balance (29 Dec + 5, + 0), or on without a Balance.
        const { day } = await openCalendar(page, field(form, 'to-date'));
        await expectPickable(day(...TODAY.slice(0, 2), 29), true);
        await expectPickable(day(...TODAY.slice(0, 2), 28), false);
        await expectPickable(day(...TODAY.slice(0, 2), 30), t.dec30);
        await closeCalendar(page);
      }
    });
  }

  test('childcare without related leaves says so and shows an empty select', async ({ home: page }) => {
    await page.standin.fail('Leave/GetRelatedMaternityLeaves', { status: 200, body: '[]', contentType: 'application/json' });
    const form = await openLeaveRequest(page);
    await choose(page, typeSelect(form), 'إجازة رعاية طفل');
    await expectToast(page, 'لا توجد لديك أجازات مرتبطة');
    expect(await optionsOf(page, form.locator('ion-select.maternity-select'))).toEqual([]);
  });

  test('dates: a first day moves the last day and its bounds; the spouse days bound each other; a type change resets all', async ({
    home: page,
  }) => {
    const form = await openLeaveRequest(page);
    await choose(page, typeSelect(form), 'إجازة مرافقة الزوج / الزوجة');
    await noLoadingDialog(page);
    await expect(dateInput(form, 'spouse-from-date')).toHaveValue('29/12/2026');
    await pickDay(page, field(form, 'from-date'), 2026, 11, 31);
    await expect(dateInput(form, 'to-date')).toHaveValue('31/12/2026');
    await expect(form.locator('.duration')).toHaveText('1');
    // Balance 3: the last day runs from 31 Dec to 3 Jan.
    let cal = await openCalendar(page, field(form, 'to-date'));
    await expectPickable(cal.day(2026, 11, 30), false);
    await cal.calendar.locator('.mat-calendar-next-button').click();
    await expectPickable(cal.day(2027, 0, 3), true);
    await expectPickable(cal.day(2027, 0, 4), false);
    await cal.day(2027, 0, 2).click();
    await expect(dateInput(form, 'to-date')).toHaveValue('02/01/2027');
    await expect(form.locator('.duration')).toHaveText('3');

    await pickDay(page, field(form, 'spouse-from-date'), 2027, 0, 5);
    await expect(dateInput(form, 'spouse-to-date')).toHaveValue('05/01/2027');
    cal = await openCalendar(page, field(form, 'spouse-to-date'));
    await expectPickable(cal.day(2027, 0, 4), false);
    await expectPickable(cal.day(2027, 0, 5), true);
    await closeCalendar(page);

    await choose(page, typeSelect(form), 'إجازة الحج');
    await expect(form.locator('.spouse-block')).toHaveCount(0);
    await expect(dateInput(form, 'from-date')).toHaveValue('29/12/2026');
    await expect(dateInput(form, 'to-date')).toHaveValue('29/12/2026');
    await expect(form.locator('.duration')).toHaveText('1');
  });
});

test.describe('leave request send', () => {
  test('the check gets the type and the passed variables; the instance goes whole; the number shows and the menu is back', async ({
    home: page,
  }) => {
    const form = await openLeaveRequest(page);
    await choose(page, typeSelect(form), 'إجازة اعتيادية');
    await noLoadingDialog(page);
    await expect(form.locator('ion-select.instead-select')).toHaveText(/خالد يوسف المطيري/);
    await pickDay(page, field(form, 'from-date'), 2026, 11, 30);
    await pickDay(page, field(form, 'to-date'), 2027, 0, 1);
    await form.locator('ion-input.notes input').fill('سفر عائلي');
    await form.locator('.send-button').click();
    await expectToast(page, SENT + '26001');
    await waitForScreen(page, 'page-new-requests');

    const [check] = await calls(page, 'Workflow/ValidateLeave');
    expect(check.headers).toMatchObject(WF_HEADERS());
    const body = JSON.parse(check.body);
    expect(Object.keys(body)).toEqual(['WorkflowId', 'leaveTypeID', 'oVariables']);
    expect([body.WorkflowId, body.leaveTypeID]).toEqual([LEAVE_REQUEST_WF, REGULAR]);
    const [send] = await calls(page, 'Workflow/SendWorkflowInstance');
    expect(send.headers).toMatchObject(WF_HEADERS());
    const sent = JSON.parse(send.body);
    expect(sent).toMatchObject({
      serverStamp: 'leave-d1000010',
      routing: { lane: 6, hold: false },
      wfintiatorid: '5001',
      wfstartdateVal: '28/12/2026 9:05 am',
      wfdefinitionid: 'd1000010-0000-4000-8000-00000000d010',
    });
    const vars = variablesOf(sent);
    expect(body.oVariables.map((v) => v.name)).toEqual(sent.wfvariables.map((v) => v.name));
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
      attachments: sent.AttachmentBundleId ?? '',
      extensionPeriod: null,
    });
  });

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
    const vars = Object.fromEntries(JSON.parse(check.body).oVariables.map((v) => [v.name, v.value]));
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
  const checks = [
    {
      lang: 'ar',
      type: 'إجازة عارضة',
      toasts: ['لا يمكن تقديم هذا الطلب هناك طلبات اجازة متداخلة مع الطلب الحالي وأرقامها هي 1234'],
    },
    {
      lang: 'ar',
      type: 'Emergency leave',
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
    test.describe(c.lang, () => {
      test.use({ lang: c.lang });
      test(`a refused check of ${c.type} shows each text until closed, and sends nothing`, async ({ home: page }) => {
        const form = await openLeaveRequest(page, c.lang === 'ar' ? 'طلب أجازة' : 'Leave Request');
        await choose(page, typeSelect(form), c.type);
        await noLoadingDialog(page);
        await form.locator('ion-input.notes input').fill('ملاحظة');
        await form.locator('.send-button').click();
        const open = page.locator('ion-toast.toast:not(.overlay-hidden)');
        await expect(open.locator('.toast-message')).toHaveText(c.toasts);
        await expect(open.first().locator('button')).toHaveText(c.lang === 'ar' ? 'موافق' : 'OK');
        for (let left = c.toasts.length; left > 0; left--) {
          await open.last().locator('button').click();
          await expect(open).toHaveCount(left - 1);
        }
        expect(await count(page, 'Workflow/SendWorkflowInstance')).toBe(0);
        await expect(form.locator('ion-input.notes input')).toHaveValue('ملاحظة');
        await expect(typeSelect(form)).toHaveText(new RegExp(c.type));
      });
    });
  }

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
      await expectToast(page, SENT + '26001');
    });
  }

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
