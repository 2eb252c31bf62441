import { Injectable, Provider, inject } from '@angular/core';
import { DateAdapter, MAT_DATE_FORMATS, MAT_NATIVE_DATE_FORMATS, MatDateFormats, NativeDateAdapter } from '@angular/material/core';
import { MatDatepickerIntl } from '@angular/material/datepicker';
import { LanguageDatepickerIntl, followAppLanguage } from '../../core/date-language';

/**
 * The violation date's calendar: the field and the day labels write US English dates whatever
 * the language; the month and weekday names, and the month heading, are in the app's language.
 */
@Injectable()
export class ViolationDateAdapter extends NativeDateAdapter {
  private readonly formats = inject<MatDateFormats>(MAT_DATE_FORMATS);

  constructor() {
    super();
    followAppLanguage(this);
  }

  override format(date: Date, displayFormat: object): string {
    if (displayFormat === this.formats.display.monthYearLabel) return super.format(date, displayFormat);
    if (!this.isValid(date)) throw Error('Cannot format an invalid date');
    // The local day's fields, written as the base adapter writes them: in UTC.
    const utc = new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()));
    utc.setUTCFullYear(date.getFullYear());
    return new Intl.DateTimeFormat('en-US', { ...displayFormat, timeZone: 'utc' }).format(utc).replace(/[\u200e\u200f]/g, '');
  }
}

export function provideViolationDates(): Provider[] {
  return [
    { provide: DateAdapter, useClass: ViolationDateAdapter },
    { provide: MatDatepickerIntl, useClass: LanguageDatepickerIntl },
    { provide: MAT_DATE_FORMATS, useValue: MAT_NATIVE_DATE_FORMATS },
  ];
}
