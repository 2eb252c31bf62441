// Answers that arrive late: one asked for by an earlier sign-in reaches nothing of the next user,
// and a late read never replaces what the user has typed.
import { HOME, USERS, calls, expect, test } from './support/fixtures.mjs';
import { CREATE, DETAILS, REPLY, openComposer, openDraft, sentBodies, typeBody } from './support/compose.mjs';
import { MAILBOX, openMailbox, openMenu, rows, waitForList } from './support/mailbox.mjs';
import { TASKS } from './support/approvals.mjs';
import { basicOf, goBack, noLoadingDialog, screen, signIn, waitForScreen } from './support/ui.mjs';

const HEADER = {
  ahmad: ['أحمد سالم الهاجري', 'إدارة الشؤون الإدارية', 'رئيس قسم'],
  sara: ['سارة خالد العنزي', 'إدارة الموارد البشرية', 'باحث أول'],
};

/** A line of the draft 700329_900329's body. */
const DRAFT_TEXT = 'نرفق لكم خطة التدريب السنوية للاعتماد.';

/**
 * Holds ahmad's employee record `delayMs` back; `arrived` resolves once it has reached the
 * browser, body and all.
 */
async function lateRecordOfAhmad(page, delayMs) {
  await page.standin.fail('Mobile/GetEmployeeData', { delayMs, times: 1 });
  const arrived = page.waitForResponse(
    (r) => r.url().includes('Mobile/GetEmployeeData') && r.url().includes(`UserId=${USERS.ahmad.ocid}`),
    {
      timeout: delayMs + 30_000,
    },
  );
  return { arrived: arrived.then((res) => res.finished()) };
}

/** Signs out from the home's "more" menu and waits for the login screen. */
async function signOut(page, home) {
  await screen(page, home).locator('.more-button').click();
  await page.locator('page-main_menu .menu-sign-out').click();
  await waitForScreen(page, 'page-login');
}

test.describe('an answer asked for by an earlier sign-in', () => {
  test("demo: ahmad's late employee record never reaches sara's dashboard, nor her tasks and decisions", async ({ app: page }) => {
    const { arrived } = await lateRecordOfAhmad(page, 8_000);
    // The sender list fails, so the dashboard's dialog closes while the record is still on its way.
    await page.standin.fail('Mobile/GetFromList', { status: 500, body: 'down', times: 1 });
    await signIn(page, USERS.ahmad);
    await waitForScreen(page, HOME.demo);
    await noLoadingDialog(page);
    await signOut(page, HOME.demo);

    await signIn(page, USERS.sara);
    const dashboard = await waitForScreen(page, HOME.demo);
    const header = dashboard.locator('.employee-header h2, .employee-header p');
    await expect(header).toHaveText(HEADER.sara);
    await arrived;

    // Ahmad's record is in the browser now: whatever the app made of it was done before these taps.
    await noLoadingDialog(page);
    await dashboard.locator('.dashboard-item[data-page="tasks"]').click();
    await waitForScreen(page, 'page-my-tasks');
    const tasks = await calls(page, TASKS);
    for (const call of tasks) {
      expect(call.headers['cuid'], 'the tasks are asked for as sara').toBe(USERS.sara.employeeId);
      expect(call.body).not.toContain(USERS.ahmad.employeeId);
    }
    await goBack(page);
    await expect(screen(page, HOME.demo).locator('.employee-header h2, .employee-header p')).toHaveText(HEADER.sara);

    await screen(page, HOME.demo).locator('.dashboard-item[data-page="decisions"]').click();
    await waitForScreen(page, 'page-decisions');
    const decisions = await calls(page, 'Mobile/GetTopDecisions', 3);
    expect(decisions.map((r) => JSON.parse(r.body).EmployeeId)).toEqual(Array(decisions.length).fill(USERS.sara.employeeId));
    expect(decisions.map((r) => r.headers['authorization'])).toEqual(Array(decisions.length).fill(basicOf(USERS.sara)));
  });

  test.describe('quova', () => {
    test.use({ edition: 'quova' });

    test("ahmad's late employee record never reaches sara's side menu, nor her reply", async ({ app: page }) => {
      const { arrived } = await lateRecordOfAhmad(page, 6_000);
      await signIn(page, USERS.ahmad);
      await waitForScreen(page, MAILBOX);
      await waitForList(page);
      await signOut(page, MAILBOX);

      await openMailbox(page, { user: USERS.sara });
      const menu = await openMenu(page);
      await expect(menu.locator('.menu-user-name')).toHaveText(HEADER.sara[0]);
      await arrived;

      // A reply sent after ahmad's record is in names sara as its employee.
      await page.evaluate(() => document.querySelector('ion-menu.show-menu')?.close());
      const [first] = await rows(page);
      const reply = await openComposer(page, first.msgid, 'reply');
      await typeBody(reply, 'تم');
      await reply.locator('ion-button.send-button').click();
      await calls(page, 'Correspondence/SendReply');
      const [sent] = await sentBodies(page, 'SendReply');
      expect(sent.headers['cuid']).toBe(USERS.sara.employeeId);
      // The reply closes back onto the message; the mailbox is below it.
      await waitForScreen(page, DETAILS);
      await goBack(page);
      await waitForScreen(page, MAILBOX);
      await expect((await openMenu(page)).locator('.menu-user-name')).toHaveText(HEADER.sara[0]);
    });
  });
});

