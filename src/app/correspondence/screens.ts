export const correspondenceScreens = {
  MessagesPage: () => import('./mailbox/messages/messages.page').then((m) => m.MessagesPage),
};
