import { USERS, calls, count, expect, test } from './support/fixtures.mjs';
import {
  ADD,
  API,
  SEARCH,
  TABS,
  backToSearch,
  calendarCell,
  chooseType,
  englishLogin,
  expectTabStates,
  fillViolation,
  openAddViolation,
  openCalendar,
  openLicence,
  openLicenceSearch,
  pickDay,
  rowsOf,
  searchLicences,
  selectTab,
  tabButton,
} from './support/licences.mjs';
import { basicOf, expectToast, noLoadingDialog, screen, signIn, waitForScreen } from './support/ui.mjs';

/**
 * One media type is expected in both the accept and the content-type header of the two POSTs, the
 * search and the save.
 */
const FORM = 'application/x-www-form-urlencoded';
const STORED = 'com.norvex.dovetel.quova.licenseData';
/**
 * Runs inside the page, where localStorage lives. A missing key gives null, which is replaced by
 * the text 'null' and parsed back to null, so a test can tell "nothing stored" with toBeNull.
 */
const stored = (page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), STORED);
/**
 * Hands back a poll that still lacks its matcher: the caller adds toEqual and awaits the whole.
 * The rows are read again until they match, so a panel that fills in a moment after the screen
 * shows does not fail the test.
 */
const panelRows = (tab, panel) => expect.poll(() => rowsOf(tab.locator(`.panel.${panel}`)));

test.describe('licence road', () => {
  // Walks the whole road once. The counter reads total / shown, so 60 matches start as 60 / 25 and
  // stand at 60 / 50 after one more page; that second state is what the way back has to bring up
  // again.
  test('card, search, licence, tabs and back: the search as left, no new request', async ({ signedIn: page }) => {
    const search = await openLicenceSearch(page);
    await expect(search.locator('.results')).toHaveCount(0);
    await searchLicences(page, { number: 'L60-' });
    await expect(search.locator('.counter')).toHaveText('60 / 25');
    // A request sent on opening would be recorded before the search's own.
    expect(await count(page, 'SearchLicenses'), 'the search sends nothing when opened').toBe(1);
    // A second page is loaded before leaving, so that coming back to a freshly run search (25
    // rows) can be told from coming back to the search as it was left (50 rows).
    await search.locator('ion-button.load-more').click();
    await noLoadingDialog(page);
    await expect(search.locator('.counter')).toHaveText('60 / 50');
    // Row 31 lies on the second page, so this tap also shows that rows added by show-more open
    // their own licence.
    await search.locator('.open-license', { hasText: 'L60-0031' }).click();
    const tabs = await waitForScreen(page, TABS);
    await expect(tabs.locator('ion-title')).toHaveText('تفاصيل الترخيص');
    const [details] = await calls(page, 'LicenseDetails');
    expect(details.query.licenseId).toBe('gen-L60-0031');
    await backToSearch(page);
    // Rows, counter, button and typed text are each checked, as each could be lost on its own when
    // the screen is left.
    await expect(search.locator('.license-row')).toHaveCount(50);
    await expect(search.locator('.counter')).toHaveText('60 / 50');
    await expect(search.locator('ion-button.load-more')).toBeVisible();
    await expect(search.locator('ion-input.license-number input')).toHaveValue('L60-');
    await search.locator('.open-license', { hasText: 'L60-0002' }).click();
    await waitForScreen(page, TABS);
    // Waits for the second details read and looks at its id: the tap after coming back must ask
    // for licence 0002 and not repeat 0031.
    const reads = await calls(page, 'LicenseDetails', 2);
    expect(reads[1].query.licenseId).toBe('gen-L60-0002');
    // Opening the next licence comes after any search the way back could have sent.
    expect(await count(page, 'SearchLicenses')).toBe(2);
  });

  test('a double tap on a row opens one tabs screen', async ({ signedIn: page }) => {
    await openLicenceSearch(page);
    // The full number leaves one row. The double click below needs that, because Playwright
    // refuses an action on a locator that matches several elements.
    const search = await searchLicences(page, { number: 'FSH-1001' });
    await search.locator('.open-license').dblclick();
    await waitForScreen(page, TABS);
    await noLoadingDialog(page);
    // A second tabs screen would have been pushed by the second tap, before the first one's answer.
    await expect(page.locator(`ion-nav > ${TABS}`)).toHaveCount(1);
    // The one screen asks for its details once, when its first tab is built.
    expect(await calls(page, 'LicenseDetails')).toHaveLength(1);
  });
});

test.describe('licence wire', () => {
  // The bodies are written out by hand and compared as whole strings, so the order of the fields
  // counts as well as their encoding. A blank goes as %20 and not as +, and "a&b=c" becomes
  // a%26b%3Dc, without which the & would start a new field. An empty criterion is still sent with
  // its name, and blanks are not trimmed: a single blank as owner number is enough to search.
  const bodies = [
    { name: 'a licence number', number: 'FSH-1001', owner: '', body: 'Page=1&PageSize=25&Number=FSH-1001&OwnerNumber=' },
    { name: 'Arabic and a blank', number: 'رخصة ', owner: '', body: 'Page=1&PageSize=25&Number=%D8%B1%D8%AE%D8%B5%D8%A9%20&OwnerNumber=' },
    { name: '"&" and "="', number: 'a&b=c', owner: '=&', body: 'Page=1&PageSize=25&Number=a%26b%3Dc&OwnerNumber=%3D%26' },
    { name: 'both criteria', number: '5002', owner: '283050', body: 'Page=1&PageSize=25&Number=5002&OwnerNumber=283050' },
    { name: 'a blank alone', number: '', owner: ' ', body: 'Page=1&PageSize=25&Number=&OwnerNumber=%20' },
  ];
  for (const c of bodies) {
    test(`SearchLicenses with ${c.name}`, async ({ signedIn: page }) => {
      await openLicenceSearch(page);
      await searchLicences(page, { number: c.number, owner: c.owner });
      const [call] = await calls(page, 'SearchLicenses');
      expect(call.method).toBe('POST');
      expect(call.pathname).toBe(API + 'SearchLicenses');
      expect(call.body).toBe(c.body);
      expect(call.headers['accept']).toBe(FORM);
      expect(call.headers['content-type']).toBe(FORM);
      expect(call.headers['lang']).toBe('ar');
      expect(call.headers['authorization']).toBe(basicOf(USERS.ahmad));
      // The results area shows even where the criteria match nothing, so this holds for each of
      // the bodies.
      await expect(screen(page, SEARCH).locator('.results')).toBeVisible();
    });
  }

  test('the search button waits for an input; reads carry the encoded id and only the credentials', async ({ signedIn: page }) => {
    const search = await openLicenceSearch(page);
    // Playwright compares the attribute's value, and a bare disabled attribute has the empty
    // string as its value; this asks for the attribute to be there.
    await expect(search.locator('ion-button.search-button')).toHaveAttribute('disabled', '');
    const tabs = await openLicence(page, 'BOT-2001');
    // The operations are read when their tab is selected, so without this step the loop below
    // would find no LicenseActions request.
    await selectTab(page, tabs, 3);
    for (const action of ['LicenseDetails', 'LicenseActions']) {
      const [read] = await calls(page, action);
      expect(read.method).toBe('GET');
      // The licence behind BOT-2001 has the id "boat 01&a=b". Unencoded, its & would end the
      // licenseId parameter and add a second one named a.
      expect(read.path).toBe(`${API}${action}?licenseId=boat%2001%26a%3Db`);
      const { authorization, ...others } = read.headers;
      expect(authorization).toBe(basicOf(USERS.ahmad));
      // Only these three names are looked for, because a browser adds headers of its own that
      // differ between runs. Comparing the filtered list with an empty one makes a failure print
      // the header that should not be there.
      expect(Object.keys(others).filter((h) => ['lang', 'cuid', 'content-type'].includes(h))).toEqual([]);
    }
  });

  test('the organisation loads carry the encoded owner id', async ({ signedIn: page }) => {
    await openLicenceSearch(page);
    await openLicence(page, 'ORG-6001');
    // These three reads are sent by opening the licence, with no tab selected. The owner id "ORG
    // 1&x" holds a blank and an &, so it has to arrive as ORG%201%26x.
    for (const action of ['GetPartyQualityCertificatesByOrgId', 'GetVehiclesByOrgId', 'GetAssetsByOrgId']) {
      const [read] = await calls(page, action);
      expect(read.path).toBe(`${API}${action}?OrgId=ORG%201%26x`);
      expect(read.headers['authorization']).toBe(basicOf(USERS.ahmad));
    }
  });
});

