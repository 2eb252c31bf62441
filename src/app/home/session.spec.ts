/*
 * Checks the expiry rule at its edge: one second after `now` is valid, the same instant is already
 * expired, and unreadable text counts as expired.
 */
import { sessionIsValid } from './session';

describe('stored session expiry', () => {
  const now = new Date('2026-12-28T10:00:00Z');
  it.each([
    ['2026-12-28T10:00:01Z', true],
    ['2026-12-28T10:00:00Z', false],
    ['2026-12-27T10:00:00Z', false],
    ['not a date', false],
    ['', false],
  ])('expiry %j is valid: %s', (exp, ok) => expect(sessionIsValid(exp, now)).toBe(ok));
});
