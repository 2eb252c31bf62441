// Correspondence controller of the composers: the two sends and the attachment upload.
import { Context, FixtureUser } from '../context';
import { Refusal, StandInRequest } from '../http';
import { Router } from '../router';

/**
 * Counters behind the numbers in the answers; "sent" is shared by drafts and replies.
 */
interface ComposeState {
  sent: number;
  uploads: number;
}

/**
 * The empty text is an accepted action too, so a reply's Action cannot be checked by truthiness.
 */
const REPLY_ACTIONS = ['r', 'ra', ''];

/**
 * Each entry may spell its fields Id and Name or id and name. An empty list passes, because CC may
 * be empty; SendDraft checks by itself that To is not.
 */
function isRecipientList(v: unknown): boolean {
  return (
    Array.isArray(v) &&
    v.every((e) => {
      if (typeof e !== 'object' || e === null) return false;
      const r = e as Record<string, unknown>;
      return typeof (r['Id'] ?? r['id']) === 'string' && typeof (r['Name'] ?? r['name']) === 'string';
    })
  );
}

function isTextList(v: unknown): boolean {
  return Array.isArray(v) && v.every((e) => typeof e === 'string');
}

/** One part of a multipart body: its headers' name and file name, and its content. */
interface Part {
  name?: string;
  filename?: string;
  content: Buffer;
}

/**
 * Walks the raw body from one boundary mark to the next. It works on bytes and decodes only the
 * part headers, so binary file content stays unchanged.
 */
function multipartParts(req: StandInRequest, contentType: string): Part[] {
  const boundary = /boundary="?([^";]+)"?/i.exec(contentType)?.[1];
  if (!boundary) throw new Refusal(400, 'Multipart body without a boundary');
  const raw = req.rawBody;
  const mark = Buffer.from('--' + boundary);
  const parts: Part[] = [];
  let at = raw.indexOf(mark);
  while (at >= 0) {
    const start = at + mark.length;
    // Two dashes right after the mark mean the closing delimiter, which starts no further part.
    if (raw.subarray(start, start + 2).toString() === '--') break;
    const next = raw.indexOf(mark, start);
    if (next < 0) break;
    // Leaves out the line break after the mark and the one before the next mark; neither belongs
    // to the part.
    const chunk = raw.subarray(start + 2, next - 2);
    // The first blank line ends the headers. Later ones belong to the content.
    const split = chunk.indexOf('\r\n\r\n');
    if (split < 0) throw new Refusal(400, 'Malformed multipart part');
    const head = chunk.subarray(0, split).toString('utf8');
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
    // The word boundary keeps the name pattern from matching inside "filename". The 4 skips the
    // two line breaks that make up the blank line.
    parts.push({
      name: /\bname="([^"]*)"/i.exec(disposition)?.[1],
      filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
      content: chunk.subarray(split + 4),
    });
    at = next;
  }
  return parts;
}

export function register(router: Router, ctx: Context): void {
  // Registering the routes again sets both counters back to zero.
  ctx.state['compose'] = { sent: 0, uploads: 0 } satisfies ComposeState;
  const state = () => ctx.state['compose'] as ComposeState;

  /** JSON, the user's credentials and "CUID" his employee id; the record names him in `By`. */
  const sender = (req: StandInRequest): { user: FixtureUser; body: Record<string, unknown> } => {
    ctx.requireHeader(req, 'Content-Type', 'application/json');
    const employeeId = ctx.requireHeader(req, 'CUID');
    const user = ctx.requireUser(req, { employeeId });
    const body: Record<string, unknown> = ctx.requireFields(req.json(), [
      'Action',
      'By',
      'Classification',
      'Body',
      'BodyText',
      'CreatorType',
      'To',
      'CC',
    ]);
    // CUID carries the employee id but By the ocid, so the two are checked against different
    // fields of the same user.
    if (body.By !== user.ocid) throw new Refusal(403, '"By" is not the signed-in user');
    if (!isRecipientList(body.To) || !isRecipientList(body.CC)) throw new Refusal(400, '"To" and "CC" must be lists of recipients');
    // Both lists may be left out, but once present, even as null, they must be lists of texts.
    for (const list of ['Attachments', 'RelatedCorrespondences']) {
      if (body[list] !== undefined && !isTextList(body[list])) throw new Refusal(400, `"${list}" must be a list of texts`);
    }
    if (body.CreatorType !== 'Employee' && body.CreatorType !== 'Department') throw new Refusal(400, 'Unknown "CreatorType"');
    return { user, body };
  };

  router.add('POST', 'DesktopModules/OSTRA/API/Correspondence/SendDraft', (req) => {
    const { body } = sender(req);
    // Subject is asked for here and not in sender(), because a reply must not carry one.
    ctx.requireFields(body, ['Subject']);
    if (body.Action !== 'Create') throw new Refusal(400, '"Action" must be "Create"');
    if (!(body.To as unknown[]).length) throw new Refusal(400, 'No recipient');
    // Raised before use, so the first draft gets 8001. A reply in between also counts: draft 8001,
    // reply, draft 8003.
    const n = ++state().sent;
    return { Result: 'success', RefNum: `ص/2026/${8000 + n}` };
  });

  router.add('POST', 'DesktopModules/OSTRA/API/Correspondence/SendReply', (req) => {
    const { body } = sender(req);
    ctx.requireFields(body, ['Id', 'ParentHistoryId', 'FolderContentId']);
    if (!REPLY_ACTIONS.includes(body.Action as string)) throw new Refusal(400, 'Unknown "Action"');
    if (body.Subject !== undefined) throw new Refusal(400, 'A reply carries no "Subject"');
    state().sent++;
    return { Result: 'Sent' };
  });

  router.add('POST', 'DesktopModules/ostra/API/Correspondence/UploadCorrespondenceAttachment', (req) => {
    ctx.requireHeader(req, 'Accept', 'application/json');
    const token = ctx.requireHeader(req, 'SecurityToken');
    // Checked before the user's credentials, so a wrong token is answered with 401 whoever calls.
    if (token !== ctx.fixture<{ securityToken: string }>('compose-upload').securityToken) throw new Refusal(401, 'Unknown upload token');
    ctx.requireUser(req, {});
    const contentType = ctx.requireHeader(req, 'Content-Type', 'multipart/form-data');
    const parts = multipartParts(req, contentType);
    const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
    // A second part of any name is refused, as is a "file" part without a file name.
    if (!file || parts.length !== 1) throw new Refusal(400, 'The body must hold one part "file" with a file name');
    // Drops everything up to the last slash or backslash, so "C:\docs\a.pdf" becomes "a.pdf". A
    // name that ends in a slash becomes empty and is refused next.
    const name = file.filename!.replace(/^.*[\\/]/, '');
    if (name.trim() === '') throw new Refusal(400, 'Empty file name');
    // Counted after all checks, so a refused upload uses no number. The prefix keeps equal file
    // names apart: "1_a.pdf", then "2_a.pdf".
    const n = ++state().uploads;
    return { Names: [`${n}_${name}`] };
  });
}
