/*
 * Keeps the state the screens share for the signed-in user and fills it from the server.
 * Construction and reset() both go through init, which sets the starting values, reads the ocid
 * from storage and starts three loaders; a sign-out runs init without them. The ocid must
 * therefore be stored before the service is created or reset. Loaders return nothing to their
 * caller: they run inside the session's forThisSignIn and write their answers into the fields.
 * They share one loading dialog, so a failing loader can close a dialog that another one opened.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ENV_VARIABLES, isFullEdition } from '../app/env/env-variables';
import { addDays, ddMMyyyy, dateformatString, dayDiff, yyyyMMdd } from '../core/dates';
import { LoadingSlot } from '../core/loading-slot';
import { log } from '../core/log';
import { SessionEvents } from '../core/session-events';
import { Toasts } from '../core/toasts';
import { KeyValueStorage } from '../platform/key-value-storage';
import { HalmoMobileApi } from './api/halmo-mobile.api';
import { OstraMobileApi } from './api/ostra-mobile.api';
import { EmployeeRecord, FromListEntry, MessageLookupEntry, UserRecord } from './api/records';
import { GlobalVars } from './global-vars';

export const DEFAULT_PRIORITY_ID = '8b012705-1b1f-4cab-95d2-4b56eb106534';
export const DEFAULT_CONFIDENTIALITY_ID = 'b263e810-8d44-47a9-a0a3-806826456b97';

/**
 * First entry with the default id, else the last entry; an empty list keeps the
 * previous selection.
 */
export function defaultSelection<T extends { Id: string }>(
  list: readonly T[],
  defaultId: string,
  previous: T | Partial<T>,
): T | Partial<T> {
  if (!list.length) return previous;
  // With entries a and b and no default among them, find gives undefined and b, the last, is
  // taken; with two default entries the earlier one wins.
  return list.find((e) => e.Id === defaultId) ?? list[list.length - 1];
}

/** Shared state of the signed-in user. */
@Injectable({ providedIn: 'root' })
export class AppController {
  /** Rich-text editor options of the composers and request forms. */
  static readonly options = { toolbarButtons: ['bold', 'italic', 'underline'] };

  private readonly storage = inject(KeyValueStorage);
  private readonly translate = inject(TranslateService);
  private readonly globalVars = inject(GlobalVars);
  private readonly toasts = inject(Toasts);
  private readonly envVariables = inject(ENV_VARIABLES);
  private readonly ostra = inject(OstraMobileApi);
  private readonly halmo = inject(HalmoMobileApi);
  private readonly slot = new LoadingSlot();
  /** A loader's answer is for the user who asked: after a sign-out or a new sign-in it writes nothing. */
  private readonly session = inject(SessionEvents);

  /** Set once the first home screen has created the service in this run. */
  static exists = false;

  /**
   * The fields marked with "!" down to replydate get their first value in init, which the
   * constructor calls. A new one needs a line there, or it starts undefined and survives a change
   * of user.
   */
  userData!: UserRecord;
  employeeData!: EmployeeRecord;
  canSend!: boolean;
  selectedDate!: Date;
  selectedDateISO!: string;
  today!: Date;
  selectedWorkspace!: unknown;
  authorizedWorkflowList!: unknown;
  currentWFadapter!: string;
  TESK_ENABLE_ACTIONS_AND_VIOLATIONS_TABS!: boolean;
  TESK_ENABLE_ALL_TABS!: boolean;
  TESK_DISABLE_ADD_VIOLATION!: boolean;
  currentFolderId!: string;
  hideTrack!: boolean;
  hideMap!: boolean;
  isDisabled!: boolean;
  priority!: MessageLookupEntry[];
  confidentiality!: MessageLookupEntry[];
  selectedPriority!: MessageLookupEntry | Partial<MessageLookupEntry>;
  selectedConfidentiality!: MessageLookupEntry | Partial<MessageLookupEntry>;
  currentOrgChartId!: string;
  globalFromList!: FromListEntry[];
  inboxLoaded!: boolean;
  refreshMessagesFlag!: boolean;
  inCompletedTasksCount!: number;
  ocid?: string;
  todayStringDate!: string;
  replydateDateFormat!: Date;
  replydate!: string;

