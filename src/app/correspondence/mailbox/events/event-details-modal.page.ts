/*
 * Copies the texts of the one event it is handed into plain string fields that start empty, and
 * closes through the modal controller.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
  ModalController,
  Platform,
} from '@ionic/angular/standalone';
import { ModalCloseButtonComponent } from '../../../shared/modal-close-button/modal-close-button.component';
import { CalendarEvent } from '../notices.records';

/** One calendar event, its texts shown as the server sends them. */
@Component({
  selector: 'page-event-details-modal',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, ModalCloseButtonComponent, IonContent, IonList, IonItem, IonLabel],
  templateUrl: './event-details-modal.page.html',
})
export class EventDetailsModalPage implements OnInit {
  @Input() eventData?: CalendarEvent | null;

  private readonly modals = inject(ModalController);
  readonly isIos = inject(Platform).is('ios');

  title = '';
  sender = '';
  start = '';
  end = '';
  roomName = '';

  /**
   * Runs once, after the input is first set, so eventData has to be given before the first change
   * detection; replacing it later leaves these copies as they were. With null or no event, all
   * five stay empty.
   */
  ngOnInit(): void {
    const e = this.eventData;
    this.title = e?.title ?? '';
    this.sender = e?.sender ?? '';
    this.start = e?.start ?? '';
    this.end = e?.end ?? '';
    this.roomName = e?.roomName ?? '';
  }

  dismiss(): void {
    void this.modals.dismiss();
  }
}
