import { TestBed } from '@angular/core/testing';
import { NavService } from '../../core/nav.service';
import { AppController } from '../../services/app-controller';
import { GlobalVars } from '../../services/global-vars';
import { TeskIntegrationMobileApi } from '../api/tesk-integration-mobile.api';
import { LicenseSearchPage } from './license-search.page';

type Sent = { page: number; Number: string; OwnerNumber: string; lang: string; settle: (answer: unknown | Error) => void };

const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ LicenseId: `id-${from + i}`, LicenseNumber: `N-${from + i}` }));

describe('LicenseSearchPage', () => {
  let sent: Sent[];
  let controller: { showDialog: ReturnType<typeof vi.fn>; closeDialog: ReturnType<typeof vi.fn>; TESK_currentLicecenseID?: unknown };
  let push: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    sent = [];
    controller = { showDialog: vi.fn(), closeDialog: vi.fn() };
    push = vi.fn(() => new Promise((done) => setTimeout(done, 10)));
    const api = {
      searchLicenses: (page: number, c: { Number: string; OwnerNumber: string }, lang: string) =>
        new Promise((resolve, reject) => sent.push({ page, ...c, lang, settle: (a) => (a instanceof Error ? reject(a) : resolve(a)) })),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AppController, useValue: controller },
        { provide: GlobalVars, useValue: { lang: 'en' } },
        { provide: TeskIntegrationMobileApi, useValue: api },
        { provide: NavService, useValue: { push } },
      ],
    });
  });

  const build = () => TestBed.runInInjectionContext(() => new LicenseSearchPage());
  const answer = async (page: LicenseSearchPage, value: unknown) => {
    sent.at(-1)!.settle(value);
    await vi.waitFor(() => expect(controller.closeDialog).toHaveBeenCalledTimes(controller.showDialog.mock.calls.length));
    return page;
  };
  const searched = async (total: number, count = Math.min(total, 25)) => {
    const page = build();
    page.LicenseNumberControl = 'L';
    page.newSearch();
    return answer(page, { Status: true, Result: rows(1, count), Total: total });
  };
  const state = (p: LicenseSearchPage) => ({
    rows: p.licenseList.length,
    counter: `${p.total} / ${p.loadedIndex}`,
    more: p.pageIndex < p.totalPages,
  });

  it.each([
    [0, { rows: 0, counter: '0 / 0', more: false }, false],
    [25, { rows: 25, counter: '25 / 25', more: false }, true],
    [26, { rows: 25, counter: '26 / 25', more: true }, true],
    [60, { rows: 25, counter: '60 / 25', more: true }, true],
  ])('a first answer of %i matches shows %j', async (total, shown, hideMessage) => {
    const page = await searched(total);
    expect(state(page)).toEqual(shown);
    expect(page.showSearchResult).toBe(true);
    expect(page.hideSearchResultMessage).toBe(hideMessage);
  });

  it('disables the search only while both inputs are empty; a blank counts', () => {
    const page = build();
    expect(page.searchDisabled).toBe(true);
    page.OwnerNumberControl = ' ';
    expect(page.searchDisabled).toBe(false);
  });

  it('pages through 60 matches and hides show-more on the last page', async () => {
    const page = await searched(60);
    page.loadMore();
    await answer(page, { Status: true, Result: rows(26, 25), Total: 60 });
    page.loadMore();
    await answer(page, { Status: true, Result: rows(51, 10), Total: 60 });
    expect(sent.map((s) => s.page)).toEqual([1, 2, 3]);
    expect(state(page)).toEqual({ rows: 60, counter: '60 / 60', more: false });
    expect(page.licenseList.map((r) => r.LicenseId).slice(24, 26)).toEqual(['id-25', 'id-26']);
  });

  const failures: [string, unknown][] = [
    ['fails', new Error('down')],
    ['is refused', { Status: false, Result: rows(100, 25), Total: 5 }],
  ];
  it.each(failures)('a show-more that %s is asked for again by the next press', async (_name, outcome) => {
    const page = await searched(60);
    page.loadMore();
    await answer(page, outcome);
    expect(state(page)).toEqual({ rows: 25, counter: '60 / 25', more: true });
    page.loadMore();
    expect(sent.map((s) => s.page)).toEqual([1, 2, 2]);
  });

  it.each(failures)('a new search that %s leaves the shown search as it was', async (_name, outcome) => {
    const page = await searched(60);
    page.loadMore();
    await answer(page, { Status: true, Result: rows(26, 25), Total: 60 });
    page.LicenseNumberControl = 'other';
    page.newSearch();
    await answer(page, outcome);
    expect(state(page)).toEqual({ rows: 50, counter: '60 / 50', more: true });
    page.loadMore();
    expect(sent.at(-1)).toMatchObject({ page: 3, Number: 'L' });
  });

  it('continues the shown search with its own criteria, not inputs edited since', async () => {
    const page = await searched(60);
    page.LicenseNumberControl = 'edited';
    page.OwnerNumberControl = '99';
    page.loadMore();
    expect(sent.at(-1)).toMatchObject({ page: 2, Number: 'L', OwnerNumber: '', lang: 'en' });
  });

  it('a new search goes back to page 1 and replaces the rows', async () => {
    const page = await searched(60);
    page.loadMore();
    await answer(page, { Status: true, Result: rows(26, 25), Total: 60 });
    page.LicenseNumberControl = 'X';
    page.newSearch();
    expect(sent.at(-1)).toMatchObject({ page: 1, Number: 'X' });
    await answer(page, { Status: true, Result: rows(500, 3), Total: 3 });
    expect(state(page)).toEqual({ rows: 3, counter: '3 / 3', more: false });
  });

  it('sends nothing while a request is under way', async () => {
    const page = await searched(60);
    page.loadMore();
    page.loadMore();
    page.newSearch();
    expect(sent.length).toBe(2);
  });

  it('counts a missing Result as a page without rows', async () => {
    const page = await searched(60);
    page.loadMore();
    await answer(page, { Status: true, Total: 60 });
    expect(state(page)).toEqual({ rows: 25, counter: '60 / 25', more: true });
  });

  it('opens one licence tabs screen for a double tap, after naming the licence', async () => {
    const page = await searched(2, 2);
    const first = page.showLicenseDetails('id-1');
    void page.showLicenseDetails('id-2');
    await first;
    expect(push.mock.calls).toEqual([['LicenseTabsPage']]);
    expect(controller.TESK_currentLicecenseID).toBe('id-1');
  });
});
