import type { QuillModules } from 'ngx-quill';
import { AppController } from '../../services/app-controller';
import { DovetelService } from '../mailbox/dovetel.service';
import { ComposerAttachments } from './composer-attachments';
import { ComposerState, SharedOptions } from './filling';
import { RecipientEntry } from './records';

/** The message options as a send reads them, at that moment. */
export function sharedOptions(c: AppController): SharedOptions {
  return {
    isDisabled: c.isDisabled,
    selectedDateISO: c.selectedDateISO,
    hideTrack: c.getHideTrack(),
    hideMap: c.getHideMap(),
    priority: c.getPriority(),
    confidentiality: c.getConfidentiality(),
  };
}

/** What every composer fills from its own screen, read at the send: the body, what it attached and the options. */
export function composerState(ocid: string, body: string, attachments: ComposerAttachments, c: AppController): ComposerState {
  return {
    ocid,
    body,
    related: attachments.relatedCorrespondences,
    attachments: attachments.attachmentsList,
    attachmentNames: attachments.attachmentStringList,
    options: sharedOptions(c),
  };
}

/** Page 1 of the folder open in the mailbox, read again without a dialog or a page toast. */
export function reloadOpenFolder(dovetel: DovetelService, c: AppController): void {
  dovetel.GetMsgs(c.currentFolderId, true, dovetel.currentFolderType, '', true, false, false);
}

/** A chips control: the empty text until the first chip, then the list of chips. */
export type Chips = RecipientEntry[] | '';

export function chipList(value: Chips | null | undefined): RecipientEntry[] {
  return Array.isArray(value) ? value : [];
}

/** The composers' editor: bold, italic and underline. */
export const EDITOR_MODULES: QuillModules = { toolbar: [[...AppController.options.toolbarButtons]] };
