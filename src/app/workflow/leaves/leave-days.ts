import { addDays, daysCounted } from '../../core/dates';

const LEADING_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * A server date text as a local date: a leading "yyyy-MM-dd" names that calendar day at local
 * midnight, whatever follows it; any other text goes to the platform's parser. Invalid when
 * nothing can be read.
 */
export function localDayOf(text: unknown): Date {
  if (typeof text !== 'string') return new Date(NaN);
  const m = LEADING_DAY.exec(text);
  if (m) return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return text.trim() ? new Date(text) : new Date(NaN);
}

/** The leading "yyyy-MM-dd" of a text reordered as "dd/MM/yyyy"; empty when it has none. */
export function dateformat(text: unknown): string {
  const m = typeof text === 'string' ? LEADING_DAY.exec(text) : null;
  return m ? `${m[3]}/${m[2]}/${m[1]}` : '';
}

export const isDay = (d: unknown): d is Date => d instanceof Date && !isNaN(d.getTime());

/**
 * The end of a leave extended by `days`: whole days added by the calendar (so a clock change
 * moves nothing), two more when weekends are skipped, the leave ends on a Thursday and days > 0.
 * Invalid for an unreadable end or a count that is not a number.
 */
export function extendedEnd(end: Date, days: number, skipWeekend: boolean): Date {
  if (!isDay(end) || !Number.isFinite(days)) return new Date(NaN);
  const weekend = skipWeekend && end.getDay() === 4 && days > 0 ? 2 : 0;
  return addDays(end, Math.floor(days) + weekend);
}

/** Days of a leave from its first to its last day, both counted; 0 while either is unreadable. */
export function leaveDayCount(start: unknown, end: unknown): number {
  const a = localDayOf(start);
  const b = localDayOf(end);
  return isDay(a) && isDay(b) ? daysCounted(a, b) : 0;
}

/** The extension days as typed: an empty text is 0, a fraction stays; NaN for anything else. */
export function typedDays(text: unknown): number {
  if (text === null || text === undefined) return 0;
  const t = String(text).trim();
  return t === '' ? 0 : Number(t);
}
