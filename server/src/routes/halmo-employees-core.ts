import { Context } from '../context';
import { Router } from '../router';
import { requireWorkflowCaller } from '../workflow-checks';

export function register(router: Router, ctx: Context): void {
  router.add('GET', 'DesktopModules/Halmo/API/Employees/GetFullEmployeeData', (req) => {
    requireWorkflowCaller(ctx, req);
    const { employeeId } = ctx.requireQuery(req, ['employeeId']);
    const known = ctx.mergedFixture<Record<string, unknown>>('wf-employees');
    // A record stored as null answers JSON null, as the server does for an employee without data.
    if (Object.prototype.hasOwnProperty.call(known, employeeId)) return known[employeeId];
    return { Name: '', FileNo: '', Job: '', JobPlace: '' };
  });
}
