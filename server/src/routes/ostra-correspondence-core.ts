/*
 * Lists the correspondence related to the caller from a fixture, with an optional search in the
 * subject, and answers tracking requests with an empty list once the caller and the body are
 * checked.
 */
import { Context } from '../context';
import { Refusal } from '../http';
import { Router } from '../router';
import { requireWorkflowCaller } from '../workflow-checks';

type Item = Record<string, unknown>;

export function register(router: Router, ctx: Context): void {
  router.add('POST', 'DesktopModules/ostra/API/Correspondence/GetRelatedOSTRADataSourceResult', (req) => {
    const user = requireWorkflowCaller(ctx, req);
    const body = ctx.requireFields(req.json(), ['OwnerId', 'CurrentUserId', 'allWorkspaces']);
    // Both ids must be the caller's own ocid, which is also the key of the fixture lookup.
    if (body.OwnerId !== user.ocid || body.CurrentUserId !== user.ocid)
      throw new Refusal(403, 'OwnerId and CurrentUserId must be the caller');
    if (body.allWorkspaces !== true) throw new Refusal(400, 'allWorkspaces must be true');
    const search = (body as Item).SearchFilter;
    if (search !== undefined && typeof search !== 'string') throw new Refusal(400, 'SearchFilter must be a text');
    const all = ctx.mergedFixture<Record<string, Item[]>>('wf-ostra-related')[user.ocid] ?? [];
    // A missing or empty filter keeps all items. The match is case-sensitive, and total counts the
    // filtered items.
    const data = search ? all.filter((i) => String(i.Subject).includes(search)) : all;
    return { data, total: data.length, errors: null };
  });

  router.add('POST', 'DesktopModules/ostra/API/Tracking/ShowOSTRATrackDataSourceResult', (req) => {
    requireWorkflowCaller(ctx, req);
    ctx.requireFields(req.json(), ['ID']);
    return { data: [], total: 0, errors: null };
  });
}
