import { Component, EventEmitter, Input, Output, ViewEncapsulation } from '@angular/core';
import { IonButton, IonDatetime, IonModal } from '@ionic/angular/standalone';

/**
 * A request form's date or time field: an outlined button showing the value, opening a wheel
 * picker in a sheet at the foot of the screen, titled with the field's label, the page still in
 * sight above it. The button's id is the sheet's trigger, so it must be unique on the page.
 * The value is a Latin date or time ("7:43 AM"): it reads left to right on a right-to-left screen too.
 */
@Component({
  selector: 'picker-field',
  imports: [IonButton, IonModal, IonDatetime],
  // The sheet's inner page belongs to the toolkit's modal, outside this template's styles.
  encapsulation: ViewEncapsulation.None,
  styles: `
    /* The host draws nothing: the button lays out as if it stood in the form itself. */
    picker-field {
      display: contents;
    }
    /* The value as written rather than in the toolkit's button case. */
    picker-field.keep-case ion-button {
      text-transform: none;
    }
    /* As high as its title and wheel, no higher. */
    ion-modal.picker-modal {
      --height: auto;
    }
    ion-modal.picker-modal .ion-page {
      position: relative;
      display: block;
      contain: content;
    }
    .picker-title {
      margin: 0;
      padding: 14px 16px 6px;
      font-size: 1.05em;
      font-weight: 600;
      text-align: center;
      white-space: normal;
      overflow-wrap: anywhere;
    }
    .picker-sheet ion-datetime {
      margin-inline: auto;
    }
  `,
  // Trigger, presentation and hour cycle also as attributes, where styles and selectors see them.
  template: `<ion-button fill="outline" expand="block" [id]="buttonId" [class]="buttonClass" [disabled]="disabled"
      ><bdi dir="ltr">{{ text }}</bdi></ion-button
    >
    <ion-modal
      [trigger]="buttonId"
      [attr.trigger]="buttonId"
      class="picker-modal"
      [initialBreakpoint]="1"
      [breakpoints]="[0, 1]"
      [attr.aria-label]="label"
    >
      <ng-template>
        <div class="picker-sheet">
          @if (label) {
            <h2 class="picker-title">{{ label }}</h2>
          }
          <ion-datetime
            [class]="buttonClass + '-picker'"
            [presentation]="presentation"
            [attr.presentation]="presentation"
            [hourCycle]="presentation === 'time' ? 'h12' : undefined"
            [attr.hourCycle]="presentation === 'time' ? 'h12' : null"
            [showDefaultButtons]="true"
            [min]="min"
            [max]="max"
            [value]="value"
            (ionChange)="picked.emit($event.detail.value)"
          ></ion-datetime>
        </div>
      </ng-template>
    </ion-modal>`,
})
export class PickerFieldComponent {
  @Input({ required: true }) buttonId!: string;
  /** The button's class; the picker's is the same with "-picker" after it. */
  @Input({ required: true }) buttonClass!: string;
  /** What the button shows: the page writes the value in its own format. */
  @Input() text = '';
  /** The field's label: the title of the sheet. */
  @Input() label = '';
  @Input() presentation: 'date' | 'time' = 'date';
  /** Earliest and latest days offered ("yyyy-MM-dd"); a time picker takes none. */
  @Input() min?: string;
  @Input() max?: string;
  @Input() value?: string;
  /** A disabled field does not open. */
  @Input() disabled = false;
  /** The picker's value as it gives it, on each confirmed change. */
  @Output() readonly picked = new EventEmitter<unknown>();
}
