/** The refusal of an amount that holds a point: amounts are whole rupees. */
export const WHOLE_RUPEES_ONLY = 'Whole rupees only';

/**
 * What an amount field keeps of a change: its digits and its first point, so
 * "500.50" typed key by key stays "500.50" (never 50050) and a pasted
 * "1,500.75" reads "1500.75". An amount with a point is refused, not cut.
 */
export function amountFieldInput(text: string): string {
  const kept = text.replace(/[^0-9.]/g, '');
  const point = kept.indexOf('.');
  if (point < 0) return kept;
  return kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '');
}

/** The field's text holds a point, so it is no amount of whole rupees. */
export function holdsPoint(text: string): boolean {
  return text.includes('.');
}

const WHOLE = /^[+-]?\d+$/;
const INT64_MAX = 9223372036854775807n;
const INT64_MIN = -9223372036854775808n;

/** An amount field read as whole rupees; empty, unreadable or beyond 64 bits gives 0. */
export function wholeRupeesOf(text: string): number {
  const t = text.trim();
  if (!WHOLE.test(t)) return 0;
  const big = BigInt(t);
  if (big > INT64_MAX || big < INT64_MIN) return 0;
  return Number(big);
}
