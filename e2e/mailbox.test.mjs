import { USERS, calls, count, expect, test } from './support/fixtures.mjs';
import {
  chooseWorkspace,
  closeMenu,
  expandFolder,
  loadMore,
  loadedRows,
  mailbox,
  openFolder,
  openGroups,
  openMailbox,
  openMenu,
  row,
  rows,
  swipeRow,
  tapRow,
  title,
  waitForList,
} from './support/mailbox.mjs';
import { basicOf, expectToast, goBack, noLoadingDialog, waitForScreen } from './support/ui.mjs';

// Applies to every test below except the nested demo group, which sets its own edition.
test.use({ edition: 'quova' });

/**
 * The authorization header value that the signed-in user's requests are compared with.
 */
const AHMAD = basicOf(USERS.ahmad);
/**
 * Name of the workspace the mailbox opens with; screen titles join it to the folder name as
 * "folder - workspace".
 */
const WS1 = 'إدارة الشؤون الإدارية';

/**
 * Decodes a form-encoded body into an object. The values are strings, so page numbers are compared
 * as '2', and a trailing space such as the one in 'Budget ' survives the decoding.
 */
const form = (call) => Object.fromEntries(new URLSearchParams(call.body));
/**
 * Returns a locator, not strings: toHaveText with an array then retries, and demands exactly that
 * many buttons in that order.
 */
const buttonTexts = (r) => r.locator('.row-actions button');

