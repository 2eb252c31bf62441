import { USERS, calls, count, expect, test } from './support/fixtures.mjs';
import { openFolder, openGroups, openMailbox, row as rowOf } from './support/mailbox.mjs';
import { basicOf, noLoadingDialog, screen, waitForScreen } from './support/ui.mjs';
import { HOSTILE_HTML, changeAnswers } from './support/hostile.mjs';

test.use({ edition: 'quova' });

const DETAILS = 'msg-details';
/**
 * Expected of GetMsg as both Accept and Content-Type and of ShowTrack as Content-Type; GetRelated
 * differs and posts JSON.
 */
const FORM = 'application/x-www-form-urlencoded';
/**
 * Without a leading slash, so it serves as a name for calls and count and also inside expected
 * addresses, where the tests add the slash themselves.
 */
const HANDLER = 'desktopmodules/OSTRAModule/DownloadHandler.ashx';
// Inbox rows of ahmad's first workspace, all dated today: the full message (unread, Internal),
// Incoming, Outgoing, and a closed one of an unknown type; an older row of the first one's subject
// holding the edge cases of attachment names and related texts; then two rows of Sent.
const FULL = '700000_900000';
/**
 * The half before the underscore, 700012, returns as the f parameter of this message's download
 * requests.
 */
const EDGE_CASES = '700012_900012';
const INCOMING = '700001_900001';
const OUTGOING = '700002_900002';
const CLOSED = '700003_900003';
/**
 * The two Sent rows differ in their popover: this one offers the track, the next one offers
 * nothing.
 */
const SENT_OPEN = '700348_900348';
const SENT_HIDDEN = '700349_900349';

/**
 * Needs the message list on screen, so after an earlier message call back first. Returning once
 * the loading dialog is gone means the read has been answered, and callers can compare texts and
 * count requests straight away.
 */
async function openMessage(page, msgid) {
  await openGroups(page);
  await rowOf(page, msgid).locator('.row-text').click();
  const details = await waitForScreen(page, DETAILS);
  await noLoadingDialog(page);
  return details;
}

/**
 * Call it once per screen: the block is absent until the first tap, after which the same toggle
 * hides it again. The scope may be a message's details or a related correspondence.
 */
async function expand(scope) {
  await scope.locator('.details-toggle').first().click();
  await expect(scope.locator('.msg-details-block')).toBeVisible();
}

/** Goes back one screen and waits until the one below shows. */
async function back(page) {
  // Counts the hidden pages too, because ion-nav keeps lower screens in the DOM. From a depth of
  // 3, the way back is complete when 2 pages remain.
  const screens = page.locator('ion-nav > .ion-page');
  const depth = await screens.count();
  // Lower screens can have back buttons of their own, so the button is looked up in the topmost
  // page that is not hidden.
  await page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last().locator('ion-back-button').click();
  await expect(screens).toHaveCount(depth - 1);
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last()).toBeVisible();
}

/** A locator's shown text, its white space folded. */
const text = (locator) => locator.innerText().then((t) => (t ?? '').replace(/\s+/g, ' ').trim());
/** Waits for a locator's shown text, its white space folded, to be `expected`. */
const expectText = (locator, expected, message) => expect.poll(() => text(locator), { message }).toBe(expected);

/** No script, event attribute or javascript: address of the server's HTML survives, and none ran. */
async function expectSanitised(page, scope) {
  // Has to come first: the checks below look for zero matches and would pass on a body that was
  // not drawn yet.
  await expect(scope.locator('.msg-body .evil-link').first(), 'the hostile HTML reached the screen').toBeAttached();
  await expect(scope.locator('.msg-body script')).toHaveCount(0);
  // Gathers the names of offending attributes, so a failure lists them. An onclick is caught by
  // its name; an href is caught by its value, even with leading white space or mixed case in the
  // scheme.
  const unsafe = await scope.locator('.msg-body *').evaluateAll((els) =>
    els
      .flatMap((el) => [...el.attributes])
      .filter((a) => /^on/i.test(a.name) || /^\s*javascript:/i.test(a.value))
      .map((a) => a.name),
  );
  expect(unsafe).toEqual([]);
  // Looks at the page's own window, since a script could have run and been removed before the
  // markup was examined.
  expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
}

/** The newest toast of the attachment routine (it has no style class). */
const plainToast = (page) => page.locator('ion-toast:not(.toast)').last().locator('.toast-message');

