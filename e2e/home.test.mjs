import { readFile } from 'node:fs/promises';
import { HOME, USERS, calls, count, expect, test as base } from './support/fixtures.mjs';
import { basicOf, noLoadingDialog, screen, signIn, waitForScreen } from './support/ui.mjs';

/**
 * In the order of the tiles on the dashboard. Compared as a whole list, so a missing, extra or
 * moved tile fails as well as a wrong label.
 */
const TILES = {
  ar: ['ملفي', 'المراسلات', 'مهامي', 'القرارات', 'الطلبات', 'الخدمات', 'دليل الهاتف', 'عن التطبيق'],
  en: ['My Profile', 'Messages', 'My Tasks', 'Decisions', 'Requests', 'Services', 'Contacts', 'About App'],
};
const FILE_HANDLER = '/DesktopModules/Halmo.Module.InfraStructure/FileHandler.ashx';

const test = base.extend({
  /** The demo start page, its dialer and e-mail links recorded instead of leaving the browser. */
  demo: async ({ page }, use) => {
    // Has to be registered before `goto`, since it runs in a new document ahead of the app's own
    // scripts. Each load starts with an empty list, so a reload would forget the links collected
    // before it.
    await page.addInitScript(() => {
      window.__links = [];
      const click = HTMLAnchorElement.prototype.click;
      // A plain function is needed so that `this` is the anchor. Only clicks made by script
      // through `click()` pass here; anything but tel: and mailto: goes on to the real method, so
      // scripted downloads still work.
      HTMLAnchorElement.prototype.click = function () {
        if (/^(tel|mailto):/.test(this.href)) window.__links.push(this.href);
        else click.call(this);
      };
    });
    await page.goto(page.origin + '/');
    await use(page);
  },
});

/**
 * The dashboard is handed back only once the dialog has closed, as the dialog covers it and a tap
 * on a tile would be held up.
 */
async function dashboardOf(page, user = USERS.ahmad) {
  await signIn(page, user);
  const dashboard = await waitForScreen(page, 'page-dashboard');
  await noLoadingDialog(page);
  return dashboard;
}

/**
 * Needs the dashboard on the screen. The screen's selector is passed separately because it does
 * not follow from the tile: 'profile' opens page-about, while 'about-app' opens page-about-app.
 */
async function openTile(page, tile, selector) {
  await screen(page, 'page-dashboard').locator(`.dashboard-item[data-page="${tile}"]`).click();
  return waitForScreen(page, selector);
}

const links = (page) => page.evaluate(() => window.__links);

test.describe('dashboard', () => {
  test('demo: the loading dialog covers the dashboard until the employee record is in, then all eight tiles', async ({ demo: page }) => {
    // Holding the record back for 1.5 seconds leaves time to see the dialog and the empty name
    // before the answer fills them.
    await page.standin.fail('Mobile/GetEmployeeData', { delayMs: 1500, times: 1 });
    await signIn(page);
    const dashboard = await waitForScreen(page, 'page-dashboard');
    await expect(page.locator('ion-loading').last()).toBeVisible();
    await expect(dashboard.locator('.employee-name')).toHaveText('');
    await noLoadingDialog(page);
    await expect(dashboard.locator('.employee-header h2, .employee-header p')).toHaveText([
      'أحمد سالم الهاجري',
      'إدارة الشؤون الإدارية',
      'رئيس قسم',
    ]);
    await expect(dashboard.locator('.dashboard-item ion-label')).toHaveText(TILES.ar);
    await expect(dashboard.locator('ion-content')).toHaveAttribute('dir', 'rtl');
  });

  test.describe('quova', () => {
    // Overrides the edition for this group alone; its test takes the `app` page instead of `demo`.
    test.use({ edition: 'quova' });
    test('the mailbox is the home and the dashboard never shows', async ({ app: page }) => {
      await signIn(page);
      await waitForScreen(page, HOME.quova);
      await noLoadingDialog(page);
      // The mailbox's first page is in: a dashboard on the way would have been built before it.
      await expect(page.locator('messages-page .date-group').first()).toBeVisible();
      await expect(page.locator('page-dashboard')).toHaveCount(0);
    });
  });

  for (const [name, delayMs] of [
    ['', 0],
    [' once its dictionary is in', 1500],
  ]) {
    test(`the menu language switch rebuilds the dashboard in English${name}`, async ({ demo: page }) => {
      // The dictionary answers late, as on a slow line.
      if (delayMs) {
        // Set before the sign-in, so the English dictionary is slow whenever the app asks for it,
        // and the switch has to wait for it instead of building a dashboard without its words.
        page.network.intercept('assets/i18n/en.json', { delayMs });
      }
      const dashboard = await dashboardOf(page);
      await dashboard.locator('.more-button').click();
      await page.locator('ion-popover .menu-lang').click();
      await expect(page.locator('ion-nav > page-dashboard ion-content')).toHaveAttribute('dir', 'ltr');
      const rebuilt = screen(page, 'page-dashboard');
      // The name, department and post come from the employee record and not from the dictionary,
      // so they show that the data changed language along with the labels.
      await expect(rebuilt.locator('.employee-name')).toHaveText('Ahmad Salem Al-Hajri');
      await expect(rebuilt.locator('.dashboard-item ion-label')).toHaveText(TILES.en);
      await expect(rebuilt.locator('.employee-header p')).toHaveText(['Administrative Affairs Department', 'Head of Section']);
    });
  }

  test('the mailbox tile replaces the root', async ({ demo: page }) => {
    await dashboardOf(page);
    await openTile(page, 'messages', 'messages-page');
    // One page left in the navigation means the mailbox took the dashboard's place and was not
    // laid on top of it, so there is no page below to go back to.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(page.locator('ion-nav > page-dashboard')).toHaveCount(0);
  });
});