test.describe('first load and paging', () => {
  // Follows the opening requests in turn, then the groups they fill, then a second page.
  test('the mailbox loads its workspaces, the first Inbox in groups, and pages on with the page toast', async ({ app: page }) => {
    await openMailbox(page);
    await expect(title(page)).toHaveText(`الوارد - ${WS1}`);

    const [ws] = await calls(page, 'Mobile/GetWorkspaceList');
    expect(ws.query.UserId).toBe('1001');
    // Three kinds of id are in play: folders are asked for by org chart (2001) and user (1001),
    // the send right by workspace (3001) with the user's id as ocId.
    const [roots] = await calls(page, 'Mobile/GetRootFolders');
    expect([roots.query.OrgChartId, roots.query.UserId]).toEqual(['2001', '1001']);
    const [send] = await calls(page, 'Mobile/CanSend');
    expect([send.query.workspaceId, send.query.ocId]).toEqual(['3001', '1001']);
    const [first] = await calls(page, 'Mobile/GetMsgs');
    // The body is compared as one string, which fixes the field order and the empty SearchFilter
    // as well as the values.
    expect(first.body).toBe('ocid=1001&folderid=2001-in&pagesize=15&pageindex=1&SearchFilter=');
    expect(first.headers['accept']).toBe('application/x-www-form-urlencoded');
    expect(first.headers['lang']).toBe('ar');
    for (const call of [ws, roots, send, first]) expect(call.headers['authorization']).toBe(AHMAD);
    // The number after the slash follows the page: it becomes 2 after load-more. The one before it
    // stays 22 even with 30 rows loaded, so it is not a count of the rows shown.
    await expectToast(page, '22 / 1');

    // Groups start collapsed, with their counts: 4 today, 7 this week, 4 older.
    const box = mailbox(page);
    // 4 + 7 + 4 makes the 15 rows of one page.
    await expect(box.locator('.group-count')).toHaveText(['4', '7', '4']);
    await expect(box.locator('.message-row')).toHaveCount(0);
    // Rows exist in the DOM only while their group is open, so opening the middle group alone
    // draws 7.
    await box.locator('.date-group[data-group="1"] .group-header').click();
    await expect(box.locator('.message-row')).toHaveCount(7);

    // The snapshot covers all 15 loaded rows, not just the 7 of the group opened above.
    const shown = await rows(page);
    expect(shown).toHaveLength(15);
    // The same 4, 7 and 4 as the counts, and in unbroken runs: a row sorted into the wrong group
    // would show here.
    expect(shown.map((r) => r.group)).toEqual([0, 0, 0, 0, 1, 1, 1, 1, 1, 1, 1, 2, 2, 2, 2]);
    // Row 0 is in group 0 and shows a time; row 5 is in group 1 and shows a full date.
    expect(shown[0].date, 'today shows the time').toMatch(/^\d\d:\d\d$/);
    expect(shown[5].date, 'older groups show the day').toMatch(/^\d\d\/\d\d\/\d{4}$/);
    expect(shown[0].unread).toBe(true);
    expect(shown[0].ref.length).toBeGreaterThan(0);
    // A late row shows red text and the late mark.
    const late = row(page, shown[2].msgid);
    await expect(late.locator('.msg-from.late')).toHaveCount(1);
    await expect(late.locator('.mark-late')).toHaveCount(1);

    // Load more appends page 2; the open panels stay open.
    await loadMore(page);
    // The first page is call 1, so the second page is at index 1.
    const more = await calls(page, 'Mobile/GetMsgs', 2);
    expect(form(more[1]).pageindex).toBe('2');
    await expectToast(page, '22 / 2');
    expect(await loadedRows(page)).toBe(30);
    await expect(box.locator('.date-group[data-group="1"].open')).toHaveCount(1);
    // All 15 new rows fall in the last group: 4 + 15 = 19, and 4 + 7 + 19 = 30.
    await expect(box.locator('.group-count')).toHaveText(['4', '7', '19']);
    const after = await rows(page);
    // Appending must leave the first 15 rows exactly as they were; the 30 distinct ids below show
    // that no row came twice.
    expect(after.slice(0, 15)).toEqual(shown);
    expect(new Set(after.map((r) => r.msgid)).size).toBe(30);

    // The quova edition has no home button; the send right shows the new-message button.
    await expect(box.locator('.home-button')).toHaveCount(0);
    // The new-message button is reached through the floating list, which has to be opened first.
    await box.locator('.actions-toggle').click();
    await expect(box.locator('ion-button.new-message')).toHaveText('مراسلة جديدة');
  });

  test('search sends the typed text, and load-more continues the same search', async ({ app: page }) => {
    await openMailbox(page);
    const box = mailbox(page);
    await box.locator('.search-button').click();
    // Spaces only. The search must treat this as blank and send no request.
    await box.locator('.search-input input').fill('   ');
    await box.locator('.search-go').click();

    // The trailing space is deliberate: the text goes out as typed, not trimmed.
    await box.locator('.search-input input').fill('Budget ');
    await box.locator('.search-go').click();
    const [, search] = await calls(page, 'Mobile/GetMsgs', 2);
    // The typed search is the second list call: a blank search would have come between.
    expect(form(search).SearchFilter, 'a blank search sends nothing').toBe('Budget ');
    // The request is recorded before its answer is drawn; reading the rows without this wait could
    // return the unfiltered list.
    await waitForList(page);
    await expect(box.locator('.search-bar'), 'the bar hides').toHaveCount(0);
    const found = await rows(page);
    expect(found).toHaveLength(15);
    for (const r of found) expect(r.subject).toMatch(/^Budget/);

    await loadMore(page);
    const [, , next] = await calls(page, 'Mobile/GetMsgs', 3);
    // The filter has to travel with the page number. Without it, page 2 of the whole folder would
    // be appended to the search results.
    expect([form(next).pageindex, form(next).SearchFilter]).toEqual(['2', 'Budget ']);
    for (const r of await rows(page)) expect(r.subject).toMatch(/^Budget/);
  });

  test('a failed page closes the dialog and shows no page toast; the next load-more asks for it again', async ({ app: page }) => {
    await openMailbox(page);
    await expectToast(page, '22 / 1');
    // Armed only after the first page has arrived, so that page does not use it up. With times: 1
    // the retry gets a normal answer.
    await page.standin.fail('Mobile/GetMsgs', { status: 500, body: 'down', times: 1 });
    await mailbox(page).locator('ion-button.load-more').click();
    // Wait for the failing request first: before it starts there may be no dialog, and the next
    // check would pass too early.
    await calls(page, 'Mobile/GetMsgs', 2);
    await noLoadingDialog(page);
    expect(await loadedRows(page)).toBe(15);
    await loadMore(page);
    await expectToast(page, '22 / 2');
    // The second page's toast is the only one since the first: the failed page showed none.
    // A toast of the failed page would still show beside this one (a toast stays three seconds).
    const shownToasts = (await page.locator('ion-toast.toast .toast-message').allTextContents()).map((t) => t.trim());
    // The first page's toast may or may not still be on screen at this moment, so it is filtered
    // out rather than expected.
    expect(shownToasts.filter((t) => t !== '22 / 1')).toEqual(['22 / 2']);
    const all = await page.standin.requests('Mobile/GetMsgs');
    // The page number may move on only after a success. Had the failed call advanced it, the third
    // request would ask for page 3 and the 15 rows of page 2 would be skipped.
    expect(all.map((c) => form(c).pageindex)).toEqual(['1', '2', '2']);
  });
});

