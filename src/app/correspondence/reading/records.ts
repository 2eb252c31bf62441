import { formatDate } from '@angular/common';

/** One recipient or outside party as the correspondence module lists it. */
export interface RecipientEntry {
  Id?: string;
  Name?: string;
}

/** One file of a correspondence at the download handler. */
export interface AttachmentInfo {
  AttachmentId?: string;
  AttachmentName?: string | null;
  MimeType?: string;
}

/** One related correspondence, parsed from its "subject&||&refNum&||&msgId" text. */
export interface RelatedCorrespondenceRef {
  subject: string;
  refNum: string;
  msgId: string;
}

/** The attachment counts of a correspondence, under the same names in every read. */
export interface AttachmentCounts {
  ProcessedAttachementsCount?: number;
  ProcessedAttachementsDescription?: string;
  NonProcessedAttachementsCount?: number;
  NonProcessedAttachementsDescription?: string;
}

/** The fields a full record and a related record send under the same names. */
export interface CorrespondenceCommon extends AttachmentCounts {
  Priority?: string;
  Confidentiality?: string;
  Classification?: string | null;
  ReplyDate?: string | null;
  Body?: string;
  AttachmentsList?: AttachmentInfo[] | null;
  /** Texts as sent; replaced by their parsed entries when the record arrives. */
  RelatedCorrespondences?: (string | RelatedCorrespondenceRef)[] | null;
  HistoryId?: string;
  HideTrack?: number | string | boolean | null;
  CorrespondenceInitiator_Id?: string;
  IncomingReferenceNumber?: string;
  IncomingDate?: string;
  IncomingReceviedDate?: string;
  ExternalEntities?: RecipientEntry[] | null;
}

/** The full record of one correspondence (the `result` of Mobile/GetMsg). */
export interface MessageDetail extends CorrespondenceCommon {
  msgid?: string;
  msgsubject?: string;
  msgfrom?: string;
  FromId?: string;
  msgdate?: string;
  msgref?: string;
  msgtolist?: RecipientEntry[] | null;
  msgcclist?: RecipientEntry[] | null;
  msgbcclist?: RecipientEntry[] | null;
  Type?: string;
  HasAttachments?: boolean;
  FolderContentId?: string;
  IsClosed?: number | string | boolean | null;
}

/** One related correspondence as Mobile/GetRelated returns it, with the fields the app adds. */
export interface RelatedCorrespondenceDetail extends CorrespondenceCommon {
  Id?: string;
  Subject?: string;
  RefNumber?: string;
  By?: string;
  Date?: string;
  OstraType?: string;
  To?: RecipientEntry[] | null;
  CC?: RecipientEntry[] | null;
  BCC?: RecipientEntry[] | null;
  NeedReply?: boolean;

  /** = `Id`, set on arrival: the key of the track read. */
  msgid?: string;
  /** Copied from `Subject` / `RefNumber` when the track is opened. */
  msgsubject?: string;
  msgref?: string;
}

/** What the track screen reads of the record it is opened with. */
export interface TrackSubject {
  msgid?: string;
  msgref?: string;
  msgsubject?: string;
  HistoryId?: string;
}

/** One step of a correspondence's history (an element of the bare Mobile/ShowTrack list). */
export interface TrackEntry extends AttachmentCounts {
  Serial?: string | number;
  From?: string | null;
  Employee?: string | null;
  Date?: string;
  To?: string[] | null;
  CC?: string[] | null;
  BCC?: string[] | null;
  ExternalEntities?: (string | null)[] | null;
  ReplayDate?: string | null;
  ClassificationName?: string | null;
  MessageBody?: string;
  AttachmentsList?: AttachmentInfo[] | null;
  RelatedCorrespondences?: (string | RelatedCorrespondenceRef)[] | null;
  /** Position counted from the end ("1" for the last entry), added by the app. */
  replySerial?: string;
}

const RELATED_SEPARATOR = '&||&';

/** Splits "subject&||&refNum&||&msgId"; missing parts stay empty, parts after the third are dropped. */
export function relatedMessages(text: string | null | undefined): RelatedCorrespondenceRef {
  const [subject = '', refNum = '', msgId = ''] = String(text ?? '').split(RELATED_SEPARATOR);
  return { subject, refNum, msgId };
}

/** Replaces each related text of the list by its parsed entry, in place; entries already parsed stay. */
export function parseRelatedInPlace(list: (string | RelatedCorrespondenceRef)[] | null | undefined): RelatedCorrespondenceRef[] {
  if (!Array.isArray(list)) return [];
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    if (typeof item !== 'object' || item === null) list[i] = relatedMessages(item);
  }
  return list as RelatedCorrespondenceRef[];
}

/** The server's loose zero: 0, false, "0" and "" count; null and absent do not. */
export function isLooseZero(value: unknown): boolean {
  return value === 0 || value === false || value === '0' || value === '';
}

/**
 * Whether the track of a record may be opened: its track is not hidden, or the user's current
 * organisation chart initiated it. A record that has not arrived yet offers no track, since
 * the track read needs the record's id.
 */
export function trackAllowed(
  record: { msgid?: string; HideTrack?: unknown } | null | undefined,
  initiatorId: string,
  currentOrgChartId: string,
): boolean {
  if (!record?.msgid) return false;
  return isLooseZero(record.HideTrack) || initiatorId === currentOrgChartId;
}

const TYPE_KEYS: Record<string, string> = {
  Internal: 'pages.messages.details.internal_message',
  Outgoing: 'pages.messages.details.outgoing_message',
  Incoming: 'pages.messages.details.incoming_message',
};

/** The text key of a correspondence type; other types have none. */
export function typeKeyOf(type: string | undefined): string | undefined {
  return TYPE_KEYS[type ?? ''];
}

/** Incoming and outgoing correspondences carry the outside party's details. */
export function isExternalType(type: string | undefined): boolean {
  return type === 'Incoming' || type === 'Outgoing';
}

/** "dd/MM/yyyy" of a server date-time; an unreadable text gives no date. */
export function dayText(value: string | null | undefined): string {
  if (!value) return '';
  try {
    return formatDate(value, 'dd/MM/yyyy', 'en-US');
  } catch {
    return '';
  }
}

/** A list field that may be absent or null, as a list. */
export function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}
