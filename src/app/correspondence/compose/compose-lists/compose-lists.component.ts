/*
 * Hands the composer's ComposerAttachments to the template and registers the icon it may name; the
 * lists stay in that object, so the composer and these cards work on the same rows.
 */
import { Component, Input } from '@angular/core';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { ComposerAttachments } from '../composer-attachments';
import { FileNamePipe } from '../../../shared/file-name/file-name';

/** A composer's related-correspondences and attachments cards, each shown while it has rows. */
@Component({
  selector: 'compose-lists',
  imports: [
    TranslatePipe,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    FileNamePipe,
  ],
  templateUrl: './compose-lists.component.html',
})
export class ComposeListsComponent {
  @Input({ required: true }) attachments!: ComposerAttachments;

  constructor() {
    // Ionicons finds a registered icon by its name, so `trash` has to be added before it can be
    // drawn by name.
    addIcons({ trash });
  }
}
