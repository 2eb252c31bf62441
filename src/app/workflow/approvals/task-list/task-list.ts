import { Directive, OnDestroy, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { log } from '../../../core/log';
import { NavService } from '../../../core/nav.service';
import { OneTap, TAP_BURST_MS } from '../../../core/one-tap';
import { AppController } from '../../../services/app-controller';
import { pageAfterSearch, pageOf } from '../../../shared/pager/pager';
import { DataSourceFilter } from '../../core/api/workflow-records';
import { TypeTranslator } from '../../core/type-translator';
import { WorkflowProvider } from '../../core/workflow.provider';
import { dataList } from '../../../core/wire';
import { ApprovalsWorkflowApi } from '../api/workflow.api';
import { MyTaskItem } from '../records';

/** The rows whose request name holds `term`, letters compared without regard to case. */
export function filterTasks(rows: readonly MyTaskItem[], term: string): MyTaskItem[] {
  const t = (term ?? '').toLocaleLowerCase();
  if (!t) return [...rows];
  return rows.filter((r) =>
    String(r.RelatedWorkflowName ?? '')
      .toLocaleLowerCase()
      .includes(t),
  );
}

/**
 * What the open and the completed task lists share: the list call with the list's one filter,
 * search and paging on the phone, and the two ways into a task.
 */
@Directive()
export abstract class TaskListPage implements OnDestroy {
  protected readonly controller = inject(AppController);
  protected readonly nav = inject(NavService);
  private readonly api = inject(ApprovalsWorkflowApi);
  private readonly translate = inject(TranslateService);
  private readonly wfProvider = inject(WorkflowProvider);
  private readonly typeTranslator = inject(TypeTranslator);

  /** The card texts, read once: a change of language builds the screens anew. */
  readonly labels = {
    type: this.translate.instant('pages.tasks.workflow-type') as string,
    number: this.translate.instant('pages.tasks.workflow-number') as string,
    initiator: this.translate.instant('pages.tasks.initiator-name') as string,
    open: this.translate.instant('pages.tasks.request-info') as string,
    path: this.translate.instant('pages.requests.followup.show-path') as string,
  };
  data: MyTaskItem[] = [];
  searchTerm = '';
  p = 1;
  /** The rows kept by the current search text. */
  kept: MyTaskItem[] = [];

  /** Only the answer of the latest load applies: an older one could bring back a decided task. */
  private loadSeq = 0;
  /** The cards' taps: one task opens at a time, and a tap just after a reload moved the cards (a decided task gone) opens nothing. */
  private readonly taps = new OneTap(TAP_BURST_MS);
  protected ended = false;

  protected abstract readonly filter: DataSourceFilter;
  /** Whether the follow-up tabs offer the action tab. */
  protected abstract readonly actionTabStatus: boolean;
  /** What the list does with an answer besides showing its rows. */
  protected abstract keep(rows: MyTaskItem[], total: number | undefined): void;

  ngOnDestroy(): void {
    this.ended = true;
  }

  prepareTasksRequest(): Promise<void> {
    return this.getMyTasks([this.filter]);
  }

  async getMyTasks(filters: DataSourceFilter[]): Promise<void> {
    const seq = ++this.loadSeq;
    try {
      const id = this.controller.employeeID;
      const answer = await this.api.getMyTasks(id == null ? '' : String(id), this.lang, filters);
      if (seq !== this.loadSeq || this.ended) return;
      if (!Array.isArray(answer?.data)) {
        log.warn('GetMyTasks answered no list');
        return;
      }
      this.keep(answer.data, answer.total);
      const before = this.data.map((t) => t.RelatedWorkflowInstanceId).join();
      this.data = answer.data;
      this.applyFilter();
      if (before && before !== this.data.map((t) => t.RelatedWorkflowInstanceId).join()) this.taps.moved();
    } catch (e) {
      log.warn('GetMyTasks failed', e);
    }
  }

  /** The cards of the current page. */
  get shown(): MyTaskItem[] {
    return pageOf(this.kept, this.p);
  }

  onSearch(term: string | null | undefined): void {
    this.searchTerm = term ?? '';
    this.applyFilter();
  }

  setPage(page: number): void {
    this.p = page;
  }

  private applyFilter(): void {
    this.kept = filterTasks(this.data, this.searchTerm);
    this.p = pageAfterSearch(this.p, this.kept.length);
  }

  /** Fetches the task's instance, makes it the current task instance and opens the follow-up tabs. */
  async getWFInstance(task: MyTaskItem): Promise<void> {
    await this.taps.run(() => this.openTask(task));
  }

  private async openTask(task: MyTaskItem): Promise<void> {
    this.controller.showDialog();
    try {
      const answer = await this.wfProvider.getWFInstance(task.WorkflowDefinition_Id ?? '', task.RelatedWorkflowInstanceId ?? '');
      const instance = dataList(answer)[0];
      if (!instance || typeof instance !== 'object') {
        log.warn('GetWFInstance answered no instance');
        return;
      }
      this.controller.currentWFadapter = task.wfadapter ?? '';
      if (Array.isArray(instance.wftasks)) {
        for (const t of instance.wftasks) t.actionName = this.typeTranslator.workflowStepActionType(t.WorkFlowTaskDescision);
      }
      instance.wfVarChanged = false;
      instance.dataRequired = false;
      this.wfProvider._currentTaskWFInstance = instance;
      this.controller.closeDialog();
      await this.openRequestDetailsTabs();
    } catch (e) {
      log.warn('GetWFInstance failed', e);
    } finally {
      this.controller.closeDialog();
    }
  }

  openRequestDetailsTabs(): Promise<void> {
    return this.nav.push('RequestFollowupTabsPage', { actionTabStatus: this.actionTabStatus });
  }

  openFollowupStepsPage(task: MyTaskItem): void {
    if (this.taps.busy) return;
    void this.nav.push('TasksFollowupStepsPage', { workflowDate: task });
  }

  private get lang(): string {
    return this.translate.getCurrentLang() ?? 'ar';
  }
}