  /**
   * init does not touch these four; forget() and reset() each clear them, so another field of this
   * kind has to be added in both.
   */
  employeeID?: string | number;
  userName?: string;
  currentFolderType?: number;
  TESK_currentLicecenseID?: string | number;

  constructor() {
    AppController.exists = true;
    this.session.onSignOut(() => this.forget());
    this.init();
  }

  /** Drops the signed-out user's records without loading anything. */
  private forget(): void {
    this.employeeID = undefined;
    this.userName = undefined;
    this.currentFolderType = undefined;
    this.TESK_currentLicecenseID = undefined;
    this.init(false);
    // A pending employee read may have opened the dialog, and its answer no longer counts after
    // the sign-out, so the dialog is closed here rather than left to that loader.
    this.closeDialog();
  }

  /** Back to the state of a new construction, for the user now signed in. */
  reset(): void {
    this.employeeID = undefined;
    this.userName = undefined;
    this.currentFolderType = undefined;
    this.TESK_currentLicecenseID = undefined;
    this.init();
  }

  /**
   * Sets the starting values; with load false it sends no requests, which is what a sign-out
   * needs.
   */
  private init(load = true): void {
    const now = new Date();
    this.userData = {};
    this.employeeData = {};
    this.canSend = false;
    this.selectedDate = now;
    this.selectedDateISO = '';
    this.today = now;
    this.selectedWorkspace = '';
    this.authorizedWorkflowList = [];
    this.currentWFadapter = '';
    this.TESK_ENABLE_ACTIONS_AND_VIOLATIONS_TABS = true;
    this.TESK_ENABLE_ALL_TABS = true;
    this.TESK_DISABLE_ADD_VIOLATION = false;
    this.currentFolderId = '';
    this.hideTrack = false;
    this.hideMap = false;
    this.isDisabled = false;
    this.priority = [];
    this.confidentiality = [];
    this.selectedPriority = {};
    this.selectedConfidentiality = {};
    this.currentOrgChartId = '';
    this.globalFromList = [];
    this.inboxLoaded = false;
    this.refreshMessagesFlag = false;
    this.inCompletedTasksCount = 0;
    // This has to come before the loaders, which pass this.ocid to the server. A missing value
    // becomes undefined here and an empty string in their requests.
    this.ocid = this.storage.get<string>('ocid') ?? undefined;
    if (load) {
      this.getFromList();
      this.getUserData();
      this.getEmployeeData();
    }
    this.todayStringDate = ddMMyyyy(now);
    // Replaces the selectedDate set above, so after init it lies five days ahead while today stays
    // at the present. The reply date below is one day ahead: on the 10th, selectedDate is the 15th
    // and replydate the 11th.
    this.setDefualtReplyDate();
    this.replydateDateFormat = addDays(now, 1);
    this.replydate = yyyyMMdd(this.replydateDateFormat, '/');
  }

  private get currentLang(): string {
    // Falls back to the app's own language setting while the translation service reports no
    // current language.
    return this.translate.getCurrentLang() ?? this.globalVars.lang;
  }

  setDefualtReplyDate(): void {
    // Counts from the clock at the time of the call, not from the today field, which may be days
    // old if the app has stayed open.
    this.selectedDate = addDays(new Date(), 5);
    this.selectedDateISO = yyyyMMdd(this.selectedDate, '-');
    this.isDisabled = false;
  }

  getCurrentFolderId(): string {
    return this.currentFolderId;
  }
  setCurrentFolderType(type: number): void {
    this.currentFolderType = type;
  }
  getCurrentFolderType(): number | undefined {
    return this.currentFolderType;
  }
  getHideTrack(): boolean {
    return this.hideTrack;
  }
  setHideTrack(flag: boolean): void {
    this.hideTrack = flag;
  }
  getHideMap(): boolean {
    return this.hideMap;
  }
  setHideMap(flag: boolean): void {
    this.hideMap = flag;
  }
  getPriority() {
    return this.selectedPriority;
  }
  getConfidentiality() {
    return this.selectedConfidentiality;
  }
  setCurrentOrgChart(id: string): void {
    this.currentOrgChartId = id;
  }
  getCurrentOrgChartId(): string {
    return this.currentOrgChartId;
  }