test.describe('licence search paging', () => {
  // The cases sit around the page size of 25: nothing found, exactly one page, one row over, and
  // more than two pages. With 25 matches the button must be missing, as a further page would be
  // empty; with 26 it shows once and is gone at 26 / 26. `then` is the state after one tap, and a
  // missing `more` in it means that no button is left.
  const cases = [
    { number: 'NO-SUCH', counter: '0 / 0', rows: 0, more: false, message: true },
    { number: 'L25-', counter: '25 / 25', rows: 25, more: false, message: false },
    { number: 'L26-', counter: '26 / 25', rows: 25, more: true, message: false, then: { counter: '26 / 26', rows: 26 } },
    { number: 'L60-', counter: '60 / 25', rows: 25, more: true, message: false, then: { counter: '60 / 50', rows: 50, more: true } },
  ];
  for (const c of cases) {
    test(`${c.number}: counter ${c.counter}`, async ({ signedIn: page }) => {
      await openLicenceSearch(page);
      const search = await searchLicences(page, { number: c.number });
      await expect(search.locator('.counter')).toHaveText(c.counter);
      await expect(search.locator('.license-row')).toHaveCount(c.rows);
      // Given a list, toHaveText also checks the number of elements, so the empty list asks for no
      // message at all. The double blank inside the text does not matter, as whitespace is
      // normalised for strings.
      await expect(search.locator('.no-result')).toHaveText(c.message ? ['لا توجد نتائج مطابقة لخيارات  البحث المدخله'] : []);
      await expect(search.locator('ion-button.load-more')).toHaveCount(c.more ? 1 : 0);
      // Cases without `then` have no button to tap and end here.
      if (!c.then) return;
      await expect(search.locator('ion-button.load-more')).toHaveText('عرض المزيد');
      await search.locator('ion-button.load-more').click();
      await expect(search.locator('.counter')).toHaveText(c.then.counter);
      await expect(search.locator('.license-row')).toHaveCount(c.then.rows);
      await expect(search.locator('ion-button.load-more')).toHaveCount(c.then.more ? 1 : 0);
      // The page numbers are taken from the form bodies in the order sent, which shows that the
      // second request moved on to page 2 and did not ask for page 1 again.
      const pages = (await calls(page, 'SearchLicenses', 2)).map((r) => new URLSearchParams(r.body).get('Page'));
      expect(pages).toEqual(['1', '2']);
    });
  }

  // Starts from two loaded pages, so both things a new search must reset are off their start
  // values: the page number (2) and the rows (50).
  test('a new search goes back to page 1 and replaces the rows', async ({ signedIn: page }) => {
    await openLicenceSearch(page);
    const search = await searchLicences(page, { number: 'L60-' });
    await search.locator('ion-button.load-more').click();
    await expect(search.locator('.counter')).toHaveText('60 / 50');
    await searchLicences(page, { number: 'FSH-' });
    // Had the rows been added to the old ones the counter would show 52; 2 / 2 means the list was
    // replaced.
    await expect(search.locator('.counter')).toHaveText('2 / 2');
    await expect(search.locator('.license-row .owner-name')).toHaveText(['سالم عبدالله المطيري', 'Fahad Al-Azmi']);
    // The third request in order: L60- page 1, L60- page 2, then this one, which must be back at
    // Page=1.
    const last = (await calls(page, 'SearchLicenses', 3)).at(-1);
    expect(last.body).toBe('Page=1&PageSize=25&Number=FSH-&OwnerNumber=');
  });

  // Three ways to get no usable page: an HTTP error, a 200 that cannot be parsed, and a
  // well-formed 200 with Status false. The last one carries an empty list and Total 0, so taking
  // it as a normal page would change the counter. `times: 1` spends the failure on one request,
  // and the next tap gets the real page.
  const failures = [
    { name: 'an error status', how: { status: 500, times: 1 } },
    { name: 'an answer that is not JSON', how: { status: 200, body: '<html>maintenance</html>', contentType: 'text/html', times: 1 } },
    { name: 'a refusal', how: { status: 200, body: '{"Status":false,"Result":[],"Total":0}', contentType: 'application/json', times: 1 } },
  ];
  for (const f of failures) {
    test(`a show-more that gets ${f.name} asks for the same page again, with no dialog left`, async ({ signedIn: page }) => {
      await openLicenceSearch(page);
      const search = await searchLicences(page, { number: 'L60-' });
      // Registered after the first search, so page 1 arrives normally and the failure meets the
      // request for page 2.
      await page.standin.fail('SearchLicenses', f.how);
      await search.locator('ion-button.load-more').click();
      await noLoadingDialog(page);
      await expect(search.locator('.counter')).toHaveText('60 / 25');
      await search.locator('ion-button.load-more').click();
      await expect(search.locator('.counter')).toHaveText('60 / 50');
      const pages = (await calls(page, 'SearchLicenses', 3)).map((r) => new URLSearchParams(r.body).get('Page'));
      // Page 2 is asked for twice. If the page number moved on before the answer was known to be
      // good, the third entry would be 3 and rows 26 to 50 would be skipped.
      expect(pages).toEqual(['1', '2', '2']);
    });
  }

  // Afterwards the inputs say FSH- while the rows belong to L60-. Show-more has to follow the
  // rows, so the new criteria may take over only once their search has succeeded.
  test('a failed new search leaves the shown search, and show-more continues it', async ({ signedIn: page }) => {
    await openLicenceSearch(page);
    const search = await searchLicences(page, { number: 'L60-' });
    await page.standin.fail('SearchLicenses', { status: 502, times: 1 });
    await searchLicences(page, { number: 'FSH-' });
    await expect(search.locator('.counter')).toHaveText('60 / 25');
    await expect(search.locator('.license-row')).toHaveCount(25);
    await search.locator('ion-button.load-more').click();
    await expect(search.locator('.counter')).toHaveText('60 / 50');
    // Third request of the test, after L60- page 1 and the failed FSH- page 1: it goes on with
    // page 2 of L60-.
    expect((await calls(page, 'SearchLicenses', 3)).at(-1).body).toBe('Page=2&PageSize=25&Number=L60-&OwnerNumber=');
  });

  // Show-more works with the criteria the rows were found with, not with what the inputs hold at
  // the time of the tap; otherwise the rows of two searches would be mixed in one list.
  test('inputs edited after a search do not change show-more', async ({ signedIn: page }) => {
    await openLicenceSearch(page);
    const search = await searchLicences(page, { number: 'L60-' });
    await search.locator('ion-input.license-number input').fill('FSH-');
    await search.locator('ion-input.owner-number input').fill('2800');
    await search.locator('ion-button.load-more').click();
    await expect(search.locator('.license-row .texts')).toHaveCount(50);
    // nth counts from 0, so 49 is the fiftieth row, and its number shows that the second page
    // continues the L60- list.
    await expect(search.locator('.open-license').nth(49)).toHaveText('L60-0050');
    expect((await calls(page, 'SearchLicenses', 2)).at(-1).body).toBe('Page=2&PageSize=25&Number=L60-&OwnerNumber=');
  });

  test('a double tap on show-more sends one request', async ({ signedIn: page }) => {
    await openLicenceSearch(page);
    const search = await searchLicences(page, { number: 'L60-' });
    // A delay without a status holds the normal answer back. The 800 ms leave the first request
    // open while the second tap of the double click lands.
    await page.standin.fail('SearchLicenses', { delayMs: 800, times: 1 });
    await search.locator('ion-button.load-more').dblclick();
    await expect(search.locator('.counter')).toHaveText('60 / 50');
    await noLoadingDialog(page);
    // The second tap came while the first page was delayed: its request would be recorded by now.
    expect(await count(page, 'SearchLicenses')).toBe(2);
  });

  test('a row without a status name shows the other lines; markup shows literally', async ({ signedIn: page }) => {
    await openLicenceSearch(page);
    const search = await searchLicences(page, { number: 'UNL-7002' });
    // toHaveText reads the text content, in which real tags would not appear. The expected string
    // contains <b>, so it matches only when the tags are drawn as characters; the count of b
    // elements below confirms it from the other side.
    await expect(search.locator('.license-row .owner-name')).toHaveText('<b>Bold</b> & Co');
    await expect(search.locator('.license-row .status-name')).toHaveText('');
    await expect(search.locator('.license-row b')).toHaveCount(0);
  });
});

