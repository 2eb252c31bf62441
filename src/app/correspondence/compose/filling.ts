import { ApiFailure } from '../../core/api-failure';
import { htmlToText } from '../../core/html-text';
import { messageOf } from '../../core/wire';
import { FromListEntry, MessageLookupEntry } from '../../services/api/records';
import { MessageDetail } from '../reading/records';
import { OutgoingAttachment, OutgoingCorrespondence, RecipientEntry, RelatedSearchItem, SendDraftAnswer, SendReplyAnswer } from './records';

/** The shared options a send reads from AppController. */
export interface SharedOptions {
  isDisabled: boolean;
  selectedDateISO: string;
  hideTrack: boolean;
  hideMap: boolean;
  priority: MessageLookupEntry | Partial<MessageLookupEntry>;
  confidentiality: MessageLookupEntry | Partial<MessageLookupEntry>;
}

/** What every composer fills from its own screen. */
export interface ComposerState {
  ocid: string;
  body: string;
  related: readonly RelatedSearchItem[];
  attachments: OutgoingAttachment[];
  attachmentNames: string[];
  options: SharedOptions;
}

export function relatedIds(related: readonly RelatedSearchItem[]): string[] {
  return related.map((r) => r.Id);
}

/** The sender of a new message is the identity chosen; an identity without a workspace is the employee himself. */
export function creatorOfIdentity(entry: FromListEntry | null | undefined): Pick<OutgoingCorrespondence, 'CreatorType' | 'DepartmentId'> {
  if (!entry || !entry.wsid) return { CreatorType: 'Employee', DepartmentId: '' };
  return { CreatorType: 'Department', DepartmentId: entry.Id };
}

/** The reply family sends as the org chart being browsed: the user's own, or a unit's. */
export function creatorOfOrgChart(currentOrgChartId: string, ocid: string): Pick<OutgoingCorrespondence, 'CreatorType' | 'DepartmentId'> {
  if (currentOrgChartId === ocid) return { CreatorType: 'Employee', DepartmentId: '' };
  return { CreatorType: 'Department', DepartmentId: currentOrgChartId };
}

export function needReplyFields(
  options: Pick<SharedOptions, 'isDisabled' | 'selectedDateISO'>,
): Pick<OutgoingCorrespondence, 'NeedReply' | 'ReplyDate'> {
  return options.isDisabled ? { NeedReply: true, ReplyDate: options.selectedDateISO } : { NeedReply: false, ReplyDate: '' };
}

function setOrDrop<K extends keyof OutgoingCorrespondence>(
  record: OutgoingCorrespondence,
  key: K,
  value: OutgoingCorrespondence[K] | undefined,
): void {
  if (value === undefined || value === null) delete record[key];
  else record[key] = value;
}

function fillShared(record: OutgoingCorrespondence, s: ComposerState): void {
  record.RelatedCorrespondences = relatedIds(s.related);
  record.By = s.ocid;
  record.Classification = '-1';
  Object.assign(record, needReplyFields(s.options));
  record.Body = s.body;
  record.BodyText = htmlToText(s.body);
  record.AttachmentsList = s.attachments;
  record.Attachments = s.attachmentNames;
}

export interface NewMessageState extends ComposerState {
  sender: FromListEntry | null | undefined;
  subject: string;
  to: RecipientEntry[];
  cc: RecipientEntry[];
  bcc: RecipientEntry[];
}

export function fillNewMessage(record: OutgoingCorrespondence, s: NewMessageState): OutgoingCorrespondence {
  fillShared(record, s);
  record.Action = 'Create';
  setOrDrop(record, 'Confidentiality', s.options.confidentiality?.Id);
  record.HideTrack = s.options.hideTrack;
  record.HideMap = s.options.hideMap;
  setOrDrop(record, 'Priority', s.options.priority?.Id);
  record.Subject = s.subject;
  record.To = s.to;
  record.CorrespondenceCategory = '0';
  record.DocClassInfo = [];
  record.State = 'None';
  record.Version = 1;
  record.AboutId = '-1';
  record.RefNumber = '';
  record.Id = '';
  record.CC = s.cc.length ? s.cc : [];
  record.BCC = s.bcc.length ? s.bcc : [];
  Object.assign(record, creatorOfIdentity(s.sender));
  return record;
}

/** What the reply family takes of the message answered or forwarded. */
export interface AnsweredMessage {
  message: Pick<MessageDetail, 'msgid' | 'HistoryId' | 'FolderContentId'>;
  currentOrgChartId: string;
}

function fillAnswer(record: OutgoingCorrespondence, s: ComposerState & AnsweredMessage): void {
  fillShared(record, s);
  record.ParentHistoryId = s.message.HistoryId ?? '';
  record.Id = s.message.msgid ?? '';
  record.FolderContentId = s.message.FolderContentId ?? '';
  record.AttachmentsTemp = [];
  Object.assign(record, creatorOfOrgChart(s.currentOrgChartId, s.ocid));
}

export interface ReplyState extends ComposerState, AnsweredMessage {
  action: 'r' | 'ra' | undefined;
  to: RecipientEntry[];
  cc: RecipientEntry[];
}

