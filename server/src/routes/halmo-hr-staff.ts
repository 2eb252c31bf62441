import { Context } from '../context';
import { Refusal } from '../http';
import { Router } from '../router';
import { requireWorkflowCaller } from '../workflow-checks';

const RESIGNATION = 'a6ad6a4d-b744-e511-beba-60d819d9ba48';

type Instance = { wfvariables?: { name: string }[] };

export function register(router: Router, ctx: Context): void {
  router.add('POST', 'DesktopModules/Halmo/API/HR/GetAllPositionTypeswithRais', (req) => {
    const user = requireWorkflowCaller(ctx, req);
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
    if (
      !Array.isArray(sent) ||
      sent.length !== expected.length ||
      sent.some((v, i) => typeof v !== 'object' || v === null || (v as { name?: unknown }).name !== expected[i])
    ) {
      throw new Refusal(400, 'oVariables must be the variables of the resignation instance, in order');
    }
    return { result: 1, errors: null };
  });
}

function blankResignationNames(ctx: Context): string[] {
  const definitions = ctx.mergedFixture<Record<string, { id: string }[]>>('wf-definitions')[RESIGNATION] ?? [];
  const instances = ctx.mergedFixture<Record<string, Record<string, Instance>>>('wf-instances');
  for (const d of definitions) {
    const blank = instances[d.id.toLowerCase()]?.blank;
    if (blank?.wfvariables) return blank.wfvariables.map((v) => v.name);
  }
  return [];
}
