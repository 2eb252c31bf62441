import * as assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { AHMAD, SARA, StandIn, startStandIn } from './support';

let standIn: StandIn;
before(async () => (standIn = await startStandIn()));
after(() => standIn.close());
beforeEach(() => standIn.send('POST', '/__standin/reset'));

const LEAVE = '/DesktopModules/Halmo/API/Leave/';
const WF = { 'content-type': 'application/json', authorization: AHMAD, cuid: '5001' };
/**
 * Same identity as WF, with the form content type that GetSuitableLeaveTypes requires; a JSON type
 * gets a 400 there.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded', authorization: AHMAD, cuid: '5001' };
const REGULAR = 'ed35f83f-ffa8-e311-93f7-b8ca3a91720e';
const CASUAL = 'ea35f83f-ffa8-e311-93f7-b8ca3a91720e';
const LEAVE_REQUEST = '928c403f-cd5f-e311-93f2-b8ca3a91720e';
const EDIT_LEAVE = '3a01b810-f85f-e311-93f2-b8ca3a91720e';
const BLANK = '00000000-0000-0000-0000-000000000000';

/**
 * Builds the query as text to control the key order, the bare brackets and the encoding. The start
 * day goes in twice, as start and as the filter value, with its slashes escaped: 03/02/2026
 * becomes 03%2F02%2F2026. order lists the keys in the wanted sequence, and a key left out of it
 * drops that pair.
 */
const toPeriods = (start: string, order?: string[]) => {
  const pairs: [string, string][] = [
    ['employeeID', '5001'],
    ['workflowInstanceId', BLANK],
    ['start', encodeURIComponent(start)],
    ['filter[logic]', 'and'],
    ['filter[filters][0][field]', 'Period'],
    ['filter[filters][0][operator]', 'eq'],
    ['filter[filters][0][value]', encodeURIComponent(start)],
  ];
  // A name in order that matches no pair would get past the non-null assertion and then throw when
  // the pair is destructured in the map.
  const ordered = order ? order.map((k) => pairs.find(([n]) => n === k)!) : pairs;
  return LEAVE + 'GetToAbsencePeriodsList?' + ordered.map(([k, v]) => `${k}=${v}`).join('&');
};

describe('leave types', () => {
  const post = (body: string, headers: Record<string, string> = FORM) =>
    standIn.send('POST', LEAVE + 'GetSuitableLeaveTypes', headers, body);

  it('answers the request and absence lists by the flag, and empty lists for the second user', async () => {
    // The flag travels as the text true or false; 1 is refused.
    const forRequest = (await post('id=5001&boolValue=true')).json() as { id: string }[];
    const forAbsence = (await post('id=5001&boolValue=false')).json() as { id: string }[];
    assert.ok(forRequest.some((t) => t.id === REGULAR));
    assert.ok(forRequest.length > 15);
    // The regular type is offered for a request but not for an absence, so the flag has to select
    // a different list.
    assert.ok(!forAbsence.some((t) => t.id === REGULAR));
    const sara = await post('id=5002&boolValue=true', { ...FORM, authorization: SARA, cuid: '5002' });
    assert.deepEqual(sara.json(), []);
  });

  it("names the types in the language of the user's latest call that named one, Arabic before any", async () => {
    // Sends no lang header, which this call refuses, so the language has to come from what the
    // server remembers.
    const names = async () => ((await post('id=5001&boolValue=true')).json() as { id: string; Name: string }[]).map((t) => t.Name);
    // Each identity asks for its own UserId, 1001 for AHMAD and 1002 for SARA. The call is made
    // for its lang header; its answer is not read.
    const userData = (lang: string, authorization: string) =>
      standIn.send('GET', '/DesktopModules/OSTRA/API/Mobile/GetUserData?UserId=' + (authorization === AHMAD ? '1001' : '1002'), {
        lang,
        authorization,
      });
    // Has to be read before the userData calls, since it is the baseline for the later
    // comparisons.
    const arabic = await names();
    assert.ok(arabic.includes('إجازة اعتيادية') && arabic.includes('إجازة مرضية'));
    // Each name must consist of Arabic characters, spaces and slashes, so a single untranslated
    // name fails; the joined list is the failure message.
    assert.ok(
      arabic.every((n) => /^[\u0600-\u06ff /]+$/.test(n)),
      arabic.join(', '),
    );

    // Comes while AHMAD has named no language in this test, so a memory shared by all users would
    // show up as English names.
    await userData('en', SARA);
    assert.deepEqual(await names(), arabic, "another user's language changes nothing");
    await userData('en', AHMAD);
    const english = await names();
    assert.ok(english.includes('Regular leave') && english.includes('Sick leave'));
    assert.ok(
      english.every((n) => /^[A-Za-z ]+$/.test(n)),
      english.join(', '),
    );
    // Switching back shows that the latest call counts and that the first choice does not stick.
    await userData('ar', AHMAD);
    assert.deepEqual(await names(), arabic);
  });

  // Entries without headers use FORM, as undefined selects the default of post. Another employee
  // in the body is a 400, while another user's credentials are a 403.
  const refused: { name: string; body: string; headers?: Record<string, string>; status: number }[] = [
    { name: 'the fields in the other order', body: 'boolValue=true&id=5001', status: 400 },
    { name: 'a flag that is not a text boolean', body: 'id=5001&boolValue=1', status: 400 },
    { name: 'another employee in the body', body: 'id=5002&boolValue=true', status: 400 },
    { name: 'a JSON type', body: 'id=5001&boolValue=true', headers: { ...FORM, 'content-type': 'application/json' }, status: 400 },
    { name: 'a "lang" header', body: 'id=5001&boolValue=true', headers: { ...FORM, lang: 'ar' }, status: 400 },
    { name: "another user's credentials", body: 'id=5001&boolValue=true', headers: { ...FORM, authorization: SARA }, status: 403 },
  ];
  for (const c of refused) {
    it(`refuses ${c.name}`, async () => assert.equal((await post(c.body, c.headers)).status, c.status));
  }
});

