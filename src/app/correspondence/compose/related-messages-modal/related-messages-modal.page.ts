import { Component, Input, OnInit, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSearchbar,
  IonTitle,
  IonToolbar,
  ModalController,
  Platform,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, mail } from 'ionicons/icons';
import { mediumUsDate } from '../../../core/dates';
import { log } from '../../../core/log';
import { AppController } from '../../../services/app-controller';
import { PagerFooterComponent } from '../../../shared/pager/pager-footer.component';
import { pageAfterSearch, pageOf } from '../../../shared/pager/pager';
import { ModalCloseButtonComponent } from '../../mailbox/modal-close-button/modal-close-button.component';
import { AdvancedSearchApi } from '../api/advanced-search.api';
import { RelatedSearchItem } from '../records';

/** Rows whose subject or reference number holds the text, case-insensitively; an empty text keeps all. */
export function filterRelated(rows: readonly RelatedSearchItem[], term: string): RelatedSearchItem[] {
  const t = term.trim().toLocaleLowerCase();
  if (!t) return [...rows];
  return rows.filter((r) =>
    [r.Subject, r.RefNumber].some((v) =>
      String(v ?? '')
        .toLocaleLowerCase()
        .includes(t),
    ),
  );
}

/** Picks related correspondences for a composer; hands back the ticked rows, or nothing. */
@Component({
  selector: 'page-related-messages-modal',
  imports: [
    TranslatePipe,
    PagerFooterComponent,
    ModalCloseButtonComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
    IonCheckbox,
    IonFooter,
  ],
  templateUrl: './related-messages-modal.page.html',
})
export class RelatedMessagesModal implements OnInit {
  @Input() selectedUser = '';

  private readonly controller = inject(AppController);
  private readonly api = inject(AdvancedSearchApi);
  private readonly modals = inject(ModalController);
  readonly isIos = inject(Platform).is('ios');

  rows: RelatedSearchItem[] = [];
  searchTerm = '';
  p = 1;
  /** The rows kept by the search text. */
  kept: RelatedSearchItem[] = [];
  shown: RelatedSearchItem[] = [];
  selectedRelatedMessages: RelatedSearchItem[] = [];
  private closed = false;

  constructor() {
    addIcons({ checkmarkCircle, mail });
  }

  ngOnInit(): void {
    this.api.getRelatedMsgSearch(this.selectedUser, this.controller.employeeID).then(
      (answer) => {
        if (this.closed) return;
        this.rows = Array.isArray(answer?.data) ? answer.data : [];
        this.narrow();
      },
      (e) => {
        log.warn('GetRelatedMsgSearch failed', e);
        this.controller.closeDialog();
      },
    );
  }

  dateText(value: string | undefined): string {
    if (!value) return '';
    try {
      return mediumUsDate(value);
    } catch {
      return value;
    }
  }

  onSearch(term: string | null | undefined): void {
    this.searchTerm = term ?? '';
    this.narrow();
  }

  setPage(page: number): void {
    this.p = page;
    this.shown = pageOf(this.kept, this.p);
  }

  private narrow(): void {
    this.kept = filterRelated(this.rows, this.searchTerm);
    this.p = pageAfterSearch(this.p, this.kept.length);
    this.shown = pageOf(this.kept, this.p);
  }

  check(row: RelatedSearchItem, checked: boolean): void {
    row.isChecked = checked;
    this.setNewList();
  }

  /** Every ticked row of the whole answer, in answer order, wherever it lies. */
  setNewList(): void {
    this.selectedRelatedMessages = this.rows.filter((r) => r.isChecked === true);
  }

  dismissWithData(): void {
    if (!this.selectedRelatedMessages.length) return;
    this.closed = true;
    void this.modals.dismiss(this.selectedRelatedMessages);
  }

  dismiss(): void {
    this.closed = true;
    this.selectedRelatedMessages = [];
    void this.modals.dismiss();
  }
}
