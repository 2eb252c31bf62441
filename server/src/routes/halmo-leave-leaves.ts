/*
 * Serves the reads behind a leave notification: leave types, not-started, maternity, extended and
 * unreturned leaves, and absence periods, from fixtures keyed by employee id. Except for the leave
 * types, the handlers take the employee from the workflow caller, and a query that repeats the id
 * must match it. The request checks come before the data is read, and an employee without an entry
 * gets an empty list.
 */
import { Context } from '../context';
import { Refusal, StandInRequest } from '../http';
import { Router } from '../router';
import { requireWorkflowCaller } from '../workflow-checks';

const LEAVE = 'DesktopModules/Halmo/API/Leave/';
/**
 * Both absence reads accept only this instance id; any other is refused with 400.
 */
const BLANK_INSTANCE = '00000000-0000-0000-0000-000000000000';

type ByEmployee<T> = Record<string, T>;
interface RequesterTypes {
  leaveTypesReadable: ByEmployee<string[]>;
  leaveTypes: ByEmployee<unknown[]>;
}
/**
 * `from` lists the start periods. `to` maps a start period to the end periods offered for it, so
 * its keys must equal the text the client sends as "start".
 */
interface AbsenceFixture {
  from: { Period: string }[];
  to: Record<string, { Period: string }[]>;
}

/** The order in which the to-periods read must name its query parameters. */
const TO_PERIODS_QUERY = [
  'employeeID',
  'workflowInstanceId',
  'start',
  'filter[logic]',
  'filter[filters][0][field]',
  'filter[filters][0][operator]',
  'filter[filters][0][value]',
];

/** The workflow header set; gives the employee id the "CUID" header names. */
function workflowCaller(ctx: Context, req: StandInRequest): string {
  return requireWorkflowCaller(ctx, req).employeeId;
}

/** A query value must travel percent-encoded: a raw "/" in it is refused. */
function requireEncodedSlashes(req: StandInRequest, name: string): void {
  // Works on the raw path, because a parsed value no longer shows how it was sent:
  // "start=01/02/2024" is refused, "start=01%2F02%2F2024" passes.
  const query = req.path.slice(req.path.indexOf('?') + 1);
  for (const piece of query.split('&')) {
    // Only the first "=" separates name and value, so a value may hold more of them; a piece
    // without "=" is passed over.
    const eq = piece.indexOf('=');
    if (eq >= 0 && piece.slice(0, eq) === name && piece.slice(eq + 1).includes('/')) {
      throw new Refusal(400, `Query value of "${name}" must be URL-encoded`);
    }
  }
}

/** A leave type with its English name beside the Arabic one. */
interface LeaveTypeFixture {
  id: string;
  Name: string;
  enName?: string;
}

