import { readFile } from 'node:fs/promises';
import { after, before, describe, test } from 'node:test';
import { USERS, startApp } from './support/app.mjs';
import { assert, basicOf, noLoadingDialog, screen, signIn, waitForScreen } from './support/ui.mjs';

let app;
before(async () => (app = await startApp()));
after(() => app?.close());

const TILES = {
  ar: ['ملفي', 'المراسلات', 'مهامي', 'القرارات', 'الطلبات', 'الخدمات', 'دليل الهاتف', 'عن التطبيق'],
  en: ['My Profile', 'Messages', 'My Tasks', 'Decisions', 'Requests', 'Services', 'Contacts', 'About App'],
};
const FILE_HANDLER = '/DesktopModules/Halmo.Module.InfraStructure/FileHandler.ashx';

/** A demo page whose dialer and e-mail links are recorded instead of leaving the browser. */
async function demoPage(options = {}) {
  const page = await app.newPage({ ...options, open: false });
  await page.addInitScript(() => {
    window.__links = [];
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function () {
      if (/^(tel|mailto):/.test(this.href)) window.__links.push(this.href);
      else click.call(this);
    };
  });
  await page.goto(page.origin + '/');
  return page;
}

async function dashboardOf(page, user = USERS.ahmad) {
  await signIn(page, user);
  const dashboard = await waitForScreen(page, 'page-dashboard');
  await noLoadingDialog(page);
  return dashboard;
}

async function openTile(page, tile, selector) {
  await screen(page, 'page-dashboard').locator(`.dashboard-item[data-page="${tile}"]`).click();
  return waitForScreen(page, selector);
}

const texts = async (locator) => (await locator.allTextContents()).map((t) => t.trim());

async function waitForRequests(page, pathEnd, count = 1) {
  for (let i = 0; i < 50; i++) {
    const found = await page.standin.requests(pathEnd);
    if (found.length >= count) return found;
    await page.waitForTimeout(100);
  }
  assert.fail(`${pathEnd}: expected ${count} request(s)`);
}

describe('dashboard', () => {
  test('demo: the loading dialog covers the dashboard until the employee record is in, then all eight tiles', async () => {
    const page = await demoPage();
    await page.standin.fail('Mobile/GetEmployeeData', { delayMs: 1500, times: 1 });
    await signIn(page);
    const dashboard = await waitForScreen(page, 'page-dashboard');
    await page.locator('ion-loading').last().waitFor({ state: 'visible' });
    assert.equal((await dashboard.locator('.employee-name').textContent()).trim(), '');
    await noLoadingDialog(page);
    assert.deepEqual(await texts(dashboard.locator('.employee-header h2, .employee-header p')), [
      'أحمد سالم الهاجري',
      'إدارة الشؤون الإدارية',
      'رئيس قسم',
    ]);
    assert.deepEqual(await texts(dashboard.locator('.dashboard-item ion-label')), TILES.ar);
    assert.equal(await dashboard.locator('ion-content').getAttribute('dir'), 'rtl');
    await page.context().close();
  });

  test('quova: the mailbox is the home and the dashboard never shows', async () => {
    const page = await app.newPage({ edition: 'quova' });
    await signIn(page);
    await waitForScreen(page, 'messages-page');
    await page.waitForTimeout(500);
    assert.equal(await page.locator('page-dashboard').count(), 0);
    await page.context().close();
  });

  test('the menu language switch rebuilds the dashboard in English', async () => {
    const page = await demoPage();
    const dashboard = await dashboardOf(page);
    await dashboard.locator('.more-button').click();
    await page.locator('ion-popover .menu-lang').click();
    await page.waitForFunction(() => document.querySelector('ion-nav > page-dashboard ion-content')?.getAttribute('dir') === 'ltr');
    const rebuilt = screen(page, 'page-dashboard');
    await rebuilt.locator('.employee-name', { hasText: 'Ahmad Salem Al-Hajri' }).waitFor();
    assert.deepEqual(await texts(rebuilt.locator('.dashboard-item ion-label')), TILES.en);
    assert.deepEqual(await texts(rebuilt.locator('.employee-header p')), ['Administrative Affairs Department', 'Head of Section']);
    await page.context().close();
  });

  test('the mailbox tile replaces the root; the tasks and requests tiles open nothing yet', async () => {
    const page = await demoPage();
    await dashboardOf(page);
    for (const tile of ['tasks', 'requests']) {
      await screen(page, 'page-dashboard').locator(`.dashboard-item[data-page="${tile}"]`).click();
    }
    await page.waitForTimeout(300);
    assert.ok(await screen(page, 'page-dashboard').isVisible());
    await openTile(page, 'messages', 'messages-page');
    assert.equal(await page.locator('ion-nav > page-dashboard').count(), 0);
    await page.context().close();
  });
});

