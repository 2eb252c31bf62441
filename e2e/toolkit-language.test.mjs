// The toolkit's own texts (select sheets, action sheets, date and time pickers, calendars) in the
// app's language, the reply date as "yyyy-MM-dd", and the wheel pickers as a titled bottom sheet.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { count, expect, test } from './support/fixtures.mjs';
import { actionSheet, openCar, pickerModal } from './support/admin.mjs';
import { CREATE, REPLY, back, composerFromDetails, openComposer, openNewMessage } from './support/compose.mjs';
import { openMailbox } from './support/mailbox.mjs';
import { pushScreen } from './support/screens.mjs';
import { SCREENS, dateField, openStaffScreen } from './support/staff.mjs';
import { calendarOpened, waitForScreen } from './support/ui.mjs';

/**
 * The path is resolved from this file's own directory, so the working directory of the run doesn't
 * matter. A leading byte order mark is stripped because JSON.parse rejects it.
 */
const dictionary = (lang) =>
  JSON.parse(readFileSync(resolve(import.meta.dirname, `../src/assets/i18n/${lang}.json`), 'utf8').replace(/^\uFEFF/, ''));

/**
 * The month heading goes with the clock fixed in beforeEach: change one and the other must follow.
 * Button, month and meridiem texts are written out here, while picker titles are looked up in the
 * app's own dictionary.
 */
const LANGS = {
  ar: {
    cancel: 'إلغاء',
    done: 'تم',
    month: 'ديسمبر 2026',
    months: ['يناير', 'فبراير', 'مارس'],
    meridiem: ['ص', 'م'],
    dict: dictionary('ar'),
  },
  en: {
    cancel: 'Cancel',
    done: 'Done',
    month: 'December 2026',
    months: ['JAN', 'FEB', 'MAR'],
    meridiem: ['AM', 'PM'],
    dict: dictionary('en'),
  },
};
/** English toolkit words that must not show in the Arabic app. */
const ENGLISH = /cancel|done|ok\b|clear|close|jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec|sun|mon|tue|wed|thu|fri|sat|\bam\b|\bpm\b/i;

/** All the text an element draws, its shadow tree included. */
const drawnText = (locator) =>
  locator.evaluate((el) => {
    // textContent alone would skip shadow trees, so each node's shadow root is walked first and
    // its light children after it. Text nodes count whether or not they are visible, and a node
    // with neither, such as an HTML comment, gives an empty string.
    const walk = (node) =>
      [...(node.shadowRoot ? [node.shadowRoot] : []), ...node.childNodes]
        .map((n) => (n.nodeType === Node.TEXT_NODE ? n.textContent : walk(n)))
        .join(' ');
    // Joining nested nodes leaves uneven runs of blanks; collapsing them to one space lets callers
    // match a whole row with an anchored pattern.
    return walk(el).replace(/\s+/g, ' ').trim();
  });

/** On the dashboard: switches the running app to English from the main menu. */
async function switchToEnglish(page) {
  await page.locator('page-dashboard ion-button.main-menu, page-dashboard ion-buttons ion-button').last().click();
  await page.locator('ion-popover ion-item', { hasText: 'English' }).click();
  // The direction flips to left-to-right with the language, so this wait keeps the test from going
  // on while the Arabic screen still shows.
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await waitForScreen(page, 'page-dashboard');
}

