export const licenceScreens = {
  LicenseSearchPage: () => import('./license-search/license-search.page').then((m) => m.LicenseSearchPage),
  LicenseTabsPage: () => import('./license-tabs/license-tabs.page').then((m) => m.LicenseTabsPage),
  LicenseDetailsPage: () => import('./license-details/license-details.page').then((m) => m.LicenseDetailsPage),
  LicenseOwnerDetailsPage: () => import('./license-owner-details/license-owner-details.page').then((m) => m.LicenseOwnerDetailsPage),
};
