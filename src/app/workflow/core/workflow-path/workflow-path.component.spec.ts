/*
 * Drives the path component against a mocked HTTP backend and reads the result from the rendered
 * DOM. `render` sets the inputs and runs the first change detection, which starts the load; `next`
 * hands over the pending request, the test answers it, and `refresh` lets the component take the
 * answer in before drawing again. Later pages are asked for only after an earlier answer, so a
 * test has to repeat that request, answer, refresh cycle once per page. The cases cover the
 * request's form, when paging stops, which initiator shows and what remains after a bad answer.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import ar from '../../../../assets/i18n/ar.json';
import en from '../../../../assets/i18n/en.json';
import { AHMAD_BASIC, BASE, headersOf } from '../../../core/testing';
import { sent, workflowTestProviders, SLOW } from '../testing';
import { WorkflowPathComponent } from './workflow-path.component';

const PATH = BASE + 'DesktopModules/Halmo/API/Workflow/GetWorkflowPath';
const FILTER = [{ field: 'WorkflowInstanceId', operator: 'ideq', value: 'inst-1' }];
/**
 * Names count up from `from`, so `steps(11, 2)` gives N11 and N12 with initiators I11 and I12, and
 * a card can be traced to its page.
 */
const steps = (from: number, n: number, action = 1) =>
  Array.from({ length: n }, (_, i) => ({
    NodeName: `N${from + i}`,
    EmployeeName: 'E',
    Job: 'J',
    JobPlace: 'P',
    WorkflowPathStepAction: action,
    InitiatorName: `I${from + i}`,
  }));
