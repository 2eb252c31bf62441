import { ChangeDetectionStrategy, ChangeDetectorRef, Component, AfterViewInit, Input, inject } from '@angular/core';
import { IonCard, IonCardContent, IonCol, IonGrid, IonRow } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { mediumUsDateOrEmpty } from '../../../core/dates';
import { log } from '../../../core/log';
import { HalmoWorkflowApi, PATH_PAGE, WorkflowPathStep } from '../api/halmo-workflow.api';
import { DataSourceFilter } from '../api/workflow-records';
import { TypeTranslator } from '../type-translator';
import { WorkflowProvider } from '../workflow.provider';

/**
 * A request's band (name, initiator, date, number, state) over the cards of its path steps.
 * The requester's path and the approver's task path both feed it; the initiator comes from
 * the host when it has one, else from the first step.
 */
@Component({
  selector: 'workflow-path',
  imports: [TranslatePipe, IonGrid, IonRow, IonCol, IonCard, IonCardContent],
  templateUrl: './workflow-path.component.html',
  styleUrl: './workflow-path.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WorkflowPathComponent implements AfterViewInit {
  @Input() requestName?: unknown;
  /** The host's initiator; left out, the first step's `InitiatorName` shows. */
  @Input() initiatorName?: string;
  @Input() requestDate?: unknown;
  @Input() requestNumber?: unknown;
  @Input() complete = false;
  @Input() filters: DataSourceFilter[] = [];

  private readonly wf = inject(WorkflowProvider);
  private readonly api = inject(HalmoWorkflowApi);
  private readonly typeTranslator = inject(TypeTranslator);
  private readonly translate = inject(TranslateService);
  private readonly cd = inject(ChangeDetectorRef);

  workflowPathList: WorkflowPathStep[] = [];
  workflowInitiatorName = '';

  get initiator(): string {
    return this.initiatorName ?? this.workflowInitiatorName;
  }

  get dateText(): string {
    return mediumUsDateOrEmpty(this.requestDate);
  }

  ngAfterViewInit(): void {
    void this.getWorkflowSteps(this.filters);
  }

  /**
   * The first page of steps, then, while the server's `total` says more exist, the next pages.
   * A failure keeps the steps that arrived before it.
   */
  async getWorkflowSteps(filters: DataSourceFilter[]): Promise<void> {
    try {
      const headers = await this.wf.listHeaders(this.translate.getCurrentLang() ?? 'ar');
      for (let skip = 0; ; skip += PATH_PAGE) {
        const answer = await this.api.getWorkflowPath(headers, filters, skip);
        const data = answer?.data;
        if (!Array.isArray(data)) throw new Error('no step list');
        const steps = data.filter((s): s is WorkflowPathStep => s !== null && typeof s === 'object');
        if (skip === 0) this.workflowInitiatorName = typeof steps[0]?.InitiatorName === 'string' ? steps[0].InitiatorName : '';
        for (const step of steps) step.WorkflowPathStepAction = this.typeTranslator.workflowStepActionType(step.WorkflowPathStepAction);
        this.workflowPathList = [...this.workflowPathList, ...steps];
        this.cd.markForCheck();
        const total = answer.total;
        if (typeof total !== 'number' || !steps.length || this.workflowPathList.length >= total) return;
      }
    } catch (e) {
      log.warn('GetWorkflowPath failed', e);
    }
  }
}
