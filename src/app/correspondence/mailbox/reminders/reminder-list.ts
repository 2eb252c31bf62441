import { Directive, OnInit, inject } from '@angular/core';
import { log } from '../../../core/log';
import { AppController } from '../../../services/app-controller';
import { NotificationApi, ReminderLists } from '../api/notification.api';
import { ReminderNotification } from '../notices.records';

/** What both tabs of the reminders modal share: one read of all reminders, again after each change. */
@Directive()
export abstract class ReminderList implements OnInit {
  protected readonly controller = inject(AppController);
  protected readonly notificationApi = inject(NotificationApi);

  notifications: ReminderNotification[] = [];
  reminderCount = 0;

  ngOnInit(): void {
    void this.getReminders();
  }

  protected get ocid(): string {
    return this.controller.ocid ?? '';
  }

  async getReminders(): Promise<void> {
    try {
      this.keepLists(await this.notificationApi.getAllReminders(this.ocid));
    } catch (e) {
      log.warn('GetAllReminders failed', e);
    }
  }

  /** Takes the lists this tab shows from a read. */
  protected keepLists(lists: ReminderLists): void {
    this.notifications = lists.notifications;
    this.reminderCount = lists.total;
  }
}
