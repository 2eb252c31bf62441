import { DOCUMENT } from '@angular/common';
import { AfterViewInit, Component, ViewChild, inject } from '@angular/core';
import { AlertController, IonApp, IonNav, Platform } from '@ionic/angular/standalone';
import { NavService } from '../core/nav.service';
import { NativeShell } from '../platform/native-shell';
import { GlobalVars } from '../services/global-vars';
import { ENV_VARIABLES } from './env/env-variables';
import { ScreenName } from './screens';

@Component({
  selector: 'my-app',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav #nav dir="rtl"></ion-nav></ion-app>`,
})
export class MyApp implements AfterViewInit {
  @ViewChild('nav', { static: true }) private nav!: IonNav;

  rootPage: ScreenName = 'LoginPage';
  alertShown = false;

  private readonly platform = inject(Platform);
  readonly envVariables = inject(ENV_VARIABLES);
  private readonly alertCtrl = inject(AlertController);
  private readonly statusBar = inject(NativeShell);
  private readonly navService = inject(NavService);
  private readonly globalVars = inject(GlobalVars);
  private readonly document = inject(DOCUMENT);

  constructor() {
    void this.platform.ready().then(() => this.onReady());
  }

  ngAfterViewInit(): void {
    this.navService.attach(this.nav);
    void this.navService.setRoot(this.rootPage);
  }

  private onReady(): void {
    this.globalVars.setDir('rtl');
    void this.statusBar.prepareStatusBar('488aff').catch(() => undefined);
    const link = this.document.createElement('link');
    link.rel = 'stylesheet';
    link.type = 'text/css';
    link.href = './assets/environment-css/' + this.envVariables.css;
    this.document.head.appendChild(link);
    void this.statusBar.hideSplash().catch(() => undefined);
  }

  async presentConfirm(): Promise<void> {
    const alert = await this.alertCtrl.create({
      message: 'هل تريد الخروج من التطبيق؟',
      buttons: [
        { text: 'Cancel', role: 'cancel', handler: () => (this.alertShown = false) },
        { text: 'Yes', handler: () => void this.statusBar.exitApp() },
      ],
    });
    await alert.present();
    this.alertShown = true;
  }
}
