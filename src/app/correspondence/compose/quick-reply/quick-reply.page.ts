import { Component, Input, OnInit, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { log } from '../../../core/log';
import { NavService } from '../../../core/nav.service';
import { Toasts } from '../../../core/toasts';
import { AppController } from '../../../services/app-controller';
import { DovetelService } from '../../mailbox/dovetel.service';
import { MessageDetail } from '../../reading/records';
import { CorrespondenceApi } from '../api/correspondence.api';
import { CanvasDrawComponent } from '../canvas-draw/canvas-draw.component';
import { fillQuickReply, refusalMessage, replyAccepted } from '../filling';
import { OutgoingCorrespondence, SendReplyAnswer, newOutgoingCorrespondence } from '../records';
import { reloadOpenFolder, sharedOptions } from '../send-steps';

/** Answers a correspondence's sender with a drawing. */
@Component({
  selector: 'page-quick-reply',
  imports: [IonContent, CanvasDrawComponent],
  template: `<ion-content [scrollY]="false"><canvas-draw (canvasData)="setCanvasData($event)"></canvas-draw></ion-content>`,
})
export class QuickReplyPage implements OnInit {
  @Input() msgData?: MessageDetail;

  private readonly controller = inject(AppController);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavService);
  private readonly toasts = inject(Toasts);
  private readonly correspondence = inject(CorrespondenceApi);
  private readonly dovetel = inject(DovetelService);

  @ViewChild(CanvasDrawComponent) private canvas?: CanvasDrawComponent;

  msgRecivedData: MessageDetail = {};
  canvasData = '';
  readonly msgBody: OutgoingCorrespondence = newOutgoingCorrespondence();
  sending = false;

  ngOnInit(): void {
    this.msgRecivedData = { ...(this.msgData ?? {}) };
    if (!this.msgRecivedData.msgcclist) this.msgRecivedData.msgcclist = [];
  }

  setCanvasData(image: string): void {
    if (this.sending) return;
    this.canvasData = image;
    this.createReplyBody();
  }

  createReplyBody(): void {
    this.controller.showDialog();
    const m = this.msgRecivedData;
    const ocid = this.controller.ocid ?? '';
    fillQuickReply(this.msgBody, {
      ocid,
      image: this.canvasData,
      sender: { Id: m.FromId ?? '', Name: m.msgfrom ?? '' },
      options: sharedOptions(this.controller),
      message: m,
      currentOrgChartId: this.controller.getCurrentOrgChartId(),
    });
    if (this.canvasData === '') {
      this.controller.closeDialog();
      this.presentToast(this.translate.instant('toasts.complete_required'));
      return;
    }
    this.sendReplyRequest();
  }

  sendReplyRequest(): void {
    this.sending = true;
    this.correspondence.sendReply(this.msgBody, this.controller.employeeID).then(
      (answer) => {
        this.sending = false;
        this.refreshMessages(answer);
        this.controller.closeDialog();
      },
      (e) => {
        this.sending = false;
        log.warn('SendReply failed', e);
        this.presentToast(refusalMessage(e) ?? this.translate.instant('toasts.request_failed'));
        this.controller.closeDialog();
      },
    );
  }

  /** Only an accepted reply clears the drawing and leaves; a refused one keeps it for another try. */
  refreshMessages(answer: SendReplyAnswer): void {
    if (!replyAccepted(answer)) {
      this.presentToast(refusalMessage(answer) ?? this.translate.instant('toasts.request_failed'));
      return;
    }
    this.canvas?.clearCanvas();
    this.controller.refreshMessagesFlag = true;
    this.presentToast(this.translate.instant('toasts.message_success'));
    reloadOpenFolder(this.dovetel, this.controller);
    void this.nav.pop();
  }

  presentToast(text: string): void {
    void this.toasts.show(text, 1500);
  }
}
