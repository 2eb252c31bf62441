/*
 * Drives the approvals part of the app in a browser and checks both what the screens show and
 * which requests leave them. Most tests enter the inbox through the support helpers, open a task's
 * tabs or its steps screen, then go back or send a decision. page.standin delays or replaces a set
 * number of coming answers, so a fault must be set before the action that triggers the request.
 * Recorded requests are read back through calls, count and page.standin.requests, and their counts
 * run over the whole test, which is why several tests note a count first and compare against it
 * later.
 */
import { USERS, calls, count, expect, test } from './support/fixtures.mjs';
import {
  INSTANCE,
  PATH,
  SEND,
  TASKS,
  back,
  followupTab,
  inboxTab,
  openActionTab,
  openInbox,
  openInboxSettled,
  openLoads,
  openTask,
  taskCard,
  taskList,
} from './support/approvals.mjs';
import { basicOf, expectToast, noLoadingDialog, screen, toast, waitForScreen } from './support/ui.mjs';

/**
 * The body both task lists send; only value differs, false for the open list and true for the
 * completed one. The key order matters, because the first test also compares the serialized text.
 */
const listBody = (done) => ({
  skip: 0,
  take: 10000,
  pagesize: 10000,
  filter: { filters: [{ field: 'IsCompleted', operator: 'numeq', value: done }], logic: 'and', field: '', value: '', operator: '' },
});
// The inbox's edge cases (a task without an instance, thin instances, generated rows) are the edge account's.
test.use({ user: USERS.edge });
/**
 * The authorization header expected on requests made as the edge user.
 */
const EDGE = basicOf(USERS.edge);
/**
 * Builds the tail of a GUID, with n padded to 12 digits; the caller puts the first eight
 * characters in front. '7a5c0000' + id(1) gives 7a5c0000-0000-4000-8000-000000000001.
 */
const id = (n) => `-0000-4000-8000-${String(n).padStart(12, '0')}`;
/**
 * Sits on the first tab, the open list's. The locator is looked up anew by each expect, so it also
 * follows later changes of the badge.
 */
const badge = (page) => inboxTab(page, 0).locator('ion-badge');

/**
 * Must be called on the dashboard, before the inbox is opened. The dir attribute turning to ltr
 * shows that the switch has taken effect; the wait for the loading dialog then keeps it from
 * covering the next tap.
 */
async function switchToEnglish(page) {
  await screen(page, 'page-dashboard').locator('.more-button').click();
  await page.locator('ion-popover .menu-lang').click();
  await expect(page.locator('ion-nav > page-dashboard ion-content')).toHaveAttribute('dir', 'ltr');
  await noLoadingDialog(page);
}

