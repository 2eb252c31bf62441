import { dateformatString, dayDiff, ddMMyyyy, isEmptyServerDate, mediumUsDate, mediumUsDateText, startDateText, yyyyMMdd } from './dates';

describe('date texts', () => {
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
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2026, 2, 5, 0, 0]);
  });

  it('writes local calendar days', () => {
    const d = new Date(2026, 0, 7, 23, 59);
    expect(ddMMyyyy(d)).toBe('07/01/2026');
    expect(yyyyMMdd(d)).toBe('2026-01-07');
    expect(yyyyMMdd(d, '/')).toBe('2026/01/07');
  });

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

  it('takes the local day of a date-time with a zone', () => {
    const value = '2018-03-07T12:00:00Z';
    const local = new Date(value);
    expect(mediumUsDateText(value)).toBe(mediumUsDate(new Date(local.getFullYear(), local.getMonth(), local.getDate())));
  });
});
