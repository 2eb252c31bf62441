/*
 * Composes a reply to a received correspondence, or continues a saved draft reply. A plain reply
 * builds its recipients at once from the message passed in; a draft first loads its stored record,
 * puts it in place of that message and then runs the same initReply. Until that has run, ready
 * stays false and createReplyBody refuses to send. Sending copies the form, the attachments and
 * the shared options of the app controller into one long-lived record, checks the form and hands
 * record and page to the shared send service, whose answer refreshMessages takes.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, FormsModule, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { attach, send } from 'ionicons/icons';
import { QuillEditorComponent } from 'ngx-quill';
import { addDays } from '../../../core/dates';
import { sanitizeHtml } from '../../../core/html-text';
import { log } from '../../../core/log';
import { screenPlace } from '../../../core/nav.service';
import { isStatusOk } from '../../../core/wire';
import { KeyValueStorage } from '../../../platform/key-value-storage';
import { AppController } from '../../../services/app-controller';
import { editorHtml } from '../../../shared/editor-html';
import { MessageDetail } from '../../reading/records';
import { AnsweredRow, answeredRows } from '../answered-rows';
import { ComposeMobileApi } from '../api/mobile.api';
import { ComposeListsComponent } from '../compose-lists/compose-lists.component';
import { ComposeSend } from '../compose-send';
import { ComposerAttachments } from '../composer-attachments';
import { fillReply, replyToList, withoutId } from '../filling';
import { NeedReplyOptionsComponent } from '../need-reply/need-reply-options.component';
import { OutgoingCorrespondence, RecipientEntry, SendReplyAnswer, newOutgoingCorrespondence } from '../records';
import { RecipientChipsComponent } from '../recipient-chips/recipient-chips.component';
import { Chips, EDITOR_MODULES, chipList, composerState } from '../send-steps';

/** The `Name` of the last identity whose `Id` is `id`, else the empty text. */
export function identityName(list: readonly { Id: string; Name: string }[] | null | undefined, id: string): string {
  let name = '';
  // There is no early exit, so a later match overwrites an earlier one: for id 7 in a list holding
  // 7/A and then 7/B the result is B. A missing list gives the empty text.
  for (const e of list ?? []) if (e.Id === id) name = e.Name;
  return name;
}

/** Reply, reply to all, or a draft reply reopened from the Drafts folder. */
@Component({
  selector: 'page-reply_message',
  imports: [
    ReactiveFormsModule,
    FormsModule,
    TranslatePipe,
    QuillEditorComponent,
    RecipientChipsComponent,
    ComposeListsComponent,
    NeedReplyOptionsComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardContent,
  ],
  templateUrl: './reply-message.page.html',
})
export class ReplyMessagePage implements OnInit {
  @Input() msgData?: MessageDetail;
  @Input() replyType?: string;
  @Input() isDraftReply?: boolean;

  readonly controller = inject(AppController);
  private readonly translate = inject(TranslateService);
  private readonly composeApi = inject(ComposeMobileApi);
  private readonly composeSend = inject(ComposeSend);
  readonly place = screenPlace();

  readonly ocid: string = inject(KeyValueStorage).get<string>('ocid') ?? '';
  readonly msgBody: OutgoingCorrespondence = newOutgoingCorrespondence();
  readonly editorModules = EDITOR_MODULES;
  readonly editorHtml = editorHtml;
  /**
   * Takes a function rather than the text, so the id is read when it is asked for.
   */
  readonly attachments = new ComposerAttachments('reply', () => this.ocid);
  msgRecivedData: MessageDetail = {};
  finalToList: RecipientEntry[] = [];
  toList: RecipientEntry[] = [];
  senderId = '';
  senderName = '';
  maxDate!: Date;
  /** Set once the recipients are built; a draft reply has none before its record arrives. */
  ready = false;
  sending = false;
  /**
   * Chosen by createToList along with the recipients, and undefined until then.
   */
  private action?: 'r' | 'ra';

  readonly replyMessageForm = new FormGroup({
    selectedCCList: new FormControl<Chips>('', { nonNullable: true }),
    replyBody: new FormControl<string | null>('', { validators: Validators.required }),
  });

  constructor() {
    addIcons({ attach, send });
    this.controller.geConfidentiality('');
  }

  ngOnInit(): void {
    // Copied shallowly so that filling in a missing CC list leaves the opener's object as it was.
    this.msgRecivedData = { ...(this.msgData ?? {}) };
    if (!this.msgRecivedData.msgcclist) this.msgRecivedData.msgcclist = [];
    // Has to come before initReply, which writes the CC list into this same form; a later reset
    // would wipe it.
    this.initReplyForm();
    if (this.isDraftReply === true) this.getDraftReply(this.msgRecivedData.msgid ?? '');
    else this.initReply();
    this.initDate();
  }

  get answeredRows(): AnsweredRow[] {
    return answeredRows('pages.messages.reply', this.msgRecivedData, this.senderName);
  }

  initReplyForm(): void {
    // A form group's setValue throws unless every control is given, so a control added to the form
    // needs a value here too.
    this.replyMessageForm.setValue({ selectedCCList: '', replyBody: '' });
  }

  private get ccList(): RecipientEntry[] {
    return chipList(this.replyMessageForm.controls.selectedCCList.value);
  }