test.describe('tasks inbox', () => {
  test('the tile opens it; each list sends its exact request; the badge shows 0, then the server total', async ({ signedIn: page }) => {
    // Both the build's load and the inbox's entry load answer late.
    await page.standin.fail(TASKS, { delayMs: 1500, times: 2 });
    const inbox = await openInbox(page);
    await expect(inbox.locator('ion-title').first()).toHaveText('مهامي');
    await expect(inboxTab(page, 0).locator('ion-label')).toHaveText('صندوق المهام');
    await expect(inboxTab(page, 1).locator('ion-label')).toHaveText('المهام المكتملة');
    // The 0 can be seen only while the answers are held back, so this check has to come before the
    // one for 67. That number is the server's total, not a count of rows: the pages hold 50 + 15 =
    // 65 cards.
    await expect(badge(page)).toHaveText('0');
    await expect(badge(page)).toHaveText('67');
    await expect(taskList(page).locator('.task-card')).toHaveCount(50);

    const [open] = await calls(page, TASKS);
    expect(JSON.parse(open.body)).toEqual(listBody(false));
    // toEqual ignores the order of keys; comparing the text pins the order and the exact
    // serialization too.
    expect(open.body).toBe(JSON.stringify(listBody(false)));
    expect(open.headers).toMatchObject({ 'content-type': 'application/json', authorization: EDGE, cuid: '5007', lang: 'ar' });

    await inboxTab(page, 1).click();
    await expect(taskList(page, 'completed').locator('.task-card')).toHaveCount(3);
    // The open list's own loads are recorded under the same address, so the completed list's body
    // is searched for among all of them instead of being expected at a fixed place.
    const all = await calls(page, TASKS, 2);
    expect(all.map((c) => c.body)).toContain(JSON.stringify(listBody(true)));
  });

  test('pages of 50; search in any case without a server call; search and page kept after a task', async ({ signedIn: page }) => {
    await openInboxSettled(page);
    const list = taskList(page);
    await expect(list.locator('.task-card')).toHaveCount(50);
    await list.locator('app-pager-footer .page-number', { hasText: '2' }).click();
    await expect(list.locator('.task-card')).toHaveCount(15);
    await list.locator('app-pager-footer .page-number', { hasText: '1' }).click();
    // Taken after paging and before the first search. It serves twice: searching must leave it
    // unchanged, and coming back from a task must raise it by exactly 2.
    const before = await count(page, TASKS);

    await list.locator('ion-searchbar input').fill('lEaVe');
    // One name has LEAVE and the other Leave, so a match on lEaVe shows that case is ignored on
    // both sides.
    await expect(list.locator('.task-name')).toHaveText(['Annual LEAVE Request', 'Leave return Notice']);
    await list.locator('ion-searchbar input').fill('');
    await expect(list.locator('.task-card')).toHaveCount(50);
    await list.locator('ion-searchbar input').fill('طلب مستلزمات');
    await expect(list.locator('.task-card')).toHaveCount(40);
    expect(await count(page, TASKS)).toBe(before);

    // The page rule: a search that leaves page 2 empty shows page 1, one that leaves it filled keeps it.
    await list.locator('ion-searchbar input').fill('');
    await list.locator('app-pager-footer .page-number', { hasText: '2' }).click();
    await expect(list.locator('.task-card')).toHaveCount(15);
    // Typed while page 2 is showing. The 45 matches fit on one page of 50, so page 2 would be
    // empty and the list falls back to page 1 with all 45 cards.
    await list.locator('ion-searchbar input').fill('طلب');
    await expect(list.locator('.task-card')).toHaveCount(45);
    // This text has 52 matches: 50 fill page 1 and 2 are left for page 2, which gives a short
    // second page that is easy to recognise after the return.
    await list.locator('ion-searchbar input').fill('ل');
    await list.locator('app-pager-footer .page-number', { hasText: '2' }).click();
    await expect(list.locator('.task-card')).toHaveCount(2);
    // Local to this test; it hides the kept array that the describe block declares further down.
    const kept = 2;
    await list.locator('.task-card').first().locator('button.task-path').click();
    await waitForScreen(page, 'page-tasks-followup-steps');
    await back(page, 'page-tasks-followup-steps');
    await waitForScreen(page, 'page-my-tasks');
    // Each return to the inbox asks for the open list twice. Waiting for both requests first means
    // that the search text and the page are checked after the reload was asked for, not before.
    await expect.poll(() => count(page, TASKS)).toBe(before + 2);
    await expect(list.locator('ion-searchbar input')).toHaveValue('ل');
    await expect(list.locator('.task-card')).toHaveCount(kept);
    await expect(list.locator('app-pager-footer .page-number.current')).toHaveText('2');
  });

  test('the completed list loads once while the inbox stays open', async ({ signedIn: page }) => {
    await openInboxSettled(page);
    await inboxTab(page, 1).click();
    await expect(taskList(page, 'completed').locator('.task-card')).toHaveCount(3);
    // Leaving the completed tab and coming back to it must not load it again, and neither must the
    // trip to the steps screen below.
    await inboxTab(page, 0).click();
    await inboxTab(page, 1).click();
    await taskCard(page, 'Resignation', 'completed').locator('button.task-path').click();
    await back(page, 'page-tasks-followup-steps');
    await waitForScreen(page, 'page-my-tasks');
    // The open list reloaded on both entries; the completed one would have asked by then.
    await expect.poll(() => openLoads(page)).toBe(4);
    // Both lists use the same address, so the completed list's requests are told apart by the
    // value in their body.
    expect((await page.standin.requests(TASKS)).filter((c) => c.body.includes('"value":true'))).toHaveLength(1);
  });

  // Answers that bring no usable rows. The last one is valid JSON with a total of 0, which must
  // not reach the badge: it has to stay at 67.
  const kept = [
    ['a failure', { status: 500, body: 'down' }],
    ['an answer that is not JSON', { status: 200, body: '<html>busy</html>', contentType: 'text/html' }],
    ['an answer without data', { status: 200, body: '{"total":0}', contentType: 'application/json' }],
  ];
  for (const [name, how] of kept) {
    test(`${name} keeps the rows and the badge`, async ({ signedIn: page }) => {
      await openInboxSettled(page);
      await expect(badge(page)).toHaveText('67');
      // Set only after the first loads have settled, so there are rows to keep. It covers both
      // requests of the return; with times at 1, the second would get a normal answer and the test
      // would no longer show that the rows survive on their own.
      await page.standin.fail(TASKS, { ...how, times: 2 });
      const before = await count(page, TASKS);
      await taskCard(page, 'استئذان').locator('button.task-path').click();
      await back(page, 'page-tasks-followup-steps');
      await waitForScreen(page, 'page-my-tasks');
      await expect.poll(() => count(page, TASKS)).toBe(before + 2);
      await expect(taskList(page).locator('.task-card')).toHaveCount(50);
      await expect(badge(page)).toHaveText('67');
    });
  }

  test('in English the titles read left to right and "lang" follows the switch', async ({ signedIn: page }) => {
    await switchToEnglish(page);
    const inbox = await openInbox(page);
    await expect(inbox.locator('ion-header').first()).toHaveAttribute('dir', 'ltr');
    await expect(inbox.locator('ion-title').first()).toHaveText('My Tasks');
    await expect(inboxTab(page, 0).locator('ion-label')).toHaveText('Inbox');
    await expect(inboxTab(page, 1).locator('ion-label')).toHaveText('Completed Tasks');
    await expect(taskList(page).locator('ion-content')).toHaveAttribute('dir', 'ltr');
    await expect(taskList(page).locator('.task-label').first()).toHaveText('Workflow Name');
    // The language was switched before the inbox opened, so even the first list request must carry
    // en.
    const [first] = await calls(page, TASKS);
    expect(first.headers.lang).toBe('en');
  });

  // Takes the app fixture and signs in by itself, because the user set for the whole file is the
  // edge account.
  test('the second employee has no tasks: no cards, badge 0', async ({ app: page }) => {
    const { signIn } = await import('./support/ui.mjs');
    await signIn(page, USERS.sara);
    await waitForScreen(page, 'page-dashboard');
    await openInbox(page);
    // The badge also reads 0 before any answer arrives, so a recorded request is awaited first to
    // show that the inbox did ask.
    await expect.poll(() => count(page, TASKS)).toBeGreaterThanOrEqual(1);
    await expect(badge(page)).toHaveText('0');
    await expect(taskList(page).locator('.task-card')).toHaveCount(0);
  });
});

