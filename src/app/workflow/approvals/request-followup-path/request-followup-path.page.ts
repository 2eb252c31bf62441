/*
 * Shows the tasks of the provider's current instance, taken once at construction, so the instance
 * must be set before this page is created.
 */
import { Component, inject } from '@angular/core';
import { IonCard, IonCardContent, IonCardHeader, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { mediumUsDateOrEmpty } from '../../../core/dates';
import { WorkflowTask } from '../../core/api/workflow-records';
import { WorkflowProvider } from '../../core/workflow.provider';

/** The path tab: one card per task of the current instance, as the task list loaded it. */
@Component({
  selector: 'page-request-followup-path',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonTitle, IonContent, IonCard, IonCardHeader, IonCardContent],
  templateUrl: './request-followup-path.page.html',
  styleUrl: './request-followup-path.page.scss',
})
export class RequestFollowupPathPage {
  readonly wfProvider = inject(WorkflowProvider);
  wftasks: WorkflowTask[] = [];

  constructor() {
    this.loadWFdata();
  }

  loadWFdata(): void {
    // The provider's own array rather than a copy; an instance without tasks gives an empty list.
    this.wftasks = this.wfProvider._currentTaskWFInstance?.wftasks ?? [];
  }

  readonly decisionDate = mediumUsDateOrEmpty;

  /**
   * Only null and undefined become empty text; 0 and false are still shown, as "0" and "false".
   */
  text(value: unknown): string {
    return value == null ? '' : String(value);
  }
}
