/*
 * Checks the calendar-day helpers, whose answers must depend on local year, month and day and not
 * on elapsed milliseconds. Plain tables cover parsing, writing and the texts for empty or
 * unreadable values. The clock-change group runs its rows through `inZone`, so dates are built and
 * read in a named zone whatever the machine's own. Expected values are literal texts and counts,
 * except where the right answer depends on the machine's zone.
 */
import {
  addDays,
  calendarDaysBetween,
  dateformatString,
  dayDiff,
  daysCounted,
  ddMMyyyy,
  isEmptyServerDate,
  mediumUsDate,
  mediumUsDateText,
  pickedDayText,
  startDateText,
  tomorrow,
  yyyyMMdd,
} from './dates';
import { inZone } from './testing';

describe('date texts', () => {
  // Order does not matter because `dayDiff` takes the absolute value: 28 to 29 December and the
  // reverse both give 1. The month and year rows fail if only day numbers are subtracted, as 31/01
  // to 01/02 would give 30.
  it.each([
    ['28/12/2026', '28/12/2026', 0],
    ['28/12/2026', '29/12/2026', 1],
    ['29/12/2026', '28/12/2026', 1],
    ['31/01/2026', '01/02/2026', 1],
    ['31/12/2026', '01/01/2027', 1],
    ['01/03/2026', '28/02/2026', 1],
    ['20/12/2026', '28/12/2026', 8],
  ])('dayDiff(%s, %s) = %i', (a, b, days) => expect(dayDiff(a, b)).toBe(days));

  it('counts a day across a daylight-saving change as one', () => {
    // Whatever the machine's zone, two local midnights a day apart never round to 0 or 2.
    for (let m = 0; m < 12; m++) {
      const d = new Date(2026, m, 1);
      const next = new Date(2026, m, 2);
      expect(dayDiff(ddMMyyyy(d), ddMMyyyy(next))).toBe(1);
    }
  });

  it('reads "dd/MM/yyyy" as local midnight', () => {
    const d = dateformatString('05/03/2026');
    // `getMonth()` counts from zero, so March is 2. A month-first reading of the same text would
    // give 3 May, [2026, 4, 3, 0, 0].
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2026, 2, 5, 0, 0]);
  });

  it('writes local calendar days', () => {
    // A minute before midnight exposes any detour through UTC: in a zone behind UTC the UTC day is
    // already 8 January.
    const d = new Date(2026, 0, 7, 23, 59);
    expect(ddMMyyyy(d)).toBe('07/01/2026');
    expect(yyyyMMdd(d)).toBe('2026-01-07');
    expect(yyyyMMdd(d, '/')).toBe('2026/01/07');
  });

  // Hours 0 and 12 both leave 0 after `% 12` and must print as 12, while 15 leaves 3. Day and
  // month stay unpadded, but minute 5 becomes "05".
  it.each([
    [new Date(2026, 11, 28, 0, 5), '28/12/2026 12:05 am'],
    [new Date(2026, 0, 3, 12, 0), '3/1/2026 12:00 pm'],
    [new Date(2026, 0, 3, 15, 9), '3/1/2026 3:09 pm'],
  ])('start-date text of %s', (d, text) => expect(startDateText(d)).toBe(text));

  it('formats medium US dates with Western digits', () => {
    expect(mediumUsDate(new Date(2026, 11, 28))).toBe('Dec 28, 2026');
  });

  it.each([
    ['0001-01-01T00:00:00', true],
    ['', true],
    [null, true],
    ['2026-12-28T10:00:00', false],
  ])('isEmptyServerDate(%j) = %s', (v, empty) => expect(isEmptyServerDate(v)).toBe(empty));
});

