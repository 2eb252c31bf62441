/*
 * Signs the user in and chooses the home screen, either from a session still stored or from the
 * form. Connectivity reports drive the first path: when online, a valid stored ocid leads straight
 * to the home, and an expired one is cleared. The form drives the second: an accepted answer
 * stores the credentials and ocid, resets the shared controller and then sets the home. The flags
 * `homeSet` and `loggingIn` keep the two paths from both navigating.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, Injector, OnDestroy, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ENV_VARIABLES, isFullEdition } from '../../app/env/env-variables';
import { LoadingSlot } from '../../core/loading-slot';
import { log } from '../../core/log';
import { NavService } from '../../core/nav.service';
import { Toasts } from '../../core/toasts';
import { isStatusOk } from '../../core/wire';
import { ConnectivityMonitor } from '../../platform/connectivity';
import { CredentialStore } from '../../platform/credential-store';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { AppController } from '../../services/app-controller';
import { HalmoMobileApi } from '../../services/api/halmo-mobile.api';
import { GlobalVars } from '../../services/global-vars';
import { Session } from '../session';

@Component({
  selector: 'page-login',
  imports: [ReactiveFormsModule, TranslatePipe],
  // Plain toolkit elements: the login form shows before the toolkit's Angular layer loads.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [ConnectivityMonitor],
  templateUrl: './login.page.html',
})
export class LoginPage implements OnDestroy {
  readonly globalVars = inject(GlobalVars);
  readonly envVariables = inject(ENV_VARIABLES);
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(KeyValueStorage);
  private readonly credentials = inject(CredentialStore);
  private readonly session = inject(Session);
  private readonly api = inject(HalmoMobileApi);
  private readonly nav = inject(NavService);
  private readonly toasts = inject(Toasts);
  private readonly injector = inject(Injector);
  private readonly monitor = inject(ConnectivityMonitor);
  private readonly loadingPopup = new LoadingSlot();

  readonly date = new Date();
  networkStatus: 'Online' | 'Offline' = 'Online';
  /**
   * Nothing in this class sets it back, so the disconnected toast appears at most once per login
   * screen, however often the connection drops.
   */
  toastViewed = false;
  ocid?: string;
  /**
   * Reports can go on arriving after the home is chosen; without this flag a later one would
   * replace the root again.
   */
  private homeSet = false;
  private loggingIn = false;

  readonly loginForm = new FormGroup({
    accountUsername: new FormControl('', { nonNullable: true, validators: Validators.required }),
    accountPassword: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  constructor() {
    // The schema lets the template use plain `ion-` tags, so their custom elements are registered
    // by hand here. Without that the browser would treat them as unknown tags with no behaviour.
    defineContent();
    defineList();
    defineItem();
    defineButton();
    this.monitor.start();
    // The subscription is kept in the shared globals, so code outside this screen can reach it and
    // end it.
    this.globalVars.connect = this.monitor.reports.subscribe((online) => this.onConnectivity(online));
  }

  get logo(): string {
    return './assets/img/' + this.envVariables.resourcesPath + this.envVariables.login_logo;
  }

  get langImage(): string {
    // Picks the image named for the other language, the one a switch would lead to: with `lang`
    // 'ar' it is the English image, with any other value the Arabic one.
    return this.globalVars.lang === 'ar' ? './assets/img/halmo_login_sw_english.png' : './assets/img/halmo_login_sw_arabic.png';
  }

  private onConnectivity(online: boolean): void {
    this.networkStatus = online ? 'Online' : 'Offline';
    if (!online) {
      if (!this.toastViewed) {
        this.toastViewed = true;
        // At start-up the dictionary can still be on its way: the toast waits for it.
        this.translate.get('toasts.disconnected').subscribe((text: string) => this.presentToast(text));
      }
      return;
    }
    // A login under way decides the home itself.
    if (this.homeSet || this.loggingIn || !this.session.hasStored()) return;
    const ocid = this.session.validOcid(new Date());
    if (ocid !== undefined) {
      this.ocid = ocid;
      this.setHome();
    } else {
      void this.session.clear();
    }
  }

  async userLogin(): Promise<void> {
    // A phone keyboard leaves a blank after a suggested word: the name is sent without the blanks
    // around it; the password goes exactly as typed.
    const username = this.loginForm.controls.accountUsername.value.trim();
    // `Validators.required` accepts a text made of blanks, so the trimmed name is tested as well:
    // three blanks pass the form but are empty here.
    if (this.loginForm.invalid || !username) {
      this.presentToast(this.translate.instant('toasts.complete_required'));
      return;
    }
    // No await stands between this check and the assignment below, so a second tap during a
    // request returns here and sends nothing.
    if (this.loggingIn) return;
    this.loggingIn = true;
    const password = this.loginForm.controls.accountPassword.value;
    this.showDialog();
    try {
      const answer = await this.api.loginUser(username, password, this.globalVars.appVersion);
      // A good status alone is not enough, because the ocid is read from `result`. An answer
      // without one is handled as a refusal by the branches below.
      if (isStatusOk(answer) && answer.result) {
        // From here on, what an earlier sign-in asked for is dropped on arrival.
        this.session.signIn();
        // Only an accepted login replaces the stored session.
        await this.credentials.set({ username, password });
        // Must be set before `presentLoading`, since `setHome` passes this field on to the
        // dashboard.
        this.ocid = String(answer.result.ocid);
        this.storage.set('ocid', this.ocid);
        this.presentLoading(answer.result.token?.ExpiresOn);
      } else if (answer?.error === 'InvalidVersion') {
        this.presentToast(this.translate.instant('toasts.application_out_of_date'));
        this.loadingPopup.close();
      } else {
        this.presentToast(this.translate.instant('toasts.user-not-authorized'));
        this.loadingPopup.close();
      }
    } catch (e) {
      log.warn('LoginUser failed', e);
      this.loadingPopup.close();
    } finally {
      // On success this runs after the home is set, so a connectivity report during the login
      // cannot start the stored-session path. After a failure it lets the form be sent again.
      this.loggingIn = false;
    }
  }

  /** The success step: reset the shared state for this user, close the dialog, set the home. */
  presentLoading(expiresOn: string | undefined): void {
    // Asking the injector for a controller that does not exist yet could create one just to reset
    // it, hence the check first.
    if (AppController.exists) this.injector.get(AppController).reset();
    this.loadingPopup.close();
    this.setHome();
    this.storage.set('login-exp-date', expiresOn ?? '');
  }

  /**
   * Reached from a resumed session and from an accepted login; the first call wins and later ones
   * do nothing.
   */
  private setHome(): void {
    if (this.homeSet) return;
    this.homeSet = true;
    if (isFullEdition(this.envVariables)) void this.nav.setRoot('DashboardPage', { ocid: this.ocid });
    else void this.nav.setRoot('MessagesPage');
  }

  showDialog(): void {
    this.loadingPopup.show(this.translate.instant('toasts.wait'));
  }

  presentToast(text: string): void {
    void this.toasts.show(text, 3000);
  }

  forgetPassword(): void {
    void this.nav.push('ResetPasswordPage');
  }

  ngOnDestroy(): void {
    // Covers leaving the screen while the wait dialog is still up.
    this.loadingPopup.close();
  }
}