test.describe('folders and workspaces', () => {
  // Expands folders at two levels, then opens a sub-folder of Sent to see which kind it takes.
  test('sub-folders load as they expand and open as their root kind', async ({ app: page }) => {
    await openMailbox(page);
    await openMenu(page);
    const inbox = await expandFolder(page, 'الوارد');
    await expect(inbox.locator('.tree-children .folder-name', { hasText: 'مراسلات عاجلة' })).toBeVisible();
    const [sub] = await calls(page, 'Mobile/GetSubFolders');
    expect(sub.query.FolderId).toBe('2001-in');
    expect(sub.headers['authorization']).toBeUndefined();
    // The expanded Inbox element contains its sub-folders too, with unread counts of their own, so
    // first() picks the Inbox's count.
    await expect(inbox.locator('.folder-unread').first()).toHaveText('80');
    // A folder with children but none on the server expands to nothing.
    const urgent = await expandFolder(page, 'مراسلات عاجلة');
    const archive = await expandFolder(page, 'أرشيف 2025');
    // One request for the Inbox and one for each folder expanded since. An archive that was never
    // asked for would look just as empty, so the requests are checked before the empty tree.
    await calls(page, 'Mobile/GetSubFolders', 3);
    await expect(archive.locator('.tree-children .tree-row')).toHaveCount(0);
    await expect(urgent).toBeVisible();
    await closeMenu(page);

    await openFolder(page, ['العناصر المرسلة', 'صادر خارجي']);
    // The last list request is the sub-folder's, whatever was loaded on the way to it.
    const last = (await page.standin.requests('Mobile/GetMsgs')).at(-1);
    expect(form(last).folderid).toBe('2001-se-ext');
    // The title names the root folder, not the sub-folder that was opened.
    await expect(title(page)).toHaveText(`العناصر المرسلة - ${WS1}`);
    const sent = await rows(page);
    expect(sent).toHaveLength(4);
    // Sent rows carry the Sent swipe buttons.
    const r = await swipeRow(page, sent[0].msgid);
    // An Inbox row offers only Followup, so these three show that the sub-folder is treated as
    // Sent.
    await expect(buttonTexts(r)).toHaveText(['Close', 'Recall', 'Urge']);
  });

  // Changing workspace repeats the opening requests, so each second call is the new workspace's.
  test('choosing another workspace loads its Inbox and send right', async ({ app: page }) => {
    await openMailbox(page);
    await chooseWorkspace(page, 'مكتب الوكيل المساعد');
    const [, roots] = await calls(page, 'Mobile/GetRootFolders', 2);
    expect(roots.query.OrgChartId).toBe('2002');
    const [, send] = await calls(page, 'Mobile/CanSend', 2);
    expect(send.query.workspaceId).toBe('3002');
    const [, list] = await calls(page, 'Mobile/GetMsgs', 2);
    expect(form(list).folderid).toBe('2002-in');
    await waitForList(page);
    // The menu stays open after a workspace is chosen and is closed by hand here.
    await closeMenu(page);
    await expect(title(page)).toHaveText('الوارد - مكتب الوكيل المساعد');
    await expectToast(page, '2 / 1');
    // No send right in this workspace: the floating list offers only the select mode.
    const box = mailbox(page);
    await box.locator('.actions-toggle').click();
    await expect(box.locator('ion-button.select-toggle')).toHaveText('نقل مراسلة');
    await expect(box.locator('ion-button.new-message')).toHaveCount(0);
  });

  // 20 drafts make one full page and one of 5 rows; after the short page the load-more button
  // goes.
  test('Drafts page on past their first 15 rows', async ({ app: page }) => {
    await openMailbox(page);
    await openFolder(page, 'المسودات');
    await expect(title(page)).toHaveText(`المسودات - ${WS1}`);
    expect(await loadedRows(page)).toBe(15);
    await loadMore(page);
    expect(await loadedRows(page)).toBe(20);
    await expect(mailbox(page).locator('ion-button.load-more')).toHaveCount(0);
  });
});

