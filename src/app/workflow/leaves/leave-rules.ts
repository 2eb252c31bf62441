import { Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { log } from '../../core/log';
import { AppController } from '../../services/app-controller';
import { WorkflowProvider } from '../core/workflow.provider';
import { LeaveMobileApi } from './api/mobile.api';
import { AppliedLeaveRules, LeaveTypeBalance } from './api/records';

/**
 * A rule text with its first "true" replaced by the activated label and then its first "false"
 * by the deactivated one; case-sensitive, later occurrences kept.
 */
export function formatRules(text: string, activated: string, deactivated: string): string {
  return text.replace('true', () => activated).replace('false', () => deactivated);
}

/** The rows of a rules answer: null elements give empty rows, a null list no rows. */
export function ruleRows(
  rules: readonly (string | null | undefined)[] | null | undefined,
  activated: string,
  deactivated: string,
): string[] {
  if (!Array.isArray(rules)) return [];
  return rules.map((r) => (typeof r === 'string' ? formatRules(r, activated, deactivated) : ''));
}

/**
 * The rules block of a leave screen: the chosen type's applied rules (`leaveRulesData`, whose
 * `Balance` the screen shows), its rule rows (`requestRules`) and the open group of the rules box.
 * An answer that comes for a type the user has since left is dropped: it would show another
 * type's balance or rules.
 */
export abstract class LeaveRulesScreen {
  // Read when first called: not every leave screen makes both reads.
  readonly #injector = inject(Injector);
  readonly #controller = inject(AppController);
  readonly #translate = inject(TranslateService);

  leaveRulesData: AppliedLeaveRules = {};
  requestRules: string[] = [];
  shownGroup: number | null = null;

  /**
   * The type's balance and rules (GetLeaveTypeById): the first element's rules become the rows.
   * Gives the list, or undefined after a failure, an answer that is no list or one for a type since left.
   */
  protected async readTypeRules(ocid: string | undefined, typeId: string, current: () => boolean): Promise<LeaveTypeBalance[] | undefined> {
    try {
      const list = await this.#injector.get(LeaveMobileApi).getLeaveTypeById(ocid, typeId);
      if (!current()) return undefined;
      this.requestRules = ruleRows(Array.isArray(list) ? list[0]?.Rules : null, ...this.ruleLabels());
      return Array.isArray(list) ? list : undefined;
    } catch (e) {
      log.warn('GetLeaveTypeById failed', e);
      this.#controller.closeDialog();
      return undefined;
    }
  }

  /**
   * The rules that apply to the employee for the type, under the loading dialog: the answer becomes
   * `leaveRulesData`. Gives it, or undefined after a failure (the last values stay), an answer that
   * is no record or one for a type since left.
   */
  protected async readAppliedRules(typeId: string | undefined, current: () => boolean): Promise<AppliedLeaveRules | undefined> {
    this.#controller.showDialog();
    try {
      const rules = await this.#injector.get(WorkflowProvider).getAppliedLeaveRules({
        empId: this.#controller.employeeID,
        instanceNumber: null,
        leaveTypeId: typeId,
      });
      if (!current() || !rules || typeof rules !== 'object') return undefined;
      this.leaveRulesData = rules;
      return rules;
    } catch (e) {
      log.warn('GetAppliedLeaveRules failed', e);
      return undefined;
    } finally {
      this.#controller.closeDialog();
    }
  }

  protected ruleLabels(): [string, string] {
    return [
      this.#translate.instant('pages.requests.errors.ruleActivated'),
      this.#translate.instant('pages.requests.errors.ruleDectivated'),
    ];
  }

  /** Rule text with its first "true" and first "false" replaced by the current language's labels. */
  formatRules(text: string): string {
    return ruleRows([text], ...this.ruleLabels())[0];
  }

  isGroupShown(group: number): boolean {
    return this.shownGroup === group;
  }

  toggleGroup(group: number): void {
    this.shownGroup = this.isGroupShown(group) ? null : group;
  }
}
