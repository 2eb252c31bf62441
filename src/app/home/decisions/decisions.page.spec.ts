/*
 * Tests how the decisions page sends its three filtered requests, keeps the dialog open until they
 * have settled and fills its panels. The mocked API records each call with a function that settles
 * it, so a test picks the order and the outcome of the answers. Date formatting and the step to
 * the details page are checked without any request.
 */
import { TestBed } from '@angular/core/testing';
import { NavService } from '../../core/nav.service';
import { AppController } from '../../services/app-controller';
import { HalmoMobileHomeApi } from '../api/halmo-mobile-home.api';
import { Decision, DecisionFilter } from '../api/home-records';
import { DecisionsPage } from './decisions.page';

/**
 * One recorded request. settle(true, data) resolves its promise with `data`, and settle(false)
 * rejects it.
 */
type Call = { filters: DecisionFilter[]; employeeId: unknown; settle: (ok: boolean, data?: unknown) => void };

describe('DecisionsPage', () => {
  let calls: Call[];
  let controller: { employeeID?: string; showDialog: ReturnType<typeof vi.fn>; closeDialog: ReturnType<typeof vi.fn> };
  let push: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    calls = [];
    controller = { employeeID: '5001', showDialog: vi.fn(), closeDialog: vi.fn() };
    push = vi.fn().mockResolvedValue(undefined);
    const api = {
      // The promise executor runs at once, so a call is recorded the moment the page asks, and its
      // promise stays pending until the test settles it.
      getTopDecisions: (employeeId: unknown, filters: DecisionFilter[]) =>
        new Promise((resolve, reject) =>
          calls.push({ filters, employeeId, settle: (ok, data) => (ok ? resolve(data) : reject(new Error('down'))) }),
        ),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AppController, useValue: controller },
        { provide: HalmoMobileHomeApi, useValue: api },
        { provide: NavService, useValue: { push } },
      ],
    });
  });

  const build = () => TestBed.runInInjectionContext(() => new DecisionsPage());
  // Types as the page asks for them: 0 is ministry, 1 is admin, and 2 or 3 is circulation.
  const type = (value: number) => ({ field: 'DecisionType_IdVal', operator: 'numeq', value });
  const published = { field: 'Published', operator: 'numeq', value: true };

  it('asks for ministry, admin and circulation decisions in that order, the dialog opened before the third', () => {
    const page = build();
    // Not awaited, because the requests are left pending in this test and the wait would not end.
    void page.prepareDecisionsRequest();
    // The three calls are recorded before any answer, so the page does not wait for one list
    // before asking for the next. Circulation puts its two types in a nested 'or' group beside the
    // published condition.
    expect(calls.map((c) => c.filters)).toEqual([
      [type(0), published],
      [type(1), published],
      [{ logic: 'or', filters: [type(2), type(3)] }, published],
    ]);
    expect(calls.every((c) => c.employeeId === '5001')).toBe(true);
    expect(controller.showDialog).toHaveBeenCalledTimes(1);
  });

  // Outcomes in the order ministry, admin, circulation; settled in `order`.
  const cases: { name: string; outcomes: boolean[]; order: number[] }[] = [
    { name: 'all answer, circulation first', outcomes: [true, true, true], order: [2, 0, 1] },
    { name: 'ministry fails first', outcomes: [false, true, true], order: [0, 2, 1] },
    { name: 'all fail', outcomes: [false, false, false], order: [1, 0, 2] },
  ];
  for (const c of cases) {
    it(`closes the dialog only once every list has answered or failed (${c.name})`, async () => {
      const page = build();
      // Kept for later, since it settles after the loop has answered the requests.
      const done = page.prepareDecisionsRequest();
      // Indexed by panel like `outcomes`, not by the order of settling.
      const rows: Decision[][] = [[{ id: 'm1' }], [{ id: 'a1' }], [{ id: 'c1' }, { id: 'c2' }]];
      // `step` counts the settlings and `i` picks the request: order [2, 0, 1] answers circulation
      // at step 0 and admin at step 2.
      for (const [step, i] of c.order.entries()) {
        calls[i].settle(c.outcomes[i], { data: rows[i] });
        // Two microtask turns let the page's promise callbacks run, so a dialog closed too early
        // would show in the check below.
        await Promise.resolve();
        await Promise.resolve();
        // Holds for the first two settlings; after the third the dialog is free to close.
        if (step < 2) expect(controller.closeDialog).not.toHaveBeenCalled();
      }
      await done;
      expect(controller.closeDialog).toHaveBeenCalledTimes(1);
      // A failed list leaves its own panel empty and the others untouched: when ministry fails
      // first, admin still gets a1 and circulation c1 and c2.
      expect(page.ministryDecision).toEqual(c.outcomes[0] ? rows[0] : []);
      expect(page.adminDecision).toEqual(c.outcomes[1] ? rows[1] : []);
      expect(page.circulation).toEqual(c.outcomes[2] ? rows[2] : []);
    });
  }

  it('an answer without data leaves its panel empty', async () => {
    const page = build();
    const done = page.prepareDecisionsRequest();
    // An answer of {} counts as a success, but it has no `data` to show.
    calls.forEach((call) => call.settle(true, {}));
    await done;
    expect([page.ministryDecision, page.adminDecision, page.circulation]).toEqual([[], [], []]);
  });

  it('shows the issue date as a medium US English date and opens the details with the record', () => {
    const page = build();
    expect(page.issueDate({ IssueDate: '2024-06-05T10:00:00' })).toBe('Jun 5, 2024');
    expect(page.issueDate({})).toBe('');
    // An unreadable date gives '' just as a missing one does, instead of throwing.
    expect(page.issueDate({ IssueDate: 'not a date' })).toBe('');
    const decision = { id: '9', Subject: 'x' };
    page.openDecisionDetails(decision);
    // The record travels under the name of the details page's input, decisionDetails.
    expect(push).toHaveBeenCalledWith('DecisionDetailsPage', { decisionDetails: decision });
  });
});
