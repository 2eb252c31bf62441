// What the user reads when a read fails or a send is confirmed without its number, and the user
// name as it goes to the sign-in.
import { USERS, calls, expect, test } from './support/fixtures.mjs';
import { CREATE, openMailboxInEnglish, openNewMessage, pickChip, typeBody } from './support/compose.mjs';
import { englishLogin, openLicence, openLicenceSearch, selectTab } from './support/licences.mjs';
import { MAILBOX, openMailbox } from './support/mailbox.mjs';
import { recordToasts, shownToasts, toastsInTurn } from './support/stack.mjs';
import { basicOf, loginField, noLoadingDialog, screen, signIn, toast, waitForScreen } from './support/ui.mjs';

/**
 * Each text is the whole toast expected in that language. The failed text serves the licence tests
 * as the general error that must not appear beside the more specific one.
 */
const LANGS = {
  ar: { loadFailed: 'تعذر تحميل البيانات، الرجاء المحاولة لاحقاً', sent: 'تم ارسال المراسلة بنجاح', failed: 'حدث خطأ اثناء الإرسال' },
  en: {
    loadFailed: 'The data could not be loaded, please try again later',
    sent: 'Message was sent successfully',
    failed: 'an error occurred',
  },
};

test.describe('licence reads that fail say the data could not be loaded', () => {
  for (const [lang, t] of Object.entries(LANGS)) {
    // The number is the tab handed to selectTab, and the path is the read that this tab makes.
    for (const [name, path, n] of [
      ['operations', 'LicenseActions', 3],
      ['violations', 'LicenseViolations', 4],
    ]) {
      test(`${lang}: the ${name} tab`, async ({ app: page }) => {
        // The language is switched on the login screen, so this has to come before signing in.
        if (lang === 'en') await englishLogin(page);
        await signIn(page);
        // Recording starts before the failure is set up, so that a toast which comes and goes
        // between two checks is still on the record read at the end.
        await recordToasts(page);
        await page.standin.fail(path, { status: 500, body: '{"Message":"fault"}', contentType: 'application/json', times: 1 });
        await openLicenceSearch(page);
        // The inner await runs first: the licence is opened, and its screen is then passed on for
        // the tab to be selected in.
        await selectTab(page, await openLicence(page, 'FSH-1001'), n);
        await calls(page, path);
        await expect(toast(page)).toHaveText(t.loadFailed);
        await expect(page.locator('ion-toast.toast .toast-message', { hasText: t.failed })).toHaveCount(0);
        // A second toast of the same failure would wait its turn: read once the queue has run out.
        await toastsInTurn(page);
        // The check on the page sees just the toasts present at that moment; this one goes through
        // the recorded ones, and an empty list means the general error did not show.
        expect((await shownToasts(page)).filter((shown) => shown.includes(t.failed))).toEqual([]);
      });
    }
  }
});

test.describe('a new message confirmed without its reference number', () => {
  test.use({ edition: 'quova' });
  for (const [lang, t] of Object.entries(LANGS)) {
    // Three ways for the number to be missing, run in both languages, make six tests; each must
    // end in the same toast.
    for (const [name, body] of [
      ['no RefNum', '{"Result":"success"}'],
      ['an empty RefNum', '{"Result":"success","RefNum":""}'],
      ['RefNum null', '{"Result":"success","RefNum":null}'],
    ]) {
      test(`${lang}, ${name}: "${t.sent}", no label without its number`, async ({ app: page }) => {
        if (lang === 'en') await openMailboxInEnglish(page);
        else await openMailbox(page);
        const create = await openNewMessage(page);
        await create.locator('.subject-input input').fill('اجتماع اللجنة');
        await pickChip(create, 'to-card', 'مكتب المدير العام');
        await typeBody(create, 'نص المراسلة');
        // Despite its name, the call serves a successful answer here: status 200 with the body
        // under test in place of the usual one.
        await page.standin.fail('Correspondence/SendDraft', { status: 200, body, contentType: 'application/json', times: 1 });
        await create.locator('ion-button.send-button').click();
        // A plain string must match the whole toast, so a label left behind after the sentence
        // would fail the test.
        await expect(toast(page)).toHaveText(t.sent);
        await waitForScreen(page, MAILBOX);
        await expect(screen(page, CREATE)).toHaveCount(0);
      });
    }
  }
});

test.describe('sign-in', () => {
  test('the user name goes without the blanks around it; the password as typed', async ({ app: page }) => {
    const login = await waitForScreen(page, 'page-login');
    // The blanks on both sides must be gone from the request, which is expected to carry "ahmad".
    await loginField(login, 'username').fill(' ahmad ');
    await loginField(login, 'password').fill(USERS.ahmad.password);
    await login.locator('ion-button.login-button').click();
    await waitForScreen(page, 'page-dashboard');
    const [sent] = await calls(page, 'Mobile/LoginUser');
    const body = JSON.parse(sent.body);
    expect([body.username, body.password]).toEqual(['ahmad', USERS.ahmad.password]);
    // The stored credentials are the ones sent: later calls name "ahmad".
    await noLoadingDialog(page);
    const [employee] = await calls(page, 'Mobile/GetEmployeeData');
    // The expected header is built from the user's plain name, so a stored " ahmad " would give a
    // different value and fail.
    expect(employee.headers['authorization']).toBe(basicOf(USERS.ahmad));
  });

  test('a password with blanks around it goes as typed and is refused', async ({ app: page }) => {
    const login = await waitForScreen(page, 'page-login');
    await loginField(login, 'username').fill('ahmad');
    // Apart from the blanks this is the right password. Were it trimmed on the way, the sign-in
    // would succeed and the refusal below would not appear.
    await loginField(login, 'password').fill(` ${USERS.ahmad.password} `);
    await login.locator('ion-button.login-button').click();
    await expect(toast(page)).toHaveText('اسم المستخدم او كلمة المرور غير صحيحين، الرجاء اعادة المحاولة');
    const [sent] = await calls(page, 'Mobile/LoginUser');
    expect(JSON.parse(sent.body).password).toBe(` ${USERS.ahmad.password} `);
    await expect(screen(page, 'page-login')).toBeVisible();
  });

  test('a user name of blanks only is an empty field: nothing is sent', async ({ app: page }) => {
    const login = await waitForScreen(page, 'page-login');
    // Three blanks leave nothing once trimmed, so the form treats the name as not filled in,
    // although the password is there.
    await loginField(login, 'username').fill('   ');
    await loginField(login, 'password').fill(USERS.ahmad.password);
    await login.locator('ion-button.login-button').click();
    await expect(toast(page)).toHaveText('الرجاء اكمال البيانات المطلوبة');
    // The toast follows the form check, before any request would leave.
    expect(await page.standin.requests('Mobile/LoginUser')).toEqual([]);
  });
});
