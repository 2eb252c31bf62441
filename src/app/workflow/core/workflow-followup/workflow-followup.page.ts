import { Component, inject } from '@angular/core';
import {
  IonBackButton,
  IonBadge,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonFooter,
  IonHeader,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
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
    IonCard,
    IonCardContent,
    IonBadge,
    IonButton,
    IonFooter,
    PagerFooterComponent,
  ],
  templateUrl: './workflow-followup.page.html',
  styleUrl: './workflow-followup.page.scss',
})
export class WorkflowFollowupPage {
  private readonly nav = inject(NavService);
  private readonly wf = inject(WorkflowProvider);
  private readonly api = inject(HalmoWorkflowApi);
  private readonly translate = inject(TranslateService);

  data: WorkflowRequestItem[] = [];
  searchTerm = '';
  p = 1;
  /** The rows the search text keeps. */
  kept: WorkflowRequestItem[] = [];

  readonly isComplete = isComplete;
  readonly dateText = mediumUsDateOrEmpty;

  constructor() {
    void this.getWorkflowList();
  }

  get shown(): WorkflowRequestItem[] {
    return pageOf(this.kept, this.p);
  }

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
    this.applyFilter();
  }

  onSearch(term: string | null | undefined): void {
    this.searchTerm = term ?? '';
    this.applyFilter();
  }

  /** A page the new search would leave empty gives way to page 1. */
  private applyFilter(): void {
    this.kept = textFilter(this.data, this.searchTerm);
    this.p = pageAfterSearch(this.p, this.kept.length);
  }

  setPage(page: number): void {
    this.p = page;
  }

  openFollowupStepsPage(item: WorkflowRequestItem): void {
    void this.nav.push('WorkflowFollowupStepsPage', { workflowDate: item });
  }
}
