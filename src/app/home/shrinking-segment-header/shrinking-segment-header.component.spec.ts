/*
 * Pins the height rule for a 150px header: scrolling 60 leaves 90, scrolling past the height stops
 * at 0, and a negative position stays at 150.
 */
import { shrunkHeight } from './shrinking-segment-header.component';

describe('shrinking header height', () => {
  const cases: [number, number][] = [
    [0, 150],
    [60, 90],
    [150, 0],
    [400, 0],
    [-20, 150],
  ];
  for (const [scrollTop, height] of cases) {
    it(`is ${height}px at scroll position ${scrollTop}`, () => expect(shrunkHeight(150, scrollTop)).toBe(height));
  }
});
