/*
 * Turns the task row it was opened with into the two values its template works from: the details
 * for the header and a filter that picks the path of one workflow instance.
 */
import { Component, Input, OnInit } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { DataSourceFilter } from '../../core/api/workflow-records';
import { WorkflowPathComponent } from '../../core/workflow-path/workflow-path.component';
import { MyTaskItem } from '../records';

/** Where the request behind a task stands: the task's header and every step of its path. */
@Component({
  selector: 'page-tasks-followup-steps',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, WorkflowPathComponent],
  templateUrl: './tasks-followup-steps.page.html',
})
export class TasksFollowupStepsPage implements OnInit {
  @Input() workflowDate?: MyTaskItem;

  tasksDetails: MyTaskItem = {};
  workflowPathFilter: DataSourceFilter[] = [];

  /**
   * Inputs are set by now, unlike in the field initialisers. A row with RelatedWorkflowInstanceId
   * 'inst-a' gives one 'ideq' condition with that value.
   */
  ngOnInit(): void {
    this.tasksDetails = this.workflowDate ?? {};
    this.workflowPathFilter = [{ field: 'WorkflowInstanceId', operator: 'ideq', value: this.tasksDetails.RelatedWorkflowInstanceId ?? '' }];
  }
}
