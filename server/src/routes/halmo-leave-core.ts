import { Context } from '../context';
import { Refusal } from '../http';
import { Router } from '../router';
import { requireWorkflowCaller } from '../workflow-checks';

interface LeaveFixture {
  /** Applied rules by leave type id (lower case); "*" for any other type. */
  'leave-rules'?: Record<string, unknown>;
  /** Stand-in employees by employee id. */
  instead?: Record<string, unknown[]>;
}

export function register(router: Router, ctx: Context): void {
  const data = () => ctx.mergedFixture<LeaveFixture>('wf-leave');

  router.add('POST', 'DesktopModules/Halmo/API/Leave/GetAppliedLeaveRules', (req) => {
    requireWorkflowCaller(ctx, req);
    const body = ctx.requireFields(req.json(), ['leaveTypeId']);
    const rules = data()['leave-rules'] ?? {};
    // The id is lowered before the lookup, so "AB" finds the key "ab". An unlisted type falls to
    // "*", and without that to a zero balance with null rules.
    return rules[String(body.leaveTypeId).toLowerCase()] ?? rules['*'] ?? { Balance: 0, Rules: null };
  });

  router.add('GET', 'DesktopModules/Halmo/API/Leave/GetInsteadEmployees', (req) => {
    requireWorkflowCaller(ctx, req);
    const { entityFilter, empID } = ctx.requireQuery(req, ['entityFilter', 'empID']);
    if (entityFilter !== '\u00a0') throw new Refusal(400, 'entityFilter must be one no-break space');
    return data().instead?.[empID] ?? [];
  });
}