/**
 * A zero timer fires after the queued promise callbacks, so the component's awaits on an answer
 * have run by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('WorkflowPathComponent', SLOW, () => {
  let http: HttpTestingController;
  let translate: TranslateService;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [WorkflowPathComponent], providers: workflowTestProviders() });
    http = TestBed.inject(HttpTestingController);
    translate = TestBed.inject(TranslateService);
    // Both languages are registered before `use`, so labels resolve without a loader, and the
    // current language 'ar' is what the `lang` header later carries.
    translate.setTranslation('ar', ar);
    translate.setTranslation('en', en);
    translate.use('ar');
  });
  // Fails a test that leaves a request unclaimed, such as a page asked for after the last one
  // expected.
  afterEach(() => http.verify());

  function render(inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(WorkflowPathComponent);
    for (const [k, v] of Object.entries({
      requestName: 'طلب أجازة',
      requestNumber: 'R-9',
      requestDate: '2026-03-04T10:00:00',
      filters: FILTER,
      ...inputs,
    })) {
      // Inputs go in before the first `detectChanges`, because `ngAfterViewInit` reads `filters`
      // once and a later change starts no new load.
      fixture.componentRef.setInput(k, v);
    }
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const text = (sel: string) => el.querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim();
    const cards = () => [...el.querySelectorAll('.path-step')];
    // Order matters: the steps must be in the list before the view is drawn, or the old cards
    // would be counted.
    const refresh = async () => {
      await settle();
      fixture.detectChanges();
    };
    return { fixture, el, text, cards, refresh, path: fixture.componentInstance };
  }

  const next = async (): Promise<TestRequest> => sent(PATH);

  it('posts the first page with the list headers and the instance filter', async () => {
    const view = render();
    const req = await next();
    expect(headersOf(req)).toEqual({ 'Content-Type': 'application/json', Authorization: AHMAD_BASIC, CUID: '5001', lang: 'ar' });
    // `toEqual` ignores key order, so the order of the header names is checked separately.
    expect(Object.keys(headersOf(req))).toEqual(['Content-Type', 'Authorization', 'CUID', 'lang']);
    // Compared as text, which pins the key order and the empty outer filter fields as well as the
    // values.
    expect(req.request.body).toBe(
      '{"skip":0,"take":10,"pagesize":10,"filter":{"filters":[{"field":"WorkflowInstanceId","operator":"ideq","value":"inst-1"}],"logic":"and","field":"","value":"","operator":""}}',
    );
    req.flush({ data: steps(1, 2) });
    await view.refresh();
    expect(view.cards()).toHaveLength(2);
  });

  // total, pages the server holds, what fails: which pages are asked for and how many cards show
  it.each([
    ['12 steps, total 12', 12, [10, 2], null, [0, 10], 12],
    ['25 steps, total 25', 25, [10, 10, 5], null, [0, 10, 20], 25],
    ['10 steps, total 10', 10, [10], null, [0], 10],
    ['no total', undefined, [10], null, [0], 10],
    ['a failed second page', 12, [10], 1, [0, 10], 10],
    ['a total the pages never reach', 30, [10, 0], null, [0, 10], 10],
  ])('%s', async (_, total, pages, failAt, skips, shown) => {
    // With 25 steps the list grows 10, 20, 25: the first two are below the total, so skips 10 and
    // 20 follow, and 25 >= 25 ends it. With total 30 and an empty second page, the empty page ends
    // the loop, which would otherwise go on asking.
    const view = render();
    const asked: number[] = [];
    for (let i = 0; i < skips.length; i++) {
      const req = await next();
      asked.push(JSON.parse(req.request.body).skip);
      // A failed page throws out of the loop but leaves the list alone, so the 10 steps of page
      // one still show. Good pages continue the numbering: `i` = 2 with 5 steps gives N21 to N25.
      if (i === failAt) req.flush('down', { status: 500, statusText: 'x' });
      else req.flush({ data: steps(i * 10 + 1, pages[i]), total });
      await view.refresh();
    }
    expect(asked).toEqual(skips);
    expect(view.cards()).toHaveLength(shown);
    expect(view.cards()[0].querySelector('.step-node')?.textContent).toContain('N1');
  });

  it('shows the band at once, the initiator of the first step, and labels fixed in the language of arrival', async () => {
    // The band is checked before any answer is given, since it depends on the inputs alone.
    const view = render({ complete: true });
    expect(view.text('.band-name')).toBe('طلب أجازة');
    expect(view.text('.band-date')).toContain('Mar 4, 2026');
    expect(view.text('.band-number')).toContain('R-9');
    expect(view.text('.band-state')).toContain('مكتمل');
    const req = await next();
    // One step per action value: 0 to 5 have labels, while the unknown 9 and the text '1' come
    // through as they are, because the text is not treated as the number.
    req.flush({ data: [0, 1, 2, 3, 4, 5, 9, '1'].map((a, i) => ({ ...steps(i, 1)[0], WorkflowPathStepAction: a })) });
    await view.refresh();
    expect(view.text('.band-initiator')).toContain('I0');
    const labels = () => view.cards().map((c) => c.querySelector('.step-action ion-col:last-child')?.textContent?.trim());
    expect(labels()).toEqual(['غير معرف', 'موافقة', 'رفض', 'إعادة', 'مراجعة', 'طلب مشورة', '9', '1']);
    // Step labels were stored as Arabic text when the answer arrived, so they stay; the band's
    // state is translated at drawing time and follows the switch.
    translate.use('en');
    view.fixture.detectChanges();
    expect(labels()[2]).toBe('رفض');
    expect(view.text('.band-state')).toContain('Completed');
  });

  it('a host initiator wins over the first step', async () => {
    // The step carries I1, yet the host's name shows. The getter uses `??`, so only a null or
    // undefined host name falls back to the step.
    const view = render({ initiatorName: 'من المهمة' });
    (await next()).flush({ data: steps(1, 1) });
    await view.refresh();
    expect(view.text('.band-initiator')).toContain('من المهمة');
  });

  it.each([
    ['a failure', (r: TestRequest) => r.flush('x', { status: 503, statusText: 'x' })],
    ['not JSON', (r: TestRequest) => r.flush('<html>')],
    ['no data', (r: TestRequest) => r.flush({ total: 3 })],
    ['data null', (r: TestRequest) => r.flush({ data: null })],
    ['an empty path', (r: TestRequest) => r.flush({ data: [] })],
  ])('%s keeps the band, an empty initiator and no cards', async (_, answer) => {
    const view = render({ complete: false, requestDate: '' });
    // The first four answers end in the component's catch; the empty list is a valid answer that
    // ends the loop normally. The view must look the same for both.
    answer(await next());
    await view.refresh();
    expect(view.cards()).toHaveLength(0);
    expect(view.text('.band-name')).toBe('طلب أجازة');
    // An exact match on the label alone proves that nothing follows it; `toContain` would let a
    // leftover name through.
    expect(view.text('.band-initiator')).toBe('مقدم الطلب');
    expect(view.text('.band-date')).toBe('تاريخ الطلب');
    expect(view.text('.band-state')).toContain('غير مكتمل');
  });
});
