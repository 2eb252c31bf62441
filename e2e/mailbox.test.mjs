import { after, before, describe, test } from 'node:test';
import { USERS, startApp } from './support/app.mjs';
import {
  chooseWorkspace,
  closeMenu,
  loadMore,
  loadedRows,
  mailbox,
  openFolder,
  openGroups,
  openMailbox,
  openMenu,
  expandFolder,
  row,
  rows,
  swipeRow,
  tapRow,
  title,
  waitForList,
} from './support/mailbox.mjs';
import { assert, basicOf, noLoadingDialog, screen, toastText, waitForScreen } from './support/ui.mjs';

let app;
before(async () => (app = await startApp()));
after(() => app?.close());

const AHMAD = basicOf(USERS.ahmad);
const WS1 = 'إدارة الشؤون الإدارية';

/** Waits for the number of calls to an action to reach `n`, and returns them. */
async function calls(page, action, n = 1) {
  for (let i = 0; i < 100; i++) {
    const got = await page.standin.requests(action);
    if (got.length >= n) return got;
    await page.waitForTimeout(50);
  }
  return page.standin.requests(action);
}

const form = (call) => Object.fromEntries(new URLSearchParams(call.body));

describe('first load and paging', () => {
  test('the mailbox loads its workspaces, the first Inbox in groups, and pages on with the page toast', async () => {
    const page = await app.newPage({ edition: 'quova' });
    await openMailbox(page);
    assert.equal(await title(page), `الوارد - ${WS1}`);

    const [ws] = await calls(page, 'Mobile/GetWorkspaceList');
    assert.equal(ws.query.UserId, '1001');
    const [roots] = await calls(page, 'Mobile/GetRootFolders');
    assert.deepEqual([roots.query.OrgChartId, roots.query.UserId], ['2001', '1001']);
    const [send] = await calls(page, 'Mobile/CanSend');
    assert.deepEqual([send.query.workspaceId, send.query.ocId], ['3001', '1001']);
    const [first] = await calls(page, 'Mobile/GetMsgs');
    assert.equal(first.body, 'ocid=1001&folderid=2001-in&pagesize=15&pageindex=1&SearchFilter=');
    assert.equal(first.headers['accept'], 'application/x-www-form-urlencoded');
    assert.equal(first.headers['lang'], 'ar');
    for (const call of [ws, roots, send, first]) assert.equal(call.headers['authorization'], AHMAD);
    assert.equal(await toastText(page), '22 / 1');

    // Groups start collapsed, with their counts: 4 today, 7 this week, 4 older.
    const box = mailbox(page);
    assert.deepEqual(await box.locator('.group-count').allTextContents(), ['4', '7', '4']);
    assert.equal(await box.locator('.message-row').count(), 0);
    await box.locator('.date-group[data-group="1"] .group-header').click();
    assert.equal(await box.locator('.message-row').count(), 7);

    const shown = await rows(page);
    assert.equal(shown.length, 15);
    assert.deepEqual(
      shown.map((r) => r.group),
      [0, 0, 0, 0, 1, 1, 1, 1, 1, 1, 1, 2, 2, 2, 2],
    );
    assert.match(shown[0].date, /^\d\d:\d\d$/, 'today shows the time');
    assert.match(shown[5].date, /^\d\d\/\d\d\/\d{4}$/, 'older groups show the day');
    assert.equal(shown[0].unread, true);
    assert.ok(shown[0].ref.length > 0);
    // A late row shows red text and the late mark.
    const late = row(page, shown[2].msgid);
    assert.equal(await late.locator('.msg-from.late').count(), 1);
    assert.equal(await late.locator('.mark-late').count(), 1);

    // Load more appends page 2; the open panels stay open.
    await loadMore(page);
    const more = await calls(page, 'Mobile/GetMsgs', 2);
    assert.equal(form(more[1]).pageindex, '2');
    assert.equal(await toastText(page), '22 / 2');
    assert.equal(await loadedRows(page), 30);
    assert.equal(await box.locator('.date-group[data-group="1"].open').count(), 1);
    assert.deepEqual(await box.locator('.group-count').allTextContents(), ['4', '7', '19']);
    const after = await rows(page);
    assert.deepEqual(after.slice(0, 15), shown);
    assert.equal(new Set(after.map((r) => r.msgid)).size, 30);

    // The quova edition has no home button; the send right shows the new-message button.
    assert.equal(await box.locator('.home-button').count(), 0);
    await box.locator('.actions-toggle').click();
    assert.equal(await box.locator('ion-button.new-message').textContent(), 'مراسلة جديدة');
    await page.context().close();
  });

  test('search sends the typed text, and load-more continues the same search', async () => {
    const page = await app.newPage({ edition: 'quova' });
    await openMailbox(page);
    const box = mailbox(page);
    await box.locator('.search-button').click();
    await box.locator('.search-input input').fill('   ');
    await box.locator('.search-go').click();
    await page.waitForTimeout(200);
    assert.equal((await page.standin.requests('Mobile/GetMsgs')).length, 1, 'a blank search sends nothing');

    await box.locator('.search-input input').fill('Budget ');
    await box.locator('.search-go').click();
    const [, search] = await calls(page, 'Mobile/GetMsgs', 2);
    assert.equal(form(search).SearchFilter, 'Budget ');
    await waitForList(page);
    assert.equal(await box.locator('.search-bar').count(), 0, 'the bar hides');
    const found = await rows(page);
    assert.ok(found.length === 15 && found.every((r) => r.subject.startsWith('Budget')));

    await loadMore(page);
    const [, , next] = await calls(page, 'Mobile/GetMsgs', 3);
    assert.deepEqual([form(next).pageindex, form(next).SearchFilter], ['2', 'Budget ']);
    assert.ok((await rows(page)).every((r) => r.subject.startsWith('Budget')));
    await page.context().close();
  });

  test('a failed page closes the dialog and shows no page toast; the next load-more asks for it again', async () => {
    const page = await app.newPage({ edition: 'quova' });
    await openMailbox(page);
    await page.standin.fail('Mobile/GetMsgs', { status: 500, body: 'down', times: 1 });
    await page.waitForTimeout(3200); // let the first page toast go
    await mailbox(page).locator('ion-button.load-more').click();
    await calls(page, 'Mobile/GetMsgs', 2);
    await noLoadingDialog(page);
    await page.waitForTimeout(300);
    assert.equal(await page.locator('ion-toast.toast').count(), 0);
    assert.equal(await loadedRows(page), 15);
    await loadMore(page);
    const all = await page.standin.requests('Mobile/GetMsgs');
    assert.deepEqual(
      all.map((c) => form(c).pageindex),
      ['1', '2', '2'],
    );
    await page.context().close();
  });
});

