/*
 * Opens the staff request screens from the menu, fills them in and checks what goes over the wire
 * and how the forms cope with slow, refused and failed answers. FILL and SCREENS share their keys,
 * so a screen added to SCREENS also needs a filling routine under the same key, or the loops over
 * SCREENS have nothing to call. Answers altered through page.standin.fail are limited to one use,
 * so a repeated request can get the usual answer. Counts of requests that must stay at 0 or 1 are
 * read after something visible has shown that the step is over.
 */
import { calls, count, expect } from './support/fixtures.mjs';
import { choose, openCalendar, closeCalendar, expectPickable, optionsOf, pickDay } from './support/leaves.mjs';
import {
  FAILED,
  chooseEmployee,
  SCREENS,
  USERS,
  dateField,
  dateInput,
  expectEnabled,
  openStaffScreen,
  select,
  sendButton,
  sentVariables,
  test,
  textInput,
  typeDay,
} from './support/staff.mjs';
import { recordToasts, shownToasts } from './support/stack.mjs';
import { basicOf, expectToast, noLoadingDialog, toast, waitForScreen } from './support/ui.mjs';

/**
 * Ends in a space because the request number follows it; the tests add digits and an end anchor
 * where the whole toast matters and match the prefix alone elsewhere.
 */
const SENT = 'تم الارسال بنجاح. رقم الطلب: ';
const ME = 'أحمد سالم الهاجري';
const WF_HEADERS = { 'content-type': 'application/json', authorization: basicOf(USERS.ahmad), cuid: USERS.ahmad.employeeId };
const FORM_HEADERS = {
  'content-type': 'application/x-www-form-urlencoded',
  authorization: basicOf(USERS.ahmad),
  cuid: USERS.ahmad.employeeId,
};
/**
 * The brackets of the field names stay as they are and the value alone is percent-encoded: 'u
 * 3&4/ب' goes out as u%203%264%2F%D8%A8. Sent raw, its & would end the value early.
 */
const FORM_FILTER = 'filter[logic]=and&filter[filters][0][field]=ParentId&filter[filters][0][operator]=ideq&filter[filters][0][value]=';
/**
 * The same filter as a plain object. Bodies are compared as JSON text, so the order of the keys,
 * here and where assignment wraps the list as `filters` before `logic`, is part of what is
 * checked.
 */
const parentId = (value) => ({ logic: 'and', filters: [{ field: 'ParentId', operator: 'ideq', value }] });
test.use({ timezoneId: 'Asia/Dubai' });

/** Fills every required field; the days are typed in, the notes left empty. */
const FILL = {
  async externalSecondment(page, form) {
    await choose(page, select(form, 'org-select'), 'Ministry of Health');
    await textInput(form, 'position-input').fill('مستشار مالي');
    // Days are typed day first, so this is 5 January 2027. The end field is left alone and moves
    // to the day after, which is why the wire cases expect 06/01/2027 as thruDate.
    await typeDay(form, 'from-date', '05/01/2027');
  },
  async employeeSecondment(page, form) {
    // The unit comes before the title, since the titles are looked up for the chosen unit and a
    // new unit calls for a new choice of title.
    await choose(page, select(form, 'org-select'), 'قسم التدريب والتطوير');
    await choose(page, select(form, 'position-select'), 'مدرب');
    await typeDay(form, 'from-date', '05/01/2027');
  },
  async externalTransfer(page, form) {
    await textInput(form, 'position-input').fill('محاسب');
    await choose(page, select(form, 'org-select'), 'هيئة الطرق والمواصلات');
  },
  async internalTransfer(page, form) {
    await choose(page, select(form, 'org-select'), 'إدارة تقنية المعلومات');
    await choose(page, select(form, 'position-select'), 'مبرمج');
    await choose(page, select(form, 'step-select'), 'Grade Three');
  },
  // The third argument may be left out, so the loops can call this like the other routines. `days:
  // false` leaves the dates to a test that picks them itself in the calendar.
  async assignment(page, form, { days = true } = {}) {
    await chooseEmployee(page, form, 'Mona Adel');
    await choose(page, select(form, 'org-select'), 'قسم المشتريات');
    await choose(page, select(form, 'position-select'), 'مسؤول مشتريات');
    if (days) await typeDay(form, 'from-date', '05/01/2027');
  },
};

