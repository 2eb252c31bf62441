import { Component, DestroyRef, inject } from '@angular/core';
import { IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { log } from '../../../core/log';
import { NavService } from '../../../core/nav.service';
import { CalendarApi } from '../api/calendar.api';
import { CalendarEvent, ReminderNotification } from '../notices.records';
import { ReminderList } from '../reminders/reminder-list';

/** Second tab of the reminders: notices that point to calendar events. */
@Component({
  selector: 'page-events-reminder',
  imports: [IonToolbar, IonTitle, IonList, IonItem, IonLabel],
  templateUrl: './events-reminder.page.html',
})
export class EventsReminderPage extends ReminderList {
  private readonly calendarApi = inject(CalendarApi);
  private readonly nav = inject(NavService);
  private readonly dismissing = new Set<ReminderNotification['Id']>();
  /** The reminders window was closed: a late answer of its reads opens nothing over what the user went back to. */
  private closed = false;
  /** An event is being read to be shown: a second tap meanwhile reads and opens nothing. */
  private showing = false;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => (this.closed = true));
  }

  async dismissNotification(notification: ReminderNotification): Promise<void> {
    // One request per notice: a tap while its dismissal (or the read after it) is under way does nothing.
    if (this.dismissing.has(notification.Id)) return;
    this.dismissing.add(notification.Id);
    try {
      try {
        await this.notificationApi.dismissNotification(notification.Id, this.ocid);
      } catch (e) {
        log.warn('DismissNotification failed', e);
        return;
      }
      await this.getReminders();
    } finally {
      this.dismissing.delete(notification.Id);
    }
  }

  async showEvent(notification: ReminderNotification): Promise<void> {
    if (this.showing) return;
    this.showing = true;
    try {
      let event: CalendarEvent;
      try {
        event = await this.calendarApi.getEvent(notification.ForeignKey, this.ocid);
      } catch (e) {
        log.warn('GetEvent failed', e);
        return;
      }
      if (this.closed) return;
      await this.openEventDetailsModal(event);
    } finally {
      this.showing = false;
    }
  }

  async openEventDetailsModal(event: CalendarEvent): Promise<void> {
    await this.nav.modal('EventDetailsModalPage', { eventData: event });
  }
}
