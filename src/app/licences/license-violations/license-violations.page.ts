import { Component, inject } from '@angular/core';
import { MatExpansionModule } from '@angular/material/expansion';
import { IonButton, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { options } from 'ionicons/icons';
import { mediumUsDateText } from '../../core/dates';
import { log } from '../../core/log';
import { Toasts } from '../../core/toasts';
import { NavService, screenPlace } from '../../core/nav.service';
import { OneTap } from '../../core/one-tap';
import { AppController } from '../../services/app-controller';
import { TeskIntegrationMobileApi } from '../api/tesk-integration-mobile.api';
import { listOf, shownValue } from '../licence-rules';
import { LicenseViolationItem } from '../records';

/** The violations tab: the recorded violations and the way to record a new one. */
@Component({
  selector: 'page-license-violations',
  imports: [TranslatePipe, MatExpansionModule, IonHeader, IonToolbar, IonContent, IonIcon, IonButton],
  templateUrl: './license-violations.page.html',
  styleUrl: '../licence-panels.scss',
})
export class LicenseViolationsPage {
  readonly controller = inject(AppController);
  private readonly api = inject(TeskIntegrationMobileApi);
  private readonly toasts = inject(Toasts);
  private readonly place = screenPlace();
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavService);

  licenseViolations: LicenseViolationItem[] = [];
  /** An answer came: only then may an empty list say that there is nothing. */
  loaded = false;
  private readonly opening = new OneTap();

  constructor() {
    addIcons({ options });
    void this.getLicenseViolations();
  }

  async getLicenseViolations(): Promise<void> {
    this.controller.showDialog();
    try {
      const answer = await this.api.licenseViolations(this.controller.TESK_currentLicecenseID);
      this.licenseViolations = listOf<LicenseViolationItem>(answer?.Result);
      this.loaded = true;
    } catch (e) {
      log.warn('LicenseViolations failed', e);
      // Said plainly: an empty tab would read as a licence with nothing recorded; once the user left it, nothing.
      if (await this.place.onStack()) void this.toasts.show(this.translate.instant('toasts.load_failed'), 3000);
    } finally {
      this.controller.closeDialog();
    }
  }

  /** Over the whole tabs screen, on the root stack; a double tap opens one form. */
  async addViolation(): Promise<void> {
    if (this.controller.TESK_DISABLE_ADD_VIOLATION) return;
    await this.opening.run(async () => {
      try {
        await this.nav.push('AddViolationPage');
      } catch (e) {
        log.warn('Add violation not opened', e);
      }
    });
  }

  text(value: unknown): string {
    return shownValue(value);
  }

  date(value: unknown): string {
    return mediumUsDateText(value);
  }
}
