/*
 * Returns the fixture's products of the calling employee, wrapped with their count and null
 * errors.
 */
import { Context } from '../context';
import { Refusal } from '../http';
import { Router } from '../router';
import { requireWorkflowCaller } from '../workflow-checks';

export function register(router: Router, ctx: Context): void {
  router.add('POST', 'DesktopModules/Halmo/API/Products/GetPartyProducts', (req) => {
    const caller = requireWorkflowCaller(ctx, req);
    const body: Record<string, unknown> = ctx.requireFields(req.json(), ['IsEmployee', 'PartyId']);
    if (body.IsEmployee !== true) throw new Refusal(400, 'IsEmployee must be true');
    // `String` lets the id come as a number or as text. Naming another party is a 403, while a
    // wrong `IsEmployee` is a 400.
    if (String(body.PartyId) !== caller.employeeId) throw new Refusal(403, 'PartyId must be the caller');
    const data = ctx.fixture<Record<string, unknown[]>>('admin-products')[caller.employeeId] ?? [];
    return { data, total: data.length, errors: null };
  });
}
