import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton, IonDatetime, IonModal } from '@ionic/angular/standalone';

/**
 * A request form's date or time field: an outlined button showing the value, opening a wheel
 * picker in a modal. The button's id is the modal's trigger, so it must be unique on the page.
 */
@Component({
  selector: 'picker-field',
  imports: [IonButton, IonModal, IonDatetime],
  // The host draws nothing: the button lays out as if it stood in the form itself.
  styles: `
    :host {
      display: contents;
    }
    /* The value as written rather than in the toolkit's button case. */
    :host(.keep-case) ion-button {
      text-transform: none;
    }
  `,
  // Trigger, presentation and hour cycle also as attributes, where styles and selectors see them.
  template: `<ion-button fill="outline" expand="block" [id]="buttonId" [class]="buttonClass">{{ text }}</ion-button>
    <ion-modal [trigger]="buttonId" [attr.trigger]="buttonId" class="picker-modal">
      <ng-template>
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
      </ng-template>
    </ion-modal>`,
})
export class PickerFieldComponent {
  @Input({ required: true }) buttonId!: string;
  /** The button's class; the picker's is the same with "-picker" after it. */
  @Input({ required: true }) buttonClass!: string;
  /** What the button shows: the page writes the value in its own format. */
  @Input() text = '';
  @Input() presentation: 'date' | 'time' = 'date';
  /** Earliest and latest days offered ("yyyy-MM-dd"); a time picker takes none. */
  @Input() min?: string;
  @Input() max?: string;
  @Input() value?: string;
  /** The picker's value as it gives it, on each confirmed change. */
  @Output() readonly picked = new EventEmitter<unknown>();
}
