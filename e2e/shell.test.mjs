import { HOME, USERS, calls, count, expect, test } from './support/fixtures.mjs';
import {
  basicOf,
  expectToast,
  fillInput,
  loginField,
  noLoadingDialog,
  screen,
  signIn,
  storedKeys,
  vaultHasSecret,
  waitForScreen,
} from './support/ui.mjs';
import { MARKED_REFUSALS } from './support/refusal-bodies.mjs';
import { recordToasts, shownToasts } from './support/stack.mjs';

/**
 * The tests both write and compare storage keys with this prefix, so it has to match the one the
 * app uses; with another, storeSession would plant entries the app does not look for.
 */
const PREFIX = 'com.norvex.dovetel.quova.';

/**
 * Plants the two session entries directly, JSON-encoded, and leaves the credential store alone.
 * The page must already be on the app's origin, since localStorage belongs to an origin. The
 * callback runs in the browser and cannot see this module's constants, so the prefix is passed in
 * as an argument.
 */
async function storeSession(page, expiresOn) {
  await page.evaluate(
    ([prefix, exp]) => {
      localStorage.setItem(prefix + 'ocid', JSON.stringify('1001'));
      localStorage.setItem(prefix + 'login-exp-date', JSON.stringify(exp));
    },
    [PREFIX, expiresOn],
  );
}

/** Nothing of a session is left in storage or in the credential store. */
async function expectSignedOut(page) {
  // Both stores are polled because clearing may end a little after the screen changes. A poll
  // stops at its first match, so callers first wait for a sign that the flow is over, such as a
  // toast or the login screen.
  await expect.poll(() => storedKeys(page)).toEqual([]);
  await expect.poll(() => vaultHasSecret(page)).toBe(false);
}

