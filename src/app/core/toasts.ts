import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { createToast } from './ionic/lean';

/** Toasts of style class "toast". */
@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly translate = inject(TranslateService);

  async show(message: string, duration = 3000): Promise<void> {
    const t = await createToast({ message, duration, cssClass: 'toast', position: 'bottom' });
    await t.present();
  }

  /** A timed toast; resolves once it has gone, so the next one can follow it. */
  async showInTurn(message: string, duration = 3000): Promise<void> {
    const t = await createToast({ message, duration, cssClass: 'toast', position: 'bottom' });
    await t.present();
    await t.onDidDismiss();
  }

  /** A toast that stays until its "toasts.ok" button is pressed. */
  async showUntilClosed(message: string): Promise<void> {
    const t = await createToast({
      message,
      cssClass: 'toast',
      position: 'bottom',
      buttons: [{ text: this.translate.instant('toasts.ok'), role: 'cancel' }],
    });
    await t.present();
  }
}
