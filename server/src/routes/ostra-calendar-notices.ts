// Calendar controller: the events that the user's notices point to.
import { Context } from '../context';
import { Refusal } from '../http';
import { Router } from '../router';
import { RemindersState, signedInCaller } from './ostra-notificationservice-notices';

export function register(router: Router, ctx: Context): void {
  router.add('GET', 'DesktopModules/OSTRA/API/Calendar/GetEvent', (req) => {
    const cuid = signedInCaller(ctx, req);
    const { id } = ctx.requireQuery(req, ['id']);
    // Only events that one of the user's notices points to.
    const notices = ctx.fixture<RemindersState>('notices-reminders')[cuid]?.Notifications ?? [];
    const event = ctx.fixture<Record<string, unknown>>('notices-events')[id];
    if (!event || !notices.some((n) => String(n.ForeignKey) === id)) throw new Refusal(404, 'No such event');
    return event;
  });
}
