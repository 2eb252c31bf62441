/*
 * Checks the requests of further leave calls in the same way as a table of rows: each row makes a
 * call, and one loop compares the address, method, headers and, where given, the body before
 * answering with an empty list. The rows differ mainly in their headers, which range from the full
 * workflow set down to none.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AHMAD, AHMAD_BASIC, BASE, headersOf } from '../../../core/testing';
import { sent, workflowTestProviders } from '../../core/testing';
import { LeaveApi } from './leave.api';
import { LeaveMobileApi } from './mobile.api';

const H = 'DesktopModules/Halmo/API/';
const workflowSet = { 'Content-Type': 'application/json', Authorization: AHMAD_BASIC, CUID: '5001' };
/**
 * Differs from the workflow set in two ways: the header name is in lower case, and its value is
 * the `ocid` 1001 where the other has the employee id 5001.
 */
const flatSet = { 'Content-Type': 'application/json', Authorization: AHMAD_BASIC, cuid: '1001' };

describe('server calls of the further leave screens', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: workflowTestProviders({ employeeID: '5001', ocid: '1001', credentials: AHMAD }) });
  });
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // Looked up at call time, since the rows are built before TestBed is configured.
  const leave = () => TestBed.inject(LeaveApi);
  const mobile = () => TestBed.inject(LeaveMobileApi);
  const permission = { UserId: '1001', PermissionType: 3, ActionDate: '2026-12-28', TimeFrom: '07:43', TimeTo: '09:00', Notes: 'a' };
  // The keys stand in the order the expected body has, because that body is compared as text. The
  // empty strings must be sent too, not left out.
  const request = {
    DaysCount: 2,
    FromDate: '01/02/2027',
    Notes: '',
    ToDate: '02/02/2027',
    TypeId: 't',
    UserId: '1001',
    insteademployeeid: '',
  };

  const calls: { name: string; call: () => Promise<unknown>; method: string; url: string; headers: object; body?: string }[] = [
    {
      name: 'GetExtendedLeaves: workflow set, no query',
      call: () => leave().getExtendedLeaves(),
      method: 'GET',
      url: H + 'Leave/GetExtendedLeaves',
      headers: workflowSet,
    },
    {
      name: 'GetLeavesWithoutReturn: workflow set, no query',
      call: () => leave().getLeavesWithoutReturn(),
      method: 'GET',
      url: H + 'Leave/GetLeavesWithoutReturn',
      headers: workflowSet,
    },
    {
      name: 'GetPermissionTypes: no headers',
      // An empty set means that not even the credentials go along, although the user has some.
      call: () => mobile().getPermissionTypes(),
      method: 'GET',
      url: H + 'Mobile/GetPermissionTypes',
      headers: {},
    },
    {
      name: 'Mobile GetInsteadEmployees: credentials only, empID encoded',
      // The space in the id must arrive as %20; the employee is named in the query and not in a
      // header.
      call: () => mobile().getInsteadEmployees('50 01'),
      method: 'GET',
      url: H + 'Mobile/GetInsteadEmployees?empID=50%2001',
      headers: { Authorization: AHMAD_BASIC },
    },
    {
      name: 'SendPermissionWorkflow: JSON, lower-case cuid, credentials, keys in order',
      // `PermissionType` has to stay a number: 3 in the body, without quotes.
      call: () => mobile().sendPermissionWorkflow(permission),
      method: 'POST',
      url: H + 'Mobile/SendPermissionWorkflow',
      headers: flatSet,
      body: '{"UserId":"1001","PermissionType":3,"ActionDate":"2026-12-28","TimeFrom":"07:43","TimeTo":"09:00","Notes":"a"}',
    },
    {
      name: 'SendLeaveRequest: JSON, lower-case cuid, credentials, keys in order',
      call: () => mobile().sendLeaveRequest(request),
      method: 'POST',
      url: H + 'Mobile/SendLeaveRequest',
      headers: flatSet,
      body: '{"DaysCount":2,"FromDate":"01/02/2027","Notes":"","ToDate":"02/02/2027","TypeId":"t","UserId":"1001","insteademployeeid":""}',
    },
  ];
  for (const c of calls) {
    it(c.name, async () => {
      const answer = c.call();
      // Found by path alone; the full address with its query is compared next.
      const req = await sent(BASE + c.url.split('?')[0]);
      expect(req.request.urlWithParams).toBe(BASE + c.url);
      expect(req.request.method).toBe(c.method);
      expect(headersOf(req)).toEqual(c.headers);
      if (c.body !== undefined) expect(req.request.body).toBe(c.body);
      req.flush('[]');
      // An empty list must come back as an empty array, not as null or as the text "[]".
      expect(await answer).toEqual([]);
    });
  }
});
