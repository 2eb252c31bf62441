/*
 * Tests the list of the user's own requests, from the one request sent on opening to the cards,
 * paging, search and the step to the path screen. `open` creates the page, which asks for the list
 * without further action. A test then answers that request through `sent` and calls `refresh`
 * before it looks at the cards. The completeness rule for a request's state is checked here as
 * well.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import ar from '../../../../assets/i18n/ar.json';
import { GlobalVars } from '../../../services/global-vars';
import { AHMAD_BASIC, BASE, headersOf } from '../../../core/testing';
import { sent, workflowTestProviders, SLOW } from '../testing';
import { fakeNav } from '../testing-screens';
import { WorkflowFollowupPage } from './workflow-followup.page';
import { isComplete } from './request-state';

const LIST = BASE + 'DesktopModules/Halmo/API/Workflow/GetWorkflowList';
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Makes numbered rows R-1 to R-n in which the two request types alternate, starting with leave, so
 * a search for the service type matches every second row.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    RequestType: i % 2 ? 'طلب خدمة' : 'طلب أجازة',
    RequestNo: `R-${i + 1}`,
    RequestDate: '2026-03-04T09:00:00',
    RequestState: 5,
    InstanceId: `i${i + 1}`,
  }));

describe('WorkflowFollowupPage', SLOW, () => {
  let http: HttpTestingController;
  let nav: ReturnType<typeof fakeNav>['nav'];

  function open() {
    const n = fakeNav();
    nav = n.nav;
    TestBed.configureTestingModule({ imports: [WorkflowFollowupPage], providers: [...workflowTestProviders(), n.provider] });
    TestBed.inject(GlobalVars);
    TestBed.inject(TranslateService).setTranslation('ar', ar);
    TestBed.inject(TranslateService).use('ar');
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(WorkflowFollowupPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const cards = () => [...el.querySelectorAll('.request-card')];
    // The order matters: the page must first take in the flushed answer, which happens in promise
    // callbacks, and only then can change detection draw it.
    const refresh = async () => {
      await settle();
      fixture.detectChanges();
    };
    return { page: fixture.componentInstance, el, cards, refresh, fixture };
  }
  afterEach(() => http.verify());

  it('posts one blank with the list headers, then shows 50 cards a page in server order', async () => {
    const view = open();
    const req = await sent(LIST);
    // The body is a single blank, not an empty text or a JSON object.
    expect(req.request.body).toBe(' ');
    expect(headersOf(req)).toEqual({ 'Content-Type': 'application/json', Authorization: AHMAD_BASIC, CUID: '5001', lang: 'ar' });
    req.flush({ data: rows(51), total: 51 });
    await view.refresh();
    expect(view.cards()).toHaveLength(50);
    // With 51 rows and 50 to a page, the second page holds just R-51, which shows both the page
    // size and that the server's order is kept.
    [...view.el.querySelectorAll<HTMLElement>('app-pager-footer .page-number')].find((b) => b.textContent?.trim() === '2')!.click();
    view.fixture.detectChanges();
    expect(view.cards().map((c) => c.querySelector('.request-number .value')?.textContent)).toEqual(['R-51']);
  });

  // The match is exact: the number 5 or the text "5", and a missing state counts as incomplete.
  it.each([
    [5, true],
    ['5', true],
    [4, false],
    [6, false],
    [undefined, false],
    [null, false],
  ])('state %j is complete: %s', (state, complete) => expect(isComplete(state)).toBe(complete));

  it('shows the badge, the English medium date in Arabic, and nothing for an empty or unreadable date', async () => {
    const view = open();
    // The first row has a numeric request number and its state as text, the second an empty date,
    // and the third an unreadable date and no state. None of them may stop the others from being
    // drawn.
    (await sent(LIST)).flush({
      data: [
        { RequestType: 'طلب أجازة', RequestNo: 7, RequestDate: '2026-03-04T09:00:00', RequestState: '5' },
        { RequestType: 'طلب', RequestNo: 8, RequestDate: '', RequestState: 4 },
        { RequestType: 'طلب', RequestNo: 9, RequestDate: 'not a date' },
      ],
    });
    await view.refresh();
    const card = (i: number, sel: string) => view.cards()[i].querySelector(sel);
    expect(card(0, '.request-date .value')?.textContent).toBe('Mar 4, 2026');
    expect(card(0, '.state')?.textContent?.trim()).toBe('مكتمل');
    expect(card(0, '.state')?.classList.contains('incomplete')).toBe(false);
    expect(card(1, '.state')?.classList.contains('incomplete')).toBe(true);
    expect(card(1, '.state')?.textContent?.trim()).toBe('غير مكتمل');
    expect(card(1, '.request-date .value')?.textContent).toBe('');
    expect(card(2, '.request-date .value')?.textContent).toBe('');
  });

  // Whatever goes wrong with the answer, the page ends in the same state as for an empty list, so
  // the search field must not depend on having data.
  it.each([
    ['a failure', (r: TestRequest) => r.flush('x', { status: 500, statusText: 'x' })],
    ['not JSON', (r: TestRequest) => r.flush('<html>')],
    ['no data', (r: TestRequest) => r.flush({ total: 2 })],
    ['data null', (r: TestRequest) => r.flush({ data: null })],
    ['no requests', (r: TestRequest) => r.flush({ data: [] })],
  ])('%s shows the search field and no cards', async (_, answer) => {
    const view = open();
    answer(await sent(LIST));
    await view.refresh();
    expect(view.cards()).toHaveLength(0);
    expect(view.el.querySelector('ion-searchbar')).not.toBeNull();
  });

  // All rows start from 120 requests, that is three pages of 50. The service type matches 60,
  // which fill two pages, so page 2 stays but page 3 no longer exists and falls back to 1. "R-1"
  // matches as part of the number: R-1, R-10 to R-19 and R-100 to R-120, together 32, which leave
  // a single page. An empty search keeps everything and the page.
  it.each([
    // page, search text, rows kept, page shown
    [2, 'خدمة', 60, 2],
    [3, 'خدمة', 60, 1],
    [2, 'R-1', 32, 1],
    [1, 'لا شيء', 0, 1],
    [3, '', 120, 3],
  ])('on page %i the search %j keeps %i rows and shows page %i', async (before, term, kept, after) => {
    const view = open();
    (await sent(LIST)).flush({ data: rows(120) });
    await view.refresh();
    // The page is chosen before the search, since the test is about what the search does to a page
    // already open.
    view.page.setPage(before);
    view.page.onSearch(term);
    expect(view.page.kept).toHaveLength(kept);
    expect(view.page.p).toBe(after);
  });

  it('"View Path" pushes the path screen with the row itself; nothing is asked again', async () => {
    const view = open();
    const data = rows(3);
    (await sent(LIST)).flush({ data });
    await view.refresh();
    (view.cards()[1].querySelector('.show-path') as HTMLElement).click();
    expect(nav.push).toHaveBeenCalledWith('WorkflowFollowupStepsPage', { workflowDate: view.page.data[1] });
    // `toHaveBeenCalledWith` would accept an equal copy; `toBe` demands the same object that the
    // page holds in `data`.
    expect((nav.push.mock.calls[0][1] as { workflowDate: unknown }).workflowDate).toBe(view.page.data[1]);
    expect(nav.push.mock.calls[0][1]).toEqual({ workflowDate: data[1] });
    // The path screen gets all it needs from the row, so opening it must not load the list again.
    http.expectNone(LIST);
  });
});