test.describe('row actions', () => {
  test('follow-up sends the folder content id and the flipped flag, then reloads silently', async ({ app: page }) => {
    await openMailbox(page);
    const shown = await rows(page);
    // The data has row 3 flagged and row 0 not, so the two passes cover setting and clearing the
    // flag.
    const [flagged, plain] = [shown[3], shown[0]];
    await expect(row(page, flagged.msgid).locator('.mark-flag')).toHaveCount(1);
    // The order matters: the plain row goes first, and the call total awaited below (1, then 2) is
    // derived from the flag.
    for (const [r, flag] of [
      [plain, true],
      [flagged, false],
    ]) {
      // Taken before the action, so that before + 1 can only be reached by the reload it causes.
      const before = await count(page, 'Mobile/GetMsgs');
      const s = await swipeRow(page, r.msgid);
      await expect(buttonTexts(s)).toHaveText(['Followup']);
      await s.locator('.action-followup').click();
      const all = await calls(page, 'Correspondence/FollowUpMessage', flag ? 1 : 2);
      const call = all.at(-1);
      // A msgid is two ids joined by an underscore, and follow-up sends the second:
      // '700002_900002' gives '900002'. Flag is the wanted new state, not the current one.
      expect(JSON.parse(call.body)).toEqual({ id: r.msgid.split('_')[1], Flag: flag });
      expect(call.headers['cuid']).toBe('1001');
      expect(call.headers['authorization']).toBe(AHMAD);
      expect(call.headers['content-type']).toMatch(/^application\/json/);
      const reload = (await calls(page, 'Mobile/GetMsgs', before + 1)).at(-1);
      expect(reload.body).toBe('ocid=1001&folderid=2001-in&pagesize=15&pageindex=1&SearchFilter=');
      await waitForList(page);
      // Without open groups the row would not be drawn, and the check for no flag would pass on a
      // missing row.
      await openGroups(page);
      await expect(row(page, r.msgid).locator('.mark-flag')).toHaveCount(flag ? 1 : 0);
    }
    // A silent reload shows no page toast; at most one visible toast may remain after two reloads.
    expect(await page.locator('ion-toast.toast:not(.overlay-hidden)').count()).toBeLessThanOrEqual(1);
  });

  // The numbers passed to calls for the list add up step by step: Inbox 1, Sent 2, after recall 3,
  // after close 4, after opening the urge 5.
  test('close, recall and urge of a Sent row send their keys', async ({ app: page }) => {
    await openMailbox(page);
    await openFolder(page, 'العناصر المرسلة');
    const sent = await rows(page);
    // Row 0 can be closed and recalled; row 1 can do neither.
    const fixed = await swipeRow(page, sent[1].msgid);
    await expect(fixed.locator('.action-close')).toBeDisabled();
    await expect(fixed.locator('.action-recall')).toBeDisabled();

    // For '700348_900348' hist is '700348' and fcid is '900348'. Recall and urge send the first
    // half, where follow-up sends the second.
    const [hist, fcid] = sent[0].msgid.split('_');
    let s = await swipeRow(page, sent[0].msgid);
    await s.locator('.action-recall').click();
    const [recall] = await calls(page, 'Correspondence/RecallCorrespondence');
    expect(JSON.parse(recall.body)).toEqual({ ID: hist });
    expect(recall.headers['authorization']).toBe(AHMAD);
    await calls(page, 'Mobile/GetMsgs', 3);
    await waitForList(page);

    // Another row than the one recalled; row 0 is kept for the urge steps below.
    s = await swipeRow(page, sent[2].msgid);
    await s.locator('.action-close').click();
    const [close] = await calls(page, 'Correspondence/CloseCorrespondence');
    expect(JSON.parse(close.body).ID).toMatch(/^\d+$/);
    expect(JSON.parse(close.body).ID).not.toBe(fcid);
    await calls(page, 'Mobile/GetMsgs', 4);
    await waitForList(page);
    await openGroups(page);
    await expect(row(page, sent[2].msgid).locator('.mark-closed')).toHaveCount(1);

    s = await swipeRow(page, sent[0].msgid);
    await s.locator('.action-urge').click();
    const [to] = await calls(page, 'Urge/getTOList');
    expect(JSON.parse(to.body)).toEqual({ ID: hist });
    expect(to.headers['cuid']).toBe('1001');
    // Fetching the recipients already causes one reload, before anything is confirmed in the
    // modal.
    await calls(page, 'Mobile/GetMsgs', 5);
    const urge = page.locator('page-urge-modal-modal');
    await expect(urge).toBeVisible();
    await urge.locator('.urge-close').click();
    await expect(urge).toHaveCount(0);

    // Confirming sends the modal's request unchanged and reloads the list silently.
    const reloads = await count(page, 'Mobile/GetMsgs');
    s = await swipeRow(page, sent[0].msgid);
    await s.locator('.action-urge').click();
    await urge.locator('.urge-recipient ion-checkbox').first().click();
    await urge.locator('.ql-editor').fill('يرجى الإفادة');
    await urge.locator('.urge-confirm').click();
    const adds = await calls(page, 'Urge/AddUrge');
    // The closed modal's urge would have been recorded before this one.
    expect(adds, 'closing the modal sends nothing').toHaveLength(1);
    // ToList holds the id of the one ticked recipient, and hist ties the urge to its row. All ids
    // are sent as strings.
    expect(JSON.parse(adds[0].body)).toEqual({
      ToList: ['4101'],
      UrgeText: 'يرجى الإفادة',
      CorrespondenceHistory_Id: hist,
      ById: '2001',
      EmployeeId: '1001',
    });
    expect(adds[0].headers['authorization']).toBe(AHMAD);
    // A reload after the list and after the urge.
    await calls(page, 'Mobile/GetMsgs', reloads + 2);
  });

  test('a failed action closes the dialog and leaves the list as it was', async ({ app: page }) => {
    await openMailbox(page);
    const [first, second] = await rows(page);
    // The status is 200, so only the HTML body marks the failure: an answer that is not JSON must
    // count as a failed action.
    await page.standin.fail('Correspondence/FollowUpMessage', { status: 200, body: '<html>', contentType: 'text/html', times: 1 });
    let s = await swipeRow(page, first.msgid);
    await s.locator('.action-followup').click();
    await calls(page, 'Correspondence/FollowUpMessage');
    await noLoadingDialog(page);
    // A second follow-up that succeeds reloads once: a reload of the failed one would make two.
    s = await swipeRow(page, second.msgid);
    await s.locator('.action-followup').click();
    await calls(page, 'Correspondence/FollowUpMessage', 2);
    await calls(page, 'Mobile/GetMsgs', 2);
    await waitForList(page);
    // One load on opening and one after the second follow-up.
    expect(await count(page, 'Mobile/GetMsgs'), 'no reload after the failure').toBe(2);
    expect(await loadedRows(page)).toBe(15);
  });
});

