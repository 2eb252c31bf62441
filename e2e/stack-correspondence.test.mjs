// Answers that arrive after the user left a composer or the password reset touch no other
// screen, and one tap on a mailbox or reading control opens one screen or overlay.
import { count, expect, test } from './support/fixtures.mjs';
import { CREATE, DETAILS, REPLY, back, openComposer, openNewMessage } from './support/compose.mjs';
import { MAILBOX, mailbox, openGroups, openMailbox, row } from './support/mailbox.mjs';
import {
  answerLate,
  answered,
  COMPOSERS,
  closeLoading,
  doubleTap,
  openMessage,
  recordToasts,
  settled,
  shownToasts,
  stackOf,
  watchErrors,
} from './support/stack.mjs';
import { fillInput, noLoadingDialog, screen, toast, waitForScreen } from './support/ui.mjs';

// Each case walks from sign-in through the mailbox, and one answer comes seconds late.
test.slow();

const FULL = '700000_900000';
const SENT_OK = 'تم ارسال المراسلة بنجاح';
/**
 * The new message's toast ends in a number, so it is matched by pattern, while the other successes
 * are fixed strings. `ok` can therefore be either kind, and the filter on the recorded toasts
 * handles both.
 */
const NEW_OK = /^تم ارسال المراسلة برقم: \S+/;
const RESET_OK = 'عزيزي المستخدم، تم ارسال كلمة المرور الجديدة عبر البريد الإلكتروني.';

/** The reply family keeps the shared dialog up during its send; once another handler closes it, back is in reach. */
async function leaveUnderDialog(page, selector) {
  // The dialog goes first because it covers the back button, and the tap would not get through to
  // the screen beneath.
  await closeLoading(page);
  await back(page, selector);
}

/**
 * One row per screen that closes itself after its answer. `open` signs in and shows the screen
 * filled in, `send` taps its send, `leave` goes back; `then` may open another screen; `stack`
 * is what the user chose, `ok` the success toast.
 */
const composerRow = (name, edition, leave, stack, extra = {}) => {
  const c = COMPOSERS[name];
  return {
    name,
    edition,
    path: c.path,
    async open(page) {
      await openMailbox(page, { edition });
      return c.open(page);
    },
    // A composer whose send control differs names it in `sendButton`; the rest share the common
    // button. The scope is whatever the composer's `open` returned.
    send: (scope) => scope.locator(c.sendButton ?? 'ion-button.send-button').click(),
    leave: (page) => leave(page, c.selector),
    stack,
    ok: name === 'new message' ? NEW_OK : SENT_OK,
    reloads: true,
    ...extra,
  };
};

// The drawing pad has no back button: the phone's back takes the screen off the stack.
async function phoneBack(page, selector) {
  await closeLoading(page);
  // The pop runs on the ion-nav element in the page, and evaluate waits for the promise it
  // returns. The count below then looks at direct children of ion-nav, which is where the stack's
  // screens sit.
  await page.evaluate(() => document.querySelector('ion-nav').pop());
  await expect(page.locator(`ion-nav > ${selector}`)).toHaveCount(0);
}

/**
 * The expected stack depends on where the composer was opened: a reply lies over the message, so
 * back leaves [MAILBOX, DETAILS], while the draft reply goes back straight to the mailbox. The
 * new-message rows end in DETAILS too, but there it is the message opened by `then`.
 */
const rows = [
  composerRow('new message', 'quova', back, [MAILBOX, DETAILS], {
    name: 'new message, then an Inbox message is opened (the mailbox is the root)',
    then: (page) => openMessage(page, '700005_900005'),
  }),
  composerRow('new message', 'demo', back, [MAILBOX, DETAILS], {
    name: 'new message, then an Inbox message is opened (the mailbox reached from the dashboard)',
    then: (page) => openMessage(page, '700005_900005'),
  }),
  composerRow('reply', 'quova', leaveUnderDialog, [MAILBOX, DETAILS]),
  composerRow('reply-all', 'quova', leaveUnderDialog, [MAILBOX, DETAILS]),
  composerRow('draft reply', 'quova', leaveUnderDialog, [MAILBOX]),
  composerRow('forward', 'quova', leaveUnderDialog, [MAILBOX, DETAILS]),
  composerRow('quick reply', 'quova', phoneBack, [MAILBOX, DETAILS]),
  {
    name: 'password reset (the login screen is the root)',
    edition: 'quova',
    path: 'Login/RestUserPassword',
    // This row starts at the login screen and stays signed out, so there is no mailbox list to
    // reload, hence `reloads: false`.
    async open(page) {
      await (await waitForScreen(page, 'page-login')).locator('.forget-link').click();
      const reset = await waitForScreen(page, 'page-reset-password');
      await fillInput(reset, 'ion-input[formcontrolname=usernameControl]', 'ahmad');
      await fillInput(reset, 'ion-input[formcontrolname=emailControl]', 'ahmad@example.org');
      return reset;
    },
    send: (scope) => scope.locator('ion-button[type=submit]').click(),
    leave: (page) => back(page, 'page-reset-password'),
    stack: ['page-login'],
    ok: RESET_OK,
    reloads: false,
  },
];

