/*
 * Serves the spouse work types of the leave forms, one fixture list shared by all workflow
 * callers.
 */
import { Context } from '../context';
import { Router } from '../router';
import { requireWorkflowCaller } from '../workflow-checks';

export function register(router: Router, ctx: Context): void {
  router.add('GET', 'DesktopModules/Halmo/API/Lookups/GetHuspandWorkTypes', (req) => {
    requireWorkflowCaller(ctx, req);
    return ctx.fixture('leaves-spouse-work-types');
  });
}
