import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { log } from '../../core/log';
import { NavService } from '../../core/nav.service';
import { Toasts } from '../../core/toasts';
import { AppController } from '../../services/app-controller';
import { DovetelService } from '../mailbox/dovetel.service';
import { CorrespondenceApi } from './api/correspondence.api';
import { refusalMessage, replyAccepted } from './filling';
import { OutgoingCorrespondence, SendReplyAnswer } from './records';
import { reloadOpenFolder } from './send-steps';

/** What the screen does when a SendReply settles, before the loading dialog closes. */
export interface ReplySettled {
  answered(answer: SendReplyAnswer): void;
  failed(): void;
}

/** The send of the reply and forward composers: the call, its loading dialog, its toasts and the way back. */
@Injectable({ providedIn: 'root' })
export class ComposeSend {
  private readonly controller = inject(AppController);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavService);
  private readonly toasts = inject(Toasts);
  private readonly correspondence = inject(CorrespondenceApi);
  private readonly dovetel = inject(DovetelService);

  /**
   * Sends the record under the loading dialog the screen opened, and closes the dialog once the
   * screen has had the answer; a failed call says so.
   */
  sendReply(record: OutgoingCorrespondence, settled: ReplySettled): void {
    this.correspondence.sendReply(record, this.controller.employeeID).then(
      (answer) => {
        settled.answered(answer);
        this.controller.closeDialog();
      },
      (e) => {
        settled.failed();
        log.warn('SendReply failed', e);
        this.refused(e);
        this.controller.closeDialog();
      },
    );
  }

  /** Only an accepted answer flags the mailbox and leaves the screen; a refused one stays with everything typed. */
  leaveIfAccepted(answer: SendReplyAnswer): void {
    if (!replyAccepted(answer)) {
      this.refused(answer);
      return;
    }
    this.controller.refreshMessagesFlag = true;
    this.toast(this.translate.instant('toasts.message_success'));
    reloadOpenFolder(this.dovetel, this.controller);
    void this.nav.pop();
  }

  /** The composers' short toast. */
  toast(text: string): void {
    void this.toasts.show(text, 1500);
  }

  private refused(failureOrAnswer: unknown): void {
    this.toast(refusalMessage(failureOrAnswer) ?? this.translate.instant('toasts.request_failed'));
  }
}