export function register(router: Router, ctx: Context): void {
  router.add('POST', LEAVE + 'GetSuitableLeaveTypes', (req) => {
    ctx.requireHeader(req, 'Content-Type', 'application/x-www-form-urlencoded');
    ctx.requireNoHeader(req, 'lang');
    const cuid = ctx.requireHeader(req, 'CUID');
    const form = req.form();
    // Joining the keys checks names, number and order in one comparison: "boolValue" before "id"
    // is refused, and so is a third field.
    if (Object.keys(form).join('&') !== 'id&boolValue') throw new Refusal(400, 'Form must be "id" then "boolValue"');
    if (form.boolValue !== 'true' && form.boolValue !== 'false') throw new Refusal(400, '"boolValue" must be "true" or "false"');
    // An approver may read the request types of the requesters whose tasks reach them.
    const requesters = ctx.fixture<RequesterTypes>('approvals-details');
    // Reading for a requester needs boolValue "true" and an id listed under the caller. With
    // "false" only the caller's own id gets past the next line.
    const ofRequester = form.id !== cuid && form.boolValue === 'true' && (requesters.leaveTypesReadable[cuid] ?? []).includes(form.id);
    if (form.id !== cuid && !ofRequester) throw new Refusal(400, '"id" must be the employee of the CUID header');
    // The credentials are matched to the CUID and not to the form's id, so an approver calls with
    // their own even when reading a requester's types.
    ctx.requireUser(req, { employeeId: cuid });
    if (ofRequester) return requesters.leaveTypes[form.id] ?? [];
    // The call names no language: the types come in the one the user last asked for.
    const lang = ctx.languageOf(req);
    // The fixture is nested by employee id, then by the text "true" or "false"; a gap at either
    // level gives an empty list.
    const types = ctx.fixture<ByEmployee<Record<string, LeaveTypeFixture[]>>>('leaves-types')[cuid]?.[form.boolValue] ?? [];
    // `enName` itself is not sent. A missing or empty one leaves `Name` in place, even when the
    // language is English.
    return types.map(({ id, Name, enName }) => ({ id, Name: lang === 'en' && enName ? enName : Name }));
  });

  router.add('GET', LEAVE + 'GetNotStartedLeaves', (req) => {
    const cuid = workflowCaller(ctx, req);
    // Tests the raw path, so even a bare "?" at its end is refused.
    if (req.path.includes('?')) throw new Refusal(400, 'The employee comes from the CUID header only');
    return ctx.fixture<ByEmployee<unknown[]>>('leaves-not-started')[cuid] ?? [];
  });

  router.add('GET', LEAVE + 'GetRelatedMaternityLeaves', (req) => {
    const cuid = workflowCaller(ctx, req);
    const { employeeID } = ctx.requireQuery(req, ['employeeID']);
    if (employeeID !== cuid) throw new Refusal(403, '"employeeID" must be the employee of the CUID header');
    return ctx.fixture<ByEmployee<unknown[]>>('leaves-maternity')[cuid] ?? [];
  });

  router.add('GET', LEAVE + 'GetAbsencePeriods', (req) => {
    const cuid = workflowCaller(ctx, req);
    const q = ctx.requireQuery(req, ['employeeID', 'workflowInstanceId']);
    // The keys are compared as a sequence, so an extra or reordered parameter is refused although
    // both names are present.
    if ([...req.query.keys()].join('&') !== 'employeeID&workflowInstanceId') throw new Refusal(400, 'Query order');
    if (q.employeeID !== cuid) throw new Refusal(403, '"employeeID" must be the employee of the CUID header');
    if (q.workflowInstanceId !== BLANK_INSTANCE) throw new Refusal(400, 'A new notification has the empty instance id');
    return ctx.fixture<ByEmployee<AbsenceFixture>>('leaves-absence')[cuid]?.from ?? [];
  });

  router.add('GET', LEAVE + 'GetToAbsencePeriodsList', (req) => {
    const cuid = workflowCaller(ctx, req);
    const q = ctx.requireQuery(req, TO_PERIODS_QUERY);
    if ([...req.query.keys()].join('&') !== TO_PERIODS_QUERY.join('&')) {
      throw new Refusal(400, `Query must be ${TO_PERIODS_QUERY.join(', ')} in this order`);
    }
    requireEncodedSlashes(req, 'start');
    requireEncodedSlashes(req, 'filter[filters][0][value]');
    if (q.employeeID !== cuid) throw new Refusal(403, '"employeeID" must be the employee of the CUID header');
    if (q.workflowInstanceId !== BLANK_INSTANCE) throw new Refusal(400, 'A new notification has the empty instance id');
    // The filter has to repeat the start: with start "01/02/2024" its value must be "01/02/2024"
    // too. The answer can then be picked by `q.start` alone, with no filter evaluated.
    if (
      q['filter[logic]'] !== 'and' ||
      q['filter[filters][0][field]'] !== 'Period' ||
      q['filter[filters][0][operator]'] !== 'eq' ||
      q['filter[filters][0][value]'] !== q.start
    ) {
      throw new Refusal(400, 'The filter must ask for Period eq the start');
    }
    // An unknown start gives an empty list. The "?." covers an employee without an entry, but an
    // entry that exists must have `to`.
    return ctx.fixture<ByEmployee<AbsenceFixture>>('leaves-absence')[cuid]?.to[q.start] ?? [];
  });

  // The two routes differ only in action and fixture name, so a rule changed in this handler
  // changes for both.
  for (const [action, fixtureName] of [
    ['GetExtendedLeaves', 'leaves-extended'],
    ['GetLeavesWithoutReturn', 'leaves-without-return'],
  ] as const) {
    router.add('GET', LEAVE + action, (req) => {
      const cuid = workflowCaller(ctx, req);
      if (req.path.includes('?')) throw new Refusal(400, 'The employee comes from the CUID header only');
      return ctx.fixture<ByEmployee<unknown[]>>(fixtureName)[cuid] ?? [];
    });
  }
}
