/*
 * Collects recipients, a note and attachments, and sends a received message on under the org chart
 * being browsed. On init it takes the message, resolves the sender and loads the recipients that
 * can be picked. Sending fills one outgoing record from the form and the shared options, checks
 * the form, then hands the page and the record to ComposeSend. An accepted answer leads away from
 * the screen through the place captured at creation.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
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
import { log } from '../../../core/log';
import { screenPlace } from '../../../core/nav.service';
import { KeyValueStorage } from '../../../platform/key-value-storage';
import { AppController } from '../../../services/app-controller';
import { editorHtml } from '../../../shared/editor-html';
import { MessageDetail } from '../../reading/records';
import { AnsweredRow, answeredRows } from '../answered-rows';
import { ComposeMobileApi } from '../api/mobile.api';
import { ComposeListsComponent } from '../compose-lists/compose-lists.component';
import { ComposeSend } from '../compose-send';
import { ComposerAttachments } from '../composer-attachments';
import { fillForward } from '../filling';
import { NeedReplyOptionsComponent } from '../need-reply/need-reply-options.component';
import { OutgoingCorrespondence, RecipientEntry, SendReplyAnswer, newOutgoingCorrespondence } from '../records';
import { RecipientChipsComponent } from '../recipient-chips/recipient-chips.component';
import { identityName } from '../reply-message/reply-message.page';
import { Chips, EDITOR_MODULES, chipList, composerState } from '../send-steps';

/** Passes a received correspondence on to further recipients, by reference. */
@Component({
  selector: 'page-forward_message',
  imports: [
    ReactiveFormsModule,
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
  templateUrl: './forward-message.page.html',
})
export class ForwardMessagePage implements OnInit {
  /**
   * Inputs are not yet set in the constructor, so this is first read in ngOnInit, where a missing
   * message becomes an empty object.
   */
  @Input() msgData?: MessageDetail;

  readonly controller = inject(AppController);
  private readonly translate = inject(TranslateService);
  private readonly composeApi = inject(ComposeMobileApi);
  private readonly composeSend = inject(ComposeSend);
  readonly place = screenPlace();

  readonly ocid: string = inject(KeyValueStorage).get<string>('ocid') ?? '';
  /**
   * One record serves the page's whole life; fillForward overwrites its fields on each attempt.
   */
  readonly msgBody: OutgoingCorrespondence = newOutgoingCorrespondence();
  readonly editorModules = EDITOR_MODULES;
  readonly editorHtml = editorHtml;
  readonly attachments = new ComposerAttachments('forward', () => this.ocid);
  msgRecivedData: MessageDetail = {};
  senderId = '';
  senderName = '';
  /**
   * Recipients still open to choice: a picked chip leaves this list and a removed one comes back.
   */
  toList: RecipientEntry[] = [];
  maxDate!: Date;
  sendReplyRequestData?: SendReplyAnswer;
  /**
   * While this is true createReplyBody returns at once, so a second tap does not start another
   * send.
   */
  sending = false;

  /** The recipient cards, in their order; each one's chips control keeps its name as an attribute. */
  readonly chipFields = [
    { card: 'to-card', caption: 'pages.messages.forward.message_to', control: 'selectedToList' },
    { card: 'cc-card', caption: 'pages.messages.forward.send_cc', control: 'selectedCCList' },
  ] as const;

  /**
   * A recipient and a note are required; copies are optional.
   */
  readonly forwardMessageForm = new FormGroup({
    selectedToList: new FormControl<Chips>('', { nonNullable: true, validators: Validators.required }),
    selectedCCList: new FormControl<Chips>('', { nonNullable: true }),
    replyBody: new FormControl<string | null>('', { validators: Validators.required }),
  });

  constructor() {
    addIcons({ attach, send });
    this.controller.geConfidentiality('');
  }

  ngOnInit(): void {
    this.msgRecivedData = this.msgData ?? {};
    // Must come before the next two steps: the name lookup and getToList both read `senderId`.
    this.senderId = this.controller.getCurrentOrgChartId();
    this.senderName = identityName(this.controller.globalFromList, this.senderId);
    this.getToList();
    this.maxDate = addDays(new Date(), 365);
    this.controller.setDefualtReplyDate();
  }

  get answeredRows(): AnsweredRow[] {
    return answeredRows('pages.messages.forward', this.msgRecivedData, this.senderName);
  }

  getToList(): void {
    const by = this.senderId;
    this.composeApi.getToList(by).then(
      (answer) => {
        // An answer without an array counts as no rows. Only `id` and `name` are kept, and the
        // rows are added behind those already in the list.
        const rows = Array.isArray(answer?.result) ? answer.result : [];
        this.toList = [...this.toList, ...rows.map((r) => ({ id: r.id, name: r.name }))];
      },
      (e) => {
        // The page stays usable after a failed load: the list is left as it was and the dialog is
        // closed.
        log.warn('GetToList failed', e);
        this.controller.closeDialog();
      },
    );
  }

  onItemAdded(chip: RecipientEntry): void {
    this.toList = this.toList.filter((e) => e.id !== chip.id);
  }

  onItemRemoved(chip: RecipientEntry): void {
    // A returned chip goes to the end, not to its former place.
    this.toList = [...this.toList, chip];
  }

  private chips(name: 'selectedToList' | 'selectedCCList'): RecipientEntry[] {
    return chipList(this.forwardMessageForm.controls[name].value);
  }

  createReplyBody(): void {
    if (this.sending) return;
    // The record is filled before the form is checked. An invalid form therefore leaves it changed
    // but unsent, and the next attempt fills it again.
    fillForward(this.msgBody, {
      ...composerState(this.ocid, this.forwardMessageForm.controls.replyBody.value ?? '', this.attachments, this.controller),
      message: this.msgRecivedData,
      currentOrgChartId: this.controller.getCurrentOrgChartId(),
      labels: this.msgRecivedData,
      to: this.chips('selectedToList'),
      cc: this.chips('selectedCCList'),
    });
    if (this.forwardMessageForm.invalid) {
      this.presentToast(this.translate.instant('toasts.complete_required'));
      return;
    }
    // Shown only once the form has passed, so the early return above leaves no dialog open.
    this.controller.showDialog();
    this.sendReplyRequest();
  }

  sendReplyRequest(): void {
    // The page itself goes along with the record, giving ComposeSend access to its public members,
    // such as `sending` and refreshMessages.
    this.composeSend.sendReply(this, this.msgBody);
  }

  refreshMessages(answer: SendReplyAnswer): void {
    // The answer is stored first, so it is kept on the page even when it is not accepted.
    this.sendReplyRequestData = answer;
    this.composeSend.leaveIfAccepted(this.place, answer);
  }

  presentToast(text: string): void {
    this.composeSend.toast(text);
  }
}
