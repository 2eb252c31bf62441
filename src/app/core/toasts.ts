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

type MadeToast = Pick<HTMLIonToastElement, 'present' | 'onDidDismiss'> & Partial<Pick<HTMLElement, 'shadowRoot'>>;

/**
 * Toasts of style class "toast" (unless asked plain). Timed toasts show one at a time, in the order
 * they were asked for, each once the one before has gone. A toast that stays until its "toasts.ok"
 * is pressed holds up no timed toast: one asked for meanwhile shows at once, above it. Toasts that
 * stay wait for each other and for a timed toast on screen.
 */
@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly translate = inject(TranslateService);
  private readonly timed: Waiting[] = [];
  private readonly closable: Waiting[] = [];
  /** The timed toast on screen (its text), and the toast that stays (its element, once made). */
  private timedUp?: string;
  private closableUp?: { toast?: MadeToast };
  /** Makes the toolkit's toast; tests give their own. */
  make: (options: Parameters<typeof createToast>[0]) => Promise<MadeToast> = createToast;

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

  /** A toast that stays until its "toasts.ok" button is pressed; resolves once it has gone, so the caller can follow it. */
  showUntilClosedInTurn(message: string): Promise<void> {
    return this.enqueue(message, undefined, true, false).gone;
  }

  private enqueue(
    message: string,
    duration: number | undefined,
    closable: boolean,
    plain: boolean,
  ): { shown: Promise<void>; gone: Promise<void> } {
    // The same timed text asked for again while it waits or shows (a tap repeated) is shown once.
    const last = this.timed.length ? this.timed[this.timed.length - 1].message : this.timedUp;
    if (!closable && message === last) return { shown: Promise.resolve(), gone: Promise.resolve() };
    let shown!: () => void;
    let gone!: () => void;
    const result = { shown: new Promise<void>((r) => (shown = r)), gone: new Promise<void>((r) => (gone = r)) };
    (closable ? this.closable : this.timed).push({ message, duration, closable, plain, shown, gone });
    this.next();
    return result;
  }

  /** Starts what may show now: the next timed toast, then the next toast that stays. */
  private next(): void {
    // While a toast that stays comes in, a timed one waits: it stands above where that one ends up.
    if (this.timedUp === undefined && (!this.closableUp || this.closableUp.toast)) {
      const next = this.timed.shift();
      if (next) {
        this.timedUp = next.message;
        void this.present(next).finally(() => {
          this.timedUp = undefined;
          this.next();
        });
      }
    }
    if (this.timedUp === undefined && !this.closableUp) {
      const next = this.closable.shift();
      if (next) {
        const up: { toast?: MadeToast } = {};
        this.closableUp = up;
        void this.present(next, up).finally(() => {
          this.closableUp = undefined;
          this.next();
        });
      }
    }
  }

  /** Shows one toast and resolves once it has gone; `up` learns the toast once it stands on screen. */
  private async present(next: Waiting, up?: { toast?: MadeToast }): Promise<void> {
    try {
      // A timed toast over one that stays stands above it.
      const below = this.closableUp?.toast?.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper') ?? undefined;
      const t = await this.make({
        message: next.message,
        duration: next.duration,
        cssClass: next.plain ? undefined : 'toast',
        position: 'bottom',
        ...(below && !up ? { positionAnchor: below } : {}),
        buttons: next.closable ? [{ text: this.translate.instant('toasts.ok'), role: 'cancel' }] : undefined,
      });
      await t.present();
      next.shown();
      if (up) {
        up.toast = t;
        this.next();
      }
      await t.onDidDismiss();
    } catch {
      next.shown();
    } finally {
      next.gone();
    }
  }
}
