import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonBadge, IonIcon, IonItem, IonLabel } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBackCircle, arrowDownCircle } from 'ionicons/icons';
import { AppController } from '../../../services/app-controller';
import { GlobalVars } from '../../../services/global-vars';
import { DovetelService } from '../dovetel.service';
import { Folder } from '../records';
import { GroupToggle, loadChildFolders } from '../tree-menu/sub-folders';

/** The move modal's folder tree: a tap chooses the folder; the open folder cannot be chosen. */
@Component({
  selector: 'tree-menu-move-message',
  imports: [IonItem, IonIcon, IonLabel, IonBadge],
  templateUrl: './tree-menu-move-message.component.html',
})
export class TreeMenuMoveMessageComponent extends GroupToggle {
  readonly dovetelService = inject(DovetelService);
  readonly controller = inject(AppController);
  readonly globalVars = inject(GlobalVars);

  @Input() folders: Folder[] = [];
  @Output() readonly selectedFolder = new EventEmitter<Folder>();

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