test.describe('select mode and move', () => {
  // Turns select mode on and returns the move button. The result is a live locator, so the same
  // variable later shows a changed count or that the button has gone.
  async function startSelecting(page) {
    const box = mailbox(page);
    await box.locator('.actions-toggle').click();
    await box.locator('ion-button.select-toggle').click();
    return box.locator('ion-button.move-button');
  }

  /** Closes the groups, then opens them and taps the rows' checkboxes as fast as a user can. */
  async function tapChecks(page, ids) {
    const box = mailbox(page);
    const open = box.locator('.date-group.open .group-header');
    // The locator is evaluated again on each click: a clicked header leaves the matching set, so
    // first() moves on to the next. The count is read once, as it shrinks with every click.
    for (let n = await open.count(); n > 0; n--) await open.first().click();
    await expect(box.locator('.message-row')).toHaveCount(0);
    const closed = box.locator('.date-group:not(.open) .group-header');
    // The same walk the other way, so each checkbox tapped below has just been drawn.
    for (let n = await closed.count(); n > 0; n--) await closed.first().click();
    for (const id of ids) await row(page, id).locator('ion-checkbox').click();
  }

  test('moving three rows sends their folder content ids and reloads the folder', async ({ app: page }) => {
    await openMailbox(page);
    const shown = await rows(page);
    // One row from each date group (0, 1 and 2), so the selection has to hold across groups.
    const picked = [shown[1], shown[4], shown[13]].map((r) => r.msgid);
    const move = await startSelecting(page);
    await expect(move).toHaveText('نقل  0 مراسلة/مراسلات');
    await expect(move).toHaveJSProperty('disabled', true);
    await tapChecks(page, picked);
    await expect(move).toHaveText('نقل  3 مراسلة/مراسلات');

    // A refused move keeps the selection.
    await page.standin.fail('Folders/MoveToFolder', { status: 200, body: '{"Result":1}', contentType: 'application/json', times: 1 });
    // Picks the follow-up folder in the move modal. It runs twice, for the refused move and for
    // the one that succeeds, and returns once the modal is gone.
    const chooseFollow = async () => {
      await move.click();
      const modal = page.locator('page-move-message-modal');
      await expect(modal.locator('tree-menu-move-message .folder-name').first()).toBeVisible();
      await noLoadingDialog(page);
      // The open folder is offered but cannot be chosen.
      const inbox = modal.locator('.tree-row').first();
      // :scope > ion-item keeps to the row's own line; a plain descendant search would also match
      // the folders nested beneath it.
      await expect(inbox.locator(':scope > ion-item .folder-name.inert')).toHaveText('الوارد');
      await inbox.locator(':scope > ion-item .folder-arrow').click();
      await modal.locator('.folder-name', { hasText: 'للمتابعة' }).click();
      await expect(modal).toHaveCount(0);
    };
    await chooseFollow();
    const [refused] = await calls(page, 'Folders/MoveToFolder');
    // The second halves of the msgids, joined by commas in the order the rows were ticked.
    expect(JSON.parse(refused.body)).toEqual({ Extra: picked.map((m) => m.split('_')[1]).join(','), id: '2001-in-follow' });
    expect(refused.headers['cuid']).toBe('1001');
    expect(refused.headers['authorization']).toBe(AHMAD);
    await noLoadingDialog(page);
    await expect(move).toHaveText('نقل  3 مراسلة/مراسلات');

    // Nothing is ticked again before the retry, so this move relies on the selection kept after
    // the refusal.
    await chooseFollow();
    await calls(page, 'Folders/MoveToFolder', 2);
    await expectToast(page, 'تم النقل بنجاح');
    const reload = (await calls(page, 'Mobile/GetMsgs', 2)).at(-1);
    expect(form(reload).pageindex).toBe('1');
    await waitForList(page);
    await expect(mailbox(page).locator('ion-button.move-button'), 'select mode ends').toHaveCount(0);
    const now = (await rows(page)).map((r) => r.msgid);
    for (const id of picked) expect(now, 'the moved rows left the folder').not.toContain(id);
    await openFolder(page, ['الوارد', 'للمتابعة']);
    // Both sides are sorted because the folder's order need not be the order of picking. The match
    // is exact: the folder holds these three rows and nothing else.
    expect((await rows(page)).map((r) => r.msgid).sort()).toEqual([...picked].sort());
  });

  // Covers two ways a selection ends without a move.
  test('closing the move modal without a folder ends select mode; a reload clears the selection', async ({ app: page }) => {
    await openMailbox(page);
    const shown = await rows(page);
    const move = await startSelecting(page);
    await tapChecks(page, [shown[0].msgid, shown[1].msgid]);
    await expect(move).toHaveText('نقل  2 مراسلة/مراسلات');

    // A follow-up reloads the list: the selection goes with the rows it named.
    const s = await swipeRow(page, shown[2].msgid);
    await s.locator('.action-followup').click();
    await calls(page, 'Mobile/GetMsgs', 2);
    await waitForList(page);
    await expect(move).toHaveText('نقل  0 مراسلة/مراسلات');
    await expect(move).toHaveJSProperty('disabled', true);

    // The move button is disabled at 0, so one row has to be ticked again before the modal can
    // open.
    await openGroups(page);
    await row(page, shown[5].msgid).locator('ion-checkbox').click();
    await move.click();
    const modal = page.locator('page-move-message-modal');
    await modal.locator('.close-button').click();
    await expect(modal).toHaveCount(0);
    const box = mailbox(page);
    await expect(box.locator('ion-button.move-button')).toHaveCount(0);
    await expect(box.locator('ion-checkbox')).toHaveCount(0);
    // Closing the modal must not be taken as a choice of folder.
    expect(await count(page, 'Folders/MoveToFolder')).toBe(0);
  });
});

