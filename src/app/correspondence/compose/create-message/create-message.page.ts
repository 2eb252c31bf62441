/*
 * Holds the state of the new-message screen and takes it from the lookups to the send.
 * Construction asks for the sender identities; the first one becomes `selecteduser`, which drives
 * the send permission and the recipient suggestions, and late answers are checked against it. A
 * draft row, when given, also loads its subject and body. On send, the form, the editor content
 * and the attachments are gathered into `msgBody`, checked, and passed to SendDraft; acceptance
 * closes the screen, while a refusal or failure leaves it open for another try.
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
  IonInput,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { attach, ellipsisVertical, send, trash } from 'ionicons/icons';
import { QuillEditorComponent } from 'ngx-quill';
import { sanitizeHtml } from '../../../core/html-text';
import { log } from '../../../core/log';
import { NavService, screenPlace } from '../../../core/nav.service';
import { Toasts } from '../../../core/toasts';
import { isStatusOk } from '../../../core/wire';
import { KeyValueStorage } from '../../../platform/key-value-storage';
import { FromListEntry } from '../../../services/api/records';
import { OstraMobileApi } from '../../../services/api/ostra-mobile.api';
import { AppController } from '../../../services/app-controller';
import { GlobalVars } from '../../../services/global-vars';
import { MailboxMobileApi } from '../../mailbox/api/mobile.api';
import { DovetelService } from '../../mailbox/dovetel.service';
import { editorHtml } from '../../../shared/editor-html';
import { MessageSummary } from '../../mailbox/records';
import { MessageDetail } from '../../reading/records';
import { CorrespondenceApi } from '../api/correspondence.api';
import { ComposeMobileApi } from '../api/mobile.api';
import { ComposerAttachments } from '../composer-attachments';
import { draftAccepted, fillNewMessage, refusalMessage } from '../filling';
import { OutgoingCorrespondence, RecipientEntry, SendDraftAnswer, newOutgoingCorrespondence } from '../records';
import { ComposeListsComponent } from '../compose-lists/compose-lists.component';
import { RecipientChipsComponent } from '../recipient-chips/recipient-chips.component';
import { Chips, EDITOR_MODULES, chipList, composerState, reloadOpenFolder } from '../send-steps';

/** Writes and sends a new correspondence, or one reopened from the Drafts folder. */
@Component({
  selector: 'page-create_message',
  imports: [
    ReactiveFormsModule,
    FormsModule,
    TranslatePipe,
    QuillEditorComponent,
    RecipientChipsComponent,
    ComposeListsComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardContent,
    IonInput,
    IonSelect,
    IonSelectOption,
  ],
  templateUrl: './create-message.page.html',
})
export class CreateMessagePage implements OnInit {
  /** Draft mode: the Drafts row. */
  @Input() msgdata?: MessageSummary;