test.describe('menu to screen', () => {
  for (const lang of ['ar', 'en']) {
    test.describe(lang, () => {
      test.use({ lang });
      for (const [key, s] of Object.entries(SCREENS)) {
        test(`"${s.item[lang]}" opens ${s.selector}`, async ({ home: page }) => {
          const form = await openStaffScreen(page, s, lang);
          await expect(form.locator('ion-title')).toHaveText(s.title);
          await expectEnabled(sendButton(form), false);
          // The lists load with the screen.
          await expect.poll(() => optionsOf(page, select(form, 'org-select')).then((o) => o.length), { message: key }).toBe(3);
        });
      }
    });
  }
});

test.describe('wire', () => {
  const UNITS_BODY = { method: 'POST', headers: WF_HEADERS, body: '' };
  // `written` lists variables the send must contain; others may be present. Types count as well:
  // IsDestManager is the text 'true' or 'false' in two cases, false in two and null in one, and an
  // id such as '502' must stay a string beside the number 503. `absent` names variables that must
  // not be there.
  const CASES = [
    {
      key: 'externalSecondment',
      wf: '6e526064-c54f-e511-bebb-60d819d9ba48',
      lookups: { 'HR/GetExternalOrganisations': UNITS_BODY },
      written: {
        Employee: ME,
        EmployId: '5001',
        empId: '5001',
        orgId: 'x-2',
        org: 'Ministry of Health',
        position: 'مستشار مالي',
        notes: '',
        IsDestManager: 'true',
        IsSourceManager: 0,
        SourceOrgChartID: '502',
        DestOrgChartID: 503,
        fromDate: '05/01/2027',
        thruDate: '06/01/2027',
      },
    },
    {
      key: 'employeeSecondment',
      wf: '6b037595-f910-e611-80bc-00155d016300',
      lookups: {
        'HR/GetSystemOrganisationswithmanager': UNITS_BODY,
        'HR/GetOrganisationVacantPositions': {
          method: 'POST',
          headers: FORM_HEADERS,
          body: FORM_FILTER + encodeURIComponent('u 3&4/ب'),
          noAccept: true,
        },
      },
      written: {
        empId: '5001',
        orgId: 'u 3&4/ب',
        org: 'قسم التدريب والتطوير',
        position: 'مدرب',
        posId: 1201,
        notes: '',
        IsDestManager: 'false',
        IsSourceManager: true,
        SourceOrgChartID: '311',
        DestOrgChartID: 421,
        fromDate: '05/01/2027',
        thruDate: '06/01/2027',
      },
    },
    {
      key: 'externalTransfer',
      wf: '03ab2a6c-1e4b-e511-bebb-60d819d9ba48',
      lookups: { 'HR/GetExternalOrganisations': UNITS_BODY },
      written: {
        empname: ME,
        empId: '5001',
        orgId: 33,
        org: 'هيئة الطرق والمواصلات',
        position: 'محاسب',
        notes: '',
        IsDestManager: null,
        IsSourceManager: null,
        SourceOrgChartID: null,
        DestOrgChartID: null,
      },
      absent: ['empName'],
    },
    {
      key: 'internalTransfer',
      wf: '0b1f355f-3255-e511-bebb-60d819d9ba48',
      lookups: {
        'HR/GetSystemOrganisationsWithRole': UNITS_BODY,
        'HR/GetEmployeeSteps': { method: 'POST', headers: WF_HEADERS, body: JSON.stringify({ employeeId: '5001' }) },
        'HR/GetOrganisationVacantPositions': { method: 'POST', headers: WF_HEADERS, body: JSON.stringify(parentId('p-50')) },
      },
      written: {
        empName: ME,
        empId: '5001',
        orgId: 'r-2',
        org: 'إدارة تقنية المعلومات',
        position: 'مبرمج',
        posId: 2201,
        stepName: 'Grade Three',
        stepId: 13,
        notes: '',
        HasValue: 7,
        IsSourceManager: '1',
        IsDestManager: false,
        SourceOrgChartID: '602',
        DestOrgChartID: 603,
      },
      absent: ['empname'],
    },
    {
      key: 'assignment',
      wf: 'f5f8ea3d-dc56-e511-bebb-60d819d9ba48',
      lookups: {
        'HR/GetEmployeesForAssignmentRequest': { method: 'POST', headers: WF_HEADERS, body: JSON.stringify({ typeId: 0 }) },
        'HR/GetSystemOrganisations': UNITS_BODY,
        'HR/GetOrganisationInsteadPositions': {
          method: 'POST',
          headers: WF_HEADERS,
          body: JSON.stringify({ filter: { filters: parentId('s-2').filters, logic: 'and' } }),
        },
      },
      written: {
        Employee: ME,
        EmployId: '5001',
        empName: 'Mona Adel',
        empId: '6002',
        orgId: 's-2',
        position: 'مسؤول مشتريات',
        posId: 3201,
        org: 'قسم المشتريات',
        notes: '',
        IsDestManager: false,
        IsSourceManager: true,
        SourceOrgChartID: '702',
        DestOrgChartID: 703,
        fromDate: '05/01/2027',
        thruDate: '06/01/2027',
      },
    },
  ];

  for (const c of CASES) {
    test(`${c.key}: lookups and the sent variables`, async ({ home: page }) => {
      const form = await openStaffScreen(page, SCREENS[c.key]);
      // Filling comes before the lookups are checked because the titles request carries the chosen
      // unit's id and so cannot go out until a unit is chosen.
      await FILL[c.key](page, form);
      for (const [path, want] of Object.entries(c.lookups)) {
        const [call] = await calls(page, path);
        expect(call.method, path).toBe(want.method);
        expect(call.body, path).toBe(want.body);
        for (const [name, value] of Object.entries(want.headers)) expect(call.headers[name], `${path} ${name}`).toBe(value);
        expect(call.headers['lang'], path).toBeUndefined();
        // `noAccept` marks the form-encoded lookup: its media type belongs in content-type and
        // must not turn up in accept as well. The fallback to an empty text covers a request
        // without that header.
        if (want.noAccept) expect(call.headers['accept'] ?? '', path).not.toContain('x-www-form-urlencoded');
      }
      await expectEnabled(sendButton(form));
      await sendButton(form).click();
      await expectToast(page, new RegExp('^' + SENT + '\\d+$'));
      await waitForScreen(page, 'page-new-requests');
      const vars = await sentVariables(page);
      expect(vars).toMatchObject(c.written);
      // The two transfers spell the name differently, empname in the external and empName in the
      // internal one. As toMatchObject ignores extra keys, the other spelling needs a check of its
      // own.
      for (const name of c.absent ?? []) expect(vars).not.toHaveProperty(name);
      const [sent] = await calls(page, 'Workflow/SendWorkflowInstance');
      expect(JSON.parse(sent.body).wfID).toBe(c.wf);
    });
  }
});