test.describe('a late read and what the user typed', () => {
  test.use({ edition: 'quova' });

  test("a draft's body that arrives after the user started typing keeps the typed words", async ({ app: page }) => {
    await openMailbox(page);
    await page.standin.fail('Mobile/GetMsg', { delayMs: 3_000, times: 1 });
    const body = page.waitForResponse((r) => r.url().includes('Mobile/GetMsg') && !r.url().includes('GetMsgs'));
    const create = await openDraft(page, '700329_900329', CREATE);
    await typeBody(create, 'نص جديد');
    const answer = await body;
    await answer.finished();
    expect(await answer.text(), 'the draft had a body to put in').toContain(DRAFT_TEXT);

    // The typed words are the body: what the draft held does not come in after them.
    await expect(create.locator('.body-editor .ql-editor')).toHaveText('نص جديد');
    await typeBody(create, ' أخير');
    await expect(create.locator('.body-editor .ql-editor')).toHaveText('نص جديد أخير');
    await expect(create.locator('.body-editor .ql-editor')).not.toContainText(DRAFT_TEXT);
  });

  test("a draft reply's body that arrives after the user started typing keeps the typed words", async ({ app: page }) => {
    await openMailbox(page);
    // A failed lookup closes the shared dialog that covers the reply while its draft is read.
    await page.standin.fail('Mobile/GeConfidentiality', { status: 500, body: 'down', times: 1 });
    await page.standin.fail('Mobile/GetMsg', { delayMs: 3_000, times: 1 });
    const body = page.waitForResponse((r) => r.url().includes('Mobile/GetMsg') && !r.url().includes('GetMsgs'));
    const reply = await openDraft(page, '700328_900328', REPLY);
    await noLoadingDialog(page);
    await typeBody(reply, 'رد جديد');
    const answer = await body;
    await answer.finished();
    expect(await answer.text(), 'the draft had a body to put in').toContain('نفيدكم بأنه جارٍ العمل على الطلب.');

    // The draft's recipients come in; its body does not replace the typed words.
    await expect(reply.locator('.to-name')).toHaveText(['إدارة الشؤون القانونية', 'مكتب الوكيل']);
    await typeBody(reply, ' أخير');
    await expect(reply.locator('.body-editor .ql-editor')).toHaveText('رد جديد أخير');
  });

  test("a draft's body that arrives before any typing fills the editor", async ({ app: page }) => {
    await openMailbox(page);
    await page.standin.fail('Mobile/GetMsg', { delayMs: 1_000, times: 1 });
    const create = await openDraft(page, '700329_900329', CREATE);
    await expect(create.locator('.body-editor .ql-editor')).toContainText('مسودة الرسالة');
  });
});
