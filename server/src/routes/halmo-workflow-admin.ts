/*
 * Returns the managed employees of the "admin-inventory" fixture, one list that does not depend on
 * which workflow caller asks.
 */
import { Context } from '../context';
import { Refusal } from '../http';
import { Router } from '../router';
import { requireWorkflowCaller } from '../workflow-checks';

export function register(router: Router, ctx: Context): void {
  router.add('POST', 'DesktopModules/Halmo/API/Workflow/GetManagedEmployees', (req) => {
    requireWorkflowCaller(ctx, req);
    const body: Record<string, unknown> = ctx.requireFields(req.json(), []);
    // The empty field list above demands nothing, so this line is what refuses a body with keys.
    if (Object.keys(body).length) throw new Refusal(400, 'Body must be {}');
    return ctx.fixture<{ managedEmployees: unknown[] }>('admin-inventory').managedEmployees;
  });
}
