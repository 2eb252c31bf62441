/*
 * Hosts the toolkit's navigation outlet and starts the app in it. The constructor registers the
 * custom elements, the view hook hands the outlet to the navigation service and opens the first
 * screen, and a separate step, run once the document is parsed, sets direction, status bar and
 * edition stylesheet.
 */
import { DOCUMENT } from '@angular/common';
import { AfterViewInit, CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, Injector, ViewChild, inject } from '@angular/core';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { createAlert } from '../core/ionic/lean';
import { NavService } from '../core/nav.service';
import { NativeShell } from '../platform/native-shell';
import { GlobalVars } from '../services/global-vars';
import { ENV_VARIABLES } from './env/env-variables';
import { ScreenName } from './screens';
import { installTestHooks } from './test-hooks';

/** Resolves once the page and the platform bridge are ready. */
function platformReady(doc: Document): Promise<void> {
  // DOMContentLoaded does not fire again, so waiting for it on a page already loaded would never
  // end.
  if (doc.readyState !== 'loading') return Promise.resolve();
  return new Promise((done) => doc.addEventListener('DOMContentLoaded', () => done(), { once: true }));
}

@Component({
  selector: 'my-app',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-app><ion-nav #nav dir="rtl"></ion-nav></ion-app>`,
})
export class MyApp implements AfterViewInit {
  @ViewChild('nav', { static: true }) private nav!: ElementRef<HTMLIonNavElement>;

  rootPage: ScreenName = 'LoginPage';
  alertShown = false;

  readonly envVariables = inject(ENV_VARIABLES);
  private readonly statusBar = inject(NativeShell);
  private readonly navService = inject(NavService);
  private readonly globalVars = inject(GlobalVars);
  private readonly document = inject(DOCUMENT);

  constructor() {
    // Registered before this component's template is rendered, so both tags are known elements
    // when created.
    defineApp();
    defineNav();
    installTestHooks(inject(Injector));
    void platformReady(this.document).then(() => this.onReady());
  }

  ngAfterViewInit(): void {
    // The service must hold the outlet before setRoot asks it to show a screen.
    this.navService.attach(this.nav.nativeElement);
    void this.navService.setRoot(this.rootPage);
  }

  private onReady(): void {
    this.globalVars.setDir('rtl');
    // Not awaited and its rejection swallowed, so a failing status bar call does not hold up the
    // stylesheet.
    void this.statusBar.prepareStatusBar('488aff').catch(() => undefined);
    const link = this.document.createElement('link');
    link.rel = 'stylesheet';
    link.type = 'text/css';
    link.href = './assets/environment-css/' + this.envVariables.css;
    // Appended last in the head, so its rules win over earlier ones of equal specificity.
    this.document.head.appendChild(link);
    void this.statusBar.hideSplash().catch(() => undefined);
  }

  async presentConfirm(): Promise<void> {
    const alert = await createAlert({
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
