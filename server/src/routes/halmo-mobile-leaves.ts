import { Context } from '../context';
import { Router } from '../router';

type Balances = Record<string, Record<string, unknown[]>>;

export function register(router: Router, ctx: Context): void {
  // Names the user by "UserId" (the ocid): the credentials must be that user's; nothing else is sent.
  router.add('GET', 'DesktopModules/Halmo/API/Mobile/GetLeaveTypeById', (req) => {
    const { UserId, TypeId } = ctx.requireQuery(req, ['UserId', 'TypeId']);
    for (const name of ['Content-Type', 'CUID', 'lang']) ctx.requireNoHeader(req, name);
    ctx.requireUser(req, { ocid: UserId });
    return ctx.fixture<Balances>('leaves-type-balance')[UserId]?.[TypeId] ?? [];
  });
}
