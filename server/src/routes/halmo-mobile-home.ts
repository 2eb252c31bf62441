/*
 * Answers two reads of the home screen: up to five decisions picked by type, and the services of
 * the user whose credentials came along. The decisions call checks its body from the outside in,
 * then `requestedTypes` reduces the filter tree to a set of types and a published flag. The
 * handler applies these two to the fixture rows.
 */
import { Context } from '../context';
import { Refusal } from '../http';
import { Router } from '../router';

interface DecisionFixture {
  id: string;
  DecisionType_IdVal: number;
  Published: boolean;
  Number: string;
  Subject: string;
  IssueDate: string;
  Body: string;
}

/**
 * The fields are unknown because they come straight from the client's JSON. An item with `logic`
 * is a group of further items; one without is a single condition.
 */
interface FilterItem {
  field?: unknown;
  operator?: unknown;
  value?: unknown;
  logic?: unknown;
  filters?: unknown;
}

/** The decision types a filter list asks for, read from its "DecisionType_IdVal" conditions. */
function requestedTypes(filters: unknown): { types: Set<number>; published: boolean } {
  if (!Array.isArray(filters)) throw new Refusal(400, 'Filter.Filters must be a list');
  // Types from every depth land in this one set and so act as alternatives: conditions for 3 and 7
  // let decisions of either type through.
  const types = new Set<number>();
  let published = false;
  const visit = (item: FilterItem) => {
    // Groups are told apart first, since they carry no operator and would fail the condition
    // checks below.
    if (item.logic !== undefined) {
      if (item.logic !== 'or' || !Array.isArray(item.filters)) throw new Refusal(400, 'A filter group needs logic "or" and filters');
      item.filters.forEach(visit);
      return;
    }
    if (item.operator !== 'numeq') throw new Refusal(400, 'Filter operator must be "numeq"');
    // A type that is not a number, or a Published condition with any value but true, ends in the
    // refusal.
    if (item.field === 'DecisionType_IdVal' && typeof item.value === 'number') types.add(item.value);
    else if (item.field === 'Published' && item.value === true) published = true;
    else throw new Refusal(400, 'Unknown filter condition');
  };
  // A null entry becomes an empty object, so it meets the operator refusal instead of failing on a
  // property read.
  filters.forEach((f) => visit((f ?? {}) as FilterItem));
  return { types, published };
}

export function register(router: Router, ctx: Context): void {
  router.add('POST', 'DesktopModules/Halmo/API/Mobile/GetTopDecisions', (req) => {
    ctx.requireHeader(req, 'Content-Type', 'application/json');
    const body: Record<string, unknown> = ctx.requireFields(req.json(), ['DataSourceRequest']);
    // The employee named in the body must be the one whose credentials came with the call.
    ctx.requireUser(req, body.EmployeeId === undefined ? {} : { employeeId: String(body.EmployeeId) });
    const source = ctx.requireFields(body.DataSourceRequest, ['skip', 'take', 'Filter']);
    if (source.skip !== 0 || source.take !== 5) throw new Refusal(400, 'skip must be 0 and take 5');
    const filter = ctx.requireFields(source.Filter, ['Filters', 'Logic', 'Field', 'Value', 'Operator']);
    if (filter.Logic !== 'and' || filter.Field !== '' || filter.Value !== '' || filter.Operator !== '') {
      throw new Refusal(400, 'Filter wrapper must be Logic "and" with empty Field, Value and Operator');
    }
    const { types, published } = requestedTypes(filter.Filters);
    // Without a type condition the set is empty and no decision passes. The cut to five follows
    // the filter, so rows that do not match take up no places.
    const data = ctx
      .fixture<DecisionFixture[]>('home-decisions')
      .filter((d) => types.has(d.DecisionType_IdVal) && (!published || d.Published))
      .slice(0, 5)
      .map(({ id, Number, Subject, IssueDate, Body }) => ({ id, Number, Subject, IssueDate, Body }));
    // `total` counts the rows sent, so it is 5 at most even when more decisions match.
    return { data, total: data.length };
  });

  router.add('GET', 'DesktopModules/Halmo/API/Mobile/GetAvailableServices', (req) => {
    const { Employee_Id } = ctx.requireQuery(req, ['Employee_Id']);
    return ctx.requireUser(req, { employeeId: Employee_Id }).services;
  });
}
