import { doublePannasByAnk, singlePannasByAnk, triplePannaByAnk } from '../../rules/pannas';
import { numberBet, type BetItem } from '../../api/BetSlip';
import { wholeNumber } from './singleDigitRules';

/** How many matches the panna pickers show. */
export const PANNA_MATCH_LIMIT = 8;

/**
 * The first pannas of `candidates` (in their order) that contain the trimmed
 * search text; none for a blank search.
 */
export function pannaMatches(candidates: readonly string[], search: string): string[] {
  const text = search.trim();
  if (text === '') return [];
  const out: string[] = [];
  for (const p of candidates) {
    if (!p.includes(text)) continue;
    out.push(p);
    if (out.length === PANNA_MATCH_LIMIT) break;
  }
  return out;
}

/** The points text as a whole number of at least `min`; null otherwise. */
export function pointsAtLeast(text: string, min: number): number | null {
  const n = wholeNumber(text);
  return n !== null && n >= min ? n : null;
}

/** A product or sum of points, or null where it would no longer be exact. */
export function exactTotal(value: number): number | null {
  return Number.isSafeInteger(value) ? value : null;
}

/** The sum of the entries' points; null where it would no longer be exact. */
export function sumOf(values: readonly number[]): number | null {
  let sum = 0;
  for (const v of values) {
    sum += v;
    if (!Number.isSafeInteger(sum)) return null;
  }
  return sum;
}

/**
 * A new entry of `count` bets at the typed points each: its points and total,
 * where the points reach `min` and both the entry's total and the list's new
 * total stay exact; null where one does not.
 */
export function entryPoints(
  text: string,
  min: number,
  count: number,
  listTotal: number,
): { value: number; total: number } | null {
  const value = pointsAtLeast(text, min);
  const total = value === null ? null : exactTotal(value * count);
  if (value === null || total === null || sumOf([listTotal, total]) === null) return null;
  return { value, total };
}

// Half sangam

export const OPEN_DIGIT_CLOSE_PANNA = 'Open Digit - Close Panna';
export const OPEN_PANNA_CLOSE_DIGIT = 'Open Panna - Close Digit';
export type SangamType = typeof OPEN_DIGIT_CLOSE_PANNA | typeof OPEN_PANNA_CLOSE_DIGIT;

export interface HalfSangamEntry {
  sangam: string;
  points: number;
  type: SangamType;
  digit: number;
  panna: string;
}

/** The open side stands first: "5x123", or "123x5" when the panna is the open side. */
export function halfSangamNumber(type: SangamType, digit: number, panna: string): string {
  return type === OPEN_PANNA_CLOSE_DIGIT ? `${panna}x${digit}` : `${digit}x${panna}`;
}

/**
 * One request for the whole list. Its session comes from the first entry alone
 * ("open" when its panna is the open side); later entries of the other type
 * travel with it, as the backend expects.
 */
export function halfSangamRequest(entries: readonly HalfSangamEntry[]): {
  bets: BetItem[];
  session: string;
} {
  return {
    bets: entries.map((e) => numberBet(halfSangamNumber(e.type, e.digit, e.panna), e.points)),
    session: entries[0]?.type === OPEN_PANNA_CLOSE_DIGIT ? 'open' : 'close',
  };
}

// Full sangam

export interface FullSangamEntry {
  open: string;
  close: string;
  points: number;
}

export function fullSangamBets(entries: readonly FullSangamEntry[]): BetItem[] {
  return entries.map((e) => numberBet(`${e.open}-${e.close}`, e.points));
}

// Ank SP-DP-TP

export type AnkPannaType = 'SP' | 'DP' | 'TP';

export interface AnkEntry {
  ank: number;
  type: AnkPannaType;
  points: number;
  pannas: readonly string[];
}

/** The pannas of an ank and type, in their table's order: 12 single, 9 double, the one triple. */
export function ankPannas(ank: number, type: AnkPannaType): readonly string[] {
  if (type === 'SP') return singlePannasByAnk.get(ank) ?? [];
  if (type === 'DP') return doublePannasByAnk.get(ank) ?? [];
  const triple = triplePannaByAnk.get(ank);
  return triple ? [triple] : [];
}

/** One "number" bet per panna of each entry at its points, entries and pannas in order. */
export function ankBets(entries: readonly AnkEntry[]): BetItem[] {
  return entries.flatMap((e) => e.pannas.map((p) => numberBet(p, e.points)));
}

// Cycle panna

export interface CycleEntry {
  /** "1-2": the digits as picked. */
  cycle: string;
  pannas: readonly string[];
  pointsPerPanna: number;
  total: number;
}

/** One "number" bet per panna of each cycle at the points typed for it. */
export function cycleBets(entries: readonly CycleEntry[]): BetItem[] {
  return entries.flatMap((e) => e.pannas.map((p) => numberBet(p, e.pointsPerPanna)));
}
