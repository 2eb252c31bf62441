/*
 * Offers a language switch and a sign-out, both of which end by making the login screen the new
 * root and dismissing the popover. The switch loads the new dictionary first and keeps the stored
 * session. Sign-out clears the session before it navigates, and then asks the native shell to
 * exit.
 */
import { Component, Injector, inject } from '@angular/core';
import { IonItem, IonLabel, IonList, PopoverController } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { NavService } from '../../core/nav.service';
import { NativeShell } from '../../platform/native-shell';
import { AppController } from '../../services/app-controller';
import { GlobalVars } from '../../services/global-vars';
import { Session } from '../session';

/** The "more" menu: language switch and sign-out. */
@Component({
  selector: 'page-main_menu',
  imports: [TranslatePipe, IonList, IonItem, IonLabel],
  template: `
    <ion-list [attr.dir]="'settings.dir' | translate" lines="full">
      <ion-item button class="menu-lang" (click)="switchLanguage()">
        <ion-label>{{ 'settings.lang' | translate }}</ion-label>
      </ion-item>
      <ion-item button class="menu-sign-out" (click)="logout()">
        <ion-label>{{ 'settings.sign_out' | translate }}</ion-label>
      </ion-item>
    </ion-list>
  `,
})
export class main_menuPage {
  private readonly globalVars = inject(GlobalVars);
  private readonly nav = inject(NavService);
  private readonly popovers = inject(PopoverController);
  private readonly session = inject(Session);
  private readonly shell = inject(NativeShell);
  private readonly injector = inject(Injector);

  async switchLanguage(): Promise<void> {
    // The screens are built again in the new language: its dictionary must be in first.
    await this.globalVars.translate();
    await this.close();
  }

  /** Rebuilds every screen in the new language through a new login screen. */
  async close(): Promise<void> {
    // If the stored session is still valid, the new login screen moves on to the home by itself
    // once it is reported online, so the user need not sign in again.
    await this.nav.setRoot('LoginPage');
    await this.popovers.dismiss();
  }

  async logout(): Promise<void> {
    // Must finish before the login screen is built: with the session keys still stored, that
    // screen could take the user straight back to the home.
    await this.session.signOut();
    if (AppController.exists) this.injector.get(AppController).inboxLoaded = false;
    await this.popovers.dismiss();
    await this.nav.setRoot('LoginPage');
    await this.shell.exitApp();
  }

  open(): void {
    void this.nav.push('AboutAppPage');
    void this.popovers.dismiss();
  }
}
