/*
 * Reacts to a tap on a folder: the side menu closes, the folder's organisation chart becomes the
 * current one, its messages are requested and its type is recorded. The current chart and type are
 * kept on the controller, not in this component.
 */
import { Component, inject } from '@angular/core';
import { IonBadge, IonIcon, IonItem, IonLabel, MenuController } from '@ionic/angular/standalone';
import { Folder } from '../records';
import { FolderTree } from './sub-folders';

/** The side menu's folder tree: one level per instance; a tap opens the folder's list. */
@Component({
  selector: 'tree-menu',
  imports: [IonItem, IonIcon, IonLabel, IonBadge],
  templateUrl: './tree-menu.component.html',
})
export class TreeMenuComponent extends FolderTree {
  private readonly menus = inject(MenuController);

  openFolder(folder: Folder): void {
    void this.menus.close();
    this.getFolders(folder);
  }

  getFolders(folder: Folder): void {
    // A folder without a chart id stores '' here, so the chart of a folder opened earlier does not
    // stay current.
    this.controller.setCurrentOrgChart(folder.OrgChartId ?? '');
    this.getMsgs(folder.FolderId, folder.FolderType);
  }

  getMsgs(folderId: string, folderType: number): void {
    this.dovetelService.GetMsgs(folderId, true, folderType);
    this.controller.setCurrentFolderType(folderType);
  }
}
