import { buildSettings } from './build-settings';
import { EnvVariables } from './env-variables';

/** Demonstration edition: dashboard home with every tile, served by the stand-in server. */
export const edition: EnvVariables = {
  name: 'demo',
  apiEndpoint: buildSettings.apiEndpoint,
  resourcesPath: 'demo/',
  login_logo: 'halmo_login_header.png',
  css: 'demo.css',
  version: 'full',
  phone_book: true,
  services: true,
  requests: true,
  skipWeekendDaysWhenExtendLeave: false,
  showDecisionAttachment: true,
};
