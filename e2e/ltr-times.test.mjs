import { expect, test } from './support/fixtures.mjs';
import { fixture, pushScreen } from './support/screens.mjs';
import { waitForScreen } from './support/ui.mjs';

/*
 * Latin times inside the Arabic screens that a right-to-left line would turn round: a value that
 * starts with digits and ends in Latin letters ("7:43 AM" would draw as "AM 7:43"). Each is drawn
 * as one left-to-right run. A value that starts with a Latin word ("Dec 28, 2026") or holds only
 * digits ("7:00:00") reads left to right either way, so it proves nothing here.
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
  });

  test('the fleet officer’s reservation period reads left to right, from before thru', async ({ signedIn: page }) => {
    await pushScreen(page, 'CarReservationRequestDetailsPage', {}, fixture('admin-tasks').car);
    const fleet = await waitForScreen(page, 'page-car-reservation-request-details');
    await expect.poll(() => direction(fleet.locator('ion-content'))).toBe('rtl');
    const from = fleet.locator('ion-input.from-moment input');
    const thru = fleet.locator('ion-input.thru-moment input');
    // "10/01/2027 07:00 am": a field's own direction decides how its value is drawn.
    await expect(from).toHaveValue(/^\d\d\/\d\d\/\d{4} \d\d:\d\d (am|pm)$/);
    await expect(thru).toHaveValue(/^\d\d\/\d\d\/\d{4} \d\d:\d\d (am|pm)$/);
    await expect.poll(() => direction(from)).toBe('ltr');
    await expect.poll(() => direction(thru)).toBe('ltr');
    const left = async (l) => (await l.boundingBox())?.x ?? NaN;
    await expect.poll(async () => (await left(from)) < (await left(thru))).toBe(true);
  });
});