test.describe('licence details', () => {
  // Expected rows as pairs of label and value. The ST- licences share one type, so just the number
  // and the status name differ.
  const GENERAL = (number, status) => [
    ['رقم الترخيص', number],
    ['نوع الترخيص', 'ترخيص قارب'],
    ['الحاله', status],
  ];
  // Added to the general rows for the statuses that show dates, always as a pair.
  const DATES = [
    ['تاريخ الإصدار', 'Mar 7, 2018'],
    ['تاريخ الإنتهاء', 'Mar 6, 2027'],
  ];
  // One licence ST-<tag> for each status. `dates` tells whether issue and expiry show, `full`
  // whether the panel area and the second and fourth tabs are open, `add` whether a violation may
  // be added. Dates show for 1 and 3, Add is open for 1 and 5, and 4, 7, 0 and X have no full
  // view. A licence without the full view never gets as far as the check of `add`.
  const statuses = [
    { tag: '1', name: 'ساري', dates: true, full: true, add: true },
    { tag: '2', name: 'موقوف', dates: false, full: true, add: false },
    { tag: '3', name: 'منتهي', dates: true, full: true, add: false },
    { tag: '4', name: 'ملغى', dates: false, full: false, add: false },
    { tag: '5', name: 'قيد التجديد', dates: false, full: true, add: true },
    { tag: '6', name: 'معلق', dates: false, full: true, add: false },
    { tag: '7', name: 'مسحوب', dates: false, full: false, add: false },
    { tag: '9', name: 'محول', dates: false, full: true, add: false },
    { tag: '0', name: 'غير محدد', dates: false, full: false, add: false },
    { tag: 'X', name: 'غير محدد', dates: false, full: false, add: false },
  ];
  for (const s of statuses) {
    test(`status ${s.tag}: dates ${s.dates}, panel area ${s.full}`, async ({ signedIn: page }) => {
      await openLicenceSearch(page);
      const tabs = await openLicence(page, `ST-${s.tag}`);
      const details = tabs.locator('page-license-details');
      // The whole list is compared, so date rows that show for a status without dates fail here as
      // well as missing ones.
      await expect
        .poll(() => rowsOf(details.locator('.general-data')))
        .toEqual([...GENERAL(`ST-${s.tag}`, s.name), ...(s.dates ? DATES : [])]);
      await expect(details.locator('.panel.boat-data')).toHaveCount(s.full ? 1 : 0);
      // Without the full view the owner and violations tabs are closed, while details and
      // operations stay open.
      await expectTabStates(tabs, s.full ? ['on', 'on', 'on', 'on'] : ['on', 'off', 'on', 'off']);
      // The record is stored for each status, also for those with closed tabs.
      expect((await stored(page)).Number).toBe(`ST-${s.tag}`);
      // The violations tab is disabled for these statuses, so there is no Add button to reach.
      if (!s.full) return;
      const violations = await selectTab(page, tabs, 4);
      const add = violations.locator('ion-button.add-violation');
      if (s.add) await expect(add).not.toHaveAttribute('disabled');
      else await expect(add).toHaveAttribute('disabled', '');
    });
  }

  // Three licences for which no panel can be chosen. The first shows that definition ids are
  // matched with their case, the last that a known type still needs its own sub-record.
  const noPanels = [
    ['a definition id in capitals', 'CAP-7001'],
    ['an unlisted definition id', 'UNL-7002'],
    ['a fishing place without its sub-record', 'FSH-1002'],
  ];
  for (const [name, number] of noPanels) {
    test(`${name} shows no panel`, async ({ signedIn: page }) => {
      await openLicenceSearch(page);
      const tabs = await openLicence(page, number);
      const details = tabs.locator('page-license-details');
      // The number is awaited first: it shows that the details have arrived, without which the
      // zero panels below would also hold on a screen that is still loading.
      await expect(details.locator('.general-data .license-number .value')).toHaveText(number);
      await expect(details.locator('.panel-area')).toHaveCount(1);
      await expect(details.locator('.panel')).toHaveCount(0);
    });
  }

  // Issue date, four open tabs and an enabled Add together are the picture of status 1, so this
  // licence passes only if the text is treated like the number.
  test('a status sent as the text "1" counts as 1', async ({ signedIn: page }) => {
    await openLicenceSearch(page);
    const tabs = await openLicence(page, 'VEH-5001');
    await expect(tabs.locator('page-license-details .general-data .issue-date .value')).toHaveText('Feb 2, 2022');
    await expectTabStates(tabs, ['on', 'on', 'on', 'on']);
    const violations = await selectTab(page, tabs, 4);
    await expect(violations.locator('ion-button.add-violation')).not.toHaveAttribute('disabled');
  });

  // Tab states belong to the licence and not to the app: the closed tabs of ST-4 must not carry
  // over to the next one while its details are still on the way.
  test('a licence opened after a disabled one starts with every tab enabled', async ({ signedIn: page }) => {
    await openLicenceSearch(page);
    const first = await openLicence(page, 'ST-4');
    await expectTabStates(first, ['on', 'off', 'on', 'off']);
    await backToSearch(page);
    // ST-7 closes the same tabs as ST-4. Without the long delay its own answer could close them
    // before the look at the starting state, and the two cases could not be told apart.
    await page.standin.fail('LicenseDetails', { delayMs: 5000, times: 1 });
    const search = await searchLicences(page, { number: 'ST-7' });
    await search.locator('.open-license').click();
    const tabs = await waitForScreen(page, TABS);
    // Read while the details are still held back; the same check after the dialog has gone gives
    // the state of ST-7 itself.
    await expectTabStates(tabs, ['on', 'on', 'on', 'on']);
    await noLoadingDialog(page);
    await expectTabStates(tabs, ['on', 'off', 'on', 'off']);
  });

  test('the organisation licence closes the operations and violations tabs', async ({ signedIn: page }) => {
    await openLicenceSearch(page);
    const tabs = await openLicence(page, 'ORG-6001');
    await expectTabStates(tabs, ['on', 'on', 'off', 'off']);
    // `force` skips Playwright's wait for an enabled element, which a disabled tab would never
    // satisfy.
    await tabButton(tabs, 3).click({ force: true });
    await selectTab(page, tabs, 2);
    // The owner tab shows after the tap on the disabled one: that tap built no screen.
    await expect(tabs.locator('page-license-actions')).toHaveCount(0);
    await expect(tabButton(tabs, 2)).toHaveClass(/tab-selected/);
    // The operations are read when their tab is built, so no request is a second sign that the tap
    // did nothing.
    expect(await count(page, 'LicenseActions')).toBe(0);
  });

  test('a licence whose record is missing shows its labels alone and nothing stored', async ({ signedIn: page }) => {
    await openLicenceSearch(page);
    const tabs = await openLicence(page, 'EMP-8001');
    const details = tabs.locator('page-license-details');
    await expect
      .poll(() => rowsOf(details.locator('.general-data')))
      .toEqual([
        ['رقم الترخيص', ''],
        ['نوع الترخيص', ''],
        ['الحاله', ''],
      ]);
    // With no record there is no status to close a tab, so the four stay as they start.
    await expectTabStates(tabs, ['on', 'on', 'on', 'on']);
    expect(await stored(page)).toBeNull();
  });
});

