// Steps of the requester's road: the requests home and the screens it opens.
import { expect } from '@playwright/test';
import { noLoadingDialog, screen, waitForScreen } from './ui.mjs';

export const HOME = 'page-requests';

/** From the dashboard, once its dialog has gone, through the requests tile. */
export async function openRequestsHome(page) {
  await noLoadingDialog(page);
  await screen(page, 'page-dashboard').locator('.dashboard-item[data-page="requests"]').click();
  return waitForScreen(page, HOME);
}

/** Taps a row of the requests home and waits for the screen it opens. */
export async function openFromHome(page, row, selector) {
  await screen(page, HOME).locator(row).click();
  return waitForScreen(page, selector);
}

/** Switches to English from the dashboard's menu and waits for the rebuilt dashboard. */
export async function toEnglish(page) {
  await noLoadingDialog(page);
  await screen(page, 'page-dashboard').locator('.more-button').click();
  await page.locator('ion-popover .menu-lang').click();
  await expect(page.locator('ion-nav > page-dashboard ion-content')).toHaveAttribute('dir', 'ltr');
  await noLoadingDialog(page);
}
