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
import { call, chevronBack, chevronForward, ellipsisVertical, person, share } from 'ionicons/icons';
import { log } from '../../core/log';
import { NavService } from '../../core/nav.service';
import { Dialer } from '../../platform/dialer';
import { PhoneBookEntry } from '../api/home-records';
import { PhoneBookSource, filterEntries, pageCount, pageOf } from './phone-book';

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
  ],
  templateUrl: './contact.page.html',
})
export class ContactPage {
  private readonly nav = inject(NavService);
  private readonly dialer = inject(Dialer);

  data: PhoneBookEntry[] = [];
  searchTerm = '';
  p = 1;
  /** The entries kept by the current search text. */
  kept: PhoneBookEntry[] = [];

  constructor() {
    addIcons({ ellipsisVertical, person, call, share, chevronBack, chevronForward });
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

  get pages(): number[] {
    return Array.from({ length: pageCount(this.kept.length) }, (_, i) => i + 1);
  }

  onSearch(term: string | null | undefined): void {
    this.searchTerm = term ?? '';
    this.applyFilter();
  }

  private applyFilter(): void {
    this.kept = filterEntries(this.data, this.searchTerm);
    // A page beyond the new results would show nothing: start again from the first.
    if (this.p > 1 && pageOf(this.kept, this.p).length === 0) this.p = 1;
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
