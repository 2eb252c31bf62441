/*
 * Shows one mailbox correspondence in full and opens its attachments. ngOnInit starts the
 * credential read and the record read side by side. getMessage tidies the arrived record in place
 * and keeps it in msgRecivedData, from which type, attachments and reply date are derived, while
 * lateness and the unread state come from the tapped row in msg. An attachment waits for the
 * credentials, gets its address from the record and goes through download, which closes the dialog
 * it opened on success and on failure.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import {
  IonAvatar,
  IonBackButton,
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { isEmptyServerDate } from '../../../core/dates';
import { log } from '../../../core/log';
import { Toasts } from '../../../core/toasts';
import { isStatusOk } from '../../../core/wire';
import { CredentialStore } from '../../../platform/credential-store';
import { DownloadError, FileStore, safeFileName } from '../../../platform/files';
import { DovetelService } from '../../mailbox/dovetel.service';
import { MessageSummary } from '../../mailbox/records';
import { DownloadHandlerApi } from '../api/download-handler.api';
import { CorrespondenceScreen } from '../correspondence-view/correspondence-screen';
import { CorrespondenceViewComponent } from '../correspondence-view/correspondence-view.component';
import {
  AttachmentInfo,
  MessageDetail,
  RelatedCorrespondenceRef,
  dayText,
  isExternalType,
  listOf,
  parseRelatedInPlace,
  typeKeyOf,
} from '../records';

/** "dd/MM/yyyy" of a server date-time; the server's empty date and unreadable texts give no date. */
export function replyDateText(value: string | null | undefined): string {
  // The empty date must be caught first: 0001-01-01T00:00:00 is readable, so dayText would format
  // it as a day in the year 1.
  return isEmptyServerDate(value) ? '' : dayText(value);
}

/**
 * The name an attachment is saved under: its id and its reduced name, so two attachments
 * whose names differ only in white space keep copies of their own. Empty when the name
 * leaves nothing to save under.
 */
export function localFileName(attachmentId: string | undefined, name: string): string {
  const reduced = safeFileName(name, '');
  // Decided on the name alone, before the id is added, so ".." with the id A1 gives an empty
  // result and not "A1_".
  if (!reduced) return '';
  // Only letters, digits, underscores and hyphens stay, so an id cannot bring a path separator
  // into the file name. An id with nothing left adds no prefix.
  const id = String(attachmentId ?? '').replace(/[^A-Za-z0-9_-]/g, '');
  return id ? `${id}_${reduced}` : reduced;
}

/** One correspondence of the Inbox or the Sent folder in full. */
@Component({
  selector: 'msg-details',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonAvatar,
    IonLabel,
    IonGrid,
    IonRow,
    IonCol,
    CorrespondenceViewComponent,
  ],
  providers: [FileStore, DownloadHandlerApi],
  templateUrl: './msg-details.page.html',
})
export class MsgDetailsPage extends CorrespondenceScreen implements OnInit {
  @Input() msg: Partial<MessageSummary> = {};
  @Input() msgid = '';
  @Input() folderType = 'inbox';
  @Input() currentfolderId = '';

  private readonly dovetelService = inject(DovetelService);
  private readonly credentials = inject(CredentialStore);
  private readonly toasts = inject(Toasts);

  /**
   * Starts as an empty object so that the getters work before the record arrives, and stays so
   * when the read fails.
   */
  msgRecivedData: MessageDetail = {};
  private username = '';
  /**
   * Settles when the credential read has ended, whether it succeeded or not.
   */
  private ready?: Promise<void>;

  ngOnInit(): void {
    this.readKeys();
    // Both outcomes are handled, so ready never rejects. After a failure the user name stays empty
    // and openAttachment still goes on.
    this.ready = this.credentials.get().then(
      (creds) => void (this.username = creds?.username ?? ''),
      () => undefined,
    );
    // A bound null or undefined replaces the input's default, and the getters read fields of msg
    // without a check.
    this.msg = this.msg ?? {};
    void this.getMessage(this.msg.msgid ?? '');
  }

