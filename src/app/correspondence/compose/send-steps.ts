import type { QuillModules } from 'ngx-quill';
import { AppController } from '../../services/app-controller';
import { DovetelService } from '../mailbox/dovetel.service';
import { SharedOptions } from './filling';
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
