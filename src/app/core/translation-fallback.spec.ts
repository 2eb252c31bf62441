/*
 * Checks that a key absent from the current language shows the other dictionary's text, and that
 * the key itself shows when no text is found there either.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideMissingTranslationHandler, provideTranslateService } from '@ngx-translate/core';
import { OtherLanguageFallback } from './translation-fallback';

describe('missing translations', () => {
  let translate: TranslateService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ missingTranslationHandler: provideMissingTranslationHandler(OtherLanguageFallback) })],
    });
    translate = TestBed.inject(TranslateService);
    // Arabic alone holds the attachment text and English alone `pages.only.en`, while
    // `settings.dir` is in both, which shows that the current language comes first.
    translate.setTranslation('ar', { compontent: { attachment: { attachment: 'المرفقات' } }, settings: { dir: 'rtl' } });
    translate.setTranslation('en', { settings: { dir: 'ltr' }, pages: { only: { en: 'English only' } } });
  });

  it.each([
    ['en', 'compontent.attachment.attachment', 'المرفقات'],
    ['ar', 'pages.only.en', 'English only'],
    ['en', 'settings.dir', 'ltr'],
    ['en', 'pages.nowhere', 'pages.nowhere'],
    ['ar', 'settings.dir.deeper', 'settings.dir.deeper'],
  ])('in %s, %s shows %j', (lang, key, text) => {
    translate.use(lang);
    expect(translate.instant(key)).toBe(text);
  });
});
