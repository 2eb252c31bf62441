/*
 * Checks the path from an authorisation answer to the menu on screen. The first group feeds raw
 * answers straight to applyAuthorisations and lists the flags left on. The second builds
 * NewRequestsPage with a fake user, navigation and HTTP backend, answers its one request and reads
 * the rendered panels. Each page test must open the page, answer the request and refresh, in that
 * order, before it looks at the panels.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import en from '../../../../assets/i18n/en.json';
import { AppController } from '../../../services/app-controller';
import { GlobalVars } from '../../../services/global-vars';
import { AHMAD, AHMAD_BASIC, BASE, headersOf } from '../../../core/testing';
import { FakeUser, sent, workflowTestProviders, SLOW } from '../testing';
import { fakeNav } from '../testing-screens';
import { FLAG_CODES, applyAuthorisations, noFlags } from './authorised-workflows';
import { NewRequestsPage } from './new-requests.page';

const PATH = BASE + 'DesktopModules/halmo/API/Authorization/GetAuthorizedWorkflowListForMobile';
/**
 * A zero timeout runs after the promise callbacks already queued, so the page's awaits on the
 * answer can finish before the next look at the screen.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const LEAVE = FLAG_CODES.vacationRequest;

describe('authorisation flags', SLOW, () => {
  // Reduces the flags to the names that are on, starting from a fresh set so that no case sees the
  // flags of another.
  const shown = (answer: unknown) =>
    Object.entries(applyAuthorisations(noFlags(), answer))
      .filter(([, on]) => on)
      .map(([flag]) => flag);

  // Each row holds a title, the raw answer and the flags expected to be on. The malformed rows
  // matter as much as the valid ones: in the 'no code' row a missing code, a numeric code and a
  // null element must not stop the loop before the valid element at the end.
  it.each([
    ['an empty list', [], []],
    ['not a list', { data: [{ code: LEAVE, IsAuthorized: true }] }, []],
    ['null', null, []],
    ['upper-case GUID', [{ code: '8B5BA644-D45F-E311-93F2-B8CA3A91720E', IsAuthorized: true }], ['cancelLeaveRequest']],
    ['upper-case text code', [{ code: 'HR_WF_IN_TRANSFER_SELF', IsAuthorized: true }], ['internalTransferRequest']],
    ['the internal transfer workflow GUID', [{ code: '0b1f355f-3255-e511-bebb-60d819d9ba48', IsAuthorized: true }], []],
    [
      'true then false',
      [
        { code: LEAVE, IsAuthorized: true },
        { code: LEAVE, IsAuthorized: false },
      ],
      [],
    ],
    [
      'false then true',
      [
        { code: LEAVE, IsAuthorized: false },
        { code: LEAVE, IsAuthorized: true },
      ],
      ['vacationRequest'],
    ],
    ['IsAuthorized absent', [{ code: LEAVE }], []],
    ['IsAuthorized "true" as text', [{ code: LEAVE, IsAuthorized: 'true' }], []],
    [
      'no code among valid ones',
      [{ IsAuthorized: true }, { code: 7, IsAuthorized: true }, null, { code: LEAVE, IsAuthorized: true }],
      ['vacationRequest'],
    ],
    ['the supplies code', [{ code: FLAG_CODES.productsRequest, IsAuthorized: true }], ['productsRequest']],
  ])('%s', (_, answer, flags) => {
    expect(shown(answer)).toEqual(flags);
  });
});

describe('NewRequestsPage', SLOW, () => {
  // Replaced by each open(), so a test must call open() before it uses the user, the backend or
  // the navigation.
  let user: FakeUser;
  let http: HttpTestingController;
  let nav: ReturnType<typeof fakeNav>['nav'];

  // Builds the page as if only the given screens were registered. Creating the component already
  // starts the authorisation read, because its constructor does so; the test then has to answer
  // that request.
  async function open(registered: string[] = ['CancelLeavePage']) {
    user = { employeeID: '5001', credentials: AHMAD };
    const n = fakeNav(registered);
    nav = n.nav;
    TestBed.configureTestingModule({ imports: [NewRequestsPage], providers: [...workflowTestProviders(user), n.provider] });
    // The API base service sets Arabic when it is made; make it first, then switch.
    TestBed.inject(GlobalVars);
    // The language must be loaded and active before the component is created, since the tests
    // compare English titles.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    await firstValueFrom(translate.use('en'));
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(NewRequestsPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // One inner list of item texts per panel, so an empty panel shows as [] and is not lost from
    // the count.
    const panels = () =>
      [...el.querySelectorAll('mat-expansion-panel')].map((p) =>
        [...p.querySelectorAll('.request-item')].map((i) => i.textContent?.trim()),
      );
    const titles = () => [...el.querySelectorAll('mat-panel-title')].map((t) => t.textContent?.trim());
    // Waits first and renders second; the other way round would draw the flags from before the
    // answer.
    const refresh = async () => {
      await settle();
      fixture.detectChanges();
    };
    return {
      page: fixture.componentInstance,
      el,
      panels,
      titles,
      refresh,
      dialog: (TestBed.inject(AppController) as unknown as { dialog: string[] }).dialog,
    };
  }
  // Fails the test if a request was made that it did not expect, which also guards against a
  // second authorisation read.
  afterEach(() => http.verify());

  it('asks once with the workflow set (no lang) and fills every panel when all is authorised', async () => {
    const view = await open();
    const req = await sent(PATH);
    // Comparing the URL with its parameters proves that no query was added.
    expect(req.request.urlWithParams).toBe(PATH);
    // An exact match on the whole set, so an extra header fails as surely as a missing one.
    expect(headersOf(req)).toEqual({ 'Content-Type': 'application/json', Authorization: AHMAD_BASIC, CUID: '5001' });
    req.flush(Object.values(FLAG_CODES).map((code) => ({ code, IsAuthorized: true })));
    await view.refresh();
    expect(view.titles()).toEqual(['Vacation', 'HR', 'Financial', 'Employee Management']);
    // The first panel has seven items from six flags, because the leaves balance follows the
    // vacation flag.
    expect(view.panels().map((p) => p.length)).toEqual([7, 9, 1, 1]);
    expect(view.panels()[0]).toContain('Leaves Balance');
    expect(view.panels()[2]).toEqual(['Car Reservation Request']);
    // Its flag is on in this answer too, yet no menu item uses that flag.
    expect(view.el.textContent).not.toContain('Products Request');
    expect(view.dialog).toEqual(['show', 'close']);
  });

  // Whether the read throws or returns something that is not a list, the flags stay all false, the
  // four panel frames remain and the dialog still closes.
  it.each([
    ['an empty list', (r: TestRequest) => r.flush([])],
    ['a failure', (r: TestRequest) => r.flush('x', { status: 500, statusText: 'x' })],
    ['not JSON', (r: TestRequest) => r.flush('<html>')],
    ['not a list', (r: TestRequest) => r.flush({ data: [{ code: LEAVE, IsAuthorized: true }] })],
  ])('%s gives four empty panels and closes the dialog', async (_, answer) => {
    const view = await open();
    answer(await sent(PATH));
    await view.refresh();
    expect(view.panels()).toEqual([[], [], [], []]);
    expect(view.dialog).toEqual(['show', 'close']);
  });

  // Both items are authorised and visible; only the registration of their screens differs.
  it('a tap pushes a registered kind without parameters, and an unregistered one does nothing', async () => {
    const view = await open(['CancelLeavePage']);
    (await sent(PATH)).flush([
      { code: FLAG_CODES.cancelLeaveRequest, IsAuthorized: true },
      { code: FLAG_CODES.resignRequestRequest, IsAuthorized: true },
    ]);
    await view.refresh();
    const items = [...view.el.querySelectorAll<HTMLElement>('.request-item')];
    items.forEach((i) => i.click());
    // One call with one argument: the second tap pushed nothing, and the first passed no
    // parameters beside the screen name.
    expect(nav.push.mock.calls).toEqual([['CancelLeavePage']]);
  });

  it('carries the employee id known when it was built; the set is its own', async () => {
    const view = await open();
    // Cleared after the page was built but before the request is examined. The header still
    // carries 5001 because initHeaders reads the id before its first await.
    user.employeeID = undefined;
    const req = await sent(PATH);
    expect(headersOf(req)['CUID']).toBe('5001');
    req.flush([]);
    await view.refresh();
  });
});
