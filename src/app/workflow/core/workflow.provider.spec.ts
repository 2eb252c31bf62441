/*
 * Checks the workflow provider through real API classes down to a mocked HTTP backend, then the
 * helper functions for workflow records on their own. A table of calls runs one shared test: start
 * the call, claim its request, compare address, method, headers and body, then answer and compare
 * the result. Other cases follow the state the provider holds, namely its last header set and the
 * current task instance, across calls and sign-out. The record cases need no backend and work on
 * plain objects.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiFailure } from '../../core/api-failure';
import { SessionEvents } from '../../core/session-events';
import { BLANK_INSTANCE_ID, WorkflowInstance, formFilter, readVariable, writeVariable } from './api/workflow-records';
import { AHMAD, AHMAD_BASIC, BASE, headersOf } from '../../core/testing';
import { FakeUser, sent, workflowTestProviders, SLOW } from './testing';
import { WorkflowProvider } from './workflow.provider';

const WF = 'DesktopModules/Halmo/API/';
/**
 * The set without `lang`, which `listHeaders` alone adds. The default id matches the user made in
 * `beforeEach`.
 */
const headers = (cuid = '5001') => ({ 'Content-Type': 'application/json', Authorization: AHMAD_BASIC, CUID: cuid });

describe('WorkflowProvider', SLOW, () => {
  // Kept in a variable because a test changes its fields after the injector is built, and the next
  // call must pick the new values up.
  let user: FakeUser;
  let wf: WorkflowProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    user = { employeeID: '5001', credentials: AHMAD };
    TestBed.configureTestingModule({ providers: workflowTestProviders(user) });
    wf = TestBed.inject(WorkflowProvider);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  // Each `call` takes the provider as an argument: the table is built while the tests are being
  // declared, before `beforeEach` has created one.
  const calls: { name: string; call: (wf: WorkflowProvider) => Promise<unknown>; method: string; url: string; body?: unknown }[] = [
    {
      name: 'getWorkflowDefinitions',
      call: (w) => w.getWorkflowDefinitions('7D4F-wf'),
      method: 'POST',
      url: WF + 'Workflows/GetWorkflowDefinitions',
      body: {
        skip: 0,
        take: 100,
        pagesize: 100,
        filter: {
          filters: [{ field: 'workflowId', operator: 'ideq', value: '7D4F-wf' }],
          logic: 'and',
          field: '',
          value: '',
          operator: '',
        },
      },
    },
    {
      name: 'getWFInstance of a blank instance',
      // Leaving out the second argument makes the provider fill in `BLANK_INSTANCE_ID`.
      call: (w) => w.getWFInstance('def-1'),
      method: 'GET',
      url: WF + `Workflow/GetWFInstance?wfInstanceID=${BLANK_INSTANCE_ID}&wfDefinitionID=def-1`,
    },
    {
      name: 'getWFInstance of an instance, ids URL-encoded',
      // Unencoded, the `&` in 'd&1' would end the parameter and the server would read the
      // definition id as 'd'.
      call: (w) => w.getWFInstance('d&1', 'i 2'),
      method: 'GET',
      url: WF + 'Workflow/GetWFInstance?wfInstanceID=i%202&wfDefinitionID=d%261',
    },
    {
      name: 'sendWorkflowInstance',
      // `extra` is a nested field that must reach the body untouched.
      call: (w) => w.sendWorkflowInstance({ id: 'i1', extra: { deep: [1, 2] } }),
      method: 'POST',
      url: WF + 'Workflow/SendWorkflowInstance',
      body: { id: 'i1', extra: { deep: [1, 2] } },
    },
    {
      name: 'getAppliedLeaveRules',
      call: (w) => w.getAppliedLeaveRules({ empId: '5001', leaveTypeId: 'lt' }),
      method: 'POST',
      url: WF + 'Leave/GetAppliedLeaveRules',
      body: { empId: '5001', leaveTypeId: 'lt' },
    },
    {
      name: 'getFullEmployeeData',
      call: (w) => w.getFullEmployeeData('50 01'),
      method: 'GET',
      url: WF + 'Employees/GetFullEmployeeData?employeeId=50%2001',
    },
    {
      name: 'getInsteadEmployees',
      // A numeric id is accepted here and ends up as text in the address; the `entityFilter` part
      // does not depend on the argument.
      call: (w) => w.getInsteadEmployees(5001),
      method: 'GET',
      url: WF + 'Leave/GetInsteadEmployees?entityFilter=%C2%A0&empID=5001',
    },
  ];

  for (const c of calls) {
    it(`${c.name}: ${c.method} with the workflow headers, answer handed back unjudged`, async () => {
      const answer = c.call(wf);
      // The request is claimed by its path without the query; the next check then compares the
      // full address, encoding included.
      const req = await sent(BASE + c.url.split('?')[0]);
      expect(req.request.urlWithParams).toBe(BASE + c.url);
      expect(req.request.method).toBe(c.method);
      expect(headersOf(req)).toEqual(headers());
      // The body is compared as serialised text, so key order counts; a GET must carry null.
      if (c.body !== undefined) expect(req.request.body).toBe(JSON.stringify(c.body));
      else expect(req.request.body).toBeNull();
      // The answer has a filled `errors` list under a success status, and the call must still
      // resolve with it: reading `errors` is left to the caller.
      req.flush('{"errors":["x"],"data":[{"wfnumber":"7"}]}');
      expect(await answer).toEqual({ errors: ['x'], data: [{ wfnumber: '7' }] });
      // Each of these calls goes through `initHeaders`, which leaves its set on the provider.
      expect(wf.headers).toEqual(headers());
    });
  }

  it('sends an instance whole, unnamed fields and key order included', async () => {
    // Holds a null value, a nested `meta` and `z` ahead of `id`, so dropping, defaulting or
    // reordering fields would change the text compared below.
    const instance = JSON.parse('{"z":1,"id":"i","wfvariables":[{"name":"A","value":null,"meta":{"k":[true]}}],"AttachmentBundleId":null}');
    void wf.sendWorkflowInstance(instance);
    const req = await sent(BASE + WF + 'Workflow/SendWorkflowInstance');
    expect(req.request.body).toBe(
      '{"z":1,"id":"i","wfvariables":[{"name":"A","value":null,"meta":{"k":[true]}}],"AttachmentBundleId":null}',
    );
    req.flush('{}');
  });

  it('builds a new header set per call, with the employee id known at that moment', async () => {
    // An unknown employee id is sent as an empty `CUID`; plain `String(undefined)` would send the
    // word 'undefined'.
    user.employeeID = undefined;
    void wf.getFullEmployeeData('1');
    const first = await sent(BASE + WF + 'Employees/GetFullEmployeeData');
    expect(headersOf(first)['CUID']).toBe('');
    // Keeps a reference, not a copy, so a later call that altered the set in place would show up
    // in the check on `taken`.
    const taken = wf.headers;
    first.flush('{}');

    // The id is now a number, and the header must hold the text '5002'.
    user.employeeID = 5002;
    user.credentials = { username: 'sara', password: 'Sara#2026' };
    void wf.getFullEmployeeData('2');
    const second = await sent(BASE + WF + 'Employees/GetFullEmployeeData');
    expect(headersOf(second)).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Basic ' + btoa('sara:Sara#2026'),
      CUID: '5002',
    });
    expect(taken).toEqual(headers(''));
    second.flush('{}');
  });

  it.each([
    ['an error status', 500, 'Server Error', 'status', 'Server Error'],
    ['a body that is not JSON', 200, '<html>', 'not-json', '<html>'],
  ])('a failure on %s keeps the status and body', async (_, status, body, kind, kept) => {
    // The catch is attached at once, so the rejection is handled as soon as it happens and the
    // error comes back as a value. Had the call succeeded, the `ApiFailure` check would fail.
    const answer = wf.sendWorkflowInstance({ id: 'i' }).catch((e) => e);
    const req = await sent(BASE + WF + 'Workflow/SendWorkflowInstance');
    req.flush(body, { status, statusText: 'x' });
    const failure = (await answer) as ApiFailure;
    expect(failure).toBeInstanceOf(ApiFailure);
    // The second case keeps status 200: the transfer worked and only the parsing failed, so `kind`
    // is what tells the two apart.
    expect([failure.kind, failure.status, failure.body]).toEqual([kind, status, kept]);
  });

  it('forgets the current task instance and headers at sign-out', async () => {
    wf._currentTaskWFInstance = { id: 'task-instance' };
    // Fills `headers` first, so that the empty set after sign-out proves a reset and not just the
    // initial value.
    await wf.initHeaders();
    // Nothing is awaited before the checks, so the reset has to happen during the `signOut` call
    // itself.
    TestBed.inject(SessionEvents).signOut();
    expect(wf._currentTaskWFInstance).toEqual({});
    expect(wf.headers).toEqual({});
  });
});

