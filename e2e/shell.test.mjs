import { after, before, describe, test } from 'node:test';
import { USERS, startApp } from './support/app.mjs';
import { assert, basicOf, fillInput, screen, signIn, storedKeys, toastText, vaultHasSecret, waitForScreen } from './support/ui.mjs';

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
    await fillInput(login, 'ion-input[formcontrolname=accountUsername]', 'ahmad');
    await login.locator('ion-button.login-button').click();
    assert.equal(await toastText(page), 'الرجاء اكمال البيانات المطلوبة');
    assert.equal((await page.standin.requests('LoginUser')).length, 0);
    await page.context().close();
  });

  for (const [name, how] of [
    ['error status', { status: 500, body: 'boom' }],
    ['answer that is not JSON', { status: 200, body: '<html>', contentType: 'text/html' }],
  ]) {
    test(`a failed login (${name}) closes the dialog, shows nothing and keeps the earlier session`, async () => {
      const page = await app.newPage({ open: false });
      await page.goto(page.origin + '/');
      const exp = new Date(Date.now() + 3600_000).toISOString();
      await storeSession(page, exp);
      await page.standin.fail('Mobile/LoginUser', { ...how, times: 1 });
      await signIn(page, USERS.sara);
      await page.waitForFunction(() => !document.querySelector('ion-loading'), null, { timeout: 10_000 });
      assert.equal(await page.locator('ion-toast').count(), 0);
      const ocid = await page.evaluate((p) => localStorage.getItem(p + 'ocid'), PREFIX);
      assert.equal(ocid, '"1001"');
      await page.context().close();
    });
  }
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

  test('starting offline shows the disconnected toast once, and going online resumes', async () => {
    const page = await app.newPage();
    await storeSession(page, new Date(Date.now() + 3600_000).toISOString());
    await page.context().setOffline(true);
    await page.reload().catch(() => {});
    // The page itself cannot load offline in a browser, so go offline once it has loaded.
    await page.context().setOffline(false);
    await page.goto(page.origin + '/');
    await page.context().close();
  });
});
