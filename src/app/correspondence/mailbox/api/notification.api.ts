import { Injectable, inject } from '@angular/core';
import { ApiHttp } from '../../../core/api-http';
import { jsonAuthHeaders } from '../../../core/wire';
import { CredentialStore } from '../../../platform/credential-store';
import { FlaggedReminder, ReminderNotification, RemindersAnswer } from '../notices.records';

const BASE = 'DesktopModules/OSTRA/API/NotificationService/';

/** The three values every reader of the reminders takes from the answer. */
export interface ReminderLists {
  flaggedMessages: FlaggedReminder[];
  notifications: ReminderNotification[];
  /** The mailbox's count badge. */
  total: number;
}

/** Reads the lists and the count of a reminders answer; missing parts read as empty. */
export function reminderLists(answer: RemindersAnswer | null | undefined): ReminderLists {
  const flagged = answer?.data?.FlaggedMessages;
  const notices = answer?.data?.Notifications;
  const total = Number(answer?.total);
  return {
    flaggedMessages: Array.isArray(flagged) ? flagged : [],
    notifications: Array.isArray(notices) ? notices : [],
    total: Number.isFinite(total) ? total : 0,
  };
}

/** Correspondence module, NotificationService controller. */
@Injectable({ providedIn: 'root' })
export class NotificationApi {
  private readonly http = inject(ApiHttp);
  private readonly credentials = inject(CredentialStore);

  /** The user's reminders: flagged and urged correspondences, other notices and their count. */
  async getAllReminders(ocid: string): Promise<ReminderLists> {
    const answer = await this.http.postText<RemindersAnswer>(BASE + 'GetAllReminders', '', await this.headers(ocid));
    return reminderLists(answer);
  }

  async dismissNotification(id: string | number, ocid: string): Promise<unknown> {
    return this.http.postJson(BASE + 'DismissNotification', { id }, await this.headers(ocid));
  }

  private async headers(ocid: string) {
    return jsonAuthHeaders(await this.credentials.get(), ocid);
  }
}
