import { after, before, describe, test } from 'node:test';
import { USERS, startApp } from './support/app.mjs';
import {
  assert,
  basicOf,
  fillInput,
  loginField,
  noLoadingDialog,
  screen,
  signIn,
  storedKeys,
  toastText,
  vaultHasSecret,
  waitForScreen,
} from './support/ui.mjs';

let app;
before(async () => (app = await startApp()));
after(() => app?.close());

const PREFIX = 'com.norvex.dovetel.quova.';

async function storeSession(page, expiresOn) {
  await page.evaluate(
    ([prefix, exp]) => {
      localStorage.setItem(prefix + 'ocid', JSON.stringify('1001'));
      localStorage.setItem(prefix + 'login-exp-date', JSON.stringify(exp));
    },
    [PREFIX, expiresOn],
  );
}

describe('sign-in', () => {
  test('accepted login sends the form and lands on the edition home', async () => {
    const page = await app.newPage();
    await page.standin.reset();
    await signIn(page);
    await waitForScreen(page, 'page-dashboard');
    const [login] = await page.standin.requests('Mobile/LoginUser');
    assert.equal(login.method, 'POST');
    assert.equal(login.pathname, '/DesktopModules/halmo/API/Mobile/LoginUser');
    assert.equal(login.headers['accept'], '*/*');
    assert.match(login.headers['content-type'], /^application\/json/);
    assert.equal(login.headers['authorization'], undefined);
    assert.deepEqual(JSON.parse(login.body), { username: 'ahmad', password: 'Ahmad#2026', version: '2.1.12' });
    // The loaders of the signed-in user carry "lang" and the user's credentials.
    await page.waitForFunction(() => true);
    for (const action of ['GetFromList', 'GetUserData', 'GetEmployeeData']) {
      await assert.doesNotReject(async () => {
        for (let i = 0; i < 50 && !(await page.standin.requests(action)).length; i++) await page.waitForTimeout(100);
      });
      const [call] = await page.standin.requests(action);
      assert.ok(call, `${action} was sent`);
      assert.equal(call.query.UserId, '1001');
      assert.equal(call.headers['lang'], 'ar');
      assert.equal(call.headers['authorization'], basicOf(USERS.ahmad));
    }
    const keys = await storedKeys(page);
    assert.deepEqual(keys.sort(), [PREFIX + 'login-exp-date', PREFIX + 'ocid']);
    const plain = await page.evaluate(() => JSON.stringify(localStorage));
    assert.ok(!plain.includes('Ahmad#2026'), 'the password never reaches the plain storage');
    assert.equal(await vaultHasSecret(page), true);
    await page.context().close();
  });

  test('the mailbox is the home of an edition that is not "full"', async () => {
    const page = await app.newPage({ edition: 'quova' });
    await signIn(page);
    await waitForScreen(page, 'messages-page');
    await page.context().close();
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
    test(`refusal: ${name} shows its toast and stores nothing`, async () => {
      const page = await app.newPage();
      if (failure) await page.standin.fail('Mobile/LoginUser', { ...failure, times: 1 });
      await signIn(page, user);
      assert.equal(await toastText(page), message);
      assert.ok(await screen(page, 'page-login').isVisible());
      assert.deepEqual(await storedKeys(page), []);
      assert.equal(await vaultHasSecret(page), false);
      await page.context().close();
    });
  }

  test('an empty form asks for the required fields and sends nothing', async () => {
    const page = await app.newPage();
    await page.standin.reset();
    const login = await waitForScreen(page, 'page-login');
    await loginField(login, 'username').fill('ahmad');
    await login.locator('ion-button.login-button').click();
    assert.equal(await toastText(page), 'الرجاء اكمال البيانات المطلوبة');
    assert.equal((await page.standin.requests('LoginUser')).length, 0);
    await page.context().close();
  });

  for (const [name, how] of [
    ['error status', { status: 500, body: 'boom' }],
    ['answer that is not JSON', { status: 200, body: '<html>', contentType: 'text/html' }],
  ]) {
    test(`a failed login (${name}) closes the dialog, shows nothing and stores nothing`, async () => {
      const page = await app.newPage();
      await page.standin.fail('Mobile/LoginUser', { ...how, times: 1 });
      await signIn(page);
      await noLoadingDialog(page);
      await page.waitForTimeout(300);
      assert.equal(await page.locator('ion-toast').count(), 0);
      assert.deepEqual(await storedKeys(page), []);
      assert.equal(await vaultHasSecret(page), false);
      await page.context().close();
    });
  }

  test('a refused attempt while offline keeps the earlier session and its credentials', async () => {
    const page = await app.newPage();
    // Load the English dictionary and the toast while online (a phone has them packaged).
    const login = await waitForScreen(page, 'page-login');
    await login.locator('.lang-toggle').click();
    await login.locator('ion-button.login-button', { hasText: 'Login' }).waitFor();
    await login.locator('.lang-toggle').click();
    await login.locator('ion-button.login-button').click();
    await toastText(page);
    await signIn(page);
    const dash = await waitForScreen(page, 'page-dashboard');
    // A phone has every screen packaged; the browser must fetch the menu before going offline.
    await dash.locator('.more-button').click();
    await page.locator('page-main_menu .menu-lang').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('page-main_menu').waitFor({ state: 'detached' });
    await page.context().setOffline(true);
    await dash.locator('.more-button').click();
    await page.locator('page-main_menu .menu-lang').click();
    // The new login screen is offline: it tells so once, in the new language.
    assert.equal(await toastText(page), 'You have disconnected, please check your internet connection and try again later');
    await signIn(page, USERS.sara);
    await noLoadingDialog(page);
    await page.context().setOffline(false);
    await waitForScreen(page, 'page-dashboard');
    await page.standin.reset();
    await page.reload();
    await waitForScreen(page, 'page-dashboard');
    await page.waitForFunction(() => true);
    for (let i = 0; i < 50 && !(await page.standin.requests('GetEmployeeData')).length; i++) await page.waitForTimeout(100);
    const [call] = await page.standin.requests('GetEmployeeData');
    assert.equal(call.headers['authorization'], basicOf(USERS.ahmad));
    await page.context().close();
  });
});

describe('session resume', () => {
  test('a valid stored session resumes on reload; an expired one is cleared', async () => {
    const page = await app.newPage();
    await signIn(page);
    await waitForScreen(page, 'page-dashboard');
    await page.reload();
    await waitForScreen(page, 'page-dashboard');

    await storeSession(page, new Date(Date.now() - 60_000).toISOString());
    await page.reload();
    await waitForScreen(page, 'page-login');
    await page.waitForFunction((p) => localStorage.getItem(p + 'ocid') === null, PREFIX);
    assert.deepEqual(await storedKeys(page), []);
    assert.equal(await vaultHasSecret(page), false);
    await page.waitForTimeout(500);
    assert.ok(await screen(page, 'page-login').isVisible());
    await page.context().close();
  });

  test('an expiry that is not a date-time counts as expired', async () => {
    const page = await app.newPage();
    await storeSession(page, 'not a date');
    await page.reload();
    await page.waitForFunction((p) => localStorage.getItem(p + 'ocid') === null, PREFIX);
    assert.ok(await screen(page, 'page-login').isVisible());
    await page.context().close();
  });

  test('starting offline shows the disconnected toast once; going online resumes the session', async () => {
    const page = await app.newPage({ open: false });
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => window.__online === true });
    });
    await page.goto(page.origin + '/');
    assert.equal(await toastText(page), 'الهاتف غير متصل بالإنترنت، تحقق من الإتصال ثم حاول مرة اخرى');
    await page.evaluate(() => {
      window.__online = true;
      window.dispatchEvent(new Event('online'));
      window.__online = false;
      window.dispatchEvent(new Event('offline'));
    });
    await page.waitForTimeout(300);
    assert.equal(await page.locator('ion-toast').count(), 1, 'a second offline report shows nothing');
    await storeSession(page, new Date(Date.now() + 3600_000).toISOString());
    await page.evaluate(() => {
      window.__online = true;
      window.dispatchEvent(new Event('online'));
    });
    await waitForScreen(page, 'page-dashboard');
    await page.context().close();
  });
});