describe('workflow records', SLOW, () => {
  // A function, since `writeVariable` changes the instance in place and each case needs its own.
  // The two names differ only in case, so a case-blind match would hit the wrong variable.
  const instance = (): WorkflowInstance => ({
    wfvariables: [
      { name: 'StartDate', value: null },
      { name: 'startdate', value: 'x' },
    ],
  });

  it.each([
    [
      'StartDate',
      '01/05/2025',
      true,
      [
        { name: 'StartDate', value: '01/05/2025' },
        { name: 'startdate', value: 'x' },
      ],
    ],
    [
      'startDate',
      'y',
      false,
      [
        { name: 'StartDate', value: null },
        { name: 'startdate', value: 'x' },
      ],
    ],
    [
      'Missing',
      3,
      false,
      [
        { name: 'StartDate', value: null },
        { name: 'startdate', value: 'x' },
      ],
    ],
  ])('writing %s matches the name exactly and never adds one', (name, value, written, after) => {
    const i = instance();
    // 'startDate' equals neither 'StartDate' nor 'startdate', so the result is false and both
    // values stay; 'Missing' is likewise not appended.
    expect(writeVariable(i, name, value)).toBe(written);
    expect(i.wfvariables).toEqual(after);
    if (written) expect(readVariable(i, name)).toBe(value);
  });

  it('an instance without variables takes no write', () => {
    const i: WorkflowInstance = {};
    // A refused write must not create the `wfvariables` list either, hence the comparison with an
    // empty object.
    expect(writeVariable(i, 'A', 1)).toBe(false);
    expect(i).toEqual({});
  });

  it('form-encodes one filter condition with the keys as written', () => {
    // The brackets in the keys stay literal while the value is encoded: 'a b&c' becomes a%20b%26c,
    // which keeps its `&` from starting a new field.
    expect(formFilter('EmployeeId', 'eq', 'a b&c')).toBe(
      'filter[logic]=and&filter[filters][0][field]=EmployeeId&filter[filters][0][operator]=eq&filter[filters][0][value]=a%20b%26c',
    );
  });
});
