/** Folder type codes: 0 Inbox, 1 Drafts, 2 Sent. Sub-folders carry their root's code. */
export type FolderType = number;

/** One row of a GetMsgs page, with the fields the mailbox adds to it. */
export interface MessageSummary {
  /** Correspondence history id, "_" and folder content id. */
  msgid: string;
  /** "dd/MM/yyyy". */
  msgdate: string;
  /** The server's date-time; the mailbox keeps only its "HH:mm". */
  MsgFullDate?: string;
  unread?: number;
  Type?: string;
  msgfrom?: string;
  msgsubject?: string;
  msgref?: string | null;
  LateDays?: number;
  InTo?: number;
  IsClosed?: number;
  Flag?: boolean;
  HasAttachments?: boolean;
  CanClose?: boolean;
  CanRecall?: boolean;
  CorrespondenceID?: string;

  msgDateDiff?: number;
  isSelected?: boolean;
  iconUrl?: string;
  FolderType?: FolderType;
}

/** The `result` of a GetMsgs answer. */
export interface MessageListResult {
  msgscount: number;
  Messages: MessageSummary[];
  currentpage: number;
  lastpage: number;
  totalpages: number;
}

/** One folder of a workspace. */
export interface Folder {
  FolderId: string;
  FolderType: FolderType;
  arName: string;
  enName: string;
  HasChildren?: boolean;
  UnReadCount?: number;
  OrgChartId?: string;
  childFolders?: Folder[];
}

/** A sub-folder as GetSubFolders lists it. */
export interface SubFolderEntry {
  FolderId: string;
  Name: string;
  HasChildren?: boolean;
  UnReadCount?: number;
}

export interface Workspace {
  Id: string;
  OrgChartId: string;
  arName: string;
  enName: string;
  rootfoldersList?: Folder[];
  rootfoldersListData?: Folder[];
}

/** Answer of Folders/MoveToFolder: 0 means moved. */
export interface MoveResult {
  Result?: number;
}

/** The part of a `msgid` before its first "_". */
export function historyIdOf(msgid: string): string {
  const i = msgid.indexOf('_');
  return i < 0 ? msgid : msgid.slice(0, i);
}

/** The part of a `msgid` after its last "_". */
export function folderContentIdOf(msgid: string): string {
  return msgid.slice(msgid.lastIndexOf('_') + 1);
}
