/*
 * Builds the tabs for one opened task. The adapter name held by AppController picks the details
 * screen of the first tab, while the path and action tabs have fixed screens and their own
 * conditions. Each tab carries functions rather than values, so its component is looked up and its
 * condition tested when the tab host calls them. The adapter name is read once, at construction,
 * so it must be set before this page is created.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import type { ScreenName } from '../../../app/screens';
import { NavService } from '../../../core/nav.service';
import { AppController } from '../../../services/app-controller';
import { WorkflowProvider } from '../../core/workflow.provider';
import { ScreenTab, ScreenTabsComponent } from '../screen-tabs/screen-tabs.component';

/** Request-details screen of each adapter name, matched as the whole text with case. */
const DETAILS_BY_ADAPTER: Readonly<Record<string, ScreenName>> = {
  AbsenceNotificationAdapter: 'AbsenceNotificationDetailsPage',
  LeaveRequestCancelAdapter: 'LeaveRequestCancelDetailsPage',
  LeaveRequestExtensionAdapter: 'LeaveRequestExtensionDetailsPage',
  LeaveRequestModificationAdapter: 'LeaveRequestModificationDetailsPage',
  LeaveRequestAdapter: 'LeaveRequestDetailsPage',
  LeaveReturnAdapter: 'LeaveReturnDetailsPage',
  EarlyLeaveRequestAdapter: 'EarlyLeaveRequestDetailsPage',
  ChangePositionAdapter: 'ChangePositionDetailsPage',
  ResignRequestAdapter: 'ResignRequestDetailsPage',
  EmpInternalSecondmentAdapter: 'EmpInternalSecondmentDetailsPage',
  ShortExternalSecondmentAdapter: 'ShortExternalSecondmentDetailsPage',
  InternalTransferAdapter: 'InternalTransferDetailsPage',
  ExternalTransferAdapter: 'ExternalTransferDetailsPage',
  ServiceRequestAdapter: 'ServiceRequestDetailsPage',
  AssignmentRequestAdapter: 'AssignmentRequestDetailsPage',
};
const FALLBACK_DETAILS: ScreenName = 'AbsenceNotificationDetailsPage';

/** The request-details screen of the first tab for an adapter name; any other name gets the absence-notification screen. */
export function detailsScreenOf(adapter: string | null | undefined): ScreenName {
  // The own-property test keeps inherited names out: without it 'toString' would return a function
  // instead of a screen name. A null or undefined adapter is looked up as '', which has no entry,
  // and so gets the fallback.
  return (
    (Object.prototype.hasOwnProperty.call(DETAILS_BY_ADAPTER, adapter ?? '') && DETAILS_BY_ADAPTER[adapter as string]) || FALLBACK_DETAILS
  );
}

/** One opened task: request data, path and, for open tasks, the action. */
@Component({
  selector: 'page-request-followup-tabs',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, ScreenTabsComponent],
  templateUrl: './request-followup-tabs.page.html',
})
export class RequestFollowupTabsPage implements OnInit {
  /**
   * Set by the opener; the action tab is enabled only for exactly true.
   */
  @Input() actionTabStatus = false;

  readonly controller = inject(AppController);
  readonly wfProvider = inject(WorkflowProvider);
  private readonly nav = inject(NavService);

  /**
   * Field initializers run from top to bottom, so controller has to stay declared above this line.
   */
  tab1 = detailsScreenOf(this.controller.currentWFadapter);
  readonly tab2: ScreenName = 'RequestFollowupPathPage';
  readonly tab3: ScreenName = 'RequestFollowupActionsPage';
  tabs: ScreenTab[] = [];

  ngOnInit(): void {
    this.tabs = [
      { title: 'بيانات الطلب', screen: () => this.nav.component(this.tab1) },
      {
        title: 'المسار',
        screen: () => this.nav.component(this.tab2),
        // Null and undefined both disable the path tab; an empty task list still enables it.
        enabled: () => this.wfProvider._currentTaskWFInstance?.wftasks != null,
      },
      { title: 'الإجراء', screen: () => this.nav.component(this.tab3), enabled: () => this.actionTabStatus === true },
    ];
  }

  /**
   * Read from the provider on each access; with no instance or no name the title is empty.
   */
  get title(): string {
    return this.wfProvider._currentTaskWFInstance?.wfName ?? '';
  }
}
