import { after, before, describe, test } from 'node:test';
import { USERS, startApp } from './support/app.mjs';
import { mailbox, openFolder, openMailbox, rows } from './support/mailbox.mjs';
import { assert, basicOf, noLoadingDialog, screen, waitForScreen } from './support/ui.mjs';

let app;
before(async () => (app = await startApp()));
after(() => app?.close());

const DETAILS = 'msg-details';
const FORM = 'application/x-www-form-urlencoded';
const HANDLER = 'desktopmodules/OSTRAModule/DownloadHandler.ashx';
// Inbox rows of ahmad's first workspace, all dated today: the full message (unread, Internal),
// Incoming, Outgoing, and a closed one of an unknown type; then two rows of Sent.
const FULL = '700000_900000';
const INCOMING = '700001_900001';
const OUTGOING = '700002_900002';
const CLOSED = '700003_900003';
const SENT_OPEN = '700348_900348';
const SENT_HIDDEN = '700349_900349';

async function mailboxPage() {
  const page = await app.newPage({ edition: 'quova' });
  await openMailbox(page);
  return page;
}

async function openMessage(page, msgid) {
  const box = mailbox(page);
  const row = box.locator(`.message-row[data-msgid="${msgid}"]`);
  for (let i = 0; i < 40 && !(await row.count()); i++) {
    const closed = box.locator('.date-group:not(.open) .group-header');
    if (await closed.count())
      await closed
        .first()
        .click({ timeout: 2_000 })
        .catch(() => undefined);
    else await page.waitForTimeout(100);
  }
  await row.locator('.row-text').click();
  const details = await waitForScreen(page, DETAILS);
  await noLoadingDialog(page);
  return details;
}

async function expand(scope) {
  await scope.locator('.details-toggle').first().click();
  await scope.locator('.msg-details-block').waitFor();
}

async function back(page) {
  const top = page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
  await top.locator('ion-back-button').click();
  await page.waitForTimeout(400);
}

const textOf = async (locator) => ((await locator.innerText()) ?? '').replace(/\s+/g, ' ').trim();

