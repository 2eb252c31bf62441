/*
 * Checks the two languages of the violation calendar: names and the month heading follow the app,
 * while the field and the day labels stay in US English. Each case sets the language first and
 * then takes the adapter from Angular's injector.
 */
import { TestBed } from '@angular/core/testing';
import { DateAdapter, MAT_NATIVE_DATE_FORMATS } from '@angular/material/core';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideViolationDates } from './violation-date-adapter';

describe('ViolationDateAdapter', () => {
  const adapter = (lang: string) => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'ar' }), provideViolationDates()] });
    TestBed.inject(TranslateService).use(lang);
    return TestBed.inject(DateAdapter<Date>);
  };
  // Months count from 0, so this is Sunday, 7 March 2027. Day and month differ, so swapping them
  // would show as 7/3/2027.
  const day = new Date(2027, 2, 7);
  const display = MAT_NATIVE_DATE_FORMATS.display;

  it.each([
    ['ar', 'مارس', 'الأحد', 'مارس 2027'],
    ['en', 'March', 'Sunday', 'Mar 2027'],
  ])('in %s the calendar names the month %s and the day %s, and heads the month %s', (lang, month, weekday, heading) => {
    const a = adapter(lang);
    expect(a.getMonthNames('long')[2]).toBe(month);
    expect(a.getDayOfWeekNames('long')[0]).toBe(weekday);
    expect(a.format(day, display.monthYearLabel)).toBe(heading);
  });

  it.each(['ar', 'en'])('in %s the field and the day labels keep the US English date', (lang) => {
    const a = adapter(lang);
    expect(a.format(day, display.dateInput)).toBe('3/7/2027');
    expect(a.format(day, display.dateA11yLabel)).toBe('March 7, 2027');
  });
});
