import { Component, EventEmitter, Output } from '@angular/core';
import { IonBadge, IonIcon, IonItem, IonLabel } from '@ionic/angular/standalone';
import { Folder } from '../records';
import { FolderTree } from '../tree-menu/sub-folders';

/** The move modal's folder tree: a tap chooses the folder; the open folder cannot be chosen. */
@Component({
  selector: 'tree-menu-move-message',
  imports: [IonItem, IonIcon, IonLabel, IonBadge],
  templateUrl: './tree-menu-move-message.component.html',
})
export class TreeMenuMoveMessageComponent extends FolderTree {
  @Output() readonly selectedFolder = new EventEmitter<Folder>();

  getFolders(folder: Folder): void {
    if (folder.FolderId === this.controller.currentFolderId) return;
    this.controller.setCurrentOrgChart(folder.OrgChartId ?? '');
    this.selectedFolder.emit(folder);
  }

  /** Passes a choice made deeper down on unchanged. */
  moveFolder(folder: Folder): void {
    this.selectedFolder.emit(folder);
  }

  getMsgs(_folderId: string, folderType: number): void {
    this.controller.setCurrentFolderType(folderType);
  }
}
