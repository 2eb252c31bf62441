import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { log } from '../../core/log';
import { ScreenPlace } from '../../core/nav.service';
import { Toasts } from '../../core/toasts';
import { AppController } from '../../services/app-controller';
import { DovetelService } from '../mailbox/dovetel.service';
import { CorrespondenceApi } from './api/correspondence.api';
import { refusalMessage, replyAccepted } from './filling';
import { OutgoingCorrespondence, SendReplyAnswer } from './records';
import { reloadOpenFolder } from './send-steps';

/** A screen that sends with SendReply: its in-flight flag, its place on the stack and what it makes of the answer. */
export interface ReplyComposer {
  sending: boolean;
  readonly place: ScreenPlace;
  refreshMessages(answer: SendReplyAnswer): void;
}

/** The send of the reply and forward composers: the call, its loading dialog, its toasts and the way back. */
@Injectable({ providedIn: 'root' })
export class ComposeSend {
  private readonly controller = inject(AppController);
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(Toasts);
  private readonly correspondence = inject(CorrespondenceApi);
  private readonly dovetel = inject(DovetelService);

  /**
   * Sends the record under the loading dialog the screen opened, one at a time; the screen has the
   * answer before the dialog closes, and a failed call says so.
   */
  sendReply(screen: ReplyComposer, record: OutgoingCorrespondence): void {
    screen.sending = true;
    this.correspondence.sendReply(record, this.controller.employeeID).then(
      (answer) => {
        screen.sending = false;
        screen.refreshMessages(answer);
        this.controller.closeDialog();
      },
      (e) => {
        screen.sending = false;
        log.warn('SendReply failed', e);
        this.refused(e);
        this.controller.closeDialog();
      },
    );
  }

  /**
   * Only an accepted answer flags the mailbox and closes the composer; a refused one stays with everything
   * typed. An answer that comes after the user left still says so and reloads the mailbox, but closes nothing.
   */
  leaveIfAccepted(place: ScreenPlace, answer: SendReplyAnswer): void {
    if (!replyAccepted(answer)) {
      this.refused(answer);
      return;
    }
    this.controller.refreshMessagesFlag = true;
    this.toast(this.translate.instant('toasts.message_success'));
    reloadOpenFolder(this.dovetel, this.controller);
    void place.close();
  }

  /** The composers' short toast. */
  toast(text: string): void {
    void this.toasts.show(text, 1500);
  }

  private refused(failureOrAnswer: unknown): void {
    this.toast(refusalMessage(failureOrAnswer) ?? this.translate.instant('toasts.request_failed'));
  }
}
