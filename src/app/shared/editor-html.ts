import type Quill from 'quill';

/**
 * The value of every rich-text field that goes to the server: the editor's HTML as typed. The
 * editor writes every blank as "&nbsp;", which would reach the server as no-break spaces; an
 * empty editor gives null, so a required field reads as empty.
 */
export function editorHtml(quill: Pick<Quill, 'getLength' | 'getSemanticHTML'>): string | null {
  if (quill.getLength() <= 1) return null;
  return quill.getSemanticHTML().replaceAll('&nbsp;', ' ');
}