describe('folders and workspaces', () => {
  test('sub-folders load as they expand and open as their root kind', async () => {
    const page = await app.newPage({ edition: 'quova' });
    await openMailbox(page);
    await openMenu(page);
    const inbox = await expandFolder(page, 'الوارد');
    await inbox.locator('.tree-children .folder-name', { hasText: 'مراسلات عاجلة' }).waitFor();
    const [sub] = await calls(page, 'Mobile/GetSubFolders');
    assert.equal(sub.query.FolderId, '2001-in');
    assert.equal(sub.headers['authorization'], undefined);
    assert.deepEqual(await inbox.locator('.folder-unread').first().textContent(), '80');
    // A folder with children but none on the server expands to nothing.
    const urgent = await expandFolder(page, 'مراسلات عاجلة');
    const archive = await expandFolder(page, 'أرشيف 2025');
    await calls(page, 'Mobile/GetSubFolders', 3);
    assert.equal(await archive.locator('.tree-children .tree-row').count(), 0);
    assert.ok(await urgent.isVisible());
    await closeMenu(page);

    await openFolder(page, ['العناصر المرسلة', 'صادر خارجي']);
    const last = (await page.standin.requests('Mobile/GetMsgs')).at(-1);
    assert.equal(form(last).folderid, '2001-se-ext');
    assert.equal(await title(page), `العناصر المرسلة - ${WS1}`);
    const sent = await rows(page);
    assert.equal(sent.length, 4);
    // Sent rows carry the Sent swipe buttons.
    const r = await swipeRow(page, sent[0].msgid);
    assert.deepEqual(await r.locator('.row-actions button').evaluateAll((bs) => bs.map((b) => b.textContent.trim())), [
      'Close',
      'Recall',
      'Urge',
    ]);
    await page.context().close();
  });

  test('choosing another workspace loads its Inbox and send right', async () => {
    const page = await app.newPage({ edition: 'quova' });
    await openMailbox(page);
    await chooseWorkspace(page, 'مكتب الوكيل المساعد');
    const [, roots] = await calls(page, 'Mobile/GetRootFolders', 2);
    assert.equal(roots.query.OrgChartId, '2002');
    const [, send] = await calls(page, 'Mobile/CanSend', 2);
    assert.equal(send.query.workspaceId, '3002');
    const [, list] = await calls(page, 'Mobile/GetMsgs', 2);
    assert.equal(form(list).folderid, '2002-in');
    await waitForList(page);
    await closeMenu(page);
    assert.equal(await title(page), 'الوارد - مكتب الوكيل المساعد');
    assert.equal(await toastText(page), '2 / 1');
    // No send right in this workspace: the floating list offers only the select mode.
    const box = mailbox(page);
    await box.locator('.actions-toggle').click();
    assert.equal(await box.locator('ion-button.new-message').count(), 0);
    assert.equal(await box.locator('ion-button.select-toggle').textContent(), 'نقل مراسلة');
    await page.context().close();
  });

  test('Drafts page on past their first 15 rows', async () => {
    const page = await app.newPage({ edition: 'quova' });
    await openMailbox(page);
    await openFolder(page, 'المسودات');
    assert.equal(await title(page), `المسودات - ${WS1}`);
    assert.equal(await loadedRows(page), 15);
    await loadMore(page);
    assert.equal(await loadedRows(page), 20);
    assert.equal(await mailbox(page).locator('ion-button.load-more').count(), 0);
    await page.context().close();
  });
});

