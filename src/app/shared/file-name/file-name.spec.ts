/*
 * Checks that bidirectional controls vanish from a shown name while other text stays, and that a
 * missing name gives an empty string.
 */
import { describe, expect, it } from 'vitest';
import { FileNamePipe, shownFileName } from './file-name';

describe('shownFileName', () => {
  it.each([
    ['\u202Efdp.exe', 'fdp.exe'],
    ['\u202Aa\u202Bb\u202Cc\u202Dd\u202E', 'abcd'],
    ['\u2066x\u2067y\u2068z\u2069.pdf', 'xyz.pdf'],
    ['تقرير 2026.pdf', 'تقرير 2026.pdf'],
    // Marks that only steer neutral characters stay: they cannot reorder a name.
    ['a\u200Fb\u200E.txt', 'a\u200Fb\u200E.txt'],
  ])('%j shows as %j', (sent, shown) => {
    // The function and the pipe get the same input, so the two cannot drift apart unnoticed.
    expect(shownFileName(sent)).toBe(shown);
    expect(new FileNamePipe().transform(sent)).toBe(shown);
  });

  it('shows nothing for a missing name', () => {
    expect(shownFileName(undefined)).toBe('');
    expect(shownFileName(null)).toBe('');
  });
});
