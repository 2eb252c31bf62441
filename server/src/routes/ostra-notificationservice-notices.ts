// NotificationService controller: the user's reminders and notices, kept in the resettable state.
// Urge/DeleteUrgeNotification (ostra-urge-notices.ts) clears urge reminders from the same state.
import { Context } from '../context';
import { Refusal, StandInRequest } from '../http';
import { Router } from '../router';
import { MailboxState } from './ostra-mobile-mailbox';

export interface FlaggedReminder {
  Type: number;
  Subject: string;
  RefNo: string;
  FolderContentId: string;
  CorrespondenceHistoryId: string;
}

export interface ReminderNotification {
  Id: number;
  arDesc: string;
  ForeignKey: number;
}

export interface UserReminders {
  FlaggedMessages: FlaggedReminder[];
  Notifications: ReminderNotification[];
}

/**
 * Keyed by the user's ocid, the same id that signedInCaller returns.
 */
export type RemindersState = Record<string, UserReminders>;

export const NOTICES = 'notices';

/** The call's "CUID" user, checked against its credentials; JSON calls only. */
export function signedInCaller(ctx: Context, req: StandInRequest): string {
  ctx.requireHeader(req, 'Content-Type', 'application/json');
  const cuid = ctx.requireHeader(req, 'CUID');
  ctx.requireUser(req, { ocid: cuid });
  return cuid;
}

/**
 * Returns the live entry of the state, not a copy, so a splice by a caller lasts. A user without
 * an entry gets an empty one stored on first access, so callers never meet undefined.
 */
export function remindersOf(ctx: Context, ocid: string): UserReminders {
  const all = ctx.state[NOTICES] as RemindersState;
  return (all[ocid] ??= { FlaggedMessages: [], Notifications: [] });
}

/** Whether the mailbox still holds the flagged entry with its flag set (a cleared flag ends the reminder). */
function stillFlagged(ctx: Context, folderContentId: string): boolean {
  const mailbox = ctx.state['mailbox'] as MailboxState | undefined;
  // Without a mailbox in the state there is nothing to check against, so the reminder stays.
  if (!mailbox) return true;
  for (const rows of Object.values(mailbox.folders)) {
    // The "_" before the id forces a match on the whole last part: "15" matches "700_15" but not
    // "700_315".
    const row = rows.find((m) => m.msgid.endsWith('_' + folderContentId));
    if (row) return row.Flag;
  }
  // An entry found in no folder keeps its reminder; only a row whose flag is cleared ends it.
  return true;
}

export function register(router: Router, ctx: Context): void {
  // Cloned because dismissals splice these lists; without the copy they would cut entries out of
  // the fixture itself.
  ctx.state[NOTICES] = structuredClone(ctx.fixture<RemindersState>('notices-reminders'));

  router.add('POST', 'DesktopModules/OSTRA/API/NotificationService/GetAllReminders', (req) => {
    const cuid = signedInCaller(ctx, req);
    if (req.body !== '') throw new Refusal(400, 'The body must be empty');
    const mine = remindersOf(ctx, cuid);
    // Only Type 0 is checked against the mailbox; other types, such as the urge reminders of Type
    // 1, stay until they are deleted. The filter builds a new list and leaves the state alone, so
    // a flag set again brings its reminder back.
    const FlaggedMessages = mine.FlaggedMessages.filter((r) => r.Type !== 0 || stillFlagged(ctx, r.FolderContentId));
    return {
      data: { FlaggedMessages, Notifications: mine.Notifications },
      total: FlaggedMessages.length + mine.Notifications.length,
    };
  });

  router.add('POST', 'DesktopModules/OSTRA/API/NotificationService/DismissNotification', (req) => {
    const cuid = signedInCaller(ctx, req);
    const { id } = ctx.requireFields(req.json(), ['id']);
    const mine = remindersOf(ctx, cuid);
    // Compared as text, so an id sent as 7 or as "7" finds the same notification.
    const at = mine.Notifications.findIndex((n) => String(n.Id) === String(id));
    // Dismissing the same id twice ends here the second time, since the first call removed the
    // entry.
    if (at < 0) throw new Refusal(404, 'No such notification');
    mine.Notifications.splice(at, 1);
    return true;
  });
}