describe('decisions', () => {
  const type = (value) => ({ field: 'DecisionType_IdVal', operator: 'numeq', value });
  const published = { field: 'Published', operator: 'numeq', value: true };

  test('three lists in three panels; a decision shows its cleaned body and downloads its copy', async () => {
    const page = await demoPage();
    const fileRequests = [];
    // The copy's address keeps the base's closing slash before its own leading one.
    await page.context().route(
      (url) => url.pathname.startsWith('/' + FILE_HANDLER),
      (route) => {
        const url = new URL(route.request().url());
        fileRequests.push(url.pathname);
        return route.continue({ url: page.standin.base + url.pathname.slice(1) + url.search });
      },
    );
    await dashboardOf(page);
    const decisions = await openTile(page, 'decisions', 'page-decisions');
    await noLoadingDialog(page);

    const sent = await waitForRequests(page, 'Mobile/GetTopDecisions', 3);
    assert.deepEqual(
      sent.map((r) => JSON.parse(r.body).DataSourceRequest.Filter.Filters),
      [
        [type(0), published],
        [type(1), published],
        [{ logic: 'or', filters: [type(2), type(3)] }, published],
      ],
    );
    for (const r of sent) {
      assert.equal(JSON.parse(r.body).EmployeeId, '5001');
      assert.equal(r.headers['authorization'], basicOf(USERS.ahmad));
      assert.match(r.headers['content-type'], /^application\/json/);
    }

    assert.deepEqual(await texts(decisions.locator('mat-panel-title')), ['قرارات ادارية', 'قرارات وزارية', 'تعاميم واعلانات']);
    await decisions.locator('.circulation mat-expansion-panel-header').click();
    assert.deepEqual(await texts(decisions.locator('.circulation .decision-subject')), [
      'تعميم بشأن الإجازات الرسمية',
      'إعلان عن دورة تدريبية',
    ]);
    await decisions.locator('.adminDecision mat-expansion-panel-header').click();
    const first = decisions.locator('.adminDecision .decision-row').first();
    await first.waitFor({ state: 'visible' });
    assert.equal(await decisions.locator('.adminDecision .decision-row').count(), 2);
    assert.equal((await first.locator('.decision-number').textContent()).trim(), 'القرار رقم: 101/2026');
    assert.equal((await first.locator('.decision-date').textContent()).trim(), 'تاريخ الإصدار: Jun 5, 2026');
    await first.click();

    const details = await waitForScreen(page, 'page-decision-details');
    assert.equal((await details.locator('ion-title').textContent()).trim(), 'تنظيم ساعات العمل الرسمية');
    const body = details.locator('.decision-body');
    assert.equal(await body.locator('b').textContent(), 'المرنة');
    assert.equal(await body.locator('script').count(), 0);
    assert.equal(await body.locator('[onerror]').count(), 0);
    assert.doesNotMatch((await body.locator('a.bad-link').getAttribute('href')) ?? '', /^javascript:/i);
    assert.equal(await page.evaluate(() => window.__decisionScriptRan), undefined);
    assert.equal(await body.evaluate((el) => getComputedStyle(el).userSelect), 'text');

    const [download] = await Promise.all([page.waitForEvent('download'), details.locator('.decision-copy').click()]);
    assert.equal(download.suggestedFilename(), 'd-101.pdf');
    assert.match((await readFile(await download.path())).subarray(0, 5).toString(), /^%PDF-/);
    assert.deepEqual(fileRequests, ['/' + FILE_HANDLER]);
    const [copy] = await page.standin.requests('FileHandler.ashx');
    assert.deepEqual(copy.query, { fid: 'd-101', un: 'ahmad' });
    assert.equal(copy.headers['authorization'], basicOf(USERS.ahmad));
    await noLoadingDialog(page);

    // Back on the list, nothing is read again.
    await details.locator('ion-back-button').click();
    await waitForScreen(page, 'page-decisions');
    assert.equal((await page.standin.requests('Mobile/GetTopDecisions')).length, 3);
    await page.context().close();
  });

  test('a failed list leaves its panel empty and the dialog closes; a failed copy shows the download toast', async () => {
    const page = await demoPage();
    await dashboardOf(page);
    await page.standin.fail('Mobile/GetTopDecisions', { status: 500, body: 'down', times: 1 });
    const decisions = await openTile(page, 'decisions', 'page-decisions');
    await waitForRequests(page, 'Mobile/GetTopDecisions', 3);
    await noLoadingDialog(page);
    await decisions.locator('.ministryDecision mat-expansion-panel-header').click();
    await decisions.locator('.adminDecision mat-expansion-panel-header').click();
    await decisions.locator('.adminDecision .decision-row').first().waitFor({ state: 'visible' });
    assert.equal(await decisions.locator('.ministryDecision .decision-row').count(), 0);

    await decisions.locator('.adminDecision .decision-row').last().click();
    const details = await waitForScreen(page, 'page-decision-details');
    await page.standin.fail('FileHandler.ashx', { status: 404, body: 'missing', times: 1 });
    await details.locator('.decision-copy').click();
    const toast = page.locator('ion-toast').last();
    await toast.locator('.toast-message').waitFor();
    assert.equal((await toast.locator('.toast-message').textContent()).trim(), 'حدث خطأ اثناء تنزيل المرفق، الرجاء المحاولة فيما بعد');
    await noLoadingDialog(page);
    await page.context().close();
  });
});

