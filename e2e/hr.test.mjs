/*
 * Browser tests that walk four HR request screens from sign-in to the sent request. The home
 * fixture fixes the clock and signs in, open reaches a screen through the menu, the FILL helpers
 * enter values, and the send button is pressed. Results are read from two sides: the toasts and
 * fields on the page, and the server calls recorded during the test. The wire tests compare each
 * sent instance with the blank one in the JSON fixture, so both must describe the same workflow
 * definitions. Failure tests set a canned answer for a path before the step that triggers the
 * call.
 */
import { readFileSync } from 'node:fs';
import { USERS, calls, count, expect, test as base } from './support/fixtures.mjs';
import {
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
import { attachFile, documentTypesOf } from './support/attachments.mjs';
import { basicOf, expectToast, screen, signIn, waitForScreen } from './support/ui.mjs';

/**
 * Ends in a space because the request number follows directly; the tests expect this text plus
 * "26001".
 */
const SENT = 'تم الارسال بنجاح. رقم الطلب: ';
const FAILED = 'حدث خطأ اثناء الإرسال';
const WAIT = 'الرجاء الإنتظار...';
/**
 * The keys are used to index the recorded request headers, so their lower-case spelling has to
 * match the recorded names.
 */
const WF_HEADERS = { 'content-type': 'application/json', authorization: basicOf(USERS.ahmad), cuid: USERS.ahmad.employeeId };
/**
 * Keyed by workflow definition id, with the untouched instance under "blank". The path is resolved
 * from this module, so the working directory of the run does not matter.
 */
const BLANKS = JSON.parse(readFileSync(new URL('../server/fixtures/wf-instances.staff.json', import.meta.url), 'utf8'));

/**
 * The screen records share one shape. item holds the menu text per language; texts and
 * placeholders must follow the order of the elements on the page, as they are compared by
 * position. blockAtOpening tells whether the attachments section shows before anything is filled
 * in.
 */
const EXEMPTION = {
  selector: 'page-signing-exemption-request',
  panel: 3,
  item: { ar: 'طلب إعفاء من توقيع الحضور والانصراف', en: 'Signing Exemption Request' },
  wf: 'e82e9195-f85f-e311-93f2-b8ca3a91720e',
  definition: 'd7102010-0000-4000-8000-0000000710210',
  blockAtOpening: true,
  texts: [
    'طلب إعفاء من توقيع الحضور والانصراف',
    'نوع الإعفاء',
    'تاريخ البدء',
    'تاريخ الإنتهاء',
    'الإعفاء من',
    'سبب الإعفاء',
    'ملاحظات',
    'ارسال الطلب',
  ],
  placeholders: ['نوع الإعفاء', 'تاريخ البدء', 'تاريخ الإنتهاء', 'الإعفاء من', 'سبب الإعفاء', 'ملاحظات'],
};
/**
 * The attachments block starts hidden here because it waits for both a date and a reason.
 */
const RESIGNATION = {
  selector: 'page-resign-request',
  panel: 1,
  item: { ar: 'طلب استقالة', en: 'Resign Request' },
  wf: 'a6ad6a4d-b744-e511-beba-60d819d9ba48',
  definition: 'd7103010-0000-4000-8000-0000000710310',
  blockAtOpening: false,
  texts: ['طلب استقالة', 'تاريخ الاستقالة', 'ارسال الطلب'],
  placeholders: ['تاريخ البدء', 'سبب الاستقالة', 'ملاحظات'],
};
/**
 * Here the block stays hidden even after the form is filled, and the request goes out with a null
 * bundle id.
 */
const POSITION = {
  selector: 'page-change-position-request',
  panel: 1,
  item: { ar: 'طلب تغيير المسمى الوظيفي', en: 'Change Position Request' },
  wf: '02ea4a18-c440-e511-beb8-60d819d9ba48',
  definition: 'd7104010-0000-4000-8000-0000000710410',
  blockAtOpening: false,
  texts: ['طلب تغيير المسمى الوظيفي', 'ارسال الطلب'],
  placeholders: ['المسمى الوظيفي الجديد', 'ملاحظات'],
};
/**
 * The details box is an ion-textarea, which the placeholder locator in the menu tests does not
 * match, so only the service select counts here.
 */
const SERVICE = {
  selector: 'page-service-request',
  panel: 1,
  item: { ar: 'طلب خدمة', en: 'Service Request' },
  wf: 'c9c93e99-96c6-e611-bedb-b88687924ecb',
  definition: 'd7105010-0000-4000-8000-0000000710510',
  blockAtOpening: true,
  texts: ['طلب خدمة', 'الخدمة المطلوبة', 'التفاصيل', 'ارسال الطلب'],
  placeholders: ['الخدمة المطلوبة'],
};
const SCREENS = [EXEMPTION, RESIGNATION, POSITION, SERVICE];

// The phone's clock: 28 Dec 2026, 10:00 in the test's time zone.
const test = base.extend({
  lang: ['ar', { option: true }],
  // The offset is picked so that the local time is 10:00 in either zone: 06:00 UTC for Dubai,
  // 15:00 UTC for New York. A zone other than New York gets +04:00, so adding one with a different
  // offset means extending this choice.
  home: async ({ page, user, lang, timezoneId }, use) => {
    const offset = timezoneId === 'America/New_York' ? '-05:00' : '+04:00';
    // Must come before the page loads, so that the app sees the fixed day from its first line.
    // Only the date is frozen; timers keep running, so delays and toasts still end.
    await page.clock.setFixedTime(new Date(`2026-12-28T10:00:00${offset}`));
    await page.goto(page.origin + '/');
    // The app starts in Arabic, so only English needs the toggle. Waiting for the "Login" label
    // proves the switch has taken effect before the sign-in goes on.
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
// Default zone for the tests below; the date tests override it per group, and home reads the same
// option.
test.use({ timezoneId: 'Asia/Dubai' });

/** Opens the screen from the menu and waits until its blank instance has come. */
async function open(page, s, lang = 'ar') {
  const form = await openNewRequestItem(page, s.item[lang], s.selector, s.panel);
  // Without this wait a quick press could meet a form with no instance, which answers with the
  // WAIT toast instead of sending.
  await calls(page, 'Workflow/GetWFInstance');
  return form;
}

/**
 * These three build locators, which look the element up again at each use, so they stay usable
 * after the screen re-renders.
 */
const select = (form, cls) => form.locator(`ion-select.${cls}`);
const dateField = (form, cls) => form.locator(`mat-form-field.${cls}`);
const sendButton = (form) => form.locator('ion-button.send-button');

/**
 * n counts from 1. Waiting for n calls first guarantees that the entry at n - 1 exists: for the
 * default, one call and index 0.
 */
async function sentInstance(page, n = 1) {
  await calls(page, 'Workflow/SendWorkflowInstance', n);
  return (await bodies(page, 'Workflow/SendWorkflowInstance'))[n - 1];
}

/** Fills every required field the way the wire table expects. */
const FILL = {
  // Only the start day is picked, since the screen copies it to the end day. Months count from
  // zero, so 2026, 11, 30 is 30 December 2026. The type can be swapped for the permanent one,
  // which sends an empty end date.
  async exemption(page, form, { type = 'موقت' } = {}) {
    await choose(page, select(form, 'exemption-type-select'), type);
    await pickDay(page, dateField(form, 'from-date'), 2026, 11, 30);
    await choose(page, select(form, 'exemption-for-select'), 'بصمة الانصراف');
    await choose(page, select(form, 'reason-select'), 'حالة صحية');
    await form.locator('ion-input.notes input').fill('ملاحظة الإعفاء');
  },
  // Date and reason come before the files, because the document types load only once both are set.
  // With documents: false the two required files are left out, which leads to the toast for
  // missing documents.
  async resignation(page, form, { documents = true } = {}) {
    await pickDay(page, dateField(form, 'resign-date'), 2026, 11, 31);
    await choose(page, select(form, 'reason-select'), 'الحصول على عمل آخر');
    await form.locator('ion-input.notes input').fill('شكرا');
    if (!documents) return;
    await attachFile(page, form, 'خطاب الاستقالة', 'letter.pdf');
    await attachFile(page, form, 'براءة الذمة', 'clearance.pdf');
  },
  // The notes are typed after the position is chosen, so a test using this also shows that later
  // edits reach the sent instance.
  async position(page, form) {
    await choose(page, select(form, 'position-select'), 'محاسب - الدرجة 1');
    await form.locator('ion-input.notes input').fill('بعد الاختيار');
  },
  // Order matters: with the details already present, choosing the service writes the variables and
  // reloads the attachments block. The other way round, nothing is written until the send.
  async service(page, form) {
    await form.locator('ion-textarea.details textarea').fill('السطر الأول\nالسطر الثاني');
    await choose(page, select(form, 'service-select'), 'IT support');
  },
};

test.describe('menu to screen', () => {
  for (const lang of ['ar', 'en']) {
    test.describe(lang, () => {
      // Passes the language to the home fixture, which switches the app on the login screen before
      // these tests begin.
      test.use({ lang });
      for (const s of SCREENS) {
        test(`"${s.item[lang]}" opens ${s.selector} with its Arabic texts, in the app's direction`, async ({ home: page }) => {
          const form = await open(page, s, lang);
          // An array here demands the same number of elements in the same order, so an added, lost
          // or moved label fails too.
          await expect(form.locator('ion-title, ion-label.field-label, ion-button.send-button')).toHaveText(s.texts);
          const holders = form.locator('ion-select[placeholder], ion-input[placeholder], mat-form-field input[placeholder]');
          // The loop below looks only at the listed positions; this count catches a surplus field.
          await expect(holders).toHaveCount(s.placeholders.length);
          for (const [i, text] of s.placeholders.entries()) await expect(holders.nth(i)).toHaveAttribute('placeholder', text);
          await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
          // The direction has to come from the html element alone, so the content may not carry a
          // non-empty dir of its own.
          await expect(form.locator('ion-content')).not.toHaveAttribute('dir', /./);
          // The pattern also matches an empty value, so this tests that the attribute is present.
          // Its negated form, used further down, tests that it is absent.
          await expect(sendButton(form)).toHaveAttribute('disabled', /.*/);
          if (s.blockAtOpening) await expect(form.locator('.attachments-section p')).toHaveText('المرفقات');
          else await expect(form.locator('.attachments-section')).toBeHidden();
        });
      }
    });
  }

  test('back and again: a new blank instance of the current definition', async ({ home: page }) => {
    const form = await open(page, POSITION);
    await form.locator('ion-back-button').click();
    const menu = await waitForScreen(page, 'page-new-requests');
    await menu.locator('ion-item.request-item', { hasText: POSITION.item.ar }).click();
    await waitForScreen(page, POSITION.selector);
    // Asks for two recorded calls, one per opening, so reusing the first instance on the way back
    // would fail here.
    const [first, second] = await calls(page, 'Workflow/GetWFInstance', 2);
    for (const call of [first, second]) {
      expect(call.query).toEqual({ wfInstanceID: '00000000-0000-0000-0000-000000000000', wfDefinitionID: POSITION.definition });
    }
  });
});

test.describe('wire', () => {
  const LOOKUP = { method: 'GET', headers: WF_HEADERS, body: '' };
  // In each case, written lists the variables the screen changes, missing is a name the blank
  // instance lacks and the sent one must not gain, and bundle is the expected attachment bundle
  // id. Values are compared strictly, so the type counts: exceptionTypeId is the number 0, while
  // currentamount is the string "0".
  const CASES = [
    {
      name: 'signing exemption, temporary',
      screen: EXEMPTION,
      // The departure choice gives arrivalSign "false" and depatureSign "true". thruDate equals
      // fromDate because the end day was filled from the start day.
      fill: (page, form) => FILL.exemption(page, form),
      lookups: { 'Lookups/GetReasons': LOOKUP },
      written: {
        arrivalSign: 'false',
        depatureSign: 'true',
        reasonTypeId: 'b1c0a001-0000-4000-8000-0000000000a1',
        exceptionTypeId: 0,
        notes: 'ملاحظة الإعفاء',
        fromDate: '30/12/2026',
        thruDate: '30/12/2026',
      },
      missing: 'employeeId',
      bundle: 'b1000000-0000-4000-8000-000000000001',
    },
    {
      name: 'signing exemption, permanent',
      screen: EXEMPTION,
      // The same entries with the permanent type: exceptionTypeId becomes 1 and thruDate goes out
      // empty although a start day was picked. With empty lookups the header checks have nothing
      // to run on.
      fill: (page, form) => FILL.exemption(page, form, { type: 'دائم' }),
      lookups: {},
      written: {
        arrivalSign: 'false',
        depatureSign: 'true',
        reasonTypeId: 'b1c0a001-0000-4000-8000-0000000000a1',
        exceptionTypeId: 1,
        notes: 'ملاحظة الإعفاء',
        fromDate: '30/12/2026',
        thruDate: '',
      },
      missing: 'employeeId',
      bundle: 'b1000000-0000-4000-8000-000000000001',
    },
    {
      name: 'resignation',
      screen: RESIGNATION,
      // The choice is sent twice over, as the numeric id 12 and as the text shown in the list.
      fill: (page, form) => FILL.resignation(page, form),
      lookups: { 'Lookups/GetResignReasons': LOOKUP },
      written: { reasonId: 12, reason: 'الحصول على عمل آخر', resignDate: '31/12/2026', notes: 'شكرا' },
      missing: 'empId',
      bundle: 'b1000000-0000-4000-8000-000000000001',
    },
    {
      name: 'change of position',
      screen: POSITION,
      fill: (page, form) => FILL.position(page, form),
      lookups: { 'HR/GetAllPositionTypeswithRais': { method: 'POST', headers: WF_HEADERS, body: '' } },
      written: {
        currentamount: '0',
        amount: '0',
        positionId: '70000001-0000-4000-8000-000000000001',
        positionName: 'محاسب - الدرجة 1',
        notes: 'بعد الاختيار',
      },
      missing: 'empId',
      bundle: null,
    },
    {
      name: 'service request',
      screen: SERVICE,
      // The line break typed into the details has to arrive unchanged. The chosen service also
      // supplies its position id, not just its own id and name.
      fill: (page, form) => FILL.service(page, form),
      lookups: { 'ServiceRequest/GetProductsServiceList': { method: 'POST', headers: WF_HEADERS, body: '' } },
      written: {
        ServiceRequested_Name: 'IT support',
        ServiceRequested_Id: 303,
        taskpositionid: '5a000303-0000-4000-8000-000000000303',
        ServiceRequestType: '0',
        ServiceRequestDetails: 'السطر الأول\nالسطر الثاني',
      },
      missing: 'PartyId',
      bundle: 'b1000000-0000-4000-8000-000000000001',
    },
  ];

  for (const c of CASES) {
    test(`${c.name}: lookups, the sent variables and the instance`, async ({ home: page }) => {
      const form = await open(page, c.screen);
      // The path is passed as the message of each check, so a failure names the lookup it belongs
      // to.
      for (const [path, want] of Object.entries(c.lookups)) {
        const [call] = await calls(page, path);
        expect(call.method, path).toBe(want.method);
        expect(call.body, path).toBe(want.body);
        expect(call.query, path).toEqual({});
        for (const [name, value] of Object.entries(want.headers)) expect(call.headers[name], `${path} ${name}`).toBe(value);
        // The lookups must go out without a lang header.
        expect(call.headers['lang'], path).toBeUndefined();
      }
      await c.fill(page, form);
      // An enabled button is the sign that the form accepts the values; without this check a
      // filling mistake would surface only as a missing toast.
      await expect(sendButton(form)).not.toHaveAttribute('disabled', /.*/);
      await sendButton(form).click();
      await expectToast(page, SENT + '26001');
      await waitForScreen(page, 'page-new-requests');

      const sent = await sentInstance(page);
      const blank = BLANKS[c.screen.definition].blank;
      expect(sent.wfdefinitionid).toBe(c.screen.definition);
      expect(sent.wfintiatorid).toBe('5001');
      // The phone's clock is fixed at 10:00, so a start time of 2:07 pm cannot have been taken
      // from it.
      expect(sent.wfstartdateVal).toBe('28/12/2026 2:07 pm');
      // This part of the instance has to travel back exactly as it came.
      expect(sent.serverStamp).toEqual(blank.serverStamp);
      expect(sent.AttachmentBundleId).toBe(c.bundle);
      // Same names in the same order: nothing added, the missing name included.
      expect(sent.wfvariables.map((v) => v.name)).toEqual(blank.wfvariables.map((v) => v.name));
      expect(variablesOf(sent)).not.toHaveProperty(c.missing);
      const values = variablesOf(sent);
      // Goes through every variable of the blank instance: a name found in written must hold the
      // new value, and the rest must be untouched. A screen that changes a variable it does not
      // own fails here.
      for (const v of blank.wfvariables) {
        if (v.name in c.written) expect(values[v.name], v.name).toStrictEqual(c.written[v.name]);
        else expect(values[v.name], `${v.name} stays as the server gave it`).toStrictEqual(v.value);
      }
    });
  }

  test('the resignation asks its check with the written variables before it sends', async ({ home: page }) => {
    const form = await open(page, RESIGNATION);
    await FILL.resignation(page, form);
    await sendButton(form).click();
    await expectToast(page, SENT + '26001');
    const [check] = await calls(page, 'HR/ValidateResign');
    for (const [name, value] of Object.entries(WF_HEADERS)) expect(check.headers[name]).toBe(value);
    const body = JSON.parse(check.body);
    // Key order is compared as well as the names.
    expect(Object.keys(body)).toEqual(['WorkflowId', 'oVariables']);
    expect(body.WorkflowId).toBe(RESIGNATION.wf);
    // The check and the send must carry equal variables, so the form's values have to be written
    // before the check is asked and not changed after it.
    expect(body.oVariables).toEqual((await sentInstance(page)).wfvariables);
    const [definitions] = await calls(page, 'Workflows/GetWorkflowDefinitions');
    for (const [name, value] of Object.entries(WF_HEADERS)) expect(definitions.headers[name]).toBe(value);
  });

  test('server texts show as text: a title with markup in the rows; a refusal text holding tags stays out of the toast', async ({
    home: page,
  }) => {
    const form = await open(page, POSITION);
    await select(form, 'position-select').click();
    // Ionic keeps the class overlay-hidden on overlays that are not showing, so the filter leaves
    // just the open list. Index 3 is the fourth row.
    const markup = page.locator('ion-popover:not(.overlay-hidden) ion-select-popover ion-item').nth(3);
    await expect(markup).toHaveText('<b>مشرف</b> & Supervisor');
    // Equal text alone would not be enough; no b element may exist, or the title was parsed as
    // HTML.
    await expect(markup.locator('b')).toHaveCount(0);
    await markup.click();
    // The list must be gone before the send button is pressed, or the overlay could take the
    // click.
    await expect(page.locator('ion-popover:not(.overlay-hidden)')).toHaveCount(0);
    // Of the two errors only the one without tags is expected. Elsewhere several texts are joined
    // with commas, so the tagged one drops out before the joining.
    await page.standin.fail('Workflow/SendWorkflowInstance', {
      status: 200,
      body: JSON.stringify({ errors: ['<i>Closed</i>', 'Try later'], data: [] }),
      contentType: 'application/json; charset=utf-8',
      times: 1,
    });
    await sendButton(form).click();
    await expectToast(page, 'Try later');
  });
});

test.describe('when variables are written', () => {
  test('service first, details second: nothing is written and the block keeps its types until the send', async ({ home: page }) => {
    const form = await open(page, SERVICE);
    await expect.poll(() => documentTypesOf(page, form)).toEqual(['مرفق عام']);
    // Chosen while the details are still empty, so the form is incomplete at this moment and the
    // choice writes nothing.
    await choose(page, select(form, 'service-select'), 'IT support');
    await form.locator('ion-textarea.details textarea').fill('تفاصيل');
    await expect(sendButton(form)).not.toHaveAttribute('disabled', /.*/);
    // The types read back after both edits: a write would have asked the server's pick before it.
    await expect.poll(() => documentTypesOf(page, form)).toEqual(['مرفق عام']);
    // One reading, from the opening; a second would mean that the service had been written early.
    expect(await count(page, 'Attachments/GetValidAttachmentDefinitionId')).toBe(1);
    await sendButton(form).click();
    await expectToast(page, SENT + '26001');
    // Both values still reach the server, because the send writes them.
    expect(variablesOf(await sentInstance(page))).toMatchObject({ ServiceRequested_Id: 303, ServiceRequestDetails: 'تفاصيل' });
  });

  test('details first, service second: the choice writes and reloads the block at once', async ({ home: page }) => {
    const form = await open(page, SERVICE);
    await expect.poll(() => documentTypesOf(page, form)).toEqual(['مرفق عام']);
    await FILL.service(page, form);
    const [, second] = await calls(page, 'Attachments/GetValidAttachmentDefinitionId', 2);
    // The same variable appears twice in the list, and both entries must carry the new value 303.
    expect(JSON.parse(second.body).variablesValues).toEqual([
      { id: 'd7105003-0000-4000-8000-000000000003', name: 'ServiceRequested_Id', value: 303 },
      { id: 'd7105003-0000-4000-8000-000000000003', name: 'ServiceRequested_Id', value: 303 },
    ]);
    // The new service value makes the server pick another definition, so the general attachment
    // type gives way to this one.
    await expect.poll(() => documentTypesOf(page, form)).toEqual(['صورة الجهاز']);
  });

  test('the resignation loads no document types before date and reason are set', async ({ home: page }) => {
    const form = await open(page, RESIGNATION);
    await choose(page, select(form, 'reason-select'), 'ظروف عائلية');
    // A reason alone is not enough; the date picked next completes the pair and brings the block
    // up.
    await expect(form.locator('.attachments-section')).toBeHidden();
    await pickDay(page, dateField(form, 'resign-date'), 2026, 11, 30);
    await expect(form.locator('.attachments-section')).toBeVisible();
    await expect.poll(() => documentTypesOf(page, form)).toEqual(['خطاب الاستقالة', 'براءة الذمة', 'مستند آخر']);
    // Had the instance's arrival reloaded the block, its reading would be here as well.
    expect(await count(page, 'Attachments/GetWorkflowAttachmentDefinitions')).toBe(1);
  });

  test('the change of position sends with the block hidden', async ({ home: page }) => {
    const form = await open(page, POSITION);
    // Waits until the document types have been asked for, so the hidden block below is not merely
    // one that had no time to load.
    await calls(page, 'Attachments/GetWorkflowAttachmentDefinitions');
    await FILL.position(page, form);
    await expect(form.locator('.attachments-section')).toBeHidden();
    await sendButton(form).click();
    await expectToast(page, SENT + '26001');
    // No bundle is created for a hidden block, which matches the null bundle id in the wire case.
    expect(await count(page, 'Attachments/CreateBundle')).toBe(0);
  });
});

test.describe('resignation checks', () => {
  test('two required types missing give one toast of both and no check', async ({ home: page }) => {
    const form = await open(page, RESIGNATION);
    await FILL.resignation(page, form, { documents: false });
    await expect(form.locator('.attachments-section')).toBeVisible();
    // The types have to be on screen before the press, because the missing-document texts depend
    // on them.
    await expect.poll(() => documentTypesOf(page, form)).toEqual(['خطاب الاستقالة', 'براءة الذمة', 'مستند آخر']);
    await sendButton(form).click();
    // Both texts share one toast, joined by a comma without a space. The third type is not
    // required and is not named.
    await expectToast(page, 'خطاب الاستقالة واجب الادخال,براءة الذمة واجب الادخال');
    // The toast ends the press: a check would have been asked before it.
    expect(await count(page, 'HR/ValidateResign')).toBe(0);
    await attachFile(page, form, 'خطاب الاستقالة', 'letter.pdf');
    await sendButton(form).click();
    // With the letter attached, only the clearance is still reported, and the check stays unasked.
    await expectToast(page, 'براءة الذمة واجب الادخال');
    expect(await count(page, 'HR/ValidateResign')).toBe(0);
  });
});

test.describe('dates', () => {
  test('the exemption: the start day fills the end day and is its earliest day', async ({ home: page }) => {
    const form = await open(page, EXEMPTION);
    const toInput = dateField(form, 'to-date').locator('input');
    await pickDay(page, dateField(form, 'to-date'), 2027, 0, 20);
    await expect(toInput).toHaveValue('20/01/2027');
    // The end day of 20 January would still be valid after a start of 5 January, yet the start day
    // overwrites it.
    await pickDay(page, dateField(form, 'from-date'), 2027, 0, 5);
    await expect(toInput).toHaveValue('05/01/2027');
    const { day } = await openCalendar(page, dateField(form, 'to-date'));
    // The limit includes the start day itself: 4 January is closed, 5 January is open.
    await expectPickable(day(2027, 0, 4), false);
    await expectPickable(day(2027, 0, 5));
    await closeCalendar(page);
    // A cleared start date leaves the end date and its earliest day as they were.
    await dateField(form, 'from-date').locator('input').fill('');
    await dateField(form, 'from-date').locator('input').blur();
    await expect(toInput).toHaveValue('05/01/2027');
    const again = await openCalendar(page, dateField(form, 'to-date'));
    await expectPickable(again.day(2027, 0, 4), false);
    await closeCalendar(page);
  });

  test('the resignation refuses days before today, typed or picked', async ({ home: page }) => {
    const form = await open(page, RESIGNATION);
    // Set first so that the date alone decides whether the button is enabled.
    await choose(page, select(form, 'reason-select'), 'ظروف عائلية');
    const { day } = await openCalendar(page, dateField(form, 'resign-date'));
    // Today is 28 December on the fixed clock, so 27 is the last refused day and 28 the first
    // allowed one.
    await expectPickable(day(2026, 11, 27), false);
    await expectPickable(day(2026, 11, 28));
    await closeCalendar(page);
    const input = dateField(form, 'resign-date').locator('input');
    // Typing goes round the calendar's closed days, so the form has to refuse the value by itself.
    await input.fill('27/12/2026');
    await input.blur();
    await expect(sendButton(form)).toHaveAttribute('disabled', /.*/);
    await input.fill('28/12/2026');
    await input.blur();
    // The button is enabled although the required documents are absent; those are reported only
    // when it is pressed.
    await expect(sendButton(form)).not.toHaveAttribute('disabled', /.*/);
  });

  test('a typed "05/03/2026" is 5 March', async ({ home: page }) => {
    const form = await open(page, EXEMPTION);
    await choose(page, select(form, 'exemption-type-select'), 'موقت');
    const from = dateField(form, 'from-date').locator('input');
    // Read month first, this would be 3 May, and the end field would show 03/05/2026. The day also
    // lies before the fixed today, which this screen accepts, unlike the resignation.
    await from.fill('05/03/2026');
    await from.blur();
    await expect(dateField(form, 'to-date').locator('input')).toHaveValue('05/03/2026');
    // Month 2 is March. Had the start been taken as 3 May, 9 March would lie before the earliest
    // end day.
    await pickDay(page, dateField(form, 'to-date'), 2026, 2, 9);
    await choose(page, select(form, 'exemption-for-select'), 'بصمة الحضور');
    await choose(page, select(form, 'reason-select'), 'Disability');
    await sendButton(form).click();
    await expectToast(page, SENT + '26001');
    const values = variablesOf(await sentInstance(page));
    expect([values.fromDate, values.thruDate, values.arrivalSign, values.depatureSign]).toEqual([
      '05/03/2026',
      '09/03/2026',
      'true',
      'false',
    ]);
  });

  // The zones lie on opposite sides of UTC, so a conversion through UTC shows in one of them.
  // Midnight on 1 January 2027 in Dubai is 20:00 UTC on 31 December, while midnight UTC on 1
  // January is still 31 December in New York.
  for (const timezoneId of ['Asia/Dubai', 'America/New_York']) {
    test.describe(timezoneId, () => {
      test.use({ timezoneId });
      test(`days chosen in ${timezoneId} go out as chosen`, async ({ home: page }) => {
        const form = await open(page, EXEMPTION);
        await choose(page, select(form, 'exemption-type-select'), 'موقت');
        await pickDay(page, dateField(form, 'from-date'), 2027, 0, 1);
        await pickDay(page, dateField(form, 'to-date'), 2027, 0, 31);
        // The choice for both stamps sets both flags to "true".
        await choose(page, select(form, 'exemption-for-select'), 'بصمتي الحضور و الانصراف');
        await choose(page, select(form, 'reason-select'), 'Disability');
        await sendButton(form).click();
        await expectToast(page, SENT + '26001');
        const values = variablesOf(await sentInstance(page));
        expect([values.fromDate, values.thruDate, values.arrivalSign, values.depatureSign]).toEqual([
          '01/01/2027',
          '31/01/2027',
          'true',
          'true',
        ]);
      });
    });
  }
});

test.describe('bad input', () => {
  // rule is the canned answer to the send and text the toast it must give. Errors are joined with
  // a comma, and an empty list falls back to FAILED. A plain text body is cut at its hyphen, so
  // the expected text keeps the space before it and loses "- 42".
  const REFUSALS = [
    {
      name: 'a 200 answer with errors',
      rule: { status: 200, body: JSON.stringify({ errors: ['RequestClosed', 'NoBalance'], data: [] }), contentType: 'application/json' },
      text: 'RequestClosed,NoBalance',
    },
    {
      name: 'a 200 answer with an empty errors list',
      rule: { status: 200, body: '{"errors":[],"data":[]}', contentType: 'application/json' },
      text: FAILED,
    },
    { name: 'an error status with a text body', rule: { status: 500, body: 'الخادم مشغول - 42' }, text: 'الخادم مشغول ' },
    {
      name: 'a body that is not JSON',
      rule: { status: 200, body: '<html>maintenance</html>', contentType: 'text/html' },
      text: FAILED,
    },
    { name: 'no answer body', rule: { status: 502 }, text: FAILED },
  ];
  for (const r of REFUSALS) {
    test(`a send refused by ${r.name} shows "${r.text}", keeps every value and may be sent again`, async ({ home: page }) => {
      const form = await open(page, SERVICE);
      await FILL.service(page, form);
      // Applies to one call, so the second press below gets the normal answer and can succeed.
      await page.standin.fail('Workflow/SendWorkflowInstance', { ...r.rule, times: 1 });
      await sendButton(form).click();
      await expectToast(page, r.text);
      // Checked between the refusal and the second press, since the retry relies on these values
      // being kept.
      await expect(form.locator('ion-select.service-select')).toHaveText(/IT support/);
      await expect(form.locator('ion-textarea.details textarea')).toHaveValue('السطر الأول\nالسطر الثاني');
      await sendButton(form).click();
      await expectToast(page, SENT + '26001');
    });
  }

  // A result of 0 refuses even with status 200. Its errors are shown joined by a comma, or FAILED
  // when there are none; a failed call shows its body up to the hyphen.
  const CHECKS = [
    {
      name: 'refused with texts',
      rule: { status: 200, body: '{"result":0,"errors":["HasLoans","NoticePeriod"]}', contentType: 'application/json' },
      text: 'HasLoans,NoticePeriod',
    },
    { name: 'refused without texts', rule: { status: 200, body: '{"result":0}', contentType: 'application/json' }, text: FAILED },
    { name: 'failed', rule: { status: 503, body: 'Check unavailable - retry' }, text: 'Check unavailable ' },
  ];
  for (const c of CHECKS) {
    test(`a resignation check ${c.name} shows "${c.text}" and sends nothing`, async ({ home: page }) => {
      const form = await open(page, RESIGNATION);
      // Filled with both documents, because a missing one would end the press before the check is
      // reached.
      await FILL.resignation(page, form);
      await page.standin.fail('HR/ValidateResign', { ...c.rule, times: 1 });
      await sendButton(form).click();
      await expectToast(page, c.text);
      expect(await count(page, 'Workflow/SendWorkflowInstance')).toBe(0);
      await expect(dateField(form, 'resign-date').locator('input')).toHaveValue('31/12/2026');
      await expect(form.locator('ion-input.notes input')).toHaveValue('شكرا');
      await sendButton(form).click();
      await expectToast(page, SENT + '26001');
    });
  }

  test('an empty reason list keeps the button disabled', async ({ home: page }) => {
    // Set before the screen is opened, since the reasons are fetched without any action on the
    // form.
    await page.standin.fail('Lookups/GetReasons', { status: 200, body: '[]', contentType: 'application/json' });
    const form = await open(page, EXEMPTION);
    await calls(page, 'Lookups/GetReasons');
    await choose(page, select(form, 'exemption-type-select'), 'دائم');
    await pickDay(page, dateField(form, 'from-date'), 2026, 11, 30);
    await choose(page, select(form, 'exemption-for-select'), 'بصمة الحضور');
    await expect.poll(() => optionsOf(page, select(form, 'reason-select'))).toEqual([]);
    // Everything but the reason is filled in, so the empty list is what holds the button back.
    await expect(sendButton(form)).toHaveAttribute('disabled', /.*/);
  });

  test('a press while the blank instance is delayed sends nothing', async ({ home: page }) => {
    // The delay of 20 seconds is meant to outlast the filling of the form. The shared open helper
    // is left out because it waits for this very call.
    await page.standin.fail('Workflow/GetWFInstance', { delayMs: 20_000, times: 1 });
    const form = await openNewRequestItem(page, POSITION.item.ar, POSITION.selector, POSITION.panel);
    await FILL.position(page, form);
    await sendButton(form).click();
    await expectToast(page, WAIT);
    // The wait toast comes from the press itself: a send would have been started before it.
    expect(await count(page, 'Workflow/SendWorkflowInstance')).toBe(0);
    // The early press must not lock the form; the user can press again once the instance has come.
    await expect(sendButton(form)).not.toHaveAttribute('disabled', /.*/);
  });

  test('a double tap sends once', async ({ home: page }) => {
    const form = await open(page, POSITION);
    await FILL.position(page, form);
    // Keeps the first send under way for 1.5 seconds, so the second tap lands while it is
    // unanswered.
    await page.standin.fail('Workflow/SendWorkflowInstance', { delayMs: 1500, times: 1 });
    await sendButton(form).dblclick();
    await expectToast(page, SENT + '26001');
    await waitForScreen(page, 'page-new-requests');
    // Counted after the screen has been left, when a send from the second tap would already have
    // been recorded.
    expect(await count(page, 'Workflow/SendWorkflowInstance')).toBe(1);
  });

  test('Enter in a field sends nothing', async ({ home: page }) => {
    const form = await open(page, POSITION);
    // The form has to be complete first; on an incomplete one Enter would do nothing anyway and
    // the test would prove little.
    await FILL.position(page, form);
    await form.locator('ion-input.notes input').press('Enter');
    // Had Enter sent, the screen would be gone or a second send recorded by the end.
    await expect(screen(page, POSITION.selector)).toBeVisible();
    await sendButton(form).click();
    await expectToast(page, SENT + '26001');
    expect(await count(page, 'Workflow/SendWorkflowInstance')).toBe(1);
  });
});