test.describe('decisions', () => {
  const type = (value) => ({ field: 'DecisionType_IdVal', operator: 'numeq', value });
  const published = { field: 'Published', operator: 'numeq', value: true };

  test('three lists in three panels; a decision shows its cleaned body and downloads its copy', async ({ demo: page }) => {
    await dashboardOf(page);
    const decisions = await openTile(page, 'decisions', 'page-decisions');
    await noLoadingDialog(page);

    const sent = await calls(page, 'Mobile/GetTopDecisions', 3);
    // The lists are compared in the order they were asked for: type 0, type 1, then 2 and 3
    // together. That last pair is a nested group with lower-case `filters` inside the upper-case
    // `Filters`, and the names have to match exactly.
    expect(sent.map((r) => JSON.parse(r.body).DataSourceRequest.Filter.Filters)).toEqual([
      [type(0), published],
      [type(1), published],
      [{ logic: 'or', filters: [type(2), type(3)] }, published],
    ]);
    for (const r of sent) {
      expect(JSON.parse(r.body).EmployeeId).toBe('5001');
      expect(r.headers['authorization']).toBe(basicOf(USERS.ahmad));
      expect(r.headers['content-type']).toMatch(/^application\/json/);
    }

    await expect(decisions.locator('mat-panel-title')).toHaveText(['قرارات ادارية', 'قرارات وزارية', 'تعاميم واعلانات']);
    // The rows are looked at after their panel has been opened.
    await decisions.locator('.circulation mat-expansion-panel-header').click();
    await expect(decisions.locator('.circulation .decision-subject')).toHaveText(['تعميم بشأن الإجازات الرسمية', 'إعلان عن دورة تدريبية']);
    await decisions.locator('.adminDecision mat-expansion-panel-header').click();
    const first = decisions.locator('.adminDecision .decision-row').first();
    await expect(first).toBeVisible();
    await expect(decisions.locator('.adminDecision .decision-row')).toHaveCount(2);
    await expect(first.locator('.decision-number')).toHaveText('القرار رقم: 101/2026');
    await expect(first.locator('.decision-date')).toHaveText('تاريخ الإصدار: Jun 5, 2026');
    await first.click();

    const details = await waitForScreen(page, 'page-decision-details');
    await expect(details.locator('ion-title')).toHaveText('تنظيم ساعات العمل الرسمية');
    const body = details.locator('.decision-body');
    // The bold word must survive while the script and the handler are gone, so a body emptied
    // altogether would not pass as cleaned.
    await expect(body.locator('b')).toHaveText('المرنة');
    await expect(body.locator('script')).toHaveCount(0);
    await expect(body.locator('[onerror]')).toHaveCount(0);
    // A cleaned link may have lost its `href` completely, which reads as null; the empty string
    // lets that case pass as well as a harmless address.
    expect((await body.locator('a.bad-link').getAttribute('href')) ?? '').not.toMatch(/^javascript:/i);
    expect(await page.evaluate(() => window.__decisionScriptRan)).toBeUndefined();
    await expect(body).toHaveCSS('user-select', 'text');

    // The wait for the download starts together with the tap, as a quick download could otherwise
    // begin before anyone listens.
    const [download] = await Promise.all([page.waitForEvent('download'), details.locator('.decision-copy').click()]);
    expect(download.suggestedFilename()).toBe('d-101.pdf');
    // Waits for the finished file and looks at its first five bytes, the signature of a PDF, so an
    // error page saved under the right name would be noticed.
    expect((await readFile(await download.path())).subarray(0, 5).toString()).toMatch(/^%PDF-/);
    const copies = await calls(page, 'FileHandler.ashx');
    // The copy's address keeps the base's closing slash before its own leading one.
    expect(copies.map((r) => r.pathname)).toEqual(['/' + FILE_HANDLER]);
    const [copy] = copies;
    expect(copy.query).toEqual({ fid: 'd-101', un: 'ahmad' });
    expect(copy.headers['authorization']).toBe(basicOf(USERS.ahmad));
    await noLoadingDialog(page);

    // Back on the list, nothing is read again.
    await details.locator('ion-back-button').click();
    await waitForScreen(page, 'page-decisions');
    expect(await count(page, 'Mobile/GetTopDecisions')).toBe(3);
  });

  test('a failed list leaves its panel empty and the dialog closes; a failed copy shows the download toast', async ({ demo: page }) => {
    await dashboardOf(page);
    // One failure hits the first of the three reads, the one for type 0. The panel that stays
    // empty is ministryDecision, the second on the screen: the reads do not follow the order of
    // the panels.
    await page.standin.fail('Mobile/GetTopDecisions', { status: 500, body: 'down', times: 1 });
    const decisions = await openTile(page, 'decisions', 'page-decisions');
    // All three reads must have been made before the dialog is checked, or the empty panel could
    // just be one that is still waiting.
    await calls(page, 'Mobile/GetTopDecisions', 3);
    await noLoadingDialog(page);
    await decisions.locator('.ministryDecision mat-expansion-panel-header').click();
    await decisions.locator('.adminDecision mat-expansion-panel-header').click();
    await expect(decisions.locator('.adminDecision .decision-row').first()).toBeVisible();
    await expect(decisions.locator('.ministryDecision .decision-row')).toHaveCount(0);

    await decisions.locator('.adminDecision .decision-row').last().click();
    const details = await waitForScreen(page, 'page-decision-details');
    await page.standin.fail('FileHandler.ashx', { status: 404, body: 'missing', times: 1 });
    await details.locator('.decision-copy').click();
    await expect(page.locator('ion-toast').last().locator('.toast-message')).toHaveText(
      'حدث خطأ اثناء تنزيل المرفق، الرجاء المحاولة فيما بعد',
    );
    await noLoadingDialog(page);
  });
});

