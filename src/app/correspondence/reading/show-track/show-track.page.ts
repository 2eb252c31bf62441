/*
 * Reads the tracking entries of one correspondence, tidies them and shows those that match a
 * search. Initialisation takes the subject from the input, reads the user key and the two labels,
 * then starts the read. The tidied answer is kept whole in `showTrackData`, and `items` is derived
 * from it again after the load and after each search, so narrowing a search loses nothing. One
 * nullable position records which entry is expanded.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonCol,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonRow,
  IonSearchbar,
  IonTitle,
  IonToolbar,
  IonGrid,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { isEmptyServerDate } from '../../../core/dates';
import { log } from '../../../core/log';
import { KeyValueStorage } from '../../../platform/key-value-storage';
import { OutsideLinksDirective } from '../../../shared/outside-links/outside-links.directive';
import { AppController } from '../../../services/app-controller';
import { DownloadHandlerApi } from '../api/download-handler.api';
import { ReadingMobileApi } from '../api/mobile.api';
import { CorrespondenceLinksComponent } from '../correspondence-view/correspondence-links.component';
import { RelatedCorrespondenceRef, TrackEntry, TrackSubject, listOf, relatedMessages } from '../records';

/** Numbers the entries from the end and drops the server's placeholder first items. */
export function cleanTrack(list: TrackEntry[]): TrackEntry[] {
  list.forEach((entry, i) => {
    // The last entry gets 1 and the first gets the list length. The number is fixed here, so
    // filtering later does not renumber the entries.
    entry.replySerial = String(list.length - i);
    const related = entry.RelatedCorrespondences;
    if (Array.isArray(related)) {
      if (related.length && typeof related[0] === 'string' && related[0].trim() === '') related.shift();
      // Strings become objects, for example `s&||&r&||&id` gives subject `s`, refNum `r` and msgId
      // `id`; elements that are not strings are kept as they are.
      entry.RelatedCorrespondences = related.map((r) => (typeof r === 'string' ? relatedMessages(r) : r));
    }
    const files = entry.AttachmentsList;
    // The loose comparison covers a null or missing name, and also a first element that is itself
    // null.
    if (Array.isArray(files) && files.length && files[0]?.AttachmentName == null) files.shift();
    const entities = entry.ExternalEntities;
    if (Array.isArray(entities) && entities.length && entities[0] === null) entities.shift();
    // The server's empty date-time means no reply date.
    if (typeof entry.ReplayDate === 'string' && entry.ReplayDate !== '' && isEmptyServerDate(entry.ReplayDate)) entry.ReplayDate = '';
  });
  return list;
}

/** The entries whose sender contains the term (any case) or whose position number contains it. */
export function filterTrack(list: readonly TrackEntry[], term: string): TrackEntry[] {
  const t = (term ?? '').toLowerCase();
  // A copy is returned, so `items` is never the same array as the full list.
  if (!t) return list.slice();
  // An entry without a text sender can still match by number. With 12 entries, the term 1 finds
  // 12, 11, 10 and 1.
  return list.filter((e) => (typeof e.From === 'string' && e.From.toLowerCase().includes(t)) || (e.replySerial ?? '').includes(term));
}

/** The tracking history of one correspondence, with search. */
@Component({
  selector: 'page-show_track',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
    IonGrid,
    IonRow,
    IonCol,
    CorrespondenceLinksComponent,
    OutsideLinksDirective,
  ],
  providers: [DownloadHandlerApi],
  templateUrl: './show-track.page.html',
})
export class ShowTrackPage implements OnInit {
  @Input() msgData: TrackSubject = {};

  private readonly controller = inject(AppController);
  private readonly api = inject(ReadingMobileApi);
  private readonly handler = inject(DownloadHandlerApi);
  private readonly storage = inject(KeyValueStorage);
  private readonly translate = inject(TranslateService);

  msgRecivedData: TrackSubject = {};
  showTrackData: TrackEntry[] = [];
  items: TrackEntry[] = [];
  searchTerm = '';
  /**
   * Index of the expanded entry, or null when all are closed; a single value allows at most one
   * open entry.
   */
  shownGroup: number | null = null;
  showMoreDetails = '';
  hideDetails = '';
  ocid = '';

  readonly listOf = listOf;

  ngOnInit(): void {
    this.msgRecivedData = this.msgData ?? {};
    this.ocid = this.storage.get<string>('ocid') ?? '';
    this.showMoreDetails = this.translate.instant('pages.messages.details.show_details');
    this.hideDetails = this.translate.instant('pages.messages.details.hide_details');
    void this.showTrack();
  }

  async showTrack(): Promise<void> {
    this.controller.showDialog();
    const lang = this.translate.getCurrentLang() ?? 'ar';
    try {
      const answer = await this.api.showTrack(this.ocid, this.msgRecivedData.msgid ?? '', lang);
      if (!Array.isArray(answer)) throw new Error('not a list');
      // Elements that are not objects are dropped before numbering, so they leave no gaps: three
      // elements with one null are numbered 2 and 1.
      this.showTrackData = cleanTrack(answer.filter((e) => e && typeof e === 'object'));
      this.controller.closeDialog();
      // Uses the current search term, so text typed while the read was running is applied to the
      // new entries.
      this.setFilteredItems();
    } catch (e) {
      // A failed read leaves both lists as they were, which is empty after the first load.
      log.warn('ShowTrack failed', e);
      this.controller.closeDialog();
    }
  }

  onSearch(event: Event): void {
    // A missing or null value counts as an empty term, which brings back the whole list.
    this.searchTerm = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.setFilteredItems();
  }

  setFilteredItems(): void {
    this.items = this.filterItems(this.searchTerm);
  }

  filterItems(term: string): TrackEntry[] {
    return filterTrack(this.showTrackData, term);
  }

  relatedMessages(text: string): RelatedCorrespondenceRef {
    return relatedMessages(text);
  }

  related(entry: TrackEntry): RelatedCorrespondenceRef[] {
    // The declared type still allows strings and nulls; this narrows it to the parsed objects the
    // links need.
    return listOf(entry.RelatedCorrespondences).filter((r): r is RelatedCorrespondenceRef => typeof r === 'object' && r !== null);
  }

  hasBand(entry: TrackEntry): boolean {
    return this.related(entry).length > 0 || listOf(entry.AttachmentsList).length > 0;
  }

  readonly linkUrl = (attachmentId: string | undefined): string => this.handler.linkUrl(attachmentId, this.msgRecivedData.HistoryId);

  toggleGroup(position: number): void {
    // Toggling the open position closes it; toggling another one replaces it.
    this.shownGroup = this.isGroupShown(position) ? null : position;
  }

  isGroupShown(position: number): boolean {
    return this.shownGroup === position;
  }
}
