// Mobile controller of the reading screens: one correspondence in full (GetMsg), its track
// (ShowTrack) and its related correspondences (GetRelated). Messages are the mailbox's rows,
// filled out from a template by type, with a few fixtures of their own.
import { Context } from '../context';
import { Refusal, StandInRequest } from '../http';
import { Router } from '../router';
import { MailboxData, MailboxState, StoredMessage, findMessage, rowOf } from './ostra-mobile-mailbox';

interface AttachmentFixture {
  AttachmentId?: string | null;
  AttachmentName?: string | null;
  MimeType?: string;
}

export interface ReadingMessages {
  common: Record<string, unknown>;
  /** The body of a message without one of its own: a greeting, a paragraph of its subject and a request, a closing. */
  bodies: { greetings: string[]; bySubject: Record<string, string[]>; requests: string[]; closings: string[] };
  byType: Record<string, Record<string, unknown>>;
  attachments: AttachmentFixture[];
  messages: Record<string, Record<string, unknown>>;
}

interface ReadingTracks {
  template: Record<string, unknown>[];
  byId: Record<string, { count: number; senders: string[]; first: Record<string, unknown> }>;
}

export type RelatedFixture = Record<string, Record<string, unknown> & { HistoryId: string; AttachmentsList?: AttachmentFixture[] }>;

const FORM = 'application/x-www-form-urlencoded';
const LANGS = ['ar', 'en'];

export const historyIdOf = (msgid: string) => msgid.split('_')[0];

/** The attachments of a stored message: its own fixture, else two from the template when it has any. */
export function attachmentsOf(messages: ReadingMessages, m: StoredMessage): AttachmentFixture[] {
  const own = messages.messages[m.msgid]?.['AttachmentsList'] as AttachmentFixture[] | undefined;
  if (own) return own;
  if (!m.HasAttachments) return [];
  const history = historyIdOf(m.msgid);
  return messages.attachments.map((a, i) => ({ ...a, AttachmentId: `${history}-${i + 1}` }));
}

/**
 * A body written from the subject ("<subject> <n>"), else none (the common body stays). The rows
 * cycle through the subjects, so the k-th message of a subject takes its paragraphs in turn; each
 * round of them takes other greetings, requests and closings.
 */
export function bodyOf(messages: ReadingMessages, m: StoredMessage): string | undefined {
  const [, subject, number] = /^(.*) (\d+)$/.exec(m.msgsubject) ?? [];
  const { greetings, bySubject, requests, closings } = messages.bodies;
  const paragraphs = subject === undefined ? undefined : bySubject[subject];
  if (!paragraphs?.length) return undefined;
  const n = Number(number) - 1;
  const k = Math.floor(n / Object.keys(bySubject).length);
  const round = Math.floor(k / paragraphs.length);
  const pick = (list: string[], i: number) => list[i % list.length];
  return (
    `<p>${pick(greetings, n + round)}</p>` +
    `<p>${pick(paragraphs, k)} ${pick(requests, n + round)}</p>` +
    `<p>${pick(closings, 2 * n + round)}</p>`
  );
}

const withBody = (body: string | undefined) => (body === undefined ? {} : { Body: body });

/** The full record of a stored message, as GetMsg answers it. */
export function detailOf(messages: ReadingMessages, m: StoredMessage, now: Date): Record<string, unknown> {
  const row = rowOf(m, now);
  const own = messages.messages[m.msgid] ?? {};
  const type = (own['Type'] as string | undefined) ?? m.Type;
  return {
    msgid: m.msgid,
    msgsubject: m.msgsubject,
    msgfrom: m.msgfrom,
    msgdate: row['msgdate'],
    msgref: m.msgref ?? '',
    Type: type,
    HasAttachments: m.HasAttachments,
    IsClosed: m.IsClosed,
    HistoryId: historyIdOf(m.msgid),
    FolderContentId: m.msgid.slice(m.msgid.lastIndexOf('_') + 1),
    ...structuredClone(messages.common),
    ...structuredClone(messages.byType[type] ?? {}),
    ...withBody(bodyOf(messages, m)),
    ...structuredClone(own),
    AttachmentsList: structuredClone(attachmentsOf(messages, m)),
  };
}