test.describe('unit then title', () => {
  // `same` is a title that both the unit from FILL and the unit in `next` offer, so the test can
  // choose an identical name before and after the switch.
  const SWITCH = {
    employeeSecondment: { same: 'أخصائي موارد بشرية', next: 'إدارة الموارد البشرية' },
    internalTransfer: { same: 'مستشار قانوني', next: 'الإدارة العامة للشؤون القانونية' },
  };
  for (const [key, { same, next }] of Object.entries(SWITCH)) {
    test(`${key}: a new unit disables the send until a title is chosen again, the same title included`, async ({ home: page }) => {
      const form = await openStaffScreen(page, SCREENS[key]);
      await FILL[key](page, form);
      await choose(page, select(form, 'position-select'), same);
      await expectEnabled(sendButton(form));
      await choose(page, select(form, 'org-select'), next);
      await expectEnabled(sendButton(form), false);
      await calls(page, 'HR/GetOrganisationVacantPositions', 2);
      await choose(page, select(form, 'position-select'), same);
      await expectEnabled(sendButton(form));
    });
  }

  test('a delayed answer for the earlier unit is dropped', async ({ home: page }) => {
    const form = await openStaffScreen(page, SCREENS.internalTransfer);
    // The delay applies to one request, so the first unit's lookup is held for 2500 ms and the
    // second unit's is not. The earlier answer thus arrives last, when the list already shows the
    // later unit's titles.
    await page.standin.fail('HR/GetOrganisationVacantPositions', { delayMs: 2500, times: 1 });
    // Both lookups use the same path, so the wait tells them apart by the unit id in the body:
    // p-40 is the earlier unit, p-50 the later.
    const late = page.waitForResponse(
      (r) => r.url().endsWith('HR/GetOrganisationVacantPositions') && r.request().postData()?.includes('p-40'),
    );
    await choose(page, select(form, 'org-select'), 'الإدارة العامة للشؤون القانونية');
    await choose(page, select(form, 'org-select'), 'إدارة تقنية المعلومات');
    await expect.poll(() => optionsOf(page, select(form, 'position-select'))).toEqual(['مبرمج', 'مستشار قانوني']);
    // Once the earlier unit's answer has come, the list is still the later unit's.
    await late;
    expect(await optionsOf(page, select(form, 'position-select'))).toEqual(['مبرمج', 'مستشار قانوني']);
  });

  test('assignment: keeps its title, disables the empty select, and stays invalid when no title was ever chosen', async ({
    home: page,
  }) => {
    const form = await openStaffScreen(page, SCREENS.assignment);
    await chooseEmployee(page, form, 'Mona Adel');
    // This unit brings no titles, so the select is disabled and the required title is still empty,
    // which keeps the send disabled below.
    await choose(page, select(form, 'org-select'), 'Legal Affairs');
    await typeDay(form, 'from-date', '05/01/2027');
    await calls(page, 'HR/GetOrganisationInsteadPositions');
    await expect(select(form, 'position-select')).toHaveClass(/select-disabled/);
    await expectEnabled(sendButton(form), false);
    await choose(page, select(form, 'org-select'), 'إدارة المشاريع');
    await choose(page, select(form, 'position-select'), 'منسق مشاريع');
    await expectEnabled(sendButton(form));
    await choose(page, select(form, 'org-select'), 'Legal Affairs');
    await calls(page, 'HR/GetOrganisationInsteadPositions', 3);
    await expect(select(form, 'position-select')).toHaveClass(/select-disabled/);
    await expect(select(form, 'position-select')).toContainText('منسق مشاريع');
    await expectEnabled(sendButton(form));
    await sendButton(form).click();
    const vars = await sentVariables(page);
    // The unit is that of the last choice while the title and its id 3102 come from the unit
    // before it: assignment keeps what was chosen when the new unit has nothing to offer.
    expect(vars).toMatchObject({ org: 'Legal Affairs', orgId: 81, position: 'منسق مشاريع', posId: 3102 });
  });
});

