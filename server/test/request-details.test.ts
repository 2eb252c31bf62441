import * as assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { AHMAD, SARA, StandIn, startStandIn } from './support';

let standIn: StandIn;
before(async () => (standIn = await startStandIn()));
after(() => standIn.close());
beforeEach(() => standIn.send('POST', '/__standin/reset'));

const API = '/DesktopModules/Halmo/API/';
const JSON_SET = { 'content-type': 'application/json', authorization: AHMAD, cuid: '5001' };
const STUDY = 'ed35f83f-0000-4000-8000-0000000000a3';
const FORM = { 'content-type': 'application/x-www-form-urlencoded', authorization: AHMAD, cuid: '5001' };

describe('managed employees of a division manager', () => {
  const post = (body: string, headers: Record<string, string> = JSON_SET) =>
    standIn.send('POST', API + 'ServiceRequest/GetManagedEmployees', headers, body);

  it('answers the manager of the CUID header with the data envelope', async () => {
    const answer = await post(JSON.stringify({ managerID: '5001' }));
    assert.equal(answer.status, 200);
    const { data } = answer.json() as { data: { id: unknown; Name: string }[] };
    // Strict comparison tells 7702 from '7702', so this pins ids of mixed JSON types as well as
    // their order.
    assert.deepEqual(
      data.map((e) => e.id),
      [7701, '7702', 7703],
    );
  });

  // The body must hold managerID and nothing else, and it must equal the cuid header: 5002 under
  // cuid 5001 gives 403. Credentials of another user also give 403, while missing ones give 401.
  // Faults of form give 400.
  const refused: { name: string; body: string; headers?: Record<string, string>; status: number }[] = [
    { name: 'another manager', body: '{"managerID":"5002"}', status: 403 },
    { name: 'a body with more fields', body: '{"managerID":"5001","x":1}', status: 400 },
    { name: 'no manager', body: '{}', status: 400 },
    { name: 'a "lang" header', body: '{"managerID":"5001"}', headers: { ...JSON_SET, lang: 'ar' }, status: 400 },
    { name: 'no credentials', body: '{"managerID":"5001"}', headers: { 'content-type': 'application/json', cuid: '5001' }, status: 401 },
    { name: "another user's credentials", body: '{"managerID":"5001"}', headers: { ...JSON_SET, authorization: SARA }, status: 403 },
    {
      name: 'a form type',
      body: '{"managerID":"5001"}',
      headers: { ...JSON_SET, 'content-type': 'application/x-www-form-urlencoded' },
      status: 400,
    },
  ];
  // A case without headers passes undefined, which makes post fall back to JSON_SET.
  for (const c of refused) it(`refuses ${c.name}`, async () => assert.equal((await post(c.body, c.headers)).status, c.status));
});

describe('leave types of a requester read by the approver', () => {
  const post = (body: string, headers: Record<string, string> = FORM) =>
    standIn.send('POST', API + 'Leave/GetSuitableLeaveTypes', headers, body);

  it("answers the requester's list, which names the requester's own types", async () => {
    const list = (await post('id=5200&boolValue=true')).json() as { id: string; Name: string }[];
    assert.ok(list.some((t) => t.id === STUDY));
    // The same caller asks for his own id here. The study type is missing from that list, so its
    // presence above comes from the requester 5200 and not from the caller.
    const own = (await post('id=5001&boolValue=true')).json() as { id: string }[];
    assert.ok(!own.some((t) => t.id === STUDY));
  });

  // All three are answered with 400, the third one too, although it carries the matching
  // credentials and cuid of another user.
  const refused: [string, string, Record<string, string>][] = [
    ['a requester whose tasks do not reach the approver', 'id=5002&boolValue=true', FORM],
    ["a requester's absence list", 'id=5200&boolValue=false', FORM],
    ['another approver', 'id=5200&boolValue=true', { ...FORM, authorization: SARA, cuid: '5002' }],
  ];
  for (const [name, body, headers] of refused) it(`refuses ${name}`, async () => assert.equal((await post(body, headers)).status, 400));
});

describe('employee data answered as null', () => {
  it('sends JSON null for a record stored as null', async () => {
    const answer = await standIn.send('GET', API + 'Employees/GetFullEmployeeData?employeeId=5201', JSON_SET);
    assert.equal(answer.status, 200);
    // The raw text is compared, so an empty body or an empty object would fail.
    assert.equal(answer.text, 'null');
  });
});
