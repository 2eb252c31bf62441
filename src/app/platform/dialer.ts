import { Injectable } from '@angular/core';

/** Hands a number to the phone's dialer through a "tel:" link. */
@Injectable({ providedIn: 'root' })
export class Dialer {
  /** Calls `number`; only digits and the dialling signs reach the link. */
  async call(number: string): Promise<void> {
    const digits = String(number ?? '').replace(/[^0-9+*#]/g, '');
    if (!digits) throw new Error('no number to call');
    openLink('tel:' + encodeURIComponent(digits));
  }
}

/** Follows a link that the system hands to another app (dialer, e-mail). */
export function openLink(href: string): void {
  const a = document.createElement('a');
  a.href = href;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
}
