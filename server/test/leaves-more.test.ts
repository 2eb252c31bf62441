import * as assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { AHMAD, SARA, StandIn, startStandIn } from './support';

let standIn: StandIn;
before(async () => (standIn = await startStandIn()));
after(() => standIn.close());
beforeEach(() => standIn.send('POST', '/__standin/reset'));

const LEAVE = '/DesktopModules/Halmo/API/Leave/';
const MOBILE = '/DesktopModules/Halmo/API/Mobile/';
/**
 * The two header sets belong to the same user under two ids: the Leave calls take 5001 and the
 * sends take 1001.
 */
const WF = { 'content-type': 'application/json', authorization: AHMAD, cuid: '5001' };
const JSON_CUID = { 'content-type': 'application/json', authorization: AHMAD, cuid: '1001' };

/**
 * The day is year-month-day and the times are on a 24-hour clock; a date-time or a 12-hour time is
 * refused, and the key order counts.
 */
const permission = {
  UserId: '1001',
  PermissionType: 1,
  ActionDate: '2026-12-28',
  TimeFrom: '07:43',
  TimeTo: '09:00',
  Notes: 'onetwo',
};
/**
 * Days here are day/month/year, unlike in permission. DaysCount includes both ends: 10 to 14 March
 * is 5 days.
 */
const leaveRequest = {
  DaysCount: 5,
  FromDate: '10/03/2027',
  Notes: '',
  ToDate: '14/03/2027',
  TypeId: 'ed35f83f-ffa8-e311-93f7-b8ca3a91720e',
  UserId: '1001',
  insteademployeeid: '7001',
};
/**
 * Moves one key to the front. The spread writes that key again with the same value, but an
 * existing key keeps its place, so just the order differs.
 */
const reorder = (o: Record<string, unknown>, first: string) => ({ [first]: o[first], ...o });

describe('extended leaves and leaves without return', () => {
  for (const action of ['GetExtendedLeaves', 'GetLeavesWithoutReturn']) {
    it(`${action} answers by the CUID header: a list for the first user, none for the second`, async () => {
      const mine = (await standIn.send('GET', LEAVE + action, WF)).json() as unknown[];
      assert.ok(mine.length >= 2);
      const sara = await standIn.send('GET', LEAVE + action, { ...WF, authorization: SARA, cuid: '5002' });
      assert.deepEqual(sara.json(), []);
    });

    // The query case names the caller's own employee and is still a 400: the employee is taken
    // from the CUID header.
    const refused: [string, string, Record<string, string>, number][] = [
      ['a query', '?employeeID=5001', WF, 400],
      ['another user in CUID', '', { ...WF, cuid: '5002' }, 403],
      ['no credentials', '', { 'content-type': 'application/json', cuid: '5001' }, 401],
    ];
    for (const [name, query, headers, status] of refused) {
      it(`${action} refuses ${name}`, async () => {
        assert.equal((await standIn.send('GET', LEAVE + action + query, headers)).status, status);
      });
    }
  }
});

describe('permission types and instead employees', () => {
  it('permission types go bare and are refused with credentials', async () => {
    const types = (await standIn.send('GET', MOBILE + 'GetPermissionTypes')).json() as { Id: unknown }[];
    // The type with Id 1, which permission uses, is in the list but not first, so taking the first
    // entry would give another type.
    assert.notEqual(types[0].Id, 1);
    assert.ok(types.some((t) => t.Id === 1));
    assert.equal((await standIn.send('GET', MOBILE + 'GetPermissionTypes', { authorization: AHMAD })).status, 400);
  });

  // The employee is named by empID, and these calls carry no cuid header.
  const cases: [string, string, Record<string, string>, number][] = [
    ['the user named by empID', '5001', { authorization: AHMAD }, 200],
    ['another user than empID names', '5002', { authorization: AHMAD }, 403],
    ['no credentials', '5001', {}, 401],
  ];
  for (const [name, empID, headers, status] of cases) {
    it(`instead employees with ${name}: ${status}`, async () => {
      assert.equal((await standIn.send('GET', MOBILE + 'GetInsteadEmployees?empID=' + empID, headers)).status, status);
    });
  }
});

describe('flat sends', () => {
  // Action, the prefix its request numbers start with, and a body it accepts.
  const sends: [string, string, Record<string, unknown>][] = [
    ['SendPermissionWorkflow', 'P-', permission],
    ['SendLeaveRequest', 'L-', leaveRequest],
  ];
  for (const [action, prefix, body] of sends) {
    // Passing undefined for the headers selects JSON_CUID, which the table of refusals relies on.
    const post = (b: unknown, headers: Record<string, string> = JSON_CUID) =>
      standIn.send('POST', MOBILE + action, headers, JSON.stringify(b));

    it(`${action} accepts the body in order and answers a request number`, async () => {
      const answer = (await post(body)).json() as { operationResult: { Result: number; ExtendedProperties: { wfnumber: string } } };
      // An accepted send has Result 0, so the field must not be tested for truth.
      assert.equal(answer.operationResult.Result, 0);
      assert.ok(answer.operationResult.ExtendedProperties.wfnumber.startsWith(prefix));
    });

    // A cuid that differs from the user in the body is a 400 here, whereas the leave lists answer
    // 403 to another user's cuid.
    const refused: [string, unknown, Record<string, string> | undefined, number][] = [
      ['keys out of order', reorder(body, 'Notes'), undefined, 400],
      ['"cuid" naming another user', body, { ...JSON_CUID, cuid: '1002' }, 400],
      ['credentials of another user', body, { ...JSON_CUID, authorization: SARA }, 403],
      ['no credentials', body, { 'content-type': 'application/json', cuid: '1001' }, 401],
    ];
    for (const [name, b, headers, status] of refused) {
      it(`${action} refuses ${name}`, async () => {
        assert.equal((await post(b, headers)).status, status);
      });
    }
  }

  // Overriding after the spread keeps the key in its place, so each refusal is due to the form of
  // one value and not to the order.
  const shapes: [string, string, Record<string, unknown>][] = [
    ['SendPermissionWorkflow', 'a UTC date-time as the day', { ...permission, ActionDate: '2026-12-28T00:00:00Z' }],
    ['SendPermissionWorkflow', 'a 12-hour time', { ...permission, TimeFrom: '7:43 AM' }],
    ['SendLeaveRequest', 'an ISO day', { ...leaveRequest, FromDate: '2027-03-10' }],
    ['SendLeaveRequest', 'a count as text', { ...leaveRequest, DaysCount: '5' }],
  ];
  for (const [action, name, b] of shapes) {
    it(`${action} refuses ${name}`, async () => {
      assert.equal((await standIn.send('POST', MOBILE + action, JSON_CUID, JSON.stringify(b))).status, 400);
    });
  }
});
