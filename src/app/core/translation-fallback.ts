/*
 * Answers the library's calls for keys it could not find, by walking the dotted key through the
 * other language's dictionary.
 */
import { Injectable, inject } from '@angular/core';
import { MissingTranslationHandler, MissingTranslationHandlerParams, TranslateStore } from '@ngx-translate/core';

/** A key only the other dictionary holds shows that dictionary's text, once it is loaded. */
@Injectable()
export class OtherLanguageFallback implements MissingTranslationHandler {
  private readonly store = inject(TranslateStore);

  handle(params: MissingTranslationHandlerParams): string {
    const other = params.translateService.getCurrentLang() === 'en' ? 'ar' : 'en';
    let node: unknown = this.store.getTranslations(other);
    for (const part of params.key.split('.')) {
      // For `settings.dir.deeper`, the part `deeper` meets the text 'ltr', which is no object, so
      // the key comes back unchanged.
      if (!node || typeof node !== 'object') return params.key;
      node = (node as Record<string, unknown>)[part];
    }
    return typeof node === 'string' ? node : params.key;
  }
}
