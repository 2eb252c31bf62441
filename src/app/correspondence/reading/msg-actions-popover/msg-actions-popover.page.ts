/*
 * Decides which actions a message allows and opens the screen for the chosen one. The getters
 * derive the reply and track permissions from the message, the folder and the organisation ids.
 * Each action gathers its parameters and goes through `open`, which lets one choice through per
 * popover, dismisses the popover and then pushes the screen.
 */
import { Component, Input, inject } from '@angular/core';
import { IonItem, IonLabel, IonList, PopoverController } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { NavParams, NavService } from '../../../core/nav.service';
import { AppController } from '../../../services/app-controller';
import { MessageDetail, isLooseZero, trackAllowed } from '../records';

/** The actions of the open correspondence: the reply family and its track. */
@Component({
  selector: 'page-popover',
  host: { class: 'msg-actions-popover' },
  imports: [TranslatePipe, IonList, IonItem, IonLabel],
  templateUrl: './msg-actions-popover.page.html',
})
export class MsgActionsPopoverPage {
  @Input() msgData: MessageDetail = {};
  @Input() msgid = '';
  @Input() currentfolderId = '';
  @Input() folderType = '';
  @Input() CorrespondenceInitiator_Id = '';

  readonly controller = inject(AppController);
  private readonly popovers = inject(PopoverController);
  private readonly nav = inject(NavService);

  get msgRecivedData(): MessageDetail {
    // Inputs can be set to null from outside despite their type; the empty record keeps the
    // getters and parameters working then.
    return this.msgData ?? {};
  }

  get canReply(): boolean {
    // Both conditions must hold: a message in another folder gets no reply entries even while
    // open. `IsClosed` may be 0 or '0'.
    return this.folderType === 'inbox' && isLooseZero(this.msgRecivedData.IsClosed);
  }

  get canTrack(): boolean {
    // A hidden track stays available to its initiator: with `HideTrack` 1, initiator '2001' and
    // current chart '2001' it is offered, with initiator '2999' it is not.
    return trackAllowed(this.msgRecivedData, this.CorrespondenceInitiator_Id ?? '', this.controller.currentOrgChartId ?? '');
  }

  quickReply(): Promise<void> {
    return this.open('QuickReplyPage', this.replyParams('reply'));
  }

  replyMessage(): Promise<void> {
    return this.open('ReplyMessagePage', this.replyParams('reply'));
  }

  replyAll(): Promise<void> {
    return this.open('ReplyMessagePage', this.replyParams('replyAll'));
  }

  forwardMessage(): Promise<void> {
    return this.open('ForwardMessagePage', { msgData: this.msgRecivedData, msgid: this.msgid, currentfolderId: this.currentfolderId });
  }

  showTrack(): Promise<void> {
    return this.open('ShowTrackPage', { msgData: this.msgRecivedData });
  }

  close(): Promise<boolean> {
    return this.popovers.dismiss();
  }

  private replyParams(replyType: string): NavParams {
    return { msgData: this.msgRecivedData, msgid: this.msgid, replyType, currentfolderId: this.currentfolderId, isDraftReply: false };
  }

  /** Set by the first entry tapped: a second tap while the popover leaves opens nothing more. */
  private chosen = false;

  // The popover goes first; the screen then stands directly above the details on the root stack.
  private async open(name: string, params: NavParams): Promise<void> {
    if (this.chosen) return;
    // Must be set before the `await`, so that a second tap during the dismissal already finds it.
    // It is not reset, so one instance serves one action.
    this.chosen = true;
    await this.popovers.dismiss();
    // By now the popover is gone; an unregistered name ends here and leaves the user on the
    // details screen.
    if (!this.nav.isRegistered(name)) return;
    await this.nav.push(name, params);
  }
}
