import { Component, Input, inject } from '@angular/core';
import { IonItem, IonLabel, IonToggle } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { yyyyMMdd } from '../../../core/dates';
import { AppController } from '../../../services/app-controller';

/** The "yyyy-MM-dd" text of a "yyyy/MM/dd" or "yyyy-MM-dd" day. */
export function isoDay(text: string): string {
  return text.replaceAll('/', '-');
}

/** A typed or picked day that lies within the bounds, or undefined. */
export function replyDayWithin(value: string, min: string, max: string): string | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return undefined;
  return value >= min && value <= max ? value : undefined;
}

/**
 * The shared need-reply toggle and reply date: the date is enabled only while the toggle is
 * on, from the day after the shared state was created to `maxDate`.
 */
@Component({
  selector: 'need-reply-options',
  imports: [TranslatePipe, IonItem, IonLabel, IonToggle],
  // The two rows stay items of the host's list.
  host: { style: 'display: contents' },
  templateUrl: './need-reply-options.component.html',
})
export class NeedReplyOptionsComponent {
  readonly controller = inject(AppController);
  /** Key family of the two labels, e.g. "pages.messages.reply". */
  @Input({ required: true }) keys!: string;
  @Input({ required: true }) maxDate!: Date;

  get minDay(): string {
    return isoDay(this.controller.replydate);
  }

  get maxDay(): string {
    return yyyyMMdd(this.maxDate, '-');
  }

  setNeedReply(on: boolean): void {
    this.controller.isDisabled = on;
  }

  /** A day outside the bounds, or a cleared field, keeps the day before. */
  setReplyDate(input: HTMLInputElement): void {
    const day = replyDayWithin(input.value, this.minDay, this.maxDay);
    if (day) this.controller.selectedDateISO = day;
    else input.value = this.controller.selectedDateISO;
  }
}
