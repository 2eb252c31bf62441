/*
 * Answers staff lookups and checks for HR requests. Lists come from fixtures under the caller's
 * employee id, and a missing list is answered as empty with total 0. The two validate calls
 * compare the variables sent with the names in a blank instance of their workflow, found through
 * the definitions fixture. Bodies with keys are mostly held to an exact shape, order included, by
 * joining the key names and comparing them as one text.
 */
import { Context } from '../context';
import { Refusal } from '../http';
import { Router } from '../router';
import { requireWorkflowCaller, sameJson } from '../workflow-checks';

/**
 * Lower case matters: the ids are compared with lower-cased input and used as they stand as
 * fixture keys.
 */
const RESIGNATION = 'a6ad6a4d-b744-e511-beba-60d819d9ba48';
const SECONDMENT = '6b037595-f910-e611-80bc-00155d016300';
const FORM_TYPE = 'application/x-www-form-urlencoded';
/** The bracketed names of the form filter, in the order they must come. */
const FORM_FILTER = ['filter[logic]', 'filter[filters][0][field]', 'filter[filters][0][operator]', 'filter[filters][0][value]'];

/**
 * One employee's lists; the two position lists are keyed further by the unit id sent as
 * `ParentId`.
 */
interface MovementLists {
  withManager?: unknown[];
  external?: unknown[];
  withRole?: unknown[];
  system?: unknown[];
  vacantPositions?: Record<string, unknown[]>;
  insteadPositions?: Record<string, unknown[]>;
  employeeSteps?: unknown[];
  assignmentEmployees?: unknown[];
}

type Instance = { wfvariables?: { name: string }[] };

export function register(router: Router, ctx: Context): void {
  router.add('POST', 'DesktopModules/Halmo/API/HR/GetAllPositionTypeswithRais', (req) => {
    const user = requireWorkflowCaller(ctx, req);
    // Even `{}` is refused, as the raw text is compared.
    if (req.body !== '') throw new Refusal(400, 'The body must be the empty text');
    const data = ctx.fixture<Record<string, Record<string, unknown[]>>>('staff-lookups').positionTypes[user.employeeId] ?? [];
    return { data, total: data.length, errors: null };
  });

  router.add('POST', 'DesktopModules/Halmo/API/HR/ValidateResign', (req) => {
    requireWorkflowCaller(ctx, req);
    const body = ctx.requireFields(req.json(), ['WorkflowId', 'oVariables']);
    if (Object.keys(body).join(',') !== 'WorkflowId,oVariables') throw new Refusal(400, 'Body must be WorkflowId, oVariables');
    if (String(body.WorkflowId).toLowerCase() !== RESIGNATION) throw new Refusal(400, 'Not the resignation workflow');
    // The check reads the whole variable list of a blank resignation instance, in its order.
    const expected = blankResignationNames(ctx);
    const sent = body.oVariables;
    // Length, order and names must match, while values are not compared. With `a, b` expected, `b,
    // a` is refused. If no blank instance is found, the expected list is empty and only an empty
    // list passes.
    if (
      !Array.isArray(sent) ||
      sent.length !== expected.length ||
      sent.some((v, i) => typeof v !== 'object' || v === null || (v as { name?: unknown }).name !== expected[i])
    ) {
      throw new Refusal(400, 'oVariables must be the variables of the resignation instance, in order');
    }
    return { result: 1, errors: null };
  });

  // Read from the fixture at each call; an employee without an entry gets `{}`, so the lists below
  // fall back to empty.
  const lists = (employeeId: string): MovementLists => ctx.mergedFixture<Record<string, MovementLists>>('staff-movement')[employeeId] ?? {};
  const listAnswer = (data: unknown[] | undefined) => ({ data: data ?? [], total: data?.length ?? 0, errors: null });

  // Unit lists: the body is the empty text.
  const unitLists: [string, keyof MovementLists][] = [
    ['GetSystemOrganisationswithmanager', 'withManager'],
    ['GetExternalOrganisations', 'external'],
    ['GetSystemOrganisationsWithRole', 'withRole'],
    ['GetSystemOrganisations', 'system'],
  ];
  // Each pass binds its own `action` and `list`, so the four routes differ just in path and in the
  // list they read.
  for (const [action, list] of unitLists) {
    router.add('POST', 'DesktopModules/Halmo/API/HR/' + action, (req) => {
      const user = requireWorkflowCaller(ctx, req);
      if (req.body !== '') throw new Refusal(400, 'The body must be the empty text');
      return listAnswer(lists(user.employeeId)[list] as unknown[] | undefined);
    });
  }

  // Vacant titles: the form filter by a unit id (urlencoded set, no "Accept", no "lang"), or the JSON filter by a `ParentId`.
  router.add('POST', 'DesktopModules/Halmo/API/HR/GetOrganisationVacantPositions', (req) => {
    // Which content type is sent decides both how the caller is checked and how the filter is
    // read.
    const type = ctx.requireHeader(req, 'Content-Type', [FORM_TYPE, 'application/json']);
    let value: unknown;
    let user;
    // `startsWith` lets a suffix such as `; charset=UTF-8` through.
    if (type.toLowerCase().startsWith(FORM_TYPE)) {
      // The client's own default Accept may come; the urlencoded one of the form reads may not.
      if ((req.headers['accept'] ?? '').toLowerCase().includes(FORM_TYPE)) throw new Refusal(400, 'Unexpected urlencoded "Accept"');
      ctx.requireNoHeader(req, 'lang');
      // This branch does not use `requireWorkflowCaller`; it takes the employee id from the CUID
      // header and hands it to `requireUser` for the check.
      user = ctx.requireUser(req, { employeeId: ctx.requireHeader(req, 'CUID') });
      const fields = req.form();
      const names = Object.keys(fields);
      if (names.join('&') !== FORM_FILTER.join('&')) throw new Refusal(400, 'The form must be ' + FORM_FILTER.join(', '));
      if (
        fields['filter[logic]'] !== 'and' ||
        fields['filter[filters][0][field]'] !== 'ParentId' ||
        fields['filter[filters][0][operator]'] !== 'ideq'
      ) {
        throw new Refusal(400, 'The filter must be ParentId ideq');
      }
      value = fields['filter[filters][0][value]'];
    } else {
      user = requireWorkflowCaller(ctx, req);
      const body = ctx.requireFields(req.json(), ['logic', 'filters']);
      value = parentIdFilterValue(body, 'logic,filters');
    }
    // `String` makes the number 12 and the text `12` find the same list, as form values arrive as
    // text.
    return listAnswer(lists(user.employeeId).vacantPositions?.[String(value)]);
  });

  router.add('POST', 'DesktopModules/Halmo/API/HR/GetOrganisationInsteadPositions', (req) => {
    const user = requireWorkflowCaller(ctx, req);
    const body = ctx.requireFields(req.json(), ['filter']);
    if (Object.keys(body).join(',') !== 'filter') throw new Refusal(400, 'The body must be {filter}');
    // Here `filters` comes before `logic`, the reverse of the JSON filter for vacant positions.
    const value = parentIdFilterValue(ctx.requireFields(body.filter, ['filters', 'logic']), 'filters,logic');
    return listAnswer(lists(user.employeeId).insteadPositions?.[String(value)]);
  });

  router.add('POST', 'DesktopModules/Halmo/API/HR/GetEmployeeSteps', (req) => {
    const user = requireWorkflowCaller(ctx, req);
    const body = ctx.requireFields(req.json(), ['employeeId']);
    if (Object.keys(body).join(',') !== 'employeeId') throw new Refusal(400, 'The body must be {employeeId}');
    if (String(body.employeeId) !== user.employeeId) throw new Refusal(403, 'employeeId is not the caller');
    return listAnswer(lists(user.employeeId).employeeSteps);
  });

  router.add('POST', 'DesktopModules/Halmo/API/HR/GetEmployeesForAssignmentRequest', (req) => {
    const user = requireWorkflowCaller(ctx, req);
    if (!sameJson(req.json(), { typeId: 0 })) throw new Refusal(400, 'The body must be {"typeId":0}');
    return listAnswer(lists(user.employeeId).assignmentEmployees);
  });

  router.add('POST', 'DesktopModules/Halmo/API/HR/ValidateSecondment', (req) => {
    requireWorkflowCaller(ctx, req);
    const body = ctx.requireFields(req.json(), ['WorkflowId', 'oVariables']);
    if (Object.keys(body).join(',') !== 'WorkflowId,oVariables') throw new Refusal(400, 'Body must be WorkflowId, oVariables');
    if (String(body.WorkflowId).toLowerCase() !== SECONDMENT) throw new Refusal(400, 'Not the secondment workflow');
    // The same name-by-name comparison as in ValidateResign, against the secondment's blank
    // instance.
    const expected = blankNames(ctx, SECONDMENT);
    const sent = body.oVariables;
    if (
      !Array.isArray(sent) ||
      sent.length !== expected.length ||
      sent.some((v, i) => typeof v !== 'object' || v === null || (v as { name?: unknown }).name !== expected[i])
    ) {
      throw new Refusal(400, 'oVariables must be every variable of the secondment instance, in order');
    }
    return { result: 1, errors: null };
  });
}