describe('profile', () => {
  test('reads the user record with the credentials and shows its items under the employee name', async () => {
    const page = await demoPage();
    await dashboardOf(page);
    const before = (await page.standin.requests('Mobile/GetUserData')).length;
    const profile = await openTile(page, 'profile', 'page-about');
    await noLoadingDialog(page);
    const reads = await waitForRequests(page, 'Mobile/GetUserData', before + 1);
    const read = reads[reads.length - 1];
    assert.equal(read.query.UserId, '1001');
    assert.equal(read.headers['authorization'], basicOf(USERS.ahmad));
    assert.equal(read.headers['lang'], undefined);
    assert.equal((await profile.locator('.profile-name').textContent()).trim(), 'أحمد سالم الهاجري');
    await profile.locator('.profile-email p', { hasText: 'ahmad@example.org' }).waitFor();
    assert.deepEqual(await texts(profile.locator('ion-card ion-item p')), ['ahmad', '28801011234', '96550001001', 'ahmad@example.org']);
    assert.equal(await profile.locator('shrinking-segment-header').evaluate((el) => el.style.height), '150px');
    await page.context().close();
  });

  test('a failed read closes the dialog and leaves the values empty, the phone hidden', async () => {
    const page = await demoPage();
    await dashboardOf(page);
    await page.standin.fail('Mobile/GetUserData', { status: 500, times: 1 });
    const profile = await openTile(page, 'profile', 'page-about');
    await waitForRequests(page, 'Mobile/GetUserData', 2);
    await noLoadingDialog(page);
    assert.deepEqual(await texts(profile.locator('ion-card ion-item p')), ['', '', '']);
    assert.equal(await profile.locator('.profile-phone').count(), 0);
    await page.context().close();
  });
});

