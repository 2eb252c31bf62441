/*
 * Tests how the request date pickers write, read and name dates, and how each screen gets its own
 * set of date services. Formatting is checked under time zones on both sides of UTC, and parsing
 * with both valid and refused text. The language tests switch the translation service and watch
 * the adapter and the calendar labels follow. The last test creates small components to check that
 * providers are not shared between screens.
 */
import { SLOW } from '../testing';
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DateAdapter, MAT_DATE_FORMATS, MatDateFormats } from '@angular/material/core';
import { MatDatepickerIntl } from '@angular/material/datepicker';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { RequestDateAdapter, RequestDateFormats, provideRequestDates } from './request-date-adapter';

// The test runner is Node: setting TZ takes effect for the dates made after it.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

describe('RequestDateAdapter', SLOW, () => {
  // Taken before any test changes the zone, so that afterEach can put it back.
  const originalTz = env['TZ'];
  afterEach(() => {
    // Assigning undefined to an environment variable in Node would store the text 'undefined', so
    // an unset zone has to be deleted.
    if (originalTz === undefined) delete env['TZ'];
    else env['TZ'] = originalTz;
  });

  // The constructor injects its dependencies, so a plain new outside an injection context would
  // throw.
  const adapter = () => TestBed.runInInjectionContext(() => new RequestDateAdapter());

  // Tokyo is ahead of UTC, Los Angeles behind: a day read in UTC would be off by one in both.
  it.each([
    ['Asia/Tokyo', new Date(2025, 4, 1, 0, 30), '01/05/2025'],
    ['Asia/Tokyo', new Date(2025, 2, 5), '05/03/2025'],
    ['America/Los_Angeles', new Date(2025, 11, 31, 23, 30), '31/12/2025'],
    ['America/Los_Angeles', new Date(2025, 0, 1, 0, 0), '01/01/2025'],
  ])('in %s, %s shows as %s', (tz, _date, text) => {
    // Set before the date is built and the adapter formats it, so both use the same zone.
    env['TZ'] = tz;
    const [day, month, year] = text.split('/').map(Number);
    // The table's dates were made in the runner's own zone, so the day is rebuilt from the
    // expected text and only the hour and minute are reused. For 31/12/2025 at 23:30 in Los
    // Angeles it is already 1 January in UTC, which a UTC reading would show.
    const date = new Date(year, month - 1, day, (_date as Date).getHours(), (_date as Date).getMinutes());
    expect(adapter().format(date, 'input')).toBe(text);
  });

  // Only the exact text 'input' selects the day/month/year form; a format object or any other text
  // falls through to toDateString.
  it.each([
    ['monthYearLabel', RequestDateFormats.short.display.monthYearLabel],
    ['dateA11yLabel', RequestDateFormats.numeric.display.dateA11yLabel],
    ['a misspelt "inptu"', 'inptu'],
  ])('%s gives the standard English date text', (_, display) => {
    expect(adapter().format(new Date(2025, 2, 5, 10), display)).toBe('Wed Mar 05 2025');
  });

  // One or two digits for day and month and blanks around the text are accepted. Empty text means
  // no date chosen, which is null and not an invalid date.
  it.each([
    ['05/03/2026', new Date(2026, 2, 5)],
    ['5/3/2026', new Date(2026, 2, 5)],
    [' 31/12/2025 ', new Date(2025, 11, 31)],
    ['', null],
  ])('typed %j reads as day/month/year', (text, date) => {
    expect(adapter().parse(text, RequestDateFormats.numeric.parse.dateInput)).toEqual(date);
  });

  // The first two fit the pattern but not the calendar: 31/02/2026 would roll over to 3 March, so
  // its parts no longer match what was typed. The others fail the pattern, for instance by a
  // two-digit year.
  it.each(['31/02/2026', '13/13/2026', '2026-03-05', 'March 5, 2026', '05/03/26', 'abc'])('typed %j is no date', (text) => {
    const a = adapter();
    const parsed = a.parse(text, RequestDateFormats.short.parse.dateInput);
    // Accepts null as well as an invalid date object, since the test asks only that no usable date
    // comes out.
    expect(parsed === null ? false : a.isValid(parsed)).toBe(false);
  });

  // The result is always the last two characters: 5 becomes '005' and then '05', while 2025 keeps
  // only '25', so the helper does not suit years.
  it.each([
    [5, '05'],
    [12, '12'],
    [0, '00'],
    [2025, '25'],
  ])('_to2digit(%i) is %s', (n, text) => expect(adapter()._to2digit(n)).toBe(text));

  it.each([
    ['short', 'short'],
    ['numeric', 'numeric'],
  ] as const)('the %s variant differs only in the month style', (variant, month) => {
    // Compares the whole record, so a change to any other part of either variant fails here.
    expect(RequestDateFormats[variant]).toEqual({
      parse: { dateInput: { month, year: 'numeric', day: 'numeric' } },
      display: {
        dateInput: 'input',
        monthYearLabel: { year: 'numeric', month },
        dateA11yLabel: { year: 'numeric', month: 'long', day: 'numeric' },
        monthYearA11yLabel: { year: 'numeric', month: 'long' },
      },
    });
  });

  describe('names in the app language', () => {
    beforeEach(() => TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'ar' })] }));
    const use = (lang: string) => TestBed.inject(TranslateService).use(lang);

    it.each([
      ['ar', ['يناير', 'فبراير'], ['الأحد', 'الاثنين'], ['1', '2']],
      ['en', ['January', 'February'], ['Sunday', 'Monday'], ['1', '2']],
    ])('in %s: months %j, weekdays %j, days %j', (lang, months, weekdays, days) => {
      use(lang);
      const a = adapter();
      expect(a.getMonthNames('long').slice(0, 2)).toEqual(months);
      expect(a.getDayOfWeekNames('long').slice(0, 2)).toEqual(weekdays);
      expect(a.getDateNames().slice(0, 2)).toEqual(days);
    });

    it('follows a switch, and the texts it writes stay as they were', () => {
      use('ar');
      const a = adapter();
      const changes: unknown[] = [];
      // Reads the March name inside the callback, which proves that the new names are already in
      // place when the change is announced.
      a.localeChanges.subscribe(() => changes.push(a.getMonthNames('long')[2]));
      use('en');
      expect(changes).toEqual(['March']);
      use('ar');
      expect(changes).toEqual(['March', 'مارس']);
      // Switching the language changes the calendar's names but not the written date, which format
      // builds from numbers or from toDateString.
      expect(a.format(new Date(2025, 2, 5), 'input')).toBe('05/03/2025');
      expect(a.format(new Date(2025, 2, 5), RequestDateFormats.short.display.monthYearLabel)).toBe('Wed Mar 05 2025');
    });

    it('a date screen’s calendar labels its buttons in the language, following a switch', () => {
      use('ar');
      @Component({ selector: 'test-labels', template: '', providers: provideRequestDates('short') })
      class LabelsScreen {
        readonly intl = inject(MatDatepickerIntl);
      }
      const { intl } = TestBed.createComponent(LabelsScreen).componentInstance;
      const labels = () => [intl.openCalendarLabel, intl.nextMonthLabel, intl.switchToMultiYearViewLabel];
      let changed = 0;
      intl.changes.subscribe(() => changed++);
      expect(labels()).toEqual(['فتح التقويم', 'الشهر التالي', 'اختيار الشهر والسنة']);
      use('en');
      // Labels and count are checked together: one switch replaces the texts and announces it
      // exactly once, so an open calendar can redraw.
      expect([labels(), changed]).toEqual([['Open calendar', 'Next month', 'Choose month and year'], 1]);
    });
  });

  // Two components with the same variant and one with the other show both the separation of
  // instances and the choice of format set.
  it('two date screens each get their own adapter and their own record', () => {
    @Component({ selector: 'test-short', template: '', providers: provideRequestDates('short') })
    class ShortScreen {
      readonly adapter = inject(DateAdapter);
      readonly formats = inject<MatDateFormats>(MAT_DATE_FORMATS);
    }
    @Component({ selector: 'test-numeric', template: '', providers: provideRequestDates('numeric') })
    class NumericScreen {
      readonly adapter = inject(DateAdapter);
      readonly formats = inject<MatDateFormats>(MAT_DATE_FORMATS);
    }
    const a = TestBed.createComponent(ShortScreen).componentInstance;
    const b = TestBed.createComponent(ShortScreen).componentInstance;
    const c = TestBed.createComponent(NumericScreen).componentInstance;
    expect(a.adapter).toBeInstanceOf(RequestDateAdapter);
    expect(a.adapter).not.toBe(b.adapter);
    expect(a.formats).not.toBe(b.formats);
    expect(a.formats).toEqual(RequestDateFormats.short);
    expect(c.formats).toEqual(RequestDateFormats.numeric);
    // Changing one screen's record must not reach the shared constant. This holds because the
    // provider clones the formats deeply; a shallow copy would still share the display object.
    (a.formats.display as { dateInput: unknown }).dateInput = 'changed';
    expect(RequestDateFormats.short.display.dateInput).toBe('input');
  });
});
