import { Component, DestroyRef, inject } from '@angular/core';
import { IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { log } from '../../../core/log';
import { NavService } from '../../../core/nav.service';
import { OneTap } from '../../../core/one-tap';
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
  /** The reminders window was closed: a late answer of its reads opens nothing over what the user went back to. */
  private closed = false;
  /** An event is being read to be shown: a second tap meanwhile reads and opens nothing. */
  private readonly showing = new OneTap();

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => (this.closed = true));
  }

  dismissNotification(notification: ReminderNotification): Promise<void> {
    return this.act(async () => {
      try {
        await this.notificationApi.dismissNotification(notification.Id, this.ocid);
        return true;
      } catch (e) {
        log.warn('DismissNotification failed', e);
        return false;
      }
    });
  }

  async showEvent(notification: ReminderNotification): Promise<void> {
    await this.showing.run(async () => {
      let event: CalendarEvent;
      try {
        event = await this.calendarApi.getEvent(notification.ForeignKey, this.ocid);
      } catch (e) {
        log.warn('GetEvent failed', e);
        return;
      }
      if (this.closed) return;
      await this.openEventDetailsModal(event);
    });
  }

  async openEventDetailsModal(event: CalendarEvent): Promise<void> {
    await this.nav.modal('EventDetailsModalPage', { eventData: event });
  }
}
