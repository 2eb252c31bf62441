/*
 * Checks that a picked value yields its day only when it is well formed and within the bounds,
 * both bounds included, and that slashes in a day become dashes.
 */
import { isoDay, replyDayWithin } from './need-reply-options.component';

describe('reply date', () => {
  const MIN = '2027-01-02';
  const MAX = '2027-12-31';

  // The +04:00 row keeps 2027-12-31: the day is cut from the text, never converted between time
  // zones.
  it.each([
    ['2027-01-09', '2027-01-09'],
    ['2027-01-09T10:20:00', '2027-01-09'],
    ['2027-01-02', '2027-01-02'],
    ['2027-12-31T23:59:00+04:00', '2027-12-31'],
    ['2027-01-01', undefined],
    ['2028-01-01', undefined],
    ['09/01/2027', undefined],
    ['2027-01-09x', undefined],
    ['', undefined],
    [undefined, undefined],
    [['2027-01-09'], undefined],
  ])('a picked %j gives the day %j', (value, day) => {
    expect(replyDayWithin(value, MIN, MAX)).toBe(day);
  });

  it('the earliest day "yyyy/MM/dd" is handed to the picker as "yyyy-MM-dd"', () => {
    expect(isoDay('2027/01/02')).toBe('2027-01-02');
  });
});
