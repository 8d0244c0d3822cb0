import type { BetItem } from '../../api/BetSlip';
import { gridBets, wholeNumber } from './singleDigitRules';

export const JODI_COUNT = 100;
export const NO_JODI_MESSAGE = 'Enter points for at least one jodi';
export const JODI_RANGE_MESSAGE = 'Enter jodi 00–99';

/** A jodi's text: its value as two digits ("07"). */
export function jodiString(value: number): string {
  return String(value).padStart(2, '0');
}

/** The jodi grid's bets, in ascending jodi order. */
export function jodiGridBets(texts: readonly string[]): BetItem[] {
  return gridBets(texts, jodiString);
}

/** A typed jodi as two digits when it is a whole number from 0 to 99; null otherwise. */
export function parseJodi(text: string): string | null {
  const n = wholeNumber(text);
  return n !== null && n >= 0 && n <= 99 ? jodiString(n) : null;
}
