/*
 * Drives the requests area in a real browser: its home list, the two letter requests, the
 * new-request menu, and the follow-up list with its paths. Each test starts on a signed-in page,
 * goes through the requests home and then checks both what the screen shows and what was sent,
 * read back through `calls` and `count`. The user decides the data, so groups switch it with
 * `test.use`. A failure or delay is set with `page.standin.fail` before the step that sends the
 * request, and the language is switched before the requests home is opened.
 */
import { USERS, calls, count, expect, test } from './support/fixtures.mjs';
import { basicOf, expectToast, goBack, noLoadingDialog, screen, waitForScreen } from './support/ui.mjs';
import { HOME, openFromHome, openRequestsHome, toEnglish } from './support/workflow.mjs';

/**
 * Given an array, `toHaveText` compares the number and order of the rows as well as their texts,
 * so a row added, dropped or moved in the app must be changed here in both languages.
 */
const ROWS = {
  ar: ['طلب جديد', 'متابعة الطلبات', 'طلب شهادة لمن يهمه الأمر', 'طلب شهادة راتب'],
  en: ['New Requests', 'Workflow Requests Followup', 'Get To Whom It May Concern', 'Get Salary Letter'],
};
/**
 * Expected in Arabic, because the tests that fail a letter never call `toEnglish`.
 */
const FAILED = 'حدث خطأ اثناء الإرسال';
const home = (page) => screen(page, HOME);

test.describe('requests home', () => {
  test('opens from the dashboard tile in Arabic, right to left', async ({ signedIn: page }) => {
    const requests = await openRequestsHome(page);
    await expect(requests.locator('ion-title')).toHaveText('الطلبات');
    await expect(requests.locator('ion-item')).toHaveText(ROWS.ar);
    await expect(requests.locator('ion-content')).toHaveAttribute('dir', 'rtl');
  });

  test('opens in English, left to right', async ({ signedIn: page }) => {
    await toEnglish(page);
    const requests = await openRequestsHome(page);
    await expect(requests.locator('ion-title')).toHaveText('Requests');
    await expect(requests.locator('ion-item')).toHaveText(ROWS.en);
    await expect(requests.locator('ion-content')).toHaveAttribute('dir', 'ltr');
  });
});

