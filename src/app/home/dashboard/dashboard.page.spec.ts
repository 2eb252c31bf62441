/*
 * Tests the dashboard's tile list, its employee header lines and its tile navigation against
 * mocked services. A builder makes fresh mocks and a new page on each call, and the tests reach
 * those mocks through shared variables. Whether a screen is registered is asked of the app's own
 * registry, so the navigation results depend on what is registered there.
 */
import { screenRegistry } from '../../app/screens';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ENV_VARIABLES } from '../../app/env/env-variables';
import { NavService } from '../../core/nav.service';
import { AppController } from '../../services/app-controller';
import { GlobalVars } from '../../services/global-vars';
import { fullEdition } from '../api/testing';
import { DashboardPage } from './dashboard.page';

describe('DashboardPage', () => {
  let nav: {
    push: ReturnType<typeof vi.fn>;
    setRoot: ReturnType<typeof vi.fn>;
    popover: ReturnType<typeof vi.fn>;
    isRegistered: (name: string) => boolean;
  };
  let endConnect: ReturnType<typeof vi.fn>;
  let controller: { employeeData: Record<string, string> };

  function build(switches: { services?: boolean; requests?: boolean; phone_book?: boolean } = {}, lang = 'en') {
    // `has` is handed over as a bare function and called with this mock as its receiver, so it
    // must not rely on `this`.
    nav = { push: vi.fn(), setRoot: vi.fn(), popover: vi.fn(), isRegistered: screenRegistry.has };
    endConnect = vi.fn();
    controller = { employeeData: {} };
    // The switches are spread over the full edition, where the three are on, so a test names just
    // the ones it turns off.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ENV_VARIABLES, useValue: { ...fullEdition, ...switches } },
        { provide: NavService, useValue: nav },
        { provide: GlobalVars, useValue: { endConnect } },
        { provide: AppController, useValue: controller },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { pages: { dashboard: { profile: 'My Profile', about: 'About App' } } });
    translate.setTranslation('ar', { pages: { dashboard: { profile: 'ملفي' } } });
    // Has to come before the page is built, because the constructor translates the tile titles at
    // once.
    translate.use(lang);
    return TestBed.runInInjectionContext(() => new DashboardPage());
  }

  // Listed in tile order, which toEqual checks along with the content.
  const ALL = ['profile', 'messages', 'tasks', 'decisions', 'requests', 'services', 'contacts', 'about-app'];
  const cases: [string, object, string[]][] = [
    ['every switch on', {}, ALL],
    [
      'every switch off',
      { services: false, requests: false, phone_book: false },
      ['profile', 'messages', 'tasks', 'decisions', 'about-app'],
    ],
    ['only services off', { services: false }, ['profile', 'messages', 'tasks', 'decisions', 'requests', 'contacts', 'about-app']],
    ['only phone book off', { phone_book: false }, ['profile', 'messages', 'tasks', 'decisions', 'requests', 'services', 'about-app']],
  ];
  for (const [name, switches, pages] of cases) {
    it(`keeps the tiles of the switches: ${name}`, () => {
      expect(build(switches).dashboardItems.map((i) => i.page)).toEqual(pages);
    });
  }

  it('ends the login screen subscription and titles the tiles in the language of the moment', () => {
    const page = build({}, 'ar');
    // The call is made by the constructor, so building the page is enough.
    expect(endConnect).toHaveBeenCalledTimes(1);
    expect(page.dashboardItems[0]).toEqual({ id: 0, page: 'profile', icon: 'person-circle', title: 'ملفي' });
    TestBed.inject(TranslateService).use('en');
    // The title was stored as text on construction, so a later change of language does not reach
    // it.
    expect(page.dashboardItems[0].title).toBe('ملفي');
  });

  it('shows the employee lines of the current language, empty where the record has none', () => {
    const page = build({}, 'ar');
    // The record is still an empty object here, and a missing field reads as ''.
    expect(page.employeeLines).toEqual(['', '', '']);
    controller.employeeData = {
      arEmployeeName: '',
      enEmployeeName: 'Ahmad',
      arJobPlace: 'إدارة',
      enJobPlace: 'Dept',
      arJob: 'رئيس',
      enJob: 'Head',
    };
    // An empty Arabic name stays empty; 'Ahmad' is not borrowed from the English fields.
    expect(page.employeeLines).toEqual(['', 'إدارة', 'رئيس']);
    TestBed.inject(TranslateService).use('en');
    // Unlike the titles, these lines are worked out on each read and so follow the language.
    expect(page.employeeLines).toEqual(['Ahmad', 'Dept', 'Head']);
  });

  it('opens each tile target; the mailbox replaces the root; unbuilt or unknown targets do nothing', async () => {
    const page = build();
    // Each opening is awaited, because the one-tap guard would drop the next tile while the
    // previous one is still opening.
    for (const p of [...ALL, 'nothing']) await page.open(p);
    expect(nav.setRoot.mock.calls).toEqual([['MessagesPage']]);
    const pushed = nav.push.mock.calls.map((c) => c[0]);
    // arrayContaining tolerates further pushes, so the test still holds when the tasks or requests
    // screens are registered.
    expect(pushed).toEqual(expect.arrayContaining(['AboutPage', 'DecisionsPage', 'ServicesPage', 'ContactPage', 'AboutAppPage']));
    expect(nav.push.mock.calls.every((c) => c.length === 1)).toBe(true);
    // 'nothing' has no entry in the target table; its undefined target must be stopped before
    // push.
    expect(pushed).not.toContain(undefined);
  });

  it('a second tap while a tile opens its screen opens nothing, the mailbox included', async () => {
    const page = build();
    let opened!: () => void;
    // Keeps the root change pending until `opened` is called, so the next taps fall in the middle
    // of it.
    nav.setRoot.mockImplementation(() => new Promise<void>((r) => (opened = r)));
    const first = page.open('messages');
    // This await and the next return while the first opening is pending. If the guard queued taps
    // instead of dropping them, the test would hang here, since `opened` is called later.
    await page.open('messages');
    await page.open('services');
    opened();
    await first;
    expect(nav.setRoot).toHaveBeenCalledTimes(1);
    expect(nav.push).not.toHaveBeenCalled();
    // The guard is free again once the first opening has settled.
    await page.open('services');
    expect(nav.push.mock.calls).toEqual([['ServicesPage']]);
  });
});