test.describe('dates', () => {
  for (const key of ['externalSecondment', 'employeeSecondment', 'assignment']) {
    test(`${key}: the end day follows and bounds the start day; clearing the start keeps the end`, async ({ home: page }) => {
      const form = await openStaffScreen(page, SCREENS[key]);
      // Months count from 0, so 2026, 11, 30 is 30 December 2026 and the end becomes the 31st.
      // That day can be picked as the end in the calendar; the start day itself cannot.
      await pickDay(page, dateField(form, 'from-date'), 2026, 11, 30);
      await expect(dateInput(form, 'to-date')).toHaveValue('31/12/2026');
      const { day } = await openCalendar(page, dateField(form, 'to-date'));
      await expectPickable(day(2026, 11, 30), false);
      await expectPickable(day(2026, 11, 31));
      await closeCalendar(page);
      await typeDay(form, 'from-date', '');
      await expect(dateInput(form, 'from-date')).toHaveValue('');
      await expect(dateInput(form, 'to-date')).toHaveValue('31/12/2026');
    });
  }

  test.describe('Europe/Berlin', () => {
    test.use({ timezoneId: 'Europe/Berlin', now: '2026-10-20T10:00:00' });
    // In Berlin this day lasts 25 hours. Midnight plus 24 hours is 23:00 on the same 25 October,
    // so the end day has to be found by the calendar and not by adding hours to the start.
    test('a start of 25/10/2026, the day the clocks go back, gives 26/10/2026', async ({ home: page }) => {
      const form = await openStaffScreen(page, SCREENS.employeeSecondment);
      await pickDay(page, dateField(form, 'from-date'), 2026, 9, 25);
      await expect(dateInput(form, 'to-date')).toHaveValue('26/10/2026');
      const { day } = await openCalendar(page, dateField(form, 'to-date'));
      await expectPickable(day(2026, 9, 25), false);
      await expectPickable(day(2026, 9, 26));
      await closeCalendar(page);
    });
  });

  // Midnight of 30 December in Dubai is 20:00 on the 29th in UTC, and in New York it is 05:00 on
  // the 30th. A conversion through UTC in either direction would thus shift the day in one of the
  // two zones.
  for (const timezoneId of ['Asia/Dubai', 'America/New_York']) {
    test.describe(timezoneId, () => {
      test.use({ timezoneId });
      test('days chosen go out as chosen', async ({ home: page }) => {
        const form = await openStaffScreen(page, SCREENS.assignment);
        await FILL.assignment(page, form, { days: false });
        await pickDay(page, dateField(form, 'from-date'), 2026, 11, 30);
        // Choosing the start has filled the end with 31/12/2026; this second choice replaces it,
        // across the turn of the year.
        await pickDay(page, dateField(form, 'to-date'), 2027, 0, 4);
        await sendButton(form).click();
        expect(await sentVariables(page)).toMatchObject({ fromDate: '30/12/2026', thruDate: '04/01/2027' });
      });
    });
  }
});

