import { Folder, SubFolderEntry } from '../records';
import { DovetelService } from '../dovetel.service';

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

/** One expanded row per level. */
export class GroupToggle {
  shownGroup: number | null = null;

  toggleGroup(index: number): void {
    this.shownGroup = this.shownGroup === index ? null : index;
  }

  isGroupShown(index: number): boolean {
    return this.shownGroup === index;
  }
}
