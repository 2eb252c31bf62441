export const workflowScreens = {};
