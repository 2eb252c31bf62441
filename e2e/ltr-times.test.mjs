import { USERS, expect, test } from './support/fixtures.mjs';
import { followupTab, openInbox, openTask, taskCard } from './support/approvals.mjs';
import { fixture, pushScreen } from './support/screens.mjs';
import { screen, waitForScreen } from './support/ui.mjs';

/*
 * Latin times and dates inside the Arabic screens: each is drawn as one left-to-right run, so
 * "7:43 AM" does not turn into "AM 7:43".
 */

/**
 * Where `parts` of the element's text are drawn, left to right: the order of their left edges.
 * Null until the element holds all of them in one text node.
 */
function drawnOrder(locator, parts) {
  return locator.evaluate((el, wanted) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (!wanted.every((p) => text.includes(p))) continue;
      const lefts = wanted.map((p) => {
        const range = document.createRange();
        const at = text.indexOf(p);
        range.setStart(node, at);
        range.setEnd(node, at + p.length);
        return { p, left: range.getBoundingClientRect().left };
      });
      return lefts.sort((a, b) => a.left - b.left).map((x) => x.p);
    }
    return null;
  }, parts);
}

const direction = (locator) => locator.evaluate((el) => getComputedStyle(el).direction);

test.describe('in Arabic', () => {
  test('the permission request’s time buttons draw the digits left of AM/PM', async ({ signedIn: page }) => {
    await pushScreen(page, 'PermissionRequestPage');
    const form = await waitForScreen(page, 'permission-request-page');
    await expect.poll(() => direction(form.locator('ion-content'))).toBe('rtl');
    for (const button of [form.locator('ion-button.from-time'), form.locator('ion-button.to-time')]) {
      await expect(button).toHaveText('7:43 AM');
      await expect.poll(() => drawnOrder(button, ['7:43', 'AM'])).toEqual(['7:43', 'AM']);
    }
    // The date button is a Latin run too.
    await expect.poll(() => drawnOrder(form.locator('ion-button.permission-date'), ['Dec', '2026'])).toEqual(['Dec', '2026']);
  });

  test('the car reservation’s dates and times are left-to-right runs', async ({ signedIn: page }) => {
    await pushScreen(page, 'CarReservationPage');
    const car = await waitForScreen(page, 'car-reservation');
    await expect.poll(() => direction(car.locator('ion-content'))).toBe('rtl');
    await expect(car.locator('ion-button.from-time')).toHaveText('7:00:00');
    for (const field of ['from-date', 'from-time', 'to-date', 'to-time']) {
      await expect.poll(() => direction(car.locator(`ion-button.${field} bdi`))).toBe('ltr');
    }
    await expect.poll(() => drawnOrder(car.locator('ion-button.from-date'), ['Dec', '2026'])).toEqual(['Dec', '2026']);
  });

  test('the fleet officer’s reservation period reads left to right, from before thru', async ({ signedIn: page }) => {
    await pushScreen(page, 'CarReservationRequestDetailsPage', {}, fixture('admin-tasks').car);
    const fleet = await waitForScreen(page, 'page-car-reservation-request-details');
    const from = fleet.locator('ion-input.from-moment input');
    const thru = fleet.locator('ion-input.thru-moment input');
    await expect(from).toHaveValue(/ (am|pm)$/);
    await expect.poll(() => direction(from)).toBe('ltr');
    await expect.poll(() => direction(thru)).toBe('ltr');
    const left = async (l) => (await l.boundingBox())?.x ?? NaN;
    await expect.poll(async () => (await left(from)) < (await left(thru))).toBe(true);
  });

  test.describe('paths', () => {
    test.use({ user: USERS.edge });

    test('the path tab’s decision dates are left-to-right runs', async ({ signedIn: page }) => {
      await openInbox(page);
      await openTask(page, 'إشعار غياب');
      await followupTab(page, 1).click();
      const path = screen(page, 'page-request-followup-tabs').locator('page-request-followup-path');
      const date = path.locator('.path-date').first();
      await expect(date).toHaveText('Mar 1, 2026');
      await expect.poll(() => direction(date.locator('bdi'))).toBe('ltr');
      await expect.poll(() => drawnOrder(date, ['Mar', '2026'])).toEqual(['Mar', '2026']);
      // The text keeps the row's alignment: only the run inside it is left to right.
      await expect.poll(() => direction(date)).toBe('rtl');
    });

    test('the steps screen’s request date is a left-to-right run', async ({ signedIn: page }) => {
      await openInbox(page);
      await taskCard(page, 'إشعار غياب').locator('button.task-path').click();
      const steps = await waitForScreen(page, 'page-tasks-followup-steps');
      const date = steps.locator('.band-date ion-col').last();
      await expect(date).toHaveText('Mar 4, 2026');
      await expect.poll(() => direction(date.locator('bdi'))).toBe('ltr');
      await expect.poll(() => drawnOrder(date, ['Mar', '2026'])).toEqual(['Mar', '2026']);
    });
  });
});