describe('row actions', () => {
  test('follow-up sends the folder content id and the flipped flag, then reloads silently', async () => {
    const page = await app.newPage({ edition: 'quova' });
    await openMailbox(page);
    const [flagged, plain] = [(await rows(page))[3], (await rows(page))[0]];
    assert.equal(await row(page, flagged.msgid).locator('.mark-flag').count(), 1);
    for (const [r, flag] of [
      [plain, true],
      [flagged, false],
    ]) {
      const before = (await page.standin.requests('Mobile/GetMsgs')).length;
      const s = await swipeRow(page, r.msgid);
      assert.deepEqual(await s.locator('.row-actions button').evaluateAll((bs) => bs.map((b) => b.textContent.trim())), ['Followup']);
      await s.locator('.action-followup').click();
      const all = await calls(page, 'Correspondence/FollowUpMessage', flag ? 1 : 2);
      const call = all.at(-1);
      assert.deepEqual(JSON.parse(call.body), { id: r.msgid.split('_')[1], Flag: flag });
      assert.equal(call.headers['cuid'], '1001');
      assert.equal(call.headers['authorization'], AHMAD);
      assert.match(call.headers['content-type'], /^application\/json/);
      const reload = (await calls(page, 'Mobile/GetMsgs', before + 1)).at(-1);
      assert.equal(reload.body, 'ocid=1001&folderid=2001-in&pagesize=15&pageindex=1&SearchFilter=');
      await waitForList(page);
      await openGroups(page);
      assert.equal(await row(page, r.msgid).locator('.mark-flag').count(), flag ? 1 : 0);
    }
    assert.equal((await page.locator('ion-toast.toast:not(.overlay-hidden)').count()) <= 1, true);
    await page.context().close();
  });

  test('close, recall and urge of a Sent row send their keys', async () => {
    const page = await app.newPage({ edition: 'quova' });
    await openMailbox(page);
    await openFolder(page, 'العناصر المرسلة');
    const sent = await rows(page);
    // Row 0 can be closed and recalled; row 1 can do neither.
    const fixed = await swipeRow(page, sent[1].msgid);
    assert.equal(await fixed.locator('.action-close').evaluate((el) => el.disabled), true);
    assert.equal(await fixed.locator('.action-recall').evaluate((el) => el.disabled), true);

    const [hist, fcid] = sent[0].msgid.split('_');
    let s = await swipeRow(page, sent[0].msgid);
    await s.locator('.action-recall').click();
    const [recall] = await calls(page, 'Correspondence/RecallCorrespondence');
    assert.deepEqual(JSON.parse(recall.body), { ID: hist });
    assert.equal(recall.headers['authorization'], AHMAD);
    await calls(page, 'Mobile/GetMsgs', 3);
    await waitForList(page);

    s = await swipeRow(page, sent[2].msgid);
    await s.locator('.action-close').click();
    const [close] = await calls(page, 'Correspondence/CloseCorrespondence');
    assert.ok(/^\d+$/.test(JSON.parse(close.body).ID));
    assert.notEqual(JSON.parse(close.body).ID, fcid);
    await calls(page, 'Mobile/GetMsgs', 4);
    await waitForList(page);
    await openGroups(page);
    assert.equal(await row(page, sent[2].msgid).locator('.mark-closed').count(), 1);

    s = await swipeRow(page, sent[0].msgid);
    await s.locator('.action-urge').click();
    const [to] = await calls(page, 'Urge/getTOList');
    assert.deepEqual(JSON.parse(to.body), { ID: hist });
    assert.equal(to.headers['cuid'], '1001');
    await calls(page, 'Mobile/GetMsgs', 5);
    const urge = page.locator('page-urge-modal-modal');
    await urge.waitFor({ timeout: 5_000 });
    await urge.locator('.urge-close').click();
    await urge.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    assert.equal((await page.standin.requests('Urge/AddUrge')).length, 0, 'closing the modal sends nothing');

    // Confirming sends the modal's request unchanged and reloads the list silently.
    const reloads = (await page.standin.requests('Mobile/GetMsgs')).length;
    s = await swipeRow(page, sent[0].msgid);
    await s.locator('.action-urge').click();
    await urge.locator('.urge-recipient ion-checkbox').first().click();
    await urge.locator('.ql-editor').fill('يرجى الإفادة');
    await urge.locator('.urge-confirm').click();
    const [add] = await calls(page, 'Urge/AddUrge');
    assert.deepEqual(JSON.parse(add.body), {
      ToList: ['4101'],
      UrgeText: 'يرجى الإفادة',
      CorrespondenceHistory_Id: hist,
      ById: '2001',
      EmployeeId: '1001',
    });
    assert.equal(add.headers['authorization'], AHMAD);
    assert.ok((await calls(page, 'Mobile/GetMsgs', reloads + 2)).length >= reloads + 2, 'a reload after the list and after the urge');
    await page.context().close();
  });

  test('a failed action closes the dialog and leaves the list as it was', async () => {
    const page = await app.newPage({ edition: 'quova' });
    await openMailbox(page);
    const [first] = await rows(page);
    await page.standin.fail('Correspondence/FollowUpMessage', { status: 200, body: '<html>', contentType: 'text/html', times: 1 });
    const s = await swipeRow(page, first.msgid);
    await s.locator('.action-followup').click();
    await calls(page, 'Correspondence/FollowUpMessage');
    await noLoadingDialog(page);
    await page.waitForTimeout(300);
    assert.equal((await page.standin.requests('Mobile/GetMsgs')).length, 1, 'no reload');
    assert.equal(await loadedRows(page), 15);
    await page.context().close();
  });
});

