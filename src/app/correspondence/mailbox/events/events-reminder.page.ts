import { Component, inject } from '@angular/core';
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

  async dismissNotification(notification: ReminderNotification): Promise<void> {
    try {
      await this.notificationApi.dismissNotification(notification.Id, this.ocid);
    } catch (e) {
      log.warn('DismissNotification failed', e);
      return;
    }
    await this.getReminders();
  }

  async showEvent(notification: ReminderNotification): Promise<void> {
    let event: CalendarEvent;
    try {
      event = await this.calendarApi.getEvent(notification.ForeignKey, this.ocid);
    } catch (e) {
      log.warn('GetEvent failed', e);
      return;
    }
    await this.openEventDetailsModal(event);
  }

  async openEventDetailsModal(event: CalendarEvent): Promise<void> {
    await this.nav.modal('EventDetailsModalPage', { eventData: event });
  }
}
