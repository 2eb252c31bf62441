import { Injectable } from '@angular/core';
import { openLink } from './dialer';

export interface MailDraft {
  to: string;
  subject?: string;
}

/** Opens the phone's e-mail composer through a "mailto:" link. */
@Injectable({ providedIn: 'root' })
export class MailComposer {
  async open(draft: MailDraft): Promise<void> {
    openLink('mailto:' + encodeURIComponent(draft.to).replace(/%40/g, '@') + '?subject=' + encodeURIComponent(draft.subject ?? ''));
  }
}
