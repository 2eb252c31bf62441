import { Component, OnInit, Type, inject } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonNav,
  IonTabBar,
  IonTabButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ScreenName, screens } from '../../app/screens';
import { log } from '../../core/log';
import { NavService } from '../../core/nav.service';
import { AppController } from '../../services/app-controller';
import { tabStates } from '../licence-rules';

interface LicenceTab {
  root: string;
  icon: string;
  /** Set the first time the tab is chosen; its screen then lives as long as this screen. */
  component?: Type<unknown>;
  built: boolean;
}

const ICONS = {
  'custom-info-icon': './assets/svg-icons/info.svg',
  'custom-user-icon': './assets/svg-icons/users.svg',
  'custom-operations-icon': './assets/svg-icons/operations.svg',
  'custom-irregularities-icon': './assets/svg-icons/Irregularities.svg',
};

/** One opened licence in four tabs, enabled by the licence flags that the details tab sets. */
@Component({
  selector: 'page-license-tabs',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonNav,
    IonIcon,
    IonTabBar,
    IonTabButton,
  ],
  templateUrl: './license-tabs.page.html',
  styleUrl: './license-tabs.page.scss',
})
export class LicenseTabsPage implements OnInit {
  readonly controller = inject(AppController);
  private readonly nav = inject(NavService);

  readonly tab1 = 'LicenseDetailsPage';
  readonly tab2 = 'LicenseOwnerDetailsPage';
  readonly tab3 = 'LicenseActionsPage';
  readonly tab4 = 'LicenseViolationsPage';

  readonly tabs: LicenceTab[] = [
    { root: this.tab1, icon: 'custom-info-icon', built: false },
    { root: this.tab2, icon: 'custom-user-icon', built: false },
    { root: this.tab3, icon: 'custom-operations-icon', built: false },
    { root: this.tab4, icon: 'custom-irregularities-icon', built: false },
  ];
  selected = 0;

  constructor() {
    addIcons(ICONS);
  }

  ngOnInit(): void {
    this.select(0);
  }

  /** Worked out again at every refresh, so a flag set by the details tab shows at once. */
  get enabled(): boolean[] {
    return tabStates(this.controller.TESK_ENABLE_ALL_TABS, this.controller.TESK_ENABLE_ACTIONS_AND_VIOLATIONS_TABS);
  }

  select(index: number): void {
    if (!this.enabled[index]) return;
    this.selected = index;
    const tab = this.tabs[index];
    if (tab.built) return;
    tab.built = true;
    // A tab whose screen is not registered stays empty.
    if (!Object.prototype.hasOwnProperty.call(screens, tab.root)) return;
    this.nav.component(tab.root as ScreenName).then(
      (component) => (tab.component = component),
      (e) => log.warn('Tab screen not loaded', e),
    );
  }
}
