import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, input, output } from '@angular/core';
import { IonCol, IonGrid, IonLabel, IonRow } from '@ionic/angular/standalone';
import { PickerFieldComponent } from '../picker-field/picker-field.component';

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
  changeDetection: ChangeDetectionStrategy.OnPush,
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
  template: `<ion-grid [class]="gridClass()">
    @for (row of rows(); track $index) {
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
              [class.keep-case]="keepCase()"
              [buttonId]="idPrefix() + '-' + cell.field"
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
  readonly idPrefix = input.required<string>();
  readonly kind = input<'date' | 'time' | 'both'>('date');
  /** The values shown: "yyyy-MM-dd" days, "HH:mm:ss" or "HH:mm" times. */
  readonly dateStart = input<string>();
  readonly dateEnd = input<string>();
  readonly timeStarts = input<string>();
  readonly timeEnds = input<string>();
  /** Captions: of the from and to values; with both kinds, of the days, and the times' own. */
  readonly fromLabel = input('');
  readonly toLabel = input('');
  readonly fromTimeLabel = input('');
  readonly toTimeLabel = input('');
  readonly minFromDate = input<string>();
  readonly minToDate = input<string>();
  readonly maxDate = input<string>();
  /** What a button shows for a day and for a time: the form writes the value in its own format. */
  readonly dateText = input<(day: string) => string>((day) => day);
  readonly timeText = input<(time: string) => string>((time) => time);
  /** The buttons show their values as written, not in the toolkit's button case. */
  readonly keepCase = input(false);
  readonly gridClass = input('ion-no-padding');

  readonly fromDate = output<unknown>();
  readonly toDate = output<unknown>();
  readonly fromTime = output<unknown>();
  readonly toTime = output<unknown>();

  readonly rows = computed((): Cell[][] => {
    const fromDay = (label: string): Cell => ({
      field: 'from-date',
      label,
      text: this.dateText()(this.dateStart() ?? ''),
      presentation: 'date',
      min: this.minFromDate(),
      max: this.maxDate(),
      value: this.dateStart(),
    });
    const toDay = (label: string): Cell => ({
      field: 'to-date',
      label,
      text: this.dateText()(this.dateEnd() ?? ''),
      presentation: 'date',
      min: this.minToDate(),
      max: this.maxDate(),
      value: this.dateEnd(),
    });
    const fromTime = (label: string): Cell => ({
      field: 'from-time',
      label,
      text: this.timeText()(this.timeStarts() ?? ''),
      presentation: 'time',
      value: this.timeStarts(),
    });
    const toTime = (label: string): Cell => ({
      field: 'to-time',
      label,
      text: this.timeText()(this.timeEnds() ?? ''),
      presentation: 'time',
      value: this.timeEnds(),
    });
    const kind = this.kind();
    if (kind === 'time') return [[fromTime(this.fromLabel()), toTime(this.toLabel())]];
    if (kind === 'date') return [[fromDay(this.fromLabel()), toDay(this.toLabel())]];
    return [
      [fromDay(this.fromLabel()), fromTime(this.fromTimeLabel())],
      [toDay(this.toLabel()), toTime(this.toTimeLabel())],
    ];
  });

  pick(field: Field, value: unknown): void {
    const out = { 'from-date': this.fromDate, 'to-date': this.toDate, 'from-time': this.fromTime, 'to-time': this.toTime }[field];
    out.emit(value);
  }
}
