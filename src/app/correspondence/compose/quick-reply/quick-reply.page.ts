/*
 * Sends a drawing as the reply to a received correspondence. An image emitted by the canvas enters
 * through setCanvasData, is written into the page's single send record by createReplyBody and,
 * unless it is empty, goes on to the shared send service together with the page itself. The answer
 * is taken by refreshMessages, which decides whether the canvas is cleared. The sending flag
 * closes the entry point while it is set.
 */
import { Component, Input, OnInit, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { screenPlace } from '../../../core/nav.service';
import { AppController } from '../../../services/app-controller';
import { MessageDetail } from '../../reading/records';
import { CanvasDrawComponent } from '../canvas-draw/canvas-draw.component';
import { ComposeSend } from '../compose-send';
import { fillQuickReply, replyAccepted } from '../filling';
import { OutgoingCorrespondence, SendReplyAnswer, newOutgoingCorrespondence } from '../records';
import { sharedOptions } from '../send-steps';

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
  private readonly composeSend = inject(ComposeSend);
  readonly place = screenPlace();

  @ViewChild(CanvasDrawComponent) private canvas?: CanvasDrawComponent;

  msgRecivedData: MessageDetail = {};
  canvasData = '';
  readonly msgBody: OutgoingCorrespondence = newOutgoingCorrespondence();
  sending = false;

  ngOnInit(): void {
    // A shallow copy, so the empty CC list put in below lands on this page's object and not on the
    // one the opener passed in.
    this.msgRecivedData = { ...(this.msgData ?? {}) };
    if (!this.msgRecivedData.msgcclist) this.msgRecivedData.msgcclist = [];
  }

  setCanvasData(image: string): void {
    // An image arriving during a send is dropped before it can change the record being sent.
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
    // The record is already filled here, but an empty drawing stops before any request. The dialog
    // opened at the top must be closed on this path, since no send follows.
    if (this.canvasData === '') {
      this.controller.closeDialog();
      this.presentToast(this.translate.instant('toasts.complete_required'));
      return;
    }
    this.sendReplyRequest();
  }

  sendReplyRequest(): void {
    this.composeSend.sendReply(this, this.msgBody);
  }

  /** Only an accepted reply clears the drawing and leaves; a refused one keeps it for another try. */
  refreshMessages(answer: SendReplyAnswer): void {
    if (replyAccepted(answer)) this.canvas?.clearCanvas();
    this.composeSend.leaveIfAccepted(this.place, answer);
  }

  presentToast(text: string): void {
    this.composeSend.toast(text);
  }
}
