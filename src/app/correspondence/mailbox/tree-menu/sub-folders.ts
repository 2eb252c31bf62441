import { Directive, Input, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBackCircle, arrowDownCircle } from 'ionicons/icons';
import { AppController } from '../../../services/app-controller';
import { GlobalVars } from '../../../services/global-vars';
import { DovetelService } from '../dovetel.service';
import { Folder, SubFolderEntry } from '../records';

/**
 * Reads a folder's sub-folders and stores them on the folder record, each carrying the
 * parent's organisation chart and folder type. A failed read keeps what was there.
 */
export function loadChildFolders(dovetelService: DovetelService, folder: Folder): Promise<void> {
  return dovetelService.getSubFolders(folder.FolderId).then(
    (res) => {
      let entries: SubFolderEntry[];
      try {
        entries = JSON.parse(res.body ?? '');
      } catch {
        return;
      }
      if (!Array.isArray(entries)) return;
      folder.childFolders = entries.map((e) => ({
        FolderId: e.FolderId,
        HasChildren: e.HasChildren,
        UnReadCount: e.UnReadCount,
        arName: e.Name,
        enName: e.Name,
        OrgChartId: folder.OrgChartId,
        FolderType: folder.FolderType,
      }));
    },
    () => undefined,
  );
}

/** What both folder trees share: one expanded row per level, sub-folders read as a row expands. */
@Directive()
export abstract class FolderTree {
  readonly dovetelService = inject(DovetelService);
  readonly controller = inject(AppController);
  readonly globalVars = inject(GlobalVars);

  @Input() folders: Folder[] = [];
  shownGroup: number | null = null;

  constructor() {
    addIcons({ arrowBackCircle, arrowDownCircle });
  }

  expand(folder: Folder, index: number): void {
    void this.getSubFolders(folder);
    this.toggleGroup(index);
  }

  getSubFolders(folder: Folder): Promise<void> {
    return loadChildFolders(this.dovetelService, folder);
  }

  toggleGroup(index: number): void {
    this.shownGroup = this.shownGroup === index ? null : index;
  }

  isGroupShown(index: number): boolean {
    return this.shownGroup === index;
  }
}