test.describe('profile', () => {
  test('reads the user record with the credentials and shows its items under the employee name', async ({ demo: page }) => {
    await dashboardOf(page);
    // The sign-in may already have read this record, so the reads so far are counted first; the
    // one after them, the last in the list, belongs to the tile.
    const before = await count(page, 'Mobile/GetUserData');
    const profile = await openTile(page, 'profile', 'page-about');
    await noLoadingDialog(page);
    const reads = await calls(page, 'Mobile/GetUserData', before + 1);
    const read = reads[reads.length - 1];
    expect(read.query.UserId).toBe('1001');
    expect(read.headers['authorization']).toBe(basicOf(USERS.ahmad));
    expect(read.headers['lang']).toBeUndefined();
    await expect(profile.locator('.profile-name')).toHaveText('أحمد سالم الهاجري');
    await expect(profile.locator('.profile-email p', { hasText: 'ahmad@example.org' })).toBeVisible();
    await expect(profile.locator('ion-card ion-item p')).toHaveText(['ahmad', '28801011234', '96550001001', 'ahmad@example.org']);
    await expect(profile.locator('shrinking-segment-header')).toHaveJSProperty('style.height', '150px');
  });

  test('a failed read closes the dialog and leaves the values empty, the phone hidden', async ({ demo: page }) => {
    await dashboardOf(page);
    // Armed only after the dashboard is up, so that the failure is not used up by a read made
    // during sign-in.
    await page.standin.fail('Mobile/GetUserData', { status: 500, times: 1 });
    const profile = await openTile(page, 'profile', 'page-about');
    await calls(page, 'Mobile/GetUserData', 2);
    await noLoadingDialog(page);
    // Three empty values where a good read shows four: the phone's item is left out when there is
    // no number.
    await expect(profile.locator('ion-card ion-item p')).toHaveText(['', '', '']);
    await expect(profile.locator('.profile-phone')).toHaveCount(0);
  });
});

