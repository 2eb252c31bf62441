export const homeScreens = {
  LoginPage: () => import('./login/login.page').then((m) => m.LoginPage),
  ResetPasswordPage: () => import('./reset-password/reset-password.page').then((m) => m.ResetPasswordPage),
  main_menuPage: () => import('./main-menu/main-menu.page').then((m) => m.main_menuPage),
  DashboardPage: () => import('./dashboard/dashboard.page').then((m) => m.DashboardPage),
};
