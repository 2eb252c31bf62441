/*
 * Returns the services listed for the calling employee in "staff-lookups", with their count.
 */
import { Context } from '../context';
import { Refusal } from '../http';
import { Router } from '../router';
import { requireWorkflowCaller } from '../workflow-checks';

export function register(router: Router, ctx: Context): void {
  router.add('POST', 'DesktopModules/Halmo/API/ServiceRequest/GetProductsServiceList', (req) => {
    const user = requireWorkflowCaller(ctx, req);
    // Even "{}" is refused here.
    if (req.body !== '') throw new Refusal(400, 'The body must be the empty text');
    // `services` must exist in the fixture; only a missing employee gives an empty list.
    const data = ctx.fixture<Record<string, Record<string, unknown[]>>>('staff-lookups').services[user.employeeId] ?? [];
    return { data, total: data.length, errors: null };
  });
}
