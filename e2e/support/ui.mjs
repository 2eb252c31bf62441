// Reading and driving the app's screens. Every wait retries until its timeout.
import { expect } from '@playwright/test';
import { USERS } from './app.mjs';

/** The screen on top of the root stack, by its selector. */
export function screen(page, selector) {
  return page.locator(`ion-nav > ${selector}:not(.ion-page-hidden)`).last();
}

export async function waitForScreen(page, selector, timeout) {
  await expect(screen(page, selector)).toBeVisible({ timeout });
  return screen(page, selector);
}

/** Fills an ion-input (its inner native input). */
export async function fillInput(scope, selector, value) {
  await scope.locator(`${selector} input`).fill(value);
}

/** The login form's user-name or password field. */
export function loginField(login, name) {
  return login.locator(`input[formcontrolname=${name === 'password' ? 'accountPassword' : 'accountUsername'}]`);
}

export async function signIn(page, user = USERS.ahmad) {
  const login = await waitForScreen(page, 'page-login');
  await loginField(login, 'username').fill(user.username);
  await loginField(login, 'password').fill(user.password);
  await login.locator('ion-button.login-button').click();
}

/** The message of the newest toast of the app's style. */
export function toast(page) {
  return page.locator('ion-toast.toast').last().locator('.toast-message');
}

/** Waits for the newest toast to say `text`. */
export async function expectToast(page, text, timeout) {
  await expect(toast(page)).toHaveText(text, { timeout });
}

export async function noLoadingDialog(page, timeout) {
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0, { timeout });
}

/** Waits for the date picker's calendar to finish coming in: until then the toolkit ignores a tap that would close it. */
export async function calendarOpened(page) {
  const content = page.locator('.mat-datepicker-content');
  await expect(content).toBeVisible();
  await expect.poll(() => content.evaluate((el) => el.getAnimations().length)).toBe(0);
}

/** The app's own keys in local storage. */
export function storedKeys(page) {
  return page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('com.norvex.dovetel.quova')));
}

/** Whether the protected store holds credentials (the browser build's IndexedDB vault). */
export function vaultHasSecret(page) {
  return page.evaluate(
    () =>
      new Promise((done) => {
        const req = indexedDB.open('com.norvex.dovetel.quova.vault', 1);
        req.onupgradeneeded = () => req.result.createObjectStore('items');
        req.onsuccess = () => {
          const get = req.result.transaction('items').objectStore('items').count();
          get.onsuccess = () => done(get.result > 0);
        };
        req.onerror = () => done(false);
      }),
  );
}

export function basicOf(user) {
  return 'Basic ' + Buffer.from(`${user.username}:${user.password}`).toString('base64');
}

/** Presses the back button of the top screen and waits until the one below shows. */
export async function goBack(page) {
  const screens = page.locator('ion-nav > .ion-page');
  const depth = await screens.count();
  await page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last().locator('ion-back-button').click();
  await expect(screens).toHaveCount(depth - 1);
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last()).toBeVisible();
}
