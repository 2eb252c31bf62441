import { Component, inject } from '@angular/core';
import { IonContent, IonFooter, IonHeader, IonSearchbar, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { PagerFooterComponent } from '../../../shared/pager/pager-footer.component';
import { Subscription, filter, merge } from 'rxjs';
import { DataSourceFilter } from '../../core/api/workflow-records';
import { MyTaskItem } from '../records';
import { TaskDecisions } from '../task-list/task-decisions';
import { TaskListPage } from '../task-list/task-list';

/** The open tasks: the inbox, whose answers also keep the badge's count. */
@Component({
  selector: 'page-incompleted-tasks',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonTitle, IonSearchbar, IonContent, IonFooter, PagerFooterComponent],
  templateUrl: '../task-list/task-list.page.html',
  styleUrl: '../task-list/task-list.page.scss',
})
export class IncompletedTasksPage extends TaskListPage {
  readonly taskFilterNotCompleted: DataSourceFilter = { field: 'IsCompleted', operator: 'numeq', value: false };
  protected readonly filter = this.taskFilterNotCompleted;
  protected readonly actionTabStatus = true;
  inCompletedTasks: MyTaskItem[] = [];
  private readonly entries: Subscription;

  constructor() {
    super();
    void this.prepareTasksRequest();
    // Every screen that finishes entering the root stack (this inbox shown again included) reloads the list,
    // and so does a decision whose answer came after the user had gone back to it.
    this.entries = merge(this.nav.didChange.pipe(filter((e) => e.target === e.currentTarget)), inject(TaskDecisions).decided).subscribe(
      () => void this.prepareTasksRequest(),
    );
  }

  protected keep(rows: MyTaskItem[], total: number | undefined): void {
    this.inCompletedTasks = rows;
    this.controller.inCompletedTasksCount = total as number;
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.entries.unsubscribe();
  }
}
