/**
 * Plain text of an HTML fragment: tags dropped, character references decoded, the texts of
 * the elements joined with nothing between them. The rich-text editor writes typed blanks as
 * no-break spaces, so those become plain blanks. The fragment is parsed as an inert
 * document, so its scripts never run and its images never load.
 */
export function htmlToText(html: string | null | undefined): string {
  if (!html) return '';
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return (doc.body.textContent ?? '').replace(/\u00a0/g, ' ');
}

const ACTIVE_ELEMENTS = 'script, style, iframe, frame, frameset, object, embed, applet, link, meta, base, form, template, noscript';
const URL_ATTRIBUTES = new Set(['href', 'src', 'action', 'formaction', 'xlink:href', 'background', 'poster', 'srcset']);

/**
 * An HTML fragment with its active content removed: scripts and embedded frames or objects,
 * event attributes, styles and addresses that are not plain web, mail or image data.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  const doc = new DOMParser().parseFromString(html, 'text/html');
  doc.body.querySelectorAll(ACTIVE_ELEMENTS).forEach((el) => el.remove());
  for (const el of Array.from(doc.body.querySelectorAll('*'))) {
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      if (name.startsWith('on') || name === 'style') el.removeAttribute(attr.name);
      else if (URL_ATTRIBUTES.has(name) && !safeUrl(attr.value, el.tagName === 'IMG' && name === 'src')) el.removeAttribute(attr.name);
    }
  }
  return doc.body.innerHTML;
}

function safeUrl(value: string, image: boolean): boolean {
  // Browsers ignore control characters and blanks inside a scheme, so they are ignored here too.
  // eslint-disable-next-line no-control-regex
  const v = value.replace(/[\u0000-\u0020]/g, '').toLowerCase();
  const scheme = /^([a-z][a-z0-9+.-]*):/.exec(v)?.[1];
  if (scheme === undefined) return true;
  if (scheme === 'http' || scheme === 'https' || scheme === 'mailto' || scheme === 'tel') return true;
  return image && /^data:image\/(png|jpe?g|gif|webp);/.test(v);
}
