/*
 * Shows the user's profile from two sources: the name comes from the employee data held by the app
 * controller, the rest from a read keyed by the stored `ocid`. The constructor opens the busy
 * dialog and starts that read, which closes the dialog whatever the outcome.
 */
import { Component, inject } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { at, barcode, personCircle, phonePortrait } from 'ionicons/icons';
import { log } from '../../core/log';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { UserRecord } from '../../services/api/records';
import { AppController } from '../../services/app-controller';
import { OstraMobileHomeApi } from '../api/ostra-mobile-home.api';
import { ShrinkingSegmentHeaderComponent } from '../shrinking-segment-header/shrinking-segment-header.component';

/** The signed-in user's profile. */
@Component({
  selector: 'page-about',
  imports: [
    TranslatePipe,
    ShrinkingSegmentHeaderComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonBackButton,
    IonCard,
  ],
  templateUrl: './about.page.html',
})
export class AboutPage {
  readonly controller = inject(AppController);
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(KeyValueStorage);
  private readonly api = inject(OstraMobileHomeApi);

  userData: UserRecord = {};
  ocid?: string;

  constructor() {
    // Registers the icons so that the template can refer to them by name.
    addIcons({ personCircle, barcode, phonePortrait, at });
    this.controller.showDialog();
    this.ocid = this.storage.get<string>('ocid') ?? undefined;
    void this.getUserData();
  }

  get employeeName(): string {
    const e = this.controller.employeeData ?? {};
    // Any language other than `ar` gets the English name; missing employee data or a missing name
    // gives an empty string.
    return (this.translate.getCurrentLang() === 'ar' ? e.arEmployeeName : e.enEmployeeName) ?? '';
  }

  get hasPhone(): boolean {
    return !!this.userData?.PhoneNumber;
  }

  async getUserData(): Promise<void> {
    try {
      // An empty answer becomes an empty record, so the template can read its fields.
      this.userData = (await this.api.getUserData(this.ocid ?? '')) ?? {};
    } catch (e) {
      log.warn('GetUserData failed', e);
    } finally {
      // Pairs with the `showDialog` in the constructor and also runs after a failed read.
      this.controller.closeDialog();
    }
  }
}