  async getMessage(msgid: string): Promise<void> {
    this.controller.showDialog();
    let answer;
    try {
      answer = await this.api.getMsg(this.ocid, msgid, this.lang);
    } catch (e) {
      log.warn('GetMsg failed', e);
      this.controller.closeDialog();
      return;
    }
    const record = answer?.result;
    // A good status is not enough: a missing result, or one that is a plain text, ends like a
    // refusal and leaves the page's record untouched.
    if (!isStatusOk(answer) || !record || typeof record !== 'object') {
      this.controller.closeDialog();
      return;
    }
    this.msgRecivedData = record;
    this.correspondenceInitiator_Id = record.CorrespondenceInitiator_Id ?? '';
    const related = parseRelatedInPlace(record.RelatedCorrespondences);
    for (const a of listOf(record.AttachmentsList)) {
      // Two names may become equal here, "report 1.pdf" and "report1.pdf" for example, and
      // localFileName then separates them by id. Null names are left alone.
      if (typeof a?.AttachmentName === 'string') a.AttachmentName = a.AttachmentName.replace(/\s+/g, '');
    }
    this.relatedCorrespondences = related;
    this.controller.closeDialog();
    // The mailbox still shows the row as unread: refill its folder behind this screen.
    if (this.msg.unread) {
      // Refills the folder that is current in the mailbox, not the one in the currentfolderId
      // input.
      this.dovetelService.GetMsgs(this.controller.currentFolderId, true, this.dovetelService.currentFolderType, '', true, false, false);
    }
  }

  get isLate(): boolean {
    // An absent LateDays counts as 0, and the strict comparisons make a row without InTo or
    // IsClosed not late.
    return (this.msg.LateDays ?? 0) > 0 && this.msg.InTo === 1 && this.msg.IsClosed === 0;
  }

  get typeKey(): string | undefined {
    return typeKeyOf(this.msgRecivedData.Type);
  }

  get isExternal(): boolean {
    return isExternalType(this.msgRecivedData.Type);
  }

  get attachments(): AttachmentInfo[] {
    return listOf(this.msgRecivedData.AttachmentsList);
  }

  get showReplyDate(): boolean {
    // Only the year-1 date hides the row; an absent or empty date keeps it.
    return !(this.msgRecivedData.ReplyDate ?? '').startsWith('0001-01-01');
  }

  readonly replyDateText = replyDateText;

  presentPopover(event: Event): void {
    void this.nav.popover(
      'MsgActionsPopoverPage',
      {
        msgData: this.msgRecivedData,
        msgid: this.msg.msgid ?? '',
        currentfolderId: this.currentfolderId,
        folderType: this.folderType,
        CorrespondenceInitiator_Id: this.correspondenceInitiator_Id,
      },
      event,
      'msg-actions-popover',
    );
  }

  getRelated(related: RelatedCorrespondenceRef): void {
    void this.nav.push('RelatedMsgsPage', { msgId: related.msgId });
  }

  async openAttachment(attachment: AttachmentInfo): Promise<void> {
    // Without this wait, a quick tap could build the address before the user name is known.
    await this.ready;
    const address = this.handler.downloadUrl(attachment.AttachmentId, this.msgRecivedData.HistoryId, this.username);
    await this.download(address, attachment.AttachmentName ?? '', attachment.MimeType ?? '', attachment.AttachmentId);
  }

  /** Fetches the file into the app's data directory and opens it by its type. */
  async download(address: string, fileName: string, mimeType: string, attachmentId?: string): Promise<void> {
    const name = localFileName(attachmentId, fileName);
    if (!name) {
      this.presentToast(this.translate.instant('toasts.download-file-error'));
      return;
    }
    this.controller.showDialog();
    try {
      await this.handler.download(address, name, mimeType);
      this.controller.closeDialog();
    } catch (e) {
      log.warn('Attachment download failed', e);
      this.controller.closeDialog();
      // Any error other than DownloadError is reported as a failure to open the file.
      this.presentToast(this.translate.instant(e instanceof DownloadError ? 'toasts.download-file-error' : 'toasts.open-file-error'));
    }
  }

  private presentToast(text: string): void {
    void this.toasts.show(text, 3000, { plain: true });
  }
}
