/*
 * Loads a phone book once on construction, narrows it by a search text and cuts the result into
 * pages. The loaded entries stay whole in one field; the filter derives the kept ones from them,
 * and the visible slice is computed from those on each read. Loading and searching share the same
 * filter step, so a text typed before the entries arrive is applied when they do.
 */
import { Component, inject } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { call, ellipsisVertical, person, share } from 'ionicons/icons';
import { log } from '../../core/log';
import { NavService } from '../../core/nav.service';
import { Dialer } from '../../platform/dialer';
import { PhoneBookEntry } from '../api/home-records';
import { PagerFooterComponent } from '../../shared/pager/pager-footer.component';
import { pageAfterSearch, pageOf } from '../../shared/pager/pager';
import { PhoneBookSource, filterEntries } from './phone-book';

/** The searchable, paged phone book. */
@Component({
  selector: 'page-contact',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonLabel,
    IonBackButton,
    IonCard,
    IonSearchbar,
    IonFooter,
    PagerFooterComponent,
  ],
  templateUrl: './contact.page.html',
})
export class ContactPage {
  private readonly nav = inject(NavService);
  private readonly dialer = inject(Dialer);

  data: PhoneBookEntry[] = [];
  searchTerm = '';
  /**
   * Page number counted from 1; filtering may set it back.
   */
  p = 1;
  /** The entries kept by the current search text. */
  kept: PhoneBookEntry[] = [];

  constructor() {
    addIcons({ ellipsisVertical, person, call, share });
    // inject() needs the constructor's injection context and would throw in a later callback. A
    // failed load is logged and leaves the list empty.
    inject(PhoneBookSource)
      .load()
      .then(
        (entries) => {
          this.data = entries;
          this.applyFilter();
        },
        (e) => log.warn('Phone book not loaded', e),
      );
  }

  get shown(): PhoneBookEntry[] {
    return pageOf(this.kept, this.p);
  }

  onSearch(term: string | null | undefined): void {
    // Null or undefined counts as the empty text, which keeps all entries.
    this.searchTerm = term ?? '';
    this.applyFilter();
  }

  private applyFilter(): void {
    this.kept = filterEntries(this.data, this.searchTerm);
    // Has to follow the filtering, as it needs the new count. With 50 entries to a page, 60 hits
    // leave page 2 in place, while 11 hits lead back to page 1.
    this.p = pageAfterSearch(this.p, this.kept.length);
  }

  setPage(page: number): void {
    this.p = page;
  }

  call(number: string): void {
    this.dialer.call(number).then(
      () => log.info('Dialer launched'),
      (e) => log.warn('Dialer not launched', e),
    );
  }

  share(_entry: PhoneBookEntry): void {
    // Sharing an entry is not offered.
  }

  presentPopover(event: Event): void {
    void this.nav.popover('main_menuPage', {}, event);
  }

  aboutPage(): void {
    void this.nav.push('AboutPage');
  }
}
