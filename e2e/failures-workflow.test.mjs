import { calls, count, expect } from './support/fixtures.mjs';
import { typeRich } from './support/admin.mjs';
import { block, newFileButton, pickNewFile } from './support/attachments.mjs';
import { bodies, choose, optionsOf, pickDay } from './support/leaves.mjs';
import { FAILED, FORMS, expectTyped, test, toastShown, toastsShown } from './support/stack-workflow.mjs';
import { noLoadingDialog, screen } from './support/ui.mjs';
import { openRequestsHome } from './support/workflow.mjs';

test.use({ timezoneId: 'Asia/Muscat' });

const ERROR_PAGE = '<!DOCTYPE html><html><head><title>500 - Internal server error.</title></head><body><h1>Server Error</h1></body></html>';
const json = (body) => ({ status: 200, body, contentType: 'application/json; charset=utf-8' });

/** How a call goes wrong: a stand-in answer, or 'abort' for no answer at all. */
const KINDS = {
  'a 500 error page': { status: 500, body: ERROR_PAGE, contentType: 'text/html' },
  'a 200 page that is not JSON': { status: 200, body: '<html><body>Service Unavailable</body></html>', contentType: 'text/html' },
  'a 200 {}': json('{}'),
  'a 200 with data null': json('{"errors":null,"data":null}'),
  'a network failure': 'abort',
};

/** Makes the next call ending in `path` go wrong the way `kind` says. */
async function goWrong(page, path, kind) {
  if (kind === 'abort') await page.standin.fail(path, { abort: true, times: 1 });
  else await page.standin.fail(path, { ...kind, times: 1 });
}

/** Every toast shown so far holds no markup. */
async function expectNoMarkup(page) {
  expect((await toastsShown(page, /[<>]/)).map((t) => t.slice(0, 40))).toEqual([]);
}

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
  ];
  for (const row of ROWS) {
    for (const [kindName, kind] of Object.entries(KINDS)) {
      test(`${row.form} ${row.step}, ${kindName}: the failure text, no number, the form as typed`, async ({ home: page }) => {
        const f = FORMS[row.form];
        const form = await f.open(page);
        await f.fill(page, form);
        await goWrong(page, f[row.step], kind);
        await f.tap(form);
        await toastShown(page, FAILED);
        await noLoadingDialog(page);
        await expect(screen(page, f.selector)).toBeVisible();
        await expectTyped(form, f.typed(form), f.value);
        expect(await toastsShown(page, f.toast)).toEqual([]);
        await expectNoMarkup(page);
        // The check's failure toast follows its answer: a send would have left before it.
        if (row.step === 'check') expect(await count(page, f.send)).toBe(0);
        expect(page.consoleErrors.filter((e) => !/Failed to load resource|ERR_FAILED|net::/.test(e))).toEqual([]);
      });
    }
  }

  for (const [kindName, kind] of Object.entries(KINDS).filter(([, k]) => k === 'abort' || k.contentType === 'text/html')) {
    test(`the salary letter, ${kindName}: the failure text and the requests home stays`, async ({ home: page }) => {
      const home = await openRequestsHome(page);
      await goWrong(page, 'Mobile/GetSalaryLetter', kind);
      await home.locator('.row-salary').click();
      await toastShown(page, FAILED);
      await noLoadingDialog(page);
      await expect(screen(page, 'page-requests')).toBeVisible();
      await expectNoMarkup(page);
    });
  }
});

test.describe('an upload of the attachments block that goes wrong', () => {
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
      await pickDay(page, form.locator('mat-form-field.resign-date'), 2026, 11, 31);
      await choose(page, form.locator('ion-select.reason-select'), 'الحصول على عمل آخر');
      const newFile = await newFileButton(page, form, 'خطاب الاستقالة');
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
    await expect.poll(() => optionsOf(page, sel('to-period-select'))).toHaveLength(3);
    await choose(page, sel('to-period-select'), '05/02/2026');
    await form.locator('ion-input.excuse input').fill('ظرف طارئ');
    await choose(page, sel('leave-type-select'), 'غياب بدون أجر');
    await expect(send).not.toHaveAttribute('disabled', '');
    await choose(page, sel('from-period-select'), '10/03/2026');
    await expect(sel('to-period-select')).toHaveJSProperty('value', '');
    await expect(sel('to-period-select').locator('.select-text')).toHaveText('الى');
    await expect(send).toHaveAttribute('disabled', '');
    await expect.poll(() => optionsOf(page, sel('to-period-select'))).toEqual(['10/03/2026', '11/03/2026']);
    await choose(page, sel('to-period-select'), '11/03/2026');
    await expect(send).not.toHaveAttribute('disabled', '');
    await send.click();
    await toastShown(page, f.toast);
    const [check] = await bodies(page, 'Workflow/ValidateLeave');
    const days = Object.fromEntries(check.oVariables.map((v) => [v.name, v.value]));
    expect([days.fromDate, days.thruDate, days.daysCount]).toEqual(['10/03/2026', '11/03/2026', 2]);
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
    const open = page.locator('ion-toast.toast:not(.overlay-hidden)');
    for (const text of [
      'هذا الموظف لديه مهمة رسمية في نفس الوقت ',
      'الموظف المكلف الذي تم اختيارة موجود في اجازة في فترة تقديم الطلب ',
      'NoSuchCode 5 - more',
    ]) {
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
    await page.standin.fail('Mobile/SendLeaveRequest', {
      status: 400,
      body: JSON.stringify({ wfValidationResult: { errors: ['RequestOverLappedResourceMessage 1234', 'UnknownCheck كود غير معروف'] } }),
      contentType: 'application/json',
      times: 1,
    });
    await f.tap(form);
    const open = page.locator('ion-toast.toast:not(.overlay-hidden) .toast-message');
    await expect(open).toHaveText(['لا يمكن تقديم هذا الطلب هناك طلبات اجازة متداخلة مع الطلب الحالي وأرقامها هي 1234']);
    await expect(open).toHaveText(['UnknownCheck كود غير معروف']);
  });
});
