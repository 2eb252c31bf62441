import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';

/** The cross that closes a modal; on iOS it carries the word "Cancel" as well. */
@Component({
  selector: 'modal-close-button',
  imports: [IonButton, IonIcon],
  // The button stays a direct part of its toolbar's button group.
  host: { style: 'display: contents' },
  template: `<ion-button [class]="buttonClass" (click)="pressed.emit()">
    <ion-icon [slot]="ios ? 'start' : 'icon-only'" name="close-circle"></ion-icon>
    @if (ios) {
      Cancel
    }
  </ion-button>`,
})
export class ModalCloseButtonComponent {
  @Input() buttonClass = '';
  @Input() ios = false;
  @Output() readonly pressed = new EventEmitter<void>();

  constructor() {
    addIcons({ closeCircle });
  }
}
