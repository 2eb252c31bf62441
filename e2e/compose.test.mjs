import { USERS, calls, count, expect, test } from './support/fixtures.mjs';
import {
  CREATE,
  DETAILS,
  FORWARD,
  QUICK,
  REPLY,
  back,
  chipNames,
  chips,
  openComposer,
  openDraft,
  openMailboxInEnglish,
  openNewMessage,
  pickChip,
  sentBodies,
  typeBody,
} from './support/compose.mjs';
import { chooseWorkspace, mailbox, openMailbox, waitForList } from './support/mailbox.mjs';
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

test.describe('new message refusals and languages', () => {
  test("a refusal shows the server's message or the failure text, keeps what was typed, and English confirms with the number", async ({
    app: page,
  }) => {
    await openMailboxInEnglish(page);
    const create = await openNewMessage(page);
    await expect(create.locator('ion-title')).toHaveText('New Message');
    await expect(create.locator('ion-content')).toHaveAttribute('dir', 'ltr');
    await expect(create.locator('ion-button.send-button')).toBeVisible();
    await create.locator('.subject-input input').fill('Committee');
    await pickChip(create, 'to-card', 'مكتب المدير العام');
    await typeBody(create, 'Body text');
    const refusals = [
      [{ status: 400, body: '{"Message":"Recipient not allowed"}', contentType: 'application/json' }, 'Recipient not allowed'],
      [{ status: 500, body: '<html>Server Error</html>', contentType: 'text/html' }, 'an error occurred'],
      [{ status: 200, body: '{"Result":"Success","RefNum":"1"}', contentType: 'application/json' }, 'an error occurred'],
    ];
    for (const [i, [how, shown]] of refusals.entries()) {
      await page.standin.fail('Correspondence/SendDraft', { ...how, times: 1 });
      await create.locator('ion-button.send-button').click();
      await expect(toast(page)).toHaveText(shown);
      await expect.poll(() => count(page, 'Correspondence/SendDraft')).toBe(i + 1);
      await noLoadingDialog(page);
      await expect(screen(page, CREATE)).toBeVisible();
      await expect(create.locator('.subject-input input')).toHaveValue('Committee');
      await expect(chipNames(create, 'to-card')).toHaveText(['مكتب المدير العام']);
    }
    await create.locator('ion-button.send-button').click();
    await expect(toast(page)).toHaveText('Message sent successfully, Rref Num:ص/2026/8001');
    await expect(page.locator('ion-toast.toast .toast-button')).toHaveText('OK');
    await waitForScreen(page, 'messages-page');
  });

  test('without the right to send as the first identity there is no send button', async ({ app: page }) => {
    await openMailbox(page, { user: USERS.sara });
    const create = await openNewMessage(page);
    await expect.poll(async () => (await page.standin.requests('Mobile/CanSend')).at(-1)?.query.workspaceId).toBe('');
    await expect(create.locator('.sender-select')).toHaveText(/سارة خالد العنزي/);
    // The send right has been answered (false) once the suggestions of the same identity are drawn.
    await chips(create, 'to-card').locator('input').click();
    await expect(chips(create, 'to-card').locator('.suggestion')).toHaveCount(2);
    await expect(create.locator('ion-button.send-button')).toHaveCount(0);
    await expect(create.locator('ion-button.attach-button')).toBeVisible();
  });
});

test.describe('message options', () => {
  const day = (offset) => {
    const d = new Date();
    d.setDate(d.getDate() + offset);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };

  async function openOptions(page, create) {
    await create.locator('ion-button.more-button').click();
    const pop = page.locator('ion-popover page-create_msg_options');
    await expect(pop.locator('.option-reply-date input')).toBeVisible();
    return pop;
  }
  async function closeOptions(page) {
    await page.evaluate(() => document.querySelector('ion-popover')?.dismiss());
    await expect(page.locator('ion-popover')).toHaveCount(0);
  }

  test('each opening turns need reply off with the date today + 5; the date is bounded and sent only while need reply is on', async ({
    app: page,
  }) => {
    await openMailbox(page);
    const create = await openNewMessage(page);
    let pop = await openOptions(page, create);
    const date = pop.locator('.option-reply-date input');
    await expect(date).toBeDisabled();
    await expect(date).toHaveValue(day(5));
    await expect(date).toHaveAttribute('min', day(1));
    await expect(date).toHaveAttribute('max', day(365));
    await pop.locator('.option-need-reply ion-toggle').click();
    await expect(date).toBeEnabled();
    await date.fill(day(400));
    await date.dispatchEvent('change');
    await expect(date, 'a day past the latest stays refused').toHaveValue(day(5));
    await date.fill(day(9));
    await date.dispatchEvent('change');
    await pop.locator('.option-hide-track ion-checkbox').click();
    await closeOptions(page);

    pop = await openOptions(page, create);
    await expect(pop.locator('.option-reply-date input')).toHaveValue(day(5));
    await expect(pop.locator('.option-reply-date input')).toBeDisabled();
    await expect(pop.locator('.option-hide-track ion-checkbox')).toHaveClass(/checkbox-checked/);
    await pop.locator('.option-need-reply ion-toggle').click();
    await pop.locator('.option-reply-date input').fill(day(7));
    await pop.locator('.option-reply-date input').dispatchEvent('change');
    await closeOptions(page);

    await create.locator('.subject-input input').fill('S');
    await pickChip(create, 'to-card', 'مكتب المدير العام');
    await typeBody(create, 'x');
    await expect(create.locator('ion-button.send-button')).toBeVisible();
    await create.locator('ion-button.send-button').click();
    const [sent] = await sentBodies(page, 'SendDraft').then(async (s) =>
      s.length ? s : (await calls(page, 'Correspondence/SendDraft'), sentBodies(page, 'SendDraft')),
    );
    expect([sent.json.NeedReply, sent.json.ReplyDate, sent.json.HideTrack, sent.json.HideMap]).toEqual([true, day(7), true, false]);

    // A successful message puts the options back.
    await waitForScreen(page, 'messages-page');
    await page.locator('ion-toast.toast .toast-button').click();
    await expect(page.locator('ion-toast.toast')).toHaveCount(0);
    const again = await openNewMessage(page);
    pop = await openOptions(page, again);
    await expect(pop.locator('.option-hide-track ion-checkbox')).not.toHaveClass(/checkbox-checked/);
  });
});

