import { InjectionToken } from '@angular/core';

/** The compiled-in record of one customer edition. Fixed for the run, never written. */
export interface EnvVariables {
  readonly name: string;
  /** Absolute base address of the edition's server, ending in "/". */
  readonly apiEndpoint: string;
  readonly resourcesPath: string;
  readonly login_logo: string;
  readonly css: string;
  /** "full" makes the dashboard the home; any other value the mailbox. */
  readonly version: string;
  readonly phone_book: boolean;
  readonly services: boolean;
  readonly requests: boolean;
  readonly skipWeekendDaysWhenExtendLeave: boolean;
  readonly showDecisionAttachment: boolean;
}

export const ENV_VARIABLES = new InjectionToken<EnvVariables>('env.variables');

/** True when the edition's home is the dashboard (an exact, case-sensitive match). */
export function isFullEdition(env: EnvVariables): boolean {
  return env.version === 'full';
}
