import { HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { log } from '../../core/log';
import { SessionEvents } from '../../core/session-events';
import { Toasts } from '../../core/toasts';
import { isStatusOk } from '../../core/wire';
import { LoadingSlot } from '../../core/loading-slot';
import { AppController } from '../../services/app-controller';
import { DataService } from '../../services/data.service';
import { GlobalVars } from '../../services/global-vars';
import { MailboxMobileApi } from './api/mobile.api';
import { Folder, FolderType, MessageListResult, MessageSummary } from './records';

export interface FolderName {
  arName: string;
  enName: string;
}

const FOLDER_NAMES: Record<number, FolderName> = {
  0: { arName: 'الوارد', enName: 'Inbox' },
  1: { arName: 'المسودات', enName: 'Drafts' },
  2: { arName: 'العناصر المرسلة', enName: 'Sent' },
};

const ICONS: Record<string, [string, string]> = {
  Internal: ['icon-internal.png', 'icon-unread-internal.png'],
  Outgoing: ['ico-outgoing.png', 'ico-outgoing-undead.png'],
  Incoming: ['ico-incoming.png', 'ico-incoming-unread.png'],
};

/** File name of a row's type icon, or undefined for an unknown type or read state. */
export function iconFor(type: string | undefined, unread: number | undefined): string | undefined {
  const pair = type !== undefined ? ICONS[type] : undefined;
  if (!pair || (unread !== 0 && unread !== 1)) return undefined;
  return pair[unread];
}

/** Runs `work` once the frame that renders the current change has been drawn. */
function afterPaint(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(work)));
  else setTimeout(work, 32);
}

/** Date group of a day difference: 0 today, 1 this week, 2 older; -1 when not a number. */
export function groupOf(diff: number): number {
  if (Number.isNaN(diff)) return -1;
  if (diff === 0) return 0;
  return diff <= 7 ? 1 : 2;
}

/** The message list of the open mailbox folder, its paging and date groups. */
@Injectable({ providedIn: 'root' })
export class DovetelService {
  private readonly controller = inject(AppController);
  private readonly api = inject(MailboxMobileApi);
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(Toasts);
  readonly dataService = inject(DataService);
  readonly globalVars = inject(GlobalVars);
  private readonly ownDialog = new LoadingSlot();

  GetMsgsRecivedData: MessageSummary[] = [];
  hasMessages: Partial<MessageListResult> = {};
  filterMessagesByDate: number[] = [0, 0, 0];
  /** The loaded rows of each date group, in load order; appended, never re-grouped. */
  groupedMessages: MessageSummary[][] = [[], [], []];
  pageindex = 1;
  searchFilter = '';
  currentFolderType: FolderType = 0;
  currentFolderName: FolderName = FOLDER_NAMES[0];

  /** Fires when a reset starts a new list. */
  readonly resets = new Subject<void>();

  // Each reset starts a new list; answers of an older list are dropped so two folders never mix.
  private generation = 0;
  // The search of the current list, so its further pages belong to the same search.
  private listSearch = '';
  private moreLoading = false;

  constructor() {
    inject(SessionEvents).onSignOut(() => this.forget());
  }

