export const workflowScreens = {
  RequestsPage: () => import('./core/requests/requests.page').then((m) => m.RequestsPage),
  NewRequestsPage: () => import('./core/new-requests/new-requests.page').then((m) => m.NewRequestsPage),
  WorkflowFollowupStepsPage: () =>
    import('./core/workflow-followup-steps/workflow-followup-steps.page').then((m) => m.WorkflowFollowupStepsPage),
  CarReservationPage: () => import('./admin/car-reservation/car-reservation.page').then((m) => m.CarReservationPage),
  CarReservationRequestDetailsPage: () =>
    import('./admin/car-reservation-request-details/car-reservation-request-details.page').then((m) => m.CarReservationRequestDetailsPage),
  ProductsRequestPage: () => import('./admin/products-request/products-request.page').then((m) => m.ProductsRequestPage),
  ProductsRequestDetailsPage: () =>
    import('./admin/products-request-details/products-request-details.page').then((m) => m.ProductsRequestDetailsPage),
};
