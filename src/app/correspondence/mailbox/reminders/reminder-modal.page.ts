import { Component, inject } from '@angular/core';
import { IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { log } from '../../../core/log';
import { CorrespondenceApi } from '../api/correspondence.api';
import { ReminderLists } from '../api/notification.api';
import { UrgeApi } from '../api/urge.api';
import { FlaggedReminder } from '../notices.records';
import { ReminderList } from './reminder-list';

/** First tab of the reminders: flagged and urged correspondences, cleared from here. */
@Component({
  selector: 'page-reminders',
  imports: [IonToolbar, IonTitle, IonList, IonItem, IonLabel],
  templateUrl: './reminder-modal.page.html',
})
export class ReminderModalPage extends ReminderList {
  private readonly correspondenceApi = inject(CorrespondenceApi);
  private readonly urgeApi = inject(UrgeApi);

  flaggedMessages: FlaggedReminder[] = [];

  protected override keepLists(lists: ReminderLists): void {
    this.flaggedMessages = lists.flaggedMessages;
    super.keepLists(lists);
  }

  /** Clears a follow-up flag; this screen never sets one. */
  followupMessage(reminder: FlaggedReminder): Promise<void> {
    // The id goes back as the server wrote it, as every other reminder id does.
    return this.clear('FollowUpMessage', () => this.correspondenceApi.followUpMessage(reminder.FolderContentId, false, this.ocid));
  }

  deleteUrgeNotification(reminder: FlaggedReminder): Promise<void> {
    return this.clear('DeleteUrgeNotification', () => this.urgeApi.deleteUrgeNotification(reminder.CorrespondenceHistoryId, this.ocid));
  }

  private clear(what: string, send: () => Promise<unknown>): Promise<void> {
    return this.act(async () => {
      this.controller.showDialog();
      try {
        await send();
      } catch (e) {
        log.warn(`${what} failed`, e);
        this.controller.closeDialog();
        return false;
      }
      this.controller.closeDialog();
      return true;
    });
  }
}