test.describe('opening a task', () => {
  test('asks for the instance by its ids with the workflow headers; the tabs follow the list and the instance', async ({
    signedIn: page,
  }) => {
    await openInbox(page);
    await openTask(page, 'إشعار غياب');
    const [get] = await calls(page, INSTANCE);
    expect(get.query).toEqual({ wfInstanceID: '7a5c0000' + id(1), wfDefinitionID: 'def00000' + id(1) });
    expect(get.headers).toMatchObject({ 'content-type': 'application/json', authorization: EDGE, cuid: '5007' });
    // Unlike the list and path requests, the instance request carries no lang header.
    expect(get.headers.lang).toBeUndefined();
    const tabs = screen(page, 'page-request-followup-tabs');
    await expect(tabs.locator('ion-title.followup-title')).toHaveText('إشعار غياب');
    await expect(tabs.locator('ion-tab-button ion-label')).toHaveText(['بيانات الطلب', 'المسار', 'الإجراء']);
    for (const i of [0, 1, 2]) await expect(followupTab(page, i)).not.toHaveAttribute('aria-disabled', 'true');
    await back(page, 'page-request-followup-tabs');

    await openTask(page, 'تغيير مسمى وظيفي');
    // This task has an action to take but no path to show, so the two tabs differ; the completed
    // task below is the opposite case.
    await expect(followupTab(page, 1)).toHaveAttribute('aria-disabled', 'true');
    await expect(followupTab(page, 2)).toHaveAttribute('aria-disabled', 'false');
    await back(page, 'page-request-followup-tabs');

    await inboxTab(page, 1).click();
    await openTask(page, 'إجازة دورية', 'completed');
    await expect(followupTab(page, 1)).toHaveAttribute('aria-disabled', 'false');
    await expect(followupTab(page, 2)).toHaveAttribute('aria-disabled', 'true');
    // Playwright would otherwise wait for the disabled tab to become enabled. The forced tap shows
    // that the tab really refuses: its screen is not even built.
    await followupTab(page, 2).click({ force: true });
    await expect(screen(page, 'page-request-followup-tabs').locator('page-request-followup-actions')).toHaveCount(0);
  });

  test('a failure and an empty data list open nothing and leave no dialog', async ({ signedIn: page }) => {
    await openInbox(page);
    await page.standin.fail(INSTANCE, { status: 500, body: 'down', times: 1 });
    await taskCard(page, 'إشعار غياب').locator('button.task-open').click();
    // Waiting for the recorded request keeps the dialog check from passing before the tap has led
    // to anything.
    await calls(page, INSTANCE);
    await noLoadingDialog(page);
    await taskCard(page, 'ندب خارجي قصير').locator('button.task-open').click();
    // The second request of this test, the first being the failed one above. This card's instance
    // answer has an empty data list.
    await calls(page, INSTANCE, 2);
    await noLoadingDialog(page);
    await expect(page.locator('ion-nav > page-request-followup-tabs')).toHaveCount(0);
    await expect(screen(page, 'page-my-tasks')).toBeVisible();
  });

  test('a second tap while a task opens opens it once', async ({ signedIn: page }) => {
    await openInbox(page);
    // Holds the first opening in progress long enough for the second tap to fall inside it.
    await page.standin.fail(INSTANCE, { delayMs: 1200, times: 1 });
    const open = taskCard(page, 'إشعار غياب').locator('button.task-open');
    await open.click();
    // Fires the event straight at the button. A normal click would wait until nothing covers the
    // card, and by then the first opening could be over.
    await open.dispatchEvent('click');
    await waitForScreen(page, 'page-request-followup-tabs');
    await noLoadingDialog(page);
    await expect(page.locator('ion-nav > page-request-followup-tabs')).toHaveCount(1);
    expect(await count(page, INSTANCE)).toBe(1);
  });
});