/** The value of a one-item `ParentId ideq` filter whose members come in `order`. */
function parentIdFilterValue(filter: Record<string, unknown>, order: string): unknown {
  if (Object.keys(filter).join(',') !== order) throw new Refusal(400, `The filter must be {${order}}`);
  const items = filter.filters;
  // Exactly one item is allowed, as just the first is read below.
  if (filter.logic !== 'and' || !Array.isArray(items) || items.length !== 1) throw new Refusal(400, 'One filter, logic "and"');
  const item = items[0] as Record<string, unknown>;
  // `typeof null` is `'object'`, so null needs its own test before `Object.keys`, which would
  // throw on it.
  if (typeof item !== 'object' || item === null || Object.keys(item).join(',') !== 'field,operator,value') {
    throw new Refusal(400, 'A filter is {field, operator, value}');
  }
  if (item.field !== 'ParentId' || item.operator !== 'ideq') throw new Refusal(400, 'The filter must be ParentId ideq');
  // A missing value would otherwise be looked up as text such as `undefined` and answered with an
  // empty list. 0 still counts as a value.
  if (item.value === undefined || item.value === null || item.value === '') throw new Refusal(400, 'The filter has no value');
  return item.value;
}

function blankResignationNames(ctx: Context): string[] {
  return blankNames(ctx, RESIGNATION);
}

/**
 * Walks the workflow's definitions in fixture order and returns the variable names of the first
 * one whose blank instance has `wfvariables`. Definitions without one are passed over, and an
 * unknown workflow gives an empty list. Definition ids are lower-cased for the lookup, the
 * workflow id is not.
 */
function blankNames(ctx: Context, workflow: string): string[] {
  const definitions = ctx.mergedFixture<Record<string, { id: string }[]>>('wf-definitions')[workflow] ?? [];
  const instances = ctx.mergedFixture<Record<string, Record<string, Instance>>>('wf-instances');
  for (const d of definitions) {
    const blank = instances[d.id.toLowerCase()]?.blank;
    if (blank?.wfvariables) return blank.wfvariables.map((v) => v.name);
  }
  return [];
}
