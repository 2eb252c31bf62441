/*
 * Shows the maker's name and the app version from the build settings and opens a mail draft to the
 * support address on request. Nothing is fetched, so the displayed values stay fixed while the
 * page exists.
 */
import { Component, inject } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { buildSettings } from '../../app/env/build-settings';
import { log } from '../../core/log';
import { MailComposer } from '../../platform/mail-composer';

/** Who made the app, how to reach them, and the client version. */
@Component({
  selector: 'page-about-app',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonList, IonItem, IonLabel, IonBackButton],
  templateUrl: './about-app.page.html',
})
export class AboutAppPage {
  private readonly composer = inject(MailComposer);

  readonly makerName = buildSettings.makerName;
  readonly version = buildSettings.appVersion;

  email(): void {
    // A rejected `open` is only logged; the user sees no message from here.
    this.composer.open({ to: buildSettings.supportEmail, subject: '' }).catch((e) => log.warn('E-mail composer not opened', e));
  }
}
