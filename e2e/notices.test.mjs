// Reminders, calendar events and the urge modal, opened from the mailbox.
import { after, before, describe, test } from 'node:test';
import { USERS, startApp } from './support/app.mjs';
import { mailbox, openFolder, openGroups, openMailbox, row } from './support/mailbox.mjs';
import { assert, basicOf, noLoadingDialog } from './support/ui.mjs';

let app;
before(async () => (app = await startApp()));
after(() => app?.close());

/** The top modal showing the screen of this selector. */
const modal = (page, selector) => page.locator(`ion-modal ${selector}`).last();

/** Waits until `count` calls whose path ends in `pathEnd` have arrived, and hands them over. */
async function calls(page, pathEnd, count = 1) {
  let found = [];
  for (let i = 0; i < 100; i++) {
    found = await page.standin.requests(pathEnd);
    if (found.length >= count) return found;
    await page.waitForTimeout(50);
  }
  assert.fail(`expected ${count} call(s) to ${pathEnd}, got ${found.length}`);
}

/** The action header set: JSON, the user's Basic credentials and "CUID". */
function assertActionHeaders(call, user = USERS.ahmad) {
  assert.match(call.headers['content-type'], /^application\/json/);
  assert.equal(call.headers['authorization'], basicOf(user));
  assert.equal(call.headers['cuid'], user.ocid);
}

/** Taps a row's "Urge" swipe button (the swipe gesture itself is the mailbox's to test). */
async function tapUrge(page, msgid) {
  const urge = row(page, msgid).locator('.action-urge');
  // The groups come back collapsed whenever the list reloads; open them until the row shows.
  for (let i = 0; i < 20 && !(await urge.count()); i++) {
    await openGroups(page).catch(() => {});
    await page.waitForTimeout(100);
  }
  await urge.dispatchEvent('click');
}

const texts = (locator) => locator.evaluateAll((els) => els.map((e) => e.textContent.trim()));

