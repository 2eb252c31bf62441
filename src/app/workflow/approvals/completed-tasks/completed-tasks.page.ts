/*
 * Fills the shared task-list screen with tasks whose IsCompleted is true. It supplies the filter
 * and the place where rows are kept, while the base class and the shared template do the rest.
 * Construction starts the one load.
 */
import { Component } from '@angular/core';
import { IonContent, IonFooter, IonHeader, IonSearchbar, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { PagerFooterComponent } from '../../../shared/pager/pager-footer.component';
import { DataSourceFilter } from '../../core/api/workflow-records';
import { MyTaskItem } from '../records';
import { TaskListPage } from '../task-list/task-list';

/** The completed tasks, loaded once when the tab is first shown. */
@Component({
  selector: 'page-completed-tasks',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonTitle, IonSearchbar, IonContent, IonFooter, PagerFooterComponent],
  templateUrl: '../task-list/task-list.page.html',
  styleUrl: '../task-list/task-list.page.scss',
})
export class CompletedTasksPage extends TaskListPage {
  readonly taskFilterCompleted: DataSourceFilter = { field: 'IsCompleted', operator: 'numeq', value: true };
  /**
   * Declared after taskFilterCompleted because field initialisers run in order; swapped, it would
   * be undefined.
   */
  protected readonly filter = this.taskFilterCompleted;
  protected readonly actionTabStatus = false;
  completedTasks: MyTaskItem[] = [];

  constructor() {
    super();
    // Must stay in this constructor: the subclass fields are set once super() returns, so the
    // filter exists by now.
    void this.prepareTasksRequest();
  }

  /**
   * Replaces the list with the given array rather than adding to it.
   */
  protected keep(rows: MyTaskItem[]): void {
    this.completedTasks = rows;
  }
}
