/*
 * Checks the lookups behind staff movement requests and the validation of a secondment. Most
 * lookups run from one table, where a case gives the path, headers, body and expected status, and
 * sometimes the exact names in the answer. The secondment tests work in steps: they fetch the
 * workflow definitions, use one of them to get an instance, and send the variables of that
 * instance to be validated. The server is shared and reset before each test.
 */
import * as assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { AHMAD, SARA, StandIn, startStandIn } from './support';

let standIn: StandIn;
before(async () => (standIn = await startStandIn()));
after(() => standIn.close());
beforeEach(() => standIn.send('POST', '/__standin/reset'));

const HR = '/DesktopModules/Halmo/API/HR/';
const WF = { 'content-type': 'application/json', authorization: AHMAD, cuid: '5001' };
const FORM = { 'content-type': 'application/x-www-form-urlencoded', authorization: AHMAD, cuid: '5001' };
const SECONDMENT = '6b037595-f910-e611-80bc-00155d016300';
/**
 * The value is inserted as it is, so the caller has to encode it. The fields stand in the order
 * the server expects; a case below swaps the first two and gets 400.
 */
const formFilter = (value: string) =>
  'filter[logic]=and&filter[filters][0][field]=ParentId&filter[filters][0][operator]=ideq&filter[filters][0][value]=' + value;
/**
 * The same filter as an object. GetOrganisationVacantPositions takes it bare, while
 * GetOrganisationInsteadPositions wants it inside a "filter" member.
 */
const jsonFilter = (value: unknown) => ({ logic: 'and', filters: [{ field: 'ParentId', operator: 'ideq', value }] });
const names = (answer: { json(): unknown }) => (answer.json() as { data: { Name: string }[] }).data.map((r) => r.Name);

/**
 * Without rows, a case with status 200 only has to answer at least three entries. An empty list in
 * rows is a real expectation: the answer must have no entries.
 */
type Case = { what: string; path: string; headers: Record<string, string>; body: string; status: number; rows?: string[] };

/**
 * An empty authorization stands for no header at all. The unit id 'u 3&4/ب' works when encoded;
 * raw, its "&" cuts the value to 'u 3' and leaves a stray field, so it gives 400. Bodies are
 * matched strictly: an added skip member, a filter by a field other than ParentId, or typeId as
 * "0" instead of 0 is refused. Asking for the grades of employee 5002 under cuid 5001 gives 403.
 */
const cases: Case[] = [
  { what: 'units with a manager', path: 'GetSystemOrganisationswithmanager', headers: WF, body: '', status: 200 },
  { what: 'outside organisations', path: 'GetExternalOrganisations', headers: WF, body: '', status: 200 },
  { what: 'units with their roles', path: 'GetSystemOrganisationsWithRole', headers: WF, body: '', status: 200 },
  { what: 'all units', path: 'GetSystemOrganisations', headers: WF, body: '', status: 200 },
  { what: 'a unit list with a body', path: 'GetSystemOrganisations', headers: WF, body: '{}', status: 400 },
  { what: 'a unit list with "lang"', path: 'GetExternalOrganisations', headers: { ...WF, lang: 'ar' }, body: '', status: 400 },
  { what: 'a unit list without credentials', path: 'GetSystemOrganisations', headers: { ...WF, authorization: '' }, status: 401, body: '' },
  {
    what: "a unit list with another user's credentials",
    path: 'GetSystemOrganisations',
    headers: { ...WF, authorization: SARA },
    body: '',
    status: 403,
  },
  {
    what: 'vacant titles by an encoded unit id in a form',
    path: 'GetOrganisationVacantPositions',
    headers: FORM,
    body: formFilter(encodeURIComponent('u 3&4/ب')),
    status: 200,
    rows: ['مدرب', 'أخصائي موارد بشرية'],
  },
  {
    what: 'a unit id sent unencoded',
    path: 'GetOrganisationVacantPositions',
    headers: FORM,
    body: formFilter('u 3&4/ب'),
    status: 400,
  },
  {
    what: 'the form filter with "Accept"',
    path: 'GetOrganisationVacantPositions',
    headers: { ...FORM, accept: 'application/x-www-form-urlencoded' },
    body: formFilter('u-101'),
    status: 400,
  },
  {
    what: 'the form filter with its fields out of order',
    path: 'GetOrganisationVacantPositions',
    headers: FORM,
    body: 'filter[filters][0][field]=ParentId&filter[logic]=and&filter[filters][0][operator]=ideq&filter[filters][0][value]=u-101',
    status: 400,
  },
  {
    what: 'vacant titles by a ParentId in JSON',
    path: 'GetOrganisationVacantPositions',
    headers: WF,
    body: JSON.stringify(jsonFilter('p-40')),
    status: 200,
    rows: ['مستشار قانوني', 'باحث قانوني'],
  },
  {
    what: 'a unit without vacant titles',
    path: 'GetOrganisationVacantPositions',
    headers: WF,
    body: JSON.stringify(jsonFilter('p-60')),
    status: 200,
    rows: [],
  },
  {
    what: 'a JSON filter by another field',
    path: 'GetOrganisationVacantPositions',
    headers: WF,
    body: JSON.stringify({ ...jsonFilter('p-40'), filters: [{ field: 'id', operator: 'ideq', value: 'p-40' }] }),
    status: 400,
  },
  {
    what: 'instead titles by a unit id',
    path: 'GetOrganisationInsteadPositions',
    headers: WF,
    body: JSON.stringify({ filter: { filters: jsonFilter('s-2').filters, logic: 'and' } }),
    status: 200,
    rows: ['مسؤول مشتريات', 'مدير مشروع'],
  },
  {
    what: 'instead titles with paging members',
    path: 'GetOrganisationInsteadPositions',
    headers: WF,
    body: JSON.stringify({ filter: { filters: jsonFilter('s-2').filters, logic: 'and' }, skip: 0 }),
    status: 400,
  },
  {
    what: "the caller's grades",
    path: 'GetEmployeeSteps',
    headers: WF,
    body: JSON.stringify({ employeeId: '5001' }),
    status: 200,
    rows: ['الدرجة الأولى', 'الدرجة الثانية', 'Grade Three'],
  },
  { what: "another employee's grades", path: 'GetEmployeeSteps', headers: WF, body: JSON.stringify({ employeeId: '5002' }), status: 403 },
  {
    what: 'employees to assign',
    path: 'GetEmployeesForAssignmentRequest',
    headers: WF,
    body: JSON.stringify({ typeId: 0 }),
    status: 200,
    rows: ['خالد يوسف المطيري', 'Mona Adel', 'فاطمة علي الشمري'],
  },
  {
    what: 'employees to assign with typeId "0"',
    path: 'GetEmployeesForAssignmentRequest',
    headers: WF,
    body: JSON.stringify({ typeId: '0' }),
    status: 400,
  },
];

