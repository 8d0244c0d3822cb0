/** The digit-based jodi and panna screens: up to eight digits, each bringing its bets. */

export const DIGIT_BASE_CAP = 8;
export const DIGIT_CAP_MESSAGE = 'Maximum 8 digits';

/** The ten jodis of a tens digit ("10" to "19"; "00" to "09" for 0); none for another value. */
export function jodisLeadingWithTensDigit(d: number): string[] {
  if (!Number.isInteger(d) || d < 0 || d > 9) return [];
  return Array.from({ length: 10 }, (_, i) => String(d * 10 + i).padStart(2, '0'));
}

export interface TensChoice {
  digits: readonly number[];
  /** Jodis the player deleted from the list. */
  removed: ReadonlySet<string>;
}

/**
 * A pad tap on the digit-based jodi screen: a chosen digit leaves with its
 * deletions; another joins with all ten jodis while fewer than eight are chosen;
 * "capped" when eight already are.
 */
export function tapTensDigit(choice: TensChoice, d: number): TensChoice | 'capped' {
  const lead = String(d);
  const removed = new Set([...choice.removed].filter((j) => j[0] !== lead));
  if (choice.digits.includes(d)) return { digits: choice.digits.filter((x) => x !== d), removed };
  if (choice.digits.length >= DIGIT_BASE_CAP) return 'capped';
  return { digits: [...choice.digits, d], removed };
}

/** The listed jodis: each digit's ten in tap order, ascending, less the deleted ones. */
export function digitBaseJodis(choice: TensChoice): string[] {
  return choice.digits.flatMap(jodisLeadingWithTensDigit).filter((j) => !choice.removed.has(j));
}

/** A tap on the digit-based panna pad: drops a chosen digit, adds another below the cap. */
export function tapPanaDigit(digits: readonly number[], d: number): readonly number[] | 'capped' {
  if (digits.includes(d)) return digits.filter((x) => x !== d);
  if (digits.length >= DIGIT_BASE_CAP) return 'capped';
  return [...digits, d];
}
