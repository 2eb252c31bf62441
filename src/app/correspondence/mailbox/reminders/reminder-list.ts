import { Directive, OnInit, inject } from '@angular/core';
import { log } from '../../../core/log';
import { OneTap, TAP_BURST_MS } from '../../../core/one-tap';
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
  /** The tab's row actions: one at a time, and a tap of the same burst after the list moved acts on nothing. */
  protected readonly taps = new OneTap(TAP_BURST_MS);

  ngOnInit(): void {
    void this.getReminders();
  }

  protected get ocid(): string {
    return this.controller.ocid ?? '';
  }

  /** Runs a row action; once it has read the list again, the rows have moved under the finger. */
  protected async act(action: () => Promise<boolean>): Promise<void> {
    await this.taps.run(async () => {
      if (!(await action())) return;
      await this.getReminders();
      this.taps.moved();
    });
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
