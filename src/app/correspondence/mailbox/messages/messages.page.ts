/*
 * Runs the mailbox screen: it picks a workspace, has a shared service load the folder's list, and
 * offers search, opening, row actions, urging and moving. At the start the workspace list is read
 * first; its answer selects a workspace and then starts the reads of the root folders and the send
 * right. The list and the open folder live in the shared services, so a page built again can carry
 * on with them instead of loading the Inbox anew. Row actions share one tap guard and end in a
 * reload of the open folder.
 */
import { AfterViewInit, Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCheckbox,
  IonContent,
  IonFab,
  IonFabButton,
  IonFabList,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonMenu,
  IonMenuButton,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, attach, ellipsisVertical, home, notifications, search } from 'ionicons/icons';
import { RowSwipe } from './row-swipe';
import { Subscription } from 'rxjs';
import { ENV_VARIABLES, isFullEdition } from '../../../app/env/env-variables';
import { log } from '../../../core/log';
import { NavParams, NavService } from '../../../core/nav.service';
import { OneTap, TAP_BURST_MS } from '../../../core/one-tap';
import { AppController } from '../../../services/app-controller';
import { GlobalVars } from '../../../services/global-vars';
import { CorrespondenceApi } from '../api/correspondence.api';
import { FoldersApi } from '../api/folders.api';
import { MailboxMobileApi } from '../api/mobile.api';
import { NotificationApi } from '../api/notification.api';
import { UrgeApi } from '../api/urge.api';
import { DovetelService } from '../dovetel.service';
import { FlaggedReminder, ReminderNotification, UrgeRequest } from '../notices.records';
import { Folder, MessageSummary, Workspace, folderContentIdOf, historyIdOf } from '../records';
import { TreeMenuComponent } from '../tree-menu/tree-menu.component';

export interface DateGroup {
  arName: string;
  enName: string;
}

let instances = 0;

/** Plain text as the editor's HTML: one paragraph, its markup characters escaped. */
function textAsHtml(text: string): string {
  // The ampersand goes first. Replaced later, it would also hit the ampersands brought in by the
  // other two replacements, and a typed angle bracket would show as its entity code.
  const escaped = text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
  return `<p>${escaped}</p>`;
}

