import * as assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { AHMAD, SARA, StandIn, startStandIn } from './support';

let standIn: StandIn;
before(async () => (standIn = await startStandIn()));
after(() => standIn.close());
beforeEach(() => standIn.send('POST', '/__standin/reset'));

const API = '/DesktopModules/Halmo/API/';
/**
 * The header set these calls accept: a JSON type, credentials, and the CUID that belongs to them.
 * The tables below add, drop or change one entry of it, so a refusal points to a single cause.
 */
const WF = { 'content-type': 'application/json', authorization: AHMAD, cuid: '5001' };
/**
 * Credentials and CUID change together here, because one user's credentials with the other's CUID
 * are answered with 403.
 */
const WF_SARA = { ...WF, authorization: SARA, cuid: '5002' };
const RESIGNATION = 'a6ad6a4d-b744-e511-beba-60d819d9ba48';
const BLANK = '00000000-0000-0000-0000-000000000000';

/**
 * list takes the rows out of the answer, since two lookups answer a bare array and two wrap it in
 * a data field.
 */
type Call = { method: 'GET' | 'POST'; path: string; body?: string; list: (json: unknown) => unknown[] };
const bare = (json: unknown) => json as unknown[];
const data = (json: unknown) => (json as { data: unknown[] }).data;
const lookups: Record<string, Call> = {
  'signing exemption reasons': { method: 'GET', path: 'Lookups/GetReasons', list: bare },
  'resignation reasons': { method: 'GET', path: 'Lookups/GetResignReasons', list: bare },
  'job titles': { method: 'POST', path: 'HR/GetAllPositionTypeswithRais', body: '', list: data },
  services: { method: 'POST', path: 'ServiceRequest/GetProductsServiceList', body: '', list: data },
};

describe('HR request lookups', () => {
  for (const [name, call] of Object.entries(lookups)) {
    // Body and path default to the lookup's own, so a refusal case states just what it changes.
    const send = (headers: Record<string, string>, body = call.body, path = call.path) =>
      standIn.send(call.method, API + path, headers, body);

    it(`${name}: a list for the demo user, an empty one for the second`, async () => {
      const mine = await send(WF);
      assert.equal(mine.status, 200);
      assert.ok(call.list(mine.json()).length > 2);
      // An empty result must keep its shape: with no data field, call.list would give undefined
      // and this comparison would fail.
      assert.deepEqual(call.list((await send(WF_SARA)).json()), []);
    });

    // The last row depends on the method. A POST lookup takes an empty body, so even '{}' is
    // refused; a GET lookup is refused for a query string it does not know.
    const refused: { what: string; headers: Record<string, string>; body?: string; path?: string; status: number }[] = [
      { what: 'no credentials', headers: { 'content-type': 'application/json', cuid: '5001' }, status: 401 },
      { what: "another user's credentials", headers: { ...WF, authorization: SARA }, status: 403 },
      { what: 'no CUID', headers: { 'content-type': 'application/json', authorization: AHMAD }, status: 400 },
      { what: 'a form type', headers: { ...WF, 'content-type': 'application/x-www-form-urlencoded' }, status: 400 },
      { what: 'a "lang" header', headers: { ...WF, lang: 'ar' }, status: 400 },
      call.method === 'POST'
        ? { what: 'a body', headers: WF, body: '{}', status: 400 }
        : { what: 'a query', headers: WF, path: call.path + '?x=1', status: 400 },
    ];
    for (const r of refused) {
      it(`${name}: refuses ${r.what}`, async () => {
        // A row without a path passes undefined, which brings back the default path of send.
        assert.equal((await send(r.headers, r.body ?? call.body, r.path)).status, r.status);
      });
    }
  }

  it('holds several hundred job titles', async () => {
    const titles = data((await standIn.send('POST', API + 'HR/GetAllPositionTypeswithRais', WF, '')).json());
    assert.ok(titles.length >= 300);
  });
});

