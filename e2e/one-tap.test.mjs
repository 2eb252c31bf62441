// One tap, one request: a double tap on a mailbox row's action or on a reminder's clearing sends
// one request and reloads once, whatever the speed of the taps, and acts on the row tapped even
// when the list reloads between the taps; an action that failed can be tapped again.
import { calls, count, expect, test } from './support/fixtures.mjs';
import { openMailboxInEnglish } from './support/compose.mjs';
import { mailbox, openFolder, openMailbox, rows, swipeRow, waitForList } from './support/mailbox.mjs';
import { answerLate, answered } from './support/stack.mjs';
import { noLoadingDialog } from './support/ui.mjs';

test.use({ edition: 'quova' });

/**
 * Two taps `gapMs` apart on the spot where `locator` stands now, each on whatever stands there at
 * its moment, as a finger's double tap lands on the row that slid under it.
 */
async function tapTwiceOnSpot(locator, gapMs) {
  const box = await locator.boundingBox();
  await locator.page().evaluate(
    async ({ x, y, gapMs }) => {
      const tap = () =>
        document
          .elementFromPoint(x, y)
          ?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y }));
      tap();
      await new Promise((r) => setTimeout(r, gapMs));
      tap();
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2, gapMs },
  );
}

/** The answer is held a while, as on a slow line: the second tap lands before the loading dialog or the answer. */
const HELD_MS = 1500;

const open = (page, lang) => (lang === 'en' ? openMailboxInEnglish(page) : openMailbox(page));

test.describe('row actions tapped twice at once', () => {
  // `folder`: where the row is (the Inbox unless said); `pick`: the row of the shown list.
  const ACTIONS = [
    { action: 'followup', path: 'Correspondence/FollowUpMessage', pick: (shown) => shown[0] },
    { action: 'close', path: 'Correspondence/CloseCorrespondence', folder: 'Sent', pick: (shown) => shown[2] },
    { action: 'recall', path: 'Correspondence/RecallCorrespondence', folder: 'Sent', pick: (shown) => shown[0] },
  ];
  for (const lang of ['ar', 'en']) {
    for (const a of ACTIONS) {
      test(`${lang}: "${a.action}" sends one request and reloads once`, async ({ app: page }) => {
        await open(page, lang);
        if (a.folder) await openFolder(page, lang === 'en' ? 'Sent' : 'العناصر المرسلة');
        const r = a.pick(await rows(page));
        const s = await swipeRow(page, r.msgid);
        const lists = await count(page, 'Mobile/GetMsgs');
        await answerLate(page, a.path, HELD_MS);
        const answer = answered(page, a.path);
        await s.locator(`.row-actions button.action-${a.action}`).dblclick();
        await answer;
        await calls(page, 'Mobile/GetMsgs', lists + 1);
        await waitForList(page);
        // Both taps were in before the first answer: a second request would be on record by now.
        expect(await count(page, a.path)).toBe(1);
        expect(await count(page, 'Mobile/GetMsgs')).toBe(lists + 1);
      });
    }
  }
});

test.describe("the reminders' clearings tapped twice at once", () => {
  const CLEARINGS = [
    { mark: '.reminder-flag', path: 'Correspondence/FollowUpMessage', left: 2 },
    { mark: '.reminder-urge', path: 'Urge/DeleteUrgeNotification', left: 2 },
  ];
  for (const lang of ['ar', 'en']) {
    for (const c of CLEARINGS) {
      test(`${lang}: ${c.path.split('/')[1]} goes once and the list is read once`, async ({ app: page }) => {
        await open(page, lang);
        await mailbox(page).locator('.reminders-button').click();
        const flagged = page.locator('ion-modal page-reminders-tab page-reminders').last();
        await expect(flagged.locator('.reminder-row')).toHaveCount(3);
        await noLoadingDialog(page);
        const reads = await count(page, 'GetAllReminders');
        await answerLate(page, c.path, HELD_MS);
        const answer = answered(page, c.path);
        await flagged.locator(c.mark).first().dblclick();
        await answer;
        await calls(page, 'GetAllReminders', reads + 1);
        await expect(flagged.locator('.reminder-row')).toHaveCount(c.left);
        await noLoadingDialog(page);
        expect(await count(page, c.path)).toBe(1);
        expect(await count(page, 'GetAllReminders')).toBe(reads + 1);
      });
    }
  }
});

