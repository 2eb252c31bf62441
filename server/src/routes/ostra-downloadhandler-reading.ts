// The correspondence module's download handler: attachment bytes by file id and history id,
// for the user named by "un" and proven by the credentials.
import { Context } from '../context';
import { Refusal, Reply } from '../http';
import { Router } from '../router';
import { MailboxData, MailboxState, findMessage } from './ostra-mobile-mailbox';
import { ReadingMessages, RelatedFixture, attachmentsOf, historyIdOf } from './ostra-mobile-reading';

// 1x1 transparent PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/**
 * Builds small content from the type: the fixed image for PNG, a short PDF text with the name in a
 * comment line, and one line of text for the rest.
 */
function bytesOf(name: string, mime: string): Buffer {
  if (mime === 'image/png') return PNG;
  if (mime === 'application/pdf') return Buffer.from(`%PDF-1.4\n% ${name}\n%%EOF\n`, 'utf8');
  return Buffer.from(`Attachment ${name}\n`, 'utf8');
}

export function register(router: Router, ctx: Context): void {
  router.add('GET', 'desktopmodules/OSTRAModule/DownloadHandler.ashx', (req) => {
    const { fileId, f, un } = ctx.requireQuery(req, ['fileId', 'f', 'un']);
    const user = ctx.requireUser(req, {});
    // The name in the query must match the credentials, as the files are then looked up in that
    // user's mailbox.
    if (un !== user.username) throw new Refusal(403, 'Credentials belong to another user');
    // Filled when the routes of ostra-mobile-mailbox are registered, so it is read per request and
    // not at registration.
    const state = ctx.state['mailbox'] as MailboxState;
    const data = ctx.fixture<MailboxData>('mailbox-data');
    const messages = ctx.fixture<ReadingMessages>('reading-messages');
    let files = [] as { AttachmentId?: string | null; AttachmentName?: string | null; MimeType?: string }[];
    // f is compared with the history id taken from the msgid, and only in the folders of this
    // user.
    const found = findMessage(state, data, user.ocid, (m) => historyIdOf(m.msgid) === f);
    if (found) files = attachmentsOf(messages, found.message);
    else {
      // Without a hit in the mailbox, f may name a related correspondence; if it does not, the
      // empty list leads to the 404 below.
      const rel = Object.values(ctx.fixture<RelatedFixture>('reading-related')).find((r) => r.HistoryId === f);
      files = rel?.AttachmentsList ?? [];
    }
    const file = files.find((a) => a.AttachmentId === fileId);
    if (!file) throw new Refusal(404, 'No such file');
    // A file without a type is sent as a plain byte stream with the one-line text as content.
    const mime = file.MimeType ?? 'application/octet-stream';
    return new Reply(200, bytesOf(file.AttachmentName ?? '', mime), mime);
  });
}
