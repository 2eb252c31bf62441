// Steps of the licence road: the search from the services list, a licence opened, its tabs.
import { expect } from '@playwright/test';
import { calendarOpened, noLoadingDialog, screen, waitForScreen } from './ui.mjs';

export const SEARCH = 'page-license-search';
export const TABS = 'page-license-tabs';
export const API = '/DesktopModules/Halmo/API/TeskIntegrationMobile/';

/** From the dashboard: the services list, then its licence-search card. */
export async function openLicenceSearch(page) {
  const dashboard = await waitForScreen(page, 'page-dashboard');
  await noLoadingDialog(page);
  await dashboard.locator('.dashboard-item[data-page="services"]').click();
  const services = await waitForScreen(page, 'page-services');
  await noLoadingDialog(page);
  await services.locator('.license-search-card').click();
  return waitForScreen(page, SEARCH);
}

/** Types the criteria (as given; undefined leaves an input alone) and presses search. */
export async function searchLicences(page, { number, owner } = {}) {
  const search = screen(page, SEARCH);
  if (number !== undefined) await search.locator('ion-input.license-number input').fill(number);
  if (owner !== undefined) await search.locator('ion-input.owner-number input').fill(owner);
  await search.locator('ion-button.search-button').click();
  await noLoadingDialog(page);
  return search;
}

/** Searches the licence number and opens its row; the details tab has answered when this returns. */
export async function openLicence(page, number) {
  const search = await searchLicences(page, { number, owner: '' });
  await search.locator('.open-license', { hasText: number }).first().click();
  const tabs = await waitForScreen(page, TABS);
  await noLoadingDialog(page);
  return tabs;
}

/** Back from the tabs to the search. */
export async function backToSearch(page) {
  await screen(page, TABS).locator('ion-header ion-back-button').click();
  return waitForScreen(page, SEARCH);
}

export function tabButton(tabs, n) {
  return tabs.locator(`ion-tab-button.tab-${n}`);
}

/** Selects tab `n` (1 details, 2 owner, 3 operations, 4 violations) and returns its screen. */
export async function selectTab(page, tabs, n) {
  await tabButton(tabs, n).click();
  const selector = ['page-license-details', 'page-license-owner-details', 'page-license-actions', 'page-license-violations'][n - 1];
  const tab = tabs.locator(selector);
  await expect(tab).toBeVisible();
  await noLoadingDialog(page);
  return tab;
}

/** The four tab buttons' states, as "on" / "off". */
export async function expectTabStates(tabs, states) {
  for (let i = 0; i < 4; i++) {
    const button = tabButton(tabs, i + 1);
    if (states[i] === 'on') await expect(button).not.toHaveClass(/tab-disabled/);
    else await expect(button).toHaveClass(/tab-disabled/);
  }
}

/** The label/value rows of a block, as [label, value] pairs. */
export async function rowsOf(block) {
  const rows = block.locator(':scope > .row, :scope .row');
  return rows.evaluateAll((els) => els.map((el) => [...el.querySelectorAll(':scope > span')].map((s) => s.textContent.trim())));
}

/** Switches the login screen to English before signing in. */
export async function englishLogin(page) {
  const login = await waitForScreen(page, 'page-login');
  await login.locator('.lang-toggle').click();
  await expect(login.locator('ion-button.login-button', { hasText: 'Login' })).toBeVisible();
}

export const ADD = 'page-add-violation';
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** Opens the licence, its violations tab and the add form; the types have answered when this returns. */
export async function openAddViolation(page, number) {
  const tabs = await openLicence(page, number);
  const violations = await selectTab(page, tabs, 4);
  await violations.locator('ion-button.add-violation').click();
  const form = await waitForScreen(page, ADD);
  await noLoadingDialog(page);
  return form;
}

/** Chooses a violation type by its name in the select's popover. */
export async function chooseType(page, form, name) {
  await form.locator('ion-select').click();
  await page.locator('ion-popover ion-radio', { hasText: name }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** The calendar's cell for a month ("December 2026") or a day ("December 15, 2026"). */
export function calendarCell(page, date, view = 'day') {
  const label =
    view === 'month'
      ? `${MONTHS[date.getMonth()]} ${date.getFullYear()}`
      : `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
  return page.locator(`.mat-datepicker-content button.mat-calendar-body-cell[aria-label="${label}"]`);
}

export async function openCalendar(page, form) {
  await form.locator('mat-datepicker-toggle button').click();
  await expect(page.locator('.mat-datepicker-content mat-year-view')).toBeVisible();
  await calendarOpened(page);
}

/** Picks a day on the calendar, from its year view: next years first, then the month, then the day. */
export async function pickDay(page, form, date) {
  await openCalendar(page, form);
  const shownYear = async () => Number((await page.locator('.mat-calendar-period-button').textContent()).trim());
  while ((await shownYear()) < date.getFullYear()) {
    const year = await shownYear();
    await page.locator('.mat-calendar-next-button').click();
    await expect(page.locator('.mat-calendar-period-button')).toHaveText(String(year + 1));
  }
  await calendarCell(page, date, 'month').click();
  await calendarCell(page, date).click();
  await expect(page.locator('.mat-datepicker-content')).toHaveCount(0);
}

/** Fills the whole form. */
export async function fillViolation(page, form, { type, place, notes, day }) {
  await chooseType(page, form, type);
  await form.locator('ion-item.place input').fill(place);
  await form.locator('ion-item.notes input').fill(notes);
  await pickDay(page, form, day);
}
