import { formatDate } from '@angular/common';

const pad = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy" of the local calendar day. */
export function ddMMyyyy(d: Date): string {
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** Local calendar day as year, month and day joined by `sep` ("yyyy-MM-dd", "yyyy/MM/dd"). */
export function yyyyMMdd(d: Date, sep = '-'): string {
  return `${d.getFullYear()}${sep}${pad(d.getMonth() + 1)}${sep}${pad(d.getDate())}`;
}

/** A "dd/MM/yyyy" text read as the local midnight of that day. */
export function dateformatString(text: string): Date {
  const [day, month, year] = text.split('/').map((p) => parseInt(p, 10));
  return new Date(year, month - 1, day);
}

const DAY_MS = 86_400_000;

/** The local calendar day of `d` as a count of days, free of clock changes. */
function dayNumber(d: Date): number {
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS;
}

/** Calendar days from the local day of `from` to that of `to` (negative when `to` is earlier). */
export function calendarDaysBetween(from: Date, to: Date): number {
  return dayNumber(to) - dayNumber(from);
}

/** Calendar days of a span whose first and last days both count: the same day gives 1. */
export function daysCounted(from: Date, to: Date): number {
  return Math.abs(calendarDaysBetween(from, to)) + 1;
}

/** Whole calendar days between two "dd/MM/yyyy" days; equal days give 0. */
export function dayDiff(a: string, b: string): number {
  return Math.abs(calendarDaysBetween(dateformatString(a), dateformatString(b)));
}

/** The same time of day `days` local calendar days later (earlier when negative). */
export function addDays(d: Date, days: number): Date {
  const r = new Date(d.getTime());
  r.setDate(r.getDate() + days);
  return r;
}

/** Tomorrow at the current time of day. */
export function tomorrow(now: Date = new Date()): Date {
  return addDays(now, 1);
}

/** Medium US English date ("Dec 28, 2026"), Western digits whatever the app language. */
export function mediumUsDate(value: string | number | Date): string {
  return formatDate(value, 'mediumDate', 'en-US');
}

/** Instance start-date text: day/month/year without leading zeros, 12-hour clock, "am"/"pm". */
export function startDateText(d: Date): string {
  const h = d.getHours();
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()} ${h12}:${pad(d.getMinutes())} ${h < 12 ? 'am' : 'pm'}`;
}

/** Absent, or the server's empty date-time (0001-01-01). */
export function isEmptyServerDate(value: string | null | undefined): boolean {
  return !value || value.startsWith('0001-01-01');
}

/**
 * A server date as a medium US English date. Nothing for an absent, null or empty value; a text
 * the formatter cannot read shows as received. Date-only texts name their calendar day in any
 * time zone; date-times without a zone are local.
 */
export function mediumUsDateText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return String(value);
  try {
    return mediumUsDate(value);
  } catch {
    return String(value);
  }
}

/** "dd/MM/yyyy" of a picked date; the empty text when nothing readable was picked. */
export function pickedDayText(value: unknown): string {
  return value instanceof Date && !isNaN(value.getTime()) ? ddMMyyyy(value) : '';
}

/** The medium US English date of a server date text; nothing for an empty or unreadable one. */
export function mediumUsDateOrEmpty(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return '';
  if (typeof value === 'string' && (value.trim() === '' || isEmptyServerDate(value))) return '';
  if (Number.isNaN(new Date(value).getTime())) return '';
  try {
    return mediumUsDate(value);
  } catch {
    return '';
  }
}
