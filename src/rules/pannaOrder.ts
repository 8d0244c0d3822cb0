/**
 * The building blocks of the panna tables. Digits rank 1 < 2 < ... < 9 < 0, so 0 is
 * the highest; a panna is three digits written in that non-decreasing order.
 */

/** The digits in panna order, 0 last. */
export const PANNA_DIGITS: readonly number[] = Object.freeze([1, 2, 3, 4, 5, 6, 7, 8, 9, 0]);

/** A digit's rank in panna order (0 ranks above 9). */
export function pannaRank(digit: number): number {
  return digit === 0 ? 10 : digit;
}

/** The last digit of the digit sum. */
export function ankOf(panna: string): number {
  let sum = 0;
  for (const ch of panna) sum += Number(ch);
  return sum % 10;
}

/** How many distinct digits a panna has: 3 single, 2 double, 1 triple. */
export function distinctDigits(panna: string): number {
  return new Set(panna).size;
}

/** The cut class representative of a digit: 1 for 1 and 6 ... 5 for 5 and 0. */
export function cutRepresentative(digit: number): number {
  const r = digit % 5;
  return r === 0 ? 5 : r;
}

function ascending(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Sorts texts in plain character order, which for pannas and jodis is their numeric order. */
export function sortAscending(list: string[]): string[] {
  return list.sort(ascending);
}

/** Every one of the 220 pannas, in plain ascending text order ("000" first). */
export const EVERY_PANNA: readonly string[] = Object.freeze(
  (() => {
    const out: string[] = [];
    PANNA_DIGITS.forEach((a, i) => {
      PANNA_DIGITS.slice(i).forEach((b, j) => {
        PANNA_DIGITS.slice(i + j).forEach((c) => out.push(`${a}${b}${c}`));
      });
    });
    return sortAscending(out);
  })(),
);