for (const r of rows) {
  test.describe(r.name, () => {
    // An option can be set for a file or a describe group but not inside a test, so the rows get a
    // group apiece to carry their edition.
    test.use({ edition: r.edition });
    test(`${r.name}: the late answer says so once and closes nothing the user chose`, async ({ app: page }) => {
      const errors = watchErrors(page);
      const scope = await r.open(page);
      await recordToasts(page);
      // Both the delay and the wait for the answer are in place before the send, and the GetMsgs
      // baseline is taken then too. With 3 list reads counted here, the later check needs at least
      // 4.
      await answerLate(page, r.path, 2500);
      const answer = answered(page, r.path);
      const lists = await count(page, 'Mobile/GetMsgs');
      await r.send(scope);
      // Leaving waits until the request is recorded; going back sooner could end the case before
      // there was an answer to come late.
      await expect.poll(() => count(page, r.path)).toBe(1);
      await r.leave(page);
      if (r.then) await r.then(page);
      await answer;

      await expect(toast(page)).toHaveText(r.ok);
      // The answer's close, had it touched the stack, would be under way or done by now.
      await settled(page);
      expect(await stackOf(page)).toEqual(r.stack);
      if (r.reloads) await expect.poll(() => count(page, 'Mobile/GetMsgs'), { message: 'the mailbox reloads' }).toBeGreaterThan(lists);
      // A toast with a button is closed by tapping it, one without is left to go by itself.
      // Waiting for the last one to vanish gives a second showing the chance to be recorded before
      // the count.
      const okButton = page.locator('ion-toast.toast .toast-button');
      if (await okButton.count()) await okButton.click();
      await expect(page.locator('ion-toast')).toHaveCount(0);
      const shown = (await shownToasts(page)).filter((t) => (typeof r.ok === 'string' ? t === r.ok : r.ok.test(t)));
      expect(shown).toHaveLength(1);
      // The stack is read once more in case a close was waiting for the toast to go.
      expect(await stackOf(page)).toEqual(r.stack);
      expect(errors).toEqual([]);
    });
  });
}

/**
 * One row per control: `open` shows the control, `tap` is the control tapped twice, `opened`
 * waits for what one tap opens, `once` tells after that it opened only one.
 */
