/*
 * Shows a decision's subject and body and fetches its PDF copy on request. On init the texts are
 * set at once, while the user name is read asynchronously and the copy's address is built when it
 * arrives. A request for the copy waits for that step, derives a file name from the id, and
 * downloads with a dialog open. A failed download ends in a log entry and a toast, not in an error
 * for the caller.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ENV_VARIABLES } from '../../app/env/env-variables';
import { log } from '../../core/log';
import { Toasts } from '../../core/toasts';
import { CredentialStore } from '../../platform/credential-store';
import { OutsideLinksDirective } from '../../shared/outside-links/outside-links.directive';
import { DownloadError, safeFileName } from '../../platform/files';
import { AppController } from '../../services/app-controller';
import { HalmoFileHandlerApi } from '../api/halmo-file-handler.api';
import { Decision } from '../api/home-records';

/** One decision: subject, body and, where the edition allows it, its PDF copy. */
@Component({
  selector: 'page-decision-details',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonButton, IonBackButton, OutsideLinksDirective],
  templateUrl: './decision-details.page.html',
})
export class DecisionDetailsPage implements OnInit {
  @Input() decisionDetails: Decision = {};

  private readonly controller = inject(AppController);
  private readonly credentials = inject(CredentialStore);
  private readonly fileHandler = inject(HalmoFileHandlerApi);
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(Toasts);

  readonly showAttachment = inject(ENV_VARIABLES).showDecisionAttachment;
  pageTitle = '';
  body = '';
  username = '';
  attachmentURL = '';
  /**
   * Settles once the user name and the address are set. It is undefined before ngOnInit, and
   * awaiting it then passes straight through.
   */
  private ready?: Promise<void>;

  ngOnInit(): void {
    // Covers an input set to null or undefined, so the field reads below do not throw.
    this.decisionDetails = this.decisionDetails ?? {};
    this.pageTitle = this.decisionDetails.Subject ?? '';
    this.body = this.decisionDetails.Body ?? '';
    this.ready = this.credentials.get().then((creds) => {
      this.username = creds?.username ?? '';
      this.getAttachment();
    });
  }

  /**
   * Needs `username` to be set first, as the address carries it: id 'd 1' and user 'ahmad' end in
   * fid=d%201&un=ahmad.
   */
  getAttachment(): void {
    this.attachmentURL = this.fileHandler.fileUrl(this.decisionDetails.id, this.username);
  }

  async openUrl(address: string): Promise<void> {
    await this.ready;
    // The id comes from the server: reduce it to a plain file name inside the data directory.
    const fileName = safeFileName(String(this.decisionDetails.id ?? ''), 'decision') + '.pdf';
    // A tap made before the credentials arrived passes '', read before the wait; the field holds
    // the finished address by now.
    await this.download(address || this.attachmentURL, fileName, 'application/pdf');
  }

  async download(address: string, fileName: string, mimeType: string): Promise<void> {
    this.controller.showDialog();
    try {
      await this.fileHandler.download(address, fileName, mimeType);
      this.controller.closeDialog();
    } catch (e) {
      log.warn('Decision copy failed', e);
      this.controller.closeDialog();
      // A DownloadError gets the download text; other failures, such as an OpenError, get the
      // open-file text.
      this.presentToast(this.translate.instant(e instanceof DownloadError ? 'toasts.download-file-error' : 'toasts.open-file-error'));
    }
  }

  presentToast(text: string): void {
    // Shown for three seconds and not awaited, so download() settles without waiting for the
    // toast.
    void this.toasts.show(text, 3000, { plain: true });
  }
}
