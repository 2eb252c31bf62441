/*
 * Pins down the exact requests the leave services send. A table lists calls with their method,
 * address, headers and body, and one loop turns each row into a test that catches the request,
 * compares it and answers it. Two further tests cover what the table cannot: headers that follow a
 * changed user, and a refused call. Angular's testing controller takes the requests, so nothing
 * reaches a network.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiFailure } from '../../../core/api-failure';
import { AHMAD, AHMAD_BASIC, BASE, headersOf } from '../../../core/testing';
import { FakeUser, sent, workflowTestProviders } from '../../core/testing';
import { LeaveApi } from './leave.api';
import { LeaveLookupsApi } from './lookups.api';
import { LeaveMobileApi } from './mobile.api';
import { LeaveWorkflowApi } from './workflow.api';

const H = 'DesktopModules/Halmo/API/';
/**
 * The instance id that both absence period reads are expected to send.
 */
const BLANK = '00000000-0000-0000-0000-000000000000';
/**
 * Compared as a whole set, so an extra header fails a test just as a missing one does.
 */
const workflowSet = { 'Content-Type': 'application/json', Authorization: AHMAD_BASIC, CUID: '5001' };

describe('leave server calls', () => {
  let user: FakeUser;
  let http: HttpTestingController;

  beforeEach(() => {
    // Made anew for each test, because a test may change the user; the services are given this
    // same object through the providers.
    user = { employeeID: '5001', ocid: '1001', credentials: AHMAD };
    TestBed.configureTestingModule({ providers: workflowTestProviders(user) });
    http = TestBed.inject(HttpTestingController);
  });
  // Fails the test if a request went out that it did not pick up.
  afterEach(() => http.verify());

  // A function and not a value: the table below is built while `describe` runs, before
  // `beforeEach` has configured TestBed, so the service may be looked up only once a test is
  // running.
  const leave = () => TestBed.inject(LeaveApi);
  const vars = [{ name: 'fromDate', value: '05/01/2027' }];

  // A row without `body` leaves the body unchecked.
  const calls: {
    name: string;
    call: () => Promise<unknown>;
    method: 'GET' | 'POST';
    url: string;
    headers: Record<string, string>;
    body?: string | object;
  }[] = [
    {
      name: 'GetSuitableLeaveTypes for the leave request',
      call: () => leave().getSuitableLeaveTypes('5001', true),
      method: 'POST',
      url: H + 'Leave/GetSuitableLeaveTypes',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: AHMAD_BASIC, CUID: '5001' },
      body: 'id=5001&boolValue=true',
    },
    {
      name: 'GetSuitableLeaveTypes for an absence, the id URL-encoded',
      // The space becomes %20 and the ampersand %26. Left raw, the ampersand would end the id
      // after "50 01" and start a new parameter named x.
      call: () => leave().getSuitableLeaveTypes('50 01&x', false),
      method: 'POST',
      url: H + 'Leave/GetSuitableLeaveTypes',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: AHMAD_BASIC, CUID: '5001' },
      body: 'id=50%2001%26x&boolValue=false',
    },
    {
      name: 'GetNotStartedLeaves names the employee by the header only',
      // The method takes no argument; the employee id 5001 travels in the CUID header alone.
      call: () => leave().getNotStartedLeaves(),
      method: 'GET',
      url: H + 'Leave/GetNotStartedLeaves',
      headers: workflowSet,
    },
    {
      name: 'GetRelatedMaternityLeaves',
      call: () => leave().getRelatedMaternityLeaves('5001'),
      method: 'GET',
      url: H + 'Leave/GetRelatedMaternityLeaves?employeeID=5001',
      headers: workflowSet,
    },
    {
      name: 'GetAbsencePeriods',
      call: () => leave().getAbsencePeriods('5001'),
      method: 'GET',
      url: H + `Leave/GetAbsencePeriods?employeeID=5001&workflowInstanceId=${BLANK}`,
      headers: workflowSet,
    },
    {
      name: 'GetToAbsencePeriodsList: seven parameters in order, "/" encoded',
      // The address is compared as text, so the order of the parameters, the unencoded brackets
      // and the repeated start day all count.
      call: () => leave().getToAbsencePeriodsList('5001', '03/02/2026'),
      method: 'GET',
      url:
        H +
        `Leave/GetToAbsencePeriodsList?employeeID=5001&workflowInstanceId=${BLANK}&start=03%2F02%2F2026` +
        '&filter[logic]=and&filter[filters][0][field]=Period&filter[filters][0][operator]=eq&filter[filters][0][value]=03%2F02%2F2026',
      headers: workflowSet,
    },
    {
      name: 'GetHuspandWorkTypes',
      call: () => TestBed.inject(LeaveLookupsApi).getHuspandWorkTypes(),
      method: 'GET',
      url: H + 'Lookups/GetHuspandWorkTypes',
      headers: workflowSet,
    },
    {
      name: 'GetLeaveTypeById carries only the credentials and names the user by ocid',
      // 1001 is the user's `ocid`, not the employee id 5001, and this call carries neither a
      // content type nor a CUID header.
      call: () => TestBed.inject(LeaveMobileApi).getLeaveTypeById('1001', 'ed35f83f-ffa8'),
      method: 'GET',
      url: H + 'Mobile/GetLeaveTypeById?UserId=1001&TypeId=ed35f83f-ffa8',
      headers: { Authorization: AHMAD_BASIC },
    },
    {
      name: 'ValidateLeave with the leave type, keys in order',
      // The expected body is a string, so a change in key order fails the test even though the
      // JSON would mean the same.
      call: () => TestBed.inject(LeaveWorkflowApi).validateLeave('wf-1', 'type-1', vars),
      method: 'POST',
      url: H + 'Workflow/ValidateLeave',
      headers: workflowSet,
      body: '{"WorkflowId":"wf-1","leaveTypeID":"type-1","oVariables":[{"name":"fromDate","value":"05/01/2027"}]}',
    },
    {
      name: 'ValidateLeave without a leave type',
      // An undefined type leaves the key out altogether; it is not sent as null or as an empty
      // string.
      call: () => TestBed.inject(LeaveWorkflowApi).validateLeave('wf-2', undefined, []),
      method: 'POST',
      url: H + 'Workflow/ValidateLeave',
      headers: workflowSet,
      body: '{"WorkflowId":"wf-2","oVariables":[]}',
    },
  ];
  for (const c of calls) {
    it(c.name, async () => {
      const answer = c.call();
      // The request is looked up by its path without the query, so a wrong query shows up as a
      // clear difference in the next line and not as a request that was never found.
      const req = await sent(BASE + c.url.split('?')[0]);
      expect(req.request.urlWithParams).toBe(BASE + c.url);
      expect(req.request.method).toBe(c.method);
      expect(headersOf(req)).toEqual(c.headers);
      if (c.body !== undefined) expect(req.request.body).toBe(c.body);
      // Answered with JSON as text, while the caller must get the parsed list.
      req.flush('[{"id":"1"}]');
      expect(await answer).toEqual([{ id: '1' }]);
    });
  }

  it('builds the header set at each call, with the employee id known then', async () => {
    user.employeeID = undefined;
    void leave().getNotStartedLeaves();
    const first = await sent(BASE + H + 'Leave/GetNotStartedLeaves');
    // An unknown employee id goes out as an empty header; it is neither dropped nor written as
    // "undefined".
    expect(headersOf(first)['CUID']).toBe('');
    first.flush('[]');
    // Changed between two calls of the same service, so a header set kept from the first call
    // would still show the empty id.
    user.employeeID = '5002';
    void leave().getNotStartedLeaves();
    const second = await sent(BASE + H + 'Leave/GetNotStartedLeaves');
    expect(headersOf(second)['CUID']).toBe('5002');
    second.flush('[]');
  });

  it('hands a refused call back with its body', async () => {
    const answer = leave().getAbsencePeriods('5001');
    // The body is plain text and not JSON, and it has to reach the caller unchanged along with the
    // status.
    (await sent(BASE + H + 'Leave/GetAbsencePeriods')).flush('Not allowed - code 7', { status: 500, statusText: 'Server Error' });
    await expect(answer).rejects.toEqual(expect.objectContaining({ status: 500, body: 'Not allowed - code 7' }));
    // The matcher above looks at fields only; this adds the class of the error. The promise has
    // already rejected, so its handler does run.
    await answer.catch((e) => expect(e).toBeInstanceOf(ApiFailure));
  });
});
