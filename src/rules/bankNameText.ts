import { wellFormedText } from '../lib/json';

/** The most characters a holder's or a bank's name keeps. */
export const BANK_NAME_MAX = 100;

// Line breaks and tabs part words: each run of them becomes one blank.
const BREAKS = /[\t\n\v\f\r\u0085]+/g;
// Invisible characters that would make a name read otherwise than it is sent:
// C0 and C1 controls and DEL; the bidi marks, embeddings, overrides and isolates;
// the zero-width space, joiners, word joiner and byte order mark.
const INVISIBLE =
  /[\u0000-\u001f\u007f-\u009f\u061c\u200b-\u200f\u202a-\u202e\u2060\u2066-\u2069\ufeff]/g;

/**
 * What a bank account's holder name and bank name keep of a typed, pasted or
 * stored text: well formed (a lone surrogate becomes U+FFFD), without the
 * invisible characters above, then at most `BANK_NAME_MAX` characters, counted
 * by code point so that no pair is cut in half.
 */
export function bankNameText(text: string): string {
  const visible = (wellFormedText(text) ?? '').replace(BREAKS, ' ').replace(INVISIBLE, '');
  const chars = Array.from(visible);
  return chars.length > BANK_NAME_MAX ? chars.slice(0, BANK_NAME_MAX).join('') : visible;
}
