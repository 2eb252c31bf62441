import { USERS, calls, count, expect, test } from './support/fixtures.mjs';
import { CREATE, chipNames, chips, openMailboxInEnglish, openNewMessage, pickChip, sentBodies, typeBody } from './support/compose.mjs';
import { mailbox, openMailbox } from './support/mailbox.mjs';
import { expectToast, noLoadingDialog, screen, toast, waitForScreen } from './support/ui.mjs';

test.use({ edition: 'quova' });

const FORM = 'application/x-www-form-urlencoded';

async function chooseSender(page, scope, name) {
  await scope.locator('ion-select.sender-select').click();
  await page.locator('.action-sheet-button', { hasText: name }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

test.describe('new message', () => {
  test('a change of sender empties To and CC, keeps BCC, and reloads suggestions, send right and lookups', async ({ app: page }) => {
    await openMailbox(page);
    const create = await openNewMessage(page);
    await expect(create.locator('ion-title')).toHaveText('رسالة جديدة');
    await expect(create.locator('ion-button.send-button')).toBeVisible();
    const [toList] = await calls(page, 'Mobile/GetToList');
    expect([toList.query.by, toList.query.q, toList.headers['cuid'], toList.headers['lang'], toList.headers['accept']]).toEqual([
      '1001',
      '',
      '1001',
      'ar',
      FORM,
    ]);
    expect((await calls(page, 'Mobile/CanSend')).at(-1).query).toEqual({ workspaceId: '', ocId: '1001' });

    // The drop-down opens before anything is typed, its first item active, and narrows as one types.
    const to = chips(create, 'to-card');
    await to.locator('input').click();
    await expect(to.locator('.suggestion')).toHaveCount(5);
    await expect(to.locator('.suggestion.active')).toHaveText('مكتب المدير العام');
    await to.locator('input').fill('INFORMATION');
    await expect(to.locator('.suggestion')).toHaveText(['Information Systems Department']);
    await to.locator('input').press('Enter');
    await expect(chipNames(create, 'to-card')).toHaveText(['Information Systems Department']);
    await pickChip(create, 'cc-card', 'إدارة المالية');
    await pickChip(create, 'bcc-card', 'مكتب الوكيل');
    // A chip picked in one input is no longer offered in the others.
    await chips(create, 'to-card').locator('input').click();
    await expect(to.locator('.suggestion')).toHaveText(['مكتب المدير العام', 'أحمد سالم الهاجري']);

    const lookups = await count(page, 'Mobile/GePriority');
    await chooseSender(page, create, 'إدارة الشؤون الإدارية');
    await expect(chipNames(create, 'to-card')).toHaveCount(0);
    await expect(chipNames(create, 'cc-card')).toHaveCount(0);
    await expect(chipNames(create, 'bcc-card')).toHaveText(['مكتب الوكيل']);
    await expect.poll(async () => (await page.standin.requests('Mobile/GetToList')).at(-1)?.query.by).toBe('2001');
    await expect.poll(async () => (await page.standin.requests('Mobile/CanSend')).at(-1)?.query.workspaceId).toBe('3001');
    await expect.poll(() => count(page, 'Mobile/GePriority')).toBe(lookups + 1);
    expect((await page.standin.requests('Mobile/GePriority')).at(-1).body).toBe('workSpaceId=3001&orgChartID=1001');
    await to.locator('input').click();
    await expect(to.locator('.suggestion')).toHaveText([
      'قطاع التخطيط',
      'Legal Affairs Department',
      'إدارة المالية',
      'إدارة الشؤون الإدارية',
    ]);
  });

  test('missing fields refuse with one toast; the send goes once, then the reference number stays until OK', async ({ app: page }) => {
    await openMailbox(page);
    const create = await openNewMessage(page);
    await expect(create.locator('ion-button.send-button')).toBeVisible();
    await create.locator('ion-button.send-button').click();
    await expectToast(page, 'الرجاء اكمال البيانات المطلوبة');
    await expect(page.locator('ion-toast.toast')).toHaveCount(1);
    await noLoadingDialog(page);

    await create.locator('.subject-input input').fill('اجتماع اللجنة');
    await pickChip(create, 'to-card', 'مكتب المدير العام');
    await create.locator('ion-button.send-button').click();
    await expectToast(page, 'الرجاء ادخال محتوى المراسلة');
    expect(await count(page, 'Correspondence/SendDraft')).toBe(0);

    await typeBody(create, 'نص المراسلة');
    await page.standin.fail('Correspondence/SendDraft', { delayMs: 800, times: 1 });
    const before = await count(page, 'Mobile/GetMsgs');
    await create.locator('ion-button.send-button').click();
    await create
      .locator('ion-button.send-button')
      .click({ timeout: 500 })
      .catch(() => undefined);
    await expect(toast(page)).toHaveText('تم ارسال المراسلة برقم: ص/2026/8001');
    const sent = await sentBodies(page, 'SendDraft');
    expect(sent).toHaveLength(1);
    const body = sent[0].json;
    expect([body.Action, body.Id, body.Subject, body.By, body.CreatorType, body.DepartmentId, body.State]).toEqual([
      'Create',
      '',
      'اجتماع اللجنة',
      '1001',
      'Employee',
      '',
      'None',
    ]);
    expect([body.To, body.CC, body.BCC, body.BodyText]).toEqual([[{ id: '2010', name: 'مكتب المدير العام' }], [], [], 'نص المراسلة']);
    expect([body.Priority, body.Confidentiality]).toEqual(['8b012705-1b1f-4cab-95d2-4b56eb106534', 'b263e810-8d44-47a9-a0a3-806826456b97']);
    expect(sent[0].headers['cuid']).toBe(USERS.ahmad.employeeId);
    await waitForScreen(page, 'messages-page');
    await expect.poll(() => count(page, 'Mobile/GetMsgs')).toBe(before + 1);
    await noLoadingDialog(page);
    await expect(page.locator('ion-toast.toast .toast-button', { hasText: 'موافق' })).toBeVisible();
    await page.locator('ion-toast.toast .toast-button', { hasText: 'موافق' }).click();
    await expect(page.locator('ion-toast.toast')).toHaveCount(0);
  });
});
