export const workflowScreens = {
  CarReservationPage: () => import('./admin/car-reservation/car-reservation.page').then((m) => m.CarReservationPage),
  CarReservationRequestDetailsPage: () =>
    import('./admin/car-reservation-request-details/car-reservation-request-details.page').then((m) => m.CarReservationRequestDetailsPage),
  ProductsRequestPage: () => import('./admin/products-request/products-request.page').then((m) => m.ProductsRequestPage),
  ProductsRequestDetailsPage: () =>
    import('./admin/products-request-details/products-request-details.page').then((m) => m.ProductsRequestDetailsPage),
};
