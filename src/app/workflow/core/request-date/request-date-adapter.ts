import { Injectable, Provider } from '@angular/core';
import { DateAdapter, MAT_DATE_FORMATS, MatDateFormats, NativeDateAdapter } from '@angular/material/core';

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

/** Shows a picked date as dd/MM/yyyy of its local day; everything else is the native adapter's. */
@Injectable()
export class RequestDateAdapter extends NativeDateAdapter {
  override format(date: Date, displayFormat: unknown): string {
    if (displayFormat === 'input') {
      return `${this._to2digit(date.getDate())}/${this._to2digit(date.getMonth() + 1)}/${date.getFullYear()}`;
    }
    return date.toDateString();
  }

  _to2digit(n: number): string {
    return ('00' + n).slice(-2);
  }
}

/** For a date screen's own providers: its own adapter and its own copy of the formats. */
export function provideRequestDates(month: RequestDateMonth): Provider[] {
  return [
    { provide: DateAdapter, useClass: RequestDateAdapter },
    { provide: MAT_DATE_FORMATS, useFactory: () => structuredClone(RequestDateFormats[month]) },
  ];
}
