// Mobile controller of the composers: the recipient suggestions (GetToList).
import { Context } from '../context';
import { Refusal } from '../http';
import { Router } from '../router';
import { MailboxData } from './ostra-mobile-mailbox';

/**
 * Suggestions by identity: either a written list or a count of rows to generate. Where an identity
 * has both, the count wins.
 */
interface Suggestions {
  byIdentity: Record<string, { id: string; name: string }[]>;
  generated: Record<string, number>;
  generatedNames: string[];
}

const FORM = 'application/x-www-form-urlencoded';
const LANGS = ['ar', 'en'];

export function register(router: Router, ctx: Context): void {
  const suggestions = () => ctx.fixture<Suggestions>('compose-suggestions');
  const mailbox = () => ctx.fixture<MailboxData>('mailbox-data');

  router.add('GET', 'DesktopModules/OSTRA/API/Mobile/GetToList', (req) => {
    ctx.requireHeader(req, 'Accept', FORM);
    ctx.requireHeader(req, 'Content-Type', FORM);
    // The language header may be left out here, but if sent it must be one of the two.
    if (req.headers['lang'] !== undefined) ctx.requireHeader(req, 'lang', LANGS);
    const { by, q } = ctx.requireQuery(req, ['by', 'q']);
    const cuid = ctx.requireHeader(req, 'cuid');
    // The identity stands in both the header and the query, and the two must agree before it is
    // checked against the user.
    if (cuid !== by) throw new Refusal(400, '"cuid" must be the identity asked for');
    const user = ctx.requireUser(req, {});
    // The user himself, one of his sending identities, or the org chart of one of his workspaces.
    const mine =
      by === user.ocid ||
      user.FromList.some((f) => f.Id === by) ||
      (mailbox().workspaces[user.ocid] ?? []).some((w) => w.OrgChartId === by);
    // Runs before the lookup, so another user's identity gets 403 and not an empty list.
    if (!mine) throw new Refusal(403, 'Not an identity of this user');
    const s = suggestions();
    // Compared with undefined below, so a count of 0 means no suggestions and does not fall back
    // to the written list.
    const count = s.generated[by];
    // Names repeat with a running number: with three names, i = 3 gives id 100003 and the first
    // name followed by 4.
    let rows =
      count !== undefined
        ? Array.from({ length: count }, (_, i) => ({
            id: String(100000 + i),
            name: `${s.generatedNames[i % s.generatedNames.length]} ${i + 1}`,
          }))
        : structuredClone(s.byIdentity[by] ?? []);
    const term = q.trim().toLowerCase();
    // A blank term keeps all rows; otherwise the name must contain it, whatever the case.
    if (term) rows = rows.filter((r) => r.name.toLowerCase().includes(term));
    return { result: rows };
  });
}