describe('phone book', () => {
  test('pages of 50 rows, search by name, back to page 1 when the page would be empty, and the dialer', async () => {
    const page = await demoPage();
    await dashboardOf(page);
    const book = await openTile(page, 'contacts', 'page-contact');
    const rows = book.locator('.contact-row');
    await rows.first().waitFor();
    assert.equal(await rows.count(), 50);
    assert.deepEqual(await texts(page.locator('page-contact ion-footer .page-number')), ['1', '2', '3']);
    await page.locator('page-contact ion-footer .page-number', { hasText: '3' }).click();
    await page.waitForFunction(() => document.querySelectorAll('page-contact .contact-row').length === 20);

    await book.locator('ion-searchbar input').fill('SALEM');
    await page.waitForFunction(() => document.querySelectorAll('page-contact .contact-row').length === 10);
    assert.ok((await texts(rows.locator('.contact-name'))).every((n) => n.startsWith('Salem ')));
    assert.deepEqual(await texts(page.locator('page-contact ion-footer .page-number.current')), ['1']);

    await book.locator('ion-searchbar input').fill('al-rashed');
    await page.waitForFunction(() => document.querySelectorAll('page-contact .contact-row').length === 12);
    await book.locator('ion-searchbar input').fill('nobody here');
    await page.waitForFunction(() => document.querySelectorAll('page-contact .contact-row').length === 0);
    await book.locator('ion-searchbar input').fill('');
    await page.waitForFunction(() => document.querySelectorAll('page-contact .contact-row').length === 50);

    await rows.first().locator('.contact-call').click();
    assert.deepEqual(await page.evaluate(() => window.__links), ['tel:22400000']);
    assert.equal(await page.locator('page-contact').count(), 1);
    await page.context().close();
  });
});

describe('services list', () => {
  for (const [name, user, card] of [
    ['a user with services sees the licence-search card', USERS.ahmad, true],
    ['a user without services sees the no-services line', USERS.sara, false],
  ]) {
    test(name, async () => {
      const page = await demoPage();
      await dashboardOf(page, user);
      const services = await openTile(page, 'services', 'page-services');
      await noLoadingDialog(page);
      const [list] = await waitForRequests(page, 'Mobile/GetAvailableServices');
      assert.equal(list.query.Employee_Id, user.employeeId);
      assert.equal(list.headers['authorization'], basicOf(user));
      const reads = await page.standin.requests('Mobile/GetEmployeeData');
      const own = reads[reads.length - 1];
      assert.equal(own.query.UserId, user.ocid);
      assert.equal(own.headers['lang'], undefined);
      assert.equal(own.headers['authorization'], basicOf(user));
      if (card) {
        await services.locator('.license-search-card', { hasText: 'بحث التراخيص' }).waitFor();
        assert.equal(await services.locator('.no-services').count(), 0);
      } else {
        await services.locator('.no-services', { hasText: 'لا توجد لديك خدمات متاحه' }).waitFor();
        assert.equal(await services.locator('.license-search-card').count(), 0);
      }
      await page.context().close();
    });
  }
});

describe('about screen', () => {
  test('names the maker, writes to the support address and shows the version', async () => {
    const page = await demoPage();
    await dashboardOf(page);
    const about = await openTile(page, 'about-app', 'page-about-app');
    assert.equal((await about.locator('ion-title').textContent()).trim(), 'عن التطبيق');
    assert.match(await about.locator('.developed-by').textContent(), /تم تطوير التطبيق بواسطة\s+Norvex Software/);
    assert.equal((await about.locator('.app-version').textContent()).trim(), 'Version: 2.1.12');
    await about.locator('.maker-link').click();
    assert.deepEqual(await page.evaluate(() => window.__links), ['mailto:support@norvex.example?subject=']);
    assert.ok(await screen(page, 'page-about-app').isVisible());
    await page.context().close();
  });
});