export function register(router: Router, ctx: Context): void {
  const mailbox = () => ctx.state['mailbox'] as MailboxState;
  const mailboxData = () => ctx.fixture<MailboxData>('mailbox-data');
  const messages = () => ctx.fixture<ReadingMessages>('reading-messages');
  const related = () => ctx.fixture<RelatedFixture>('reading-related');
  const tracks = () => ctx.fixture<ReadingTracks>('reading-tracks');
  const messageOf = (ocid: string, msgid: string) => findMessage(mailbox(), mailboxData(), ocid, (m) => m.msgid === msgid)?.message;

  router.add('POST', 'DesktopModules/OSTRA/API/Mobile/GetMsg', (req) => {
    ctx.requireHeader(req, 'Accept', FORM);
    ctx.requireHeader(req, 'Content-Type', FORM);
    const form = req.form();
    let msgid: string;
    if ('crsid' in form) throw new Refusal(400, 'Unknown form field "crsid"');
    if (Object.keys(form).join(',') === 'ocid,ostraid') {
      // The composers' read of a draft: no "lang".
      ctx.requireNoHeader(req, 'lang');
      msgid = form['ostraid'];
    } else {
      ctx.requireHeader(req, 'lang', LANGS);
      if (Object.keys(form).join(',') !== 'ocid,ostraid,FoldeContentId') {
        throw new Refusal(400, 'Form fields must be ocid, ostraid, FoldeContentId in this order');
      }
      msgid = form['ostraid'];
      if (form['FoldeContentId'] !== msgid) throw new Refusal(400, '"FoldeContentId" must be the whole message key');
    }
    ctx.requireUser(req, { ocid: form['ocid'] });
    const message = messageOf(form['ocid'], msgid);
    if (!message) return { status: 0, result: null };
    // Reading a message marks it read, as the next mailbox load shows.
    message.unread = 0;
    return { status: 1, result: detailOf(messages(), message, new Date()) };
  });

  router.add('POST', 'DesktopModules/OSTRA/API/Mobile/ShowTrack', (req) => {
    const ocid = ctx.requireHeader(req, 'cuid');
    ctx.requireHeader(req, 'lang', LANGS);
    ctx.requireHeader(req, 'Content-Type', FORM);
    const form = req.form();
    if (Object.keys(form).join(',') !== 'id') throw new Refusal(400, 'The form must hold "id" alone');
    const id = form['id'];
    if (id.trim() === '') throw new Refusal(400, 'Empty track id');
    ctx.requireUser(req, { ocid });
    if (!messageOf(ocid, id) && !related()[id]) return [];
    return trackOf(tracks(), id);
  });

  router.add('POST', 'DesktopModules/OSTRA/API/Mobile/GetRelated', (req) => {
    ctx.requireHeader(req, 'Content-Type', 'application/json');
    ctx.requireHeader(req, 'lang', LANGS);
    const ocid = ctx.requireHeader(req, 'cuid');
    const body = ctx.requireFields(req.json(), ['ids']);
    const ids = body.ids;
    if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string')) throw new Refusal(400, '"ids" must be a list of texts');
    ctx.requireUser(req, { ocid });
    return ids.flatMap((id: string) => (related()[id] ? [structuredClone(related()[id])] : []));
  });
}

/** The track of a correspondence: its own entries when it has a fixture, else the template's. */
function trackOf(tracks: ReadingTracks, id: string): Record<string, unknown>[] {
  const own = tracks.byId[id];
  if (!own) return structuredClone(tracks.template).reverse();
  const [older, oldest] = tracks.template;
  const list: Record<string, unknown>[] = [structuredClone(own.first)];
  for (let serial = own.count - 1; serial >= 1; serial--) {
    const base = structuredClone(serial === 1 ? oldest : older);
    list.push({
      ...base,
      Serial: serial,
      From: own.senders[serial % own.senders.length],
      Date: `${String(serial + 10).padStart(2, '0')}/12/2026 10:00`,
    });
  }
  return list;
}
