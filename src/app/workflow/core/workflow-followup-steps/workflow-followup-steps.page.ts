/*
 * Shows the path of one request, handed over as a whole row by the screen that opened it. On init
 * it turns the row into the filter that selects its workflow instance.
 */
import { Component, Input, OnInit } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { WorkflowRequestItem } from '../api/halmo-workflow.api';
import { DataSourceFilter } from '../api/workflow-records';
import { WorkflowPathComponent } from '../workflow-path/workflow-path.component';
import { isComplete } from '../workflow-followup/request-state';

/** The path of one of the user's own requests; it only reads. */
@Component({
  selector: 'page-workflow-followup-steps',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, WorkflowPathComponent],
  templateUrl: './workflow-followup-steps.page.html',
})
export class WorkflowFollowupStepsPage implements OnInit {
  /**
   * Must be set before init: the details and the filter are derived from it once and do not follow
   * a later change.
   */
  @Input() workflowDate: WorkflowRequestItem = {};

  workflowDetails: WorkflowRequestItem = {};
  workflowPathFilter: DataSourceFilter[] = [];

  readonly isComplete = isComplete;

  ngOnInit(): void {
    // Covers a null input as well, which the default above does not.
    this.workflowDetails = this.workflowDate ?? {};
    // A row with `InstanceId` "i2" gives one filter with the value "i2"; a row without an id gives
    // an empty text, so `value` is not left undefined.
    this.workflowPathFilter = [{ field: 'WorkflowInstanceId', operator: 'ideq', value: this.workflowDetails.InstanceId ?? '' }];
  }
}
