/*
 * Moves messages between the folders of one user within the shared mailbox state. The destination
 * and the present folder of each id are settled before the first row moves, so a refused move
 * changes nothing. The answer is Result 0 for a move and 1 for a refusal.
 */
import { Context } from '../context';
import { Refusal } from '../http';
import { Router } from '../router';
import { MailboxData, MailboxState, ownerOfFolder } from './ostra-mobile-mailbox';

export function register(router: Router, ctx: Context): void {
  const data = () => ctx.fixture<MailboxData>('mailbox-data');
  const state = () => ctx.state['mailbox'] as MailboxState;

  router.add('POST', 'DesktopModules/OSTRA/API/Folders/MoveToFolder', (req) => {
    ctx.requireHeader(req, 'Content-Type', 'application/json');
    const cuid = ctx.requireHeader(req, 'CUID');
    ctx.requireUser(req, { ocid: cuid });
    const body = ctx.requireFields(req.json(), ['Extra', 'id']);
    // "a,b" passes; "a,,b", "a, b" and "a," do not.
    if (typeof body.Extra !== 'string' || !/^[^,\s]+(,[^,\s]+)*$/.test(body.Extra)) {
      throw new Refusal(400, '"Extra" must be folder content ids joined by ","');
    }
    const target = String(body.id);
    // A destination that is not the user's, or a row that is not found, refuses the whole move.
    if (ownerOfFolder(data(), target) !== cuid) return { Result: 1 };
    const folders = state().folders;
    const ids = body.Extra.split(',');
    const holder = (id: string) =>
      Object.keys(folders).find((f) => ownerOfFolder(data(), f) === cuid && folders[f].some((m) => m.msgid.endsWith('_' + id)));
    const sources = ids.map(holder);
    // A row that already lies in the destination refuses the move too.
    if (sources.some((from) => !from || from === target)) return { Result: 1 };
    // A folder of the user may have no row list yet, since the state holds lists only for the
    // folders in the template.
    folders[target] = folders[target] ?? [];
    ids.forEach((id, k) => {
      const from = folders[sources[k]!];
      const [m] = from.splice(
        from.findIndex((row) => row.msgid.endsWith('_' + id)),
        1,
      );
      // Each row goes to the top, so moving "a,b" leaves b above a.
      folders[target].unshift(m);
    });
    return { Result: 0 };
  });
}
