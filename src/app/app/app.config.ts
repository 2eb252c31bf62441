/*
 * Assembles the root providers the application boots with. Start-up work sits in one initializer,
 * which Angular runs before it creates the root component, so the toolkit is set up and told its
 * language ahead of the first render. The tokens hand the edition record, the API base and the
 * screen registry to code that injects them; the base is read from GlobalVars at the first
 * injection and keeps that value afterwards.
 */
import { provideHttpClient } from '@angular/common/http';
import { DOCUMENT } from '@angular/common';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { initialize } from '../core/ionic/lean';
import { setToolkitLanguage } from '../core/ionic/toolkit-language';
import { API_BASE } from '../core/api-base';
import { SCREEN_REGISTRY } from '../core/screen-registry';
import { GlobalVars } from '../services/global-vars';
import { screenRegistry } from './screens';
import { TranslateService, provideMissingTranslationHandler, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { OtherLanguageFallback } from '../core/translation-fallback';
import { edition } from './env/edition';
import { ENV_VARIABLES } from './env/env-variables';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(),
    provideAppInitializer(() => {
      // The toolkit's custom elements are used without its Angular layer at start-up.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize();
      // The toolkit's buttons, calendars and wheels speak the app's language, also after a switch.
      const translate = inject(TranslateService);
      // onLangChange reports later switches, so the language already current has to be passed on
      // once here.
      setToolkitLanguage(translate.getCurrentLang());
      // Never unsubscribed, because the initializer runs once and the listener serves the app's
      // whole life.
      translate.onLangChange.subscribe(({ lang }) => setToolkitLanguage(lang));
    }),
    { provide: ENV_VARIABLES, useFactory: () => edition },
    { provide: API_BASE, useFactory: () => inject(GlobalVars).baseUrl },
    { provide: SCREEN_REGISTRY, useValue: screenRegistry },
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      missingTranslationHandler: provideMissingTranslationHandler(OtherLanguageFallback),
    }),
  ],
};
