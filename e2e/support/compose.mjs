// Driving the composers: opening each one from the mailbox or the message details, picking
// recipient chips, typing the body and reading what a send posted.
import { expect } from '@playwright/test';
import { mailbox, openFolder, openGroups, openMailbox, row, tapRow } from './mailbox.mjs';
import { noLoadingDialog, screen, waitForScreen } from './ui.mjs';

export const CREATE = 'page-create_message';
export const REPLY = 'page-reply_message';
export const FORWARD = 'page-forward_message';
export const QUICK = 'page-quick-reply';
export const DETAILS = 'msg-details';

/** Signs in with the login screen switched to English first. */
export async function openMailboxInEnglish(page, options) {
  const login = await waitForScreen(page, 'page-login');
  await login.locator('.lang-toggle').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  return openMailbox(page, options);
}

/** The mailbox's new-message button. */
export async function openNewMessage(page) {
  const box = mailbox(page);
  await box.locator('.actions-toggle').click();
  await box.locator('ion-button.new-message').click();
  return waitForScreen(page, CREATE);
}

/** Opens an Inbox message and one of its popover's composers ("quick-reply", "reply", "reply-all", "forward"). */
export async function openComposer(page, msgid, action) {
  await openGroups(page);
  await row(page, msgid).locator('.row-text').click();
  await waitForScreen(page, DETAILS);
  await noLoadingDialog(page);
  return composerFromDetails(page, action);
}

/** From the message details on top, one of its popover's composers. */
export async function composerFromDetails(page, action) {
  await screen(page, DETAILS).locator('ion-button.more-button').click();
  await page.locator(`ion-popover .action-${action}`).click();
  const selector = { 'quick-reply': QUICK, reply: REPLY, 'reply-all': REPLY, forward: FORWARD }[action];
  return waitForScreen(page, selector);
}

/** Opens a row of the Drafts folder. */
export async function openDraft(page, msgid, selector) {
  await openFolder(page, 'المسودات');
  await tapRow(page, msgid);
  return waitForScreen(page, selector);
}

/** The chips input of a card ("to-card", "cc-card", "bcc-card"). */
export function chips(scope, card) {
  return scope.locator(`.${card} recipient-chips`);
}

/** Picks a suggestion by its shown name, typing `typed` first when given. */
export async function pickChip(scope, card, name, typed) {
  const input = chips(scope, card).locator('input.chips-input');
  await input.click();
  if (typed !== undefined) await input.fill(typed);
  await chips(scope, card).locator('.suggestion', { hasText: name }).first().click();
  await expect(chips(scope, card).locator('.chip-name', { hasText: name }).first()).toBeVisible();
}

export function chipNames(scope, card) {
  return chips(scope, card).locator('.chip-name');
}

/** Types into the composer's rich-text editor. */
export async function typeBody(scope, text) {
  const editor = scope.locator('.body-editor .ql-editor');
  await editor.click();
  await editor.pressSequentially(text);
}

/** Every send of `action` ("SendDraft", "SendReply") received, bodies parsed. */
export async function sentBodies(page, action) {
  return (await page.standin.requests('Correspondence/' + action)).map((r) => ({ ...r, json: JSON.parse(r.body) }));
}

/** Goes back from the screen `selector` on top, and waits until it has left the stack. */
export async function back(page, selector) {
  await screen(page, selector).locator('ion-back-button').click();
  await expect(page.locator(`ion-nav > ${selector}`)).toHaveCount(0);
}

export { screen };
