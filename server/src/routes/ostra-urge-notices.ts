// Urge controller: who can be urged about a sent correspondence, the urge itself, and clearing
// the urge reminders that NotificationService lists.
import { Context } from '../context';
import { Refusal } from '../http';
import { Router } from '../router';
import { MailboxData, MailboxState, findMessage } from './ostra-mobile-mailbox';
import { remindersOf, signedInCaller } from './ostra-notificationservice-notices';

const BASE = 'DesktopModules/OSTRA/API/Urge/';
/**
 * The order counts: AddUrge compares the body's keys with this list joined by commas.
 */
const URGE_FIELDS = ['ToList', 'UrgeText', 'CorrespondenceHistory_Id', 'ById', 'EmployeeId'];

interface UrgeData {
  recipients: { Id: string; Name: string }[];
}

export function register(router: Router, ctx: Context): void {
  const recipients = () => ctx.fixture<UrgeData>('notices-urge').recipients;
  // Starts empty at each registration; AddUrge appends the accepted bodies to it.
  ctx.state['urges'] = [];

  /** A Sent correspondence of the user, by its history id. */
  const sentHistory = (ocid: string, historyId: unknown) => {
    const data = ctx.fixture<MailboxData>('mailbox-data');
    // The "_" after the id keeps a shorter id from matching a longer one: "70" matches "70_4" but
    // not "701_4".
    const hit = findMessage(ctx.state['mailbox'] as MailboxState, data, ocid, (m) => m.msgid.startsWith(String(historyId) + '_'));
    // The folder's kind comes from the fixture, while the message is looked up through the mailbox
    // state. A folder id the fixture does not know counts as not sent.
    if (!hit || data.folders[hit.folderId]?.kind !== 'sent') throw new Refusal(404, 'No such sent correspondence');
    return hit;
  };

  router.add('POST', BASE + 'getTOList', (req) => {
    const cuid = signedInCaller(ctx, req);
    const { ID } = ctx.requireFields(req.json(), ['ID']);
    // Called only for its refusal. The recipients are the same list for every sent correspondence.
    sentHistory(cuid, ID);
    return recipients();
  });

  router.add('POST', BASE + 'AddUrge', (req) => {
    const cuid = signedInCaller(ctx, req);
    const body = ctx.requireFields(req.json(), URGE_FIELDS);
    if (Object.keys(body).join(',') !== URGE_FIELDS.join(',')) {
      throw new Refusal(400, `Fields must be ${URGE_FIELDS.join(', ')} in this order`);
    }
    // signedInCaller has already tied the CUID to the credentials, so this comparison ties the
    // body to them as well.
    if (String(body['EmployeeId']) !== cuid) throw new Refusal(403, '"EmployeeId" is not the signed-in user');
    const to = body['ToList'];
    const known = new Set(recipients().map((r) => r.Id));
    // The empty list needs its own test because every() is true on it. Ids are compared without
    // conversion, so a number never matches a recipient's text id.
    if (!Array.isArray(to) || to.length === 0 || !to.every((id) => known.has(id))) {
      throw new Refusal(400, '"ToList" must list recipients of the correspondence');
    }
    if (typeof body['UrgeText'] !== 'string' || body['UrgeText'] === '') throw new Refusal(400, '"UrgeText" must be a text');
    // Must come before the push, so that an urge about an unknown or unsent correspondence is
    // refused without being recorded.
    sentHistory(cuid, body['CorrespondenceHistory_Id']);
    (ctx.state['urges'] as unknown[]).push(body);
    return true;
  });

  router.add('POST', BASE + 'DeleteUrgeNotification', (req) => {
    const cuid = signedInCaller(ctx, req);
    const { ID } = ctx.requireFields(req.json(), ['ID']);
    const mine = remindersOf(ctx, cuid).FlaggedMessages;
    // Both conditions are needed: a flag reminder (Type 0) may name the same correspondence and
    // must stay. One call removes one entry, the first that matches.
    const at = mine.findIndex((r) => r.Type === 1 && String(r.CorrespondenceHistoryId) === String(ID));
    if (at < 0) throw new Refusal(404, 'No such urge notification');
    mine.splice(at, 1);
    return true;
  });
}
