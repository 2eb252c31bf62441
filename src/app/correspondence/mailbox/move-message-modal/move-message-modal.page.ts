/*
 * Reads the root folders of the selected workspace once the view is up and puts the one matching
 * the current folder type on that workspace for the tree to show. The modal then ends through the
 * modal controller, either with the chosen folder as its data or with none. The workspace record
 * belongs to the app controller, so what is written here outlives the modal.
 */
import { AfterViewInit, Component, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonList,
  IonTitle,
  IonToolbar,
  ModalController,
  Platform,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { log } from '../../../core/log';
import { AppController } from '../../../services/app-controller';
import { MailboxMobileApi } from '../api/mobile.api';
import { Folder, Workspace } from '../records';
import { TreeMenuMoveMessageComponent } from '../tree-menu-move-message/tree-menu-move-message.component';

/** Chooses the destination of a move: the open folder's root, with its sub-folders. */
@Component({
  selector: 'page-move-message-modal',
  imports: [
    TranslatePipe,
    TreeMenuMoveMessageComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
  ],
  templateUrl: './move-message-modal.page.html',
})
export class MoveMessageModalPage implements AfterViewInit {
  readonly controller = inject(AppController);
  private readonly mobile = inject(MailboxMobileApi);
  private readonly modals = inject(ModalController);
  readonly ios = inject(Platform).is('ios');

  readonly selectedWorkspace = (this.controller.selectedWorkspace || undefined) as Workspace | undefined;

  constructor() {
    addIcons({ closeCircle });
  }

  ngAfterViewInit(): void {
    // Leaving before showDialog matters: no read follows that would close the dialog again.
    const ws = this.selectedWorkspace;
    if (!ws) return;
    this.controller.showDialog();
    this.mobile.getRootFolders(ws.OrgChartId, this.controller.ocid ?? '').then(
      (roots) => {
        this.controller.closeDialog();
        const list = Array.isArray(roots) ? roots : [];
        // The tree hands this id to the controller when a folder is chosen, and loadChildFolders
        // copies it to sub-folders.
        for (const f of list) f.OrgChartId = ws.OrgChartId;
        const type = this.controller.getCurrentFolderType();
        // The type code doubles as the position in the answer: type 2 takes list[2]. Any other
        // type, or a shorter list, leaves the earlier data in place.
        if ((type === 0 || type === 1 || type === 2) && list[type]) ws.rootfoldersListData = [list[type]];
      },
      (e) => {
        log.warn('GetRootFolders failed', e);
        this.controller.closeDialog();
      },
    );
  }

  dismiss(): void {
    void this.modals.dismiss();
  }

  dismissWithData(folder: Folder): void {
    void this.modals.dismiss(folder);
  }
}
