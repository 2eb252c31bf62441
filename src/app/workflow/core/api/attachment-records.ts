/** The server's record of a stored file; only these two fields mean anything to the client. */
export interface UploadedDocument {
  fileName?: string;
  filePreviewPath?: string;
  [field: string]: unknown;
}

export interface DocumentType {
  id?: string | null;
  Name?: string;
  isOptional?: boolean;
  [field: string]: unknown;
}

/** One row of a bundle. Rows from the server travel back whole when removed. */
export interface DocumentInBundle {
  documentType?: DocumentType;
  document?: UploadedDocument;
  forPartyId?: string | number | null;
  correspondenceId?: unknown;
  bundleId?: string | null;
  fileName?: string;
  partyDocumentId?: string;
  [field: string]: unknown;
}

export interface WorkflowAttachmentDefinition {
  workflowAttachmentDefinitionId?: string;
  workflowVariableId?: string;
  workflowVariableName?: string | null;
  [field: string]: unknown;
}

export interface PartyDocument {
  id?: string;
  documentType?: DocumentType;
  document?: UploadedDocument;
  correspondenceId?: unknown;
  uploadDate?: string;
  [field: string]: unknown;
}

export interface RelatedOstraDataItem {
  Id?: unknown;
  Subject?: string;
  RefNumber?: string;
  Date?: string;
  [field: string]: unknown;
}

/** One value the server weighs when it picks the attachment definition. */
export interface VariableValueEntry {
  id?: string;
  name: string;
  value?: unknown;
}

export interface RelatedOstraRequest {
  OwnerId?: string;
  CurrentUserId?: string;
  SearchFilter?: string;
  allWorkspaces: true;
}

/** {data, total, errors} of the attachments controller. */
export interface AttachmentAnswer<T> {
  data?: T[];
  total?: number;
  errors?: unknown;
}
