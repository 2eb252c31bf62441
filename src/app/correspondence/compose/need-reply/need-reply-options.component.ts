import { Component, Input, inject } from '@angular/core';
import { IonItem, IonLabel, IonToggle } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { yyyyMMdd } from '../../../core/dates';
import { AppController } from '../../../services/app-controller';
import { PickerFieldComponent } from '../../../shared/picker-field/picker-field.component';

/** The "yyyy-MM-dd" text of a "yyyy/MM/dd" or "yyyy-MM-dd" day. */
export function isoDay(text: string): string {
  return text.replaceAll('/', '-');
}

/** The "yyyy-MM-dd" day of a picked value (a day, or a day and time) that lies within the bounds, or undefined. */
export function replyDayWithin(value: unknown, min: string, max: string): string | undefined {
  const day = typeof value === 'string' ? /^(\d{4}-\d{2}-\d{2})(T|$)/.exec(value)?.[1] : undefined;
  return day !== undefined && day >= min && day <= max ? day : undefined;
}

let fields = 0;

/**
 * The shared need-reply toggle and reply date: the date, written "yyyy-MM-dd", is picked in a
 * sheet only while the toggle is on, from the day after the shared state was created to `maxDate`.
 */
@Component({
  selector: 'need-reply-options',
  imports: [TranslatePipe, IonItem, IonLabel, IonToggle, PickerFieldComponent],
  // The two rows stay items of the host's list.
  host: { style: 'display: contents' },
  templateUrl: './need-reply-options.component.html',
})
export class NeedReplyOptionsComponent {
  readonly controller = inject(AppController);
  /** Key family of the two labels, e.g. "pages.messages.reply". */
  @Input({ required: true }) keys!: string;
  @Input({ required: true }) maxDate!: Date;
  /** The picker's trigger: a popover's field and a composer's may be in the page at once. */
  readonly buttonId = `reply-date-${++fields}`;

  get minDay(): string {
    return isoDay(this.controller.replydate);
  }

  get maxDay(): string {
    return yyyyMMdd(this.maxDate, '-');
  }

  setNeedReply(on: boolean): void {
    this.controller.isDisabled = on;
  }

  /** A day outside the bounds, or a cleared picker, keeps the day before. */
  setReplyDate(value: unknown): void {
    const day = replyDayWithin(value, this.minDay, this.maxDay);
    if (day) this.controller.selectedDateISO = day;
  }
}
