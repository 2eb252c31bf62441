import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DateAdapter } from '@angular/material/core';
import { MatDatepickerIntl } from '@angular/material/datepicker';
import { TranslateService } from '@ngx-translate/core';
import { dateLocale, toolkitLanguage } from './ionic/toolkit-language';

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

type CalendarLabels = Pick<
  MatDatepickerIntl,
  | 'calendarLabel'
  | 'openCalendarLabel'
  | 'closeCalendarLabel'
  | 'prevMonthLabel'
  | 'nextMonthLabel'
  | 'prevYearLabel'
  | 'nextYearLabel'
  | 'prevMultiYearLabel'
  | 'nextMultiYearLabel'
  | 'switchToMonthViewLabel'
  | 'switchToMultiYearViewLabel'
>;

const ARABIC_LABELS: CalendarLabels = {
  calendarLabel: 'التقويم',
  openCalendarLabel: 'فتح التقويم',
  closeCalendarLabel: 'إغلاق التقويم',
  prevMonthLabel: 'الشهر السابق',
  nextMonthLabel: 'الشهر التالي',
  prevYearLabel: 'السنة السابقة',
  nextYearLabel: 'السنة التالية',
  prevMultiYearLabel: 'السنوات الـ 24 السابقة',
  nextMultiYearLabel: 'السنوات الـ 24 التالية',
  switchToMonthViewLabel: 'اختيار التاريخ',
  switchToMultiYearViewLabel: 'اختيار الشهر والسنة',
};

/** The calendar's own button labels in the app's language, following a switch. */
@Injectable()
export class LanguageDatepickerIntl extends MatDatepickerIntl {
  private readonly english: CalendarLabels = { ...this };

  constructor() {
    super();
    const translate = inject(TranslateService, { optional: true });
    this.use(translate?.getCurrentLang());
    translate?.onLangChange.pipe(takeUntilDestroyed()).subscribe(({ lang }) => {
      this.use(lang);
      this.changes.next();
    });
  }

  private use(lang: string | null | undefined): void {
    const labels = toolkitLanguage(lang) === 'ar' ? ARABIC_LABELS : this.english;
    for (const key of Object.keys(ARABIC_LABELS) as (keyof CalendarLabels)[]) this[key] = labels[key];
  }
}