/** The correspondence mailbox. */
@Component({
  selector: 'messages-page',
  imports: [
    FormsModule,
    TranslatePipe,
    TreeMenuComponent,
    IonMenu,
    IonMenuButton,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonBadge,
    IonContent,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonCard,
    IonCardContent,
    IonCheckbox,
    IonFab,
    IonFabButton,
    IonFabList,
  ],
  templateUrl: './messages.page.html',
})
export class MessagesPage implements AfterViewInit, OnDestroy {
  readonly controller = inject(AppController);
  readonly dovetelService = inject(DovetelService);
  readonly globalVars = inject(GlobalVars);
  readonly envVariables = inject(ENV_VARIABLES);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavService);
  private readonly mobile = inject(MailboxMobileApi);
  private readonly correspondence = inject(CorrespondenceApi);
  private readonly urge = inject(UrgeApi);
  private readonly folders = inject(FoldersApi);
  private readonly reminders = inject(NotificationApi);

  @ViewChild('actionsFab') private actionsFab?: IonFab;
  @ViewChild('rowsArea', { static: true }) private rowsArea?: ElementRef<HTMLElement>;
  private swipe?: RowSwipe;
  /** The paper-clip mark as an image: rows carry no icon components. */
  readonly attachIcon = attach;

  /**
   * The counter goes up here and is reused on the next line, so the two ids of one page share a
   * number: the first page gets mailbox-menu-1 and mailbox-main-1. Swapping the lines would break
   * the pair.
   */
  readonly menuId = `mailbox-menu-${++instances}`;
  readonly contentId = `mailbox-main-${instances}`;
  readonly full = isFullEdition(this.envVariables);

  workSpacesList?: Workspace[];
  /**
   * The empty string means no workspace is selected yet. Late answers are recognised by comparing
   * this object by identity, so it should be replaced through selectWorkspace and not copied.
   */
  selectedWorkspace: Workspace | '' = '';
  canSend = false;
  reminderCount = 0;
  flaggedMessages: FlaggedReminder[] = [];
  notifications: ReminderNotification[] = [];
  showSearchbar = false;
  selecting = false;
  selectedMessages: MessageSummary[] = [];
  /** Open state of each date group's panel; panels start collapsed. */
  openGroups = [false, false, false];
  /**
   * A group's index here is also its index in openGroups, so a further group needs another entry
   * there and in the reset made in the constructor.
   */
  readonly groupping: DateGroup[] = [
    { arName: 'اليوم', enName: 'Today' },
    { arName: 'هذا الاسبوع', enName: 'This Week' },
    { arName: 'الرسائل السابقة', enName: 'Older' },
  ];
  readonly lang: string;
  /** Handed on as `currentfolderId`; never changes. */
  readonly currentFolderId = '';
  private readonly ocid: string;
  private readonly resets: Subscription;

  constructor() {
    addIcons({ add, ellipsisVertical, home, notifications, search });
    // Read once: a language change while the page is open does not reach the title.
    this.lang = this.translate.getCurrentLang() ?? this.globalVars.lang;
    this.ocid = this.controller.ocid ?? '';
    // A new list clears the selection and collapses the groups, so a move only carries rows the user sees checked.
    this.resets = this.dovetelService.resets.subscribe(() => {
      this.openGroups = [false, false, false];
      this.selectedMessages = [];
    });
    // Starts the read only; its answer is handled after the constructor has finished, so the
    // folder type set below is in place by then.
    this.getWorkspaces();
    this.getReminders();
    // A mailbox built again keeps the type of the folder its list shows.
    this.controller.setCurrentFolderType(this.controller.inboxLoaded ? this.dovetelService.currentFolderType : 0);
    this.controller.getFromList();
  }

  ngAfterViewInit(): void {
    this.globalVars.endConnect();
    // The check for an existing swipe keeps a second run of this hook from attaching another one
    // to the same rows.
    if (this.rowsArea && !this.swipe) {
      this.swipe = new RowSwipe(this.rowsArea.nativeElement);
      this.swipe.start();
    }
    if (this.controller.refreshMessagesFlag) {
      this.dovetelService.GetMsgs(this.controller.currentFolderId, true, this.dovetelService.currentFolderType);
      // Cleared without waiting for the load, so a repeated hook does not reload again.
      this.controller.refreshMessagesFlag = false;
    }
  }

  ngOnDestroy(): void {
    // The service can outlive this page; without this, its later resets would still call into the
    // destroyed one.
    this.resets.unsubscribe();
    this.swipe?.destroy();
  }

  /**
   * Joins folder and workspace name in the page's language, for example "الوارد - أ". Before a
   * workspace is selected the part after the dash is empty.
   */
  get title(): string {
    const f = this.dovetelService.currentFolderName;
    const ws = this.selectedWorkspace;
    const wsName = ws ? (this.lang === 'ar' ? ws.arName : ws.enName) : '';
    return (this.lang === 'ar' ? f.arName : f.enName) + ' - ' + (wsName ?? '');
  }

  get moveLabel(): string {
    return 'نقل  ' + this.selectedMessages.length + ' مراسلة/مراسلات';
  }

  /**
   * Compares by Id, so two separate objects for one workspace count as equal; null on either side
   * gives false.
   */
  sameWorkspace = (a: Workspace | null, b: Workspace | null): boolean => !!a && !!b && a.Id === b.Id;

  // Workspaces, roots and send right

  private getWorkspaces(): void {
    this.controller.showDialog();
    this.mobile.getWorkspaceList(this.ocid).then(
      (list) => {
        // An answer that is not an array counts as an empty list. In that case nothing gets
        // selected and the dialog closes here, since no read of the root folders follows to close
        // it.
        this.workSpacesList = Array.isArray(list) ? list : [];
        if (!this.workSpacesList.length) {
          this.controller.closeDialog();
          return;
        }
        // Once a list is loaded, show the workspace that list belongs to.
        const held = this.controller.selectedWorkspace as Workspace | '';
        // Matched by Id because the answer brings new objects. If the held workspace is no longer
        // in the list, the first one is taken.
        const shown = this.controller.inboxLoaded && held ? this.workSpacesList.find((w) => w.Id === held.Id) : undefined;
        this.selectWorkspace(shown ?? this.workSpacesList[0]);
        this.getRootFolders(this.selectedWorkspace as Workspace);
        this.getCanSend(this.selectedWorkspace as Workspace);
      },
      (e) => {
        log.warn('GetWorkspaceList failed', e);
        this.controller.closeDialog();
      },
    );
  }

  /**
   * Keeps page and controller in step; the controller's copy is what a page built later looks up
   * in getWorkspaces.
   */
  private selectWorkspace(ws: Workspace): void {
    this.selectedWorkspace = ws;
    this.controller.selectedWorkspace = ws;
  }

  private getRootFolders(ws: Workspace): void {
    this.mobile.getRootFolders(ws.OrgChartId, this.ocid).then(
      (roots) => {
        this.controller.closeDialog();
        const list = Array.isArray(roots) ? roots : [];
        for (const f of list) f.OrgChartId = ws.OrgChartId;
        // The folders are stored on the workspace they belong to, so this is done even when the
        // user has moved on to another one.
        ws.rootfoldersList = list;
        // A late answer for a workspace the user has left must not load that workspace's Inbox.
        if (this.selectedWorkspace !== ws) return;
        // Loads the first root folder once per selected workspace: inboxLoaded blocks further
        // loads until changeWorkspace clears it. The org chart is set before the list is
        // requested.
        if (!this.controller.inboxLoaded && list.length) {
          this.controller.setCurrentOrgChart(ws.OrgChartId);
          this.dovetelService.GetMsgs(list[0].FolderId, true, list[0].FolderType);
          this.controller.inboxLoaded = true;
        }
      },
      (e) => {
        log.warn('GetRootFolders failed', e);
        this.controller.closeDialog();
      },
    );
  }

  private getCanSend(ws: Workspace): void {
    this.mobile.canSend(ws.Id, this.ocid).then(
      (answer) => {
        // The answer belongs to the workspace it was asked for; after a switch it must not decide
        // the send right of the new one.
        if (this.selectedWorkspace !== ws) return;
        // Anything but a real true, such as the text "true" or null, means no right to send.
        this.canSend = answer === true;
        this.controller.canSend = this.canSend;
      },
      (e) => {
        log.warn('CanSend failed', e);
        this.controller.closeDialog();
      },
    );
  }

  changeWorkspace(ws: Workspace | null): void {
    if (!ws || ws === this.selectedWorkspace) return;
    // Cleared first so that the answer of getRootFolders loads the new workspace's first folder.
    // The selection also comes before the reads, as their answers are compared with it.
    this.controller.inboxLoaded = false;
    this.selectWorkspace(ws);
    this.getRootFolders(ws);
    this.dovetelService.resetCurrnetfolderName();
    this.controller.setCurrentFolderType(0);
    this.getCanSend(ws);
  }

  // Reminders

  getReminders(): void {
    this.reminders.getAllReminders(this.ocid).then(
      (r) => {
        this.flaggedMessages = r.flaggedMessages;
        this.notifications = r.notifications;
        this.reminderCount = r.total;
      },
      (e) => log.warn('GetAllReminders failed', e),
    );
  }

  async openReminders(): Promise<void> {
    if (!this.nav.isRegistered('RemindersTabPage')) return;
    const modal = await this.nav.modal('RemindersTabPage', {
      flaggedMessages: this.flaggedMessages,
      notifications: this.notifications,
      reminderCount: this.reminderCount,
    });
    if (!modal) return;
    await modal.onDidDismiss();
    // Reads the reminders again after the window closes, because notices may have been dismissed
    // in it and the count would be out of date.
    this.getReminders();
  }

  // Title bar

  toggleSearchbar(): void {
    this.showSearchbar = !this.showSearchbar;
  }

  homePage(): void {
    void this.nav.setRoot('DashboardPage');
  }

  presentPopover(event: Event): void {
    void this.nav.popover('main_menuPage', {}, event);
  }

  searchMessages(): void {
    const text = this.dovetelService.searchFilter ?? '';
    // Blank text starts no search and leaves the bar open. The trimming serves this check only:
    // the text goes out as typed.
    if (!text.trim()) return;
    this.dovetelService.GetMsgs(this.controller.currentFolderId, true, this.dovetelService.currentFolderType, text, true);
    this.showSearchbar = false;
  }

  // List

  toggleGroup(index: number): void {
    const next = [...this.openGroups];
    next[index] = !next[index];
    this.openGroups = next;
  }

  /**
   * Type 1 rows open for editing: with a non-blank msgref as a reply, otherwise as a new message.
   * Other rows open in the details page, where type 2 counts as sent and everything else, a
   * missing type included, as inbox. Note that the two editors take the row under differently
   * spelled keys, msgData and msgdata.
   */
  getMsgDetails(msg: MessageSummary): void {
    const type = msg.FolderType;
    if (type === 1) {
      if (msg.msgref && msg.msgref.trim()) {
        this.pushIfReady('ReplyMessagePage', { msgData: msg, currentfolderId: this.currentFolderId, isDraftReply: true });
      } else {
        this.pushIfReady('CreateMessagePage', { msgdata: msg, currentfolderId: this.currentFolderId });
      }
      return;
    }
    this.pushIfReady('MsgDetailsPage', {
      msg,
      msgid: msg.msgid,
      currentfolderId: this.currentFolderId,
      folderType: type === 2 ? 'sent' : 'inbox',
    });
  }

  /**
   * A screen that is not registered is skipped silently, so the tap has no effect.
   */
  private pushIfReady(name: string, params?: NavParams): void {
    if (this.nav.isRegistered(name)) void this.nav.push(name, params);
  }

  createMessage(): void {
    this.closeActions();
    this.pushIfReady('CreateMessagePage');
  }

  // Row actions

  /** The reload every answered action ends with: page 1, unfiltered, no dialog or toast of its own. */
  private silentReload(): Promise<void> {
    return this.dovetelService.GetMsgs(
      this.controller.currentFolderId,
      true,
      this.dovetelService.currentFolderType,
      '',
      true,
      false,
      false,
    );
  }

  /**
   * The rows' actions: one at a time (a second tap before the answer, the dialog not up yet, sends
   * nothing), and until the list has reloaded and a tap of the same burst can no longer land on the
   * row that took the place of the one tapped.
   */
  private readonly rowTaps = new OneTap(TAP_BURST_MS);

  /**
   * Takes a function and not a started request, so a tap dropped by the guard sends nothing. A
   * failure closes the dialog and skips the reload; a success waits for the reload and then tells
   * the guard that the rows have moved.
   */
  private runAction(name: string, send: () => Promise<unknown>): void {
    void this.rowTaps.run(async () => {
      this.controller.showDialog();
      try {
        await send();
      } catch (e) {
        log.warn(`${name} failed`, e);
        this.controller.closeDialog();
        return;
      }
      await this.silentReload();
      this.rowTaps.moved();
    });
  }

  followupMessage(msg: MessageSummary): void {
    const id = folderContentIdOf(msg.msgid);
    // Sends the opposite of the present flag: a flagged row sends false, an unflagged one or one
    // without the field sends true.
    this.runAction('FollowUpMessage', () => this.correspondence.followUpMessage(id, !msg.Flag, this.ocid));
  }

  closeMessage(msg: MessageSummary): void {
    const id = msg.CorrespondenceID ?? '';
    this.runAction('CloseCorrespondence', () => this.correspondence.closeCorrespondence(id, this.ocid));
  }

  recallMessage(msg: MessageSummary): void {
    const id = historyIdOf(msg.msgid);
    this.runAction('RecallCorrespondence', () => this.correspondence.recallCorrespondence(id, this.ocid));
  }

  /** The recipients' read comes first, so the guard holds from the tap until the urge modal has opened. */
  getUrgeToList(msg: MessageSummary): void {
    void this.rowTaps.run(async () => {
      this.controller.showDialog();
      let toList: unknown;
      try {
        toList = await this.urge.getTOList(historyIdOf(msg.msgid), this.ocid);
      } catch (e) {
        log.warn('getTOList failed', e);
        this.controller.closeDialog();
        return;
      }
      // Waits until openUrge reports that the modal has opened, not until it is closed. The reload
      // runs alongside and does not hold the guard.
      await new Promise<void>((opened) => {
        void this.openUrge(toList, msg, undefined, opened);
        void this.silentReload();
      });
    });
  }

  /** `content`: the urge text to start with (the one of an urge that did not go out). */
  private async openUrge(toList: unknown, message: MessageSummary, content?: string, opened?: () => void): Promise<void> {
    let modal: HTMLIonModalElement | undefined;
    try {
      if (!this.nav.isRegistered('UrgeMessages')) return;
      modal = await this.nav.modal('UrgeMessages', content === undefined ? { toList, message } : { toList, message, content });
    } finally {
      // Called in finally so the waiting guard is released as well when the screen is not
      // registered or opening fails; otherwise later row taps would stay blocked.
      opened?.();
    }
    if (!modal) return;
    const { data } = await modal.onDidDismiss<UrgeRequest>();
    // Closing the modal without a request sends nothing. If sending fails, the modal comes back
    // with the typed text turned into HTML, and the same applies to that next attempt.
    if (data) this.addUrge(data, () => this.openUrge(toList, message, textAsHtml(data.UrgeText)));
  }

  /** `reopen`: shows the modal again with what the user wrote when the urge did not go out. */
  addUrge(request: UrgeRequest, reopen?: () => Promise<void>): void {
    this.urge.addUrge(request, this.ocid).then(
      () => void this.silentReload(),
      (e) => {
        log.warn('AddUrge failed', e);
        this.controller.closeDialog();
        this.controller.presentToast(this.translate.instant('toasts.request_failed'));
        if (reopen) void reopen();
      },
    );
  }

  // Select mode and move

  toggleSelectMode(): void {
    this.cancelMovingMessages();
    this.closeActions();
  }

  /**
   * Flips select mode, so it serves for entering as well as for leaving; calling it twice ends
   * where it began. Marks on the rows and the selection are emptied both ways.
   */
  cancelMovingMessages(): void {
    for (const row of this.dovetelService.GetMsgsRecivedData) row.isSelected = false;
    this.selectedMessages = [];
    this.selecting = !this.selecting;
  }

  setNewList(): void {
    // Built again from the rows' own marks, so the selection follows the list's order and an
    // unchecked row drops out.
    this.selectedMessages = this.dovetelService.GetMsgsRecivedData.filter((row) => row.isSelected);
  }

  async selectFolderToMoveMessage(): Promise<void> {
    const modal = await this.nav.modal('MoveMessageModalPage');
    if (!modal) return;
    const { data } = await modal.onDidDismiss<Folder>();
    // Closing the folder picker without a choice leaves select mode and clears the marks.
    if (data) this.moveToFolder(data);
    else this.cancelMovingMessages();
  }

  moveToFolder(folder: Folder): void {
    // Collected before the request, as a comma-separated text: rows "1_2_30" and "6_70" give
    // "30,70".
    const extra = this.selectedMessages.map((row) => folderContentIdOf(row.msgid)).join(',');
    this.folders.moveToFolder(extra, folder.FolderId, this.ocid).then(
      (answer) => {
        // Just a Result of 0 counts as moved. Any other answer keeps the selection and the select
        // mode, and shows no success toast.
        if (answer?.Result !== 0) return;
        this.cancelMovingMessages();
        this.dovetelService.GetMsgs(this.controller.currentFolderId, true, this.dovetelService.currentFolderType, '', true, true, false);
        this.controller.presentToast('تم النقل بنجاح');
      },
      (e) => log.warn('MoveToFolder failed', e),
    );
  }

  private closeActions(): void {
    // The button may be absent, for instance before the view exists; then nothing happens.
    void this.actionsFab?.close();
  }
}