const taps = [
  {
    name: 'a mailbox row',
    open: async (page) => {
      await openGroups(page);
      return row(page, FULL).locator('.row-text');
    },
    opened: async (page) => {
      await waitForScreen(page, DETAILS);
      await noLoadingDialog(page);
    },
    once: async (page) => {
      expect(await stackOf(page)).toEqual([MAILBOX, DETAILS]);
      expect(await count(page, 'Mobile/GetMsg')).toBe(1);
    },
  },
  {
    name: 'the new-message button',
    open: async (page) => {
      // The new-message button shows after the toggle has been opened, so the visibility check
      // keeps the double tap from landing during that change.
      await mailbox(page).locator('.actions-toggle').click();
      const button = mailbox(page).locator('ion-button.new-message');
      await expect(button).toBeVisible();
      return button;
    },
    opened: (page) => waitForScreen(page, CREATE),
    once: async (page) => expect(await stackOf(page)).toEqual([MAILBOX, CREATE]),
  },
  {
    name: "the message's more button",
    open: async (page) => (await openMessage(page, FULL)).locator('ion-button.more-button'),
    // The popover may hold several entries, and a visibility check on a locator accepts a single
    // element, hence first().
    opened: (page) => expect(page.locator('ion-popover.msg-actions-popover ion-item').first()).toBeVisible(),
    once: (page) => expect(page.locator('ion-popover')).toHaveCount(1),
  },
  {
    name: "the message actions' reply entry",
    open: async (page) => {
      const details = await openMessage(page, FULL);
      await details.locator('ion-button.more-button').click();
      const entry = page.locator('ion-popover.msg-actions-popover .action-reply');
      await expect(entry).toBeVisible();
      return entry;
    },
    opened: (page) => waitForScreen(page, REPLY),
    once: async (page) => {
      expect(await stackOf(page)).toEqual([MAILBOX, DETAILS, REPLY]);
      // The stack shows one reply; the single GetToList shows that the second tap did not start
      // another load behind it.
      expect(await count(page, 'Mobile/GetToList')).toBe(1);
    },
  },
  {
    name: "a composer's attach button",
    open: async (page) => (await openComposer(page, '700005_900005', 'reply')).locator('ion-button.attach-button'),
    opened: (page) => expect(page.locator('ion-action-sheet .attach-message')).toBeVisible(),
    once: (page) => expect(page.locator('ion-action-sheet')).toHaveCount(1),
  },
  {
    name: "the attach sheet's related-correspondence entry",
    open: async (page) => {
      const reply = await openComposer(page, '700005_900005', 'reply');
      await reply.locator('ion-button.attach-button').click();
      const entry = page.locator('ion-action-sheet .attach-message');
      await expect(entry).toBeVisible();
      return entry;
    },
    opened: (page) => expect(page.locator('ion-modal page-related-messages-modal .related-row').first()).toBeVisible(),
    once: async (page) => {
      // Modals with the picker-modal class are left out, so they cannot be mistaken for a second
      // related-correspondence dialog.
      await expect(page.locator('ion-modal:not(.picker-modal)')).toHaveCount(1);
      expect(await count(page, 'AdvancedSearch/GetRelatedMsgSearch')).toBe(1);
    },
  },
  {
    name: "the new message's options button",
    open: async (page) => (await openNewMessage(page)).locator('ion-button.more-button'),
    opened: (page) => expect(page.locator('ion-popover page-create_msg_options')).toBeVisible(),
    once: (page) => expect(page.locator('ion-popover')).toHaveCount(1),
  },
  {
    name: 'a related correspondence of the message',
    open: async (page) => {
      const details = await openMessage(page, FULL);
      await details.locator('.details-toggle').first().click();
      const entry = details.locator('.related-entry', { hasText: 'تعميم ساعات الدوام' });
      await expect(entry).toBeVisible();
      return entry;
    },
    opened: async (page) => {
      await waitForScreen(page, 'page-related-msgs');
      await noLoadingDialog(page);
    },
    once: async (page) => {
      expect(await stackOf(page)).toEqual([MAILBOX, DETAILS, 'page-related-msgs']);
      expect(await count(page, 'Mobile/GetRelated')).toBe(1);
    },
  },
  {
    name: "the related correspondence's track entry",
    // The way to the track entry takes single taps; the double tap falls on the entry returned
    // here. Since the popover was opened from the related screen, `once` expects four stacked
    // screens with the track on top.
    open: async (page) => {
      const details = await openMessage(page, FULL);
      await details.locator('.details-toggle').first().click();
      await details.locator('.related-entry', { hasText: 'تعميم ساعات الدوام' }).click();
      const related = await waitForScreen(page, 'page-related-msgs');
      await noLoadingDialog(page);
      await related.locator('ion-button.more-button').click();
      const entry = page.locator('ion-popover.track-popover .action-show-track');
      await expect(entry).toBeVisible();
      return entry;
    },
    opened: async (page) => {
      await waitForScreen(page, 'page-show_track');
      await noLoadingDialog(page);
    },
    once: async (page) => {
      expect(await stackOf(page)).toEqual([MAILBOX, DETAILS, 'page-related-msgs', 'page-show_track']);
      expect(await count(page, 'Mobile/ShowTrack')).toBe(1);
    },
  },
];

test.describe('one tap, one screen', () => {
  test.use({ edition: 'quova' });
  for (const t of taps) {
    test(`two taps within an instant on ${t.name} open one`, async ({ app: page }) => {
      await openMailbox(page);
      const control = await t.open(page);
      await doubleTap(control);
      await t.opened(page);
      // A second opening would have started with the first: once it stands, nothing is still coming.
      await settled(page);
      // The counts come after the wait, since a count of 1 read straight away would also be true
      // while a second opening was still starting.
      await t.once(page);
    });
  }
});
