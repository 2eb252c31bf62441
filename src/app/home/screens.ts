/*
 * Maps screen names to loaders that promise the component class. Apart from the login screen, each
 * entry uses a dynamic import, so a page's script is fetched when its loader is first called and
 * reused afterwards. The keys must match the names given to `push` and `setRoot` letter for
 * letter, because callers pass plain text.
 */
import { LoginPage } from './login/login.page';

export const homeScreens = {
  // The first screen comes with the first script: no second wave of requests before the form shows.
  LoginPage: () => Promise.resolve(LoginPage),
  ResetPasswordPage: () => import('./reset-password/reset-password.page').then((m) => m.ResetPasswordPage),
  main_menuPage: () => import('./main-menu/main-menu.page').then((m) => m.main_menuPage),
  DashboardPage: () => import('./dashboard/dashboard.page').then((m) => m.DashboardPage),
  DecisionsPage: () => import('./decisions/decisions.page').then((m) => m.DecisionsPage),
  DecisionDetailsPage: () => import('./decision-details/decision-details.page').then((m) => m.DecisionDetailsPage),
  AboutPage: () => import('./about/about.page').then((m) => m.AboutPage),
  ContactPage: () => import('./contact/contact.page').then((m) => m.ContactPage),
  ServicesPage: () => import('./services/services.page').then((m) => m.ServicesPage),
  AboutAppPage: () => import('./about-app/about-app.page').then((m) => m.AboutAppPage),
  TabsPage: () => import('./tabs/tabs.page').then((m) => m.TabsPage),
};
