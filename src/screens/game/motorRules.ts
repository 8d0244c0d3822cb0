/** Motor panna: every panna of one kind that the chosen digits can write. */

export type MotorType = 'SP' | 'DP';

/** At least this many digits make a motor; at most nine may be chosen. */
export const MOTOR_MIN_DIGITS = 5;
export const MOTOR_MAX_DIGITS = 9;
/** The points a motor needs before it may be confirmed, whatever the rate chart says. */
export const MOTOR_MIN_POINTS = 5;

/** Three digits in panna notation: ascending, zeros moved to the end ("012" is "120"). */
export function _canonicalPanna(panna: string): string {
  if (panna.length !== 3) return panna;
  const sorted = [...panna].sort();
  if (sorted[0] !== '0') return panna;
  const zeros = sorted.filter((c) => c === '0');
  return [...sorted.filter((c) => c !== '0'), ...zeros].join('');
}

function singles(d: readonly number[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < d.length; i += 1)
    for (let j = i + 1; j < d.length; j += 1)
      for (let k = j + 1; k < d.length; k += 1) out.push(`${d[i]}${d[j]}${d[k]}`);
  return out;
}

function doubles(d: readonly number[]): string[] {
  const out = new Set<string>();
  for (let i = 0; i < d.length; i += 1)
    for (let j = i + 1; j < d.length; j += 1) {
      const a = d[i];
      const b = d[j];
      out.add(`${a}${a}${b}`);
      out.add(`${a}${b}${b}`);
    }
  return [...out];
}

/**
 * The motor's pannas, sorted as text: none below five digits; single pannas of any
 * three chosen digits, or double pannas a a b and a b b of any two.
 */
export function motorPannas(type: MotorType, digits: readonly number[]): string[] {
  if (digits.length < MOTOR_MIN_DIGITS) return [];
  const sorted = [...digits].sort((a, b) => a - b);
  const raw = type === 'SP' ? singles(sorted) : doubles(sorted);
  return raw.map(_canonicalPanna).sort();
}

/** A tile tap: a chosen digit leaves; another joins while fewer than nine are chosen. */
export function toggleMotorDigit(digits: readonly number[], digit: number): readonly number[] {
  if (digits.includes(digit)) return digits.filter((d) => d !== digit);
  if (digits.length >= MOTOR_MAX_DIGITS) return digits;
  return [...digits, digit];
}

/** "Selected: 0, 3, 5": the digits in ascending order. */
export function selectedDigitsText(digits: readonly number[]): string {
  return `Selected: ${[...digits].sort((a, b) => a - b).join(', ')}`;
}

/** The same digits, whatever their order. */
export function sameDigits(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((d) => b.includes(d));
}