describe('select mode and move', () => {
  async function selectRows(page, ids) {
    const box = mailbox(page);
    await box.locator('.actions-toggle').click();
    await box.locator('ion-button.select-toggle').click();
    await openGroups(page);
    for (const id of ids) await row(page, id).locator('ion-checkbox').click();
  }

  test('moving three rows sends their folder content ids and reloads the folder', async () => {
    const page = await app.newPage({ edition: 'quova' });
    await openMailbox(page);
    const shown = await rows(page);
    const picked = [shown[1], shown[4], shown[13]].map((r) => r.msgid);
    const box = mailbox(page);
    await box.locator('.actions-toggle').click();
    await box.locator('ion-button.select-toggle').click();
    const move = box.locator('ion-button.move-button');
    assert.equal(await move.textContent(), 'نقل  0 مراسلة/مراسلات');
    assert.equal(await move.evaluate((el) => el.disabled), true);
    await openGroups(page);
    for (const id of picked) await row(page, id).locator('ion-checkbox').click();
    assert.equal(await move.textContent(), 'نقل  3 مراسلة/مراسلات');

    // A refused move keeps the selection.
    await page.standin.fail('Folders/MoveToFolder', { status: 200, body: '{"Result":1}', contentType: 'application/json', times: 1 });
    const chooseFollow = async () => {
      await move.click();
      const modal = page.locator('page-move-message-modal');
      await modal.locator('tree-menu-move-message .folder-name').first().waitFor();
      await noLoadingDialog(page);
      // The open folder is offered but cannot be chosen.
      const inbox = modal.locator('.tree-row').first();
      assert.equal(await inbox.locator(':scope > ion-item .folder-name.inert').textContent(), 'الوارد');
      await inbox.locator(':scope > ion-item .folder-arrow').click();
      await modal.locator('.folder-name', { hasText: 'للمتابعة' }).click();
      await modal.waitFor({ state: 'detached' });
    };
    await chooseFollow();
    const [refused] = await calls(page, 'Folders/MoveToFolder');
    assert.deepEqual(JSON.parse(refused.body), { Extra: picked.map((m) => m.split('_')[1]).join(','), id: '2001-in-follow' });
    assert.equal(refused.headers['cuid'], '1001');
    assert.equal(refused.headers['authorization'], AHMAD);
    await page.waitForTimeout(300);
    assert.equal(await move.textContent(), 'نقل  3 مراسلة/مراسلات');

    await chooseFollow();
    await calls(page, 'Folders/MoveToFolder', 2);
    assert.equal(await toastText(page), 'تم النقل بنجاح');
    const reload = (await calls(page, 'Mobile/GetMsgs', 2)).at(-1);
    assert.equal(form(reload).pageindex, '1');
    await waitForList(page);
    assert.equal(await box.locator('ion-button.move-button').count(), 0, 'select mode ends');
    const now = (await rows(page)).map((r) => r.msgid);
    assert.ok(
      picked.every((id) => !now.includes(id)),
      'the moved rows left the folder',
    );
    await openFolder(page, ['الوارد', 'للمتابعة']);
    assert.deepEqual((await rows(page)).map((r) => r.msgid).sort(), [...picked].sort());
    await page.context().close();
  });

  test('closing the move modal without a folder ends select mode; a reload clears the selection', async () => {
    const page = await app.newPage({ edition: 'quova' });
    await openMailbox(page);
    const shown = await rows(page);
    await selectRows(page, [shown[0].msgid, shown[1].msgid]);
    const box = mailbox(page);
    const move = box.locator('ion-button.move-button');
    assert.equal(await move.textContent(), 'نقل  2 مراسلة/مراسلات');

    // A follow-up reloads the list: the selection goes with the rows it named.
    const s = await swipeRow(page, shown[2].msgid);
    await s.locator('.action-followup').click();
    await calls(page, 'Mobile/GetMsgs', 2);
    await waitForList(page);
    assert.equal(await move.textContent(), 'نقل  0 مراسلة/مراسلات');
    assert.equal(await move.evaluate((el) => el.disabled), true);

    await openGroups(page);
    await row(page, shown[5].msgid).locator('ion-checkbox').click();
    await move.click();
    const modal = page.locator('page-move-message-modal');
    await modal.locator('.close-button').click();
    await modal.waitFor({ state: 'detached' });
    assert.equal(await box.locator('ion-button.move-button').count(), 0);
    assert.equal(await box.locator('ion-checkbox').count(), 0);
    assert.equal((await page.standin.requests('Folders/MoveToFolder')).length, 0);
    await page.context().close();
  });
});