/** No script, event attribute or javascript: address reached the editor, and none ran. */
async function expectSanitisedEditor(page, scope) {
  const editor = scope.locator('.body-editor .ql-editor');
  await expect(editor.locator('script')).toHaveCount(0);
  const unsafe = await editor.locator('*').evaluateAll((els) =>
    els
      .flatMap((el) => [...el.attributes])
      .filter((a) => /^on/i.test(a.name) || /^\s*javascript:/i.test(a.value))
      .map((a) => a.name),
  );
  expect(unsafe).toEqual([]);
  expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
}

test.describe('drafts', () => {
  test('a draft without reference reopens as "مسودة" with its subject and a sanitised body, and is sent as a new message', async ({
    app: page,
  }) => {
    await openMailbox(page);
    const create = await openDraft(page, '700329_900329', CREATE);
    await expect(create.locator('ion-title')).toHaveText('مسودة');
    await expect(create.locator('.subject-input input')).toHaveValue(/^اعتماد خطة التدريب السنوية 2$/);
    await expect(create.locator('.body-editor .ql-editor')).toContainText('مسودة الرسالة');
    await expectSanitisedEditor(page, create);
    const [read] = await calls(page, 'Mobile/GetMsg');
    expect([read.body, read.headers['lang'], read.headers['authorization'] !== undefined]).toEqual([
      'ocid=1001&ostraid=700329_900329',
      undefined,
      true,
    ]);

    await pickChip(create, 'to-card', 'مكتب المدير العام');
    await expect(create.locator('ion-button.send-button')).toBeVisible();
    await create.locator('ion-button.send-button').click();
    await calls(page, 'Correspondence/SendDraft');
    const [sent] = await sentBodies(page, 'SendDraft');
    expect([sent.json.Action, sent.json.Id, sent.json.Subject]).toEqual(['Create', '', 'اعتماد خطة التدريب السنوية 2']);
    expect(sent.json.Body).not.toMatch(/script|onerror|onclick|javascript:/i);
    await waitForScreen(page, 'messages-page');
  });

  test('a draft with a reference reopens as a draft reply: "ra", To without the identity; a failed read leaves no dialog and no send', async ({
    app: page,
  }) => {
    await openMailbox(page);
    await page.standin.fail('Mobile/GetMsg', { status: 500, times: 1 });
    let reply = await openDraft(page, '700328_900328', REPLY);
    await calls(page, 'Mobile/GetMsg');
    await noLoadingDialog(page);
    await expect(reply.locator('.row-ref .value')).toHaveText('م/2026/5328');
    await expect(reply.locator('.to-name')).toHaveCount(0);
    await expect(reply.locator('ion-button.attach-button')).toBeVisible();
    await expect(reply.locator('ion-button.send-button')).toHaveCount(0);
    await back(page);

    await waitForList(page);
    reply = await openDraft(page, '700328_900328', REPLY);
    await expect(reply.locator('.to-name')).toHaveText(['إدارة الشؤون القانونية', 'مكتب الوكيل']);
    await expect(reply.locator('.body-editor .ql-editor')).toContainText('مسودة الرد');
    await expectSanitisedEditor(page, reply);
    await expect(reply.locator('ion-button.send-button')).toBeVisible();
    await reply.locator('ion-button.send-button').click();
    await calls(page, 'Correspondence/SendReply');
    const [sent] = await sentBodies(page, 'SendReply');
    expect([sent.json.Action, sent.json.Id, sent.json.To.map((t) => t.Id), sent.json.CC]).toEqual([
      'ra',
      '700328_900328',
      ['3100', '2030'],
      [],
    ]);
    await waitForScreen(page, 'messages-page');
  });
});
