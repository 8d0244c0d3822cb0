/*
 * Checks how a name is cleaned and then cut to its maximum length. The table takes one kind of
 * character at a time, and the later tests cover what a table row can't show: that cleaning comes
 * before counting, that the cut respects surrogate pairs, and that a second pass changes nothing.
 */
import { BANK_NAME_MAX, bankNameText } from './bankNameText';

describe('bankNameText', () => {
  it.each([
    ['a plain name', 'Asha Rao', 'Asha Rao'],
    ['letters of any script', 'आशा राव Ünal', 'आशा राव Ünal'],
    ['NUL and BEL', 'Asha\u0000 Rao\u0007', 'Asha Rao'],
    ['DEL and C1 controls', 'S\u007fB\u0080I\u009f', 'SBI'],
    [
      'a line break or tab between words',
      'State Bank\nof\tIndia\r\u0085Ltd',
      'State Bank of India Ltd',
    ],
    ['a right-to-left override', '\u202eoaR ahsA', 'oaR ahsA'],
    [
      'every bidi embedding, override, isolate and mark',
      '\u202aA\u202b\u202c\u202dB\u2066\u2067\u2068\u2069\u200e\u200f\u061cC',
      'ABC',
    ],
    [
      'zero-width spaces, joiners and the byte order mark',
      '\ufeffA\u200bs\u200ch\u200da\u2060',
      'Asha',
    ],
    ['a lone high surrogate', 'Asha\ud800', 'Asha\ufffd'],
    ['a lone low surrogate', '\udc00Rao', '\ufffdRao'],
    ['a pair of surrogates', 'Asha 😀', 'Asha 😀'],
    ['nothing but invisible characters', '\u0000\u202e\u200b', ''],
    ['an empty text', '', ''],
  ])('%s: %j keeps %j', (_case, typed, kept) => {
    expect(bankNameText(typed)).toBe(kept);
  });

  it('keeps the first 100 characters of a long name, after the invisible ones are gone', () => {
    expect(bankNameText('A'.repeat(5016))).toBe('A'.repeat(BANK_NAME_MAX));
    // Cutting before cleaning would spend 50 of the 100 places on zero-width spaces and leave only
    // 50 letters.
    expect(bankNameText(`${'\u200b'.repeat(50)}${'B'.repeat(120)}`)).toBe('B'.repeat(100));
    expect(bankNameText('C'.repeat(100))).toBe('C'.repeat(100));
  });

  it('counts a character outside the basic plane as one and never cuts it in half', () => {
    // This is 101 code points but 103 UTF-16 units, so a cut at unit 100 would end on a lone high
    // surrogate.
    const kept = bankNameText(`${'A'.repeat(99)}😀😀`);
    expect(kept).toBe(`${'A'.repeat(99)}😀`);
    expect(kept.isWellFormed()).toBe(true);
  });

  it('leaves what it keeps as it is', () => {
    for (const typed of ['Asha\u0000\ud800 Rao', 'State Bank\nof India', 'x'.repeat(300)]) {
      const kept = bankNameText(typed);
      expect(bankNameText(kept)).toBe(kept);
    }
  });
});
