/** Records of the urge modal, the reminders and the calendar events, with the server's field names. */

/** One entry of the Urge/getTOList answer. */
export interface UrgeRecipient {
  /** Passed back to the server as received. */
  Id: string;
  Name: string;
  /** Set by the urge modal once the user touches the row's checkbox. */
  isChecked?: boolean;
}

/** The urge modal's result and the body of Urge/AddUrge, fields in the server's order. */
export interface UrgeRequest {
  ToList: string[];
  UrgeText: string;
  CorrespondenceHistory_Id: string;
  ById: string;
  EmployeeId: string;
}

/** A follow-up flag (Type 0) or an urge (Type 1) of the reminders read. */
export interface FlaggedReminder {
  Type: number;
  Subject: string;
  RefNo: string;
  /** Sent to clear a follow-up flag. */
  FolderContentId: string | number;
  /** Sent to clear an urge notification. */
  CorrespondenceHistoryId: string | number;
}

/** A notice pointing to a calendar event. */
export interface ReminderNotification {
  Id: string | number;
  arDesc: string;
  /** Id of the calendar event. */
  ForeignKey: string | number;
}

/** The reminders read; `total` is the mailbox's count badge. */
export interface RemindersAnswer {
  data?: {
    FlaggedMessages?: FlaggedReminder[];
    Notifications?: ReminderNotification[];
  };
  total?: number;
  errors?: unknown;
}

/** Calendar/GetEvent; every field is shown as the server sends it. */
export interface CalendarEvent {
  title: string;
  sender: string;
  start: string;
  end: string;
  roomName: string;
}
