/*
 * Serves the exemption and resignation reasons of the calling employee through one shared handler.
 */
import { Context } from '../context';
import { Refusal } from '../http';
import { Router } from '../router';
import { requireWorkflowCaller } from '../workflow-checks';

/** Lists per employee id; an employee without one gets an empty list. */
type PerEmployee = Record<string, unknown[]>;

export function register(router: Router, ctx: Context): void {
  // `key` picks the list in "staff-lookups", then the employee id picks the rows. The key must
  // exist in the fixture, since only a missing employee falls back to an empty list.
  const list = (action: string, key: string) =>
    router.add('GET', `DesktopModules/Halmo/API/Lookups/${action}`, (req) => {
      const user = requireWorkflowCaller(ctx, req);
      if ([...req.query.keys()].length) throw new Refusal(400, 'No query parameters here');
      return ctx.fixture<Record<string, PerEmployee>>('staff-lookups')[key][user.employeeId] ?? [];
    });
  list('GetReasons', 'exemptionReasons');
  list('GetResignReasons', 'resignReasons');
}