test.describe('letters', () => {
  // Matched with `toMatchObject`, which ignores extra headers. That is why a header that must be
  // absent needs its own `not.toHaveProperty` check.
  const FORM = { 'content-type': 'application/x-www-form-urlencoded', 'cache-control': 'no-cache' };

  test('a granted letter carries the credentials and the employee only, and goes back to the dashboard', async ({ signedIn: page }) => {
    await openRequestsHome(page);
    await home(page).locator('.row-concern').click();
    // Only a granted letter leaves the requests home; the refused and failed ones below check that
    // it is still visible.
    await waitForScreen(page, 'page-dashboard');
    await noLoadingDialog(page);
    const [sent] = await calls(page, 'Mobile/GetToWhomItMayConcern');
    // `toBe` compares the whole body, so an added field such as the salary letter's `lang` would
    // fail here.
    expect(sent.body).toBe('EmployeeID=5001');
    expect(sent.headers).toMatchObject({ ...FORM, authorization: basicOf(USERS.ahmad) });
    expect(sent.headers).not.toHaveProperty('cuid');
    expect(sent.headers).not.toHaveProperty('lang');
  });

  test('a refused salary letter says why and stays; its body carries the language', async ({ signedIn: page }) => {
    await openRequestsHome(page);
    await home(page).locator('.row-salary').click();
    // No failure is set up here: the refusal is the ordinary answer for this user, and the
    // double-tap test below relies on it too.
    await expectToast(page, 'لا يوجد راتب مسجل للموظف,راجع شؤون الموظفين');
    await noLoadingDialog(page);
    await expect(home(page)).toBeVisible();
    const [sent] = await calls(page, 'Mobile/GetSalaryLetter');
    expect(sent.body).toBe('EmployeeID=5001&lang=ar');
    expect(sent.headers).toMatchObject({ ...FORM, authorization: basicOf(USERS.ahmad) });
  });

  test('in English the salary letter asks in English', async ({ signedIn: page }) => {
    await toEnglish(page);
    await openRequestsHome(page);
    await home(page).locator('.row-salary').click();
    const [sent] = await calls(page, 'Mobile/GetSalaryLetter');
    // Only the end of the body is matched; the employee number in front of it is covered by the
    // Arabic test.
    expect(sent.body).toMatch(/&lang=en$/);
  });

  // With the error status, the toast is expected to show the body up to its hyphen: "Server Error
  // - try later" gives "Server Error " with the space kept. The second answer has a good status
  // but cannot be parsed, so the general failure text is expected.
  for (const [name, how, text] of [
    ['an error status', { status: 500, body: 'Server Error - try later' }, 'Server Error '],
    ['an answer that is not JSON', { status: 200, body: '<html>busy</html>', contentType: 'text/html' }, FAILED],
  ]) {
    test(`${name} stays with the failure toast and no dialog left`, async ({ signedIn: page }) => {
      await page.standin.fail('Mobile/GetToWhomItMayConcern', { ...how, times: 1 });
      await openRequestsHome(page);
      await home(page).locator('.row-concern').click();
      await expectToast(page, text);
      await noLoadingDialog(page);
      await expect(home(page)).toBeVisible();
    });
  }

  test('a double tap sends one letter request', async ({ signedIn: page }) => {
    // Only a delay is given, so the usual refusal still arrives, 800 ms late. The first request is
    // therefore still open when the second tap lands.
    await page.standin.fail('Mobile/GetSalaryLetter', { delayMs: 800, times: 1 });
    await openRequestsHome(page);
    const row = home(page).locator('.row-salary');
    // `evaluate` with `el.click()` skips the visibility checks that Playwright's own `click`
    // makes, so the row is checked first.
    await expect(row).toBeVisible();
    // Two taps in one go, before the dialog could cover the row.
    await row.evaluate((el) => {
      el.click();
      el.click();
    });
    await expectToast(page, 'لا يوجد راتب مسجل للموظف,راجع شؤون الموظفين', 20_000);
    await noLoadingDialog(page);
    // The answer to the first tap is in: a second request would have left before it.
    expect(await count(page, 'Mobile/GetSalaryLetter')).toBe(1);
  });
});

