/*
 * Tests which lookup entry is preselected, and that the controller keeps only the records of the
 * user now signed in. For the second part, loaderReads collects one user's three start-up requests
 * and returns a function that answers them later. A test can therefore sign out or switch users
 * while requests are pending and choose the order in which the answers arrive.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { SessionEvents } from '../core/session-events';
import { BASE } from '../core/testing';
import { Toasts } from '../core/toasts';
import { homeTestProviders } from '../home/api/testing';
import { KeyValueStorage } from '../platform/key-value-storage';
import { AppController, DEFAULT_CONFIDENTIALITY_ID, DEFAULT_PRIORITY_ID, defaultSelection } from './app-controller';

describe('default selection of the message lookups', () => {
  const a = { Id: 'a', Name: 'A' };
  const b = { Id: 'b', Name: 'B' };
  const d1 = { Id: DEFAULT_PRIORITY_ID, Name: 'first default' };
  const d2 = { Id: DEFAULT_PRIORITY_ID, Name: 'second default' };

  // toBe compares by identity, so d1 and d2 are told apart although they share an Id.
  it.each([
    ['the default entry', [a, d1, b], d1],
    ['the first of two default entries', [d2, a, d1], d2],
    ['the last entry when none is the default', [a, b], b],
  ])('selects %s', (_name, list, expected) => expect(defaultSelection(list, DEFAULT_PRIORITY_ID, {})).toBe(expected));

  it('keeps the previous selection for an empty list', () => {
    expect(defaultSelection([], DEFAULT_CONFIDENTIALITY_ID, a)).toBe(a);
  });
});

describe('AppController belongs to the user signed in', () => {
  const AHMAD = { ocid: '1001', EmployeeId: '5001', name: 'أحمد سالم الهاجري' };
  const SARA = { ocid: '1002', EmployeeId: '5002', name: 'سارة خالد العنزي' };
  type Who = typeof AHMAD;

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [...homeTestProviders({ version: 'messages' }), { provide: Toasts, useValue: { show: vi.fn(async () => undefined) } }],
    });
  });

  /** The user, employee and sender reads sent for `who`, once they have gone out. */
  async function loaderReads(who: Who): Promise<() => void> {
    // The loaders wait for the credentials before they send, so the requests are not there right
    // after construction; waitFor retries until three are found. The id at the end of the address
    // separates the users: "UserId=1001" never matches a read for 1002.
    const http = TestBed.inject(HttpTestingController);
    const reads: TestRequest[] = await vi.waitFor(() => {
      const found = http.match((r) => r.urlWithParams.startsWith(BASE) && r.urlWithParams.endsWith('UserId=' + who.ocid));
      expect(found).toHaveLength(3);
      return found;
    });
    return () => {
      for (const req of reads) {
        const path = req.request.url;
        if (path.includes('GetEmployeeData')) req.flush({ EmployeeId: who.EmployeeId, arEmployeeName: who.name });
        else if (path.includes('GetUserData')) req.flush({ Name: who.name });
        else req.flush([{ Id: who.ocid, Name: who.name }]);
      }
    };
  }

  function recordsOf(c: AppController) {
    return [c.employeeID, c.employeeData.arEmployeeName, c.userName, c.globalFromList.map((e) => e.Name)];
  }

  it.each([
    { order: 'before hers', answer: (ahmad: () => void, sara: () => void) => (ahmad(), sara()) },
    { order: 'after hers', answer: (ahmad: () => void, sara: () => void) => (sara(), ahmad()) },
  ])("ahmad's answers arriving $order leave sara's records", async ({ answer }) => {
    const storage = TestBed.inject(KeyValueStorage);
    const session = TestBed.inject(SessionEvents);
    // The ocid has to be stored before the controller is injected, because its constructor reads
    // it and starts the loaders.
    storage.set('ocid', AHMAD.ocid);
    const controller = TestBed.inject(AppController);
    const ahmad = await loaderReads(AHMAD);

    session.signOut();
    // Sara's id must be in storage before reset(), which reads it again and sends her three
    // requests; Ahmad's are still unanswered at this point.
    storage.set('ocid', SARA.ocid);
    session.signIn();
    controller.reset();
    const sara = await loaderReads(SARA);

    answer(ahmad, sara);
    await vi.waitFor(() => expect(recordsOf(controller)).toEqual([SARA.EmployeeId, SARA.name, SARA.name, [SARA.name]]));
    // The wait above ends as soon as Sara's records are in. One more timer turn gives an answer of
    // Ahmad's that is still on its way the chance to overwrite them, which the second check would
    // catch.
    await new Promise((r) => setTimeout(r));
    expect(recordsOf(controller)).toEqual([SARA.EmployeeId, SARA.name, SARA.name, [SARA.name]]);
  });

  it("ahmad's answers after his sign-out leave nothing of him", async () => {
    TestBed.inject(KeyValueStorage).set('ocid', AHMAD.ocid);
    const controller = TestBed.inject(AppController);
    const ahmad = await loaderReads(AHMAD);
    TestBed.inject(SessionEvents).signOut();
    ahmad();
    // The cleared state already holds before the answers come, so waiting for it would prove
    // nothing; a few timer turns let the flushed answers run through their promises first.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r));
    expect(recordsOf(controller)).toEqual([undefined, undefined, undefined, []]);
  });
});