test.describe("a tap burst on a reminder's mark acts on that reminder only, though the list reloads between the taps", () => {
  // `open`: the tab's button when it is not the first; `left`: the rows after the one action.
  const BURSTS = [
    {
      name: "a correspondence reminder's flag",
      page: 'page-reminders',
      rowOf: '.reminder-row',
      mark: '.reminder-flag',
      path: 'Correspondence/FollowUpMessage',
      body: { id: 900003, Flag: false },
      untouched: ['Urge/DeleteUrgeNotification'],
      left: ['الموضوع: طلب تزويد ببيانات الموظفين 1', 'الموضوع: تعميم بشأن الدوام الرسمي'],
    },
    {
      name: "a notice's flag",
      open: 'ion-segment-button.tab-events',
      page: 'page-events-reminder',
      rowOf: '.event-row',
      mark: '.event-dismiss',
      path: 'NotificationService/DismissNotification',
      body: { id: 71 },
      untouched: [],
      left: ['الموضوع: ورشة عمل الأرشفة الإلكترونية'],
    },
  ];
  for (const b of BURSTS) {
    for (const gapMs of [60, 90]) {
      test(`${b.name}, tapped twice ${gapMs} ms apart with a fast answer: one request, the other rows stay`, async ({ app: page }) => {
        await openMailbox(page);
        await mailbox(page).locator('.reminders-button').click();
        const tabs = page.locator('ion-modal page-reminders-tab').last();
        if (b.open) await tabs.locator(b.open).click();
        const list = tabs.locator(b.page);
        await expect(list.locator(b.rowOf)).toHaveCount(b.left.length + 1);
        await noLoadingDialog(page);
        const reads = await count(page, 'GetAllReminders');
        await tapTwiceOnSpot(list.locator(b.mark).first(), gapMs);
        await calls(page, 'GetAllReminders', reads + 1);
        await expect(list.locator(`${b.rowOf} h2`)).toHaveText(b.left);
        await noLoadingDialog(page);
        // Both taps were in before the list above was read; a second action would be on record by now.
        const sent = await page.standin.requests(b.path);
        expect(sent.map((r) => r.body)).toEqual([JSON.stringify(b.body)]);
        for (const other of b.untouched) expect(await count(page, other)).toBe(0);
        expect(await count(page, 'GetAllReminders')).toBe(reads + 1);
      });
    }
  }
});

test.describe('a row action that failed can be tapped again at once', () => {
  const FAILED = [
    {
      name: 'the mailbox\'s "Close"',
      async start(page) {
        await openMailbox(page);
        await openFolder(page, 'العناصر المرسلة');
        const r = (await rows(page))[2];
        const s = await swipeRow(page, r.msgid);
        return s.locator('.row-actions button.action-close');
      },
      path: 'Correspondence/CloseCorrespondence',
      reload: 'Mobile/GetMsgs',
    },
    {
      name: "a notice's flag",
      async start(page) {
        await openMailbox(page);
        await mailbox(page).locator('.reminders-button').click();
        const tabs = page.locator('ion-modal page-reminders-tab').last();
        await tabs.locator('ion-segment-button.tab-events').click();
        await expect(tabs.locator('page-events-reminder .event-row')).toHaveCount(2);
        return tabs.locator('page-events-reminder .event-dismiss').first();
      },
      path: 'NotificationService/DismissNotification',
      reload: 'GetAllReminders',
    },
  ];
  for (const f of FAILED) {
    test(`${f.name}: the tap after the failure sends again and reloads`, async ({ app: page }) => {
      const target = await f.start(page);
      await noLoadingDialog(page);
      const reloads = await count(page, f.reload);
      await page.standin.fail(f.path, { status: 500, body: '{"Message":"down"}', contentType: 'application/json', times: 1 });
      const failed = answered(page, f.path);
      await target.click();
      await failed;
      await noLoadingDialog(page);
      expect(await count(page, f.reload), 'a failed action reloads nothing').toBe(reloads);
      await target.click();
      await calls(page, f.path, 2);
      await calls(page, f.reload, reloads + 1);
      await noLoadingDialog(page);
    });
  }
});