/** Opens the details' actions popover; `items` names its entries once its list is drawn. */
async function popoverItems(page, scope, expected) {
  await scope.locator('ion-button.more-button').click();
  const pop = page.locator('ion-popover.msg-actions-popover');
  // The list must exist before its entries are read, or an expected empty array would match a
  // popover still being built. Attached is enough, as a list without entries may have no height to
  // be visible.
  await expect(pop.locator('ion-list')).toBeAttached();
  // The first class identifies an entry: "action-reply item" gives action-reply, so the action
  // class has to lead the attribute. The order of the entries is compared too.
  await expect.poll(() => pop.locator('ion-item').evaluateAll((els) => els.map((e) => e.className.split(' ')[0]))).toEqual(expected);
  return { pop };
}

/**
 * Calls the element's own dismiss and does nothing if there is no popover. Waiting until the
 * element has left the DOM keeps the next popoverItems from finding the old one.
 */
async function closePopover(page) {
  await page.evaluate(() => document.querySelector('ion-popover')?.dismiss());
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test.describe('message details', () => {
  test('an unread Inbox message opens in full, and the folder reloads silently once its record arrived', async ({ app: page }) => {
    // Changes the answer for FULL alone and appends to its body, so the test can check the genuine
    // text and the sanitising together.
    await changeAnswers(page, 'Mobile/GetMsg', (a) =>
      a.result?.msgid === FULL ? { ...a, result: { ...a.result, Body: a.result.Body + HOSTILE_HTML } } : a,
    );
    await openMailbox(page);
    // Taken once the mailbox is open, so its own list requests are already in the number.
    const before = await count(page, 'Mobile/GetMsgs');
    const details = await openMessage(page, FULL);

    const [read] = await calls(page, 'Mobile/GetMsg');
    expect(read.method).toBe('POST');
    expect(read.pathname).toBe('/DesktopModules/OSTRA/API/Mobile/GetMsg');
    // An exact string, so the parameter order counts; the same id goes in both ostraid and
    // FoldeContentId.
    expect(read.body).toBe(`ocid=1001&ostraid=${FULL}&FoldeContentId=${FULL}`);
    expect(read.headers['accept']).toBe(FORM);
    expect(read.headers['content-type']).toBe(FORM);
    expect(read.headers['lang']).toBe('ar');
    expect(read.headers['authorization']).toBe(basicOf(USERS.ahmad));

    // Polled because the reload shows no dialog whose end could be awaited.
    await expect.poll(() => count(page, 'Mobile/GetMsgs'), { message: 'the silent reload' }).toBe(before + 1);
    const all = await page.standin.requests();
    // The leading slash and the end of the path keep the endpoints apart: /GetMsgs does not end
    // with /GetMsg. Comparing the first read with the last list request shows which one left
    // later.
    const readAt = all.findIndex((r) => r.pathname.endsWith('/GetMsg'));
    const reloadAt = all.findLastIndex((r) => r.pathname.endsWith('/GetMsgs'));
    expect(reloadAt, 'the reload follows the read').toBeGreaterThan(readAt);
    // The anchor at the end makes sure that the search filter is empty; the reload asks for page
    // 1.
    expect(all[reloadAt].body).toMatch(/&pageindex=1&SearchFilter=$/);

    await expectText(details.locator('ion-title'), 'طلب تزويد ببيانات الموظفين 1');
    await expectText(details.locator('.msg-from'), 'إدارة الشؤون القانونية');
    await expect(details.locator('.msg-details-block')).toHaveCount(0);
    await expand(details);
    await expectText(details.locator('.details-toggle'), 'اخفاء التفاصيل');
    await expectText(details.locator('.row-ref'), 'رقم القيد ص/2026/5000');
    // Several recipients follow one label on a single line, because expectText folds the breaks
    // between them into blanks.
    await expectText(details.locator('.row-to'), 'الى إدارة الشؤون الإدارية مكتب المدير العام');
    await expectText(details.locator('.row-cc'), 'نسخة للاطلاع الى إدارة المالية إدارة نظم المعلومات');
    await expectText(details.locator('.row-bcc'), 'المتابعه مكتب الوكيل');
    await expectText(details.locator('.row-type'), 'النوع مراسلة داخلية');
    await expectText(details.locator('.row-classification'), 'التصنيفات مالي');
    await expectText(details.locator('.row-reply-date'), 'تاريخ الرد 15/01/2027');
    await expect(details.locator('.external-heading')).toHaveCount(0);

    const body = details.locator('.msg-body');
    await expect(body).toContainText('نرجو تزويدنا ببيانات الموظفين المحدثة قبل نهاية الشهر');
    // With user-select: none a reader could not mark and copy the message text.
    await expect(body).not.toHaveCSS('user-select', 'none');
    // Tapped before the check, so a handler that survived on this element would have run by the
    // time the flag is read.
    await details.locator('.msg-body .clickable').click();
    await expectSanitised(page, details);
    // Shows that sanitising leaves an ordinary link its address instead of stripping links
    // altogether.
    await expect(details.locator('.msg-body a.good-link')).toHaveAttribute('href', 'https://example.org/doc');

    await back(page);
    await openGroups(page);
    await expect(rowOf(page, FULL).locator('.message-item'), 'the reloaded list shows the message as read').not.toHaveClass(/\bunread\b/);
    // A reload that appended its rows to the old ones would show this message twice.
    await expect(rowOf(page, FULL)).toHaveCount(1);
  });

  test('each correspondence type shows its own data; a read row reloads nothing', async ({ app: page }) => {
    await openMailbox(page);
    const before = await count(page, 'Mobile/GetMsgs');

    let details = await openMessage(page, INCOMING);
    await expand(details);
    await expectText(details.locator('.row-type'), 'النوع من خارج المؤسسة');
    await expectText(details.locator('.external-heading'), 'بيانات المراسلة الخارجية');
    await expectText(details.locator('.row-incoming-ref'), 'رقم قيد المراسلة IN-2026-0412');
    await expectText(details.locator('.row-incoming-date'), 'تاريخ المراسلة 20/12/2026');
    await expectText(details.locator('.row-received-date'), 'تاريخ الإستقبال 22/12/2026');
    await expectText(details.locator('.row-entities'), 'الجهات وزارة المالية ديوان المحاسبة');
    await expectText(details.locator('.row-processed'), 'عدد المرفقات المعالجة 2 الوصف نسخ أصلية');
    await expectText(details.locator('.row-non-processed'), 'عدد المرفقات غير المعالجة 1 الوصف قرص مدمج');
    await expect(details.locator('.row-reply-date'), 'the empty server date shows no reply date').toHaveCount(0);
    // One combined selector: zero matches means that none of the three optional rows is drawn for
    // this record.
    await expect(details.locator('.row-cc, .row-bcc, .row-classification')).toHaveCount(0);
    await back(page);

    details = await openMessage(page, OUTGOING);
    await expand(details);
    await expectText(details.locator('.row-type'), 'النوع الى خارج المؤسسة');
    // The comparison is exact, so it also pins that this row and the next carry no label here,
    // while the incoming message shows one in both.
    await expectText(details.locator('.row-incoming-ref'), 'OUT-2026-0077');
    await expectText(details.locator('.row-incoming-date'), '18/12/2026');
    await expect(details.locator('.row-processed')).toHaveCount(0);
    await back(page);

    details = await openMessage(page, CLOSED);
    await expand(details);
    // An unknown type leaves the label with no value behind it, and no external part is drawn.
    await expectText(details.locator('.row-type'), 'النوع');
    await expect(details.locator('.external-heading')).toHaveCount(0);

    // Each record was in before its screen was left: a reload would have followed it at once.
    await back(page);
    await waitForScreen(page, 'messages-page');
    // The starting count dates from before the first of the three messages, so one comparison
    // covers them all.
    expect(await count(page, 'Mobile/GetMsgs'), 'read rows reload nothing').toBe(before);
  });

  test('a failed read shows the empty record, reloads nothing, and its popover offers no track', async ({ app: page }) => {
    await openMailbox(page);
    await page.standin.fail('Mobile/GetMsg', { status: 500 });
    // FULL is unread and a successful read of it causes a reload, as the first test shows; here
    // the count has to stand still.
    const before = await count(page, 'Mobile/GetMsgs');
    const details = await openMessage(page, FULL);
    await calls(page, 'Mobile/GetMsg');
    // The title comes from the record and not from the tapped row, so without a record it is
    // empty.
    await expectText(details.locator('ion-title'), '');
    // For the same message the popover holds five entries when the read succeeds.
    await popoverItems(page, details, []);
    await closePopover(page);
    // The failed read's answer closed its dialog before the popover opened; a reload follows at once.
    expect(await count(page, 'Mobile/GetMsgs')).toBe(before);
    expect(await count(page, 'Mobile/ShowTrack')).toBe(0);
  });
});

test.describe('attachments', () => {
  test('each attachment downloads by its download form under a name of its own and opens', async ({ app: page }) => {
    await openMailbox(page);
    const details = await openMessage(page, EDGE_CASES);
    await expand(details);
    const entries = details.locator('.attachment-entry');
    // The names are compared as displayed: two are alike, one contains a relative path and the
    // last is blank. The screen keeps the path, while the saved file name below drops it.
    await expect(entries).toHaveText(['Annualreport.pdf', 'Annualreport.pdf', 'sitephoto.png', '..\\..\\minutesdraft.docx', '']);

    const saved = [];
    for (const i of [0, 1, 2, 3]) {
      // The wait starts together with the tap; begun afterwards, it could miss a download that
      // starts at once.
      const [download] = await Promise.all([page.waitForEvent('download'), entries.nth(i).click()]);
      saved.push(download.suggestedFilename());
      await noLoadingDialog(page);
    }
    // The file id in front keeps equal names apart: two files named Annualreport.pdf become
    // A-7001_Annualreport.pdf and A-7002_Annualreport.pdf.
    expect(saved).toEqual(['A-7001_Annualreport.pdf', 'A-7002_Annualreport.pdf', 'A-7003_sitephoto.png', 'A-7004_minutesdraft.docx']);

    const got = await calls(page, HANDLER, 4);
    // The f value is the message id up to its underscore, and un is the signed-in user's name.
    expect(got.map((c) => c.query)).toEqual(
      ['A-7001', 'A-7002', 'A-7003', 'A-7004'].map((fileId) => ({ fileId, f: '700012', un: 'ahmad' })),
    );
    // The parsed query says nothing of parameter order or encoding, so the raw path of one call
    // pins both.
    expect(got[0].path).toBe(`/${HANDLER}?fileId=A-7001&f=700012&un=ahmad`);
    for (const c of got) expect(c.headers['authorization']).toBe(basicOf(USERS.ahmad));

    // A name of white space alone is never requested.
    await entries.nth(4).click();
    await expect(plainToast(page)).toHaveText('حدث خطأ اثناء تنزيل المرفق، الرجاء المحاولة فيما بعد');
    // The toast is the tap's answer: a download would have been asked for before it.
    expect(await count(page, HANDLER)).toBe(4);
  });

  test('a refused download closes the dialog and says so', async ({ app: page }) => {
    await openMailbox(page);
    const details = await openMessage(page, FULL);
    await expand(details);
    await page.standin.fail('DownloadHandler.ashx', { status: 404, times: 1 });
    await details.locator('.attachment-entry').first().click();
    // The same text as for the blank name above, but here a request did go out, so its dialog must
    // close as well.
    await expect(plainToast(page)).toHaveText('حدث خطأ اثناء تنزيل المرفق، الرجاء المحاولة فيما بعد');
    await noLoadingDialog(page);
  });
});

test.describe('actions popover', () => {
  // Listed in the order the popover draws them, since popoverItems compares order. The expected
  // lists below are put together from these two.
  const REPLY = ['action-quick-reply', 'action-reply', 'action-reply-all', 'action-forward'];
  const TRACK = ['action-show-track'];

  test('offers by folder kind, closed state and the track rule', async ({ app: page }) => {
    // Seven screens in and out, one of them a composer.
    test.slow();
    await openMailbox(page);
    // A closed message loses the reply and forward entries but keeps the track. A hidden track
    // drops out unless the open workspace initiated the message.
    const cases = [
      [FULL, [...REPLY, ...TRACK]],
      [INCOMING, REPLY], // track hidden, another initiator
      [OUTGOING, [...REPLY, ...TRACK]], // track hidden, initiated by the open workspace
      [CLOSED, TRACK],
    ];
    for (const [msgid, expected] of cases) {
      const details = await openMessage(page, msgid);
      await popoverItems(page, details, expected);
      await closePopover(page);
      await back(page);
    }

    // A composer item closes the popover first, then opens its composer over the details.
    let details = await openMessage(page, FULL);
    const { pop } = await popoverItems(page, details, [...REPLY, ...TRACK]);
    await pop.locator('.action-reply').click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await waitForScreen(page, 'page-reply_message');
    // Two steps lead to the list, first from the composer to the details and then from there,
    // because openFolder starts from the list.
    await back(page);
    await waitForScreen(page, DETAILS);
    await back(page);

    await openFolder(page, 'العناصر المرسلة');
    // This folder kind offers no reply or forward, so the track rule alone decides between one
    // entry and an empty popover.
    for (const [msgid, expected] of [
      [SENT_OPEN, TRACK],
      [SENT_HIDDEN, []],
    ]) {
      details = await openMessage(page, msgid);
      await popoverItems(page, details, expected);
      await closePopover(page);
      await back(page);
    }
  });
});

test.describe('track', () => {
  test('lists the history, expands an entry with its links and searches by sender or position', async ({ app: page }) => {
    // Entries are picked by a marker in their body; the optional chaining passes over those
    // without a body.
    await changeAnswers(page, 'Mobile/ShowTrack', (list) =>
      list.map((e) => (e.MessageBody?.includes('track-text') ? { ...e, MessageBody: e.MessageBody + HOSTILE_HTML } : e)),
    );
    await openMailbox(page);
    const details = await openMessage(page, FULL);
    const { pop } = await popoverItems(page, details, [
      'action-quick-reply',
      'action-reply',
      'action-reply-all',
      'action-forward',
      'action-show-track',
    ]);
    await pop.locator('.action-show-track').click();
    const track = await waitForScreen(page, 'page-show_track');
    await noLoadingDialog(page);

    const [call] = await calls(page, 'Mobile/ShowTrack');
    expect(call.body).toBe(`id=${FULL}`);
    // The same 1001 that GetMsg sends as ocid in its body travels here in the cuid header.
    expect(call.headers['cuid']).toBe('1001');
    expect(call.headers['lang']).toBe('ar');
    expect(call.headers['content-type']).toBe(FORM);
    expect(call.headers['authorization']).toBe(basicOf(USERS.ahmad));

    await expectText(track.locator('.band-ref'), 'رقم القيد ص/2026/5000');
    await expectText(track.locator('.band-subject'), 'الموضوع طلب تزويد ببيانات الموظفين 1');
    const entries = track.locator('.track-entry');
    await expect(entries).toHaveCount(12);
    await expectText(entries.first().locator('.entry-from span'), 'Finance Department بواسطة (Omar Nasser)');

    const first = entries.first();
    await first.locator('.details-toggle').click();
    await expect(first.locator('.entry-details')).toBeVisible();
    await expectText(first.locator('.details-toggle'), 'اخفاء التفاصيل');
    await expectText(first.locator('.row-bcc'), 'المتابعه مكتب المدير العام');
    await expectText(first.locator('.row-entities'), 'الجهات وزارة المالية ديوان المحاسبة');
    await expectText(first.locator('.row-reply-date span'), '10/01/2027');
    await expectText(first.locator('.related-box'), 'تعميم ساعات الدوام');
    const links = first.locator('.attachment-link');
    await expect(links, 'only the first nameless attachment is dropped').toHaveCount(2);
    await expectText(links.first(), 'budget table.xlsx');
    // This link has no un parameter, whereas a download from the message details ends in
    // &un=ahmad.
    await expect(links.first()).toHaveAttribute('href', `${page.origin}/${HANDLER}?fileId=A-9001&f=700000`);
    await expectSanitised(page, first);

    const second = entries.nth(1);
    await second.locator('.details-toggle').click();
    await expect(second.locator('.entry-details')).toBeVisible();
    await expect(first.locator('.entry-details'), 'one entry expanded at a time').toHaveCount(0);
    await expect(second.locator('.row-reply-date'), 'the empty server date shows no reply date').toHaveCount(0);
    await expect(second.locator('.entry-band'), 'placeholders leave no band').toHaveCount(0);

    const search = track.locator('ion-searchbar input');
    // Serial numbers stand for the entries in their shown order, so a search result can be
    // compared as a short list.
    const serials = () => entries.locator('.entry-serial span').evaluateAll((els) => els.map((e) => e.textContent.trim()));
    const shows = async (term, expected) => {
      await search.fill(term);
      await expect.poll(serials, { message: `search ${JSON.stringify(term)}` }).toEqual(expected);
    };
    // The term may match anywhere in the position: 1 is found in 12, 11, 10 and 1, while 2 to 9
    // drop out.
    await shows('1', ['12', '11', '10', '1']);
    // The first entry's sender is written Finance Department, so the upper-case term shows that
    // letter case is ignored.
    await shows('FINANCE', ['12', '10', '6', '2']);
    await shows('', ['12', '11', '10', '9', '8', '7', '6', '5', '4', '3', '2', '1']);
  });
});

test.describe('related correspondences', () => {
  test('a related correspondence opens read-only, with its own track popover', async ({ app: page }) => {
    await changeAnswers(page, 'Mobile/GetRelated', (list) =>
      list.map((e) => (e.Body?.includes('related-text') ? { ...e, Body: e.Body + HOSTILE_HTML } : e)),
    );
    await openMailbox(page);
    const details = await openMessage(page, FULL);
    await expand(details);
    await details.locator('.related-entry', { hasText: 'تعميم ساعات الدوام' }).click();
    const related = await waitForScreen(page, 'page-related-msgs');
    await noLoadingDialog(page);

    const [call] = await calls(page, 'Mobile/GetRelated');
    // Even a single correspondence is asked for as an array of ids.
    expect(call.body).toBe('{"ids":["R-100"]}');
    expect(call.headers['content-type']).toMatch(/^application\/json/);
    expect(call.headers['lang']).toBe('ar');
    expect(call.headers['cuid']).toBe('1001');
    expect(call.headers['authorization']).toBe(basicOf(USERS.ahmad));

    await expectText(related.locator('ion-title'), 'تعميم ساعات الدوام');
    await expectText(related.locator('.msg-date'), '03/11/2026');
    await expand(related);
    // On this screen the row stays with its label alone, whereas the message details leave the row
    // out for an empty date.
    await expectText(related.locator('.row-reply-date'), 'تاريخ الرد', 'the empty server date shows no date');
    await expectText(related.locator('.row-incoming-ref'), 'رقم قيد المراسلة HR-2026-19');
    await expectText(related.locator('.row-processed'), 'لا يوجد');
    await expectText(related.locator('.related-box'), 'تعميم أقدم');
    const link = related.locator('.attachment-link');
    await expectText(link, 'working hours.pdf');
    await expect(link).toHaveAttribute('href', `${page.origin}/${HANDLER}?fileId=A-8001&f=650100`);
    await expectSanitised(page, related);

    // Track hidden, but initiated by the open workspace's organisation chart.
    await related.locator('ion-button.more-button').click();
    // This popover has a class of its own, so popoverItems, which looks for msg-actions-popover,
    // cannot be used for it.
    const pop = page.locator('ion-popover.track-popover');
    await pop.locator('.action-show-track').click();
    const track = await waitForScreen(page, 'page-show_track');
    await noLoadingDialog(page);
    await expectText(track.locator('.band-ref'), 'رقم القيد ص/2025/11');
    await expectText(track.locator('.band-subject'), 'الموضوع تعميم ساعات الدوام');
    // The track is asked for by the related correspondence's id, not by that of the message it was
    // opened from.
    expect((await calls(page, 'Mobile/ShowTrack')).at(-1).body).toBe('id=R-100');
    await back(page);
    await waitForScreen(page, 'page-related-msgs');
    expect(await count(page, 'Mobile/GetRelated'), 'the related screen is not read again').toBe(1);
  });

  test('a hidden track of another initiator and a text without id show no "more" button', async ({ app: page }) => {
    await openMailbox(page);
    let details = await openMessage(page, INCOMING);
    await expand(details);
    await details.locator('.related-entry').first().click();
    let related = await waitForScreen(page, 'page-related-msgs');
    await noLoadingDialog(page);
    await expectText(related.locator('ion-title'), 'مراسلة بتتبع مخفي');
    await expect(related.locator('ion-button.more-button')).toHaveCount(0);
    // Two screens lie above the list, the related correspondence and the message details.
    await back(page);
    await back(page);

    details = await openMessage(page, EDGE_CASES);
    await expand(details);
    await details.locator('.related-entry', { hasText: 'مراسلة بلا فاصل' }).click();
    related = await waitForScreen(page, 'page-related-msgs');
    await noLoadingDialog(page);
    // An entry without an id still leads to a request, with an empty string in the array. It is
    // the second GetRelated of this test, hence the last element.
    expect((await calls(page, 'Mobile/GetRelated', 2)).at(-1).body).toBe('{"ids":[""]}');
    await expect(related.locator('ion-button.more-button')).toHaveCount(0);
    await expectText(screen(page, 'page-related-msgs').locator('ion-title'), '');
  });
});
