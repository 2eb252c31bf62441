/*
 * Checks how picked values are written into a form's record, on plain objects without a component.
 * The functions write in place, and their result tells whether there was a value to write.
 */
import { FromToEvent, pickFromDate, pickTime, pickToDate } from './from-to-picks';

describe('from and to picks', () => {
  it('a from-day moves the to-day and its earliest day with it, also backwards', () => {
    const form = { event: { dateStart: '2027-03-10', dateEnd: '2027-03-12' }, minToDate: '2027-03-10' };
    // The new from-day is earlier than the old to-day, so merely lifting a to-day that is too
    // early would leave the 12th; the expected 1st shows the move is unconditional.
    expect(pickFromDate(form, '2027-03-01T00:00:00')).toBe(true);
    expect(form).toEqual({ event: { dateStart: '2027-03-01', dateEnd: '2027-03-01' }, minToDate: '2027-03-01' });
  });

  it.each([undefined, null, '', 7, ['2027-03-01']])('a pick of %j changes nothing', (value) => {
    const form = { event: { dateStart: '2027-03-10', dateEnd: '2027-03-12', timeStarts: '07:00:00' }, minToDate: '2027-03-10' };
    // A deep copy, because comparing the mutated object with itself would pass whatever was
    // written.
    const before = structuredClone(form);
    expect([pickFromDate(form, value), pickToDate(form.event, value), pickTime(form.event, 'timeStarts', value)]).toEqual([
      false,
      false,
      false,
    ]);
    expect(form).toEqual(before);
  });

  it.each([
    ['2027-05-04T13:05:00', 8, '13:05:00'],
    ['09:30', 8, '09:30:00'],
    ['2027-05-04T13:05:00', 5, '13:05'],
    ['9:3', 5, '09:03'],
  ] as const)('the time %s is kept as %s characters: %s', (value, length, kept) => {
    const event: FromToEvent = {};
    // Padding comes before the cut: "9:3" becomes "09:03" within five characters.
    pickTime(event, 'timeEnds', value, length);
    expect(event.timeEnds).toBe(kept);
  });

  it('a to-day keeps its day part only', () => {
    const event: FromToEvent = { dateEnd: '2027-03-01' };
    // The first ten characters are kept and the offset is ignored, so no time zone can shift the
    // day.
    pickToDate(event, '2027-03-09T10:00:00+03:00');
    expect(event.dateEnd).toBe('2027-03-09');
  });
});