test.describe('editions and rebuilds', () => {
  test.describe('demo', () => {
    // Overrides the edition set at the top of the file, for this group only.
    test.use({ edition: 'demo' });
    test('"full" editions open the mailbox from the dashboard and show the home button', async ({ app: page }) => {
      await openMailbox(page, { edition: 'demo' });
      const home = mailbox(page).locator('.home-button');
      await expect(home).toHaveCount(1);
      await home.click();
      await waitForScreen(page, 'page-dashboard');
      // The mailbox must be gone from the navigation stack, not just covered by the dashboard.
      await expect(page.locator('ion-nav > messages-page')).toHaveCount(0);
    });
  });

  // Uses the second workspace and the Sent folder, since a rebuild that fell back to the defaults
  // would land on the first workspace's Inbox and be noticed.
  test('a language switch rebuilds the mailbox at the same workspace and folder', async ({ app: page }) => {
    await openMailbox(page);
    await chooseWorkspace(page, 'مكتب الوكيل المساعد');
    await calls(page, 'Mobile/GetMsgs', 2);
    await waitForList(page);
    await openFolder(page, 'العناصر المرسلة');
    const before = await rows(page);
    // Both totals are taken before the switch: the rebuild may ask for the send right again but
    // must not load the list again.
    const listCalls = await count(page, 'Mobile/GetMsgs');
    const sendChecks = await count(page, 'Mobile/CanSend');

    await mailbox(page).locator('.more-button').click();
    await page.locator('page-main_menu .menu-lang').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    const box = await waitForScreen(page, 'messages-page');
    await expect(title(page)).toHaveText('Sent - Assistant Undersecretary Office');
    // Waiting for this request and for the dialog to close gives the rebuild time to act; the list
    // count compared next would otherwise be read too early.
    await calls(page, 'Mobile/CanSend', sendChecks + 1);
    await noLoadingDialog(page);
    expect(await count(page, 'Mobile/GetMsgs'), 'the list is not reloaded').toBe(listCalls);
    // Only the ids are compared, not the whole rows.
    expect((await rows(page)).map((r) => r.msgid)).toEqual(before.map((r) => r.msgid));
    await expect(box.locator('.group-header ion-label').first()).toHaveText('Today');
    const send = (await page.standin.requests('Mobile/CanSend')).at(-1);
    expect(send.query.workspaceId).toBe('3002');
    await box.locator('.actions-toggle').click();
    await expect(box.locator('ion-button.select-toggle')).toBeVisible();
    // select-toggle is already visible at this point, so the list is open and the missing button
    // is not just one still to be drawn.
    await expect(box.locator('ion-button.new-message'), 'send right of the shown workspace').toHaveCount(0);
    // The move modal offers the root of the folder kind on show, in the shown workspace.
    await box.locator('ion-button.select-toggle').click();
    await openGroups(page);
    await row(page, before[0].msgid).locator('ion-checkbox').click();
    await box.locator('ion-button.move-button').click();
    const modal = page.locator('page-move-message-modal');
    await expect(modal.locator('.folder-name').first()).toHaveText('Sent');
    const roots = (await page.standin.requests('Mobile/GetRootFolders')).at(-1);
    expect(roots.query.OrgChartId).toBe('2002');
  });

  test('rows open the message details with the row and its folder kind', async ({ app: page }) => {
    // Class names of the reply actions in menu order. The Inbox case expects them ahead of the
    // track action, the Sent case expects none of them.
    const REPLIES = ['action-quick-reply', 'action-reply', 'action-reply-all', 'action-forward'];
    /**
     * Opens a row and checks what the details screen got: the row itself (its type icon is the
     * mailbox's own decoration, not in the message record; its marks are the row's), the row's
     * message read, and the folder kind, which decides whether the actions offer replies.
     */
    const opensWith = async (msgid, { late, attachment, actions }) => {
      const shown = row(page, msgid);
      await expect(shown.locator('.mark-late')).toHaveCount(late ? 1 : 0);
      await expect(shown.locator('.mark-attach')).toHaveCount(attachment ? 1 : 0);
      // Read from the list before leaving it, to be compared with the icon in the details header.
      const icon = await shown.locator('.row-icon').getAttribute('src');
      expect(icon).toMatch(/^\.\/assets\/icon\/.+\.png$/);
      const reads = await count(page, 'Mobile/GetMsg');
      await tapRow(page, msgid);
      const details = await waitForScreen(page, 'msg-details');
      await noLoadingDialog(page);
      const read = (await calls(page, 'Mobile/GetMsg', reads + 1)).at(-1);
      // Reading a message sends the whole msgid, unlike the row actions, which send one half of
      // it.
      expect(form(read).ostraid).toBe(msgid);
      await expect(details.locator('.msg-header ion-avatar img')).toHaveAttribute('src', icon);
      await expect(details.locator('.msg-header .mark-late')).toHaveCount(late ? 1 : 0);
      await expect(details.locator('.msg-header .mark-attachment')).toHaveCount(attachment ? 1 : 0);
      await details.locator('ion-button.more-button').click();
      const items = page.locator('ion-popover.msg-actions-popover ion-item');
      // Each item is known by its first class name, so that class has to stay first in the markup.
      // The comparison covers order and number and is polled while the popover fills.
      await expect.poll(() => items.evaluateAll((els) => els.map((e) => e.className.split(' ')[0]))).toEqual(actions);
      // Dismissed by script, without choosing an action. The popover has to be gone before going
      // back, or it would still lie over the page.
      await page.evaluate(() => document.querySelector('ion-popover')?.dismiss());
      await expect(page.locator('ion-popover')).toHaveCount(0);
      await goBack(page);
      await waitForScreen(page, 'messages-page');
    };

    await openMailbox(page);
    // The third Inbox row: late, no attachment, open, so the Inbox offers its replies.
    await openGroups(page);
    // The msgids are fixed by the test data; the late and attachment marks are checked in the list
    // first, so changed data fails there and not in the details.
    await opensWith('700002_900002', { late: true, attachment: false, actions: [...REPLIES, 'action-show-track'] });
    // The first Sent row: open as well, yet a sent message is offered no reply.
    await openFolder(page, 'العناصر المرسلة');
    await openGroups(page);
    await opensWith('700348_900348', { late: false, attachment: true, actions: ['action-show-track'] });
  });
});
