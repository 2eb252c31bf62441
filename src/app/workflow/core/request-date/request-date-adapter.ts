import { Injectable, Provider } from '@angular/core';
import { DateAdapter, MAT_DATE_FORMATS, MatDateFormats, NativeDateAdapter } from '@angular/material/core';
import { MatDatepickerIntl } from '@angular/material/datepicker';
import { LanguageDatepickerIntl, followAppLanguage } from '../../../core/date-language';

export type RequestDateMonth = 'short' | 'numeric';

function formats(month: RequestDateMonth): MatDateFormats {
  return {
    parse: { dateInput: { month, year: 'numeric', day: 'numeric' } },
    display: {
      dateInput: 'input',
      monthYearLabel: { year: 'numeric', month },
      dateA11yLabel: { year: 'numeric', month: 'long', day: 'numeric' },
      monthYearA11yLabel: { year: 'numeric', month: 'long' },
    },
  };
}

/** The format sets of the request date pickers: short-month and numeric-month. */
export const RequestDateFormats: Readonly<Record<RequestDateMonth, MatDateFormats>> = {
  short: formats('short'),
  numeric: formats('numeric'),
};

/**
 * Shows a picked date as dd/MM/yyyy of its local day and other dates as their plain English
 * text; the calendar names months and days in the app's language.
 */
@Injectable()
export class RequestDateAdapter extends NativeDateAdapter {
  constructor() {
    super();
    followAppLanguage(this);
  }

  override format(date: Date, displayFormat: unknown): string {
    if (displayFormat === 'input') {
      return `${this._to2digit(date.getDate())}/${this._to2digit(date.getMonth() + 1)}/${date.getFullYear()}`;
    }
    return date.toDateString();
  }

  /** Typed text reads as the field shows it: day/month/year. Other text is no date. */
  override parse(value: unknown, parseFormat: unknown): Date | null {
    if (typeof value !== 'string') return super.parse(value, parseFormat);
    if (value.trim() === '') return null;
    const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(value);
    if (!m) return this.invalid();
    const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const date = new Date(year, month - 1, day);
    return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : this.invalid();
  }

  _to2digit(n: number): string {
    return ('00' + n).slice(-2);
  }
}

/** For a date screen's own providers: its own adapter and its own copy of the formats. */
export function provideRequestDates(month: RequestDateMonth): Provider[] {
  return [
    { provide: DateAdapter, useClass: RequestDateAdapter },
    { provide: MatDatepickerIntl, useClass: LanguageDatepickerIntl },
    { provide: MAT_DATE_FORMATS, useFactory: () => structuredClone(RequestDateFormats[month]) },
  ];
}
