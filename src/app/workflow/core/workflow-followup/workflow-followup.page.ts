import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonFooter, IonHeader, IonSearchbar, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { mediumUsDateOrEmpty } from '../../../core/dates';
import { log } from '../../../core/log';
import { NavService } from '../../../core/nav.service';
import { textFilter } from '../../../shared/list-filter';
import { PagerFooterComponent } from '../../../shared/pager/pager-footer.component';
import { pageAfterSearch, pageOf } from '../../../shared/pager/pager';
import { HalmoWorkflowApi, WorkflowRequestItem } from '../api/halmo-workflow.api';
import { WorkflowProvider } from '../workflow.provider';
import { isComplete } from './request-state';

/** A request as its card shows it; the date and state are worked out once per answer. */
export interface FollowupRow {
  item: WorkflowRequestItem;
  date: string;
  complete: boolean;
}

/** The user's own requests, searchable and in pages of 50, each with the way to its path. */
@Component({
  selector: 'page-workflow-followup',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonFooter,
    PagerFooterComponent,
  ],
  templateUrl: './workflow-followup.page.html',
  styleUrl: './workflow-followup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WorkflowFollowupPage {
  private readonly nav = inject(NavService);
  private readonly wf = inject(WorkflowProvider);
  private readonly api = inject(HalmoWorkflowApi);
  private readonly translate = inject(TranslateService);
  private readonly cd = inject(ChangeDetectorRef);

  data: WorkflowRequestItem[] = [];
  searchTerm = '';
  p = 1;
  /** The rows the search text keeps. */
  kept: WorkflowRequestItem[] = [];
  /** Cards made so far, made when their page is first shown. */
  private readonly rows = new Map<WorkflowRequestItem, FollowupRow>();

  constructor() {
    void this.getWorkflowList();
  }

  /** The cards of the current page. */
  shown: FollowupRow[] = [];

  async getWorkflowList(): Promise<void> {
    try {
      const headers = await this.wf.listHeaders(this.translate.getCurrentLang() ?? 'ar');
      const answer = await this.api.getWorkflowList(headers);
      const data = answer && typeof answer === 'object' ? answer.data : undefined;
      this.data = Array.isArray(data) ? data.filter((r) => r !== null && typeof r === 'object') : [];
    } catch (e) {
      log.warn('GetWorkflowList failed', e);
      this.data = [];
    }
    this.rows.clear();
    this.applyFilter();
    this.cd.markForCheck();
  }

  onSearch(term: string | null | undefined): void {
    this.searchTerm = term ?? '';
    this.applyFilter();
  }

  /** A page the new search would leave empty gives way to page 1. */
  private applyFilter(): void {
    this.kept = textFilter(this.data, this.searchTerm);
    this.p = pageAfterSearch(this.p, this.kept.length);
    this.showPage();
  }

  setPage(page: number): void {
    this.p = page;
    this.showPage();
  }

  private showPage(): void {
    this.shown = pageOf(this.kept, this.p).map((item) => this.rowOf(item));
  }

  private rowOf(item: WorkflowRequestItem): FollowupRow {
    let row = this.rows.get(item);
    if (!row) {
      row = { item, date: mediumUsDateOrEmpty(item.RequestDate), complete: isComplete(item.RequestState) };
      this.rows.set(item, row);
    }
    return row;
  }

  openFollowupStepsPage(item: WorkflowRequestItem): void {
    void this.nav.push('WorkflowFollowupStepsPage', { workflowDate: item });
  }
}
