// ServiceRequest controller of the approver's screens: the employees under a division manager.
import { Context } from '../context';
import { Refusal } from '../http';
import { Router } from '../router';
import { requireWorkflowCaller } from '../workflow-checks';

interface DetailsFixture {
  managedEmployees: Record<string, unknown[]>;
}

export function register(router: Router, ctx: Context): void {
  router.add('POST', 'DesktopModules/Halmo/API/ServiceRequest/GetManagedEmployees', (req) => {
    const caller = requireWorkflowCaller(ctx, req);
    const body = ctx.requireFields(req.json(), ['managerID']);
    // `requireFields` asks for the key; this line refuses any further one beside it.
    if (Object.keys(body).join(',') !== 'managerID') throw new Refusal(400, 'Body must be {managerID}');
    // The body must repeat the caller's own id, as a number or as text.
    if (String(body.managerID) !== caller.employeeId) throw new Refusal(403, '"managerID" must be the employee of the CUID header');
    // `managedEmployees` must be in the fixture; a caller without an entry there gets an empty
    // `data` list.
    return { data: ctx.fixture<DetailsFixture>('approvals-details').managedEmployees[caller.employeeId] ?? [] };
  });
}
