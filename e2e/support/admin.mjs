// Steps of the supplies and car reservation screens: selects, pickers and rich-text fields.
import { expect } from '@playwright/test';
import { count } from './fixtures.mjs';
import { pushScreen } from './screens.mjs';
import { waitForScreen } from './ui.mjs';

/** Long lists use the app's own sheet select rather than the toolkit's. */
export function isSheetSelect(select) {
  return select.evaluate((el) => el.tagName === 'SHEET-SELECT');
}

/** The open action sheet of a select. */
export function actionSheet(page) {
  return page.locator('ion-action-sheet:not(.overlay-hidden)').last();
}

/** Opens the select and picks the option that reads `text`. */
export async function choose(page, select, text) {
  if (await isSheetSelect(select)) {
    await select.locator('.sheet-select-value').click();
    await select.locator('.sheet .sheet-option', { hasText: text }).first().click();
    await expect(select.locator('.sheet')).toHaveCount(0);
    return;
  }
  await select.click();
  const sheet = actionSheet(page);
  await expect(sheet).toBeVisible();
  await sheet.locator('button.action-sheet-button', { hasText: text }).first().click();
  await expect(sheet).toHaveCount(0);
}

/** The options an action-sheet select offers, cancel entry left out; closes it again. */
export async function optionsOf(page, select) {
  if (await isSheetSelect(select)) {
    await select.locator('.sheet-select-value').click();
    const texts = await select.locator('.sheet .sheet-option').allInnerTexts();
    await select.locator('.sheet .sheet-cancel').click();
    await expect(select.locator('.sheet')).toHaveCount(0);
    return texts.map((t) => t.trim());
  }
  await select.click();
  const sheet = actionSheet(page);
  await expect(sheet).toBeVisible();
  const texts = await sheet.locator('button.action-sheet-button:not(.action-sheet-cancel)').allInnerTexts();
  await sheet.locator('button.action-sheet-cancel').click();
  await expect(sheet).toHaveCount(0);
  return texts.map((t) => t.trim());
}

/** The open picker modal. */
export function pickerModal(page) {
  return page.locator('ion-modal.picker-modal.show-modal').last();
}

/** The box of `locator` once it has stopped moving (a sheet still sliding up moves what it holds). */
export async function settledBox(locator) {
  let last;
  await expect
    .poll(async () => {
      const box = await locator.boundingBox();
      const still = !!box && !!last && Math.abs(box.x - last.x) < 0.5 && Math.abs(box.y - last.y) < 0.5;
      last = box;
      return still;
    })
    .toBe(true);
  return last;
}

/** Picks day `day` of the month the calendar shows, then confirms. */
export async function pickShownDay(page, trigger, day) {
  await trigger.click();
  const modal = pickerModal(page);
  // Until it is ready the calendar still scrolls to its month, and a tap can land on the next one.
  await expect(modal.locator('ion-datetime.datetime-ready')).toBeVisible();
  const shown = modal.locator(`ion-datetime .calendar-month:not([aria-hidden]) button[data-day="${day}"]`).first();
  const [month, year] = await shown.evaluate((b) => [b.dataset.month, b.dataset.year]);
  const cell = modal.locator(`ion-datetime button[data-day="${day}"][data-month="${month}"][data-year="${year}"]`);
  // A tap where the day is drawn: the runner's own scrolling into view moves a right-to-left calendar on by a month.
  const box = await settledBox(cell);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(cell).toHaveAttribute('aria-selected', 'true');
  await modal.locator('ion-datetime ion-button#confirm-button, ion-datetime ion-buttons ion-button').last().click();
  await expect(modal).toHaveCount(0);
}

/** Types into a rich-text field, pressing the bold button first when asked. */
export async function typeRich(field, text, { bold = false } = {}) {
  const editor = field.locator('.ql-editor');
  await editor.click();
  if (bold) await field.locator('.ql-toolbar button.ql-bold').click();
  await editor.pressSequentially(text);
}

/** From the dashboard to the new-request menu, its panels open. */
export async function openNewRequestMenu(page) {
  // The full edition covers the dashboard until the employee record has arrived.
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  await page.locator('page-dashboard .dashboard-item[data-page="requests"]').click();
  const requests = page.locator('ion-nav > page-requests:not(.ion-page-hidden)');
  await requests.locator('ion-item.row-new').click();
  const menu = page.locator('ion-nav > page-new-requests:not(.ion-page-hidden)');
  await expect(menu).toBeVisible();
  const headers = menu.locator('mat-expansion-panel-header');
  await expect(headers.first()).toBeVisible();
  for (const header of await headers.all()) await header.click();
  return menu;
}

/** Opens the car reservation; its selects fill once their lookups have answered. */
export async function openCar(page) {
  await pushScreen(page, 'CarReservationPage');
  const car = await waitForScreen(page, 'car-reservation');
  await expect.poll(() => count(page, 'Mobile/GetFleetDepartments')).toBe(1);
  return car;
}

/** Makes the car reservation's six choices. */
export async function fillCar(page, car) {
  await choose(page, car.locator('ion-select.driver-type'), 'بسائق');
  await choose(page, car.locator('ion-select.car-category'), 'دفع رباعي');
  await choose(page, car.locator('sheet-select.employee'), 'محمد سالم البلوشي');
  await choose(page, car.locator('ion-select.mission-type'), 'زيارة ميدانية');
  await choose(page, car.locator('ion-select.reservation-period'), 'يوم كامل');
  await choose(page, car.locator('ion-select.fleet-department'), 'قسم الحركة');
}

/** Opens the supplies request and takes it to its send step with one line and a note. */
export async function openSuppliesAtSend(page) {
  await pushScreen(page, 'ProductsRequestPage');
  const supplies = await waitForScreen(page, 'page-products-request');
  await expect.poll(() => count(page, 'Workflow/GetWFInstance')).toBe(1);
  await choose(page, supplies.locator('ion-select.product'), 'ورق طباعة A4');
  await supplies.locator('ion-button.add-line').click();
  await expect(supplies.locator('.line')).toHaveCount(1);
  await supplies.locator('ion-input.notes input').fill('للقسم');
  await supplies.locator('ion-button.next').click();
  return supplies;
}

/** Opens the car reservation with its six choices made. */
export async function openFilledCar(page) {
  const car = await openCar(page);
  await fillCar(page, car);
  return car;
}
