import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { createToast } from './ionic/lean';

/** How a timed toast looks. */
interface TimedToastOptions {
  /** Without the style class "toast": the toolkit's own look (the attachment downloads' toasts). */
  readonly plain?: boolean;
}

interface Waiting {
  readonly message: string;
  readonly duration?: number;
  readonly closable: boolean;
  readonly plain: boolean;
  readonly shown: () => void;
  readonly gone: () => void;
}

/**
 * Toasts of style class "toast" (unless asked plain). They show one at a time, in the order they were asked for:
 * each waits until the one before it has gone or been closed, so texts shown in a row are all read.
 */
@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly translate = inject(TranslateService);
  private readonly waiting: Waiting[] = [];
  private current?: string;
  private running = false;
  /** Makes the toolkit's toast; tests give their own. */
  make: (options: Parameters<typeof createToast>[0]) => Promise<Pick<HTMLIonToastElement, 'present' | 'onDidDismiss'>> = createToast;

  /** A timed toast; resolves once it shows. */
  show(message: string, duration = 3000, options: TimedToastOptions = {}): Promise<void> {
    return this.enqueue(message, duration, false, options.plain === true).shown;
  }

  /** A timed toast; resolves once it has gone, so the caller can follow it. */
  showInTurn(message: string, duration = 3000): Promise<void> {
    return this.enqueue(message, duration, false, false).gone;
  }

  /** A toast that stays until its "toasts.ok" button is pressed; resolves once it shows. */
  showUntilClosed(message: string): Promise<void> {
    return this.enqueue(message, undefined, true, false).shown;
  }

  private enqueue(
    message: string,
    duration: number | undefined,
    closable: boolean,
    plain: boolean,
  ): { shown: Promise<void>; gone: Promise<void> } {
    // The same text asked for again while it waits or shows (a tap repeated) is shown once.
    const last = this.waiting.length ? this.waiting[this.waiting.length - 1].message : this.current;
    if (!closable && message === last) return { shown: Promise.resolve(), gone: Promise.resolve() };
    let shown!: () => void;
    let gone!: () => void;
    const result = { shown: new Promise<void>((r) => (shown = r)), gone: new Promise<void>((r) => (gone = r)) };
    this.waiting.push({ message, duration, closable, plain, shown, gone });
    void this.run();
    return result;
  }

  private async run(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      for (let next = this.waiting.shift(); next; next = this.waiting.shift()) {
        this.current = next.message;
        try {
          const t = await this.make({
            message: next.message,
            duration: next.duration,
            cssClass: next.plain ? undefined : 'toast',
            position: 'bottom',
            buttons: next.closable ? [{ text: this.translate.instant('toasts.ok'), role: 'cancel' }] : undefined,
          });
          await t.present();
          next.shown();
          await t.onDidDismiss();
        } catch {
          next.shown();
        } finally {
          this.current = undefined;
          next.gone();
        }
      }
    } finally {
      this.running = false;
    }
  }
}