describe('reminders', () => {
  test('the badge counts the reminders; each tab lists and clears its own, and closing refreshes the badge', async () => {
    const page = await app.newPage({ edition: 'quova' });
    await openMailbox(page);
    const box = mailbox(page);
    await page.waitForFunction(() => document.querySelector('messages-page .reminders-badge')?.textContent.trim() === '5');
    const [read] = await calls(page, 'NotificationService/GetAllReminders');
    assert.equal(read.method, 'POST');
    assert.equal(read.pathname, '/DesktopModules/OSTRA/API/NotificationService/GetAllReminders');
    assert.equal(read.body, '');
    assertActionHeaders(read);

    await box.locator('.reminders-button').click();
    const tabs = modal(page, 'page-reminders-tab');
    const flagged = tabs.locator('page-reminders');
    await flagged.locator('.reminder-row').first().waitFor();
    assert.deepEqual(await texts(flagged.locator('.reminder-row h2')), [
      'الموضوع: اعتماد خطة التدريب السنوية 4',
      'الموضوع: طلب تزويد ببيانات الموظفين 1',
      'الموضوع: تعميم بشأن الدوام الرسمي',
    ]);
    assert.equal(await flagged.locator('.reminder-row').nth(2).locator('img').count(), 0, 'a reminder of another kind offers no action');
    assert.equal(await tabs.locator('page-events-reminder').count(), 0, 'the second tab is built when first shown');

    // Clearing a follow-up flag and an urge, each followed by a new read of the list.
    const cleared = [
      ['.reminder-flag', 'Correspondence/FollowUpMessage', { id: '900003', Flag: false }, 2],
      ['.reminder-urge', 'Urge/DeleteUrgeNotification', { ID: '700348' }, 1],
    ];
    for (const [mark, action, body, left] of cleared) {
      const reads = (await page.standin.requests('GetAllReminders')).length;
      await flagged.locator(mark).click();
      const [sent] = await calls(page, action);
      assert.equal(sent.method, 'POST');
      assert.equal(sent.body, JSON.stringify(body));
      assertActionHeaders(sent);
      await calls(page, 'GetAllReminders', reads + 1);
      await page.waitForFunction(([n]) => document.querySelectorAll('ion-modal page-reminders .reminder-row').length === n, [left]);
      await noLoadingDialog(page);
    }

    await tabs.locator('ion-segment-button.tab-events').click();
    const events = tabs.locator('page-events-reminder');
    await events.locator('.event-row').first().waitFor();
    assert.deepEqual(await texts(events.locator('.event-row h2')), [
      'الموضوع: اجتماع لجنة التدريب',
      'الموضوع: ورشة عمل الأرشفة الإلكترونية',
    ]);

    // The notice's text opens its event.
    await events.locator('.event-open').nth(1).click();
    const details = modal(page, 'page-event-details-modal');
    await details.locator('.event-fields').waitFor();
    const [read2] = await calls(page, 'Calendar/GetEvent');
    assert.equal(read2.method, 'GET');
    assert.equal(read2.path, '/DesktopModules/OSTRA/API/Calendar/GetEvent?id=802');
    assertActionHeaders(read2);
    assert.equal((await details.locator('ion-title').textContent()).trim(), 'ورشة عمل الأرشفة الإلكترونية');
    const fields = await details
      .locator('.event-fields ion-label')
      .evaluateAll((ls) => ls.map((l) => [l.querySelector('b').textContent, l.querySelector('span').textContent]));
    assert.deepEqual(fields, [
      ['المرسل', 'مكتب الوكيل'],
      ['من', '2027-01-04T11:00:00'],
      ['إلى', '2027-01-04T13:00:00'],
      ['الموضوع', 'ورشة عمل الأرشفة الإلكترونية'],
      ['غرفة الإجتماع', ''],
    ]);
    await details.locator('ion-button.event-close').click();
    await details.waitFor({ state: 'detached' });

    // Its flag dismisses it.
    await events.locator('.event-dismiss').first().click();
    const [dismissed] = await calls(page, 'NotificationService/DismissNotification');
    assert.equal(dismissed.body, JSON.stringify({ id: 71 }));
    assertActionHeaders(dismissed);
    await page.waitForFunction(() => document.querySelectorAll('ion-modal page-events-reminder .event-row').length === 1);
    // An action on one tab leaves the other as it was.
    assert.equal(await flagged.locator('.reminder-row').count(), 1);

    const reads = (await page.standin.requests('GetAllReminders')).length;
    await tabs.locator('ion-button.reminders-close').click();
    await tabs.waitFor({ state: 'detached' });
    await calls(page, 'GetAllReminders', reads + 1);
    await page.waitForFunction(() => document.querySelector('messages-page .reminders-badge')?.textContent.trim() === '2');
    await page.context().close();
  });

  test('a user without reminders gets no reminders button', async () => {
    const page = await app.newPage({ edition: 'quova' });
    await openMailbox(page, { user: USERS.sara });
    await calls(page, 'GetAllReminders');
    await page.waitForTimeout(300);
    assert.equal(await mailbox(page).locator('.reminders-button').count(), 0);
    await page.context().close();
  });

  test('failed reads and actions leave the lists as they were and open nothing', async () => {
    const page = await app.newPage({ edition: 'quova' });
    await openMailbox(page);
    await mailbox(page).locator('.reminders-button').click();
    const tabs = modal(page, 'page-reminders-tab');
    await tabs.locator('page-reminders .reminder-row').first().waitFor();

    await page.standin.fail('Correspondence/FollowUpMessage', { status: 500, times: 1 });
    const reads = (await page.standin.requests('GetAllReminders')).length;
    await tabs.locator('.reminder-flag').click();
    await calls(page, 'Correspondence/FollowUpMessage');
    await noLoadingDialog(page);
    assert.equal((await page.standin.requests('GetAllReminders')).length, reads, 'a failed clear reads nothing again');
    assert.equal(await tabs.locator('page-reminders .reminder-row').count(), 3);

    await tabs.locator('ion-segment-button.tab-events').click();
    await tabs.locator('page-events-reminder .event-row').first().waitFor();
    await page.standin.fail('Calendar/GetEvent', { status: 200, body: '<html>', contentType: 'text/html', times: 1 });
    await tabs.locator('.event-open').first().click();
    await calls(page, 'Calendar/GetEvent');
    await page.standin.fail('NotificationService/DismissNotification', { status: 500, times: 1 });
    await tabs.locator('.event-dismiss').first().click();
    await calls(page, 'NotificationService/DismissNotification');
    await page.waitForTimeout(300);
    assert.equal(await page.locator('ion-modal page-event-details-modal').count(), 0);
    assert.equal(await tabs.locator('page-events-reminder .event-row').count(), 2);
    await page.context().close();
  });
});

