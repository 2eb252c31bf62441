/**
 * One recipient. The key case goes to the server as the composer has it: suggestion chips
 * carry `id` and `name`, entries built from a received message `Id` and `Name`.
 */
export interface RecipientEntry {
  Id?: string;
  Name?: string;
  id?: string;
  name?: string;
}

/** One uploaded file of a composer. */
export interface OutgoingAttachment {
  AttachmentName: string;
  IsMain: boolean;
  /** Reply and forward only. */
  ConfidentialityId?: string;
}

/** A row of the related-message search. */
export interface RelatedSearchItem {
  Id: string;
  Subject?: string;
  RefNumber?: string;
  Date?: string;
  /** Set on the phone while the row's box is ticked. */
  isChecked?: boolean;
}

/** The send record of every composer, posted as JSON; a field without a value is left out. */
export interface OutgoingCorrespondence {
  AttachmentSecurity: unknown[];
  AttachmentsList: OutgoingAttachment[];
  Attachments: string[];
  AttachmentsTemp: unknown[];
  BCC: RecipientEntry[];
  CC: RecipientEntry[];
  OstraType: string;
  DepartmentId: string;
  DraftsFolderId: string;
  Id: string;
  NeedReply: boolean;
  RelatedCorrespondences: string[];
  ReplyDate: string;
  State: string;
  To: RecipientEntry[];
  RecipientsTasks: unknown[];
  Action?: string;
  By?: string;
  Classification?: string;
  Subject?: string;
  Body?: string;
  BodyText?: string;
  CreatorType?: 'Employee' | 'Department';
  Priority?: string;
  Confidentiality?: string;
  HideTrack?: boolean;
  HideMap?: boolean;
  CorrespondenceCategory?: string;
  DocClassInfo?: unknown[];
  Version?: number;
  AboutId?: string;
  RefNumber?: string;
  ParentHistoryId?: string;
  FolderContentId?: string;
  FromExternal?: boolean;
}

/** A new record, its fields in the order the server lists them. */
export function newOutgoingCorrespondence(): OutgoingCorrespondence {
  return {
    AttachmentSecurity: [],
    AttachmentsList: [],
    Attachments: [],
    AttachmentsTemp: [],
    BCC: [],
    CC: [],
    OstraType: 'Internal',
    DepartmentId: '',
    DraftsFolderId: '',
    Id: '',
    NeedReply: false,
    RelatedCorrespondences: [],
    ReplyDate: '',
    State: '',
    To: [],
    RecipientsTasks: [],
  };
}

/** Answer of SendDraft. */
export interface SendDraftAnswer {
  Result?: string | null;
  RefNum?: string;
}

/** Answer of SendReply: accepted when `Result` is present and not null. */
export interface SendReplyAnswer {
  Result?: unknown;
}

/** Answer of the upload. */
export interface UploadAnswerBody {
  Names?: unknown;
}

/** A suggestion row of GetToList. */
export interface ToListRow {
  id: string;
  name: string;
}
