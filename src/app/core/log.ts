import { ApiFailure } from './api-failure';

/**
 * The app's logger. It prints what failed and how (status, kind), never request or
 * answer headers and bodies, so credentials and personal data stay out of logs.
 */
export const log = {
  warn(what: string, failure?: unknown): void {
    console.warn(`[app] ${what}${describe(failure)}`);
  },
  info(what: string): void {
    console.info(`[app] ${what}`);
  },
};

function describe(failure: unknown): string {
  if (failure === undefined) return '';
  if (failure instanceof ApiFailure) return `: ${failure.message}`;
  if (failure instanceof Error) return `: ${failure.name}`;
  return ': failed';
}