test.describe('sign-in', () => {
  test('accepted login sends the form and lands on the edition home', async ({ app: page }) => {
    await signIn(page);
    await waitForScreen(page, 'page-dashboard');
    const [login] = await calls(page, 'Mobile/LoginUser');
    expect(login.method).toBe('POST');
    expect(login.pathname).toBe('/DesktopModules/halmo/API/Mobile/LoginUser');
    expect(login.headers['accept']).toBe('*/*');
    expect(login.headers['content-type']).toMatch(/^application\/json/);
    // The login itself carries the credentials in its body only; the Authorization header appears
    // on the loaders that follow.
    expect(login.headers['authorization']).toBeUndefined();
    expect(JSON.parse(login.body)).toEqual({ username: 'ahmad', password: 'Ahmad#2026', version: '2.1.12' });
    // The loaders of the signed-in user carry "lang" and the user's credentials.
    for (const action of ['GetFromList', 'GetUserData', 'GetEmployeeData']) {
      const [call] = await calls(page, action);
      // The action is passed as the message, so a failure tells which turn of the loop it came
      // from.
      expect(call.query.UserId, action).toBe('1001');
      expect(call.headers['lang'], action).toBe('ar');
      expect(call.headers['authorization'], action).toBe(basicOf(USERS.ahmad));
    }
    // Key order in storage is not fixed, hence the sort, which puts login-exp-date before ocid.
    // Comparing the whole list also makes an unexpected extra key fail.
    await expect.poll(async () => (await storedKeys(page)).sort()).toEqual([PREFIX + 'login-exp-date', PREFIX + 'ocid']);
    // Serialising the whole storage finds the password under whatever key it might have been
    // written.
    const plain = await page.evaluate(() => JSON.stringify(localStorage));
    expect(plain, 'the password never reaches the plain storage').not.toContain('Ahmad#2026');
    await expect.poll(() => vaultHasSecret(page)).toBe(true);
  });

  test.describe('quova', () => {
    // The edition applies to the enclosing describe block, so this test has its own block and the
    // others keep the default.
    test.use({ edition: 'quova' });
    test('the mailbox is the home of an edition that is not "full"', async ({ app: page }) => {
      await signIn(page);
      await waitForScreen(page, HOME.quova);
    });
  });

  const refusals = [
    ['wrong password', { ...USERS.ahmad, password: 'nope' }, null, 'اسم المستخدم او كلمة المرور غير صحيحين، الرجاء اعادة المحاولة'],
    [
      'out-of-date client',
      USERS.ahmad,
      { status: 200, body: '{"status":0,"error":"InvalidVersion"}', contentType: 'application/json' },
      'نسخة التطبيق الحالية غير محدثة، الرجاء تحديث التطبيق والمحاولة مرة اخرى',
    ],
  ];
  for (const [name, user, failure, message] of refusals) {
    test(`refusal: ${name} shows its toast and stores nothing`, async ({ app: page }) => {
      if (failure) await page.standin.fail('Mobile/LoginUser', { ...failure, times: 1 });
      await signIn(page, user);
      await expectToast(page, message);
      await expect(screen(page, 'page-login')).toBeVisible();
      await expectSignedOut(page);
    });
  }

  test('an empty form asks for the required fields and sends nothing', async ({ app: page }) => {
    const login = await waitForScreen(page, 'page-login');
    // Only the password stays empty: one missing field is enough to hold the request back.
    await loginField(login, 'username').fill('ahmad');
    await login.locator('ion-button.login-button').click();
    await expectToast(page, 'الرجاء اكمال البيانات المطلوبة');
    // The toast follows the check that would have sent the form.
    expect(await count(page, 'LoginUser')).toBe(0);
  });

  // One row fails by its HTTP status, the other arrives as a 200 whose body cannot be parsed.
  // Unlike the refusals above, neither may produce a toast.
  for (const [name, how] of [
    ['error status', { status: 500, body: 'boom' }],
    ['answer that is not JSON', { status: 200, body: '<html>', contentType: 'text/html' }],
  ]) {
    test(`a failed login (${name}) closes the dialog, shows nothing and stores nothing`, async ({ app: page }) => {
      await page.standin.fail('Mobile/LoginUser', { ...how, times: 1 });
      // The wait is set up before the tap and awaited after it; a response that came before the
      // listener existed would be missed.
      const answered = page.waitForResponse((res) => res.url().endsWith('/Mobile/LoginUser'));
      await signIn(page);
      await answered;
      await noLoadingDialog(page);
      // A tap with the password cleared asks for it in a toast: a toast of the failure would come first.
      // (The dialog may still be on its way in and keep the field or the tap from the form; then again.)
      const login = screen(page, 'page-login');
      const required = 'الرجاء اكمال البيانات المطلوبة';
      // The whole step is retried for up to 30 seconds. It taps only while no toast is present, so
      // a retry does not stack a second one, and the short inner timeouts let a blocked try give
      // up early and leave time for the next.
      await expect(async () => {
        if (!(await page.locator('ion-toast').count())) {
          await noLoadingDialog(page, 1_000);
          await loginField(login, 'password').fill('');
          await expect(loginField(login, 'password')).toHaveValue('', { timeout: 500 });
          await login.locator('ion-button.login-button').click({ timeout: 1_000 });
        }
        await expect(page.locator('ion-toast .toast-message').first()).toHaveText(required, { timeout: 1_000 });
      }).toPass({ timeout: 30_000 });
      // The one request counted here is the failed login itself; a second would mean that the form
      // went out without a password.
      expect(await count(page, 'Mobile/LoginUser'), 'the cleared form sends nothing').toBe(1);
      for (const shown of await page.locator('ion-toast .toast-message').allTextContents()) expect(shown.trim()).toBe(required);
      await expectSignedOut(page);
    });
  }

  test('a refused attempt while offline keeps the earlier session and its credentials', async ({ app: page }) => {
    // Load the English dictionary and the toast while online (a phone has them packaged).
    const login = await waitForScreen(page, 'page-login');
    await login.locator('.lang-toggle').click();
    await expect(login.locator('ion-button.login-button', { hasText: 'Login' })).toBeVisible();
    await login.locator('.lang-toggle').click();
    await expect(login.locator('ion-button.login-button', { hasText: 'تسجيل الدخول' })).toBeVisible();
    // Both fields are still empty, so this tap brings up the toast component without sending a
    // login.
    await login.locator('ion-button.login-button').click();
    await expect(page.locator('ion-toast.toast')).not.toHaveCount(0);
    await signIn(page);
    const dash = await waitForScreen(page, 'page-dashboard');
    // A phone has every screen packaged; the browser must fetch the menu before going offline.
    await dash.locator('.more-button').click();
    await expect(page.locator('page-main_menu .menu-lang')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('page-main_menu')).toHaveCount(0);
    await page.context().setOffline(true);
    await dash.locator('.more-button').click();
    await page.locator('page-main_menu .menu-lang').click();
    // The new login screen is offline: it tells so once, in the new language.
    await expectToast(page, 'You have disconnected, please check your internet connection and try again later');
    // A different user on purpose: had this attempt replaced the stored credentials, the header
    // checked at the end would be Sara's and not Ahmad's.
    await signIn(page, USERS.sara);
    // The attempt has to be over before the network returns, or it would no longer be an attempt
    // made offline.
    await noLoadingDialog(page);
    await page.context().setOffline(false);
    // Nobody signs in again here: the dashboard comes back from the session that was kept.
    await waitForScreen(page, 'page-dashboard');
    await page.standin.reset();
    // Reloading drops what the page holds in memory, so the header checked below has to be built
    // from the stored credentials.
    await page.reload();
    await waitForScreen(page, 'page-dashboard');
    const [call] = await calls(page, 'GetEmployeeData');
    expect(call.headers['authorization']).toBe(basicOf(USERS.ahmad));
  });
});

