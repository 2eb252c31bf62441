import { TestBed } from '@angular/core/testing';
import { FromToEvent, FromToPickersComponent, pickFromDate, pickTime, pickToDate } from './from-to-pickers.component';

function render(inputs: Partial<FromToPickersComponent>) {
  const fixture = TestBed.createComponent(FromToPickersComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const rows = () =>
    [...el.querySelectorAll('ion-row')].map((row) =>
      [...row.querySelectorAll('ion-col')].map((col) => {
        const button = col.querySelector('ion-button');
        return button ? `#${button.id}.${button.className.split(' ')[0]} ${button.textContent?.trim()}` : col.textContent?.trim();
      }),
    );
  return { fixture, el, rows };
}

describe('FromToPickersComponent', () => {
  const event: FromToEvent = { dateStart: '2027-03-01', dateEnd: '2027-03-04', timeStarts: '07:00:00', timeEnds: '13:30:00' };
  const texts = { dateText: (d: string) => `D${d}`, timeText: (t: string) => `T${t}` };

  it.each([
    [
      'date',
      [
        ['from', 'to'],
        ['#x-from-date.from-date D2027-03-01', '#x-to-date.to-date D2027-03-04'],
      ],
    ],
    [
      'time',
      [
        ['from', 'to'],
        ['#x-from-time.from-time T07:00:00', '#x-to-time.to-time T13:30:00'],
      ],
    ],
    [
      'both',
      [
        ['from', 'from time'],
        ['#x-from-date.from-date D2027-03-01', '#x-from-time.from-time T07:00:00'],
        ['to', 'to time'],
        ['#x-to-date.to-date D2027-03-04', '#x-to-time.to-time T13:30:00'],
      ],
    ],
  ] as const)('%s rows: captions over their buttons, in order', (kind, rows) => {
    const { rows: shown } = render({
      idPrefix: 'x',
      kind,
      event,
      fromLabel: 'from',
      toLabel: 'to',
      fromTimeLabel: 'from time',
      toTimeLabel: 'to time',
      ...texts,
    });
    expect(shown()).toEqual(rows);
  });

  it('gives each pick to its own output and bounds the days', () => {
    const { fixture, el } = render({
      idPrefix: 'x',
      kind: 'both',
      event,
      minFromDate: '2027-01-01',
      minToDate: '2027-03-01',
      maxDate: '2027-12-31',
    });
    const c = fixture.componentInstance;
    const got: string[] = [];
    c.fromDate.subscribe((v) => got.push(`fromDate ${v}`));
    c.toDate.subscribe((v) => got.push(`toDate ${v}`));
    c.fromTime.subscribe((v) => got.push(`fromTime ${v}`));
    c.toTime.subscribe((v) => got.push(`toTime ${v}`));
    for (const field of ['from-date', 'to-date', 'from-time', 'to-time'] as const) c.pick(field, field);
    expect(got).toEqual(['fromDate from-date', 'toDate to-date', 'fromTime from-time', 'toTime to-time']);
    const modal = (id: string) => el.querySelector(`ion-modal[trigger="${id}"]`);
    expect(modal('x-from-date')).not.toBeNull();
    expect(c.rows.flat().map((cell) => [cell.field, cell.min ?? null, cell.max ?? null])).toEqual([
      ['from-date', '2027-01-01', '2027-12-31'],
      ['from-time', null, null],
      ['to-date', '2027-03-01', '2027-12-31'],
      ['to-time', null, null],
    ]);
  });
});

describe('from and to picks', () => {
  it('a from-day moves the to-day and its earliest day with it, also backwards', () => {
    const form = { event: { dateStart: '2027-03-10', dateEnd: '2027-03-12' }, minToDate: '2027-03-10' };
    expect(pickFromDate(form, '2027-03-01T00:00:00')).toBe(true);
    expect(form).toEqual({ event: { dateStart: '2027-03-01', dateEnd: '2027-03-01' }, minToDate: '2027-03-01' });
  });

  it.each([undefined, null, '', 7, ['2027-03-01']])('a pick of %j changes nothing', (value) => {
    const form = { event: { dateStart: '2027-03-10', dateEnd: '2027-03-12', timeStarts: '07:00:00' }, minToDate: '2027-03-10' };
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
    pickTime(event, 'timeEnds', value, length);
    expect(event.timeEnds).toBe(kept);
  });

  it('a to-day keeps its day part only', () => {
    const event: FromToEvent = { dateEnd: '2027-03-01' };
    pickToDate(event, '2027-03-09T10:00:00+03:00');
    expect(event.dateEnd).toBe('2027-03-09');
  });
});