test.describe('paths', () => {
  test('the path tab shows T(N) cards with the labels of the opening language; codes 7 stays 7', async ({ signedIn: page }) => {
    await switchToEnglish(page);
    await openInbox(page);
    await openTask(page, 'إشعار غياب');
    await followupTab(page, 1).click();
    const path = screen(page, 'page-request-followup-tabs').locator('page-request-followup-path');
    await expect(path.locator('.path-task')).toHaveCount(8);
    await expect(path.locator('.path-task-title').first()).toHaveText('تقديم الطلب(البداية)');
    // One label for each card, in path order. A code without a label is shown as the bare number,
    // here 7; the array also fixes the number of cards at eight.
    await expect(path.locator('.path-decision')).toHaveText([
      'Undefined',
      'Accepted',
      'Refused',
      'Returned',
      'Reviewed',
      'GetAdvice',
      '7',
      'Undefined',
    ]);
    // The last two cards have no date to show and must stay blank instead of showing a wrong or
    // invalid one.
    await expect(path.locator('.path-date')).toHaveText([
      'Mar 1, 2026',
      'Mar 2, 2026',
      'Mar 3, 2026',
      'Mar 4, 2026',
      'Mar 5, 2026',
      'Mar 6, 2026',
      '',
      '',
    ]);
    // The field labels stay Arabic even after the switch; the decision texts above are the part
    // that follows the language.
    await expect(path.locator('.path-label').first()).toHaveText('القرار');
    // The comment holds markup and must appear as plain characters. The missing img element in the
    // next check proves that it was not parsed as HTML, so its onerror cannot run.
    await expect(path.locator('.path-comment').first()).toHaveText('<b>مقدم</b> <img src=x onerror="document.title=1">');
    await expect(path.locator('.path-comment img')).toHaveCount(0);
  });

  test('the steps screen shows every step of a 12-step path; codes 9 stays 9; an empty or failed path keeps the header', async ({
    signedIn: page,
  }) => {
    await openInbox(page);
    await taskCard(page, 'إشعار غياب').locator('button.task-path').click();
    let steps = await waitForScreen(page, 'page-tasks-followup-steps');
    await expect(steps.locator('.path-step')).toHaveCount(12);
    // The same code labels as on the path tab, here in Arabic, with 9 as the code that has none.
    // The last column of each row holds the value.
    await expect(steps.locator('.step-action ion-col:last-child')).toHaveText([
      'غير معرف',
      'موافقة',
      'رفض',
      'إعادة',
      'مراجعة',
      'طلب مشورة',
      '9',
      'موافقة',
      'موافقة',
      'رفض',
      'إعادة',
      'مراجعة',
    ]);
    await expect(steps.locator('.band-name')).toHaveText('إشعار غياب');
    await expect(steps.locator('.band-initiator ion-col').last()).toHaveText('خالد يوسف المطيري');
    // The date keeps its English month form although the app is in Arabic.
    await expect(steps.locator('.band-date ion-col').last()).toHaveText('Mar 4, 2026');
    await expect(steps.locator('.band-state ion-col').last()).toHaveText('غير مكتمل');
    const asked = await calls(page, PATH);
    // The path is asked for by the instance's id alone, the same id that opening this task sends
    // as wfInstanceID.
    expect(JSON.parse(asked[0].body).filter.filters).toEqual([
      { field: 'WorkflowInstanceId', operator: 'ideq', value: '7a5c0000' + id(1) },
    ]);
    expect(asked[0].headers).toMatchObject({ authorization: EDGE, cuid: '5007', lang: 'ar' });
    await back(page, 'page-tasks-followup-steps');

    await taskCard(page, 'إلغاء إجازة').locator('button.task-path').click();
    steps = await waitForScreen(page, 'page-tasks-followup-steps');
    // The number is the running total of path requests in this test, not those of this task: 3 by
    // now and 4 after the next one. Waiting for it keeps the check for zero steps from passing
    // before the path was asked for.
    await calls(page, PATH, 3);
    await expect(steps.locator('.band-name')).toHaveText('إلغاء إجازة');
    await expect(steps.locator('.path-step')).toHaveCount(0);
    await back(page, 'page-tasks-followup-steps');

    await page.standin.fail(PATH, { status: 500, body: 'down', times: 1 });
    await taskCard(page, 'تمديد إجازة').locator('button.task-path').click();
    steps = await waitForScreen(page, 'page-tasks-followup-steps');
    await calls(page, PATH, 4);
    // The path request failed, yet the task's number is there, so the header does not depend on
    // the path's answer.
    await expect(steps.locator('.band-number ion-col').last()).toHaveText('2603');
    await expect(steps.locator('.path-step')).toHaveCount(0);
  });
});

