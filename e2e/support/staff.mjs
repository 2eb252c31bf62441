// Steps of the staff-movement screens: opening them from the menu, their fields and what they sent.
import { expect } from '@playwright/test';
import { USERS, calls, test as base } from './fixtures.mjs';
import { bodies, openNewRequestItem, variablesOf } from './leaves.mjs';
import { signIn, waitForScreen } from './ui.mjs';

export const HR_PANEL = 1;
export const FAILED = 'حدث خطأ اثناء الإرسال';

export const SCREENS = {
  externalSecondment: {
    selector: 'page-employee-external-secondment-request',
    item: { ar: 'طلب انتداب خارجي', en: 'External Secondment Request' },
    title: 'طلب انتداب خارجي',
  },
  employeeSecondment: {
    selector: 'page-employee-secondment-request',
    item: { ar: 'طلب انتداب موظف', en: 'Employee Secondment Request' },
    title: 'طلب انتداب موظف',
  },
  externalTransfer: {
    selector: 'page-external-transfer-request',
    item: { ar: 'طلب نقل خارجي', en: 'External Transfer Request' },
    title: 'طلب نقل خارجي',
  },
  internalTransfer: {
    selector: 'page-internal-transfer-request',
    item: { ar: 'طلب نقل موظف', en: 'Internal Transfer Request' },
    title: 'طلب نقل موظف',
  },
  assignment: {
    selector: 'page-assignment-request',
    item: { ar: 'قرار بتكليف موظف', en: 'Assignment Request' },
    title: 'قرار بتكليف موظف',
  },
};

/**
 * `home`: signed in on the dashboard with the phone's clock at `now` (in the test's time zone,
 * given as an offset) and the app in `lang`.
 */
export const test = base.extend({
  lang: ['ar', { option: true }],
  now: ['2026-12-28T10:00:00', { option: true }],
  home: async ({ page, user, lang, now, timezoneId }, use) => {
    await page.clock.setFixedTime(zoned(now, timezoneId));
    await page.goto(page.origin + '/');
    if (lang === 'en') {
      const login = await waitForScreen(page, 'page-login');
      await login.locator('.lang-toggle').click();
      await expect(login.locator('ion-button.login-button', { hasText: 'Login' })).toBeVisible();
    }
    await signIn(page, user);
    await waitForScreen(page, 'page-dashboard');
    await use(page);
  },
});

/** The instant of a local time of day in `zone`. */
function zoned(local, zone) {
  const guess = new Date(local + 'Z');
  const shown = new Date(guess.toLocaleString('en-US', { timeZone: zone ?? 'UTC' }));
  const asUtc = new Date(guess.toLocaleString('en-US', { timeZone: 'UTC' }));
  return new Date(guess.getTime() - (shown.getTime() - asUtc.getTime()));
}

/** Opens a staff-movement screen from the HR panel and waits until its blank instance has come. */
export async function openStaffScreen(page, s, lang = 'ar', waitInstance = true) {
  const form = await openNewRequestItem(page, s.item[lang], s.selector, HR_PANEL);
  if (waitInstance) await calls(page, 'Workflow/GetWFInstance');
  return form;
}

export const select = (form, cls) => form.locator(`ion-select.${cls}, sheet-select.${cls}`);
export const dateField = (form, cls) => form.locator(`mat-form-field.${cls}`);
export const dateInput = (form, cls) => form.locator(`mat-form-field.${cls} input`);
export const sendButton = (form) => form.locator('ion-button.send-button');
export const textInput = (form, cls) => form.locator(`ion-input.${cls} input`);

/** Opens the assignment's employee list and picks the row whose text is `name`. */
export async function chooseEmployee(page, form, name) {
  await form.locator('button.employee-select').click();
  await page.locator('.employee-picker .employee-row', { hasText: name }).click();
  await expect(page.locator('.employee-picker')).toHaveCount(0);
  await expect(form.locator('button.employee-select')).toHaveText(name);
}

/** Types a day ("dd/MM/yyyy", or "" to clear) into a date field and leaves it. */
export async function typeDay(form, cls, text) {
  await dateInput(form, cls).fill(text);
  await dateInput(form, cls).press('Tab');
}

export async function expectEnabled(button, enabled = true) {
  if (enabled) await expect(button).not.toHaveAttribute('disabled', /.*/);
  else await expect(button).toHaveAttribute('disabled', /.*/);
}

/** The variables of the `n`-th instance sent. */
export async function sentVariables(page, n = 1) {
  await calls(page, 'Workflow/SendWorkflowInstance', n);
  return variablesOf((await bodies(page, 'Workflow/SendWorkflowInstance'))[n - 1]);
}

export { USERS };