test.describe('licence panels', () => {
  // Boat and ship show the same seven rows; name and length are the parts that differ between the
  // two licences.
  const CRAFT = (name, length) => [
    ['الإسم', name],
    ['تاريخ الصنع', 'Mar 7, 2018'],
    ['بلد الصنع', 'الكويت'],
    ['الطول', length],
    ['العرض', '3.2'],
    ['الحموله', '1500'],
    ['رقم الشاصي', 'CH-778812'],
  ];
  // Exact rows for each panel, with the values that are easily lost: the boat's length of 0 must
  // show as 0 and not as an empty value, a missing latitude leaves its label in place, and
  // VEH-5001 has none of its five values and still shows the five labels.
  const types = [
    { number: 'BOT-2001', panel: 'boat-data', title: 'بيانات القارب', rows: CRAFT('الوفاء', '0') },
    { number: 'SHP-3001', panel: 'ship-data', title: 'بيانات السفينه', rows: CRAFT('Pearl', '12.5') },
    {
      number: 'FSH-1001',
      panel: 'fishing-place',
      title: 'منطقة الصيد',
      rows: [
        ['اسم البحر', 'الخليج العربي'],
        ['خط العرض', ''],
        ['خط الطول', '48.10'],
        ['العمق', '35'],
        ['المسافه', '12 ميل'],
      ],
    },
    {
      number: 'VEH-5002',
      panel: 'vehicle-data',
      title: 'بيانات المركبه',
      rows: [
        ['رمز المركبه', '12-34567'],
        ['نوع المركبه', 'شاحنة مبردة'],
        ['السعة التخزينيه', '8'],
        ['تاريخ التسجيل', 'Mar 7, 2018'],
        ['تاريخ الإنتهاء', 'Mar 6, 2028'],
      ],
    },
    {
      number: 'VEH-5001',
      panel: 'vehicle-data',
      title: 'بيانات المركبه',
      rows: [
        ['رمز المركبه', ''],
        ['نوع المركبه', ''],
        ['السعة التخزينيه', ''],
        ['تاريخ التسجيل', ''],
        ['تاريخ الإنتهاء', ''],
      ],
    },
  ];
  for (const t of types) {
    test(`${t.number} shows its ${t.panel} rows`, async ({ signedIn: page }) => {
      await openLicenceSearch(page);
      const details = (await openLicence(page, t.number)).locator('page-license-details');
      // A list of one title also says that no second panel is drawn.
      await expect(details.locator('.panel .section-title')).toHaveText([t.title]);
      await panelRows(details, t.panel).toEqual(t.rows);
    });
  }

  // Four panels come from one licence. An absent value must show as an empty string, not as the
  // words null or undefined, whether the field is null or the whole registration is missing.
  test('the leased ship shows its four panels, a null fax and a missing registration as empty', async ({ signedIn: page }) => {
    await openLicenceSearch(page);
    const details = (await openLicence(page, 'LSE-4001')).locator('page-license-details');
    await expect(details.locator('.panel .section-title')).toHaveText([
      'بيانات خاصة بالمؤجر',
      'بيانات خاصة بالوكيل',
      'تفاصيل عامة حول السفينه',
      'تفاصيل عامة حول بنية السفينه',
    ]);
    await panelRows(details, 'lessor-details').toEqual([
      ['الإسم', 'شركة التأجير البحري'],
      ['رقم السجل', 'CR-555'],
      ['هاتف ثابت', '22445566'],
      ['فاكس', ''],
      ['العنوان', 'الشويخ'],
      ['تفاصيل', 'قطعة 3'],
    ]);
    await panelRows(details, 'general-data-about-ship').toEqual([
      ['الإسم', 'النجم'],
      ['الإسم السابق', 'Star'],
      ['بلد التسجيل', ''],
      ['رقم التسجيل', ''],
      ['بلد الصنع', 'اليابان'],
      ['تاريخ الصنع', 'Mar 7, 2018'],
      ['النوع', 'سفينة صيد'],
      ['حصة الصيد', '40'],
    ]);
    await panelRows(details, 'general-data-about-ship-body').toEqual([
      ['الطول', '12.5'],
      ['العمق', '6.5'],
      ['العرض', '4'],
      ['الحموله', '2500'],
      ['نوع المحرك', 'Yanmar'],
      ['قوة المحرك', '450'],
      ['درجة الحراره', '-18'],
    ]);
  });

  test('the organisation panels fill in after the dialog, split the assets and open independently', async ({ signedIn: page }) => {
    // Only the assets are slow, so the panels that depend on them can be seen empty first and then
    // filling in.
    await page.standin.fail('GetAssetsByOrgId', { delayMs: 5000, times: 1 });
    await openLicenceSearch(page);
    const details = (await openLicence(page, 'ORG-6001')).locator('page-license-details');
    await expect(details.locator('.panel .section-title')).toHaveText([
      'المباني',
      'المخازن',
      'سفن الصيد',
      'ضبط الجودة',
      'معلومات عن السفن',
    ]);
    // The dialog has closed before the assets' answer: their panels show their titles alone first.
    await expect(details.locator('.building')).toHaveCount(0);
    await expect(details.locator('.building')).toHaveCount(3);
    // The two halves of a header are joined without a blank in the text content: type, then kind
    // of holding. The second building has no type, so just its holding is left.
    await expect(details.locator('.building .halves')).toHaveText(['مكتبملك', 'إيجار', 'WorkshopOwned']);
    // The same answer feeds both lists: three of the assets are buildings and one is a store.
    await expect(details.locator('.store mat-expansion-panel-header')).toHaveText(['إيجار']);
    // The first entry is the heading row, the others are type and count; a count of 0 has to show
    // as 0.
    await expect(details.locator('.fishing-ships .columns')).toHaveText(['النوعالعدد', 'قارب صيد4', 'شاحنة مبردة0']);
    await expect(details.locator('.quality-control .columns')).toHaveText([
      'نوع النشاطرقم ضبط الجوده',
      'صيد الأسماكQC-101',
      'Fish storage202',
    ]);
    const buildings = details.locator('mat-expansion-panel.building');
    await buildings.nth(1).locator('mat-expansion-panel-header').click();
    await expect(buildings.nth(1)).toHaveClass(/mat-expanded/);
    await expect(buildings.nth(0)).not.toHaveClass(/mat-expanded/);
    // Opening the third building must leave the second one open, which an accordion would close.
    await buildings.nth(2).locator('mat-expansion-panel-header').click();
    await expect(buildings.nth(2)).toHaveClass(/mat-expanded/);
    await expect(buildings.nth(1)).toHaveClass(/mat-expanded/);
    await expect(buildings.nth(1).locator('.address .value')).toHaveText('Mina Abdullah');
    const ship = details.locator('mat-expansion-panel.ship').first();
    await ship.locator('mat-expansion-panel-header').click();
    await expect(ship.locator('.fish-type')).toHaveText(['زبيدي', 'هامور', 'شعم']);
    await expect(ship.locator('.fish-share .value')).toHaveText('30');
  });

  test('organisation loads that fail or are refused leave their titles alone', async ({ signedIn: page }) => {
    await page.standin.fail('GetVehiclesByOrgId', { status: 500 });
    await openLicenceSearch(page);
    const first = (await openLicence(page, 'ORG-6001')).locator('page-license-details');
    // The assets arrive although the vehicles failed: each load fills its own panels and does not
    // hold up the others.
    await expect(first.locator('.building')).toHaveCount(3);
    await expect(first.locator('.fishing-ships .columns')).toHaveText(['النوعالعدد']);
    await backToSearch(page);
    const second = (await openLicence(page, 'ORG-6002')).locator('page-license-details');
    await expect(second.locator('.panel .section-title')).toHaveCount(5);
    // Waits until the second licence has asked for its assets, so that the empty panels are looked
    // at after its loads have gone out.
    await expect.poll(() => count(page, 'GetAssetsByOrgId')).toBe(2);
    await expect(second.locator('.quality-control .columns')).toHaveText(['نوع النشاطرقم ضبط الجوده']);
    await expect(second.locator('.entry')).toHaveCount(0);
  });
});

