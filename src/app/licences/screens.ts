/**
 * Maps licence screen names to functions that import the page's module and pick out its component
 * class. The import runs only when the function is called, so listing a screen here loads none of
 * its code by itself.
 */
export const licenceScreens = {
  LicenseSearchPage: () => import('./license-search/license-search.page').then((m) => m.LicenseSearchPage),
  LicenseTabsPage: () => import('./license-tabs/license-tabs.page').then((m) => m.LicenseTabsPage),
  LicenseDetailsPage: () => import('./license-details/license-details.page').then((m) => m.LicenseDetailsPage),
  LicenseOwnerDetailsPage: () => import('./license-owner-details/license-owner-details.page').then((m) => m.LicenseOwnerDetailsPage),
  LicenseActionsPage: () => import('./license-actions/license-actions.page').then((m) => m.LicenseActionsPage),
  LicenseViolationsPage: () => import('./license-violations/license-violations.page').then((m) => m.LicenseViolationsPage),
  AddViolationPage: () => import('./add-violation/add-violation.page').then((m) => m.AddViolationPage),
};