test.describe('phone book', () => {
  test('pages of 50 rows, search by name, back to page 1 when the page would be empty, and the dialer', async ({ demo: page }) => {
    await dashboardOf(page);
    const book = await openTile(page, 'contacts', 'page-contact');
    const rows = book.locator('.contact-row');
    await expect(rows).toHaveCount(50);
    const pages = page.locator('page-contact ion-footer .page-number');
    await expect(pages).toHaveText(['1', '2', '3']);
    // Page 3 holds 20 rows, so the book has 50 + 50 + 20 = 120 entries.
    await pages.filter({ hasText: '3' }).click();
    await expect(rows).toHaveCount(20);

    // Searched from page 3 on purpose of the next checks: ten matches fill only the first page, so
    // staying on page 3 would show nothing, and the book has to go back to page 1.
    await book.locator('ion-searchbar input').fill('سالم');
    await expect(rows).toHaveCount(10);
    for (const name of await rows.locator('.contact-name').allTextContents()) expect(name.trim()).toMatch(/^سالم /);
    await expect(page.locator('page-contact ion-footer .page-number.current')).toHaveText(['1']);

    await book.locator('ion-searchbar input').fill('الراشد');
    await expect(rows).toHaveCount(12);
    await book.locator('ion-searchbar input').fill('nobody here');
    await expect(rows).toHaveCount(0);
    await book.locator('ion-searchbar input').fill('');
    // Clearing the search after one without matches must bring the full first page back.
    await expect(rows).toHaveCount(50);

    await rows.first().locator('.contact-call').click();
    // The link was recorded instead of followed, so the address can be compared and the phone book
    // is still there afterwards.
    await expect.poll(() => links(page)).toEqual(['tel:22400000']);
    await expect(page.locator('page-contact')).toHaveCount(1);
  });
});

test.describe('services list', () => {
  for (const [name, user, card] of [
    ['a user with services sees the licence-search card', USERS.ahmad, true],
    ['a user without services sees the no-services line', USERS.sara, false],
  ]) {
    test(name, async ({ demo: page }) => {
      await dashboardOf(page, user);
      const services = await openTile(page, 'services', 'page-services');
      await noLoadingDialog(page);
      const [list] = await calls(page, 'Mobile/GetAvailableServices');
      // The two reads name the user differently: the services go by `employeeId`, the employee
      // record below by `ocid`. Swapping them would ask for the wrong person.
      expect(list.query.Employee_Id).toBe(user.employeeId);
      expect(list.headers['authorization']).toBe(basicOf(user));
      const reads = await page.standin.requests('Mobile/GetEmployeeData');
      // The record is read during sign-in as well, so the last read is the one looked at.
      const own = reads[reads.length - 1];
      expect(own.query.UserId).toBe(user.ocid);
      expect(own.headers['lang']).toBeUndefined();
      expect(own.headers['authorization']).toBe(basicOf(user));
      // Both branches also check that the other state is missing, so a screen showing the card and
      // the line together fails for either user.
      if (card) {
        await expect(services.locator('.license-search-card', { hasText: 'بحث التراخيص' })).toBeVisible();
        await expect(services.locator('.no-services')).toHaveCount(0);
      } else {
        await expect(services.locator('.no-services', { hasText: 'لا توجد لديك خدمات متاحه' })).toBeVisible();
        await expect(services.locator('.license-search-card')).toHaveCount(0);
      }
    });
  }
});

test.describe('about screen', () => {
  test('names the maker, writes to the support address and shows the version', async ({ demo: page }) => {
    await dashboardOf(page);
    const about = await openTile(page, 'about-app', 'page-about-app');
    await expect(about.locator('ion-title')).toHaveText('عن التطبيق');
    await expect(about.locator('.developed-by')).toHaveText(/تم تطوير التطبيق بواسطة\s+Norvex Software/);
    // An exact text, so it has to change together with the version the app shows.
    await expect(about.locator('.app-version')).toHaveText('Version: 2.1.12');
    await about.locator('.maker-link').click();
    // The subject is part of the address even though it is empty, so the comparison includes it.
    await expect.poll(() => links(page)).toEqual(['mailto:support@norvex.example?subject=']);
    await expect(screen(page, 'page-about-app')).toBeVisible();
  });
});
