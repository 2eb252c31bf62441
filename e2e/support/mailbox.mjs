// Driving the mailbox: open it, open folders from the side menu, read and pick rows.
import { expect } from '@playwright/test';
import { USERS } from './app.mjs';
import { noLoadingDialog, screen, signIn, waitForScreen } from './ui.mjs';

export const MAILBOX = 'messages-page';

/** The mailbox screen on top of the stack. */
export function mailbox(page) {
  return screen(page, MAILBOX);
}

/**
 * Signs in and shows the mailbox with its first page loaded. "quova": the mailbox is the home;
 * "demo": the dashboard's messages tile opens it.
 */
export async function openMailbox(page, { edition = 'quova', user = USERS.ahmad } = {}) {
  await signIn(page, user);
  if (edition === 'demo') {
    const dashboard = await waitForScreen(page, 'page-dashboard');
    await noLoadingDialog(page);
    await dashboard.locator('.dashboard-item[data-page="messages"]').click();
  }
  const box = await waitForScreen(page, MAILBOX);
  await waitForList(page);
  return box;
}

/** Waits until the list shows groups or its empty card, and no loading dialog is open. */
export async function waitForList(page, timeout) {
  await expect(mailbox(page).locator('.date-group, .no-messages').first()).toBeVisible({ timeout });
  await noLoadingDialog(page, timeout);
}

const openMenuLocator = (page) => page.locator('ion-menu.show-menu');

/** Opens the side menu. */
export async function openMenu(page) {
  const box = mailbox(page);
  if (!(await openMenuLocator(page).count())) await box.locator('ion-menu-button.menu-button').click();
  const menu = box.locator('ion-menu.mailbox-menu');
  await expect(menu.locator('tree-menu').first()).toBeVisible();
  await expect(openMenuLocator(page)).toHaveCount(1);
  return menu;
}

/** Closes the side menu. */
export async function closeMenu(page) {
  // A menu still sliding in refuses to close: ask again until it is shut.
  await expect(async () => {
    await page.evaluate(() => document.querySelector('ion-menu.show-menu')?.close());
    await expect(openMenuLocator(page)).toHaveCount(0, { timeout: 2_000 });
  }).toPass();
}

/** Picks a workspace by its shown name in the side menu's chooser (the menu stays open). */
export async function chooseWorkspace(page, name) {
  await openMenu(page);
  await mailbox(page).locator('.workspace-chooser ion-select').click();
  await page.locator('.action-sheet-button', { hasText: name }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** Expands a folder of the side menu's tree by its name (sub-folders load as it expands). */
export async function expandFolder(page, name) {
  const menu = mailbox(page).locator('ion-menu.mailbox-menu');
  const row = menu.locator('.tree-row', { has: page.locator(`:scope > ion-item .folder-name`, { hasText: name }) }).last();
  await row.locator(':scope > ion-item .folder-arrow').click();
  return row;
}

/**
 * Opens a folder from the side menu by its shown name, expanding the names before it in `path`
 * ("الوارد", or ["الوارد", "مراسلات عاجلة"]), and waits for its first page.
 */
export async function openFolder(page, path) {
  const names = Array.isArray(path) ? path : [path];
  const menu = await openMenu(page);
  for (const name of names.slice(0, -1)) {
    const row = await expandFolder(page, name);
    await expect(row.locator('.tree-children .tree-row').first()).toBeVisible();
  }
  const last = names[names.length - 1];
  const lists = () => page.standin.requests('Mobile/GetMsgs').then((r) => r.length);
  const before = await lists();
  await menu
    .locator('.folder-name', { hasText: new RegExp(`^\\s*${escape(last)}\\s*$`) })
    .last()
    .click();
  await expect(openMenuLocator(page)).toHaveCount(0);
  await expect.poll(lists, { message: `the list of ${last} is asked for` }).toBeGreaterThan(before);
  await waitForList(page);
}

/**
 * Expands every collapsed date group and waits until all their rows are drawn (again, should a
 * silent reload fold them while it works).
 */
export async function openGroups(page) {
  const box = mailbox(page);
  const closed = box.locator('.date-group:not(.open)');
  await expect(async () => {
    for (const group of await closed.evaluateAll((gs) => gs.map((g) => g.getAttribute('data-group')))) {
      const header = box.locator(`.date-group[data-group="${group}"]:not(.open) .group-header`);
      if (await header.count()) await header.click({ timeout: 2_000 });
    }
    await expect(closed).toHaveCount(0, { timeout: 1_000 });
    await expect(box.locator('.message-row')).toHaveCount(await loadedRows(page), { timeout: 1_000 });
  }).toPass();
}

/** Number of rows the mailbox holds (all groups, shown or not). */
export async function loadedRows(page) {
  return Number(await mailbox(page).locator('ion-content.mailbox-content').getAttribute('data-rows'));
}

/**
 * The rows of the open folder as shown (groups expanded first): msgid, group index, sender,
 * subject, date text and reference, in list order.
 */
export async function rows(page) {
  await openGroups(page);
  return mailbox(page)
    .locator('.date-group')
    .evaluateAll((groups) =>
      groups.flatMap((g) =>
        [...g.querySelectorAll('.message-row')].map((r) => ({
          msgid: r.getAttribute('data-msgid'),
          group: Number(g.getAttribute('data-group')),
          from: r.querySelector('.msg-from')?.textContent?.trim() ?? '',
          subject: r.querySelector('.msg-subject')?.textContent?.trim() ?? '',
          date: r.querySelector('.msg-date')?.textContent?.trim() ?? '',
          ref: r.querySelector('.msg-ref')?.textContent?.trim() ?? '',
          unread: !!r.querySelector('.message-item.unread'),
        })),
      ),
    );
}

/** A row of the list by its msgid. */
export function row(page, msgid) {
  return mailbox(page).locator(`.message-row[data-msgid="${msgid}"]`);
}

/** Taps a row's text, which opens it. */
export async function tapRow(page, msgid) {
  await openGroups(page);
  await row(page, msgid).locator('.row-text').click();
}

/** Opens a row's swipe buttons. */
export async function swipeRow(page, msgid) {
  await openGroups(page);
  const r = row(page, msgid);
  await r.scrollIntoViewIfNeeded();
  // A real drag toward the row's left: the buttons sit at its right-hand side.
  const box = await r.boundingBox();
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 60;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x - i * 30, y);
  await page.mouse.up();
  await expect(r).toHaveClass(/\bopen\b/);
  return r;
}

/** A row's swipe button ("followup", "close", "recall", "urge"), a plain button under the row. */
export function rowAction(page, msgid, action) {
  return row(page, msgid).locator(`.row-actions button.action-${action}`);
}

/** Presses "load more" and waits for the next page. */
export async function loadMore(page) {
  const before = await loadedRows(page);
  await mailbox(page).locator('ion-button.load-more').click();
  await expect.poll(() => loadedRows(page), { message: 'the next page is in' }).toBeGreaterThan(before);
  await noLoadingDialog(page);
}

/** The shown title: folder, " - ", workspace. */
export function title(page) {
  return mailbox(page).locator('ion-title.mailbox-title');
}

function escape(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
