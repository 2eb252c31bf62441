/** One row of the user's task list (Workflow/GetMyTasks), as the server writes it. */
export interface MyTaskItem {
  RelatedWorkflowName?: string;
  RelatedWorkflowNumber?: string | number;
  InitiatorName?: string;
  WorkflowDefinition_Id?: string;
  RelatedWorkflowInstanceId?: string;
  wfadapter?: string;
  IsCompleted?: boolean;
  ReceivedDate?: string;
}

/** One decision the approver can send. */
export interface TaskDecision {
  arDecisionName: string;
  enDecisionName: string;
  decision: number;
}
