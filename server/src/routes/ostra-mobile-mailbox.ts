// Mobile controller of the mailbox, and the mailbox data the other mailbox routes share: folders
// filled from a small template and kept in the resettable state.
import { Context } from '../context';
import { Refusal } from '../http';
import { Router } from '../router';

/**
 * The tables link up by their keys: user ocid to workspaces, a workspace's OrgChartId to root
 * folders, and a folder id to its subfolders. The owner checks follow these links backwards.
 */
export interface MailboxData {
  workspaces: Record<string, { Id: string; OrgChartId: string; arName: string; enName: string }[]>;
  /**
   * By workspace id, not by user.
   */
  canSend: Record<string, boolean>;
  /** The send right of each user as himself (the empty workspace id). */
  canSendOwn: Record<string, boolean>;
  rootFolders: Record<string, { FolderId: string; FolderType: number }[]>;
  subFolders: Record<string, { FolderId: string; Name: string }[]>;
  /**
   * Template of each folder: how many rows mailboxState() makes, and of which kind.
   */
  folders: Record<string, { count: number; kind: 'inbox' | 'drafts' | 'sent' }>;
  senders: string[];
  subjects: string[];
  types: string[];
  /** Fields of single rows that differ from the generated ones, by message key. */
  rows: Record<string, Partial<StoredMessage>>;
}

/** A stored message: its day is kept as an age in days, so the rows stay today / this week / older. */
export interface StoredMessage {
  /**
   * Two numbers joined by an underscore. Other routes find a row by either half, so the form must
   * stay.
   */
  msgid: string;
  age: number;
  time: string;
  unread: number;
  Type: string;
  msgfrom: string;
  msgsubject: string;
  /**
   * May be missing, empty or blank on drafts, so readers need a fallback.
   */
  msgref?: string;
  LateDays: number;
  InTo: number;
  IsClosed: number;
  Flag: boolean;
  HasAttachments: boolean;
  CanClose: boolean;
  CanRecall: boolean;
  CorrespondenceID: string;
}

/**
 * Rows by folder id, in the order shown. Other mailbox routes change these objects and lists in
 * place.
 */
