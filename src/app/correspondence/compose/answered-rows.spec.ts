/*
 * Checks the rows that head a reply or a forward: their order, their caption keys and their
 * values. The first two tests use the short prefix "k", while the last looks up the real prefixes
 * in both dictionaries, so a renamed key fails here.
 */
import ar from '../../../assets/i18n/ar.json';
import en from '../../../assets/i18n/en.json';
import { answeredRows } from './answered-rows';

/**
 * Follows a dotted key one level per part; a missing level gives undefined instead of throwing, so
 * the caption test fails on its own expectation, with the caption as message.
 */
function text(dictionary: unknown, key: string): unknown {
  return key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown> | undefined)?.[part], dictionary);
}

describe('answered rows', () => {
  it('show the reference, the sending identity, the priority and the confidentiality, in that order', () => {
    const rows = answeredRows('k', { msgref: 'م/1', Priority: 'Urgent', Confidentiality: 'Secret', msgfrom: 'not shown' }, 'إدارة المالية');
    expect(rows.map((r) => [r.row, r.caption, r.value])).toEqual([
      ['row-ref', 'k.message_ref', 'م/1'],
      ['row-from', 'k.message_from', 'إدارة المالية'],
      ['row-priority', 'k.priority', 'Urgent'],
      ['row-confidentiality', 'k.confidentiality', 'Secret'],
    ]);
  });

  it('leave a value the record lacks empty', () => {
    expect(answeredRows('k', {}, '').map((r) => r.value)).toEqual([undefined, '', undefined, undefined]);
  });

  it.each([
    ['pages.messages.reply', 'ar', ar],
    ['pages.messages.reply', 'en', en],
    ['pages.messages.forward', 'ar', ar],
    ['pages.messages.forward', 'en', en],
  ])('every caption under %s has a %s text', (keys, _lang, dictionary) => {
    for (const r of answeredRows(keys, {}, '')) expect(typeof text(dictionary, r.caption), r.caption).toBe('string');
  });
});
