/**
 * Maps screen names to functions that import the page's module on demand and resolve to its
 * component class. Nothing is loaded until an entry is called, which lets a bundler split each
 * page from the start-up code.
 */
export const correspondenceScreens = {
  MessagesPage: () => import('./mailbox/messages/messages.page').then((m) => m.MessagesPage),
  MoveMessageModalPage: () => import('./mailbox/move-message-modal/move-message-modal.page').then((m) => m.MoveMessageModalPage),
  UrgeMessages: () => import('./mailbox/urge/urge-messages.page').then((m) => m.UrgeMessages),
  RemindersTabPage: () => import('./mailbox/reminders/reminders-tab.page').then((m) => m.RemindersTabPage),
  ReminderModalPage: () => import('./mailbox/reminders/reminder-modal.page').then((m) => m.ReminderModalPage),
  EventsReminderPage: () => import('./mailbox/events/events-reminder.page').then((m) => m.EventsReminderPage),
  EventDetailsModalPage: () => import('./mailbox/events/event-details-modal.page').then((m) => m.EventDetailsModalPage),
  MsgDetailsPage: () => import('./reading/msg-details/msg-details.page').then((m) => m.MsgDetailsPage),
  MsgActionsPopoverPage: () => import('./reading/msg-actions-popover/msg-actions-popover.page').then((m) => m.MsgActionsPopoverPage),
  // The track popover pushes this screen by the same string, so renaming the key means changing
  // that call too.
  ShowTrackPage: () => import('./reading/show-track/show-track.page').then((m) => m.ShowTrackPage),
  RelatedMsgsPage: () => import('./reading/related-msgs/related-msgs.page').then((m) => m.RelatedMsgsPage),
  // The related-correspondence page opens its popover under this name.
  TrackPopoverPage: () => import('./reading/track-popover/track-popover.page').then((m) => m.TrackPopoverPage),
};
