/*
 * Checks that toolkit defaults read in the app's language while texts set by a screen stay
 * untouched. `toolkitElement` builds a class with prototype accessors, has
 * `readDefaultsInLanguage` wrap its getters and returns a factory for instances. The language is
 * module state shared by every test, so it is put back to Arabic after each one.
 */
import { dateLocale, readDefaultsInLanguage, setToolkitLanguage, toolkitLanguage } from './toolkit-language';

/** A stand-in for a toolkit element: its properties are accessors on the prototype, as the toolkit's are. */
function toolkitElement(tag: string, defaults: Record<string, string>): () => Record<string, string> {
  // A new class per call keeps the wrapped getters of one tag off the prototype of another.
  class Element {
    private readonly values: Record<string, unknown> = { ...defaults };
  }
  for (const prop of Object.keys(defaults)) {
    // The property must be configurable: the code under test redefines it, which would otherwise
    // throw a TypeError.
    Object.defineProperty(Element.prototype, prop, {
      configurable: true,
      get(this: { values: Record<string, unknown> }) {
        return this.values[prop];
      },
      set(this: { values: Record<string, unknown> }, v: unknown) {
        this.values[prop] = v;
      },
    });
  }
  readDefaultsInLanguage(tag, Element.prototype);
  return () => new Element() as unknown as Record<string, string>;
}

describe('toolkit language', () => {
  afterEach(() => setToolkitLanguage('ar'));

  it.each([
    ['ar', 'ar', 'ar-u-nu-latn'],
    ['en', 'en', 'en-US'],
    [undefined, 'ar', 'ar-u-nu-latn'],
    ['fr', 'ar', 'ar-u-nu-latn'],
  ])('language %j is the toolkit’s %s with dates in %s', (lang, toolkit, locale) => {
    expect(toolkitLanguage(lang)).toBe(toolkit);
    expect(dateLocale(lang)).toBe(locale);
  });

  it('the toolkit’s English defaults read in the language set, following a switch; a screen’s own text stays', () => {
    setToolkitLanguage('ar');
    const newSelect = toolkitElement('ion-select', { cancelText: 'Cancel', okText: 'OK' });
    const newDatetime = toolkitElement('ion-datetime', { cancelText: 'Cancel', doneText: 'Done', clearText: 'Clear', locale: 'default' });
    const select = newSelect();
    const datetime = newDatetime();
    const own = newSelect();
    // This text differs from the built-in "Cancel", so the wrapped getter passes it through in
    // both languages.
    own['cancelText'] = 'اغلاق';
    expect([select['cancelText'], select['okText'], own['cancelText']]).toEqual(['إلغاء', 'موافق', 'اغلاق']);
    expect([datetime['cancelText'], datetime['doneText'], datetime['clearText'], datetime['locale']]).toEqual([
      'إلغاء',
      'تم',
      'مسح',
      'ar-u-nu-latn',
    ]);
    // No element is rebuilt here. The stored values are still the English defaults, and the getter
    // picks the current text at each read.
    setToolkitLanguage('en');
    expect([select['cancelText'], datetime['doneText'], datetime['locale'], own['cancelText']]).toEqual([
      'Cancel',
      'Done',
      'en-US',
      'اغلاق',
    ]);
    // Wrapping replaces only the getter, so the original setter still stores the value; as it is
    // not "default", it is returned as given.
    datetime['locale'] = 'fr-FR';
    expect(datetime['locale']).toBe('fr-FR');
  });
});
