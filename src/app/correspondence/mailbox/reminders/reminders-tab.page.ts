import { Component, Input, inject } from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
  ModalController,
  Platform,
} from '@ionic/angular/standalone';
import { EventsReminderPage } from '../events/events-reminder.page';
import { ModalCloseButtonComponent } from '../../../shared/modal-close-button/modal-close-button.component';
import { FlaggedReminder, ReminderNotification } from '../notices.records';
import { ReminderModalPage } from './reminder-modal.page';

export type ReminderTab = 'reminders' | 'events';

/** The reminders modal: correspondence reminders and other notices, one tab each. */
@Component({
  selector: 'page-reminders-tab',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    ModalCloseButtonComponent,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    ReminderModalPage,
    EventsReminderPage,
  ],
  templateUrl: './reminders-tab.page.html',
})
export class RemindersTabPage {
  // Handed over by the mailbox; each tab reads the reminders itself.
  @Input() flaggedMessages: FlaggedReminder[] = [];
  @Input() notifications: ReminderNotification[] = [];
  @Input() reminderCount = 0;

  private readonly modals = inject(ModalController);
  readonly isIos = inject(Platform).is('ios');

  selectedTab: ReminderTab = 'reminders';
  /** A tab page is built when first shown and then kept, with its lists, until the modal closes. */
  readonly built: Record<ReminderTab, boolean> = { reminders: true, events: false };

  select(tab: ReminderTab): void {
    this.selectedTab = tab;
    this.built[tab] = true;
  }

  dismiss(): void {
    void this.modals.dismiss();
  }
}
