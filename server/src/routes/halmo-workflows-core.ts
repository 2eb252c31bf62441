/*
 * Answers one route with the definitions of a single workflow, taken from the merged fixture. The
 * request is accepted only in one fixed form: the first 100 rows, an "and" wrapper with its own
 * condition fields empty, and inside it a condition on workflowId.
 */
import { Context } from '../context';
import { Refusal } from '../http';
import { Router } from '../router';
import { requireWorkflowCaller } from '../workflow-checks';

/** Definitions by workflow id (lower case). */
type DefinitionFixture = Record<string, unknown[]>;

export function register(router: Router, ctx: Context): void {
  router.add('POST', 'DesktopModules/Halmo/API/Workflows/GetWorkflowDefinitions', (req) => {
    requireWorkflowCaller(ctx, req);
    const body = ctx.requireFields(req.json(), ['skip', 'take', 'pagesize', 'filter']);
    if (body.skip !== 0 || body.take !== 100 || body.pagesize !== 100) throw new Refusal(400, 'skip 0, take and pagesize 100');
    const filter = ctx.requireFields(body.filter, ['filters', 'logic', 'field', 'value', 'operator']);
    if (filter.logic !== 'and' || filter.field !== '' || filter.value !== '' || filter.operator !== '') {
      throw new Refusal(400, 'filter wrapper must be logic "and" with empty field, value and operator');
    }
    // Anything but an array gives no condition, which is then refused like a wrong one.
    const [condition] = Array.isArray(filter.filters) ? (filter.filters as Record<string, unknown>[]) : [];
    if (!condition || condition.field !== 'workflowId' || condition.operator !== 'ideq' || typeof condition.value !== 'string') {
      throw new Refusal(400, 'one condition: workflowId ideq <id>');
    }
    // The id is lowered to match the fixture keys; an unknown workflow gives an empty list with
    // total 0, not a refusal.
    const data = ctx.mergedFixture<DefinitionFixture>('wf-definitions')[condition.value.toLowerCase()] ?? [];
    return { data, total: data.length, errors: null };
  });
}
