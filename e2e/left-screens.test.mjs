// A screen the user left says nothing more of its checks and uploads: their late answers show no
// toast and no alert over where the user went, its refusals shown one by one stop, and a closed
// reminders window opens nothing.
import { calls, count, expect } from './support/fixtures.mjs';
import { newFileButton, pickNewFile } from './support/attachments.mjs';
import { choose, pickDay } from './support/leaves.mjs';
import { MAILBOX, mailbox, openMailbox, waitForList } from './support/mailbox.mjs';
import { COMPOSERS, attachFile as attachToComposer, recordToasts, shownToasts } from './support/stack.mjs';
import { FORMS, MENU, answered, late, openFromMenu, stackOf, systemBack, test, toastsShown } from './support/stack-workflow.mjs';
import { goBack, noLoadingDialog, waitForScreen } from './support/ui.mjs';

test.use({ timezoneId: 'Asia/Muscat' });

const HELD_MS = 3000;
const JSON_TYPE = 'application/json; charset=utf-8';
const ANY = /^/;

/** Nothing that came after `before` toasts were shown: no toast, and none waiting for its OK. */
async function saidNothingSince(page, before) {
  expect(await toastsShown(page, ANY)).toEqual(before);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** After the late answer: another screen of the menu is opened and has read its list, by when anything the answer started has shown. */
async function openAnother(page) {
  await openFromMenu(page, 'الأجازات', 'طلب الغاء أجازة', 'page-cancel-leave');
  await calls(page, 'Leave/GetNotStartedLeaves');
  await noLoadingDialog(page);
  expect(await stackOf(page)).toEqual([...MENU, 'page-cancel-leave']);
}

const refusal = (errors) => ({ status: 200, body: JSON.stringify({ result: 0, errors }), contentType: JSON_TYPE });
const failure = { status: 500, body: '{"Message":"Request refused - code 12"}', contentType: JSON_TYPE };

test.describe('a check answered after the user went back says nothing', () => {
  // `answer`: the check's held answer, or undefined for the stand-in's own (the refused leave type's three codes).
  const ROWS = [
    {
      name: 'the leave request of the refused leave type',
      key: 'vacation',
      async fill(page, form) {
        await choose(page, form.locator('ion-select.leave-type-select'), 'إجازة طارئة');
        await noLoadingDialog(page);
      },
    },
    { name: 'the leave request, its check failing', key: 'vacation', answer: failure },
    { name: 'the absence notification, refused', key: 'absence', answer: refusal(['EmployeeInLeave', 'تاريخ غير صالح']) },
    { name: 'the absence notification, its check failing', key: 'absence', answer: failure },
    { name: 'the resignation, refused', key: 'resignation', answer: refusal(['لا يمكن تقديم الاستقالة']) },
    { name: 'the employee secondment, refused', key: 'secondment', answer: refusal(['InvalidTimings', 'طلب آخر قائم']) },
    { name: 'the employee secondment, its check failing', key: 'secondment', answer: failure },
  ];
  for (const row of ROWS) {
    test(`${row.name}: no toast and no alert on the menu, nothing sent`, async ({ home: page }) => {
      const f = FORMS[row.key];
      const form = await f.open(page);
      await (row.fill ?? f.fill)(page, form);
      await noLoadingDialog(page);
      if (row.answer) await page.standin.fail(f.check, { ...row.answer, delayMs: HELD_MS, times: 1 });
      else await late(page, f.check, HELD_MS);
      const checked = answered(page, f.check);
      const before = await toastsShown(page, ANY);
      await f.tap(form);
      await calls(page, f.check);
      // A check under the loading dialog leaves by the system's back.
      if (f.covered) await systemBack(page);
      else await goBack(page);
      await checked;
      await openAnother(page);
      await saidNothingSince(page, before);
      expect(await count(page, f.send)).toBe(0);
      expect(page.consoleErrors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
    });
  }
});

test.describe('refusals shown one by one stop once the user has left', () => {
  test('the leave request refused with several codes, back while the first shows: after its OK nothing more shows on the menu', async ({
    home: page,
  }) => {
    const f = FORMS.vacation;
    const form = await f.open(page);
    await choose(page, form.locator('ion-select.leave-type-select'), 'إجازة طارئة');
    await noLoadingDialog(page);
    const before = await toastsShown(page, ANY);
    await f.tap(form);
    await calls(page, f.check);
    const staying = page.locator('ion-toast').filter({ has: page.locator('.toast-button') });
    await expect(staying).toHaveCount(1);
    await expect.poll(async () => (await toastsShown(page, ANY)).length).toBe(before.length + 1);
    // Fully shown (its text given to the reader) before the user goes back, as one reads it first.
    await expect(staying.locator('.toast-message:not([aria-hidden])')).toHaveCount(1);
    const shown = await toastsShown(page, ANY);
    await goBack(page);
    await staying.locator('.toast-button').click();
    await expect(staying).toHaveCount(0);
    await openAnother(page);
    await saidNothingSince(page, shown);
    expect(await count(page, f.send)).toBe(0);
  });
});

test.describe('an upload answered after the user went back says nothing', () => {
  test('the attachments block: its failure shows no toast on the menu', async ({ home: page }) => {
    const form = await FORMS.resignation.open(page);
    await pickDay(page, form.locator('mat-form-field.resign-date'), 2026, 11, 31);
    await choose(page, form.locator('ion-select.reason-select'), 'الحصول على عمل آخر');
    const newFile = await newFileButton(page, form, 'خطاب الاستقالة');
    await noLoadingDialog(page);
    await page.standin.fail('Attachments/UploadDocument', { status: 500, body: '', delayMs: HELD_MS, times: 1 });
    const uploaded = answered(page, 'Attachments/UploadDocument');
    const before = await toastsShown(page, ANY);
    await pickNewFile(page, newFile, 'letter.pdf');
    await calls(page, 'Attachments/UploadDocument');
    // The upload runs under the loading dialog: the system's back takes the screen off.
    await systemBack(page);
    await uploaded;
    await openAnother(page);
    await saidNothingSince(page, before);
    expect(await count(page, 'Attachments/CreateDocumentInBundle')).toBe(0);
  });

  test.describe('the composers', () => {
    test.use({ edition: 'quova' });
    const UPLOAD = 'Correspondence/UploadCorrespondenceAttachment';
    for (const name of ['new message', 'reply']) {
      test(`${name}: "File uploaded successfully" does not show over the screen below`, async ({ app: page }) => {
        await openMailbox(page);
        const c = COMPOSERS[name];
        const scope = await c.open(page);
        await noLoadingDialog(page);
        await expect(page.locator('ion-toast')).toHaveCount(0);
        await recordToasts(page);
        await late(page, UPLOAD, HELD_MS);
        const uploaded = answered(page, UPLOAD);
        await attachToComposer(page, scope, 'late.txt');
        await calls(page, UPLOAD);
        await goBack(page);
        await uploaded;
        // Back to the mailbox and its list read again: by then a toast of the upload would be up.
        if (c.below) await goBack(page);
        await waitForScreen(page, MAILBOX);
        await waitForList(page);
        // The mailbox may count its pages in a toast of its own; the upload's words never show.
        expect((await shownToasts(page)).filter((t) => /File uploaded successfully|Upload Failed/.test(t))).toEqual([]);
      });
    }
  });
});

test.describe('the reminders window', () => {
  test.use({ edition: 'quova' });
  test("closed while an event's read is slow, it opens no event over the mailbox", async ({ app: page }) => {
    await openMailbox(page);
    const box = mailbox(page);
    await box.locator('.reminders-button').click();
    const tabs = page.locator('ion-modal page-reminders-tab').last();
    await tabs.locator('ion-segment-button.tab-events').click();
    const events = tabs.locator('page-events-reminder');
    await expect(events.locator('.event-row')).toHaveCount(2);
    await late(page, 'Calendar/GetEvent', HELD_MS);
    const read = answered(page, 'Calendar/GetEvent');
    await events.locator('.event-open').first().click();
    await calls(page, 'Calendar/GetEvent');
    await tabs.locator('ion-button.reminders-close').click();
    await expect(tabs).toHaveCount(0);
    await read;
    // The window opened again and its list read: a late event window would be opening by now.
    const reads = await count(page, 'GetAllReminders');
    await box.locator('.reminders-button').click();
    await calls(page, 'GetAllReminders', reads + 1);
    await expect(page.locator('ion-modal page-reminders-tab page-reminders .reminder-row').first()).toBeVisible();
    await expect(page.locator('page-event-details-modal')).toHaveCount(0);
    expect(await count(page, 'Calendar/GetEvent')).toBe(1);
  });
});
