/*
 * Serves the calling employee's own entry from the authorization fixture, or an empty list when
 * there is none, and refuses a request that carries query parameters.
 */
import { Context } from '../context';
import { Refusal } from '../http';
import { Router } from '../router';
import { requireWorkflowCaller } from '../workflow-checks';

export function register(router: Router, ctx: Context): void {
  router.add('GET', 'DesktopModules/halmo/API/Authorization/GetAuthorizedWorkflowListForMobile', (req) => {
    const user = requireWorkflowCaller(ctx, req);
    if ([...req.query.keys()].length) throw new Refusal(400, 'No query parameters here');
    return ctx.mergedFixture<Record<string, unknown[]>>('wf-authorization')[user.employeeId] ?? [];
  });
}
