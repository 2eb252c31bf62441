/*
 * Checks the date work behind the leave forms: the end of an extended leave, the inclusive count
 * of leave days, and the date and number texts that are sent. Each case is a row of input and
 * expected result. Rows whose result passes through local dates are repeated for each zone in
 * ZONES under inZone, so arithmetic in fixed 24-hour steps or through UTC shows up as a day too
 * many or too few.
 */
import { ddMMyyyy } from '../../core/dates';
import { inZone } from '../../core/testing';
import { extensionPeriod } from './extend-leave/extend-leave.page';
import { returnDateText } from './leave-return-notification/leave-return-notification.page';
import { dateformat, extendedEnd, leaveDayCount, localDayOf, typedDays } from './leave-days';
import { regularDayCount } from './regular-vacations/regular-vacations.page';

/**
 * Berlin and New York change their clocks on different dates, Muscat keeps one offset all year,
 * and Kiritimati is so far ahead that its local midnight falls on the previous UTC day.
 */
const ZONES = ['Europe/Berlin', 'America/New_York', 'Asia/Muscat', 'Pacific/Kiritimati'];

describe('extension end', () => {
  // [leave end, days typed, skip weekends, end shown]
  const cases: [string, string, boolean, string][] = [
    ['2018-03-01T00:00:00', '3', true, '06/03/2018'], // a Thursday: the weekend after it is passed over
    ['2018-03-01T00:00:00', '3', false, '04/03/2018'],
    ['2018-03-01T00:00:00', '10', true, '13/03/2018'], // weekends inside the extension still count
    ['2018-03-01T00:00:00', '0', true, '01/03/2018'],
    ['2018-03-01T00:00:00', '', true, '01/03/2018'],
    ['2018-03-01T00:00:00', '-2', true, '27/02/2018'],
    ['2018-03-01T00:00:00', '2.7', false, '03/03/2018'],
    ['2018-03-01T00:00:00', '-1.5', false, '27/02/2018'],
    ['2018-02-28T00:00:00', '3', true, '03/03/2018'], // a Wednesday: no extra days
    // over the 2026 clock changes
    ['2026-03-26T00:00:00', '3', true, '31/03/2026'],
    ['2026-03-27', '3', false, '30/03/2026'],
    ['2026-10-22T00:00:00', '5', true, '29/10/2026'],
    ['2026-10-30T00:00:00', '3', false, '02/11/2026'],
    ['2026-03-06T00:00:00', '3', false, '09/03/2026'],
    ['2026-12-31T00:00:00', '1', true, '03/01/2027'],
  ];
  for (const zone of ZONES) {
    // For '3' with weekends skipped, Thursday 01/03/2018 moves by 3 + 2 days to 06/03. A fraction
    // is floored before it is added, so '-1.5' moves back 2 days to 27/02.
    it.each(cases)(`in ${zone}: end %s plus %j days (skip %s) shows %s`, (end, days, skip, shown) =>
      inZone(zone, () => expect(ddMMyyyy(extendedEnd(localDayOf(end), typedDays(days), skip))).toBe(shown)),
    );
  }

  it.each([['abc'], ['1e']])('a count %j that is not a number gives no end', (days) =>
    expect(isNaN(extendedEnd(localDayOf('2018-03-01'), typedDays(days), false).getTime())).toBe(true),
  );
});

describe('day counts', () => {
  // [first, last, days both counted]
  const leaves: [string, string, number][] = [
    ['2018-02-25T00:00:00', '2018-03-01T00:00:00', 5],
    ['2026-03-28T00:00:00', '2026-03-30T00:00:00', 3],
    ['2026-10-24', '2026-10-26', 3],
    ['2026-03-07T00:00:00', '2026-03-09T00:00:00', 3],
    ['2026-10-31T00:00:00', '2026-11-02T23:00:00', 3],
    ['2026-12-28', '2026-12-28', 1],
  ];
  for (const zone of ZONES) {
    it.each(leaves)(`in ${zone}: extension leave %s to %s counts %i`, (a, b, n) => inZone(zone, () => expect(leaveDayCount(a, b)).toBe(n)));
    // The texts are cut to their first ten characters, so this count gets plain days. Swapping
    // first and last must give the same number.
    it.each(leaves.map(([a, b, n]) => [a.slice(0, 10), b.slice(0, 10), n] as const))(`in ${zone}: regular %s to %s counts %i`, (a, b, n) =>
      inZone(zone, () => {
        expect(regularDayCount(a, b)).toBe(n);
        expect(regularDayCount(b, a)).toBe(n);
      }),
    );
  }

  it('an unreadable day counts nothing', () => {
    expect(leaveDayCount('', '2026-01-01')).toBe(0);
    expect(regularDayCount('2026-01-01', 'soon')).toBe(0);
  });
});

describe('texts sent', () => {
  // The leading day is only reordered as text, so 23:30+03:00 stays on the 19th in whatever zone
  // the test runs.
  it.each([
    ['2018-02-25T00:00:00', '25/02/2018'],
    ['2026-10-19', '19/10/2026'],
    ['2026-10-19T23:30:00+03:00', '19/10/2026'],
    ['', ''],
    [null, ''],
  ])('dateformat(%j) = %j', (text, day) => expect(dateformat(text)).toBe(day));

  // An empty or unreadable count is sent as null, which keeps it apart from a real 0.
  it.each([
    ['3', 3],
    ['2.9', 2],
    ['-1.5', -1],
    ['0', 0],
    [0, 0],
    ['', null],
    [null, null],
    ['x', null],
  ])('extensionPeriod(%j) = %j', (value, sent) => expect(extensionPeriod(value)).toBe(sent));

  // A day picked in the calendar is local midnight; a typed one may carry a time of day.
  const picked: [number, number, number, number, number, string][] = [
    [2026, 2, 29, 0, 0, '29/03/2026'],
    [2026, 9, 25, 0, 30, '25/10/2026'],
    [2026, 10, 1, 23, 59, '01/11/2026'],
    [2026, 11, 28, 0, 30, '28/12/2026'],
    [2027, 0, 5, 0, 0, '05/01/2027'],
  ];
  for (const zone of ZONES) {
    // Months are zero-based in Date and in the test titles: 2026, 2, 29 is 29 March.
    it.each(picked)(`in ${zone}: a return date %i-%i-%i %i:%i is sent as %s`, (y, m, d, h, min, text) =>
      inZone(zone, () => expect(returnDateText(new Date(y, m, d, h, min))).toBe(text)),
    );
  }

  it.each([[null], [''], [new Date(NaN)]])('no return date is written for %j', (value) => expect(returnDateText(value)).toBeUndefined());
});
