import { DatePipe } from '@angular/common';
import { Component, Input, OnInit, inject } from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
  ModalController,
  Platform,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { document } from 'ionicons/icons';
import { ModalCloseButtonComponent } from '../../../shared/modal-close-button/modal-close-button.component';
import { mediumUsDateOrEmpty } from '../../../core/dates';
import { PartyDocument } from '../api/attachment-records';
import { FileNamePipe } from '../../../shared/file-name/file-name';

/** The user's earlier documents of the chosen type; a tap hands one back to be filed again. */
@Component({
  selector: 'page-my-document-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    ModalCloseButtonComponent,
    FileNamePipe,
  ],
  providers: [DatePipe],
  templateUrl: './my-document-modal.page.html',
})
export class MyDocumentModalPage implements OnInit {
  @Input() documentList: PartyDocument[] = [];

  private readonly modals = inject(ModalController);
  readonly isIos = inject(Platform).is('ios');
  readonly dateText = mediumUsDateOrEmpty;

  constructor() {
    addIcons({ document });
  }

  ngOnInit(): void {
    this.documentList = Array.isArray(this.documentList) ? this.documentList : [];
  }

  /** The file name looks like a link but picks the entry: the app's page never leaves for the server. */
  pickByLink(event: Event, item: PartyDocument): void {
    event.preventDefault();
    event.stopPropagation();
    this.dismissWithData(item);
  }

  dismiss(): void {
    void this.modals.dismiss();
  }

  dismissWithData(item: PartyDocument): void {
    void this.modals.dismiss(item);
  }
}