describe('leave reads of the workflow set', () => {
  // length is given just for accepted calls that answer a list. In the raw slash case the replace
  // changes the start parameter alone and leaves the filter value escaped, so one unescaped value
  // is enough for a 400.
  const cases: { name: string; path: string; headers?: Record<string, string>; status: number; length?: number }[] = [
    { name: 'not-started leaves', path: LEAVE + 'GetNotStartedLeaves', status: 200, length: 3 },
    { name: 'not-started leaves naming the employee in the query', path: LEAVE + 'GetNotStartedLeaves?employeeID=5001', status: 400 },
    {
      name: 'not-started leaves of the second user',
      path: LEAVE + 'GetNotStartedLeaves',
      headers: { ...WF, authorization: SARA, cuid: '5002' },
      status: 200,
      length: 0,
    },
    { name: 'related maternity leaves', path: LEAVE + 'GetRelatedMaternityLeaves?employeeID=5001', status: 200, length: 2 },
    { name: 'related maternity leaves of another employee', path: LEAVE + 'GetRelatedMaternityLeaves?employeeID=5002', status: 403 },
    { name: 'absence periods', path: LEAVE + `GetAbsencePeriods?employeeID=5001&workflowInstanceId=${BLANK}`, status: 200, length: 3 },
    { name: 'absence periods, query reversed', path: LEAVE + `GetAbsencePeriods?workflowInstanceId=${BLANK}&employeeID=5001`, status: 400 },
    { name: 'to-periods', path: toPeriods('03/02/2026'), status: 200, length: 3 },
    { name: 'to-periods with a raw "/"', path: toPeriods('03/02/2026').replace('start=03%2F02%2F2026', 'start=03/02/2026'), status: 400 },
    {
      name: 'to-periods out of order',
      path: toPeriods('03/02/2026', [
        'workflowInstanceId',
        'employeeID',
        'start',
        'filter[logic]',
        'filter[filters][0][field]',
        'filter[filters][0][operator]',
        'filter[filters][0][value]',
      ]),
      status: 400,
    },
    { name: 'spouse work types', path: '/DesktopModules/Halmo/API/Lookups/GetHuspandWorkTypes', status: 200, length: 3 },
    {
      name: 'a call without credentials',
      path: LEAVE + 'GetNotStartedLeaves',
      headers: { 'content-type': 'application/json', cuid: '5001' },
      status: 401,
    },
    { name: 'a call whose CUID is another employee', path: LEAVE + 'GetNotStartedLeaves', headers: { ...WF, cuid: '5002' }, status: 403 },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      const answer = await standIn.send('GET', c.path, c.headers ?? WF);
      assert.equal(answer.status, c.status, answer.text);
      // Compared with undefined rather than by truth, so that an expected length of 0 is checked
      // too.
      if (c.length !== undefined) assert.equal((answer.json() as unknown[]).length, c.length);
    });
  }
});

