/*
 * Runs editorHtml on stub editors and checks the null for an empty one and the plain blanks in the
 * others.
 */
import { editorHtml } from './editor-html';

describe('rich-text value', () => {
  // Quill counts its closing newline, so an empty editor has length 1.
  const editor = (length: number, html: string) => ({ getLength: () => length, getSemanticHTML: () => html });

  it.each([
    ['an empty editor', 1, '<p></p>', null],
    ['typed blanks', 12, '<p>two&nbsp;&nbsp;words</p>', '<p>two  words</p>'],
    [
      'blanks around marks and across paragraphs',
      20,
      '<p><b>a</b>&nbsp;&amp;&nbsp;b</p><p>c&nbsp;d</p>',
      '<p><b>a</b> &amp; b</p><p>c d</p>',
    ],
  ])('%s', (_, length, html, value) => expect(editorHtml(editor(length, html))).toBe(value));
});