describe('staff movement lookups', () => {
  for (const c of cases) {
    it(`${c.what}: ${c.status}`, async () => {
      // Drops headers with an empty value, so that the case without credentials sends no
      // authorization header instead of a blank one.
      const headers = Object.fromEntries(Object.entries(c.headers).filter(([, v]) => v !== ''));
      const answer = await standIn.send('POST', HR + c.path, headers, c.body);
      assert.equal(answer.status, c.status, answer.text);
      // An empty array is truthy, so rows: [] is compared here and does not fall through to the
      // minimum of three below. The order of the names counts.
      if (c.status === 200 && c.rows) assert.deepEqual(names(answer), c.rows);
      if (c.status === 200 && !c.rows) assert.ok(names(answer).length >= 3);
    });
  }

  it('unit fields of mixed JSON types, ParentId unlike id', async () => {
    const units = (await standIn.send('POST', HR + 'GetSystemOrganisationsWithRole', WF, '')).json() as { data: Record<string, unknown>[] };
    // Clients must cope with a null HasValue and with ids that are numbers. As these two checks
    // need at least one unit each, the every() below cannot pass on an empty list.
    assert.ok(units.data.some((u) => u.HasValue === null));
    assert.ok(units.data.some((u) => typeof u.id === 'number'));
    // Strict inequality also counts 7 and '7' as different, so this does not rule out a ParentId
    // that differs from the id in type alone.
    assert.ok(units.data.every((u) => u.ParentId !== u.id));
  });
});

describe('secondment check', () => {
  // Returns the complete variables, not just their names, because the validation call takes them
  // as they came.
  const blankNames = async () => {
    const defs = (
      await standIn.send(
        'POST',
        '/DesktopModules/Halmo/API/Workflows/GetWorkflowDefinitions',
        WF,
        JSON.stringify({
          skip: 0,
          take: 100,
          pagesize: 100,
          filter: {
            filters: [{ field: 'workflowId', operator: 'ideq', value: SECONDMENT }],
            logic: 'and',
            field: '',
            value: '',
            operator: '',
          },
        }),
      )
    ).json() as { data: { id: string; version: string }[] };
    // Versions are strings, so the comparison is with '10'. If no definition has it, find gives
    // undefined and reading current.id below throws, which fails the test before anything is
    // validated.
    const current = defs.data.find((d) => d.version === '10')!;
    const inst = await standIn.send(
      'GET',
      `/DesktopModules/Halmo/API/Workflow/GetWFInstance?wfInstanceID=00000000-0000-0000-0000-000000000000&wfDefinitionID=${current.id}`,
      WF,
    );
    return (inst.json() as { data: { wfvariables: { name: string }[] }[] }).data[0].wfvariables;
  };

  it('passes every variable of the blank instance', async () => {
    const oVariables = await blankNames();
    // The variables go back unchanged, so the instance the server hands out must pass its own
    // validation.
    const answer = await standIn.send('POST', HR + 'ValidateSecondment', WF, JSON.stringify({ WorkflowId: SECONDMENT, oVariables }));
    assert.deepEqual(answer.json(), { result: 1, errors: null });
  });

  it('refuses only the written variables', async () => {
    // Leaving out routingLevel alone must be enough for a 400. This relies on the instance having
    // that variable; otherwise the filter would remove nothing and the request would equal the one
    // that passes above.
    const oVariables = (await blankNames()).filter((v) => v.name !== 'routingLevel');
    const answer = await standIn.send('POST', HR + 'ValidateSecondment', WF, JSON.stringify({ WorkflowId: SECONDMENT, oVariables }));
    assert.equal(answer.status, 400);
  });
});
