import { Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonList,
  IonSearchbar,
  IonTitle,
  IonToolbar,
  ModalController,
  Platform,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, person } from 'ionicons/icons';
import { QuillEditorComponent } from 'ngx-quill';
import { htmlToText } from '../../../core/html-text';
import { AppController } from '../../../services/app-controller';
import { editorHtml } from '../../../shared/editor-html';
import { ModalCloseButtonComponent } from '../../../shared/modal-close-button/modal-close-button.component';
import { UrgeRecipient, UrgeRequest } from '../notices.records';
import { MessageSummary } from '../records';

/** Rows of one page of the recipient list. */
export const URGE_PAGE_SIZE = 50;

/** Case-insensitive match inside `Name`; an empty text keeps every row. */
export function filterRecipients(list: readonly UrgeRecipient[], term: string): UrgeRecipient[] {
  const needle = term.trim().toLocaleLowerCase();
  if (!needle) return [...list];
  return list.filter((r) =>
    String(r.Name ?? '')
      .toLocaleLowerCase()
      .includes(needle),
  );
}

/** Urges some recipients of a sent correspondence; hands the request back to the mailbox. */
@Component({
  selector: 'page-urge-modal-modal',
  imports: [
    FormsModule,
    TranslatePipe,
    QuillEditorComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    ModalCloseButtonComponent,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonCheckbox,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardContent,
  ],
  templateUrl: './urge-messages.page.html',
})
export class UrgeMessages implements OnInit {
  @Input() toList: UrgeRecipient[] = [];
  /** The urged row, as the mailbox holds it. */
  @Input() message?: MessageSummary;

  private readonly controller = inject(AppController);
  private readonly modals = inject(ModalController);
  readonly isIos = inject(Platform).is('ios');

  data: UrgeRecipient[] = [];
  searchTerm = '';
  selectedPeople: UrgeRecipient[] = [];
  /** The urge text as HTML; given when the modal opens again after a failed send. */
  @Input() content: string | null = '';
  /** The list shows its first page only. */
  readonly page = 1;
  readonly editorHtml = editorHtml;

  private shownFor?: { data: UrgeRecipient[]; term: string; rows: UrgeRecipient[] };

  constructor() {
    addIcons({ checkmarkCircle, person });
  }

  ngOnInit(): void {
    this.data = Array.isArray(this.toList) ? this.toList : [];
    // Opened again after a failed send: the recipients checked then are checked still.
    this.setNewList();
  }

  /** The rows the filter keeps, cut to the shown page. */
  get shownRecipients(): UrgeRecipient[] {
    const s = this.shownFor;
    if (s && s.data === this.data && s.term === this.searchTerm) return s.rows;
    const start = (this.page - 1) * URGE_PAGE_SIZE;
    const rows = filterRecipients(this.data, this.searchTerm).slice(start, start + URGE_PAGE_SIZE);
    this.shownFor = { data: this.data, term: this.searchTerm, rows };
    return rows;
  }

  get canConfirm(): boolean {
    return this.selectedPeople.length > 0 && !!this.content;
  }

  onSearch(value: string | null | undefined): void {
    this.searchTerm = value ?? '';
  }

  check(recipient: UrgeRecipient, checked: boolean): void {
    recipient.isChecked = checked;
    this.setNewList();
  }

  setNewList(): void {
    this.selectedPeople = this.data.filter((r) => r.isChecked === true);
  }

  buildRequest(): UrgeRequest {
    const msgid = String(this.message?.msgid ?? '');
    return {
      ToList: this.selectedPeople.map((r) => r.Id),
      UrgeText: htmlToText(this.content),
      CorrespondenceHistory_Id: msgid.split('_')[0],
      ById: this.controller.currentOrgChartId,
      EmployeeId: this.controller.ocid ?? '',
    };
  }

  dismissWithData(): void {
    if (!this.canConfirm) return;
    void this.modals.dismiss(this.buildRequest());
  }

  dismiss(): void {
    this.selectedPeople = [];
    void this.modals.dismiss();
  }
}