  resetMessageOptions(): void {
    this.hideMap = false;
    this.hideTrack = false;
    // Picks the defaults from the lists loaded so far. While a list is still empty, its present
    // selection stays.
    this.resetConfidentialityAndPriority();
    this.isDisabled = false;
  }

  resetConfidentialityAndPriority(): void {
    this.selectedConfidentiality = defaultSelection(this.confidentiality, DEFAULT_CONFIDENTIALITY_ID, this.selectedConfidentiality);
    this.selectedPriority = defaultSelection(this.priority, DEFAULT_PRIORITY_ID, this.selectedPriority);
  }

  gePriority(workspaceId: string): void {
    this.session
      .forThisSignIn(() => this.ostra.gePriority(workspaceId ?? '', this.ocid ?? '', this.globalVars.lang))
      .then(
        (list) => {
          this.priority = list;
          // A null answer is treated as an empty list here, so the earlier selection stands.
          this.selectedPriority = defaultSelection(list ?? [], DEFAULT_PRIORITY_ID, this.selectedPriority);
        },
        (e) => {
          log.warn('GePriority failed', e);
          // Only a failure closes the dialog here. This method never opens it, so after a success
          // the closing is left to whoever did.
          this.closeDialog();
        },
      );
  }

  geConfidentiality(workspaceId: string): void {
    this.session
      .forThisSignIn(() => this.ostra.geConfidentiality(workspaceId ?? '', this.ocid ?? '', this.globalVars.lang))
      .then(
        (list) => {
          this.confidentiality = list;
          // The same rule as for the priority, with its own default id: a list without that id
          // selects its last entry.
          this.selectedConfidentiality = defaultSelection(list ?? [], DEFAULT_CONFIDENTIALITY_ID, this.selectedConfidentiality);
        },
        (e) => {
          log.warn('GeConfidentiality failed', e);
          this.closeDialog();
        },
      );
  }

  getFromList(): void {
    this.session
      .forThisSignIn(() => this.ostra.getFromList(this.ocid ?? '', this.currentLang))
      .then(
        (list) => (this.globalFromList = list),
        (e) => {
          log.warn('GetFromList failed', e);
          this.closeDialog();
        },
      );
  }

  getUserData(): void {
    this.session
      .forThisSignIn(() => this.ostra.getUserData(this.ocid ?? '', this.currentLang))
      .then(
        (user) => {
          this.userData = user;
          // The name is also kept on its own; a null answer leaves it undefined instead of
          // throwing.
          this.userName = user?.Name;
        },
        (e) => log.warn('GetUserData failed', e),
      );
  }

  getEmployeeData(): void {
    // Read once, so that the opening and both closings below follow the same answer. In other
    // editions this loader leaves the dialog alone, including one opened elsewhere.
    const full = isFullEdition(this.envVariables);
    if (full) this.showDialog();
    this.session
      .forThisSignIn(() => this.halmo.getEmployeeData(this.ocid ?? '', this.currentLang))
      .then(
        (emp) => {
          this.employeeData = emp;
          // The id exists only after this answer arrives; until then, and after a failed first
          // read, employeeID is undefined.
          this.employeeID = emp?.EmployeeId;
          if (full) this.closeDialog();
        },
        (e) => {
          log.warn('GetEmployeeData failed', e);
          if (full) this.closeDialog();
        },
      );
  }

  dateformatString(text: string): Date {
    return dateformatString(text);
  }

  dayDiff(a: string, b: string): number {
    return dayDiff(a, b);
  }

  /** Opens the one shared loading dialog. */
  showDialog(): void {
    this.slot.show(this.translate.instant('toasts.wait'));
  }

  /** Closes the shared loading dialog, whoever opened it. */
  closeDialog(): void {
    this.slot.close();
  }

  get dialogOpen(): boolean {
    return this.slot.isOpen;
  }

  presentToast(text: string): void {
    // The toast's promise is dropped on purpose: callers do not wait for the message to go away.
    void this.toasts.show(text, 1500);
  }
}