test.describe('new-request menu', () => {
  const AUTH = 'Authorization/GetAuthorizedWorkflowListForMobile';
  const menu = (page) => screen(page, 'page-new-requests');
  // Starts from the dashboard, so it serves for the first opening only. It waits for the loading
  // dialog to go, since a dialog still open could cover the panel headers.
  const openMenu = async (page) => {
    await openRequestsHome(page);
    const m = await openFromHome(page, '.row-new', 'page-new-requests');
    await noLoadingDialog(page);
    return m;
  };
  /** Opens every panel and reads its items. */
  const panels = async (page) => {
    // The count is awaited before the loop because `nth(i)` needs all four panels drawn. A click
    // on a header toggles its panel, so a second call on the same menu would close them again.
    // Callers get the locator of the panels and read the items through it.
    const all = menu(page).locator('mat-expansion-panel');
    await expect(all).toHaveCount(4);
    for (let i = 0; i < 4; i++) await all.nth(i).locator('mat-expansion-panel-header').click();
    return all;
  };

  test('shows the authorised kinds in their panels: any letter case, last of a repeated code, no supplies', async ({ signedIn: page }) => {
    await openMenu(page);
    const all = await panels(page);
    await expect(all.locator('mat-panel-title')).toHaveText(['الأجازات', 'الموارد البشرية', 'الشؤون الإدارية والمالية', 'شؤون الموظفين']);
    await expect(all.nth(0).locator('.request-item')).toHaveText([
      'طلب أجازة',
      'طلب الغاء أجازة',
      'طلب تمديد أجازة',
      'عرض رصيد الأجازات',
      'إخطار عودة بعد إجازة',
    ]);
    await expect(all.nth(1).locator('.request-item')).toHaveCount(9);
    await expect(all.nth(2).locator('.request-item')).toHaveText(['طلب حجز مركبة']);
    await expect(all.nth(3).locator('.request-item')).toHaveText(['طلب إعفاء من توقيع الحضور والانصراف']);
    // A negative check passes at once on an empty screen; it counts here because the lists above
    // have already been seen filled.
    await expect(menu(page)).not.toContainText('طلب منتجات من المخزن');
    const [sent] = await calls(page, AUTH);
    // Unlike the letters, this request is JSON and names the employee in the `cuid` header instead
    // of the body.
    expect(sent.headers).toMatchObject({ 'content-type': 'application/json', authorization: basicOf(USERS.ahmad), cuid: '5001' });
    expect(sent.headers).not.toHaveProperty('lang');
  });

  test.describe('with nothing authorised', () => {
    test.use({ user: USERS.sara });
    test('an empty list gives four empty panels', async ({ signedIn: page }) => {
      await openMenu(page);
      const all = await panels(page);
      await expect(all.locator('.request-item')).toHaveCount(0);
    });
  });

  // The second answer is valid JSON with a good status; only its shape is wrong, an object around
  // the list where a bare list is expected.
  for (const [name, how] of [
    ['a failed list', { status: 500, body: 'down' }],
    ['an answer that is not a list', { status: 200, body: '{"data":[]}', contentType: 'application/json' }],
  ]) {
    test(`${name} gives four empty panels and no dialog left`, async ({ signedIn: page }) => {
      // Opening the menu sends the request, so the failure has to be in place before `openMenu`.
      await page.standin.fail(AUTH, { ...how, times: 1 });
      await openMenu(page);
      const all = await panels(page);
      await expect(all.locator('.request-item')).toHaveCount(0);
    });
  }

  // Every kind has its screen in this build; a kind without one is covered by the menu's unit test.
  test('each opening of the menu asks again', async ({ signedIn: page }) => {
    await openMenu(page);
    // Polled, as the request may leave after the screen shows. Seeing exactly 1 here makes the
    // later 2 proof of a second request.
    await expect.poll(() => count(page, AUTH)).toBe(1);
    await goBack(page);
    await expect(home(page)).toBeVisible();
    // `openMenu` would look for the dashboard tile, but going back ended on the requests home, so
    // the row is opened from there.
    await openFromHome(page, '.row-new', 'page-new-requests');
    await expect.poll(() => count(page, AUTH)).toBe(2);
  });
});