test.describe('action', () => {
  // Task name and the decisions it must offer. The order counts, since toHaveText with an array
  // compares item by item and also checks the number of items. The empty array requires that no
  // radio is shown.
  const offers = [
    ['إشعار غياب', ['اوافق', 'ارفض']],
    ['إلغاء إجازة', ['طلب مشورة', 'اعادة', 'لا مانع']],
    ['تمديد إجازة', ['طلب مشورة', 'لا مانع']],
    ['تعديل إجازة', ['اعادة', 'لا مانع']],
    ['Annual LEAVE Request', ['طلب مشورة', 'اوافق', 'ارفض']],
    ['Leave return Notice', ['اوافق', 'ارفض', 'اعادة']],
    ['استئذان', ['طلب مشورة', 'اوافق', 'ارفض', 'اعادة']],
    ['تغيير مسمى وظيفي', []],
  ];
  for (const [name, expected] of offers) {
    test(`${name}: offers ${expected.join(', ') || 'no decision'}`, async ({ signedIn: page }) => {
      await openInbox(page);
      await openTask(page, name);
      const action = await openActionTab(page);
      await expect(action.locator('ion-radio.decision')).toHaveText(expected);
      // Without decisions their block is gone, so the first label on the screen is the one for the
      // notes.
      await expect(action.locator('.action-label').first()).toHaveText(expected.length ? 'القرار' : 'الملاحظات');
    });
  }

  // The first two cases end at the same bundled picture: a placeholder from the server is treated
  // like no signature at all. Only a real picture keeps its own address.
  const signatures = [
    ['the server placeholder', 'إشعار غياب', './assets/icon/standard-signature.png'],
    ['none', 'نقل داخلي', './assets/icon/standard-signature.png'],
    ["the server's picture", 'نقل خارجي', 'http://localhost:8100/assets/icon/user.png'],
  ];
  for (const [what, name, src] of signatures) {
    test(`signature: ${what} shows ${src}`, async ({ signedIn: page }) => {
      await openInbox(page);
      await openTask(page, name);
      const signature = (await openActionTab(page)).locator('img.signature');
      await expect(signature).toHaveAttribute('src', src);
      // A broken picture can be complete too, but its naturalWidth stays 0; a width above 0 proves
      // that the file was found and decoded.
      await expect.poll(() => signature.evaluate((img) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    });
  }

  test('in English the decisions read "Get Advice", "Return", "Review"; other texts stay Arabic', async ({ signedIn: page }) => {
    await switchToEnglish(page);
    await openInbox(page);
    await openTask(page, 'إلغاء إجازة');
    const action = await openActionTab(page);
    // The same task and order as in the offers table: the Arabic لا مانع is Review in English.
    await expect(action.locator('ion-radio.decision')).toHaveText(['Get Advice', 'Return', 'Review']);
    await expect(action.locator('ion-button.send-decision')).toHaveText('ارسال');
    await expect(screen(page, 'page-request-followup-tabs').locator('ion-tab-button ion-label')).toHaveText([
      'بيانات الطلب',
      'المسار',
      'الإجراء',
    ]);
  });

  test('Return with a note sends 3, "3", the note, the labels, the client flags and the bundle; the inbox comes back without the task', async ({
    signedIn: page,
  }) => {
    await openInbox(page);
    // Waiting for 67 here fixes the starting point, so the 66 after the send can be put down to
    // the one task that left the list.
    await expect(badge(page)).toHaveText('67');
    await openTask(page, 'طلب تكليف');
    const action = await openActionTab(page);
    await action.locator('ion-radio.decision', { hasText: 'اعادة' }).click();
    await action.locator('ion-textarea.decision-comment textarea').fill('يعاد لاستكمال <المرفقات>');
    await action.locator('ion-button.send-decision').click();
    await expectToast(page, 'تم الارسال بنجاح');
    await waitForScreen(page, 'page-my-tasks');
    await expect(badge(page)).toHaveText('66');
    await expect(taskCard(page, 'طلب تكليف')).toHaveCount(0);

    const [sent] = await calls(page, SEND);
    const instance = JSON.parse(sent.body);
    expect(sent.headers).toMatchObject({ 'content-type': 'application/json', authorization: EDGE, cuid: '5007' });
    // The decision travels twice, as the number 3 and as the text '3'. The note's angle brackets
    // must arrive unchanged, neither escaped nor removed.
    expect(instance.currentWFTask).toMatchObject({
      WorkFlowTaskDescision: 3,
      WorkFlowTaskDescisionSTR: '3',
      WorkFlowTaskComment: 'يعاد لاستكمال <المرفقات>',
    });
    // The labels are written into the sent tasks as well: each one carries the Arabic text of its
    // action.
    expect(instance.wftasks.map((t) => t.actionName)).toEqual(['موافقة', 'غير معرف']);
    expect([instance.wfVarChanged, instance.dataRequired]).toEqual([false, false]);
    // The instance already has a bundle, and that id must go back as it came; the double tap test
    // covers a bundle made on the screen.
    expect(instance.AttachmentBundleId).toBe('b0d1e000' + id(17));
    // The completed list loads once while the inbox stays open. It was not opened before the send,
    // so this first load already contains the task.
    await inboxTab(page, 1).click();
    await expect(taskCard(page, 'طلب تكليف', 'completed')).toHaveCount(1);
  });

  // Task name and the full message. When two checks fail, both texts appear in one toast, joined
  // by a comma without a space; the driver rows show that the checks depend on the task's own
  // data.
  const checks = [
    ['طلب خدمة - نتيجة الطلب', 'الرجاء اختيار الموظف المسؤول,برجاء قم بكتابة نتيجة الطلب'],
    ['طلب خدمة - توجيه', 'الرجاء اختيار الموظف المسؤول'],
    ['حجز مركبة - بسائق', 'يجب اختيار المركبة,يجب اختيار السائق'],
    ['حجز مركبة - سائق نصي', 'يجب اختيار السائق'],
    ['حجز مركبة - سائق فارغ', 'يجب اختيار السائق'],
    ['حجز مركبة - بدون سائق', 'يجب اختيار المركبة'],
    ['حجز مركبة - بلا نوع سائق', 'يجب اختيار المركبة'],
  ];
  for (const [name, message] of checks) {
    test(`${name}: the entry checks refuse the send with "${message}"; nothing is sent`, async ({ signedIn: page }) => {
      await openInbox(page);
      await openTask(page, name);
      const action = await openActionTab(page);
      await action.locator('ion-radio.decision', { hasText: 'اوافق' }).click();
      await action.locator('ion-button.send-decision').click();
      await expectToast(page, message);
      // The path tab's screen is built after the tap: a send would have been recorded by then.
      await followupTab(page, 1).click();
      await expect(screen(page, 'page-request-followup-tabs').locator('page-request-followup-path .path-task').first()).toBeVisible();
      expect(await count(page, SEND)).toBe(0);
    });
  }

  // Columns: title, task, answer to force, and toast. Where the answer is null, the task's regular
  // send answer already holds the errors. 'an error occurred' is only a marker that the test turns
  // into the Arabic text. For "code - text" the toast keeps what stands before the hyphen, so
  // 'E102 ' ends in a space.
  const refusals = [
    // A text holding tags is no words: only the plain one shows.
    ['errors with texts, one holding tags', 'استقالة', null, 'الطلب أغلق من قبل'],
    ['errors with none', 'ندب داخلي', null, 'an error occurred'],
    ['a failure body "code - text"', 'نقل داخلي', { status: 400, body: 'E102 - الطلب مرفوض', contentType: 'text/plain' }, 'E102 '],
    ['an empty failure body', 'نقل داخلي', { status: 500, body: '' }, 'an error occurred'],
  ];
  for (const [what, name, failure, shown] of refusals) {
    test(`${what}: the toast; the screen stays with its decision and note`, async ({ signedIn: page }) => {
      await openInbox(page);
      if (failure) await page.standin.fail(SEND, { ...failure, times: 1 });
      await openTask(page, name);
      const action = await openActionTab(page);
      await action.locator('ion-radio.decision', { hasText: 'ارفض' }).click();
      await action.locator('ion-textarea.decision-comment textarea').fill('مرفوض');
      await action.locator('ion-button.send-decision').click();
      const expected = shown === 'an error occurred' ? 'حدث خطأ اثناء الإرسال' : shown;
      // Reads the raw text because toHaveText evens out white space and would not notice the space
      // at the end of 'E102 '.
      await expect.poll(() => toast(page).evaluate((m) => m.textContent)).toBe(expected);
      await expect(screen(page, 'page-request-followup-tabs')).toBeVisible();
      // 2 is the value of the refuse decision. With the note kept and the button enabled again,
      // the user can send once more without entering anything anew.
      await expect(action.locator('ion-radio-group')).toHaveJSProperty('value', 2);
      await expect(action.locator('ion-textarea.decision-comment textarea')).toHaveValue('مرفوض');
      await expect(action.locator('ion-button.send-decision')).not.toHaveAttribute('aria-disabled', 'true');
    });
  }

  // This task does offer decisions, so the message comes from leaving them unchosen.
  test('no decision chosen: a message and nothing sent', async ({ signedIn: page }) => {
    await openInbox(page);
    await openTask(page, 'إشعار غياب');
    const action = await openActionTab(page);
    await action.locator('ion-button.send-decision').click();
    await expectToast(page, 'الرجاء اكمال البيانات المطلوبة');
    // The path tab's screen is built after the tap: a send would have been recorded by then.
    await followupTab(page, 1).click();
    await expect(screen(page, 'page-request-followup-tabs').locator('page-request-followup-path .path-task').first()).toBeVisible();
    expect(await count(page, SEND)).toBe(0);
  });

  test('a double tap under a delayed answer sends once', async ({ signedIn: page }) => {
    await openInbox(page);
    // Keeps the first send waiting for its answer, so the second tap arrives while it is still
    // under way.
    await page.standin.fail(SEND, { delayMs: 1500, times: 1 });
    await openTask(page, 'Leave return Notice');
    const action = await openActionTab(page);
    // The node has document types: the block shows once it has made the instance a bundle.
    await expect(action.locator('.attachments-block')).toBeVisible();
    await action.locator('ion-radio.decision', { hasText: 'اوافق' }).click();
    const send = action.locator('ion-button.send-decision');
    await send.click();
    await expect(send).toHaveAttribute('aria-disabled', 'true');
    // click() would wait for the disabled button to become enabled; the direct event reaches it at
    // once, so the handling of the tap itself is tested as well.
    await send.dispatchEvent('click');
    await expectToast(page, 'تم الارسال بنجاح');
    await waitForScreen(page, 'page-my-tasks');
    // Read only after the toast and the return to the inbox, when a second send would already have
    // been recorded.
    const sent = await page.standin.requests(SEND);
    expect(sent).toHaveLength(1);
    // The prefix is that of a bundle made while the screen was open, which shows that the new id
    // was stored in the instance before it was sent.
    expect(JSON.parse(sent[0].body).AttachmentBundleId).toMatch(/^b1000000-/);
  });
});
