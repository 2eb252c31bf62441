import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

const STEP_ACTIONS = ['undefined', 'accepeted', 'refused', 'returned', 'reviewed', 'get-advice'].map(
  (k) => 'pages.requests.followup-steps.' + k,
);
const REQUIREMENT_STATUS: Record<number, string> = {
  1: 'pages.tasks.available',
  2: 'pages.tasks.unavailable',
  3: 'pages.tasks.delivered',
  4: 'pages.tasks.not-delivered',
};
const PRODUCT_OPERATION: Record<number, string> = {
  1: 'pages.tasks.start-delivery',
  2: 'pages.tasks.delivery-in-progress',
  3: 'pages.tasks.intiate-request',
  4: 'pages.tasks.delivered',
  5: 'pages.tasks.request-sent',
};

/**
 * Labels of the workflow answers' numeric codes, in the language current at the call. Only
 * numbers match: a numeric text, null or an unknown code comes back as it was.
 */
@Injectable({ providedIn: 'root' })
export class TypeTranslator {
  private readonly translate = inject(TranslateService);

  workflowStepActionType<T>(code: T): string | T {
    return this.label(code, STEP_ACTIONS);
  }

  productRequirmentStatus<T>(code: T): string | T {
    return this.label(code, REQUIREMENT_STATUS);
  }

  productOperation<T>(code: T): string | T {
    return this.label(code, PRODUCT_OPERATION);
  }

  private label<T>(code: T, table: Record<number, string>): string | T {
    if (typeof code !== 'number' || !Object.prototype.hasOwnProperty.call(table, code)) return code;
    return this.translate.instant(table[code]) as string;
  }
}