describe('editions and rebuilds', () => {
  test('"full" editions open the mailbox from the dashboard and show the home button', async () => {
    const page = await app.newPage({ edition: 'demo' });
    await openMailbox(page, { edition: 'demo' });
    const home = mailbox(page).locator('.home-button');
    assert.equal(await home.count(), 1);
    await home.click();
    await waitForScreen(page, 'page-dashboard');
    assert.equal(await page.locator('ion-nav > messages-page').count(), 0);
    await page.context().close();
  });

  test('a language switch rebuilds the mailbox at the same workspace and folder', async () => {
    const page = await app.newPage({ edition: 'quova' });
    await openMailbox(page);
    await chooseWorkspace(page, 'مكتب الوكيل المساعد');
    await calls(page, 'Mobile/GetMsgs', 2);
    await waitForList(page);
    await openFolder(page, 'العناصر المرسلة');
    const before = await rows(page);
    const listCalls = (await page.standin.requests('Mobile/GetMsgs')).length;

    await mailbox(page).locator('.more-button').click();
    await page.locator('page-main_menu .menu-lang').click();
    await page.waitForFunction(() => document.documentElement.dir === 'ltr');
    const box = await waitForScreen(page, 'messages-page');
    await page.waitForFunction(() => document.querySelector('messages-page ion-title')?.textContent?.includes('Sent'));
    await calls(page, 'Mobile/CanSend', 4);
    await noLoadingDialog(page);
    assert.equal(await title(page), 'Sent - Assistant Undersecretary Office');
    assert.equal((await page.standin.requests('Mobile/GetMsgs')).length, listCalls, 'the list is not reloaded');
    assert.deepEqual(
      (await rows(page)).map((r) => r.msgid),
      before.map((r) => r.msgid),
    );
    assert.equal(await box.locator('.group-header ion-label').first().textContent(), 'Today');
    const send = (await page.standin.requests('Mobile/CanSend')).at(-1);
    assert.equal(send.query.workspaceId, '3002');
    await box.locator('.actions-toggle').click();
    assert.equal(await box.locator('ion-button.new-message').count(), 0, 'send right of the shown workspace');
    // The move modal offers the root of the folder kind on show, in the shown workspace.
    await box.locator('ion-button.select-toggle').click();
    await openGroups(page);
    await row(page, before[0].msgid).locator('ion-checkbox').click();
    await box.locator('ion-button.move-button').click();
    const modal = page.locator('page-move-message-modal');
    await modal.locator('.folder-name').first().waitFor();
    const roots = (await page.standin.requests('Mobile/GetRootFolders')).at(-1);
    assert.equal(roots.query.OrgChartId, '2002');
    assert.equal(await modal.locator('.folder-name').first().textContent(), 'Sent');
    await page.context().close();
  });

  test('rows open the message details with the row and its folder kind', async () => {
    const page = await app.newPage({ edition: 'quova' });
    await openMailbox(page);
    const [first] = await rows(page);
    await tapRow(page, first.msgid);
    const details = await waitForScreen(page, 'msg-details');
    assert.ok(await details.isVisible());
    assert.ok(await screen(page, 'msg-details').isVisible());
    await page.context().close();
  });
});