describe('urge', () => {
  const SENT_ROW = '700348_900348';

  async function openUrge(page) {
    await openMailbox(page);
    await openFolder(page, 'العناصر المرسلة');
    await tapUrge(page, SENT_ROW);
    const urge = modal(page, 'page-urge-modal-modal');
    await urge.locator('.urge-recipient').first().waitFor();
    const [toList] = await calls(page, 'Urge/getTOList');
    assert.equal(toList.method, 'POST');
    assert.equal(toList.body, JSON.stringify({ ID: '700348' }));
    assertActionHeaders(toList);
    return urge;
  }

  test('checked recipients and a written text go out as the urge request', async () => {
    const page = await app.newPage({ edition: 'quova' });
    const urge = await openUrge(page);
    const confirm = urge.locator('ion-button.urge-confirm');
    assert.deepEqual(await texts(urge.locator('.urge-recipient ion-checkbox')), [
      'مدير إدارة الشؤون القانونية',
      'رئيس قسم التدريب',
      'Archive Section',
    ]);
    assert.equal(await confirm.evaluate((b) => b.disabled), true);

    await urge.locator('.urge-recipient ion-checkbox').nth(2).click();
    await urge.locator('.ql-editor').click();
    await page.keyboard.type('Please reply before Sunday');
    // A filter that hides a checked recipient keeps it checked.
    await urge.locator('ion-searchbar input').fill('قسم');
    await page.waitForFunction(() => document.querySelectorAll('ion-modal .urge-recipient').length === 1);
    await urge.locator('ion-searchbar input').fill('');
    await page.waitForFunction(() => document.querySelectorAll('ion-modal .urge-recipient').length === 3);
    await urge.locator('.urge-recipient ion-checkbox').nth(0).click();
    assert.equal(await confirm.evaluate((b) => b.disabled), false);

    await confirm.click();
    await urge.waitFor({ state: 'detached' });
    const [sent] = await calls(page, 'Urge/AddUrge');
    assert.equal(sent.method, 'POST');
    assert.equal(
      sent.body,
      JSON.stringify({
        ToList: ['4101', '4103'],
        UrgeText: 'Please reply before Sunday',
        CorrespondenceHistory_Id: '700348',
        ById: '2001',
        EmployeeId: '1001',
      }),
    );
    assertActionHeaders(sent);
    // The list reloads silently after the urge.
    for (let i = 0; i < 100; i++) {
      const all = (await page.standin.requests()).map((r) => r.pathname);
      if (all.slice(all.lastIndexOf('/DesktopModules/OSTRA/API/Urge/AddUrge')).some((p) => p.endsWith('Mobile/GetMsgs'))) break;
      assert.ok(i < 99, 'the list reloads after the urge');
      await page.waitForTimeout(50);
    }
    await page.context().close();
  });

  test('closing with the cross sends no urge', async () => {
    const page = await app.newPage({ edition: 'quova' });
    const urge = await openUrge(page);
    await urge.locator('.urge-recipient ion-checkbox').first().click();
    await urge.locator('ion-button.urge-close').click();
    await urge.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    assert.equal((await page.standin.requests('Urge/AddUrge')).length, 0);
    await page.context().close();
  });
});
