import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { options, search } from 'ionicons/icons';
import { log } from '../../core/log';
import { NavService } from '../../core/nav.service';
import { OneTap } from '../../core/one-tap';
import { LicenceEnvelope, isLicenceOk } from '../../core/wire';
import { AppController } from '../../services/app-controller';
import { GlobalVars } from '../../services/global-vars';
import { LicenseSearchCriteria, TeskIntegrationMobileApi } from '../api/tesk-integration-mobile.api';
import { LicenseSearchRow } from '../records';

/** The licence register's search: 25 rows a page with show-more; a row opens the licence tabs. */
@Component({
  selector: 'page-license-search',
  imports: [
    TranslatePipe,
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonInput,
  ],
  templateUrl: './license-search.page.html',
  styleUrl: './license-search.page.scss',
})
export class LicenseSearchPage {
  private readonly controller = inject(AppController);
  private readonly globalVars = inject(GlobalVars);
  private readonly api = inject(TeskIntegrationMobileApi);
  private readonly nav = inject(NavService);

  licenseData: LicenceEnvelope<LicenseSearchRow[]> = {};
  licenseList: LicenseSearchRow[] = [];
  pageSize = 25;
  pageIndex = 1;
  loadedIndex = 0;
  totalPages = 0;
  LicenseNumberControl = '';
  OwnerNumberControl = '';
  showSearchResult = false;
  hideSearchResultMessage = true;

  /** The criteria of the search whose rows are shown: show-more continues that search. */
  private shownCriteria?: LicenseSearchCriteria;
  /** The page of the shown search that was loaded last. */
  private shownPage = 1;
  private busy = false;
  private readonly opening = new OneTap();

  constructor() {
    addIcons({ options, search });
  }

  get searchDisabled(): boolean {
    return !this.LicenseNumberControl && !this.OwnerNumberControl;
  }

  /** The search button: page 1 of the criteria as typed now. */
  newSearch(): void {
    if (this.busy) return;
    this.pageIndex = 1;
    void this.searchLicense({ Number: this.LicenseNumberControl, OwnerNumber: this.OwnerNumberControl });
  }

  loadMore(): void {
    if (this.busy || !this.shownCriteria || this.pageIndex >= this.totalPages) return;
    this.pageIndex = this.pageIndex + 1;
    void this.searchLicense(this.shownCriteria);
  }

  /** Sends page `pageIndex`; a failed or refused page leaves the shown search as it was. */
  async searchLicense(
    criteria: LicenseSearchCriteria = { Number: this.LicenseNumberControl, OwnerNumber: this.OwnerNumberControl },
  ): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const page = this.pageIndex;
    const hadMessage = this.hideSearchResultMessage;
    this.hideSearchResultMessage = true;
    this.controller.showDialog();
    try {
      const answer = await this.api.searchLicenses(
        page,
        { Number: criteria.Number ?? '', OwnerNumber: criteria.OwnerNumber ?? '' },
        this.globalVars.lang,
      );
      if (isLicenceOk(answer)) {
        this.show(answer, page, criteria);
      } else {
        this.keepShown(hadMessage);
      }
    } catch (e) {
      log.warn('SearchLicenses failed', e);
      this.keepShown(hadMessage);
    } finally {
      this.busy = false;
      this.controller.closeDialog();
    }
  }

  private show(answer: LicenceEnvelope<LicenseSearchRow[]>, page: number, criteria: LicenseSearchCriteria): void {
    const rows = Array.isArray(answer.Result) ? answer.Result : [];
    const total = Number(answer.Total) || 0;
    this.licenseData = answer;
    this.licenseList = page === 1 ? rows : this.licenseList.concat(rows);
    this.totalPages = total > 0 ? Math.ceil(total / this.pageSize) : 0;
    this.showSearchResult = true;
    if (total <= 0) this.hideSearchResultMessage = false;
    this.loadedIndex = this.licenseList.length;
    this.shownCriteria = criteria;
    this.shownPage = page;
  }

  private keepShown(hadMessage: boolean): void {
    this.pageIndex = this.shownPage;
    this.hideSearchResultMessage = hadMessage;
  }

  get total(): number {
    return Number(this.licenseData.Total) || 0;
  }

  async showLicenseDetails(licenseId: LicenseSearchRow['LicenseId']): Promise<void> {
    await this.opening.run(async () => {
      this.controller.TESK_currentLicecenseID = licenseId;
      try {
        await this.nav.push('LicenseTabsPage');
      } catch (e) {
        log.warn('Licence tabs not opened', e);
      }
    });
  }
}
