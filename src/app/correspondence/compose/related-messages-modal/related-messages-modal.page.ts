import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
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
import { dataList } from '../../../core/wire';
import { AppController } from '../../../services/app-controller';
import { PagerFooterComponent } from '../../../shared/pager/pager-footer.component';
import { pageAfterSearch, pageOf } from '../../../shared/pager/pager';
import { ModalCloseButtonComponent } from '../../../shared/modal-close-button/modal-close-button.component';
import { AdvancedSearchApi } from '../api/advanced-search.api';
import { RelatedSearchItem } from '../records';

/** A row as the list shows and searches it, worked out once when the answer arrives. */
export interface RelatedView {
  row: RelatedSearchItem;
  /** Subject and reference number, lower-cased. */
  key: string;
  date: string;
}

export function relatedView(row: RelatedSearchItem): RelatedView {
  return { row, key: `${row.Subject ?? ''}\n${row.RefNumber ?? ''}`.toLocaleLowerCase(), date: dateText(row.Date) };
}

/** The server's date in the medium form of US English; a text that is no date is shown as it came. */
export function dateText(value: string | undefined): string {
  if (!value) return '';
  try {
    return mediumUsDate(value);
  } catch {
    return value;
  }
}

/** Rows whose subject or reference number holds the text, case-insensitively; an empty text keeps all. */
export function filterRelated<T extends { key: string }>(rows: readonly T[], term: string): T[] {
  const t = term.trim().toLocaleLowerCase();
  if (!t) return [...rows];
  return rows.filter((r) => r.key.includes(t));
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
    IonFooter,
  ],
  templateUrl: './related-messages-modal.page.html',
})
export class RelatedMessagesModal implements OnInit, AfterViewInit, OnDestroy {
  @Input() selectedUser = '';

  private readonly controller = inject(AppController);
  private readonly api = inject(AdvancedSearchApi);
  private readonly modals = inject(ModalController);
  readonly isIos = inject(Platform).is('ios');
  readonly mailIcon = mail;

  rows: RelatedSearchItem[] = [];
  searchTerm = '';
  p = 1;
  private views: RelatedView[] = [];
  /** The rows kept by the search text. */
  kept: RelatedView[] = [];
  shown: RelatedView[] = [];
  selectedRelatedMessages: RelatedSearchItem[] = [];
  private closed = false;
  private readonly cd = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);
  @ViewChild('search') private searchbar?: ElementRef<HTMLInputElement>;
  private stopSearch?: () => void;

  constructor() {
    addIcons({ checkmarkCircle });
  }

  ngOnInit(): void {
    this.api.getRelatedMsgSearch(this.selectedUser, this.controller.employeeID).then(
      (answer) => {
        if (this.closed) return;
        this.rows = dataList(answer);
        this.views = this.rows.map(relatedView);
        this.narrow();
      },
      (e) => {
        log.warn('GetRelatedMsgSearch failed', e);
        this.controller.closeDialog();
      },
    );
  }

  // Typing narrows the list and redraws this screen alone, not the whole app.
  ngAfterViewInit(): void {
    const el = this.searchbar?.nativeElement;
    if (!el) return;
    const onInput = (e: Event) => {
      const field = e.target as HTMLInputElement | null;
      if (!(field instanceof HTMLInputElement)) return;
      this.onSearch(field.value);
      this.cd.detectChanges();
    };
    this.zone.runOutsideAngular(() => el.addEventListener('input', onInput));
    this.stopSearch = () => el.removeEventListener('input', onInput);
  }

  ngOnDestroy(): void {
    this.stopSearch?.();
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
    this.kept = filterRelated(this.views, this.searchTerm);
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
