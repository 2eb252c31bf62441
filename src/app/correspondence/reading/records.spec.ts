/*
 * Checks by tables of cases how a related text splits into subject, reference and id, and when the
 * track of a record may be opened. No component is needed, since the functions work on their
 * arguments alone.
 */
import { isLooseZero, parseRelatedInPlace, relatedMessages, trackAllowed } from './records';

describe('related correspondence texts', () => {
  // Missing parts become empty strings rather than undefined, and a fourth part such as d is
  // dropped.
  it.each([
    ['subject, reference and id', 'Budget&||&ص/2025/11&||&R-100', { subject: 'Budget', refNum: 'ص/2025/11', msgId: 'R-100' }],
    ['a text without the separator', 'Only a subject', { subject: 'Only a subject', refNum: '', msgId: '' }],
    ['parts after the third', 'a&||&b&||&c&||&d', { subject: 'a', refNum: 'b', msgId: 'c' }],
    ['a missing id', 'a&||&b', { subject: 'a', refNum: 'b', msgId: '' }],
    ['an empty text', '', { subject: '', refNum: '', msgId: '' }],
  ])('splits %s', (_name, text, expected) => expect(relatedMessages(text)).toEqual(expected));

  it('replaces the texts of the list in place and treats an absent list as empty', () => {
    const list: (string | ReturnType<typeof relatedMessages>)[] = ['a&||&1&||&x', 'b'];
    const parsed = parseRelatedInPlace(list);
    // Identity matters: the caller's own array is changed, so a record holding it shows the parsed
    // entries too.
    expect(parsed).toBe(list);
    expect(list).toEqual([
      { subject: 'a', refNum: '1', msgId: 'x' },
      { subject: 'b', refNum: '', msgId: '' },
    ]);
    expect(parseRelatedInPlace(null)).toEqual([]);
    expect(parseRelatedInPlace(undefined)).toEqual([]);
  });
});

describe('the track rule', () => {
  // Null and undefined do not count as zero, so an absent HideTrack is treated like a hidden
  // track.
  it.each([
    [0, true],
    [false, true],
    ['0', true],
    ['', true],
    [1, false],
    [null, false],
    [undefined, false],
    ['1', false],
  ])('HideTrack %j counts as zero: %s', (value, zero) => expect(isLooseZero(value)).toBe(zero));

  // In the last two rows both ids are empty and therefore equal. Only the earlier check for msgid
  // keeps them from being allowed.
  it.each([
    ['an open track', { msgid: 'm', HideTrack: 0 }, 'other', 'mine', true],
    ['a hidden track of another initiator', { msgid: 'm', HideTrack: 1 }, 'other', 'mine', false],
    ['a hidden track of the current organisation chart', { msgid: 'm', HideTrack: 1 }, 'mine', 'mine', true],
    ['an absent HideTrack of another initiator', { msgid: 'm' }, 'other', 'mine', false],
    ['a record that has not arrived, even when both ids are empty', {}, '', '', false],
    ['a record without an id', { HideTrack: 0 }, '', '', false],
  ])('%s', (_name, record, initiator, current, allowed) => expect(trackAllowed(record, initiator, current)).toBe(allowed));
});