test.describe('employee secondment check', () => {
  // A refusal arrives as a normal 200 answer whose JSON carries `result: 0` and the entries; the
  // status alone does not show it.
  const refuse = (page, answer) =>
    page.standin.fail('HR/ValidateSecondment', {
      status: 200,
      body: JSON.stringify(answer),
      contentType: 'application/json; charset=utf-8',
      times: 1,
    });

  test('the dialog covers the screen until the answer', async ({ home: page }) => {
    const form = await openStaffScreen(page, SCREENS.employeeSecondment);
    await FILL.employeeSecondment(page, form);
    await page.standin.fail('HR/ValidateSecondment', { delayMs: 1500, times: 1 });
    await sendButton(form).click();
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toBeVisible();
    await expectToast(page, new RegExp('^' + SENT));
    await noLoadingDialog(page);
    const [check] = await calls(page, 'HR/ValidateSecondment');
    const body = JSON.parse(check.body);
    expect(Object.keys(body)).toEqual(['WorkflowId', 'oVariables']);
    expect(body.oVariables.map((v) => v.name)).toContain('routingLevel');
  });

  for (const [lang, timing] of [
    ['ar', 'توقيت الطلب غير صحيح'],
    ['en', 'Invalid request timing'],
  ]) {
    test.describe(lang, () => {
      test.use({ lang });
      test('"InvalidTimings" and another entry give two toasts in order; an entry of markup gives none', async ({ home: page }) => {
        const form = await openStaffScreen(page, SCREENS.employeeSecondment, lang);
        await FILL.employeeSecondment(page, form);
        await recordToasts(page);
        // Three entries go in and two toasts come out: the code InvalidTimings is shown as the
        // text for the page's language, the marked-up entry is dropped and the plain one appears
        // as it is.
        await refuse(page, { result: 0, errors: ['InvalidTimings', '<b>الموظف في مهمة</b>', 'الموظف في مهمة'] });
        await sendButton(form).click();
        await expectToast(page, timing);
        await noLoadingDialog(page);
        await expectToast(page, 'الموظف في مهمة');
        expect(await shownToasts(page)).toEqual([timing, 'الموظف في مهمة']);
        await expectEnabled(sendButton(form));
        // A send would have gone before the second toast showed.
        expect(await count(page, 'Workflow/SendWorkflowInstance')).toBe(0);
      });
    });
  }

  // For the failed check the expected toast is the part of the body before the dash, its trailing
  // space included; the dash and the number after it are cut off.
  const outcomes = [
    {
      name: 'a refusal without entries',
      how: { status: 200, body: '{"result":0,"errors":[]}', contentType: 'application/json' },
      text: FAILED,
    },
    { name: 'a failed check', how: { status: 500, body: 'الخدمة غير متاحة - 503' }, text: 'الخدمة غير متاحة ' },
  ];
  for (const o of outcomes) {
    test(`${o.name} shows its message and closes the dialog`, async ({ home: page }) => {
      const form = await openStaffScreen(page, SCREENS.employeeSecondment);
      await FILL.employeeSecondment(page, form);
      await page.standin.fail('HR/ValidateSecondment', { ...o.how, times: 1 });
      await sendButton(form).click();
      await expectToast(page, o.text);
      await noLoadingDialog(page);
      await expectEnabled(sendButton(form));
    });
  }

  test('a press while the blank instance is delayed leaves no dialog', async ({ home: page }) => {
    // The 15 seconds are meant to outlast the filling, so the press comes while there is no blank
    // instance yet and the form answers with its waiting text.
    await page.standin.fail('Workflow/GetWFInstance', { delayMs: 15000, times: 1 });
    const form = await openStaffScreen(page, SCREENS.employeeSecondment, 'ar', false);
    await FILL.employeeSecondment(page, form);
    await sendButton(form).click();
    await expectToast(page, 'الرجاء الإنتظار...');
    await noLoadingDialog(page);
    // The check would have gone before the waiting toast showed.
    expect(await count(page, 'HR/ValidateSecondment')).toBe(0);
  });
});

