/*
 * Gives the screens that extend it their services, the keys for their reads and a toggle for one
 * group of details at a time. Nothing here calls `readKeys`, so a subclass has to do so before it
 * relies on `ocid`, `lang` or the toggle's text.
 */
import { Directive, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { NavService } from '../../../core/nav.service';
import { KeyValueStorage } from '../../../platform/key-value-storage';
import { AppController } from '../../../services/app-controller';
import { GlobalVars } from '../../../services/global-vars';
import { DownloadHandlerApi } from '../api/download-handler.api';
import { ReadingMobileApi } from '../api/mobile.api';
import { RelatedCorrespondenceRef, listOf } from '../records';

/** What the full record's screen and the related record's screen share: their reads' keys and the details toggle. */
@Directive()
export abstract class CorrespondenceScreen {
  readonly controller = inject(AppController);
  protected readonly api = inject(ReadingMobileApi);
  protected readonly handler = inject(DownloadHandlerApi);
  protected readonly nav = inject(NavService);
  protected readonly storage = inject(KeyValueStorage);
  protected readonly globalVars = inject(GlobalVars);
  protected readonly translate = inject(TranslateService);

  relatedCorrespondences: RelatedCorrespondenceRef[] = [];
  correspondenceInitiator_Id = '';
  showMoreDetails = '';
  /**
   * Null means that no group is open; a single number means opening one group closes another.
   */
  shownGroup: number | null = null;
  ocid = '';
  lang = 'ar';

  /**
   * Held as a field because a template can reach members of its component but not imported
   * functions.
   */
  readonly listOf = listOf;

  constructor() {
    addIcons({ ellipsisVertical });
  }

  /** The user's organisation id and language for the reads, and the toggle's first text. */
  protected readKeys(): void {
    this.ocid = this.storage.get<string>('ocid') ?? '';
    // Copied when called, so a later language change is not seen until `readKeys` runs again.
    this.lang = this.globalVars.lang;
    this.showMoreDetails = this.translate.instant('pages.messages.details.show_details');
  }

  toggleGroup(group: number): void {
    // From null, `toggleGroup(1)` opens group 1 and offers "hide"; `toggleGroup(2)` then moves to
    // group 2, and a second `toggleGroup(2)` returns to null and "show". The group and the text
    // must change together.
    if (this.isGroupShown(group)) {
      this.shownGroup = null;
      this.showMoreDetails = this.translate.instant('pages.messages.details.show_details');
    } else {
      this.shownGroup = group;
      this.showMoreDetails = this.translate.instant('pages.messages.details.hide_details');
    }
  }

  isGroupShown(group: number): boolean {
    return this.shownGroup === group;
  }
}
