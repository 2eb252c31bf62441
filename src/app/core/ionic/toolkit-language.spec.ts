import { dateLocale, setToolkitLanguage, toolkitLanguage } from './toolkit-language';

/** A stand-in for a toolkit element: its properties are accessors on the prototype, as the toolkit's are. */
function defineToolkitElement(tag: string, defaults: Record<string, string>): void {
  class Element extends HTMLElement {
    private readonly values: Record<string, unknown> = { ...defaults };
  }
  for (const prop of Object.keys(defaults)) {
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
  customElements.define(tag, Element);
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

  it('the toolkit’s English defaults read in the language set, following a switch; a screen’s own text stays', async () => {
    setToolkitLanguage('ar');
    defineToolkitElement('ion-select', { cancelText: 'Cancel', okText: 'OK' });
    defineToolkitElement('ion-datetime', { cancelText: 'Cancel', doneText: 'Done', clearText: 'Clear', locale: 'default' });
    await customElements.whenDefined('ion-datetime');
    await Promise.resolve();
    type Texts = Record<string, string>;
    const select = document.createElement('ion-select') as unknown as Texts;
    const datetime = document.createElement('ion-datetime') as unknown as Texts;
    const own = document.createElement('ion-select') as unknown as Texts;
    own['cancelText'] = 'اغلاق';
    expect([select['cancelText'], select['okText'], own['cancelText']]).toEqual(['إلغاء', 'موافق', 'اغلاق']);
    expect([datetime['cancelText'], datetime['doneText'], datetime['clearText'], datetime['locale']]).toEqual([
      'إلغاء',
      'تم',
      'مسح',
      'ar-u-nu-latn',
    ]);
    setToolkitLanguage('en');
    expect([select['cancelText'], datetime['doneText'], datetime['locale'], own['cancelText']]).toEqual([
      'Cancel',
      'Done',
      'en-US',
      'اغلاق',
    ]);
    datetime['locale'] = 'fr-FR';
    expect(datetime['locale']).toBe('fr-FR');
  });
});