// The loop registers the whole group once per language when the file loads, so each test closes
// over its own `lang` and `t`.
for (const [lang, t] of Object.entries(LANGS)) {
  test.describe(`in ${lang === 'ar' ? 'Arabic' : 'English, switched to from the menu'}`, () => {
    test.beforeEach(async ({ page }) => {
      // The string has no offset and is read in the runner's time zone. Being days away from
      // either end of December, it gives the same month in whatever zone the browser runs.
      await page.clock.setFixedTime(new Date('2026-12-28T09:00:00'));
    });
    // Arabic needs no step here; for English the switch has to come first, while the dashboard is
    // still the screen in front.
    const start = async (page) => {
      if (lang === 'en') await switchToEnglish(page);
    };

    test('select sheets and action sheets cancel in the language', async ({ signedIn: page }) => {
      await start(page);
      const car = await openCar(page);
      await car.locator('ion-select.driver-type').click();
      const sheet = actionSheet(page);
      await expect(sheet.locator('button.action-sheet-cancel')).toHaveText(t.cancel);
      if (lang === 'ar') expect(await drawnText(sheet)).not.toMatch(/cancel/i);
      await sheet.locator('button.action-sheet-cancel').click();
      // The first sheet must be gone before the next control is tapped, or it could still cover
      // it.
      await expect(sheet).toHaveCount(0);

      // This control draws its sheet inside its own element, so the sheet is looked up under
      // `employees` and not through actionSheet.
      const employees = car.locator('sheet-select.employee');
      await employees.locator('.sheet-select-value').click();
      await expect(employees.locator('.sheet .sheet-cancel')).toHaveText(t.cancel);
      await employees.locator('.sheet .sheet-cancel').click();
      await expect(employees.locator('.sheet')).toHaveCount(0);
    });

    test('the date and time pickers name months, days and buttons in the language', async ({ signedIn: page }) => {
      await start(page);
      const car = await openCar(page);
      await car.locator('ion-button.from-date').click();
      const date = pickerModal(page).locator('ion-datetime');
      // Ionic sets this class once the picker has been initialised; reading its text earlier could
      // find it half drawn.
      await expect(date).toHaveClass(/datetime-ready/);
      await expect(date.locator('.calendar-month-year')).toContainText(t.month);
      await expect(date.locator('.datetime-footer ion-button')).toHaveText([t.cancel, t.done]);
      // Arabic is checked by the absence of English words over the whole picker. English is
      // checked on the weekday row alone, whose seven single letters, starting from Sunday, come
      // out of drawnText as "S M T W T F S".
      if (lang === 'ar') expect(await drawnText(date)).not.toMatch(ENGLISH);
      else expect(await drawnText(date.locator('.calendar-days-of-week'))).toMatch(/^S M T W T F S$/);
      // The array check above fixed the order as cancel, then done, so the first button closes the
      // picker without choosing a date.
      await date.locator('.datetime-footer ion-button').first().click();
      await expect(pickerModal(page)).toHaveCount(0);

      await car.locator('ion-button.from-time').click();
      const time = pickerModal(page).locator('ion-datetime');
      // Index 2 is the third column, after hours and minutes. Given an array, toHaveText also
      // demands exactly these two options in this order.
      await expect(time.locator('ion-picker-column').nth(2).locator('ion-picker-column-option')).toHaveText(t.meridiem);
      await expect(time.locator('.datetime-footer ion-button')).toHaveText([t.cancel, t.done]);
      if (lang === 'ar') expect(await drawnText(time)).not.toMatch(ENGLISH);
    });

    // Screen, what it waits for, the field's button and its label's key.
    const WHEELS = [
      ['CarReservationPage', {}, 'car-reservation', 'Mobile/GetFleetDepartments', 'from-time', 'car_reservation_request.time_from'],
      [
        'PermissionRequestPage',
        {},
        'permission-request-page',
        'Mobile/GetPermissionTypes',
        'permission-date',
        'permission_request.permission_date',
      ],
      [
        'RegularVacationsPage',
        { Leavetype: 'hajj', leaveId: 'ec35f83f-ffa8-e311-93f7-b8ca3a91720e' },
        'regular-vacations-page',
        'Mobile/GetLeaveTypeById',
        'to-date',
        'regular_vacation_reuqest.to',
      ],
    ];
    // Each row becomes a test of its own, so a failure names the screen and the picker button
    // concerned.
    for (const [name, params, selector, lookup, button, labelKey] of WHEELS) {
      test(`${name}: the ${button} picker opens as a sheet at the foot, titled with its field, the page above it`, async ({
        signedIn: page,
      }) => {
        await start(page);
        await pushScreen(page, name, params);
        const form = await waitForScreen(page, selector);
        // Waits for the form's lookup call before tapping. At least one is enough, as a screen may
        // ask more than once.
        await expect.poll(() => count(page, lookup)).toBeGreaterThanOrEqual(1);
        await form.locator(`ion-button.${button}`).click();
        const modal = pickerModal(page);
        await expect(modal.locator('ion-datetime')).toBeVisible();
        await expect(modal).toHaveClass(/modal-sheet/);
        // For example, "permission_request.permission_date" splits into the group
        // "permission_request" and the key "permission_date", read under pages.requests of the
        // current language's dictionary.
        const [group, key] = labelKey.split('.');
        await expect(modal.locator('.picker-title')).toHaveText(t.dict.pages.requests[group][key]);
        const viewport = page.viewportSize();
        const header = await form.locator('ion-header').boundingBox();
        // Polled because the sheet slides in and its box changes until it rests. The pair lets a
        // failure show which condition was missed: reaching the foot, or staying below the header.
        await expect
          .poll(async () => {
            const sheet = await modal.locator('.picker-sheet').boundingBox();
            // One pixel of slack absorbs fractional layout: in a viewport 800 high, a sheet at y
            // 420.4 with height 379.2 ends at 799.6, rounds to 800 and passes the limit of 799.
            return [Math.round(sheet.y + sheet.height) >= viewport.height - 1, sheet.y > header.y + header.height];
          })
          .toEqual([true, true]);
        // The screen's own header stays in sight above the sheet.
        await expect(form.locator('ion-header ion-title')).toBeVisible();
      });
    }

    test('the request calendar names its weekdays and months in the language', async ({ signedIn: page }) => {
      await start(page);
      const form = await openStaffScreen(page, SCREENS.assignment, lang);
      await dateField(form, 'from-date').locator('mat-datepicker-toggle button').click();
      await calendarOpened(page);
      const calendar = page.locator('mat-calendar');
      // The header cells carry full weekday names besides the short ones on show, and drawnText
      // picks up both, hence the search for a whole name.
      const weekdays = await drawnText(calendar.locator('.mat-calendar-table-header'));
      if (lang === 'ar') {
        expect(weekdays).toContain('الأحد');
        expect(weekdays).not.toMatch(/[A-Za-z]/);
      } else expect(weekdays).toContain('Sunday');
      // The period button leads from the days to the list of years, and picking 2026 there opens
      // the year view, where the month names are.
      await calendar.locator('.mat-calendar-period-button').click();
      await calendar.locator('.mat-calendar-body-cell', { hasText: '2026' }).click();
      // Cells are in calendar order, so index 0 is January and index 2 is March.
      await expect(calendar.locator('mat-year-view .mat-calendar-body-cell-content').first()).toHaveText(t.months[0]);
      await expect(calendar.locator('mat-year-view .mat-calendar-body-cell-content').nth(2)).toHaveText(t.months[2]);
    });
  });
}