test.describe('licence owner', () => {
  // Expected rows of a person; the licences differ in name and civil number alone.
  const PERSON = (name, civil) => [
    ['الإسم', name],
    ['الرقم المدني', civil],
    ['تاريخ الميلاد', '12/05/1980'],
    ['العمر', '46'],
    ['الجنسيه', 'كويتي'],
    ['الجنس', 'ذكر'],
  ];
  const ORG = (name, number) => [
    ['الإسم التجاري', name],
    ['رقم السجل', number],
    ['الشكل القانوني', 'WLL'],
    ['حالة السجل', 'قائم'],
  ];
  // The two blocks are independent, so the four combinations are covered. null means that the
  // block must be absent, not merely empty.
  const owners = [
    { name: 'a person', number: 'FSH-1001', person: PERSON('سالم عبدالله المطيري', '28001011111'), org: null },
    { name: 'an organisation', number: 'BOT-2001', person: null, org: ORG('شركة البحار المتحدة', 'CR-300100') },
    { name: 'both', number: 'SHP-3001', person: PERSON('Yousef Al-Kandari', '27903033333'), org: ORG('Gulf Marine Co.', 'CR-300200') },
    { name: 'neither', number: 'UNL-7002', person: null, org: null },
  ];
  for (const o of owners) {
    test(`${o.name}`, async ({ signedIn: page }) => {
      await openLicenceSearch(page);
      const tabs = await openLicence(page, o.number);
      const owner = await selectTab(page, tabs, 2);
      await expect(owner.locator('ion-title')).toHaveText('license-owner-details');
      await expect(owner.locator('.section-title')).toHaveText('بيانات صاحب الترخيص');
      await expect(owner.locator('.person')).toHaveCount(o.person ? 1 : 0);
      await expect(owner.locator('.organisation')).toHaveCount(o.org ? 1 : 0);
      if (o.person) await expect.poll(() => rowsOf(owner.locator('.person'))).toEqual(o.person);
      if (o.org) await expect.poll(() => rowsOf(owner.locator('.organisation'))).toEqual(o.org);
    });
  }

  // Three licences in one run, the last with a failed load. What the owner tab shows must come
  // from the licence just opened, never from one read before.
  test('a second licence shows its own owner; after a failed load no earlier owner shows', async ({ signedIn: page }) => {
    await openLicenceSearch(page);
    let tabs = await openLicence(page, 'FSH-1001');
    let owner = await selectTab(page, tabs, 2);
    await expect(owner.locator('.person .name .value')).toHaveText('سالم عبدالله المطيري');
    await backToSearch(page);
    tabs = await openLicence(page, 'SHP-3001');
    owner = await selectTab(page, tabs, 2);
    await expect(owner.locator('.person .name .value')).toHaveText('Yousef Al-Kandari');
    await backToSearch(page);
    await page.standin.fail('LicenseDetails', { status: 500, times: 1 });
    tabs = await openLicence(page, 'BOT-2001');
    owner = await selectTab(page, tabs, 2);
    await expect(owner.locator('.section-title')).toHaveText('بيانات صاحب الترخيص');
    // No row at all: a name kept from SHP-3001 would show the wrong person as owner of this
    // licence.
    await expect(owner.locator('.owner-row')).toHaveCount(0);
    // The two licences before had been loaded, so null here means that their stored record was
    // removed and not that nothing was ever written.
    expect(await stored(page)).toBeNull();
  });

  test('markup in a name shows literally', async ({ signedIn: page }) => {
    await openLicenceSearch(page);
    const tabs = await openLicence(page, 'MRK-7003');
    await expect(tabs.locator('page-license-details .boat-data .name .value')).toHaveText('<b>boat</b>');
    const owner = await selectTab(page, tabs, 2);
    await expect(owner.locator('.person .name .value')).toHaveText('<script>alert(1)</script>');
    await expect(tabs.locator('script, b')).toHaveCount(0);
  });
});

