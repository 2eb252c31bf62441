// Steps of the leave road: the menu, the toolkit's selects and the request date pickers.
import { expect } from '@playwright/test';
import { calendarOpened, noLoadingDialog, waitForScreen } from './ui.mjs';
import { openFromHome, openRequestsHome } from './workflow.mjs';
import { choose as chooseInSheet, isSheetSelect, optionsOf as sheetOptionsOf } from './admin.mjs';

export const LEAVE_REQUEST_WF = '928c403f-cd5f-e311-93f2-b8ca3a91720e';
export const CANCEL_WF = '8B5BA644-D45F-E311-93F2-B8CA3A91720E';
export const ABSENCE_WF = '626438dd-f75f-e311-93f2-b8ca3a91720e';

/** The authorisation list the leave tests sign in with: the three leave workflows, cancel in upper case. */
export const LEAVE_AUTHORISATIONS = [
  { code: LEAVE_REQUEST_WF, IsAuthorized: true },
  { code: CANCEL_WF, IsAuthorized: true },
  { code: ABSENCE_WF.toUpperCase(), IsAuthorized: true },
];

/** Makes the menu's authorisation read answer `list` (the stand-in's answer override). */
export async function authorise(page, list = LEAVE_AUTHORISATIONS) {
  await page.standin.fail('Authorization/GetAuthorizedWorkflowListForMobile', {
    status: 200,
    body: JSON.stringify(list),
    contentType: 'application/json; charset=utf-8',
  });
}

/** From the dashboard: requests, new request, then the item titled `title` of the `panel`-th panel (the leave panel first). */
export async function openNewRequestItem(page, title, selector, panel = 0) {
  await openRequestsHome(page);
  const menu = await openFromHome(page, '.row-new', 'page-new-requests');
  await noLoadingDialog(page);
  const group = menu.locator('mat-expansion-panel').nth(panel);
  await group.locator('mat-expansion-panel-header').click();
  const exact = new RegExp(`^\\s*${title.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}\\s*$`);
  await group.locator('ion-item.request-item').filter({ hasText: exact }).click();
  const form = await waitForScreen(page, selector);
  // The menu is hidden once the screen has finished coming in: taps go to a settled screen.
  await expect(page.locator('ion-nav > page-new-requests:not(.ion-page-hidden)')).toHaveCount(0);
  return form;
}

/** Opens an ion-select (popover interface) or a long-list sheet select and picks the option whose text is `text` (the `nth` of equals). */
export async function choose(page, select, text, nth = 0) {
  if (await isSheetSelect(select)) return chooseInSheet(page, select, text);
  await select.click();
  const options = page.locator('ion-popover:not(.overlay-hidden) ion-select-popover ion-item').filter({ hasText: text });
  await options.nth(nth).click();
  await expect(page.locator('ion-popover:not(.overlay-hidden)')).toHaveCount(0);
}

/** The option texts an ion-select offers (opens and closes it). */
export async function optionsOf(page, select) {
  if (await isSheetSelect(select)) return sheetOptionsOf(page, select);
  await select.click();
  const popover = page.locator('ion-popover:not(.overlay-hidden)');
  await expect(popover).toBeVisible();
  const texts = await popover.locator('ion-select-popover ion-item').allInnerTexts();
  await page.keyboard.press('Escape');
  await expect(popover).toHaveCount(0);
  return texts.map((t) => t.trim());
}

/** The calendar's label of a day, as the request date adapter writes it ("Tue Dec 29 2026"). */
export const calendarLabel = (y, m, d) => new Date(y, m, d).toDateString();

/** Opens the date field's calendar and picks the local day (y, m 0-11, d); moves forward by months as needed. */
export async function pickDay(page, field, y, m, d) {
  await field.locator('mat-datepicker-toggle button').click();
  const calendar = page.locator('mat-calendar');
  await calendarOpened(page);
  const cell = calendar.locator(`button.mat-calendar-body-cell[aria-label="${calendarLabel(y, m, d)}"]`);
  for (let i = 0; i < 3 && !(await cell.count()); i++) await calendar.locator('.mat-calendar-next-button').click();
  await cell.click();
  await expect(calendar).toHaveCount(0);
}

/** Opens the date field's calendar; gives the calendar and a finder of its day cells. */
export async function openCalendar(page, field) {
  await field.locator('mat-datepicker-toggle button').click();
  const calendar = page.locator('mat-calendar');
  await calendarOpened(page);
  return { calendar, day: (y, m, d) => calendar.locator(`button.mat-calendar-body-cell[aria-label="${calendarLabel(y, m, d)}"]`) };
}

/** Closes an open calendar as a finger does: a tap beside it. */
export async function closeCalendar(page) {
  await page
    .locator('.cdk-overlay-backdrop')
    .last()
    .click({ position: { x: 5, y: 5 } });
  await expect(page.locator('mat-calendar')).toHaveCount(0);
}

/** The JSON bodies the stand-in received on `pathEnd`. */
export async function bodies(page, pathEnd) {
  return (await page.standin.requests(pathEnd)).map((r) => JSON.parse(r.body));
}

/** Name -> value of a sent instance's variables. */
export const variablesOf = (instance) => Object.fromEntries(instance.wfvariables.map((v) => [v.name, v.value]));

/** Whether a calendar day cell can be picked. */
export async function expectPickable(cell, pickable = true) {
  if (pickable) await expect(cell).not.toHaveClass(/mat-calendar-body-disabled/);
  else await expect(cell).toHaveClass(/mat-calendar-body-disabled/);
}

/** From the dashboard: requests, new request, then the item titled `title` of the panel titled `panelTitle`. */
export async function openMenuItem(page, panelTitle, title, selector) {
  await openRequestsHome(page);
  const menu = await openFromHome(page, '.row-new', 'page-new-requests');
  await noLoadingDialog(page);
  const panel = menu.locator('mat-expansion-panel').filter({ has: page.locator('mat-panel-title', { hasText: panelTitle }) });
  await panel.locator('mat-expansion-panel-header').click();
  const exact = new RegExp(`^\\s*${title.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}\\s*$`);
  await panel.locator('ion-item.request-item').filter({ hasText: exact }).click();
  return waitForScreen(page, selector);
}