describe('language and sign-out', () => {
  test('the login screen switches language and direction in place and keeps the typed values', async () => {
    const page = await app.newPage();
    const login = await waitForScreen(page, 'page-login');
    await loginField(login, 'username').fill('ahmad');
    assert.match(await login.locator('.lang-toggle img').getAttribute('src'), /halmo_login_sw_english\.png$/);
    await login.locator('.lang-toggle').click();
    await login.locator('ion-button.login-button', { hasText: 'Login' }).waitFor();
    assert.match(await login.locator('.lang-toggle img').getAttribute('src'), /halmo_login_sw_arabic\.png$/);
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
    assert.equal(await login.locator('ion-content').getAttribute('dir'), 'ltr');
    assert.equal(await page.locator('ion-nav').getAttribute('dir'), 'rtl', 'the root stack stays right to left');
    assert.equal(await loginField(login, 'username').inputValue(), 'ahmad');
    await login.locator('.lang-toggle').click();
    await login.locator('ion-button.login-button', { hasText: 'تسجيل الدخول' }).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await page.context().close();
  });

  test('the main menu switches the language through the login screen and back home', async () => {
    const page = await app.newPage();
    await signIn(page);
    let dash = await waitForScreen(page, 'page-dashboard');
    await dash.locator('.more-button').click();
    const menu = page.locator('page-main_menu');
    assert.equal((await menu.locator('.menu-lang').textContent()).trim(), 'English');
    await menu.locator('.menu-lang').click();
    dash = await waitForScreen(page, 'page-dashboard');
    await dash.locator('ion-title', { hasText: 'Dashboard' }).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
    await dash.locator('.more-button').click();
    assert.equal((await page.locator('page-main_menu .menu-lang').textContent()).trim(), 'عربي');
    await page.context().close();
  });

  test('sign-out leaves nothing in storage or the credential store', async () => {
    const page = await app.newPage();
    await signIn(page);
    const dash = await waitForScreen(page, 'page-dashboard');
    await dash.locator('.more-button').click();
    await page.locator('page-main_menu .menu-sign-out').click();
    await waitForScreen(page, 'page-login');
    assert.deepEqual(await storedKeys(page), []);
    assert.equal(await vaultHasSecret(page), false);
    await page.reload();
    await page.waitForTimeout(500);
    assert.ok(await screen(page, 'page-login').isVisible(), 'nothing resumes after sign-out');
    await page.context().close();
  });
});