export function fillReply(record: OutgoingCorrespondence, s: ReplyState): OutgoingCorrespondence {
  fillAnswer(record, s);
  setOrDrop(record, 'Action', s.action);
  record.To = s.to;
  record.CC = s.cc;
  return record;
}

export interface QuickReplyState extends AnsweredMessage {
  ocid: string;
  image: string;
  sender: RecipientEntry;
  options: SharedOptions;
}

/** The drawing travels inside the body as an image paragraph followed by an empty one. */
export function quickReplyBody(image: string): string {
  return "<p><img src='" + image + "'/><p>";
}

export function fillQuickReply(record: OutgoingCorrespondence, s: QuickReplyState): OutgoingCorrespondence {
  fillAnswer(record, { ...s, body: '', related: [], attachments: [], attachmentNames: [] });
  record.Action = 'r';
  record.To = [s.sender];
  record.CC = [];
  record.Body = quickReplyBody(s.image);
  record.BodyText = '';
  return record;
}

export const CONFIDENTIALITY_IDS: Readonly<Record<string, string>> = {
  سري: '221703fd-df50-454f-829e-952f9c5fb92f',
  'سري للغاية': '2aca78aa-a137-4410-84f0-a3ff06b6c3ee',
  عادي: 'b263e810-8d44-47a9-a0a3-806826456b97',
};

export const PRIORITY_IDS: Readonly<Record<string, string>> = {
  عاجل: '18ae1ffd-119e-4ca4-85d7-8dde5e74f2cb',
  'عاجل جدا': '253e9f34-79ba-4ed2-b24e-54e7af4c03c0',
  عادي: '8b012705-1b1f-4cab-95d2-4b56eb106534',
};

// A label outside the table keeps the guarded ids: a forward never lowers what it cannot read.
export function forwardConfidentialityId(label: string | null | undefined): string {
  return (
    (label != null && Object.hasOwn(CONFIDENTIALITY_IDS, label) ? CONFIDENTIALITY_IDS[label] : undefined) ?? CONFIDENTIALITY_IDS['سري']
  );
}

export function forwardPriorityId(label: string | null | undefined): string {
  return (label != null && Object.hasOwn(PRIORITY_IDS, label) ? PRIORITY_IDS[label] : undefined) ?? PRIORITY_IDS['عاجل'];
}

export interface ForwardState extends ComposerState, AnsweredMessage {
  labels: Pick<MessageDetail, 'Priority' | 'Confidentiality'>;
  to: RecipientEntry[];
  cc: RecipientEntry[];
}

export function fillForward(record: OutgoingCorrespondence, s: ForwardState): OutgoingCorrespondence {
  fillAnswer(record, s);
  record.Action = '';
  record.To = s.to;
  record.CC = s.cc.length ? s.cc : [];
  record.FromExternal = false;
  record.HideMap = false;
  record.HideTrack = false;
  record.Confidentiality = forwardConfidentialityId(s.labels.Confidentiality);
  record.Priority = forwardPriorityId(s.labels.Priority);
  record.AttachmentSecurity = [];
  return record;
}

/** The body as JSON text, the fields in the record's order; fields without a value left out. */
export function serialise(record: OutgoingCorrespondence): string {
  return JSON.stringify(record);
}

export function draftAccepted(answer: SendDraftAnswer | null | undefined): boolean {
  return answer?.Result === 'success';
}

export function replyAccepted(answer: SendReplyAnswer | null | undefined): boolean {
  return typeof answer === 'object' && answer !== null && answer.Result !== undefined && answer.Result !== null;
}

/** The server's own words for a refused send, from a failure body or a refusing answer; undefined when it gave none. */
export function refusalMessage(failureOrAnswer: unknown): string | undefined {
  if (failureOrAnswer instanceof ApiFailure) return messageOf(failureOrAnswer.bodyJson());
  if (typeof failureOrAnswer === 'object') return messageOf(failureOrAnswer);
  return undefined;
}

/** Every entry whose `Id` is `id` taken out. */
export function withoutId<T extends RecipientEntry>(list: readonly T[], id: string): T[] {
  return list.filter((e) => e.Id !== id);
}

/** Rows of `picked` not yet listed are appended in their order; listed rows keep their place. */
export function mergeRelated(listed: readonly RelatedSearchItem[], picked: readonly RelatedSearchItem[]): RelatedSearchItem[] {
  const seen = new Set(listed.map((r) => String(r.Id)));
  const out = [...listed];
  for (const row of picked) {
    if (seen.has(String(row.Id))) continue;
    seen.add(String(row.Id));
    out.push(row);
  }
  return out;
}

/** The reply's To: the sender, and for a reply to all (or a draft reply) every To recipient after him. */
export function replyToList(
  replyType: string | undefined,
  from: RecipientEntry,
  msgtolist: readonly RecipientEntry[] | null | undefined,
): { action: 'r' | 'ra'; to: RecipientEntry[] } {
  if (replyType === 'reply') return { action: 'r', to: [from] };
  return { action: 'ra', to: [from, ...(msgtolist ?? [])] };
}

/** The path an iOS picker reports, without a leading "file:" and the two slashes after it. */
export function stripFileScheme(path: string): string {
  return path.replace(/^file:\/\//, '');
}
