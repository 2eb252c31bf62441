export const workflowScreens = {
  WorkflowFollowupStepsPage: () =>
    import('./core/workflow-followup-steps/workflow-followup-steps.page').then((m) => m.WorkflowFollowupStepsPage),
  VacationRequestPage: () => import('./leaves/vacation-request/vacation-request.page').then((m) => m.VacationRequestPage),
  CancelLeavePage: () => import('./leaves/cancel-leave/cancel-leave.page').then((m) => m.CancelLeavePage),
  AbsenceNotificationPage: () => import('./leaves/absence-notification/absence-notification.page').then((m) => m.AbsenceNotificationPage),
};
