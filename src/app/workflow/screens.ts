export const workflowScreens = {
  CarReservationPage: () => import('./admin/car-reservation/car-reservation.page').then((m) => m.CarReservationPage),
};
