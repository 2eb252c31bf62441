// The demo mailbox as a new user reads it: a message in full, its related correspondence, its
// track and a reply, in the dashboard edition, with nothing logged as an error on the way.
import { expect, test } from './support/fixtures.mjs';
import { openGroups, openMailbox, row } from './support/mailbox.mjs';
import { watchErrors } from './support/stack.mjs';
import { goBack, noLoadingDialog, waitForScreen } from './support/ui.mjs';

// The first row of the demo account's inbox: body, related correspondence, attachments and track.
const FIRST = '700000_900000';

async function popover(page, scope, item) {
  await scope.locator('ion-button.more-button').click();
  const pop = page.locator('ion-popover.msg-actions-popover');
  await pop.locator(`.${item}`).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test('the reading road of the demo mailbox logs no console error', async ({ page }) => {
  test.slow();
  // Every console error counts here, a failed resource or a blocked handler too.
  const errors = watchErrors(page, null);
  await page.goto(page.origin + '/');
  await openMailbox(page, { edition: 'demo' });
  await openGroups(page);
  await row(page, FIRST).locator('.row-text').click();
  const details = await waitForScreen(page, 'msg-details');
  await noLoadingDialog(page);
  await expect(details.locator('.msg-body')).not.toBeEmpty();
  await details.locator('.details-toggle').first().click();
  await expect(details.locator('.msg-details-block')).toBeVisible();

  await details.locator('.related-entry').first().click();
  const related = await waitForScreen(page, 'page-related-msgs');
  await noLoadingDialog(page);
  await expect(related.locator('.msg-body')).not.toBeEmpty();
  await goBack(page);
  await waitForScreen(page, 'msg-details');

  await popover(page, details, 'action-show-track');
  const track = await waitForScreen(page, 'page-show_track');
  await noLoadingDialog(page);
  await expect(track.locator('.track-entry').first()).toBeVisible();
  await goBack(page);
  await waitForScreen(page, 'msg-details');

  await popover(page, details, 'action-reply');
  const reply = await waitForScreen(page, 'page-reply_message');
  await noLoadingDialog(page);
  await expect(reply.locator('.ql-editor')).toBeVisible();
  await goBack(page);
  await waitForScreen(page, 'msg-details');

  await popover(page, details, 'action-forward');
  await waitForScreen(page, 'page-forward_message');
  await noLoadingDialog(page);
  await goBack(page);
  await waitForScreen(page, 'msg-details');

  expect(errors).toEqual([]);
});
