/*
 * Loads the extra services for the signed-in user as soon as the page is built. The controller's
 * ocid gives the employee record, and its `EmployeeId` is then used to ask for the services. One
 * dialog spans both reads: the first method opens it, and whichever step comes last closes it.
 */
import { Component, inject } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { log } from '../../core/log';
import { NavService } from '../../core/nav.service';
import { EmployeeRecord } from '../../services/api/records';
import { AppController } from '../../services/app-controller';
import { HalmoMobileHomeApi } from '../api/halmo-mobile-home.api';

const LICENSE_SEARCH = 'LicenseSearchPage';

/** Extra services the server grants the user; the licence search is the one known. */
@Component({
  selector: 'page-services',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonList, IonItem, IonLabel, IonBackButton, IonCard],
  templateUrl: './services.page.html',
})
export class ServicesPage {
  private readonly controller = inject(AppController);
  private readonly api = inject(HalmoMobileHomeApi);
  private readonly nav = inject(NavService);

  availableServie: unknown[] = [];
  employeeData?: EmployeeRecord;

  constructor() {
    void this.getEmployeeData();
  }

  async getEmployeeData(): Promise<void> {
    this.controller.showDialog();
    try {
      this.employeeData = await this.api.getEmployeeData(this.controller.ocid ?? '');
    } catch (e) {
      log.warn('GetEmployeeData failed', e);
      // The second read, whose `finally` normally closes the dialog, is not reached on this path,
      // so it is closed here. Each path closes it exactly once.
      this.controller.closeDialog();
      return;
    }
    await this.getAvailableServices(this.employeeData?.EmployeeId ?? '');
  }

  async getAvailableServices(employeeId: string | number): Promise<void> {
    try {
      const list = await this.api.getAvailableServices(employeeId);
      // An answer that is not an array becomes an empty list, so the field is iterable whatever
      // the server sends.
      this.availableServie = Array.isArray(list) ? list : [];
    } catch (e) {
      log.warn('GetAvailableServices failed', e);
    } finally {
      this.controller.closeDialog();
    }
  }

  /**
   * While no screen is registered under that name, the call has no effect.
   */
  openLicense(): void {
    // The licence search joins the registry with its own subsystem.
    if (this.nav.isRegistered(LICENSE_SEARCH)) void this.nav.push(LICENSE_SEARCH);
  }
}
