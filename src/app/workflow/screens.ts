export const workflowScreens = {
  WorkflowFollowupStepsPage: () =>
    import('./core/workflow-followup-steps/workflow-followup-steps.page').then((m) => m.WorkflowFollowupStepsPage),
};