describe('password reset', () => {
  test('sends the JSON body once, confirms and returns to the login screen', async () => {
    const page = await app.newPage();
    const login = await waitForScreen(page, 'page-login');
    await login.locator('.forget-link').click();
    const reset = await waitForScreen(page, 'page-reset-password');
    const button = reset.locator('ion-button[type=submit]');
    const disabledIs = (value) =>
      page.waitForFunction((v) => document.querySelector('page-reset-password ion-button[type=submit]')?.disabled === v, value);
    await disabledIs(true);
    await fillInput(reset, 'ion-input[formcontrolname=usernameControl]', 'ahmad');
    // Three characters after the at sign pass, with or without a dot; two do not.
    await fillInput(reset, 'ion-input[formcontrolname=emailControl]', 'ahmad@ma');
    await disabledIs(true);
    await fillInput(reset, 'ion-input[formcontrolname=emailControl]', 'ahmad@mail');
    await disabledIs(false);
    await fillInput(reset, 'ion-input[formcontrolname=emailControl]', 'ahmad@example.org');
    await page.standin.fail('Login/RestUserPassword', { delayMs: 600, times: 1 });
    await button.click();
    await button.click({ force: true }).catch(() => {});
    assert.equal(await toastText(page), 'عزيزي المستخدم، تم ارسال كلمة المرور الجديدة عبر البريد الإلكتروني.');
    await waitForScreen(page, 'page-login');
    const sent = await page.standin.requests('Login/RestUserPassword');
    assert.equal(sent.length, 1);
    assert.deepEqual(JSON.parse(sent[0].body), { Email: 'ahmad@example.org', UserName: 'ahmad' });
    assert.equal(sent[0].headers['authorization'], undefined);
    await page.context().close();
  });

  test('a refusal shows the server message and stays', async () => {
    const page = await app.newPage();
    (await waitForScreen(page, 'page-login')).locator('.forget-link').click();
    const reset = await waitForScreen(page, 'page-reset-password');
    await fillInput(reset, 'ion-input[formcontrolname=usernameControl]', 'nobody');
    await fillInput(reset, 'ion-input[formcontrolname=emailControl]', 'no.one@quova.gov');
    await page.standin.fail('Login/RestUserPassword', {
      status: 400,
      body: '"المستخدم غير موجود"',
      contentType: 'application/json',
      times: 1,
    });
    await reset.locator('ion-button[type=submit]').click();
    assert.equal(await toastText(page), 'المستخدم غير موجود');
    assert.ok(await screen(page, 'page-reset-password').isVisible());
    await page.context().close();
  });
});