test.describe('licences in English', () => {
  // Starts from the app before sign-in, unlike most tests here, because the language is chosen on
  // the login screen.
  test('texts, left-to-right tab bar, US dates and the lang header', async ({ app: page }) => {
    await englishLogin(page);
    await signIn(page);
    const search = await openLicenceSearch(page);
    await expect(search.locator('ion-title')).toHaveText('License Search');
    await searchLicences(page, { number: 'L60-' });
    await expect(search.locator('ion-button.load-more')).toHaveText('عرض المزيد');
    await expect(search.locator('.results-heading .heading')).toHaveText('Search Result');
    const [call] = await calls(page, 'SearchLicenses');
    expect(call.headers['lang']).toBe('en');
    const tabs = await openLicence(page, 'LSE-4001');
    // The tabs have a title each, and the first one found is that of the details tab.
    await expect(tabs.locator('ion-title').first()).toHaveText('License Details');
    await expect(tabs.locator('ion-tab-bar')).toHaveAttribute('dir', 'ltr');
    const details = tabs.locator('page-license-details');
    await expect(details.locator('.general-data .license-status .label')).toHaveText('Status');
    await expect(details.locator('.general-data-about-ship .manuf-date .value')).toHaveText('Mar 7, 2018');
    await expect(details.locator('.general-data-about-ship-body .deepth .label')).toHaveText('Depth');
    await expect(details.locator('.lessor-details .number .label')).toHaveText('Registration Number');
    await expect(details.locator('.general-data-about-ship .reg-number .label')).toHaveText('Registration Number');
    await backToSearch(page);
    const owner = await selectTab(page, await openLicence(page, 'BOT-2001'), 2);
    await expect(owner.locator('ion-title')).toHaveText('license-owner-details');
    await expect(owner.locator('.organisation .commercial-name .label')).toHaveText('Commercial Name');
  });

  test('the Arabic tab bar runs right to left', async ({ signedIn: page }) => {
    await openLicenceSearch(page);
    const tabs = await openLicence(page, 'FSH-1001');
    await expect(tabs.locator('ion-tab-bar')).toHaveAttribute('dir', 'rtl');
    // The left edge of tab 1 minus that of tab 4: above 0 means the first tab stands to the right.
    // The dir attribute alone would not show that the layout follows it.
    await expect
      .poll(async () => (await tabButton(tabs, 1).boundingBox()).x - (await tabButton(tabs, 4).boundingBox()).x)
      .toBeGreaterThan(0);
  });
});

test.describe('licence dates west of UTC', () => {
  // Read as UTC midnight, 7 March 2018 is still 16:00 on 6 March in Los Angeles, and the screen
  // would show Mar 6. A time zone at or east of UTC would hide that mistake.
  test.use({ timezoneId: 'America/Los_Angeles' });
  test('a date-only value keeps its day', async ({ signedIn: page }) => {
    await openLicenceSearch(page);
    const details = (await openLicence(page, 'FSH-1001')).locator('page-license-details');
    await expect(details.locator('.general-data .issue-date .value')).toHaveText('Mar 7, 2018');
    await expect(details.locator('.general-data .expiration-date .value')).toHaveText('Mar 6, 2027');
  });
});

test.describe('licence operations', () => {
  test('panels open on their own; English months; an operation without a receiving date', async ({ signedIn: page }) => {
    await openLicenceSearch(page);
    const tabs = await openLicence(page, 'FSH-1001');
    const actions = await selectTab(page, tabs, 3);
    await expect(actions.locator('.section-title')).toHaveText('قائمة العمليات');
    const panels = actions.locator('mat-expansion-panel.action');
    // Name and date are joined without a blank in the text content. Month names are expected in
    // English although the app runs in Arabic.
    await expect(panels.locator('.halves')).toHaveText(['إصدار ترخيصMar 7, 2018', 'RenewalMar 6, 2022', 'تعديل بياناتNov 30, 2024']);
    // The lower panel is opened first and the upper one after it; both must stay open, and the
    // third must not open with them.
    await panels.nth(1).locator('mat-expansion-panel-header').click();
    await panels.nth(0).locator('mat-expansion-panel-header').click();
    await expect(panels.nth(0)).toHaveClass(/mat-expanded/);
    await expect(panels.nth(1)).toHaveClass(/mat-expanded/);
    await expect(panels.nth(2)).not.toHaveClass(/mat-expanded/);
    await expect
      .poll(() => rowsOf(panels.nth(0)))
      .toEqual([
        ['بواسطة', 'محمد الشمري'],
        ['حالتة الترخيص وقت العمليه', 'ساري'],
        ['استلام الترخيص', 'Mar 10, 2018'],
        ['رقم الطلب', 'WF-2018-0007'],
      ]);
    // The second operation has no receiving date: its label stays with an empty value, so the rows
    // keep their number and order.
    await expect
      .poll(() => rowsOf(panels.nth(1)))
      .toEqual([
        ['بواسطة', 'Sara Al-Mutairi'],
        ['حالتة الترخيص وقت العمليه', 'Active'],
        ['استلام الترخيص', ''],
        ['رقم الطلب', '44120'],
      ]);
    await expect(actions.locator('.empty-line')).toHaveCount(0);
  });

  test('leaving the tab and coming back sends nothing; opening the licence again sends one read', async ({ signedIn: page }) => {
    await openLicenceSearch(page);
    let tabs = await openLicence(page, 'FSH-1001');
    await selectTab(page, tabs, 3);
    await selectTab(page, tabs, 1);
    // Back on the tab, the three operations are there while the count stays at 1: the tab's screen
    // was kept and not built again.
    const actions = await selectTab(page, tabs, 3);
    await expect(actions.locator('mat-expansion-panel.action')).toHaveCount(3);
    expect(await count(page, 'LicenseActions')).toBe(1);
    await backToSearch(page);
    // Opening the same licence again makes new tabs, which read anew; the result of the first
    // opening is not reused.
    tabs = await openLicence(page, 'FSH-1001');
    await selectTab(page, tabs, 3);
    await calls(page, 'LicenseActions', 2);
    // The details read of the second opening comes after its operations read would have.
    await calls(page, 'LicenseDetails', 2);
    expect(await count(page, 'LicenseActions')).toBe(2);
  });

  // The empty line states that there are no operations, so it may show only after a read that
  // succeeded. An answer without a list counts as an empty one, while a failed or unreadable
  // answer leaves the title alone.
  const lists = [
    { name: 'a licence without operations', number: 'BOT-2001', fail: null, line: true },
    { name: 'an answer without a list', number: 'LSE-4001', fail: null, line: true },
    { name: 'a failed read', number: 'BOT-2001', fail: { status: 500 }, line: false },
    { name: 'a read that is not JSON', number: 'BOT-2001', fail: { status: 200, body: 'oops', contentType: 'text/plain' }, line: false },
  ];
  for (const l of lists) {
    test(`${l.name} ${l.line ? 'shows' : 'does not show'} the empty line`, async ({ signedIn: page }) => {
      // Registered before the licence is opened, because selecting the tab sends the read at once.
      if (l.fail) await page.standin.fail('LicenseActions', l.fail);
      await openLicenceSearch(page);
      const actions = await selectTab(page, await openLicence(page, l.number), 3);
      await calls(page, 'LicenseActions');
      await noLoadingDialog(page);
      await expect(actions.locator('.section-title')).toHaveText('قائمة العمليات');
      await expect(actions.locator('.empty-line')).toHaveText(l.line ? ['لا توجد عمليات مسجلة'] : []);
      await expect(actions.locator('mat-expansion-panel')).toHaveCount(0);
    });
  }

  // Differs from the search, where an answer with Status false is dropped as a refusal: here the
  // list counts whatever Status says.
  test('a read whose Status is false still shows its list', async ({ signedIn: page }) => {
    await openLicenceSearch(page);
    const actions = await selectTab(page, await openLicence(page, 'SHP-3001'), 3);
    await expect(actions.locator('mat-expansion-panel.action .halves')).toHaveText(['إيقافJan 15, 2023']);
  });
});