test.describe('bad input', () => {
  // The refused send has status 200 and an `errors` list, the failed one status 500 and a text
  // body; both must leave the form as it was.
  const OUTCOMES = [
    {
      name: 'refused',
      how: { status: 200, body: '{"errors":["الطلب مكرر"],"data":[]}', contentType: 'application/json' },
      text: 'الطلب مكرر',
    },
    { name: 'failed', how: { status: 500, body: 'انتهت المهلة - 1' }, text: 'انتهت المهلة ' },
  ];
  for (const key of Object.keys(SCREENS)) {
    for (const o of OUTCOMES) {
      test(`${key}: a ${o.name} send shows its message and keeps every value and a usable button`, async ({ home: page }) => {
        const form = await openStaffScreen(page, SCREENS[key]);
        await FILL[key](page, form);
        await page.standin.fail('Workflow/SendWorkflowInstance', { ...o.how, times: 1 });
        await sendButton(form).click();
        await expectToast(page, o.text);
        await noLoadingDialog(page);
        await expectEnabled(sendButton(form));
        await expect(select(form, 'org-select').locator('.sheet-select-text')).not.toHaveText('');
        await sendButton(form).click();
        await expectToast(page, new RegExp('^' + SENT));
        const [first, second] = await calls(page, 'Workflow/SendWorkflowInstance', 2);
        // Equal variables in both sends show that the refusal or failure changed nothing in the
        // form, the typed and chosen values alike.
        expect(JSON.parse(second.body).wfvariables).toEqual(JSON.parse(first.body).wfvariables);
      });
    }
    test(`${key}: a double tap sends once`, async ({ home: page }) => {
      const form = await openStaffScreen(page, SCREENS[key]);
      await FILL[key](page, form);
      // The first send is kept open for a second, so the other click of dblclick lands while it is
      // still out, when a repeat could slip through.
      await page.standin.fail('Workflow/SendWorkflowInstance', { delayMs: 1000, times: 1 });
      await sendButton(form).dblclick();
      await expectToast(page, new RegExp('^' + SENT));
      await waitForScreen(page, 'page-new-requests');
      // A second send would have gone before the first one's answer closed the screen.
      expect(await count(page, 'Workflow/SendWorkflowInstance')).toBe(1);
    });
  }
});