describe('licence date text', () => {
  // A time without a zone is local, so even 23:59 stays on 7 March. The last two texts make the
  // formatter throw, and the catch branch hands them back unchanged.
  it.each([
    ['2018-03-07', 'Mar 7, 2018'],
    ['2018-03-07T00:00:00', 'Mar 7, 2018'],
    ['2018-03-07T23:59:00', 'Mar 7, 2018'],
    ['2027-12-31', 'Dec 31, 2027'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['not a date', 'not a date'],
    ['31/12/2027', '31/12/2027'],
  ])('%j shows as %j', (value, text) => expect(mediumUsDateText(value)).toBe(text));

  // Noon UTC is already 8 March at UTC+14, so no fixed text fits every machine. The expectation is
  // therefore built from the local fields of the same instant.
  it('takes the local day of a date-time with a zone', () => {
    const value = '2018-03-07T12:00:00Z';
    const local = new Date(value);
    expect(mediumUsDateText(value)).toBe(mediumUsDate(new Date(local.getFullYear(), local.getMonth(), local.getDate())));
  });
});

describe('calendar-day rule across clock changes', () => {
  // [zone, now (local y, m, d, h, min), tomorrow, start + 5 days] around the 2026 changes.
  const steps: [string, number[], string, string][] = [
    ['Europe/Berlin', [2026, 2, 28, 23, 30], '29/03/2026', '02/04/2026'],
    ['Europe/Berlin', [2026, 9, 25, 0, 30], '26/10/2026', '30/10/2026'],
    ['Europe/Berlin', [2026, 9, 24, 23, 30], '25/10/2026', '29/10/2026'],
    ['America/New_York', [2026, 2, 7, 23, 30], '08/03/2026', '12/03/2026'],
    ['America/New_York', [2026, 10, 1, 0, 30], '02/11/2026', '06/11/2026'],
    ['Asia/Muscat', [2026, 11, 28, 0, 30], '29/12/2026', '02/01/2027'],
    ['Pacific/Kiritimati', [2026, 11, 28, 0, 30], '29/12/2026', '02/01/2027'],
    ['Pacific/Kiritimati', [2026, 11, 31, 23, 59], '01/01/2027', '05/01/2027'],
  ];
  it.each(steps)('in %s at %j: tomorrow %s, plus 5 days %s', (zone, [y, m, d, h, min], tomorrowText, plusFive) =>
    inZone(zone, () => {
      // In Berlin, 28 March 23:30 plus 24 hours is 30 March 00:30, as the 29th has only 23 hours;
      // 25 October 00:30 plus 24 hours is still the 25th at 23:30. Stepping the day with `setDate`
      // avoids both.
      const now = new Date(y, m, d, h, min);
      const next = tomorrow(now);
      expect(ddMMyyyy(next)).toBe(tomorrowText);
      expect([next.getHours(), next.getMinutes()]).toEqual([h, min]);
      expect(ddMMyyyy(addDays(now, 5))).toBe(plusFive);
    }),
  );

  // [zone, first day, last day, days counted both ends, days between]
  const counts: [string, string, string, number, number][] = [
    ['Europe/Berlin', '24/10/2026', '26/10/2026', 3, 2],
    ['Europe/Berlin', '28/03/2026', '30/03/2026', 3, 2],
    ['Europe/Berlin', '25/10/2026', '25/10/2026', 1, 0],
    ['America/New_York', '31/10/2026', '02/11/2026', 3, 2],
    ['America/New_York', '07/03/2026', '09/03/2026', 3, 2],
    ['Asia/Muscat', '03/02/2020', '05/02/2020', 3, 2],
    ['Pacific/Kiritimati', '31/12/2026', '01/01/2027', 2, 1],
  ];
  it.each(counts)('in %s from %s to %s: %i days counted, %i between', (zone, a, b, counted, between) =>
    inZone(zone, () => {
      // Berlin's 24 to 26 October spans 49 hours from midnight to midnight and 28 to 30 March only
      // 47, so dividing elapsed time by 24 hours gives no whole number. The count must still be 2
      // between, 3 with both ends.
      expect(daysCounted(dateformatString(a), dateformatString(b))).toBe(counted);
      expect(daysCounted(dateformatString(b), dateformatString(a))).toBe(counted);
      expect(dayDiff(a, b)).toBe(between);
      // The round trip shows that parsing lands on the named day in this zone, which the counts
      // above rely on.
      expect(ddMMyyyy(dateformatString(a))).toBe(a);
    }),
  );

  it('counts by local days, whatever the times of day', () =>
    inZone('Europe/Berlin', () => {
      // Only 26.5 hours pass here, yet three calendar days are touched: 26 - 24 = 2, plus 1.
      expect(daysCounted(new Date(2026, 9, 24, 23, 0), new Date(2026, 9, 26, 0, 30))).toBe(3);
      // This helper keeps the sign, unlike `daysCounted` and `dayDiff`, so swapped arguments
      // change its result.
      expect(calendarDaysBetween(new Date(2026, 9, 26), new Date(2026, 9, 24))).toBe(-2);
    }));

  // Only a `Date` object counts as picked, so even a well-formed text gives the empty text. An
  // invalid date passes `instanceof Date` and needs its own check, or it would print as
  // "NaN/NaN/NaN".
  it.each([
    [new Date(2026, 0, 5, 0, 0), '05/01/2026'],
    [null, ''],
    [undefined, ''],
    ['05/01/2026', ''],
    [new Date(NaN), ''],
  ])('picked day %s is written as %j', (value, text) => expect(pickedDayText(value)).toBe(text));
});
