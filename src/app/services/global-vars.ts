import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';
import { buildSettings } from '../app/env/build-settings';
import { ENV_VARIABLES } from '../app/env/env-variables';

export type Lang = 'ar' | 'en';

/** App-wide settings: language and direction, API base, client version. */
@Injectable({ providedIn: 'root' })
export class GlobalVars {
  readonly translateService = inject(TranslateService);
  private readonly document = inject(DOCUMENT);
  private readonly envVariables = inject(ENV_VARIABLES);

  lang: Lang = 'ar';
  /** Copied once: the record is not consulted again. */
  readonly baseUrl: string = this.envVariables.apiEndpoint;
  readonly appVersion: string = buildSettings.appVersion;
  /** The login screen's connectivity subscription, ended by the first home screen. */
  connect?: Subscription;

  constructor() {
    this.translateService.addLangs(['en', 'ar']);
    this.translateService.use('ar');
  }

  /**
   * Toggles between Arabic (right to left) and English (left to right). Resolves once the new
   * dictionary is in (or could not be had), so screens built after it show the new language.
   */
  translate(): Promise<void> {
    const current = this.translateService.getCurrentLang();
    const next: Lang | undefined = current === 'ar' ? 'en' : current === 'en' ? 'ar' : undefined;
    if (!next) return Promise.resolve();
    const loaded = firstValueFrom(this.translateService.use(next)).then(
      () => undefined,
      () => undefined,
    );
    this.setDir(next === 'en' ? 'ltr' : 'rtl');
    this.lang = next;
    return loaded;
  }

  /** Ends the login screen's connectivity subscription. */
  endConnect(): void {
    this.connect?.unsubscribe();
    this.connect = undefined;
  }

  setDir(dir: 'rtl' | 'ltr'): void {
    this.document.documentElement.dir = dir;
  }
}
