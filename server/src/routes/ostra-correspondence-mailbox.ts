/*
 * Serves three actions on mailbox rows: flagging, closing and recalling. Each one checks the
 * caller, finds the row among the folders of the user named in the header, and changes the stored
 * object in place, so later reads of the mailbox show the change. The mailbox state is created by
 * the routes of ostra-mobile-mailbox, which must be registered before a request arrives.
 */
import { Context } from '../context';
import { Refusal, StandInRequest, jsonReply } from '../http';
import { Router } from '../router';
import { MailboxData, MailboxState, StoredMessage, findMessage } from './ostra-mobile-mailbox';

const BASE = 'DesktopModules/OSTRA/API/Correspondence/';

export function register(router: Router, ctx: Context): void {
  const data = () => ctx.fixture<MailboxData>('mailbox-data');
  const state = () => ctx.state['mailbox'] as MailboxState;

  /** The JSON body of a row action by the signed-in user named in "CUID". */
  const action = (req: StandInRequest, field: string) => {
    ctx.requireHeader(req, 'Content-Type', 'application/json');
    const cuid = ctx.requireHeader(req, 'CUID');
    ctx.requireUser(req, { ocid: cuid });
    const body = ctx.requireFields(req.json(), [field]);
    return { cuid, body };
  };
  // Returns the stored object itself, not a copy; the handlers rely on this when they assign to
  // it.
  const find = (cuid: string, match: (m: StoredMessage) => boolean) => {
    const hit = findMessage(state(), data(), cuid, match);
    if (!hit) throw new Refusal(404, 'No such correspondence');
    return hit.message;
  };

  router.add('POST', BASE + 'FollowUpMessage', (req) => {
    const { cuid, body } = action(req, 'id');
    if (typeof body['Flag'] !== 'boolean') throw new Refusal(400, '"Flag" must be true or false');
    const id = String(body['id']);
    // A msgid such as "700005_900005" has two halves, and this action names the second. The
    // underscore stops a mere ending such as "5" from matching.
    find(cuid, (m) => m.msgid.endsWith('_' + id)).Flag = body['Flag'];
    return jsonReply(true);
  });

  router.add('POST', BASE + 'CloseCorrespondence', (req) => {
    const { cuid, body } = action(req, 'ID');
    const m = find(cuid, (row) => row.CorrespondenceID === String(body['ID']));
    if (!m.CanClose) return jsonReply({ Message: 'Cannot be closed' }, 400);
    m.IsClosed = 1;
    // A second close of the same row is therefore answered with 400.
    m.CanClose = false;
    return true;
  });

  router.add('POST', BASE + 'RecallCorrespondence', (req) => {
    const { cuid, body } = action(req, 'ID');
    // Here the id is the first half of the msgid.
    const m = find(cuid, (row) => row.msgid.startsWith(String(body['ID']) + '_'));
    if (!m.CanRecall) return jsonReply({ Message: 'Cannot be recalled' }, 400);
    m.CanRecall = false;
    // A recalled row can be neither recalled again nor closed.
    m.CanClose = false;
    return true;
  });
}
