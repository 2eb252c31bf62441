/**
 * Plain text of an HTML fragment: tags dropped, character references decoded, the texts of
 * the elements joined with nothing between them. The fragment is parsed as an inert
 * document, so its scripts never run and its images never load.
 */
export function htmlToText(html: string | null | undefined): string {
  if (!html) return '';
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return doc.body.textContent ?? '';
}
