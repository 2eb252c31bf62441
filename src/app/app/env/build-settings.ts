// Values set per build (angular.json "define", overridable on the command line).
declare const APP_API_ENDPOINT: string | undefined;
declare const APP_MAKER_NAME: string | undefined;
declare const APP_SUPPORT_EMAIL: string | undefined;
declare const APP_ONE_CAR_STATUS_EDITION: string | undefined;

export const buildSettings = {
  apiEndpoint: typeof APP_API_ENDPOINT === 'string' ? APP_API_ENDPOINT : 'http://localhost:8100/',
  makerName: typeof APP_MAKER_NAME === 'string' ? APP_MAKER_NAME : 'Norvex Software',
  supportEmail: typeof APP_SUPPORT_EMAIL === 'string' ? APP_SUPPORT_EMAIL : 'support@norvex.example',
  /** A second edition (besides the licence edition) whose fleet officer only records available vehicles; none by default. */
  oneCarStatusEdition: typeof APP_ONE_CAR_STATUS_EDITION === 'string' ? APP_ONE_CAR_STATUS_EDITION : '',
  /** Client version sent with the login. */
  appVersion: '2.1.12',
} as const;
