/*
 * Keeps the choices for the next new message in AppController, where a send reads them, so no
 * separate save step is needed. The hide flags are held twice: the page's copies start from the
 * controller and each click writes both. Priority and confidentiality go straight to the
 * controller.
 */
import { Component, inject } from '@angular/core';
import { IonCheckbox, IonContent, IonItem, IonList, IonSelect, IonSelectOption } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addDays } from '../../../core/dates';
import { MessageLookupEntry } from '../../../services/api/records';
import { AppController } from '../../../services/app-controller';
import { NeedReplyOptionsComponent } from '../need-reply/need-reply-options.component';

/** The options of the next new message, written into the shared state as they change. */
@Component({
  selector: 'page-create_msg_options',
  imports: [TranslatePipe, IonContent, IonList, IonItem, IonCheckbox, IonSelect, IonSelectOption, NeedReplyOptionsComponent],
  templateUrl: './create-msg-options.page.html',
})
export class CreateMsgOptionsPage {
  readonly controller = inject(AppController);
  hideMap = false;
  hideTrack = false;
  maxDate!: Date;

  constructor() {
    // Choices made earlier are taken over here, replacing the `false` defaults above.
    this.hideTrack = this.controller.getHideTrack();
    this.hideMap = this.controller.getHideMap();
    this.initDate();
  }

  initDate(): void {
    this.maxDate = addDays(new Date(), 365);
    this.controller.setDefualtReplyDate();
  }

  hideMapClicked(value: boolean): void {
    this.hideMap = value;
    this.controller.setHideMap(value);
  }

  hideTrackClicked(value: boolean): void {
    this.hideTrack = value;
    this.controller.setHideTrack(value);
  }

  /**
   * Two entries match only when they are the very same object; a copy with an equal `Id` does not.
   */
  readonly same = (a: unknown, b: unknown) => a === b;

  setPriority(entry: MessageLookupEntry): void {
    this.controller.selectedPriority = entry;
  }

  setConfidentiality(entry: MessageLookupEntry): void {
    this.controller.selectedConfidentiality = entry;
  }
}
