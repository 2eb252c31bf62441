// No toast waits behind one that stays: while the new message's reference number waits for its
// OK, a later warning or failure shows at once, above it, and the mailbox's floating button still
// takes taps beside it.
import { calls, expect, test } from './support/fixtures.mjs';
import { DETAILS, composerFromDetails, openNewMessage, pickChip, typeBody } from './support/compose.mjs';
import { mailbox, openMailbox, row, waitForList } from './support/mailbox.mjs';
import { noLoadingDialog, waitForScreen } from './support/ui.mjs';

test.use({ edition: 'quova' });

/** The time a toast asked for may take to show: its entry, not a wait behind another. */
const AT_ONCE_MS = 2000;

/** Whether the two boxes share any point. */
const overlap = (a, b) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Opens an Inbox message's reply composer as a user would with a toast standing at the foot of the
 * list: the date groups are opened from the top only until the message shows.
 */
async function replyTo(page, msgid) {
  const box = mailbox(page);
  const target = row(page, msgid);
  await expect(async () => {
    for (const group of await box.locator('.date-group:not(.open)').evaluateAll((gs) => gs.map((g) => g.getAttribute('data-group')))) {
      if (await target.count()) break;
      await box.locator(`.date-group[data-group="${group}"]:not(.open) .group-header`).click({ timeout: 2_000 });
    }
    await expect(target).toHaveCount(1, { timeout: 1_000 });
  }).toPass();
  await target.locator('.row-text').click();
  await waitForScreen(page, DETAILS);
  await noLoadingDialog(page);
  return composerFromDetails(page, 'reply');
}

test("with the reference number's toast up, a reply's warning and its failed send show at once, and the floating button takes taps", async ({
  app: page,
}) => {
  await openMailbox(page);
  const create = await openNewMessage(page);
  await create.locator('.subject-input input').fill('اجتماع اللجنة');
  await pickChip(create, 'to-card', 'مكتب المدير العام');
  await typeBody(create, 'نص المراسلة');
  await create.locator('ion-button.send-button').click();
  const reference = page.locator('ion-toast.toast').filter({ hasText: 'تم ارسال المراسلة برقم: ص/2026/8001' });
  await expect(reference.locator('.toast-button')).toHaveText('موافق');
  await waitForScreen(page, 'messages-page');
  await waitForList(page);

  // The floating button stands clear of the toast and opens its list.
  const box = mailbox(page);
  const toggle = box.locator('.actions-toggle');
  await expect
    .poll(async () => overlap(await toggle.boundingBox(), await reference.locator('.toast-wrapper').boundingBox()), {
      message: 'the toast covers the floating button',
    })
    .toBe(false);
  await toggle.click({ timeout: 5_000 });
  await expect(box.locator('ion-button.select-toggle')).toBeVisible();
  await toggle.click();
  await expect(box.locator('ion-button.select-toggle')).toBeHidden();

  const reply = await replyTo(page, '700005_900005');
  await expect(reply.locator('ion-button.send-button')).toBeVisible();
  await reply.locator('ion-button.send-button').click();
  const warning = page.locator('ion-toast.toast').filter({ hasText: 'الرجاء اكمال البيانات المطلوبة' });
  await expect(warning).toBeVisible({ timeout: AT_ONCE_MS });
  await expect(warning).toHaveCount(0);
  await noLoadingDialog(page);

  await typeBody(reply, 'تم الاطلاع');
  await page.standin.fail('Correspondence/SendReply', {
    status: 500,
    body: '{"Message":"تعذر الإرسال - 5"}',
    contentType: 'application/json',
    times: 1,
  });
  await reply.locator('ion-button.send-button').click();
  const failure = page.locator('ion-toast.toast').filter({ hasText: 'تعذر الإرسال' });
  await expect(failure).toBeVisible({ timeout: AT_ONCE_MS });
  await calls(page, 'Correspondence/SendReply');
  // It stands above the reference number, which stays until its OK.
  await expect
    .poll(async () => {
      const [over, under] = [
        await failure.locator('.toast-wrapper').boundingBox(),
        await reference.locator('.toast-wrapper').boundingBox(),
      ];
      return over && under && over.y + over.height <= under.y + 1;
    })
    .toBe(true);
  await expect(failure).toHaveCount(0);
  await expect(reference).toBeVisible();
  await reference.locator('.toast-button').click();
  await expect(reference).toHaveCount(0);
});
