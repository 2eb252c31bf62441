import { Component, inject } from '@angular/core';
import { MatExpansionModule } from '@angular/material/expansion';
import { IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { options } from 'ionicons/icons';
import { mediumUsDateText } from '../../core/dates';
import { log } from '../../core/log';
import { screenPlace } from '../../core/nav.service';
import { Toasts } from '../../core/toasts';
import { AppController } from '../../services/app-controller';
import { TeskIntegrationMobileApi } from '../api/tesk-integration-mobile.api';
import { listOf, shownValue } from '../licence-rules';
import { LicenseActionItem } from '../records';

/** The operations tab: what was done on the licence, by whom and when. */
@Component({
  selector: 'page-license-actions',
  imports: [TranslatePipe, MatExpansionModule, IonHeader, IonToolbar, IonContent, IonIcon],
  templateUrl: './license-actions.page.html',
  styleUrl: '../licence-panels.scss',
})
export class LicenseActionsPage {
  private readonly controller = inject(AppController);
  private readonly api = inject(TeskIntegrationMobileApi);
  private readonly toasts = inject(Toasts);
  private readonly place = screenPlace();
  private readonly translate = inject(TranslateService);

  licenseActions: LicenseActionItem[] = [];
  /** An answer came: only then may an empty list say that there is nothing. */
  loaded = false;

  constructor() {
    addIcons({ options });
    void this.getLicenseActions();
  }

  async getLicenseActions(): Promise<void> {
    this.controller.showDialog();
    try {
      const answer = await this.api.licenseActions(this.controller.TESK_currentLicecenseID);
      this.licenseActions = listOf<LicenseActionItem>(answer?.Result);
      this.loaded = true;
    } catch (e) {
      log.warn('LicenseActions failed', e);
      // Said plainly: an empty tab would read as a licence with nothing recorded; once the user left it, nothing.
      if (await this.place.onStack()) void this.toasts.show(this.translate.instant('toasts.load_failed'), 3000);
    } finally {
      this.controller.closeDialog();
    }
  }

  text(value: unknown): string {
    return shownValue(value);
  }

  date(value: unknown): string {
    return mediumUsDateText(value);
  }
}
