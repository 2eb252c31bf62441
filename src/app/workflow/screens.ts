export const workflowScreens = {
  MyTasksPage: () => import('./approvals/my-tasks/my-tasks.page').then((m) => m.MyTasksPage),
  IncompletedTasksPage: () => import('./approvals/incompleted-tasks/incompleted-tasks.page').then((m) => m.IncompletedTasksPage),
  CompletedTasksPage: () => import('./approvals/completed-tasks/completed-tasks.page').then((m) => m.CompletedTasksPage),
  TasksFollowupStepsPage: () => import('./approvals/tasks-followup-steps/tasks-followup-steps.page').then((m) => m.TasksFollowupStepsPage),
  RequestFollowupTabsPage: () =>
    import('./approvals/request-followup-tabs/request-followup-tabs.page').then((m) => m.RequestFollowupTabsPage),
  RequestFollowupPathPage: () =>
    import('./approvals/request-followup-path/request-followup-path.page').then((m) => m.RequestFollowupPathPage),
  RequestFollowupActionsPage: () =>
    import('./approvals/request-followup-actions/request-followup-actions.page').then((m) => m.RequestFollowupActionsPage),
  WorkflowFollowupStepsPage: () =>
    import('./core/workflow-followup-steps/workflow-followup-steps.page').then((m) => m.WorkflowFollowupStepsPage),
};
