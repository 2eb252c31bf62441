/*
 * Supplies the edition record of a build that opens on the mailbox, with phone book, services and
 * requests switched off.
 */
import { buildSettings } from './build-settings';
import { EnvVariables } from './env-variables';

export const edition: EnvVariables = {
  name: 'quova',
  apiEndpoint: buildSettings.apiEndpoint,
  resourcesPath: 'quova/',
  login_logo: 'halmo_login_header.gif',
  css: 'quova.css',
  version: 'messages',
  phone_book: false,
  services: false,
  requests: false,
  skipWeekendDaysWhenExtendLeave: false,
  showDecisionAttachment: true,
};
