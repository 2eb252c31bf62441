import { inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DateAdapter } from '@angular/material/core';
import { TranslateService } from '@ngx-translate/core';
import { dateLocale } from './ionic/toolkit-language';

/**
 * For a date adapter's constructor: the calendar's month, weekday and day names in the app's
 * language, following a switch. What the adapter's `format` writes is its own affair.
 */
export function followAppLanguage(adapter: DateAdapter<unknown>): void {
  // Without the translation service (a bare test bed) the names are those of the default language.
  const translate = inject(TranslateService, { optional: true });
  adapter.setLocale(dateLocale(translate?.getCurrentLang()));
  translate?.onLangChange.pipe(takeUntilDestroyed()).subscribe(({ lang }) => adapter.setLocale(dateLocale(lang)));
}
