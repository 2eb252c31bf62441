/*
 * Exercises the from and to rows in two settings: the component alone with its inputs set
 * directly, and inside a host form whose record the pick functions rewrite. Shared helpers read
 * the drawn rows and button texts, and play a user's pick by sending ionMount and then ionChange
 * to the drawn elements. The cases pin the row layout of each kind, the output and bounds of each
 * field, and the round trip from a pick through the form's handlers back to the button texts.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FromToPickersComponent } from './from-to-pickers.component';
import { FromToEvent, pickFromDate, pickTime, pickToDate } from './from-to-picks';
import { withoutIntersectionObserver } from '../../core/testing';

function pickers(fixture: ComponentFixture<unknown>) {
  const el = fixture.nativeElement as HTMLElement;
  // Turns each row into a list of strings: a column with a button reads "#id.class text", a column
  // without one reads as its caption.
  const rows = () =>
    [...el.querySelectorAll('ion-row')].map((row) =>
      [...row.querySelectorAll('ion-col')].map((col) => {
        const button = col.querySelector('ion-button');
        // Keeps the first class alone, so the field's class must stand before any other class on
        // the button.
        return button ? `#${button.id}.${button.className.split(' ')[0]} ${button.textContent?.trim()}` : col.textContent?.trim();
      }),
    );
  const text = (id: string) => el.querySelector(`ion-button#${id}`)?.textContent?.trim();
  /** The sheet of a button, opened: its picker. */
  const open = (id: string) => {
    // The sheet's content sits in an ng-template that is drawn only after the modal reports
    // ionMount, so without this event and the change detection after it there is no picker to
    // find. The selector works because the trigger is also written as an attribute.
    el.querySelector(`ion-modal[trigger="${id}"]`)!.dispatchEvent(new CustomEvent('ionMount'));
    fixture.detectChanges();
    return el.querySelector<HTMLIonDatetimeElement>(`ion-modal[trigger="${id}"] ion-datetime`)!;
  };
  /** What the user does: opens the button's sheet and confirms a value on its wheel. */
  const pick = (id: string, value: unknown) => {
    // The field hands on detail.value of the event, so the value has to be wrapped in that shape.
    open(id).dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    fixture.detectChanges();
  };
  return { el, rows, text, open, pick };
}

function render(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(FromToPickersComponent);
  // Inputs go in before the first change detection: idPrefix is required, and reading it unset
  // throws.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { fixture, ...pickers(fixture) };
}

describe('FromToPickersComponent', () => {
  withoutIntersectionObserver();

  const event: FromToEvent = { dateStart: '2027-03-01', dateEnd: '2027-03-04', timeStarts: '07:00:00', timeEnds: '13:30:00' };
  // The prefixes prove which formatter ran: a time sent through dateText would read "D07:00:00".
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
      ...event,
      fromLabel: 'from',
      toLabel: 'to',
      fromTimeLabel: 'from time',
      toTimeLabel: 'to time',
      ...texts,
    });
    expect(shown()).toEqual(rows);
  });

  it('gives each pick to its own output and bounds the days', () => {
    const { fixture, open, pick } = render({
      idPrefix: 'x',
      kind: 'both',
      ...event,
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
    // Each field picks its own name as the value, so a crossed output shows as a pair such as
    // "toDate from-date".
    for (const field of ['from-date', 'to-date', 'from-time', 'to-time'] as const) pick(`x-${field}`, field);
    expect(got).toEqual(['fromDate from-date', 'toDate to-date', 'fromTime from-time', 'toTime to-time']);
    expect(
      ['from-date', 'from-time', 'to-date', 'to-time'].map((field) => {
        // Nothing writes the picks back to the inputs here, so the pickers still hold the values
        // given at the start. Time cells carry no min or max, which read as null.
        const picker = open(`x-${field}`);
        return [field, picker.presentation, picker.min ?? null, picker.max ?? null, picker.value];
      }),
    ).toEqual([
      ['from-date', 'date', '2027-01-01', '2027-12-31', '2027-03-01'],
      ['from-time', 'time', null, null, '07:00:00'],
      ['to-date', 'date', '2027-03-01', '2027-12-31', '2027-03-04'],
      ['to-time', 'time', null, null, '13:30:00'],
    ]);
  });

  it('follows the values and bounds the form changes in place, as its picks write them', () => {
    // A form as the request screens hold one: one event record, written field by field.
    @Component({
      imports: [FromToPickersComponent],
      template: `<from-to-pickers
        idPrefix="f"
        kind="both"
        [dateStart]="event.dateStart"
        [dateEnd]="event.dateEnd"
        [timeStarts]="event.timeStarts"
        [timeEnds]="event.timeEnds"
        [minToDate]="minToDate"
        [dateText]="dateText"
        [timeText]="timeText"
        (fromDate)="pickFromDate(this, $event)"
        (toDate)="pickToDate(event, $event)"
        (fromTime)="pickTime(event, 'timeStarts', $event)"
        (toTime)="pickTime(event, 'timeEnds', $event)"
      />`,
    })
    class Form {
      /**
       * A copy, since the picks write into the record in place and would otherwise change the one
       * the other cases share.
       */
      event: FromToEvent = { ...event };
      minToDate = '2027-03-01';
      readonly dateText = texts.dateText;
      readonly timeText = texts.timeText;
      /**
       * A template reaches class members but not imports, so the pick functions are exposed as
       * fields. pickFromDate is given the whole form because it writes minToDate as well as the
       * event.
       */
      readonly pickFromDate = pickFromDate;
      readonly pickToDate = pickToDate;
      readonly pickTime = pickTime;
    }
    // The bindings read single string fields of the record, so a write in place still changes a
    // bound value and reaches the OnPush child.
    const fixture = TestBed.createComponent(Form);
    fixture.detectChanges();
    const f = pickers(fixture);
    const shown = () => ['f-from-date', 'f-to-date', 'f-from-time', 'f-to-time'].map(f.text);
    expect(shown()).toEqual(['D2027-03-01', 'D2027-03-04', 'T07:00:00', 'T13:30:00']);

    f.pick('f-to-date', '2027-03-09T00:00:00');
    f.pick('f-to-time', '2027-03-09T15:45:00');
    expect(shown()).toEqual(['D2027-03-01', 'D2027-03-09', 'T07:00:00', 'T15:45:00']);

    // The to-day falls from the 9th to the 5th although the 9th would still be valid: a from-day
    // pick always resets it. The times stay.
    f.pick('f-from-date', '2027-03-05T00:00:00');
    expect(shown()).toEqual(['D2027-03-05', 'D2027-03-05', 'T07:00:00', 'T15:45:00']);
    expect([f.open('f-to-date').min, f.open('f-to-date').value]).toEqual(['2027-03-05', '2027-03-05']);

    // A sheet closed without a value changes nothing.
    f.pick('f-from-time', undefined);
    expect(shown()).toEqual(['D2027-03-05', 'D2027-03-05', 'T07:00:00', 'T15:45:00']);
  });
});
