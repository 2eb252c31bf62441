/*
 * Lets the user search a list of correspondences, page through the matches and pick one. The input
 * is taken over once at the start; each search then filters that full list into kept, and the
 * template's page is cut from kept by the current page number. Picking an entry closes the modal
 * with it, while closing without a choice passes nothing back.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import {
  IonButtons,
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
import { mail } from 'ionicons/icons';
import { ModalCloseButtonComponent } from '../../../shared/modal-close-button/modal-close-button.component';
import { mediumUsDateOrEmpty } from '../../../core/dates';
import { textFilter } from '../../../shared/list-filter';
import { PagerFooterComponent } from '../../../shared/pager/pager-footer.component';
import { pageAfterSearch, pageOf } from '../../../shared/pager/pager';
import { RelatedOstraDataItem } from '../api/attachment-records';

/** Correspondences to attach, searchable and in pages of 50; a tap hands one back. */
@Component({
  selector: 'page-related-ostra-data-modal',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonFooter,
    ModalCloseButtonComponent,
    PagerFooterComponent,
  ],
  templateUrl: './related-ostra-data-modal.page.html',
})
export class RelatedOstraDataModalPage implements OnInit {
  @Input() messagesList: RelatedOstraDataItem[] = [];

  private readonly modals = inject(ModalController);
  readonly isIos = inject(Platform).is('ios');
  readonly dateText = mediumUsDateOrEmpty;

  /**
   * The full list, never narrowed, so that each search can start from it.
   */
  data: RelatedOstraDataItem[] = [];
  searchTerm = '';
  /**
   * Counted from 1.
   */
  p = 1;
  /**
   * The entries that match the current search, over all pages.
   */
  kept: RelatedOstraDataItem[] = [];

  constructor() {
    addIcons({ mail });
  }

  ngOnInit(): void {
    // Anything but an array, such as null from the opener, becomes an empty list. This runs once,
    // so a later change of the input is not picked up.
    this.data = Array.isArray(this.messagesList) ? this.messagesList : [];
    this.kept = [...this.data];
  }

  /**
   * Worked out on each read from kept and p, so it cannot go stale: with 120 entries and p at 3 it
   * gives the last 20.
   */
  get shown(): RelatedOstraDataItem[] {
    return pageOf(this.kept, this.p);
  }

  onSearch(term: string | null | undefined): void {
    this.searchTerm = term ?? '';
    // Filters data and not the previous result, so shortening or clearing the term brings entries
    // back.
    this.kept = textFilter(this.data, this.searchTerm);
    // Needs the new length, so it must follow the filter; otherwise the page could lie beyond the
    // last match.
    this.p = pageAfterSearch(this.p, this.kept.length);
  }

  /**
   * Takes the number as given, without a range check, so the caller must pass an existing page.
   */
  setPage(page: number): void {
    this.p = page;
  }

  dismiss(): void {
    void this.modals.dismiss();
  }

  dismissWithData(item: RelatedOstraDataItem): void {
    void this.modals.dismiss(item);
  }
}