test.describe('session resume', () => {
  test('a valid stored session resumes on reload; an expired one is cleared', async ({ app: page }) => {
    await signIn(page);
    await waitForScreen(page, 'page-dashboard');
    await page.reload();
    await waitForScreen(page, 'page-dashboard');

    // One minute in the past. Only the storage entries are replaced, so the credentials from the
    // real sign-in are still there, and expectSignedOut also proves that expiry removes them.
    await storeSession(page, new Date(Date.now() - 60_000).toISOString());
    await page.reload();
    await waitForScreen(page, 'page-login');
    await expectSignedOut(page);
    // The start-up check ends with the stored session cleared; a resume would come before it.
    await expect(page.locator('ion-nav > page-dashboard')).toHaveCount(0);
    await expect(screen(page, 'page-login')).toBeVisible();
  });

  test('an expiry that is not a date-time counts as expired', async ({ app: page }) => {
    // Such a text parses to an invalid date, and comparing NaN with the current time is false
    // either way round. A bare "expiry is before now" test would therefore take the session as
    // still valid.
    await storeSession(page, 'not a date');
    await page.reload();
    await expect.poll(() => page.evaluate((p) => localStorage.getItem(p + 'ocid'), PREFIX)).toBeNull();
    await expect(screen(page, 'page-login')).toBeVisible();
  });

  test('starting offline while the dictionary is slow shows the disconnected toast in words', async ({ page }) => {
    // An init script runs before the page's own scripts, so the app reads "offline" from its first
    // look. Only the reported state changes: the network still works, and the page and its files
    // can load, which a context set offline would prevent.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
    });
    // The dictionary comes 1.5 seconds late, so a toast that did not wait for it would not have
    // these words to show.
    page.network.intercept('assets/i18n/ar.json', { delayMs: 1500 });
    await page.goto(page.origin + '/');
    await expectToast(page, 'الهاتف غير متصل بالإنترنت، تحقق من الإتصال ثم حاول مرة اخرى');
  });

  test('starting offline shows the disconnected toast once; going online resumes the session', async ({ page }) => {
    await page.addInitScript(() => {
      // The flag starts undefined, which is not === true, so the app starts offline. Later steps
      // change it in the running page without a reload.
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => window.__online === true });
    });
    await page.goto(page.origin + '/');
    await expectToast(page, 'الهاتف غير متصل بالإنترنت، تحقق من الإتصال ثم حاول مرة اخرى');
    // The flag is set before each event so that a handler reading navigator.onLine sees the
    // matching state. No session has been stored yet, so this brief online report has nothing to
    // resume.
    await page.evaluate(() => {
      window.__online = true;
      window.dispatchEvent(new Event('online'));
      window.__online = false;
      window.dispatchEvent(new Event('offline'));
    });
    // One hour ahead (3,600,000 ms), and stored only after the first online report, so that the
    // next one is what resumes it.
    await storeSession(page, new Date(Date.now() + 3600_000).toISOString());
    await page.evaluate(() => {
      window.__online = true;
      window.dispatchEvent(new Event('online'));
    });
    await waitForScreen(page, 'page-dashboard');
    // The resume followed the second offline report: a toast of that report would be here by now.
    await expect(page.locator('ion-toast'), 'a second offline report shows nothing').toHaveCount(1);
  });
});