async function until(check, what, tries = 100) {
  for (let i = 0; i < tries; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  assert.fail(`timed out: ${what}`);
}

/** No script, event attribute or javascript: address of the server's HTML survives, and none ran. */
async function assertSanitised(page, scope) {
  assert.equal(await scope.locator('.msg-body script').count(), 0);
  const unsafe = await scope.locator('.msg-body *').evaluateAll((els) =>
    els
      .flatMap((el) => [...el.attributes])
      .filter((a) => /^on/i.test(a.name) || /^\s*javascript:/i.test(a.value))
      .map((a) => a.name),
  );
  assert.deepEqual(unsafe, []);
  assert.equal(await page.evaluate(() => window.__pwned), undefined);
}

/** Text of the newest toast of the attachment routine (it has no style class). */
async function plainToastText(page) {
  const message = page.locator('ion-toast:not(.toast)').last().locator('.toast-message');
  await message.waitFor({ timeout: 5_000 });
  return ((await message.textContent()) ?? '').trim();
}

async function popoverItems(page, scope) {
  await scope.locator('ion-button.more-button').click();
  const pop = page.locator('ion-popover.msg-actions-popover');
  await pop.locator('ion-list').waitFor({ state: 'attached' });
  await page.waitForTimeout(200);
  const items = await pop.locator('ion-item').evaluateAll((els) => els.map((e) => e.className.split(' ')[0]));
  return { pop, items };
}

async function closePopover(page) {
  await page.evaluate(() => document.querySelector('ion-popover')?.dismiss());
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}

describe('message details', () => {
  test('an unread Inbox message opens in full, and the folder reloads silently once its record arrived', async () => {
    const page = await mailboxPage();
    const before = (await page.standin.requests('Mobile/GetMsgs')).length;
    const details = await openMessage(page, FULL);

    const [read] = await page.standin.requests('Mobile/GetMsg');
    assert.equal(read.method, 'POST');
    assert.equal(read.pathname, '/DesktopModules/OSTRA/API/Mobile/GetMsg');
    assert.equal(read.body, `ocid=1001&ostraid=${FULL}&FoldeContentId=${FULL}`);
    assert.equal(read.headers['accept'], FORM);
    assert.equal(read.headers['content-type'], FORM);
    assert.equal(read.headers['lang'], 'ar');
    assert.equal(read.headers['authorization'], basicOf(USERS.ahmad));

    await until(async () => (await page.standin.requests('Mobile/GetMsgs')).length === before + 1, 'the silent reload');
    const all = await page.standin.requests();
    const readAt = all.findIndex((r) => r.pathname.endsWith('/GetMsg'));
    const reloadAt = all.findLastIndex((r) => r.pathname.endsWith('/GetMsgs'));
    assert.ok(reloadAt > readAt, 'the reload follows the read');
    assert.match(all[reloadAt].body, /&pageindex=1&SearchFilter=$/);

    assert.equal(await textOf(details.locator('ion-title')), 'طلب تزويد ببيانات الموظفين 1');
    assert.equal(await textOf(details.locator('.msg-from')), 'إدارة الشؤون القانونية');
    assert.equal(await details.locator('.msg-details-block').count(), 0);
    await expand(details);
    assert.equal(await textOf(details.locator('.details-toggle')), 'اخفاء التفاصيل');
    assert.equal(await textOf(details.locator('.row-ref')), 'رقم القيد ص/2026/5000');
    assert.equal(await textOf(details.locator('.row-to')), 'الى إدارة الشؤون الإدارية مكتب المدير العام');
    assert.equal(await textOf(details.locator('.row-cc')), 'نسخة للاطلاع الى إدارة المالية إدارة نظم المعلومات');
    assert.equal(await textOf(details.locator('.row-bcc')), 'المتابعه مكتب الوكيل');
    assert.equal(await textOf(details.locator('.row-type')), 'النوع مراسلة داخلية');
    assert.equal(await textOf(details.locator('.row-classification')), 'التصنيفات مالي');
    assert.equal(await textOf(details.locator('.row-reply-date')), 'تاريخ الرد 15/01/2027');
    assert.equal(await details.locator('.external-heading').count(), 0);

    const body = details.locator('.msg-body');
    assert.match(await textOf(body), /نص المراسلة للنسخ/);
    assert.notEqual(await body.evaluate((el) => getComputedStyle(el).userSelect), 'none');
    await details.locator('.msg-body .clickable').click();
    await assertSanitised(page, details);
    assert.equal(await details.locator('.msg-body a.good-link').getAttribute('href'), 'https://example.org/doc');

    await back(page);
    const row = (await rows(page)).find((r) => r.msgid === FULL);
    assert.equal(row.unread, false, 'the reloaded list shows the message as read');
    await page.context().close();
  });

  test('each correspondence type shows its own data; a read row reloads nothing', async () => {
    const page = await mailboxPage();
    const before = (await page.standin.requests('Mobile/GetMsgs')).length;

    let details = await openMessage(page, INCOMING);
    await expand(details);
    assert.equal(await textOf(details.locator('.row-type')), 'النوع من خارج المؤسسة');
    assert.equal(await textOf(details.locator('.external-heading')), 'بيانات المراسلة الخارجية');
    assert.equal(await textOf(details.locator('.row-incoming-ref')), 'رقم قيد المراسلة IN-2026-0412');
    assert.equal(await textOf(details.locator('.row-incoming-date')), 'تاريخ المراسلة 20/12/2026');
    assert.equal(await textOf(details.locator('.row-received-date')), 'تاريخ الإستقبال 22/12/2026');
    assert.equal(await textOf(details.locator('.row-entities')), 'الجهات وزارة المالية ديوان المحاسبة');
    assert.equal(await textOf(details.locator('.row-processed')), 'عدد المرفقات المعالجة 2 الوصف نسخ أصلية');
    assert.equal(await textOf(details.locator('.row-non-processed')), 'عدد المرفقات غير المعالجة 1 الوصف قرص مدمج');
    assert.equal(await details.locator('.row-reply-date').count(), 0, 'the empty server date shows no reply date');
    assert.equal(await details.locator('.row-cc, .row-bcc, .row-classification').count(), 0);
    await back(page);

    details = await openMessage(page, OUTGOING);
    await expand(details);
    assert.equal(await textOf(details.locator('.row-type')), 'النوع الى خارج المؤسسة');
    assert.equal(await textOf(details.locator('.row-incoming-ref')), 'OUT-2026-0077');
    assert.equal(await textOf(details.locator('.row-incoming-date')), '18/12/2026');
    assert.equal(await details.locator('.row-processed').count(), 0);
    await back(page);

    details = await openMessage(page, CLOSED);
    await expand(details);
    assert.equal(await textOf(details.locator('.row-type')), 'النوع');
    assert.equal(await details.locator('.external-heading').count(), 0);

    await page.waitForTimeout(300);
    assert.equal((await page.standin.requests('Mobile/GetMsgs')).length, before, 'read rows reload nothing');
    await page.context().close();
  });

  test('a failed read shows the empty record, reloads nothing, and its popover offers no track', async () => {
    const page = await mailboxPage();
    await page.standin.fail('Mobile/GetMsg', { status: 500 });
    const before = (await page.standin.requests('Mobile/GetMsgs')).length;
    const details = await openMessage(page, FULL);
    assert.equal(await textOf(details.locator('ion-title')), '');
    const { items } = await popoverItems(page, details);
    assert.deepEqual(items, []);
    await closePopover(page);
    assert.equal((await page.standin.requests('Mobile/GetMsgs')).length, before);
    assert.equal((await page.standin.requests('Mobile/ShowTrack')).length, 0);
    await page.context().close();
  });
});

describe('attachments', () => {
  test('each attachment downloads by its download form under a name of its own and opens', async () => {
    const page = await mailboxPage();
    const details = await openMessage(page, FULL);
    await expand(details);
    const entries = details.locator('.attachment-entry');
    const names = await entries.evaluateAll((els) => els.map((e) => e.textContent.trim()));
    assert.deepEqual(names, ['Annualreport.pdf', 'Annualreport.pdf', 'sitephoto.png', '..\\..\\minutesdraft.docx', '']);

    const saved = [];
    for (const i of [0, 1, 2, 3]) {
      const [download] = await Promise.all([page.waitForEvent('download'), entries.nth(i).click()]);
      saved.push(download.suggestedFilename());
      await noLoadingDialog(page);
    }
    assert.deepEqual(saved, ['A-7001_Annualreport.pdf', 'A-7002_Annualreport.pdf', 'A-7003_sitephoto.png', 'A-7004_minutesdraft.docx']);

    const calls = await page.standin.requests(HANDLER);
    assert.deepEqual(
      calls.map((c) => c.query),
      ['A-7001', 'A-7002', 'A-7003', 'A-7004'].map((fileId) => ({ fileId, f: '700000', un: 'ahmad' })),
    );
    assert.equal(calls[0].path, `/${HANDLER}?fileId=A-7001&f=700000&un=ahmad`);
    for (const c of calls) assert.equal(c.headers['authorization'], basicOf(USERS.ahmad));

    // A name of white space alone is never requested.
    await entries.nth(4).click();
    assert.equal(await plainToastText(page), 'حدث خطأ اثناء تنزيل المرفق، الرجاء المحاولة فيما بعد');
    assert.equal((await page.standin.requests(HANDLER)).length, 4);
    await page.context().close();
  });

  test('a refused download closes the dialog and says so', async () => {
    const page = await mailboxPage();
    const details = await openMessage(page, FULL);
    await expand(details);
    await page.standin.fail('DownloadHandler.ashx', { status: 404, times: 1 });
    await details.locator('.attachment-entry').first().click();
    assert.equal(await plainToastText(page), 'حدث خطأ اثناء تنزيل المرفق، الرجاء المحاولة فيما بعد');
    await noLoadingDialog(page);
    await page.context().close();
  });
});

describe('actions popover', () => {
  const REPLY = ['action-quick-reply', 'action-reply', 'action-reply-all', 'action-forward'];
  const TRACK = ['action-show-track'];

  test('offers by folder kind, closed state and the track rule', async () => {
    const page = await mailboxPage();
    const cases = [
      [FULL, [...REPLY, ...TRACK]],
      [INCOMING, REPLY], // track hidden, another initiator
      [OUTGOING, [...REPLY, ...TRACK]], // track hidden, initiated by the open workspace
      [CLOSED, TRACK],
    ];
    for (const [msgid, expected] of cases) {
      const details = await openMessage(page, msgid);
      const { items } = await popoverItems(page, details);
      assert.deepEqual(items, expected, msgid);
      await closePopover(page);
      await back(page);
    }

    // A composer that is not there yet: the popover closes and the details stay.
    let details = await openMessage(page, FULL);
    const { pop } = await popoverItems(page, details);
    await pop.locator('.action-reply').click();
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await waitForScreen(page, DETAILS);
    await back(page);

    await openFolder(page, 'العناصر المرسلة');
    for (const [msgid, expected] of [
      [SENT_OPEN, TRACK],
      [SENT_HIDDEN, []],
    ]) {
      details = await openMessage(page, msgid);
      const { items } = await popoverItems(page, details);
      assert.deepEqual(items, expected, msgid);
      await closePopover(page);
      await back(page);
    }
    await page.context().close();
  });
});

describe('track', () => {
  test('lists the history, expands an entry with its links and searches by sender or position', async () => {
    const page = await mailboxPage();
    const details = await openMessage(page, FULL);
    const { pop } = await popoverItems(page, details);
    await pop.locator('.action-show-track').click();
    const track = await waitForScreen(page, 'page-show_track');
    await noLoadingDialog(page);

    const [call] = await page.standin.requests('Mobile/ShowTrack');
    assert.equal(call.body, `id=${FULL}`);
    assert.equal(call.headers['cuid'], '1001');
    assert.equal(call.headers['lang'], 'ar');
    assert.equal(call.headers['content-type'], FORM);
    assert.equal(call.headers['authorization'], basicOf(USERS.ahmad));

    assert.equal(await textOf(track.locator('.band-ref')), 'رقم القيد ص/2026/5000');
    assert.equal(await textOf(track.locator('.band-subject')), 'الموضوع طلب تزويد ببيانات الموظفين 1');
    const entries = track.locator('.track-entry');
    assert.equal(await entries.count(), 12);
    assert.equal(await textOf(entries.first().locator('.entry-from span')), 'Finance Department بواسطة (Omar Nasser)');

    const first = entries.first();
    await first.locator('.details-toggle').click();
    await first.locator('.entry-details').waitFor();
    assert.equal(await textOf(first.locator('.details-toggle')), 'اخفاء التفاصيل');
    assert.equal(await textOf(first.locator('.row-bcc')), 'المتابعه مكتب المدير العام');
    assert.equal(await textOf(first.locator('.row-entities')), 'الجهات وزارة المالية ديوان المحاسبة');
    assert.equal(await textOf(first.locator('.row-reply-date span')), '10/01/2027');
    assert.equal(await textOf(first.locator('.related-box')), 'تعميم ساعات الدوام');
    const links = first.locator('.attachment-link');
    assert.equal(await links.count(), 2, 'only the first nameless attachment is dropped');
    assert.equal(await textOf(links.first()), 'budget table.xlsx');
    assert.equal(await links.first().getAttribute('href'), `${page.origin}/${HANDLER}?fileId=A-9001&f=700000`);
    await assertSanitised(page, first);

    const second = entries.nth(1);
    await second.locator('.details-toggle').click();
    await second.locator('.entry-details').waitFor();
    assert.equal(await first.locator('.entry-details').count(), 0, 'one entry expanded at a time');
    assert.equal(await second.locator('.row-reply-date').count(), 0, 'the empty server date shows no reply date');
    assert.equal(await second.locator('.entry-band').count(), 0, 'placeholders leave no band');

    const search = track.locator('ion-searchbar input');
    const serials = () => entries.locator('.entry-serial span').evaluateAll((els) => els.map((e) => e.textContent.trim()));
    const shows = async (term, expected) => {
      await search.fill(term);
      await until(async () => JSON.stringify(await serials()) === JSON.stringify(expected), `search ${JSON.stringify(term)}`);
    };
    await shows('1', ['12', '11', '10', '1']);
    await shows('FINANCE', ['12', '10', '6', '2']);
    await shows('', ['12', '11', '10', '9', '8', '7', '6', '5', '4', '3', '2', '1']);
    await page.context().close();
  });
});

describe('related correspondences', () => {
  test('a related correspondence opens read-only, with its own track popover', async () => {
    const page = await mailboxPage();
    const details = await openMessage(page, FULL);
    await expand(details);
    await details.locator('.related-entry', { hasText: 'تعميم ساعات الدوام' }).click();
    const related = await waitForScreen(page, 'page-related-msgs');
    await noLoadingDialog(page);

    const [call] = await page.standin.requests('Mobile/GetRelated');
    assert.equal(call.body, '{"ids":["R-100"]}');
    assert.match(call.headers['content-type'], /^application\/json/);
    assert.equal(call.headers['lang'], 'ar');
    assert.equal(call.headers['cuid'], '1001');
    assert.equal(call.headers['authorization'], basicOf(USERS.ahmad));

    assert.equal(await textOf(related.locator('ion-title')), 'تعميم ساعات الدوام');
    assert.equal(await textOf(related.locator('.msg-date')), '03/11/2026');
    await expand(related);
    assert.equal(await textOf(related.locator('.row-reply-date')), 'تاريخ الرد', 'the empty server date shows no date');
    assert.equal(await textOf(related.locator('.row-incoming-ref')), 'رقم قيد المراسلة HR-2026-19');
    assert.equal(await textOf(related.locator('.row-processed')), 'لا يوجد');
    assert.equal(await textOf(related.locator('.related-box')), 'تعميم أقدم');
    const link = related.locator('.attachment-link');
    assert.equal(await textOf(link), 'working hours.pdf');
    assert.equal(await link.getAttribute('href'), `${page.origin}/${HANDLER}?fileId=A-8001&f=650100`);
    await assertSanitised(page, related);

    // Track hidden, but initiated by the open workspace's organisation chart.
    await related.locator('ion-button.more-button').click();
    const pop = page.locator('ion-popover.track-popover');
    await pop.locator('.action-show-track').click();
    const track = await waitForScreen(page, 'page-show_track');
    await noLoadingDialog(page);
    assert.equal(await textOf(track.locator('.band-ref')), 'رقم القيد ص/2025/11');
    assert.equal(await textOf(track.locator('.band-subject')), 'الموضوع تعميم ساعات الدوام');
    assert.equal((await page.standin.requests('Mobile/ShowTrack')).at(-1).body, 'id=R-100');
    await back(page);
    await waitForScreen(page, 'page-related-msgs');
    assert.equal((await page.standin.requests('Mobile/GetRelated')).length, 1, 'the related screen is not read again');
    await page.context().close();
  });

  test('a hidden track of another initiator and a text without id show no "more" button', async () => {
    const page = await mailboxPage();
    let details = await openMessage(page, INCOMING);
    await expand(details);
    await details.locator('.related-entry').first().click();
    let related = await waitForScreen(page, 'page-related-msgs');
    await noLoadingDialog(page);
    assert.equal(await textOf(related.locator('ion-title')), 'مراسلة بتتبع مخفي');
    assert.equal(await related.locator('ion-button.more-button').count(), 0);
    await back(page);
    await back(page);

    details = await openMessage(page, FULL);
    await expand(details);
    await details.locator('.related-entry', { hasText: 'مراسلة بلا فاصل' }).click();
    related = await waitForScreen(page, 'page-related-msgs');
    await noLoadingDialog(page);
    assert.equal((await page.standin.requests('Mobile/GetRelated')).at(-1).body, '{"ids":[""]}');
    assert.equal(await related.locator('ion-button.more-button').count(), 0);
    assert.equal(await textOf(screen(page, 'page-related-msgs').locator('ion-title')), '');
    await page.context().close();
  });
});