  readonly controller = inject(AppController);
  private readonly globalVars = inject(GlobalVars);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavService);
  private readonly toasts = inject(Toasts);
  private readonly ostra = inject(OstraMobileApi);
  private readonly mailboxApi = inject(MailboxMobileApi);
  private readonly composeApi = inject(ComposeMobileApi);
  private readonly correspondence = inject(CorrespondenceApi);
  private readonly dovetel = inject(DovetelService);
  private readonly place = screenPlace();

  title = { arName: 'رسالة جديدة', enName: 'New Message' };
  /**
   * Read once when the page is created. Field initialisers run from top to bottom, so `translate`
   * and `globalVars` have to stay above this line.
   */
  readonly lang: string = this.translate.getCurrentLang() ?? this.globalVars.lang;
  readonly ocid: string = inject(KeyValueStorage).get<string>('ocid') ?? '';
  getFromListData: FromListEntry[] = [];
  selecteduser?: FromListEntry;
  /**
   * Recipients still on offer: a row leaves when it becomes a chip and returns when the chip is
   * removed.
   */
  toList: RecipientEntry[] = [];
  canSend = false;
  content: string | null = '';
  readonly editorModules = EDITOR_MODULES;
  readonly editorHtml = editorHtml;
  readonly msgBody: OutgoingCorrespondence = newOutgoingCorrespondence();
  /**
   * The function reads the identity when the related picker opens, so a later change of sender is
   * followed; until the identity list has arrived it yields undefined and the picker stays shut.
   */
  readonly attachments = new ComposerAttachments('new', () => this.selecteduser?.OwnerId);
  draftMsgData?: MessageSummary;
  msgRecivedData: MessageDetail = {};
  /** Set by the user's first edit of the body: a draft body that arrives after it replaces nothing. */
  bodyTyped = false;
  /** True from a send's request until its answer or failure: one message per tap. */
  sending = false;

  /** The recipient cards, in their order; each one's chips control keeps its name as an attribute. */
  readonly chipFields = [
    { card: 'to-card', caption: 'pages.messages.create.send_to', control: 'selectedToList' },
    { card: 'cc-card', caption: 'pages.messages.create.send_cc', control: 'selectedCCList' },
    { card: 'bcc-card', caption: 'pages.messages.create.send_bcc', control: 'selectedBCCList' },
  ] as const;

  /**
   * Validators.required rejects both '' and an empty array, so the To field counts as missing
   * before the first chip as well as after being reset to [].
   */
  readonly createMessageForm = new FormGroup({
    sender: new FormControl<FromListEntry | ''>('', { nonNullable: true, validators: Validators.required }),
    messageSubject: new FormControl('', { nonNullable: true, validators: Validators.required }),
    selectedToList: new FormControl<Chips>('', { nonNullable: true, validators: Validators.required }),
    selectedCCList: new FormControl<Chips>('', { nonNullable: true }),
    selectedBCCList: new FormControl<Chips>('', { nonNullable: true }),
  });

  constructor() {
    addIcons({ send, attach, ellipsisVertical, trash });
    // Needs no input, so it can start here; the draft row is an input and is not set until
    // ngOnInit.
    this.getFromList();
  }

  ngOnInit(): void {
    if (this.msgdata) {
      this.draftMsgData = this.msgdata;
      this.loadDraftData();
    }
    this.controller.gePriority('');
    this.controller.geConfidentiality('');
  }

  /**
   * Any language other than 'ar' gets the English title. Reading `title` on each call lets
   * loadDraftData swap it for the draft one.
   */
  get titleText(): string {
    return this.lang === 'ar' ? this.title.arName : this.title.enName;
  }

  getFromList(): void {
    this.ostra.getFromList(this.ocid, this.lang).then(
      async (list) => {
        // Anything but an array counts as no identities; then no sender is chosen and neither
        // lookup below is started.
        this.getFromListData = Array.isArray(list) ? list : [];
        const first = this.getFromListData[0];
        // A list that arrives after the user left asks for nothing more.
        if (!first || !(await this.place.onStack())) return;
        // Choosing the first identity is not a change of sender: the lookups stay as loaded.
        this.selecteduser = first;
        // `selecteduser` is already this entry, so if the change reaches filterSendToList, its
        // equality check ends it there and the recipients are not fetched twice.
        this.createMessageForm.controls.sender.setValue(first);
        this.getCanSend(first);
        this.getToList(first);
      },
      (e) => log.warn('GetFromList failed', e),
    );
  }

  getCanSend(entry: FromListEntry): void {
    this.mailboxApi.canSend(entry.wsid, this.ocid).then(
      (answer) => {
        // An answer for a sender since left is dropped.
        if (this.selecteduser === entry) this.canSend = answer === true;
      },
      (e) => log.warn('CanSend failed', e),
    );
  }

  getToList(entry: FromListEntry): void {
    this.toList = [];
    this.composeApi.getToList(entry.Id, this.lang).then(
      (answer) => {
        // Entries are compared by reference. If the user goes from A to B before A's rows arrive,
        // they are dropped and cannot mix with B's.
        if (this.selecteduser !== entry) return;
        const rows = Array.isArray(answer?.result) ? answer.result : [];
        // Appends instead of replacing, so a chip put back through onItemRemoved during the wait
        // is kept.
        this.toList = [...this.toList, ...rows.map((r) => ({ id: r.id, name: r.name }))];
      },
      (e) => log.warn('GetToList failed', e),
    );
  }

  /** The user picked another sending identity. */
  filterSendToList(entry: FromListEntry | null | undefined): void {
    // An emptied selection, or the same identity again, must not wipe the recipients already
    // entered.
    if (!entry || entry === this.selecteduser) return;
    this.toList = [];
    this.selecteduser = entry;
    this.getToList(entry);
    // These recipients were chosen under the previous identity. The empty To list also makes the
    // form invalid, so nothing can be sent until a new recipient is picked.
    this.createMessageForm.controls.selectedToList.setValue([]);
    this.createMessageForm.controls.selectedCCList.setValue([]);
    this.controller.gePriority(entry.wsid);
    this.controller.geConfidentiality(entry.wsid);
    this.getCanSend(entry);
  }

  /**
   * Matches by reference, which works while the compared entries come from the same loaded list;
   * an equal copy would not match.
   */
  compareEntries = (a: FromListEntry | null, b: FromListEntry | null) => a === b;

  onItemAdded(chip: RecipientEntry): void {
    this.toList = this.toList.filter((e) => e.id !== chip.id);
  }

  /**
   * The chip goes to the end and not to its old position: from 1, 2, 3, adding and then removing 2
   * leaves 1, 3, 2.
   */
  onItemRemoved(chip: RecipientEntry): void {
    this.toList = [...this.toList, chip];
  }

  loadDraftData(): void {
    this.title = { arName: 'مسودة', enName: 'Draft' };
    this.createMessageForm.controls.messageSubject.setValue(this.draftMsgData?.msgsubject ?? '');
    this.getMsg();
  }

  getMsg(): void {
    this.composeApi.getDraft(this.ocid, this.draftMsgData?.msgid ?? '').then(
      (answer) => {
        // A failing status or an answer without a result leaves the editor as it is, and the user
        // can go on writing.
        if (!isStatusOk(answer) || !answer.result) return;
        this.msgRecivedData = answer.result;
        if (!this.bodyTyped) this.content = sanitizeHtml(answer.result.Body);
      },
      (e) => log.warn('Draft not read', e),
    );
  }

  /**
   * Shows the dialog, fills the record, then checks the form and the body; each early return
   * closes the dialog again. `sending` is not raised until createDraftBody, so a failed check
   * leaves the next tap free.
   */
  sendRequest(): void {
    if (this.sending) return;
    this.controller.showDialog();
    const f = this.createMessageForm.getRawValue();
    // Filled before the checks, yet a record from an incomplete form is not sent: the next tap
    // comes through here again with the current values.
    fillNewMessage(this.msgBody, {
      ...composerState(this.ocid, this.content ?? '', this.attachments, this.controller),
      sender: f.sender || undefined,
      subject: f.messageSubject ?? '',
      to: chipList(f.selectedToList),
      cc: chipList(f.selectedCCList),
      bcc: chipList(f.selectedBCCList),
    });
    if (this.createMessageForm.invalid) {
      this.presentToast(this.translate.instant('toasts.complete_required'));
      this.controller.closeDialog();
      return;
    }
    // The body is an editor value outside the form group, so the form's validity says nothing of
    // it; null and '' both count as empty.
    if (!this.content) {
      this.presentToast(this.translate.instant('toasts.complete_message_content'));
      this.controller.closeDialog();
      return;
    }
    this.createDraftBody();
  }

  createDraftBody(): void {
    this.sending = true;
    // The request starts while the dialog is still up, with `sending` already true; from here on
    // that flag alone holds back a second tap.
    const answered = this.correspondence.sendDraft(this.msgBody, this.controller.employeeID);
    // The answer is awaited without the dialog.
    this.controller.closeDialog();
    answered.then(
      (answer) => {
        // Lowered before the answer is judged, so after a refusal the user can correct the message
        // and send again.
        this.sending = false;
        if (draftAccepted(answer)) this.onCreateMessageSuccess(answer);
        else this.refused(answer);
      },
      (e) => {
        this.sending = false;
        log.warn('SendDraft failed', e);
        this.refused(e);
      },
    );
  }

  onCreateMessageSuccess(answer: SendDraftAnswer): void {
    this.controller.resetMessageOptions();
    // Without its reference number the confirmation says the message went, not a label with nothing after it.
    const ref = answer.RefNum == null ? '' : String(answer.RefNum);
    // A RefNum of 0 becomes '0' and is shown with the reference text; null, undefined or blanks
    // give the plain success text.
    const text = ref.trim()
      ? this.translate.instant('toasts.send_message_success_with_ref') + ref
      : this.translate.instant('toasts.message_success');
    void this.toasts.showUntilClosed(text);
    // The folder is reloaded whether or not the composer is still open, since the message has been
    // accepted either way.
    reloadOpenFolder(this.dovetel, this.controller);
    // The user may have left already: then the answer closes nothing.
    void this.place.close();
  }

  /**
   * Takes a failed call as well as a refusing answer: refusalMessage looks for words in either,
   * and the general text steps in when it finds none.
   */
  private refused(failureOrAnswer: unknown): void {
    this.presentToast(refusalMessage(failureOrAnswer) ?? this.translate.instant('toasts.request_failed'));
  }

  presentPopover(event: Event): void {
    void this.nav.popover('CreateMsgOptionsPage', {}, event);
  }

  presentToast(text: string): void {
    void this.toasts.show(text, 1500);
  }
}