test.describe('language and sign-out', () => {
  test('the login screen switches language and direction in place and keeps the typed values', async ({ app: page }) => {
    const login = await waitForScreen(page, 'page-login');
    await loginField(login, 'username').fill('ahmad');
    // The picture shows the language a tap would switch to: the English one on the Arabic screen,
    // and the Arabic one after the switch.
    await expect(login.locator('.lang-toggle img')).toHaveAttribute('src', /halmo_login_sw_english\.png$/);
    await login.locator('.lang-toggle').click();
    await expect(login.locator('ion-button.login-button', { hasText: 'Login' })).toBeVisible();
    await expect(login.locator('.lang-toggle img')).toHaveAttribute('src', /halmo_login_sw_arabic\.png$/);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(login.locator('ion-content')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('ion-nav'), 'the root stack stays right to left').toHaveAttribute('dir', 'rtl');
    // The typed name surviving shows that the texts changed within the same screen and that the
    // form was not built anew.
    await expect(loginField(login, 'username')).toHaveValue('ahmad');
    await login.locator('.lang-toggle').click();
    await expect(login.locator('ion-button.login-button', { hasText: 'تسجيل الدخول' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });

  test('the main menu switches the language through the login screen and back home', async ({ signedIn: page }) => {
    // Not a const, because the switch passes through the login screen and ends on a new dashboard,
    // which is looked up again below.
    let dash = screen(page, 'page-dashboard');
    await dash.locator('.more-button').click();
    const menu = page.locator('page-main_menu');
    // The entry names the other language, so its text also tells which one is active: "English"
    // now, the Arabic word after the switch.
    await expect(menu.locator('.menu-lang')).toHaveText('English');
    await menu.locator('.menu-lang').click();
    dash = await waitForScreen(page, 'page-dashboard');
    await expect(dash.locator('ion-title', { hasText: 'Dashboard' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    // The first menu may still be on its way out when the new home shows.
    await expect(menu).toHaveCount(0);
    await dash.locator('.more-button').click();
    await expect(page.locator('page-main_menu .menu-lang')).toHaveText('عربي');
  });

  test('sign-out leaves nothing in storage or the credential store', async ({ signedIn: page }) => {
    const dash = screen(page, 'page-dashboard');
    await dash.locator('.more-button').click();
    await page.locator('page-main_menu .menu-sign-out').click();
    await waitForScreen(page, 'page-login');
    await expectSignedOut(page);
    // The reload shows that start-up, too, finds nothing to resume, beyond the screen having
    // changed.
    await page.reload();
    await waitForScreen(page, 'page-login');
    // The start-up reads the stored session before it shows a screen: the login screen is its answer.
    await expect(page.locator('ion-nav > page-dashboard'), 'nothing resumes after sign-out').toHaveCount(0);
  });
});

test.describe('password reset', () => {
  test('sends the JSON body once, confirms and returns to the login screen', async ({ app: page }) => {
    const login = await waitForScreen(page, 'page-login');
    await login.locator('.forget-link').click();
    const reset = await waitForScreen(page, 'page-reset-password');
    const button = reset.locator('ion-button[type=submit]');
    await expect(button).toHaveJSProperty('disabled', true);
    // Blanks alone are no name; the blanks a keyboard leaves around a name are not sent.
    await fillInput(reset, 'ion-input[formcontrolname=usernameControl]', '   ');
    await fillInput(reset, 'ion-input[formcontrolname=emailControl]', 'ahmad@example.org');
    // The e-mail is acceptable here, so the three blanks in the name are what keeps the button
    // disabled.
    await expect(button).toHaveJSProperty('disabled', true);
    await fillInput(reset, 'ion-input[formcontrolname=usernameControl]', ' ahmad  ');
    // Three characters after the at sign pass, with or without a dot; two do not.
    await fillInput(reset, 'ion-input[formcontrolname=emailControl]', 'ahmad@ma');
    // The name is valid by now, so only the two characters after the at sign hold the button back;
    // "mail" below has four and passes.
    await expect(button).toHaveJSProperty('disabled', true);
    await fillInput(reset, 'ion-input[formcontrolname=emailControl]', 'ahmad@mail');
    await expect(button).toHaveJSProperty('disabled', false);
    await fillInput(reset, 'ion-input[formcontrolname=emailControl]', 'ahmad@example.org');
    // Only a delay is given, with no status, and the reset still succeeds. The 600 ms keep the
    // first request open while the second tap arrives.
    await page.standin.fail('Login/RestUserPassword', { delayMs: 600, times: 1 });
    await button.click();
    // force skips the checks that would wait for a disabled or covered button, and a tap that
    // fails altogether is accepted. What decides is the number of requests counted below.
    await button.click({ force: true, timeout: 2_000 }).catch(() => {});
    await expectToast(page, 'عزيزي المستخدم، تم ارسال كلمة المرور الجديدة عبر البريد الإلكتروني.');
    await waitForScreen(page, 'page-login');
    const sent = await page.standin.requests('Login/RestUserPassword');
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].body)).toEqual({ Email: 'ahmad@example.org', UserName: 'ahmad' });
    expect(sent[0].headers['authorization']).toBeUndefined();
  });

  // What the toast reads for each refusal body, or null for none. A second refusal follows each, so
  // a toast of the first would stand before its words.
  const REFUSALS = [
    ['a JSON string', { status: 400, body: '"المستخدم غير موجود"', contentType: 'application/json' }, 'المستخدم غير موجود'],
    ['a JSON Message', { status: 400, body: '{"Message":"Locked - code 9"}', contentType: 'application/json' }, 'Locked - code 9'],
    ['a JSON object without a Message', { status: 400, body: '{"error":"x"}', contentType: 'application/json' }, null],
    ['a page', { status: 500, body: '<html><body>Server Error</body></html>', contentType: 'text/html' }, null],
    ...Object.entries(MARKED_REFUSALS).map(([name, how]) => [name, how, null]),
  ];
  for (const [name, how, shown] of REFUSALS) {
    test(`a refusal, ${name}: ${shown === null ? 'no toast' : `the toast "${shown}"`}; the screen stays with what was typed`, async ({
      app: page,
    }) => {
      // Recording starts before the first refusal, so toasts that have gone again by the end of
      // the test are still in the list.
      await recordToasts(page);
      await (await waitForScreen(page, 'page-login')).locator('.forget-link').click();
      const reset = await waitForScreen(page, 'page-reset-password');
      const button = reset.locator('ion-button[type=submit]');
      await fillInput(reset, 'ion-input[formcontrolname=usernameControl]', 'nobody');
      await fillInput(reset, 'ion-input[formcontrolname=emailControl]', 'no.one@quova.gov');
      // The first turn uses the refusal under test, the second a plain JSON string known to give a
      // toast. That second toast marks the point by which one from the first refusal would have
      // appeared.
      for (const [rule, text] of [
        [how, shown],
        [{ status: 400, body: '"حاول لاحقا"', contentType: 'application/json' }, 'حاول لاحقا'],
      ]) {
        await page.standin.fail('Login/RestUserPassword', { ...rule, times: 1 });
        const answered = page.waitForResponse((r) => r.url().includes('Login/RestUserPassword'));
        await button.click();
        await answered;
        // The response arriving is not the end of its handling. The button being enabled again
        // shows that the screen is done with it and can take the next tap.
        await expect(button).toHaveJSProperty('disabled', false);
        if (text !== null) await expectToast(page, text);
      }
      // The exact list is compared, in order. The "Locked - code 9" row expects that text and then
      // the second one; a row with null expects the second alone, so an unwanted toast makes the
      // list too long.
      expect(await shownToasts(page)).toEqual([shown, 'حاول لاحقا'].filter((t) => t !== null));
      await expect(screen(page, 'page-reset-password')).toBeVisible();
      await expect(reset.locator('ion-input[formcontrolname=usernameControl] input')).toHaveValue('nobody');
    });
  }
});
