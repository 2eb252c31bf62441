import { SLOW } from '../testing';
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DateAdapter, MAT_DATE_FORMATS, MatDateFormats } from '@angular/material/core';
import { RequestDateAdapter, RequestDateFormats, provideRequestDates } from './request-date-adapter';

// The test runner is Node: setting TZ takes effect for the dates made after it.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

describe('RequestDateAdapter', SLOW, () => {
  const originalTz = env['TZ'];
  afterEach(() => {
    if (originalTz === undefined) delete env['TZ'];
    else env['TZ'] = originalTz;
  });

  const adapter = () => TestBed.runInInjectionContext(() => new RequestDateAdapter());

  // Tokyo is ahead of UTC, Los Angeles behind: a day read in UTC would be off by one in both.
  it.each([
    ['Asia/Tokyo', new Date(2025, 4, 1, 0, 30), '01/05/2025'],
    ['Asia/Tokyo', new Date(2025, 2, 5), '05/03/2025'],
    ['America/Los_Angeles', new Date(2025, 11, 31, 23, 30), '31/12/2025'],
    ['America/Los_Angeles', new Date(2025, 0, 1, 0, 0), '01/01/2025'],
  ])('in %s, %s shows as %s', (tz, _date, text) => {
    env['TZ'] = tz;
    const [day, month, year] = text.split('/').map(Number);
    const date = new Date(year, month - 1, day, (_date as Date).getHours(), (_date as Date).getMinutes());
    expect(adapter().format(date, 'input')).toBe(text);
  });

  it.each([
    ['monthYearLabel', RequestDateFormats.short.display.monthYearLabel],
    ['dateA11yLabel', RequestDateFormats.numeric.display.dateA11yLabel],
    ['a misspelt "inptu"', 'inptu'],
  ])('%s gives the standard English date text', (_, display) => {
    expect(adapter().format(new Date(2025, 2, 5, 10), display)).toBe('Wed Mar 05 2025');
  });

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
    (a.formats.display as { dateInput: unknown }).dateInput = 'changed';
    expect(RequestDateFormats.short.display.dateInput).toBe('input');
  });
});
