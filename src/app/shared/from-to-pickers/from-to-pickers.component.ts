import { Component, EventEmitter, Input, Output, ViewEncapsulation } from '@angular/core';
import { IonCol, IonGrid, IonLabel, IonRow } from '@ionic/angular/standalone';
import { PickerFieldComponent } from '../picker-field/picker-field.component';
import { pickedTime } from '../picker-texts';

/** The from/to values of a request form: "yyyy-MM-dd" days and "HH:mm:ss" (or "HH:mm") times. */
export interface FromToEvent {
  dateStart?: string;
  dateEnd?: string;
  timeStarts?: string;
  timeEnds?: string;
}

/** A form whose to-day follows its from-day. */
export interface FromToForm {
  event: FromToEvent;
  minToDate: string;
}

/** A picked from-day: the to-day moves to it and no earlier to-day is offered. False when nothing was picked. */
export function pickFromDate(form: FromToForm, value: unknown): boolean {
  if (typeof value !== 'string' || !value) return false;
  const day = value.slice(0, 10);
  form.event.dateStart = day;
  form.minToDate = day;
  form.event.dateEnd = day;
  return true;
}

/** A picked to-day. False when nothing was picked. */
export function pickToDate(event: FromToEvent, value: unknown): boolean {
  if (typeof value !== 'string' || !value) return false;
  event.dateEnd = value.slice(0, 10);
  return true;
}

/** A picked time, kept as "HH:mm:ss", or as "HH:mm" with `length` 5. False when nothing was picked. */
export function pickTime(event: FromToEvent, which: 'timeStarts' | 'timeEnds', value: unknown, length: 5 | 8 = 8): boolean {
  if (typeof value !== 'string' || !value) return false;
  event[which] = pickedTime(value).slice(0, length);
  return true;
}

type Field = 'from-date' | 'to-date' | 'from-time' | 'to-time';

interface Cell {
  field: Field;
  label: string;
  text: string;
  presentation: 'date' | 'time';
  min?: string;
  max?: string;
  value?: string;
}

/**
 * The from and to rows of a request form: each value a caption over its picker button. Dates
 * alone or times alone stand side by side in one row; with both, the from-day and from-time
 * make the first row and the to-day and to-time the second. Buttons are "<idPrefix>-<field>",
 * of class "<field>" ("from-date", "to-date", "from-time", "to-time").
 */
@Component({
  selector: 'from-to-pickers',
  imports: [PickerFieldComponent, IonGrid, IonRow, IonCol, IonLabel],
  // Captions look as the form's own: its style class rules reach them.
  encapsulation: ViewEncapsulation.None,
  styles: `
    from-to-pickers {
      display: block;
    }
    from-to-pickers .caption {
      display: block;
      margin-top: 12px;
    }
    from-to-pickers.bold-captions .caption {
      margin-top: 0;
      padding: 8px 12px 2px;
      font-weight: bold;
    }
  `,
  template: `<ion-grid [class]="gridClass">
    @for (row of rows; track $index) {
      <ion-row>
        @for (cell of row; track cell.field) {
          <ion-col
            ><ion-label class="caption">{{ cell.label }}</ion-label></ion-col
          >
        }
      </ion-row>
      <ion-row>
        @for (cell of row; track cell.field) {
          <ion-col>
            <picker-field
              [class.keep-case]="keepCase"
              [buttonId]="idPrefix + '-' + cell.field"
              [buttonClass]="cell.field"
              [label]="cell.label"
              [text]="cell.text"
              [presentation]="cell.presentation"
              [min]="cell.min"
              [max]="cell.max"
              [value]="cell.value"
              (picked)="pick(cell.field, $event)"
            />
          </ion-col>
        }
      </ion-row>
    }
  </ion-grid>`,
})
export class FromToPickersComponent {
  /** Begins the buttons' ids, which must be unique on the page. */
  @Input({ required: true }) idPrefix!: string;
  @Input() kind: 'date' | 'time' | 'both' = 'date';
  @Input({ required: true }) event!: FromToEvent;
  /** Captions: of the from and to values; with both kinds, of the days, and the times' own. */
  @Input() fromLabel = '';
  @Input() toLabel = '';
  @Input() fromTimeLabel = '';
  @Input() toTimeLabel = '';
  @Input() minFromDate?: string;
  @Input() minToDate?: string;
  @Input() maxDate?: string;
  /** What a button shows for a day and for a time: the form writes the value in its own format. */
  @Input() dateText: (day: string) => string = (day) => day;
  @Input() timeText: (time: string) => string = (time) => time;
  /** The buttons show their values as written, not in the toolkit's button case. */
  @Input() keepCase = false;
  @Input() gridClass = 'ion-no-padding';

  @Output() readonly fromDate = new EventEmitter<unknown>();
  @Output() readonly toDate = new EventEmitter<unknown>();
  @Output() readonly fromTime = new EventEmitter<unknown>();
  @Output() readonly toTime = new EventEmitter<unknown>();

  get rows(): Cell[][] {
    const e = this.event;
    const fromDay = (label: string): Cell => ({
      field: 'from-date',
      label,
      text: this.dateText(e.dateStart ?? ''),
      presentation: 'date',
      min: this.minFromDate,
      max: this.maxDate,
      value: e.dateStart,
    });
    const toDay = (label: string): Cell => ({
      field: 'to-date',
      label,
      text: this.dateText(e.dateEnd ?? ''),
      presentation: 'date',
      min: this.minToDate,
      max: this.maxDate,
      value: e.dateEnd,
    });
    const fromTime = (label: string): Cell => ({
      field: 'from-time',
      label,
      text: this.timeText(e.timeStarts ?? ''),
      presentation: 'time',
      value: e.timeStarts,
    });
    const toTime = (label: string): Cell => ({
      field: 'to-time',
      label,
      text: this.timeText(e.timeEnds ?? ''),
      presentation: 'time',
      value: e.timeEnds,
    });
    if (this.kind === 'time') return [[fromTime(this.fromLabel), toTime(this.toLabel)]];
    if (this.kind === 'date') return [[fromDay(this.fromLabel), toDay(this.toLabel)]];
    return [
      [fromDay(this.fromLabel), fromTime(this.fromTimeLabel)],
      [toDay(this.toLabel), toTime(this.toTimeLabel)],
    ];
  }

  pick(field: Field, value: unknown): void {
    const out = { 'from-date': this.fromDate, 'to-date': this.toDate, 'from-time': this.fromTime, 'to-time': this.toTime }[field];
    out.emit(value);
  }
}