test.describe('licence violations', () => {
  test('notes keep their lines and spaces; markup shows literally', async ({ signedIn: page }) => {
    await openLicenceSearch(page);
    const violations = await selectTab(page, await openLicence(page, 'FSH-1001'), 4);
    const panels = violations.locator('mat-expansion-panel.violation');
    await expect(panels.locator('.halves')).toHaveText(['صيد في منطقة محظورةMay 2, 2019', 'Expired gearAug 19, 2021']);
    await panels.nth(0).locator('mat-expansion-panel-header').click();
    await panels.nth(1).locator('mat-expansion-panel-header').click();
    const notes = panels.nth(0).locator('.notes .value');
    // innerText is compared exactly, line breaks and runs of blanks included. toHaveText would
    // normalise the whitespace and pass even if the spacing had been lost.
    await expect(notes).toHaveJSProperty('innerText', 'السطر الأول\nالسطر الثاني\n    سطر بمسافات   في الوسط');
    // Three lines at 16 px or more each make over 48 px, so the note is really drawn on separate
    // lines.
    await expect.poll(async () => (await notes.boundingBox()).height).toBeGreaterThan(3 * 16);
    await expect(panels.nth(1).locator('.violation-place .value')).toHaveText('<b>Harbour</b> & dock');
    await expect(panels.nth(1).locator('.notes .value')).toHaveText('<script>alert(1)</script> <i>not italic</i>');
    await expect(violations.locator('.value b, .value i, .value script')).toHaveCount(0);
  });

  // As with the operations, a failed read must not claim that the licence has no violations. The
  // Add button is there in both cases.
  const lists = [
    { name: 'a licence without violations', number: 'BOT-2001', fail: null, line: true },
    { name: 'a failed read', number: 'FSH-1001', fail: { status: 503 }, line: false },
  ];
  for (const l of lists) {
    test(`${l.name} ${l.line ? 'shows' : 'does not show'} the empty line`, async ({ signedIn: page }) => {
      if (l.fail) await page.standin.fail('LicenseViolations', l.fail);
      await openLicenceSearch(page);
      const violations = await selectTab(page, await openLicence(page, l.number), 4);
      await calls(page, 'LicenseViolations');
      await noLoadingDialog(page);
      await expect(violations.locator('ion-button.add-violation')).toHaveText('اضافه');
      await expect(violations.locator('.empty-line')).toHaveText(l.line ? ['لا توجد مخالفات مسجله'] : []);
      await expect(violations.locator('mat-expansion-panel')).toHaveCount(0);
    });
  }

  // ST-1 normally has Add enabled, so the disabled button comes from the failed load. Being the
  // first licence of the run, it has no earlier record that could decide the state.
  test('a failed details load disables Add, also for the first licence of the run', async ({ signedIn: page }) => {
    await page.standin.fail('LicenseDetails', { status: 500, times: 1 });
    await openLicenceSearch(page);
    const violations = await selectTab(page, await openLicence(page, 'ST-1'), 4);
    await expect(violations.locator('ion-button.add-violation')).toHaveAttribute('disabled', '');
  });
});

