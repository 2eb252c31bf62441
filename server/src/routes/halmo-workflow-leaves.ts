/*
 * Checks the body of a leave validation and answers it from a fixture. The workflow id, compared
 * in lower case, picks one of two exact body shapes, with or without a leave type, and an id in
 * neither set is refused. Only a body of the right shape with a list of named variables reaches
 * the lookup.
 */
import { Context } from '../context';
import { Refusal } from '../http';
import { Router } from '../router';
import { requireWorkflowCaller } from '../workflow-checks';

/** Leave workflows whose check names the leave type, and those (edit, extend) whose check must not. */
const WITH_LEAVE_TYPE = new Set(['928c403f-cd5f-e311-93f2-b8ca3a91720e', '626438dd-f75f-e311-93f2-b8ca3a91720e']);
const WITHOUT_LEAVE_TYPE = new Set(['3a01b810-f85f-e311-93f2-b8ca3a91720e', '2b84c2b0-f75f-e311-93f2-b8ca3a91720e']);

export function register(router: Router, ctx: Context): void {
  router.add('POST', 'DesktopModules/Halmo/API/Workflow/ValidateLeave', (req) => {
    requireWorkflowCaller(ctx, req);
    const body: Record<string, unknown> = ctx.requireFields(req.json(), ['WorkflowId', 'oVariables']);
    const workflow = String(body.WorkflowId).toLowerCase();
    // Joining the keys checks names and order at once: a body with oVariables before leaveTypeID
    // is refused, and so is one with an extra field.
    const keys = Object.keys(body).join(',');
    if (WITH_LEAVE_TYPE.has(workflow)) {
      if (keys !== 'WorkflowId,leaveTypeID,oVariables') throw new Refusal(400, 'Body must be WorkflowId, leaveTypeID, oVariables');
      if (typeof body.leaveTypeID !== 'string' || body.leaveTypeID === '') throw new Refusal(400, 'leaveTypeID must be a leave type id');
    } else if (WITHOUT_LEAVE_TYPE.has(workflow)) {
      if (keys !== 'WorkflowId,oVariables') throw new Refusal(400, 'Body must be WorkflowId, oVariables');
    } else {
      throw new Refusal(400, 'Not a leave workflow');
    }
    const vars = body.oVariables;
    if (
      !Array.isArray(vars) ||
      vars.some((v) => typeof v !== 'object' || v === null || typeof (v as { name?: unknown }).name !== 'string')
    ) {
      throw new Refusal(400, 'oVariables must be a list of named variables');
    }
    const answers = ctx.fixture<Record<string, unknown>>('leaves-validation');
    // The answer depends on the leave type alone. A type without an entry gets result 1 and no
    // errors.
    return answers[String(body.leaveTypeID)] ?? { result: 1, errors: [] };
  });
}