describe('resignation check', () => {
  // Walks the same way a client does: list the resignation definitions, pick one, fetch its blank
  // instance, and take the variables from the first row.
  const blankVariables = async () => {
    const defs = (await standIn.send('POST', API + 'Workflows/GetWorkflowDefinitions', WF, JSON.stringify(defsBody()))).json() as {
      data: { id: string; version: string }[];
    };
    // Found by value, since the versions are strings served as "2", "10", "3". The other two have
    // no blank instance, which would leave data[0] undefined below.
    const current = defs.data.find((d) => d.version === '10')!;
    const inst = await standIn.send('GET', `${API}Workflow/GetWFInstance?wfInstanceID=${BLANK}&wfDefinitionID=${current.id}`, WF);
    return (inst.json() as { data: { wfvariables: { name: string; value: unknown }[] }[] }).data[0].wfvariables;
  };
  const check = (body: unknown, headers: Record<string, string> = WF) =>
    standIn.send('POST', API + 'HR/ValidateResign', headers, JSON.stringify(body));

  it('passes the variables of a blank resignation instance', async () => {
    const oVariables = await blankVariables();
    const answer = await check({ WorkflowId: RESIGNATION, oVariables });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.json(), { result: 1, errors: null });
  });

  // Each body is a function of the variables because these are known only once the server runs.
  // Together the 400 rows state the rule: the variables come back complete, with nothing added, in
  // the order served, and the body holds no further field.
  const refused: { what: string; body: (vars: { name: string }[]) => unknown; headers?: Record<string, string>; status: number }[] = [
    { what: 'another workflow', body: (v) => ({ WorkflowId: '02ea4a18-c440-e511-beb8-60d819d9ba48', oVariables: v }), status: 400 },
    { what: 'an empty variable list', body: () => ({ WorkflowId: RESIGNATION, oVariables: [] }), status: 400 },
    {
      what: 'an added variable',
      body: (v) => ({ WorkflowId: RESIGNATION, oVariables: [...v, { name: 'empId', value: '5001' }] }),
      status: 400,
    },
    { what: 'variables out of order', body: (v) => ({ WorkflowId: RESIGNATION, oVariables: [...v].reverse() }), status: 400 },
    { what: 'no variable list', body: () => ({ WorkflowId: RESIGNATION }), status: 400 },
    { what: 'extra fields', body: (v) => ({ WorkflowId: RESIGNATION, oVariables: v, leaveTypeID: 'x' }), status: 400 },
    {
      what: "another user's credentials",
      body: (v) => ({ WorkflowId: RESIGNATION, oVariables: v }),
      headers: { ...WF, authorization: SARA },
      status: 403,
    },
  ];
  for (const r of refused) {
    it(`refuses ${r.what}`, async () => {
      assert.equal((await check(r.body(await blankVariables()), r.headers)).status, r.status);
    });
  }
});

describe('HR workflows', () => {
  const workflows = {
    'signing exemption': 'e82e9195-f85f-e311-93f2-b8ca3a91720e',
    resignation: RESIGNATION,
    'change of position': '02ea4a18-c440-e511-beb8-60d819d9ba48',
    'service request': 'c9c93e99-96c6-e611-bedb-b88687924ecb',
  };
  for (const [name, id] of Object.entries(workflows)) {
    it(`${name}: versions "2", "10", "3" and a blank instance of version 10 only`, async () => {
      const defs = (await standIn.send('POST', API + 'Workflows/GetWorkflowDefinitions', WF, JSON.stringify(defsBody(id)))).json() as {
        data: { id: string; version: string }[];
      };
      // The order counts: sorting by number would give 2, 3, 10 and sorting by text 10, 2, 3, so a
      // sorted answer fails here.
      assert.deepEqual(
        defs.data.map((d) => d.version),
        ['2', '10', '3'],
      );
      for (const d of defs.data) {
        const inst = (
          await standIn.send('GET', `${API}Workflow/GetWFInstance?wfInstanceID=${BLANK}&wfDefinitionID=${d.id}`, WF)
        ).json() as {
          data: unknown[];
        };
        assert.equal(inst.data.length, d.version === '10' ? 1 : 0);
      }
    });
  }
});

/**
 * Asks for the definitions of one workflow through a single filter. As a function declaration it
 * is hoisted, so the suites above can use it.
 */
function defsBody(workflowId = RESIGNATION) {
  return {
    skip: 0,
    take: 100,
    pagesize: 100,
    filter: { filters: [{ field: 'workflowId', operator: 'ideq', value: workflowId }], logic: 'and', field: '', value: '', operator: '' },
  };
}