test.describe('reply date', () => {
  test.use({ edition: 'quova' });
  // setDate rolls over month and year ends: 28 December 2026 plus 5 gives "2027-01-02". Local date
  // parts are used because toISOString would give the UTC day, which can differ around midnight.
  const day = (offset) => {
    const d = new Date();
    d.setDate(d.getDate() + offset);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };

  test('reads "yyyy-MM-dd" in the options popover, the reply and the forward composers', async ({ app: page }) => {
    await openMailbox(page);
    const create = await openNewMessage(page);
    await create.locator('ion-button.more-button').click();
    await expect(page.locator('ion-popover page-create_msg_options ion-button.reply-date')).toHaveText(day(5));
    // The popover is dismissed through its element and waited out, so that it can't catch the tap
    // on the back button.
    await page.evaluate(() => document.querySelector('ion-popover')?.dismiss());
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await back(page, CREATE);

    const reply = await openComposer(page, '700004_900004', 'reply');
    await expect(reply.locator('.option-reply-date ion-button.reply-date')).toHaveText(day(5));
    await back(page, REPLY);
    // Leaving the reply returns to the message's details, so the forward composer opens from there
    // without going through the mailbox again.
    const forward = await composerFromDetails(page, 'forward');
    await expect(forward.locator('.option-reply-date ion-button.reply-date')).toHaveText(day(5));
  });
});