describe('leave type balance', () => {
  // This call names the user by the 1001 range of ids, not by the employee number that the Leave
  // calls take.
  const path = (user: string) => `/DesktopModules/Halmo/API/Mobile/GetLeaveTypeById?UserId=${user}&TypeId=${REGULAR}`;
  it('answers the user of the credentials, with nothing but them', async () => {
    // Authorization is the sole header here; adding the cuid that the other leave calls need turns
    // the answer into a 400.
    const ok = await standIn.send('GET', path('1001'), { authorization: AHMAD });
    // The answer is a list even though one type is asked for, and its first entry holds the
    // balance.
    assert.equal((ok.json() as { Balance: number }[])[0].Balance, 5);
    assert.equal((await standIn.send('GET', path('1002'), { authorization: AHMAD })).status, 403);
    assert.equal((await standIn.send('GET', path('1001'), { authorization: AHMAD, cuid: '5001' })).status, 400);
    assert.equal((await standIn.send('GET', path('1001'))).status, 401);
  });
});

describe('leave check', () => {
  // The body is serialized in the order its keys are written, and that order is checked:
  // WorkflowId, then leaveTypeID where it applies, then oVariables.
  const check = (body: object, headers: Record<string, string> = WF) =>
    standIn.send('POST', '/DesktopModules/Halmo/API/Workflow/ValidateLeave', headers, JSON.stringify(body));
  const vars = [{ name: 'fromDate', value: '01/01/2027' }];

  it('passes or refuses by the leave type', async () => {
    // The two checks differ in leaveTypeID alone: a result of 1 means passed, and 0 comes with a
    // list of errors.
    assert.equal(
      ((await check({ WorkflowId: LEAVE_REQUEST, leaveTypeID: REGULAR, oVariables: vars })).json() as { result: number }).result,
      1,
    );
    assert.deepEqual((await check({ WorkflowId: LEAVE_REQUEST, leaveTypeID: CASUAL, oVariables: vars })).json(), {
      result: 0,
      errors: ['RequestOverLappedResourceMessage 1234'],
    });
  });

  // leaveTypeID is required for a leave request and refused for an edit check, so the body depends
  // on the workflow. These are faults of form, answered with 400, unlike a failed check, which is
  // reported by result 0 in the answer.
  const refused: { name: string; body: object }[] = [
    { name: 'a leave request check without the type', body: { WorkflowId: LEAVE_REQUEST, oVariables: vars } },
    { name: 'the keys in another order', body: { leaveTypeID: REGULAR, WorkflowId: LEAVE_REQUEST, oVariables: vars } },
    { name: 'an edit check naming a type', body: { WorkflowId: EDIT_LEAVE, leaveTypeID: REGULAR, oVariables: vars } },
    {
      name: 'variables that are not a list of named ones',
      body: { WorkflowId: LEAVE_REQUEST, leaveTypeID: REGULAR, oVariables: [{ value: 1 }] },
    },
  ];
  for (const c of refused) {
    it(`refuses ${c.name}`, async () => assert.equal((await check(c.body)).status, 400));
  }

  it('passes an edit check without a type', async () => {
    assert.equal(((await check({ WorkflowId: EDIT_LEAVE, oVariables: vars })).json() as { result: number }).result, 1);
  });
});

describe('leave data beside the workflow-core data', () => {
  // instanceNumber goes out as an explicit null, which JSON keeps, whereas undefined would drop
  // the key.
  const rules = (leaveTypeId: string) =>
    standIn.send('POST', LEAVE + 'GetAppliedLeaveRules', WF, JSON.stringify({ empId: '5001', instanceNumber: null, leaveTypeId }));

  it('merges the leave rules into the shared ones, key by key', async () => {
    // The regular type has the same balance of 5 that GetLeaveTypeById answers, while the other
    // type id asked for gets 30.
    assert.deepEqual(((await rules(REGULAR)).json() as { Balance: number }).Balance, 5);
    assert.deepEqual(((await rules('0000aaaa-0000-0000-0000-000000000000')).json() as { Balance: number }).Balance, 30);
    // The filter is a no-break space, percent-encoded as its two UTF-8 bytes.
    const instead = await standIn.send('GET', LEAVE + 'GetInsteadEmployees?entityFilter=%C2%A0&empID=5001', WF);
    assert.equal((instead.json() as unknown[]).length, 2);
  });

  it('answers the blank instance of its current definition only', async () => {
    // Keeps the instance id fixed and varies the definition, so a difference between the answers
    // is due to the definition.
    const instance = (def: string) =>
      standIn.send('GET', `/DesktopModules/Halmo/API/Workflow/GetWFInstance?wfInstanceID=${BLANK}&wfDefinitionID=${def}`, WF);
    const current = (await instance('d1000010-0000-4000-8000-00000000d010')).json() as { data: { wfvariables: unknown[] }[] };
    assert.equal(current.data[0].wfvariables.length, 18);
    // A definition other than the current one gives an empty data list, so a caller must check
    // that there is an entry before reading its variables.
    assert.deepEqual(((await instance('d1000002-0000-4000-8000-00000000d002')).json() as { data: unknown[] }).data, []);
  });
});
