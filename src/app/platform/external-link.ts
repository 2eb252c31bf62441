import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Opens an address outside the app: the system browser, or a new tab without opener in the browser build. */
@Injectable({ providedIn: 'root' })
export class ExternalLink {
  private readonly native = Capacitor.isNativePlatform();

  async open(url: string): Promise<void> {
    if (this.native) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
      return;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
