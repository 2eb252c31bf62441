/*
 * Drives the requests screen through its rendered rows and its public methods, with HTTP,
 * navigation and toasts replaced by fakes. Each test starts from `open`, which builds the page and
 * refills the shared `nav`, `toasts` and `http` variables, so nothing may read those before it has
 * run. A letter test then starts a send without awaiting it, catches the request with `sent`,
 * answers it and looks at what the page did with dialog, toast and navigation.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import ar from '../../../../assets/i18n/ar.json';
import { AppController } from '../../../services/app-controller';
import { GlobalVars } from '../../../services/global-vars';
import { AHMAD_BASIC, BASE, headersOf } from '../../../core/testing';
import { sent, workflowTestProviders, SLOW } from '../testing';
import { fakeNav, fakeToasts } from '../testing-screens';
import { RequestsPage } from './requests.page';

const MOBILE = BASE + 'DesktopModules/Halmo/API/Mobile/';
/**
 * A zero timer fires after the promise callbacks already queued, so awaiting this lets a chain of
 * resolved promises run out before the next assertion.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('RequestsPage', SLOW, () => {
  let nav: ReturnType<typeof fakeNav>['nav'];
  let toasts: ReturnType<typeof fakeToasts>['toasts'];
  let http: HttpTestingController;

  // `registered` decides which screens the fake navigation admits to; the default holds the two
  // that the rows open. The translations are loaded and Arabic chosen before the component is
  // created, so the first render already carries the texts the tests compare.
  function open(registered: string[] = ['NewRequestsPage', 'WorkflowFollowupPage']) {
    const n = fakeNav(registered);
    const t = fakeToasts();
    nav = n.nav;
    toasts = t.toasts;
    TestBed.configureTestingModule({ imports: [RequestsPage], providers: [...workflowTestProviders(), n.provider, t.provider] });
    TestBed.inject(TranslateService).setTranslation('ar', ar);
    TestBed.inject(TranslateService).use('ar');
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(RequestsPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // `dialog` is the stub controller's own array, not a copy, so calls made after `open` returns
    // still show up in it.
    return { page: fixture.componentInstance, el, dialog: (TestBed.inject(AppController) as unknown as { dialog: string[] }).dialog };
  }
  // Fails a test that leaves a request unanswered or sends one it did not expect, which is why
  // even tests about something else flush what they started.
  afterEach(() => http.verify());

  it('shows the four rows and pushes the menu and the follow-up without parameters', () => {
    const { el } = open();
    const rows = [...el.querySelectorAll('ion-item')].map((i) => i.textContent?.trim());
    expect(rows).toEqual(['طلب جديد', 'متابعة الطلبات', 'طلب شهادة لمن يهمه الأمر', 'طلب شهادة راتب']);
    (el.querySelector('.row-new') as HTMLElement).click();
    (el.querySelector('.row-followup') as HTMLElement).click();
    expect(nav.push.mock.calls).toEqual([['NewRequestsPage'], ['WorkflowFollowupPage']]);
  });

  it('a screen not in this build opens nothing', () => {
    // With no registered screens both open methods must stop at their check, before any push.
    const { page } = open([]);
    page.openRequests('NewRequestsPage');
    page.openRegularRequests(page.regularVacation);
    expect(nav.push).not.toHaveBeenCalled();
  });

  it.each([
    ['GetToWhomItMayConcern', 'ar', 'EmployeeID=5001'],
    ['GetSalaryLetter', 'en', 'EmployeeID=5001&lang=en'],
    ['GetSalaryLetter', 'ar', 'EmployeeID=5001&lang=ar'],
  ] as const)('%s in %s posts %s with the credentials and no CUID or lang', async (action, lang, body) => {
    const { page } = open();
    // The language is set on `GlobalVars`, since the salary letter takes its `lang` from there and
    // not from the translation service.
    TestBed.inject(GlobalVars).lang = lang;
    // Not awaited, because the promise settles after the answer, which is flushed further down;
    // awaiting here would hang.
    void page[action]();
    const req = await sent(MOBILE + action);
    expect(req.request.body).toBe(body);
    expect(headersOf(req)).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded',
      'Cache-Control': 'no-cache',
      Authorization: AHMAD_BASIC,
    });
    req.flush({});
  });

  // Each row is a title, a way to answer the request and the toast expected; null stands for a
  // page that pops without a toast.
  const outcomes: [string, (r: TestRequest) => void, string | null][] = [
    ['a clean answer pops', (r) => r.flush({ data: [{ LetterId: 'L1' }] }), null],
    ['errors null pops', (r) => r.flush({ data: [], errors: null }), null],
    ['an empty errors list is a refusal', (r) => r.flush({ errors: [] }), 'حدث خطأ اثناء الإرسال'],
    ['refusal texts show joined', (r) => r.flush({ errors: ['لا يوجد راتب', 'راجع الإدارة'] }), 'لا يوجد راتب,راجع الإدارة'],
    ['an error status stays with the text before its "-"', (r) => r.flush('Server - down', { status: 500, statusText: 'x' }), 'Server '],
    [
      'an error page stays with the general text',
      (r) => r.flush('<!DOCTYPE html><html>500</html>', { status: 500, statusText: 'x' }),
      'حدث خطأ اثناء الإرسال',
    ],
    ['an answer that is not JSON stays', (r) => r.flush('<html>'), 'حدث خطأ اثناء الإرسال'],
    ['an empty answer stays', (r) => r.flush(''), 'حدث خطأ اثناء الإرسال'],
  ];
  it.each(outcomes)('%s', async (_, answer, toast) => {
    const { page, dialog } = open();
    // The promise is kept so that the answer can be given first; awaiting it afterwards makes sure
    // the dialog, toast and pop have happened.
    const done = page.GetSalaryLetter();
    answer(await sent(MOBILE + 'GetSalaryLetter'));
    await done;
    expect(dialog).toEqual(['show', 'close']);
    // Popping and showing a toast exclude each other: a null toast means one close and no toast, a
    // text means that one toast and no close.
    expect(nav.close).toHaveBeenCalledTimes(toast === null ? 1 : 0);
    expect(toasts.show.mock.calls).toEqual(toast === null ? [] : [[toast]]);
  });

  it('a second tap while a letter is under way sends nothing; after the answer a tap sends again', async () => {
    const { page, el } = open();
    (el.querySelector('.row-concern') as HTMLElement).click();
    (el.querySelector('.row-concern') as HTMLElement).click();
    // The other letter is tried too, because both share one guard: a pending request of either
    // kind blocks the other.
    void page.GetSalaryLetter();
    const first = await sent(MOBILE + 'GetToWhomItMayConcern');
    // Gives a wrongly sent second request time to reach the HTTP fake; without the wait
    // `expectNone` could pass too early.
    await settle();
    http.expectNone(MOBILE + 'GetSalaryLetter');
    first.flush({ errors: ['x'] });
    // The guard has to be released before the next tap, and that happens in promise callbacks
    // after the flush.
    await settle();
    void page.GetToWhomItMayConcern();
    (await sent(MOBILE + 'GetToWhomItMayConcern')).flush({});
  });
});
