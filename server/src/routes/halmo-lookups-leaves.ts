import { Context } from '../context';
import { Router } from '../router';

export function register(router: Router, ctx: Context): void {
  router.add('GET', 'DesktopModules/Halmo/API/Lookups/GetHuspandWorkTypes', (req) => {
    ctx.requireHeader(req, 'Content-Type', 'application/json');
    ctx.requireUser(req, { employeeId: ctx.requireHeader(req, 'CUID') });
    return ctx.fixture('leaves-spouse-work-types');
  });
}