test.describe('follow-up and path', () => {
  // The list's edge cases (missing dates and states, a 12-step path) are the edge account's.
  test.use({ user: USERS.edge });
  const followup = (page) => screen(page, 'page-workflow-followup');
  // Does not wait for the list's data; each caller waits for the cards or for the answer itself.
  const openFollowup = async (page) => {
    await openRequestsHome(page);
    return openFromHome(page, '.row-followup', 'page-workflow-followup');
  };

  test('lists 60 requests in pages of 50 with badges and English dates; a search goes back to page 1', async ({ signedIn: page }) => {
    const list = await openFollowup(page);
    const cards = list.locator('.request-card');
    // 60 requests at 50 a page leave 10 for page 2, the count expected after the pager is used.
    await expect(cards).toHaveCount(50);
    await expect(cards.first().locator('.request-type .value')).toHaveText('طلب أجازة');
    await expect(cards.first().locator('.request-number .value')).toHaveText('2026-1000');
    await expect(cards.first().locator('.request-date .value')).toHaveText('Jan 1, 2026');
    // Indexes start at 0, so these are the seventh and eighth cards; a missing date must leave the
    // field blank.
    await expect(cards.nth(6).locator('.request-date .value')).toHaveText('');
    await expect(cards.nth(7).locator('.request-date .value')).toHaveText('');
    // `nth` counts the state badges across the whole list, so index and card agree only while each
    // card has one badge. `toHaveText` takes the whole text, which keeps "مكتمل" apart from "غير
    // مكتمل".
    await expect(cards.locator('.state').nth(0)).toHaveText('مكتمل');
    await expect(cards.locator('.state').nth(1)).toHaveText('مكتمل');
    await expect(cards.locator('.state').nth(2)).toHaveText('غير مكتمل');
    await expect(cards.locator('.state').nth(3)).toHaveClass(/incomplete/);
    await list.locator('app-pager-footer .page-number', { hasText: '2' }).click();
    await expect(cards).toHaveCount(10);
    // Typed while page 2 is showing. The 15 matches are more than the 10 cards on that page, so
    // the search must cover the whole list and not just the page in view.
    await list.locator('ion-searchbar input').fill('خدمة');
    await expect(cards).toHaveCount(15);
    await expect(list.locator('app-pager-footer .page-number.current')).toHaveText('1');
    const [sent] = await calls(page, 'Workflow/GetWorkflowList');
    // The body is a single space, not an empty one.
    expect(sent.body).toBe(' ');
    expect(sent.headers).toMatchObject({ authorization: basicOf(USERS.edge), cuid: '5007', lang: 'ar' });
  });

  test('in English the pager reads left to right: previous, then page 1 left of page 2, then next', async ({ signedIn: page }) => {
    await toEnglish(page);
    const list = await openFollowup(page);
    await expect(list.locator('.request-card')).toHaveCount(50);
    const pager = list.locator('app-pager-footer');
    // Sorts the buttons by their left edge on screen, so the result is the order a reader sees,
    // whatever the order in the markup. It is polled because the layout may still be settling when
    // the cards appear.
    const order = () =>
      pager.evaluate((el) =>
        [...el.querySelectorAll('button')]
          .sort((a, b) => a.getBoundingClientRect().left - b.getBoundingClientRect().left)
          .map((b) =>
            b.className.includes('page-previous') ? 'previous' : b.className.includes('page-next') ? 'next' : b.textContent.trim(),
          ),
      );
    await expect.poll(order).toEqual(['previous', '1', '2', 'next']);
  });

  test.describe('without requests', () => {
    test.use({ user: USERS.sara });
    test('shows the search field and no cards', async ({ signedIn: page }) => {
      // Started before the screen opens and left without `await`: awaiting here would block before
      // the request is sent, and listening later could miss a quick answer.
      const answered = page.waitForResponse((r) => r.url().includes('/GetWorkflowList'));
      const list = await openFollowup(page);
      // Cards would follow the answer.
      await answered;
      await expect(list.locator('ion-searchbar')).toBeVisible();
      await expect(list.locator('.request-card')).toHaveCount(0);
    });
  });

  test('a failed list shows no cards and no message', async ({ signedIn: page }) => {
    await page.standin.fail('Workflow/GetWorkflowList', { status: 500, times: 1 });
    const answered = page.waitForResponse((r) => r.url().includes('/GetWorkflowList'));
    const list = await openFollowup(page);
    // Cards or a toast would follow the answer.
    await answered;
    await expect(list.locator('ion-searchbar')).toBeVisible();
    await expect(list.locator('.request-card')).toHaveCount(0);
    // A failed list is silent, unlike a failed letter, which shows a toast.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a 12-step path shows whole, with the band and the labels; back asks nothing', async ({ signedIn: page }) => {
    const list = await openFollowup(page);
    await list.locator('.request-card').first().locator('.show-path').click();
    const path = await waitForScreen(page, 'page-workflow-followup-steps');
    await expect(path.locator('ion-title')).toHaveText('بيانات المسار');
    await expect(path.locator('.band-name')).toHaveText('طلب أجازة');
    await expect(path.locator('.band-number')).toContainText('2026-1000');
    await expect(path.locator('.band-date')).toContainText('Jan 1, 2026');
    await expect(path.locator('.band-state')).toContainText('مكتمل');
    await expect(path.locator('.path-step')).toHaveCount(12);
    await expect(path.locator('.band-initiator')).toContainText('أحمد سالم الهاجري');
    // The last column of each step holds its action. The seventh step shows the bare number 9
    // where the others show a word, and from the eighth step the labels start again from the
    // first.
    await expect(path.locator('.step-action ion-col:last-child')).toHaveText([
      'غير معرف',
      'موافقة',
      'رفض',
      'إعادة',
      'مراجعة',
      'طلب مشورة',
      '9',
      'غير معرف',
      'موافقة',
      'رفض',
      'إعادة',
      'مراجعة',
    ]);
    const sent = await calls(page, 'Workflow/GetWorkflowPath', 2);
    // The path is fetched in parts: the first request starts at 0 and the second at 10, which
    // together bring the 12 steps.
    expect(sent.map((r) => JSON.parse(r.body).skip)).toEqual([0, 10]);
    expect(JSON.parse(sent[0].body).filter.filters).toEqual([
      { field: 'WorkflowInstanceId', operator: 'ideq', value: 'f1000000-0000-4000-8000-000000000001' },
    ]);
    await goBack(page);
    await expect(followup(page).locator('.request-card')).toHaveCount(50);
    // Still one list request after coming back, so the 50 cards were kept and not fetched again.
    expect(await count(page, 'Workflow/GetWorkflowList')).toBe(1);
  });

  test('in English the path labels are English; a one-step path and an incomplete request', async ({ signedIn: page }) => {
    await toEnglish(page);
    const list = await openFollowup(page);
    // The second and third cards are used because their states differ: completed and not
    // completed, as in the Arabic list test.
    await list.locator('.request-card').nth(1).locator('.show-path').click();
    const path = await waitForScreen(page, 'page-workflow-followup-steps');
    await expect(path.locator('ion-title')).toHaveText('Path Data');
    await expect(path.locator('.path-step')).toHaveCount(1);
    await expect(path.locator('.step-action')).toContainText(['Action']);
    await expect(path.locator('.step-action ion-col:last-child')).toHaveText(['Undefined']);
    await expect(path.locator('.band-state')).toContainText('Completed');
    await goBack(page);
    await list.locator('.request-card').nth(2).locator('.show-path').click();
    const empty = await waitForScreen(page, 'page-workflow-followup-steps');
    // Two requests in all, one for each path opened in this test. Looked up before the zero count
    // below, which would also pass on a path not yet asked for.
    await calls(page, 'Workflow/GetWorkflowPath', 2);
    await expect(empty.locator('.band-state')).toContainText('Not Completed');
    await expect(empty.locator('.path-step')).toHaveCount(0);
  });

  test('a failed path keeps the band with an empty initiator', async ({ signedIn: page }) => {
    await page.standin.fail('Workflow/GetWorkflowPath', { status: 500, times: 1 });
    const list = await openFollowup(page);
    // Registered once the list is open, because it is the tap on the card that sends the path
    // request.
    const answered = page.waitForResponse((r) => r.url().includes('/GetWorkflowPath'));
    await list.locator('.request-card').first().locator('.show-path').click();
    const path = await waitForScreen(page, 'page-workflow-followup-steps');
    // Steps would follow the answer.
    await answered;
    // The name shows although the path failed, so it does not depend on that answer; the initiator
    // does, and stays empty.
    await expect(path.locator('.band-name')).toHaveText('طلب أجازة');
    await expect(path.locator('.band-initiator ion-col').last()).toHaveText('');
    await expect(path.locator('.path-step')).toHaveCount(0);
  });
});
