/*
 * Builds the home tiles from a fixed table, leaves out those the edition switches off, and opens
 * the screen behind a tapped tile. A tile carries a short page key, which a second table maps to a
 * screen name when it is tapped. Navigation goes through one shared guard, after a check that the
 * screen is registered. The employee header lines are read from the app controller on demand,
 * whereas the tile titles are fixed when the list is built.
 */
import { Component, Input, inject } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonLabel, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alert, book, chatbubbles, clipboard, ellipsisVertical, list, megaphone, newspaper, personCircle } from 'ionicons/icons';
import { ENV_VARIABLES } from '../../app/env/env-variables';
import { NavService } from '../../core/nav.service';
import { OneTap } from '../../core/one-tap';
import { AppController } from '../../services/app-controller';
import { GlobalVars } from '../../services/global-vars';

/**
 * One drawn tile. `page` is a key into the target table, not a screen name, and `id` is what the
 * edition switches use to remove the tile.
 */
export interface DashboardItem {
  id: number;
  title: string;
  icon: string;
  page: string;
}

/**
 * The array order is the display order. The ids are fixed handles: renumbering a row means
 * changing the matching drop calls in initDashboardItems too. `key` is turned into the title when
 * the tiles are built.
 */
const TILES: ReadonlyArray<Omit<DashboardItem, 'title'> & { key: string }> = [
  { id: 0, page: 'profile', key: 'pages.dashboard.profile', icon: 'person-circle' },
  { id: 1, page: 'messages', key: 'pages.dashboard.messages', icon: 'chatbubbles' },
  { id: 2, page: 'tasks', key: 'pages.dashboard.tasks', icon: 'newspaper' },
  { id: 3, page: 'decisions', key: 'pages.dashboard.decisions', icon: 'megaphone' },
  { id: 4, page: 'requests', key: 'pages.dashboard.requests', icon: 'clipboard' },
  { id: 5, page: 'services', key: 'pages.dashboard.services', icon: 'list' },
  { id: 6, page: 'contacts', key: 'pages.dashboard.contacts', icon: 'book' },
  { id: 7, page: 'about-app', key: 'pages.dashboard.about', icon: 'alert' },
];

/** Tile target -> screen; "messages" replaces the root instead of pushing. */
const TARGETS: Record<string, string> = {
  profile: 'AboutPage',
  messages: 'MessagesPage',
  tasks: 'MyTasksPage',
  decisions: 'DecisionsPage',
  requests: 'RequestsPage',
  services: 'ServicesPage',
  contacts: 'ContactPage',
  'about-app': 'AboutAppPage',
};

/** Home of "full" editions. */
@Component({
  selector: 'page-dashboard',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonLabel],
  templateUrl: './dashboard.page.html',
})
export class DashboardPage {
  /** Handed over by the login screen; the dashboard reads the session from AppController. */
  @Input() ocid?: string;

  readonly controller = inject(AppController);
  private readonly nav = inject(NavService);
  private readonly translate = inject(TranslateService);
  private readonly envVariables = inject(ENV_VARIABLES);

  dashboardItems: DashboardItem[] = [];
  /**
   * Shared by the whole page, so a tap on a different tile is also dropped while one is opening.
   */
  private readonly opening = new OneTap();

  constructor() {
    addIcons({ ellipsisVertical, personCircle, chatbubbles, newspaper, megaphone, clipboard, list, book, alert });
    inject(GlobalVars).endConnect();
    this.initDashboardItems();
  }

  /** Header lines of the employee record, in the current language. */
  get employeeLines(): [string, string, string] {
    // With no record at all, the empty object yields three empty lines instead of an error.
    const e = this.controller.employeeData ?? {};
    // Any language other than 'ar' gets the English fields. A missing field becomes '' and is not
    // filled from the other language.
    return this.translate.getCurrentLang() === 'ar'
      ? [e.arEmployeeName ?? '', e.arJobPlace ?? '', e.arJob ?? '']
      : [e.enEmployeeName ?? '', e.enJobPlace ?? '', e.enJob ?? ''];
  }

  /**
   * Starts again from the full table, so a repeated call neither doubles tiles nor loses them.
   * instant() gives the text of the current language, and a later change of language needs another
   * call to show.
   */
  initDashboardItems(): void {
    this.dashboardItems = TILES.map(({ id, page, key, icon }) => ({ id, page, icon, title: this.translate.instant(key) }));
    // Removes by id rather than position: dropping 5 moves the contacts tile up one place, yet it
    // is still found as 6.
    const drop = (id: number) => (this.dashboardItems = this.dashboardItems.filter((item) => item.id !== id));
    if (!this.envVariables.services) drop(5);
    if (!this.envVariables.requests) drop(4);
    if (!this.envVariables.phone_book) drop(6);
  }

  /** One tile at a time: a second tap while a screen opens (the mailbox's root change included) opens nothing. */
  async open(page: string): Promise<void> {
    // An unknown key gives undefined, which the registry check turns away.
    const target = TARGETS[page];
    // Screens of other subsystems join the registry as they are built; until then their tiles do nothing.
    if (!this.nav.isRegistered(target)) return;
    // The callback hands back the navigation promise, so the guard stays closed until the screen
    // has opened. A refused tap does not run the callback at all.
    await this.opening.run(() => (page === 'messages' ? this.nav.setRoot(target) : this.nav.push(target)));
  }

  presentPopover(event: Event): void {
    void this.nav.popover('main_menuPage', {}, event);
  }
}
