/**
 * Maps a screen name to a function that loads the screen's module on demand and resolves to its
 * component class. Nothing is imported until an entry is called, so the listed pages stay out of
 * the code that merely reads this map. A caller looks up a name, calls the function and awaits the
 * class; each key equals the name of the class it resolves to.
 */
export const workflowScreens = {
  // The pattern for all entries: import() resolves to the module object, and then() picks the one
  // class from it. A failed load is not caught here and rejects the promise the caller holds.
  // Calling an entry again after a successful load gives a new promise for the same class, as the
  // module is evaluated once.
  MyTasksPage: () => import('./approvals/my-tasks/my-tasks.page').then((m) => m.MyTasksPage),
  IncompletedTasksPage: () => import('./approvals/incompleted-tasks/incompleted-tasks.page').then((m) => m.IncompletedTasksPage),
  CompletedTasksPage: () => import('./approvals/completed-tasks/completed-tasks.page').then((m) => m.CompletedTasksPage),
  // Not to be confused with WorkflowFollowupStepsPage below: this one comes from the approvals
  // folder, the other from core, and they are separate classes.
  TasksFollowupStepsPage: () => import('./approvals/tasks-followup-steps/tasks-followup-steps.page').then((m) => m.TasksFollowupStepsPage),
  // The path has to stay a literal string in each entry. Bundlers find the modules to split off by
  // reading it, and TypeScript uses it to check that the module really exports the class; a path
  // put together at run time would lose both.
  RequestFollowupTabsPage: () =>
    import('./approvals/request-followup-tabs/request-followup-tabs.page').then((m) => m.RequestFollowupTabsPage),
  RequestFollowupPathPage: () =>
    import('./approvals/request-followup-path/request-followup-path.page').then((m) => m.RequestFollowupPathPage),
  RequestFollowupActionsPage: () =>
    import('./approvals/request-followup-actions/request-followup-actions.page').then((m) => m.RequestFollowupActionsPage),
  RequestsPage: () => import('./core/requests/requests.page').then((m) => m.RequestsPage),
  NewRequestsPage: () => import('./core/new-requests/new-requests.page').then((m) => m.NewRequestsPage),
  WorkflowFollowupPage: () => import('./core/workflow-followup/workflow-followup.page').then((m) => m.WorkflowFollowupPage),
  WorkflowFollowupStepsPage: () =>
    import('./core/workflow-followup-steps/workflow-followup-steps.page').then((m) => m.WorkflowFollowupStepsPage),
  // Calling this entry evaluates the vacation request module along with its static imports, but
  // creates no page. The constructor, which starts the page's reads, runs only when the class is
  // instantiated.
  VacationRequestPage: () => import('./leaves/vacation-request/vacation-request.page').then((m) => m.VacationRequestPage),
  CancelLeavePage: () => import('./leaves/cancel-leave/cancel-leave.page').then((m) => m.CancelLeavePage),
  AbsenceNotificationPage: () => import('./leaves/absence-notification/absence-notification.page').then((m) => m.AbsenceNotificationPage),
  SigningExemptionRequestPage: () =>
    import('./hr/signing-exemption-request/signing-exemption-request.page').then((m) => m.SigningExemptionRequestPage),
  ResignRequestPage: () => import('./hr/resign-request/resign-request.page').then((m) => m.ResignRequestPage),
  ChangePositionRequestPage: () =>
    import('./hr/change-position-request/change-position-request.page').then((m) => m.ChangePositionRequestPage),
  ServiceRequestPage: () => import('./hr/service-request/service-request.page').then((m) => m.ServiceRequestPage),
  // Two secondment requests sit side by side, and only the word External separates their keys.
  // Swapping the names would still compile if key and class were swapped together, so check the
  // path as well when editing.
  EmployeeSecondmentRequestPage: () =>
    import('./hr/employee-secondment-request/employee-secondment-request.page').then((m) => m.EmployeeSecondmentRequestPage),
  EmployeeExternalSecondmentRequestPage: () =>
    import('./hr/employee-external-secondment-request/employee-external-secondment-request.page').then(
      (m) => m.EmployeeExternalSecondmentRequestPage,
    ),
  ExternalTransferRequestPage: () =>
    import('./hr/external-transfer-request/external-transfer-request.page').then((m) => m.ExternalTransferRequestPage),
  InternalTransferRequestPage: () =>
    import('./hr/internal-transfer-request/internal-transfer-request.page').then((m) => m.InternalTransferRequestPage),
  AssignmentRequestPage: () => import('./hr/assignment-request/assignment-request.page').then((m) => m.AssignmentRequestPage),
  // Modal pages are listed like any other screen; the map does not record how a screen is to be
  // shown, so the caller has to know.
  MyDocumentModalPage: () => import('./core/my-document-modal/my-document-modal.page').then((m) => m.MyDocumentModalPage),
  RelatedOstraDataModalPage: () =>
    import('./core/related-ostra-data-modal/related-ostra-data-modal.page').then((m) => m.RelatedOstraDataModalPage),
  CarReservationPage: () => import('./admin/car-reservation/car-reservation.page').then((m) => m.CarReservationPage),
  // The admin details pages live beside their request pages under admin, unlike the details pages
  // further down, which are loaded from approvals/details.
  CarReservationRequestDetailsPage: () =>
    import('./admin/car-reservation-request-details/car-reservation-request-details.page').then((m) => m.CarReservationRequestDetailsPage),
  ProductsRequestPage: () => import('./admin/products-request/products-request.page').then((m) => m.ProductsRequestPage),
  ProductsRequestDetailsPage: () =>
    import('./admin/products-request-details/products-request-details.page').then((m) => m.ProductsRequestDetailsPage),
  LeavesBalancePage: () => import('./leaves/leaves-balance/leaves-balance.page').then((m) => m.LeavesBalancePage),
  PermissionRequestPage: () => import('./leaves/permission-request/permission-request.page').then((m) => m.PermissionRequestPage),
  RegularVacationsPage: () => import('./leaves/regular-vacations/regular-vacations.page').then((m) => m.RegularVacationsPage),
  EditLeavePage: () => import('./leaves/edit-leave/edit-leave.page').then((m) => m.EditLeavePage),
  LeaveReturnNotificationPage: () =>
    import('./leaves/leave-return-notification/leave-return-notification.page').then((m) => m.LeaveReturnNotificationPage),
  ExtendLeavePage: () => import('./leaves/extend-leave/extend-leave.page').then((m) => m.ExtendLeavePage),
  // From here on the entries load from approvals/details. Their keys cannot be derived from the
  // request's key: ResignRequestPage pairs by name with ResignRequestDetailsPage, but
  // ChangePositionRequestPage has ChangePositionDetailsPage as its nearest match. Use the full key
  // as written.
  AbsenceNotificationDetailsPage: () =>
    import('./approvals/details/absence-notification-details/absence-notification-details.page').then(
      (m) => m.AbsenceNotificationDetailsPage,
    ),
  LeaveRequestCancelDetailsPage: () =>
    import('./approvals/details/leave-request-cancel-details/leave-request-cancel-details.page').then(
      (m) => m.LeaveRequestCancelDetailsPage,
    ),
  LeaveRequestExtensionDetailsPage: () =>
    import('./approvals/details/leave-request-extension-details/leave-request-extension-details.page').then(
      (m) => m.LeaveRequestExtensionDetailsPage,
    ),
  LeaveRequestModificationDetailsPage: () =>
    import('./approvals/details/leave-request-modification-details/leave-request-modification-details.page').then(
      (m) => m.LeaveRequestModificationDetailsPage,
    ),
  // Shares its prefix with the cancel, extension and modification entries above, so look it up by
  // the exact key and not by how a name begins.
  LeaveRequestDetailsPage: () =>
    import('./approvals/details/leave-request-details/leave-request-details.page').then((m) => m.LeaveRequestDetailsPage),
  LeaveReturnDetailsPage: () =>
    import('./approvals/details/leave-return-details/leave-return-details.page').then((m) => m.LeaveReturnDetailsPage),
  EarlyLeaveRequestDetailsPage: () =>
    import('./approvals/details/early-leave-request-details/early-leave-request-details.page').then((m) => m.EarlyLeaveRequestDetailsPage),
  ChangePositionDetailsPage: () =>
    import('./approvals/details/change-position-details/change-position-details.page').then((m) => m.ChangePositionDetailsPage),
  ResignRequestDetailsPage: () =>
    import('./approvals/details/resign-request-details/resign-request-details.page').then((m) => m.ResignRequestDetailsPage),
  // The key shortens the first word to Emp, while the request entry above spells out Employee. A
  // lookup under the longer spelling finds no entry and gives undefined.
  EmpInternalSecondmentDetailsPage: () =>
    import('./approvals/details/emp-internal-secondment-details/emp-internal-secondment-details.page').then(
      (m) => m.EmpInternalSecondmentDetailsPage,
    ),
  ShortExternalSecondmentDetailsPage: () =>
    import('./approvals/details/short-external-secondment-details/short-external-secondment-details.page').then(
      (m) => m.ShortExternalSecondmentDetailsPage,
    ),
  InternalTransferDetailsPage: () =>
    import('./approvals/details/internal-transfer-details/internal-transfer-details.page').then((m) => m.InternalTransferDetailsPage),
  ExternalTransferDetailsPage: () =>
    import('./approvals/details/external-transfer-details/external-transfer-details.page').then((m) => m.ExternalTransferDetailsPage),
  ServiceRequestDetailsPage: () =>
    import('./approvals/details/service-request-details/service-request-details.page').then((m) => m.ServiceRequestDetailsPage),
  AssignmentRequestDetailsPage: () =>
    import('./approvals/details/assignment-request-details/assignment-request-details.page').then((m) => m.AssignmentRequestDetailsPage),
  // To add a screen, export its class from its own module and add an entry whose key, path and
  // picked class agree. Keys must be unique, since TypeScript rejects a repeated property in an
  // object literal.
  RequestFollowupDetailsPage: () =>
    import('./approvals/details/request-followup-details/request-followup-details.page').then((m) => m.RequestFollowupDetailsPage),
};