  private set ccList(list: RecipientEntry[]) {
    this.replyMessageForm.controls.selectedCCList.setValue(list);
  }

  /**
   * Needs msgRecivedData in its final state, so the draft path calls it only after storing the
   * loaded record. Both recipient lists are built first and then stripped of the user's current
   * identity, which is why senderId must be set before the two withoutId calls.
   */
  initReply(): void {
    const m = this.msgRecivedData;
    this.ccList = [...(m.msgcclist ?? [])];
    this.createToList(m.msgfrom ?? '', m.FromId ?? '', m.msgtolist);
    this.getToList();
    this.senderId = this.controller.getCurrentOrgChartId();
    this.senderName = identityName(this.controller.globalFromList, this.senderId);
    this.ccList = withoutId(this.ccList, this.senderId);
    this.finalToList = withoutId(this.finalToList, this.senderId);
    this.ready = true;
  }

  createToList(fromName: string, fromId: string, toEntries: RecipientEntry[] | null | undefined): void {
    // The reply type settles the action and the recipients in one step, so the two cannot
    // disagree. The action is kept on the page as well, because createReplyBody passes it in on
    // each fill.
    const { action, to } = replyToList(this.replyType, { Id: fromId, Name: fromName }, toEntries);
    this.action = action;
    this.msgBody.Action = action;
    this.finalToList = to;
  }

  getToList(): void {
    this.composeApi.getToList(this.ocid).then(
      (answer) => {
        // An answer without a result list adds no suggestions and raises no error.
        const rows = Array.isArray(answer?.result) ? answer.result : [];
        // The rows arrive with id and name and are rewritten to Id and Name, the case the received
        // CC entries use. onItemRemoved compares Id, so chips of both origins have to carry it.
        this.toList = [...this.toList, ...rows.map((r) => ({ Name: r.name, Id: r.id }))];
      },
      (e) => {
        log.warn('GetToList failed', e);
        this.controller.closeDialog();
      },
    );
  }

  getDraftReply(msgid: string): void {
    this.controller.showDialog();
    this.composeApi.getDraft(this.ocid, msgid).then(
      async (answer) => {
        // A draft that arrives after the user left asks for no suggestions.
        if (isStatusOk(answer) && answer.result && (await this.place.onStack())) {
          // From here the draft's own record stands in for the message the page was opened with,
          // including its CC list, sender and recipients.
          this.msgRecivedData = { ...answer.result };
          if (!this.msgRecivedData.msgcclist) this.msgRecivedData.msgcclist = [];
          this.initReply();
          // The dialog can be closed early by another screen's failure: words typed since stay.
          const body = this.replyMessageForm.controls.replyBody;
          // Setting a value from code leaves the control pristine, so dirty means the user has
          // typed. The stored HTML is sanitized before it reaches the editor.
          if (!body.dirty) body.setValue(sanitizeHtml(answer.result.Body));
        }
        // Reached even when the draft was refused or the user had left, so the dialog opened for
        // the load does not linger.
        this.controller.closeDialog();
      },
      (e) => {
        log.warn('Draft not read', e);
        this.controller.closeDialog();
      },
    );
  }

  initDate(): void {
    // The latest reply date is 365 days from the moment the page opens; it is not moved while the
    // page stays open.
    this.maxDate = addDays(new Date(), 365);
    this.controller.setDefualtReplyDate();
  }

  onItemAdded(_entry: RecipientEntry): void {
    // The chips input has already appended the entry to the CC list.
  }

  onItemRemoved(entry: RecipientEntry): void {
    // Matches on Id and not on the object, so every CC entry sharing that Id goes, duplicates
    // included.
    this.ccList = this.ccList.filter((e) => e.Id !== entry.Id);
  }

  createReplyBody(): void {
    // Ignores a press while a send is running, or while a draft is still loading and has no
    // recipients yet.
    if (this.sending || !this.ready) return;
    this.controller.showDialog();
    const m = this.msgRecivedData;
    // Stripped again because the user may have added their own identity since initReply. The
    // result is also written back to the form, so the chips show the list that is sent.
    const cc = withoutId(this.ccList, this.senderId);
    this.ccList = cc;
    // The same record is filled anew on each press, so a second try carries the current text,
    // recipients and options.
    fillReply(this.msgBody, {
      ...composerState(this.ocid, this.replyMessageForm.controls.replyBody.value ?? '', this.attachments, this.controller),
      message: m,
      currentOrgChartId: this.controller.getCurrentOrgChartId(),
      action: this.action,
      to: this.finalToList,
      cc,
    });
    // Only the body has a validator, so an empty body is what stops the send here. The dialog is
    // closed by hand because no request follows.
    if (this.replyMessageForm.invalid) {
      this.controller.closeDialog();
      this.presentToast(this.translate.instant('toasts.complete_required'));
      return;
    }
    this.sendReplyRequest();
  }

  sendReplyRequest(): void {
    this.composeSend.sendReply(this, this.msgBody);
  }

  /** Only an accepted reply leaves the screen; a refused one stays with everything typed. */
  refreshMessages(answer: SendReplyAnswer): void {
    this.composeSend.leaveIfAccepted(this.place, answer);
  }

  presentToast(text: string): void {
    this.composeSend.toast(text);
  }
}
