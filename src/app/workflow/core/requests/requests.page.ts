/*
 * Opens the request screens and sends for the two HR letters. Navigation methods take a screen
 * name as text and push it if the navigation service knows it. Both letter methods go through
 * `letter`, whose single guard lets one send run at a time, and then `sendLetter`, which shows the
 * dialog, awaits the answer and either closes this screen or shows a toast.
 */
import { Component, inject } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { create, open, print } from 'ionicons/icons';
import { log } from '../../../core/log';
import { NavService, screenPlace } from '../../../core/nav.service';
import { OneTap } from '../../../core/one-tap';
import { Toasts } from '../../../core/toasts';
import { failureMessage, refusalText } from '../../../core/wire';
import { ScreenName } from '../../../app/screens';
import { AppController } from '../../../services/app-controller';
import { GlobalVars } from '../../../services/global-vars';
import { HAJJ_LEAVE, REGULAR_LEAVE } from '../../leaves/api/records';
import { HalmoMobileLettersApi } from '../api/halmo-mobile-letters.api';

/** The employee's entry to their own requests: new request, follow-up and the two HR letters. */
@Component({
  selector: 'page-requests',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
  ],
  templateUrl: './requests.page.html',
})
export class RequestsPage {
  private readonly nav = inject(NavService);
  private readonly place = screenPlace();
  private readonly controller = inject(AppController);
  private readonly globalVars = inject(GlobalVars);
  private readonly letters = inject(HalmoMobileLettersApi);
  private readonly toasts = inject(Toasts);
  private readonly translate = inject(TranslateService);

  readonly newRequestsPage = 'NewRequestsPage';
  readonly workflowFollowupPage = 'WorkflowFollowupPage';
  readonly regularVacation = 'RegularVacationsPage';

  /** A letter request under way; a second tap sends nothing. */
  private readonly letterPending = new OneTap();

  constructor() {
    addIcons({ create, open, print });
  }

  /**
   * The name arrives as plain text, so the registry check comes before the cast to `ScreenName`;
   * an unregistered name is ignored without a message.
   */
  openRequests(page: string): void {
    if (this.nav.isRegistered(page)) void this.nav.push(page as ScreenName);
  }

  /**
   * The arrow function puts off reading the employee number until the send really starts, so a tap
   * that the guard drops reads and sends nothing.
   */
  GetToWhomItMayConcern(): Promise<void> {
    return this.letter('GetToWhomItMayConcern', () => this.letters.getToWhomItMayConcern(this.controller.employeeID));
  }

  /**
   * Unlike the other letter this one also depends on the language, read from `GlobalVars` at the
   * moment of sending.
   */
  GetSalaryLetter(): Promise<void> {
    return this.letter('GetSalaryLetter', () => this.letters.getSalaryLetter(this.controller.employeeID, this.globalVars.lang));
  }

  /**
   * Same check as `openRequests`, but the target screen is told which kind of leave it is for, by
   * a text and by the matching id.
   */
  openHajjRequests(page: string): void {
    if (this.nav.isRegistered(page)) void this.nav.push(page as ScreenName, { Leavetype: 'hajj', leaveId: HAJJ_LEAVE });
  }

  openRegularRequests(page: string): void {
    if (this.nav.isRegistered(page)) void this.nav.push(page as ScreenName, { Leavetype: 'regular', leaveId: REGULAR_LEAVE });
  }

  presentPopover(event: Event): void {
    void this.nav.popover('main_menuPage', {}, event);
  }

  aboutPage(): void {
    void this.nav.push('AboutPage');
  }

  /** Only a clean answer pops; a refusal or a failure stays here with its toast. */
  private async letter(name: string, send: () => Promise<unknown>): Promise<void> {
    // One guard serves both letters, so a salary letter cannot start while the other letter is
    // still pending.
    await this.letterPending.run(() => this.sendLetter(name, send));
  }

  private async sendLetter(name: string, send: () => Promise<unknown>): Promise<void> {
    this.controller.showDialog();
    // Looked up before the request goes out, so the fallback text is in the language current when
    // the send began, and both the refusal and the failure path can use it.
    const failed = this.translate.instant('toasts.request_failed') as string;
    try {
      // Awaited inside the `try`, so that a rejected request lands in the `catch` below instead of
      // escaping to the caller.
      const answer = await send();
      this.controller.closeDialog();
      // An undefined refusal means a clean answer. `{ data: [], errors: null }` is clean, while `{
      // errors: [] }` counts as a refusal and yields the general text, since there are no words to
      // show.
      const refusal = refusalText(answer, failed);
      if (refusal === undefined) await this.place.close();
      else void this.toasts.show(refusal);
    } catch (e) {
      log.warn(name + ' failed', e);
      this.controller.closeDialog();
      void this.toasts.show(failureMessage(e, failed));
    }
  }
}
