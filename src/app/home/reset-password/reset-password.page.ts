import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonLabel,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { ApiFailure } from '../../core/api-failure';
import { log } from '../../core/log';
import { screenPlace } from '../../core/nav.service';
import { Toasts } from '../../core/toasts';
import { jsonWords } from '../../core/wire';
import { HalmoLoginApi } from '../../services/api/halmo-login.api';

/** One or more of [A-Za-z0-9_.+-], "@", one or more of [A-Za-z0-9-], any one character, then [A-Za-z0-9-.]+. */
export const EMAIL_PATTERN = /^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+.[a-zA-Z0-9-.]+$/;

@Component({
  selector: 'page-reset-password',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonLabel,
    IonInput,
    IonButton,
  ],
  templateUrl: './reset-password.page.html',
})
export class ResetPasswordPage {
  private readonly api = inject(HalmoLoginApi);
  private readonly place = screenPlace();
  private readonly toasts = inject(Toasts);

  readonly resetPasswordFormGroup = new FormGroup({
    // Blanks alone are no name: the name is sent without the blanks around it, as sign-in sends it.
    usernameControl: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(/\S/)] }),
    emailControl: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(EMAIL_PATTERN)] }),
  });

  /** True while a request is under way, so the button cannot send a second one. */
  sending = false;

  async restUserPassword(): Promise<void> {
    if (this.sending || this.resetPasswordFormGroup.invalid) return;
    this.sending = true;
    const { emailControl, usernameControl } = this.resetPasswordFormGroup.getRawValue();
    try {
      await this.api.restUserPassword(emailControl, usernameControl.trim());
      this.presentToast('عزيزي المستخدم، تم ارسال كلمة المرور الجديدة عبر البريد الإلكتروني.');
      // Back to the login screen; nothing when the user has already gone back.
      await this.place.close();
    } catch (e) {
      log.warn('RestUserPassword failed', e);
      // Only the server's own words: a JSON text, or a JSON refusal's text `Message`.
      const words = e instanceof ApiFailure && e.kind !== 'not-json' ? jsonWords(e.bodyJson()) : undefined;
      if (words !== undefined) this.presentToast(words);
    } finally {
      this.sending = false;
    }
  }

  presentToast(text: string): void {
    void this.toasts.show(text, 2000);
  }
}