test.describe('add violation', () => {
  // Months count from 0, so this is 15 December 2026 at 10:00: near the end of the year, with
  // earlier months and days to refuse and a next year close by.
  const TODAY = new Date(2026, 11, 15, 10, 0);
  // 5 January 2027. Day and month are both below 10 and differ, which shows up padding and order:
  // 05/01/2027 in the request, 1/5/2027 in the field.
  const NEXT_YEAR = new Date(2027, 0, 5);

  /** Signed in on a fixed day, the licence search open. */
  async function searchOn(page, { english = false } = {}) {
    // Set before the page loads, so the app sees this day from its start. Timers go on running
    // under a fixed time, so dialogs and toasts still come and go.
    await page.clock.setFixedTime(TODAY);
    await page.goto(page.origin + '/');
    // The language has to be chosen before signing in, on the login screen.
    if (english) await englishLogin(page);
    await signIn(page);
    return openLicenceSearch(page);
  }

  const saveButton = (form) => form.locator('ion-button.save-violation');

  for (const lang of ['ar', 'en']) {
    // Run in both languages, as the lang header of the save must follow the choice while the date
    // field and the date in the body must not change with it.
    test(`the wire in ${lang}: the types read and the save body in order`, async ({ page }) => {
      await searchOn(page, { english: lang === 'en' });
      const form = await openAddViolation(page, 'FSH-1001');
      await expect(form.locator('.date-field')).toHaveAttribute('dir', 'rtl');
      const [types] = await calls(page, 'GetAllViolationTypes');
      expect(types.method).toBe('GET');
      expect(types.path).toBe(API + 'GetAllViolationTypes');
      expect(types.headers['authorization']).toBe(basicOf(USERS.ahmad));
      // The read of the types carries the credentials but no lang, in contrast to the save below.
      expect(types.headers['lang']).toBeUndefined();
      await fillViolation(page, form, { type: 'عدم تجديد الترخيص', place: 'الميناء & =', notes: ' ', day: NEXT_YEAR });
      await saveButton(form).click();
      const [save] = await calls(page, 'SaveLicenseViolation');
      expect(save.method).toBe('POST');
      // The body is compared as one string, so the order of the fields is fixed too. The type goes
      // as its id "vt 4&x", encoded, and not as the chosen text; the date is day first with
      // encoded slashes; a note of one blank is sent as %20.
      expect(save.body).toBe(
        'ViolationTypeId=vt%204%26x&Place=%D8%A7%D9%84%D9%85%D9%8A%D9%86%D8%A7%D8%A1%20%26%20%3D' +
          '&ViolationDateVal=05%2F01%2F2027&Notes=%20&LicenseId=lic-fish-1',
      );
      expect(save.headers['accept']).toBe(FORM);
      expect(save.headers['content-type']).toBe(FORM);
      expect(save.headers['lang']).toBe(lang);
      expect(save.headers['authorization']).toBe(basicOf(USERS.ahmad));
    });
  }

  test('without types the select and save stay disabled, with no message', async ({ page }) => {
    await page.standin.fail('GetAllViolationTypes', { status: 500 });
    await searchOn(page);
    const form = await openAddViolation(page, 'ST-1');
    await calls(page, 'GetAllViolationTypes');
    await noLoadingDialog(page);
    await expect(form.locator('ion-select')).toHaveClass(/select-disabled/);
    // The other three values are filled in, so the missing type is the one reason left for save to
    // stay disabled.
    await form.locator('ion-item.place input').fill('x');
    await form.locator('ion-item.notes input').fill('y');
    await pickDay(page, form, TODAY);
    await expect(saveButton(form)).toHaveAttribute('disabled', '');
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('save waits for all four values; the calendar opens on the year and refuses days before today', async ({ page }) => {
    await searchOn(page);
    const form = await openAddViolation(page, 'ST-1');
    const dateInput = form.locator('mat-form-field.violation-date input');
    // The field takes no typing, so a date can come only from the calendar, which is where days
    // before today are refused.
    await expect(dateInput).not.toBeEditable();
    await expect(dateInput).toHaveAttribute('placeholder', 'التاريخ');
    await expect(saveButton(form)).toHaveAttribute('disabled', '');
    await chooseType(page, form, 'صيد في منطقة محظورة');
    // A single blank counts as a place: save becomes enabled further down with this value
    // unchanged.
    await form.locator('ion-item.place input').fill(' ');
    await expect(saveButton(form)).toHaveAttribute('disabled', '');
    await form.locator('ion-item.notes input').fill('n');
    await expect(saveButton(form)).toHaveAttribute('disabled', '');
    await openCalendar(page, form);
    // The calendar opens on the months of the year. November 2026 lies wholly before today and is
    // closed; December is open, with its days up to the 14th refused.
    await expect(calendarCell(page, new Date(2026, 10, 1), 'month')).toHaveClass(/mat-calendar-body-disabled/);
    await calendarCell(page, TODAY, 'month').click();
    await expect(calendarCell(page, new Date(2026, 11, 14))).toHaveAttribute('aria-disabled', 'true');
    // Past midnight the day the form was opened stays pickable.
    await page.clock.setFixedTime(new Date(2026, 11, 16, 0, 30));
    await calendarCell(page, TODAY).click();
    await expect(dateInput).not.toHaveValue('');
    await expect(saveButton(form)).not.toHaveAttribute('disabled');
    // Picking again replaces the day, also across the end of the year, and the field shows it
    // month first.
    await pickDay(page, form, NEXT_YEAR);
    await expect(dateInput).toHaveValue('1/5/2027');
    // Clearing a value after save was enabled must disable it again: the check runs on each change
    // and not just until it first passes.
    await form.locator('ion-item.notes input').fill('');
    await expect(saveButton(form)).toHaveAttribute('disabled', '');
  });

  test('a saved violation: toast over the tabs, the list unchanged, listed when opened again', async ({ page }) => {
    await searchOn(page);
    const form = await openAddViolation(page, 'FSH-1001');
    await fillViolation(page, form, { type: 'تجاوز الحصة المسموحة', place: 'رأس الأرض', notes: 'ملاحظة جديدة', day: TODAY });
    await saveButton(form).click();
    await expectToast(page, 'تم اضافة المخالفة بنجاح');
    const tabs = await waitForScreen(page, TABS);
    await noLoadingDialog(page);
    await expect(tabButton(tabs, 4)).toHaveClass(/tab-selected/);
    // Still the two violations read when the tab was opened; the new one joins them when the
    // licence is opened again.
    await expect(tabs.locator('page-license-violations mat-expansion-panel.violation')).toHaveCount(2);
    await backToSearch(page);
    const violations = await selectTab(page, await openLicence(page, 'FSH-1001'), 4);
    await expect(violations.locator('mat-expansion-panel.violation .halves')).toHaveText([
      'صيد في منطقة محظورةMay 2, 2019',
      'Expired gearAug 19, 2021',
      'تجاوز الحصة المسموحةDec 15, 2026',
    ]);
    // One read per opening: a reload on the way back from the form would have come before the second.
    expect(await count(page, 'LicenseViolations')).toBe(2);
  });

  const refusals = [
    { name: 'a refusal', number: 'ST-5', fail: null },
    { name: 'an answer without Result', number: 'FSH-1002', fail: null },
    { name: 'a failed request', number: 'ST-1', fail: { status: 500, times: 1 } },
    { name: 'an answer that is not JSON', number: 'ST-1', fail: { status: 200, body: '<html/>', contentType: 'text/html', times: 1 } },
  ];
  for (const r of refusals) {
    test(`${r.name} says it failed and keeps every value; a second tap sends again`, async ({ page }) => {
      await searchOn(page);
      const form = await openAddViolation(page, r.number);
      if (r.fail) await page.standin.fail('SaveLicenseViolation', r.fail);
      await fillViolation(page, form, { type: 'استخدام معدات مخالفة', place: 'p', notes: 'n', day: NEXT_YEAR });
      await saveButton(form).click();
      await expectToast(page, 'حدث خطأ اثناء اضافة المخالفه');
      await noLoadingDialog(page);
      await expect(screen(page, ADD)).toBeVisible();
      // The value of the select is the id of the type, not the text chosen from the list.
      await expect(form.locator('ion-select')).toHaveJSProperty('value', 'vt-2');
      await expect(form.locator('ion-item.place input')).toHaveValue('p');
      await expect(form.locator('ion-item.notes input')).toHaveValue('n');
      await expect(form.locator('mat-form-field.violation-date input')).toHaveValue('1/5/2027');
      // The form is still filled in and save enabled, so one more tap is enough to send the second
      // request; a form left locked after the error would stop here.
      await saveButton(form).click();
      await calls(page, 'SaveLicenseViolation', 2);
    });
  }

  test('a double tap on save sends one violation', async ({ page }) => {
    await searchOn(page);
    const form = await openAddViolation(page, 'ST-1');
    await fillViolation(page, form, { type: 'صيد في منطقة محظورة', place: 'p', notes: 'n', day: TODAY });
    // The held answer keeps the save open while the second tap of the double click lands. A second
    // request would enter the violation twice.
    await page.standin.fail('SaveLicenseViolation', { delayMs: 800, times: 1 });
    await saveButton(form).dblclick();
    await expectToast(page, 'تم اضافة المخالفة بنجاح');
    await waitForScreen(page, TABS);
    await noLoadingDialog(page);
    // The second tap came while the save was delayed: its request would be recorded by now.
    expect(await count(page, 'SaveLicenseViolation')).toBe(1);
  });
});