export interface MailboxState {
  folders: Record<string, StoredMessage[]>;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Spreads rows over time, never getting younger as i grows: rows 0 to 3 are from today, row 4 is 1
 * day old, row 11 is 8, rows 12 to 14 are 8 and row 15 is 9.
 */
function ageOf(i: number): number {
  if (i < 4) return 0;
  if (i < 12) return i - 3;
  return 8 + Math.floor((i - 12) / 3);
}

/**
 * Cycles through the four forms a draft's reference can take: filled, empty, only blanks, and
 * missing.
 */
function draftRef(i: number, n: number): string | undefined {
  switch (i % 4) {
    case 0:
      return `م/2026/${n}`;
    case 1:
      return '';
    case 2:
      return '   ';
    default:
      return undefined;
  }
}

/**
 * Builds all rows from the template without random values, so the same data gives the same mailbox
 * each time. i restarts in each folder and shapes the row; n runs on across folders and keeps the
 * generated ids distinct. If the first folder has 10 rows, the second begins with "700010_900010".
 */
export function mailboxState(data: MailboxData): MailboxState {
  const folders: Record<string, StoredMessage[]> = {};
  let n = 0;
  for (const [folderId, { count, kind }] of Object.entries(data.folders)) {
    const rows: StoredMessage[] = [];
    for (let i = 0; i < count; i++, n++) {
      const sent = kind === 'sent';
      // In a sent folder rows 4, 9, 14 and so on are closed.
      const closed = sent && i % 5 === 4 ? 1 : 0;
      // Traced for row 9 of a sent folder: closed, 3 days late since 9 % 4 is 1, recallable since
      // 9 % 3 is 0, and not closable because it is closed. Its time is 08:03:09.
      const m: StoredMessage = {
        msgid: `${700000 + n}_${900000 + n}`,
        age: ageOf(i),
        time: `${pad(8 + (i % 9))}:${pad((i * 7) % 60)}:${pad(i % 60)}`,
        unread: kind === 'inbox' && i % 4 === 0 ? 1 : 0,
        Type: data.types[i % data.types.length],
        msgfrom: data.senders[i % data.senders.length],
        msgsubject: `${data.subjects[i % data.subjects.length]} ${i + 1}`,
        LateDays: (kind === 'inbox' && i % 9 === 2) || (sent && i % 4 === 1) ? 3 : 0,
        InTo: kind === 'drafts' ? 0 : 1,
        IsClosed: closed,
        Flag: kind === 'inbox' && i % 7 === 3,
        HasAttachments: i % 3 === 0,
        CanClose: sent && !closed && i % 2 === 0,
        CanRecall: sent && i % 3 === 0,
        CorrespondenceID: String(500000 + n),
      };
      const ref = kind === 'drafts' ? draftRef(i, 5000 + n) : `ص/2026/${5000 + n}`;
      // Sets the field only when there is a value, so the missing form leaves no key on the row.
      if (ref !== undefined) m.msgref = ref;
      // The fixture's fields come last and replace generated ones. They are looked up by the
      // generated msgid, so changing a folder's count or the folder order shifts which later rows
      // they hit.
      rows.push({ ...m, ...data.rows[m.msgid] });
    }
    folders[folderId] = rows;
  }
  return { folders };
}

/** The row as GetMsgs writes it, dated relative to `now`. */
export function rowOf(m: StoredMessage, now: Date): Record<string, unknown> {
  // Date carries a day below 1 into the month before: 2 March 2026 with age 5 gives 25 February.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - m.age);
  // Works on a copy, because age and time are removed for the answer but still needed in the
  // store.
  const fields: Record<string, unknown> = { ...m };
  delete fields['age'];
  delete fields['time'];
  return {
    ...fields,
    msgdate: `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}`,
    MsgFullDate: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T${m.time}`,
  };
}

/**
 * Gives the ocid of the first user with such a workspace, or undefined if there is none.
 */
export function ownerOfOrgChart(data: MailboxData, orgChartId: string): string | undefined {
  return Object.entries(data.workspaces).find(([, list]) => list.some((w) => w.OrgChartId === orgChartId))?.[0];
}

/** The user whose workspace holds the folder (a root or any folder below one). */
export function ownerOfFolder(data: MailboxData, folderId: string): string | undefined {
  for (const [orgChartId, roots] of Object.entries(data.rootFolders)) {
    // Searches downwards from a root through the subfolders. The lists must form a tree; a cycle
    // could make this recurse without end.
    const below = (id: string): boolean => id === folderId || (data.subFolders[id] ?? []).some((s) => below(s.FolderId));
    if (roots.some((r) => below(r.FolderId))) return ownerOfOrgChart(data, orgChartId);
  }
  return undefined;
}

/** Finds a message of the user by a part of its key. */
export function findMessage(
  state: MailboxState,
  data: MailboxData,
  ocid: string,
  match: (m: StoredMessage) => boolean,
): { folderId: string; message: StoredMessage } | undefined {
  // Folders of other users are skipped, so a matching key there is not found. The first hit in
  // folder order is returned as the stored object, and changes to it last.
  for (const [folderId, rows] of Object.entries(state.folders)) {
    if (ownerOfFolder(data, folderId) !== ocid) continue;
    const message = rows.find(match);
    if (message) return { folderId, message };
  }
  return undefined;
}

const FORM = 'application/x-www-form-urlencoded';
const LANGS = ['ar', 'en'];
const GETMSGS_FIELDS = ['ocid', 'folderid', 'pagesize', 'pageindex', 'SearchFilter'];

export function register(router: Router, ctx: Context): void {
  const data = () => ctx.fixture<MailboxData>('mailbox-data');
  const state = () => ctx.state['mailbox'] as MailboxState;
  // Built once at registration and then kept, so flags and moves survive between requests;
  // registering again brings back the template.
  ctx.state['mailbox'] = mailboxState(data());

  router.add('POST', 'DesktopModules/OSTRA/API/Mobile/GetMsgs', (req) => {
    ctx.requireHeader(req, 'Accept', FORM);
    ctx.requireHeader(req, 'Content-Type', FORM);
    ctx.requireHeader(req, 'lang', LANGS);
    const form = req.form();
    // Comparing the joined names demands exactly these fields in this order, which also ensures
    // that the reads below find them all.
    if (Object.keys(form).join(',') !== GETMSGS_FIELDS.join(',')) {
      throw new Refusal(400, `Form fields must be ${GETMSGS_FIELDS.join(', ')} in this order`);
    }
    ctx.requireUser(req, { ocid: form['ocid'] });
    const folderId = form['folderid'];
    // The credentials were tied to ocid just above, so comparing the owner with ocid is enough.
    if (ownerOfFolder(data(), folderId) !== form['ocid']) throw new Refusal(403, 'Not a folder of this user');
    const pageSize = wholeNumber(form['pagesize'], 'pagesize');
    const pageIndex = wholeNumber(form['pageindex'], 'pageindex');
    const search = form['SearchFilter'].trim().toLowerCase();
    let rows = state().folders[folderId] ?? [];
    if (search) {
      // Looks in subject, sender and reference; one hit in any of them keeps the row.
      rows = rows.filter((m) => [m.msgsubject, m.msgfrom, m.msgref ?? ''].some((t) => t.toLowerCase().includes(search)));
    }
    // Counted after the search: 41 rows at 20 per page make 3 pages, and page 3 is slice(40, 60)
    // with one row. No rows give 0 pages.
    const totalpages = Math.ceil(rows.length / pageSize);
    // Taken once, so all rows of the answer are dated from the same day even around midnight.
    const now = new Date();
    return {
      status: 1,
      result: {
        msgscount: rows.length,
        Messages: rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map((m) => rowOf(m, now)),
        currentpage: pageIndex,
        lastpage: totalpages,
        totalpages,
      },
    };
  });

  router.add('GET', 'DesktopModules/OSTRA/API/Mobile/GetSubFolders', (req) => {
    const { FolderId } = ctx.requireQuery(req, ['FolderId']);
    // A folder without subfolders, or an unknown one, gives an empty list.
    return data().subFolders[FolderId] ?? [];
  });

  router.add('GET', 'DesktopModules/OSTRA/API/Mobile/GetWorkspaceList', (req) => {
    const { UserId } = ctx.requireQuery(req, ['UserId']);
    ctx.requireUser(req, { ocid: UserId });
    return data().workspaces[UserId] ?? [];
  });

  router.add('GET', 'DesktopModules/OSTRA/API/Mobile/GetRootFolders', (req) => {
    const { OrgChartId, UserId } = ctx.requireQuery(req, ['OrgChartId', 'UserId']);
    ctx.requireUser(req, { ocid: UserId });
    // UserId is already proven by the credentials; this ties the org chart to that user.
    if (ownerOfOrgChart(data(), OrgChartId) !== UserId) throw new Refusal(403, 'Not a workspace of this user');
    return data().rootFolders[OrgChartId] ?? [];
  });

  router.add('GET', 'DesktopModules/OSTRA/API/Mobile/CanSend', (req) => {
    const { workspaceId, ocId } = ctx.requireQuery(req, ['workspaceId', 'ocId']);
    ctx.requireUser(req, { ocid: ocId });
    // The empty workspace id asks for the user's own right, as the new-message composer does.
    if (workspaceId === '') return data().canSendOwn[ocId] === true;
    // Must come before the lookup of the right: another user's workspace is refused with 403,
    // while an own one without an entry answers false.
    if (!(data().workspaces[ocId] ?? []).some((w) => w.Id === workspaceId)) throw new Refusal(403, 'Not a workspace of this user');
    return data().canSend[workspaceId] === true;
  });
}

/**
 * Refuses "abc", "2.5", "0" and an empty text, which Number turns into 0. The lower limit of 1
 * keeps the page count from dividing by zero and the slice from starting below 0.
 */
function wholeNumber(text: string, name: string): number {
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1) throw new Refusal(400, `"${name}" must be a whole number from 1`);
  return n;
}
