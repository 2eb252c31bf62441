// One tap, one request: a double tap on a mailbox row's action or on a reminder's clearing sends
// one request and reloads once, whatever the speed of the taps.
import { calls, count, expect, test } from './support/fixtures.mjs';
import { openMailboxInEnglish } from './support/compose.mjs';
import { mailbox, openFolder, openMailbox, rows, swipeRow, waitForList } from './support/mailbox.mjs';
import { answerLate, answered } from './support/stack.mjs';
import { noLoadingDialog } from './support/ui.mjs';

test.use({ edition: 'quova' });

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
