import { Component, Input, inject } from '@angular/core';
import { IonBadge, IonIcon, IonItem, IonLabel, MenuController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBackCircle, arrowDownCircle } from 'ionicons/icons';
import { AppController } from '../../../services/app-controller';
import { GlobalVars } from '../../../services/global-vars';
import { DovetelService } from '../dovetel.service';
import { Folder } from '../records';
import { GroupToggle, loadChildFolders } from './sub-folders';

/** The side menu's folder tree: one level per instance; a tap opens the folder's list. */
@Component({
  selector: 'tree-menu',
  imports: [IonItem, IonIcon, IonLabel, IonBadge],
  templateUrl: './tree-menu.component.html',
})
export class TreeMenuComponent extends GroupToggle {
  readonly dovetelService = inject(DovetelService);
  readonly controller = inject(AppController);
  readonly globalVars = inject(GlobalVars);
  private readonly menus = inject(MenuController);

  @Input() folders: Folder[] = [];

  constructor() {
    super();
    addIcons({ arrowBackCircle, arrowDownCircle });
  }

  expand(folder: Folder, index: number): void {
    void this.getSubFolders(folder);
    this.toggleGroup(index);
  }

  getSubFolders(folder: Folder): Promise<void> {
    return loadChildFolders(this.dovetelService, folder);
  }

  openFolder(folder: Folder): void {
    void this.menus.close();
    this.getFolders(folder);
  }

  getFolders(folder: Folder): void {
    this.controller.setCurrentOrgChart(folder.OrgChartId ?? '');
    this.getMsgs(folder.FolderId, folder.FolderType);
  }

  getMsgs(folderId: string, folderType: number): void {
    this.dovetelService.GetMsgs(folderId, true, folderType);
    this.controller.setCurrentFolderType(folderType);
  }
}
