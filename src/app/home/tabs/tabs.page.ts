/*
 * Builds a home of three tabs whose screens are looked up by name in the navigation registry and
 * loaded side by side. The template creates a navigation stack for each tab and hides those not
 * selected instead of removing them, so a tab keeps its place when the user switches away and
 * back. The opening ocid goes to the first tab only.
 */
import { Component, Input, OnInit, Type, inject } from '@angular/core';
import { IonIcon, IonLabel, IonNav, IonTabBar, IonTabButton } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { list, mail, people } from 'ionicons/icons';
import { log } from '../../core/log';
import { NavService } from '../../core/nav.service';
import { GlobalVars } from '../../services/global-vars';

interface HomeTab {
  root: string;
  icon: string;
  key: string;
  /**
   * Undefined until the registry has delivered the class; the tab's navigation stack is bound to
   * it and stays empty until then.
   */
  component?: Type<unknown>;
  params?: Record<string, unknown>;
}

/** A home built as three tabs, each with its own navigation stack. */
@Component({
  imports: [TranslatePipe, IonNav, IonIcon, IonLabel, IonTabBar, IonTabButton],
  template: `
    @for (tab of tabs; track tab.root; let i = $index) {
      <ion-nav class="tab-stack" [hidden]="i !== selected" [root]="tab.component" [rootParams]="tab.params"></ion-nav>
    }
    <ion-tab-bar slot="bottom" [attr.dir]="'settings.dir' | translate">
      @for (tab of tabs; track tab.root; let i = $index) {
        <ion-tab-button [tab]="tab.root" [selected]="i === selected" (click)="selected = i">
          <ion-icon [name]="tab.icon"></ion-icon>
          <ion-label>{{ tab.key | translate }}</ion-label>
        </ion-tab-button>
      }
    </ion-tab-bar>
  `,
})
export class TabsPage implements OnInit {
  /** The one parameter a home is opened with (the login screen's). */
  @Input() ocid?: string;
  /** The parameters the tabs home was opened with, handed to the first tab. */
  loginPageData: Record<string, unknown> = {};

  private readonly nav = inject(NavService);

  /**
   * These names are the registry keys and also the `track` keys of both template loops, so they
   * must differ from each other.
   */
  readonly tab1Root = 'ContactPage';
  readonly tab2Root = 'RequestsPage';
  readonly tab3Root = 'MessagesPage';
  tabs: HomeTab[] = [
    { root: this.tab1Root, icon: 'people', key: 'pages.contacts.title' },
    { root: this.tab2Root, icon: 'list', key: 'pages.requests.title' },
    { root: this.tab3Root, icon: 'mail', key: 'pages.messages.title' },
  ];
  selected = 0;

  constructor() {
    // Registers the icons under the names that `tabs` refers to in its `icon` values.
    addIcons({ people, list, mail });
    inject(GlobalVars).endConnect();
  }

  ngOnInit(): void {
    if (this.ocid !== undefined) this.loginPageData = { ocid: this.ocid };
    // Set before any screen is loaded, so the first tab's parameters are ready when its component
    // arrives. Without an ocid it gets an empty object.
    this.tabs[0].params = this.loginPageData;
    for (const tab of this.tabs) {
      // Tabs whose screen is not built yet stay empty.
      if (!this.nav.isRegistered(tab.root)) continue;
      // Not awaited, so the tabs load independently: a failed load is logged and leaves only its
      // own tab empty.
      this.nav.component(tab.root).then(
        (component) => (tab.component = component),
        (e) => log.warn('Tab screen not loaded', e),
      );
    }
  }
}
