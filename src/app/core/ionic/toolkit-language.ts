// The toolkit's own texts (the buttons of its select sheets, alerts and wheel pickers) and the
// locale of its calendars and wheels, in the app's language. The toolkit has no setting for its
// button texts, so an element still holding the toolkit's English default reads the app's text
// instead; any other text a screen gives itself stays as given.

export type ToolkitLanguage = 'ar' | 'en';

export interface ToolkitTexts {
  cancel: string;
  done: string;
  ok: string;
  clear: string;
  close: string;
  /** The locale of month and weekday names. */
  locale: string;
}

export const TOOLKIT_TEXTS: Readonly<Record<ToolkitLanguage, Readonly<ToolkitTexts>>> = {
  // Latin digits, as every other date text of the app writes them.
  ar: { cancel: 'إلغاء', done: 'تم', ok: 'موافق', clear: 'مسح', close: 'إغلاق', locale: 'ar-u-nu-latn' },
  en: { cancel: 'Cancel', done: 'Done', ok: 'OK', clear: 'Clear', close: 'Close', locale: 'en-US' },
};

/** The app's language as the toolkit knows it: anything but English is Arabic, the default. */
export function toolkitLanguage(lang: string | null | undefined): ToolkitLanguage {
  return lang === 'en' ? 'en' : 'ar';
}

/** The locale of calendars and wheels in the app's language. */
export function dateLocale(lang: string | null | undefined): string {
  return TOOLKIT_TEXTS[toolkitLanguage(lang)].locale;
}

let current: ToolkitTexts = TOOLKIT_TEXTS.ar;

/** The texts of the language last set. */
export function toolkitTexts(): Readonly<ToolkitTexts> {
  return current;
}

/** Per element: each property whose toolkit default gives way to the app's text, and that default. */
const DEFAULTS: Record<string, [prop: string, builtIn: string, text: keyof ToolkitTexts][]> = {
  'ion-select': [
    ['cancelText', 'Cancel', 'cancel'],
    ['okText', 'OK', 'ok'],
  ],
  'ion-select-modal': [['cancelText', 'Close', 'close']],
  'ion-datetime': [
    ['cancelText', 'Cancel', 'cancel'],
    ['doneText', 'Done', 'done'],
    ['clearText', 'Clear', 'clear'],
    ['locale', 'default', 'locale'],
  ],
};

let installed = false;

/**
 * Sets the language of the toolkit's texts; called at start and on each language switch. Each
 * element reads the texts when it opens or draws, so the elements need not be loaded yet.
 */
export function setToolkitLanguage(lang: string | null | undefined): void {
  current = TOOLKIT_TEXTS[toolkitLanguage(lang)];
  if (installed || typeof customElements === 'undefined') return;
  installed = true;
  for (const tag of Object.keys(DEFAULTS)) {
    void customElements.whenDefined(tag).then(() => {
      const proto = customElements.get(tag)?.prototype as object | undefined;
      if (proto) readDefaultsInLanguage(tag, proto);
    });
  }
}

/** Makes the element class of `tag` read its toolkit defaults in the language set. */
export function readDefaultsInLanguage(tag: string, proto: object): void {
  for (const [prop, builtIn, text] of DEFAULTS[tag] ?? []) readInLanguage(proto, prop, builtIn, text);
}

function readInLanguage(proto: object, prop: string, builtIn: string, text: keyof ToolkitTexts): void {
  const own = Object.getOwnPropertyDescriptor(proto, prop);
  const get = own?.get;
  if (!own || !get) return;
  Object.defineProperty(proto, prop, {
    ...own,
    get(this: object) {
      const value: unknown = get.call(this);
      return value === builtIn || value === undefined ? current[text] : value;
    },
  });
}
