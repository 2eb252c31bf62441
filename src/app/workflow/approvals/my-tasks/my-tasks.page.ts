import { Component, inject } from '@angular/core';
import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppController } from '../../../services/app-controller';
import { IncompletedTasksPage } from '../incompleted-tasks/incompleted-tasks.page';
import { ScreenTab, ScreenTabsComponent } from '../screen-tabs/screen-tabs.component';

/** The tasks inbox: open tasks with the count badge, then completed tasks. */
@Component({
  selector: 'page-my-tasks',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, ScreenTabsComponent],
  templateUrl: './my-tasks.page.html',
})
export class MyTasksPage {
  readonly controller = inject(AppController);
  private readonly translate = inject(TranslateService);

  // The open list comes with the inbox, so it is built, and listening, before the inbox has entered.
  readonly tab2 = async () => IncompletedTasksPage;
  readonly tab1 = () => import('../completed-tasks/completed-tasks.page').then((m) => m.CompletedTasksPage);

  readonly tabs: ScreenTab[] = [
    { title: '', screen: this.tab2, badge: () => this.badge, badgeColor: 'danger' },
    { title: '', screen: this.tab1 },
  ];

  constructor() {
    this.tabs[0].title = this.translate.instant('pages.tasks.tasks-inbox');
    this.tabs[1].title = this.translate.instant('pages.tasks.completed-tasks');
  }

  /** The open-task count as text; none gives an empty text. */
  get badge(): string {
    const count = this.controller.inCompletedTasksCount;
    return count == null ? '' : String(count);
  }
}
