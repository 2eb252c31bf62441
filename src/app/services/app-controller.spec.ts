import { DEFAULT_CONFIDENTIALITY_ID, DEFAULT_PRIORITY_ID, defaultSelection } from './app-controller';

describe('default selection of the message lookups', () => {
  const a = { Id: 'a', Name: 'A' };
  const b = { Id: 'b', Name: 'B' };
  const d1 = { Id: DEFAULT_PRIORITY_ID, Name: 'first default' };
  const d2 = { Id: DEFAULT_PRIORITY_ID, Name: 'second default' };

  it.each([
    ['the default entry', [a, d1, b], d1],
    ['the first of two default entries', [d2, a, d1], d2],
    ['the last entry when none is the default', [a, b], b],
  ])('selects %s', (_name, list, expected) => expect(defaultSelection(list, DEFAULT_PRIORITY_ID, {})).toBe(expected));

  it('keeps the previous selection for an empty list', () => {
    expect(defaultSelection([], DEFAULT_CONFIDENTIALITY_ID, a)).toBe(a);
  });
});