  GetMsgs(
    folderId: string,
    reset = true,
    folderType?: FolderType | null,
    searchText = '',
    clearSearch = true,
    showLoading = true,
    showPageToast = true,
  ): Promise<void> {
    if (showLoading) this.controller.showDialog();
    if (folderType !== undefined && folderType !== null) {
      this.currentFolderType = folderType;
      this.convertFolderTypeToText();
    }
    if (reset) {
      this.generation++;
      this.GetMsgsRecivedData = [];
      this.groupedMessages = [[], [], []];
      this.filterMessagesByDate = [0, 0, 0];
      this.pageindex = 1;
      this.moreLoading = false;
      if (clearSearch) this.searchFilter = '';
      this.listSearch = searchText;
      this.resets.next();
    }
    this.controller.currentFolderId = folderId;

    const generation = this.generation;
    const page = this.pageindex;
    const stamp = folderType !== undefined && folderType !== null ? folderType : undefined;
    if (!reset) this.moreLoading = true;
    // Resolves once the answer is shown (or dropped): a row action holds its taps until then.
    return this.api
      .getMsgs({
        ocid: this.controller.ocid ?? '',
        folderid: folderId,
        pageindex: page,
        SearchFilter: searchText,
        lang: this.translate.getCurrentLang() ?? this.globalVars.lang,
      })
      .then(
        (answer) => {
          if (generation !== this.generation) return;
          if (!reset) this.moreLoading = false;
          const ok = isStatusOk(answer) && answer.result != null;
          if (ok) this.apply(answer.result as MessageListResult, stamp);
          else if (!reset) this.pageindex = page - 1;
          // The rows paint first; the dialog and the toast animate after, so they do not hold them up.
          afterPaint(() => {
            this.controller.closeDialog();
            // Only an accepted page has a position worth showing.
            if (showPageToast && ok) this.presentToast();
          });
        },
        (e) => {
          log.warn('GetMsgs failed', e);
          if (generation !== this.generation) return;
          if (!reset) {
            this.moreLoading = false;
            // The page was not loaded: the next load-more asks for it again.
            this.pageindex = page - 1;
          }
          this.controller.closeDialog();
        },
      );
  }

  private apply(result: MessageListResult, stamp: FolderType | undefined): void {
    this.hasMessages = result;
    if (!(result.msgscount > 0) || !Array.isArray(result.Messages)) return;
    const today = this.controller.todayStringDate;
    const counters = [...this.filterMessagesByDate];
    const groups = this.groupedMessages.map((g) => g.slice());
    const rows = this.GetMsgsRecivedData.slice();
    for (const row of result.Messages) {
      row.msgDateDiff = typeof row.msgdate === 'string' ? this.controller.dayDiff(row.msgdate, today) : NaN;
      const group = groupOf(row.msgDateDiff);
      if (group >= 0) {
        counters[group]++;
        groups[group].push(row);
      }
      row.isSelected = false;
      row.MsgFullDate = typeof row.MsgFullDate === 'string' ? row.MsgFullDate.substring(11, 16) : '';
      if (stamp !== undefined) row.FolderType = stamp;
      row.iconUrl = iconFor(row.Type, row.unread);
      rows.push(row);
    }
    // New arrays per page: the list re-renders only the groups that grew.
    this.GetMsgsRecivedData = rows;
    this.groupedMessages = groups.map((g, i) => (g.length === this.groupedMessages[i].length ? this.groupedMessages[i] : g));
    this.filterMessagesByDate = counters;
  }

  /** Next page of the open folder, appended; the same search as its first page. */
  loadMore(): void {
    if (this.moreLoading) return;
    this.pageindex++;
    this.GetMsgs(this.controller.currentFolderId, false, this.currentFolderType, this.listSearch, false, true, true);
  }

  /** Raw answer of the sub-folder read. */
  getSubFolders(folderId: string): Promise<HttpResponse<string>> {
    return this.api.getSubFolders(folderId);
  }

  convertFolderTypeToText(): void {
    const name = FOLDER_NAMES[this.currentFolderType];
    if (name) this.currentFolderName = name;
  }

  resetCurrnetfolderName(): void {
    this.currentFolderName = FOLDER_NAMES[0];
  }

  /** Page toast: total pages over the current page. */
  presentToast(): void {
    const r = this.hasMessages;
    if (r.lastpage === undefined || r.lastpage === 0) return;
    void this.toasts.show(`${r.totalpages} / ${r.currentpage}`, 3000);
  }

  getFolders(orgChartId: string, userId: string): Promise<Folder[]> {
    return this.api.getRootFolders(orgChartId, userId);
  }

  showDialog(): void {
    this.ownDialog.show('يرجى الانتظار');
  }

  /** Keeps nothing of a signed-out user; answers still on their way are dropped. */
  private forget(): void {
    this.generation++;
    this.GetMsgsRecivedData = [];
    this.groupedMessages = [[], [], []];
    this.hasMessages = {};
    this.filterMessagesByDate = [0, 0, 0];
    this.pageindex = 1;
    this.searchFilter = '';
    this.listSearch = '';
    this.moreLoading = false;
    this.currentFolderType = 0;
    this.resetCurrnetfolderName();
    this.ownDialog.close();
  }
}
