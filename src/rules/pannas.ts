import { EVERY_PANNA, PANNA_DIGITS, ankOf, distinctDigits, sortAscending } from './pannaOrder';

export { cyclePattiMap, cycleChart } from './cycleChart';
export { jodiFamilies, pannaFamilies } from './pannaFamilies';
export { ankOf } from './pannaOrder';

/** Pannas of one kind grouped by ank, anks in panna order (1 to 9, then 0), each ascending. */
function byAnk(kind: number): ReadonlyMap<number, readonly string[]> {
  return new Map(
    PANNA_DIGITS.map((ank) => [
      ank,
      Object.freeze(EVERY_PANNA.filter((p) => distinctDigits(p) === kind && ankOf(p) === ank)),
    ]),
  );
}

/** The 12 single pannas (three different digits) of each ank. */
export const singlePannasByAnk: ReadonlyMap<number, readonly string[]> = byAnk(3);

/** The 9 double pannas (exactly two equal digits) of each ank. */
export const doublePannasByAnk: ReadonlyMap<number, readonly string[]> = byAnk(2);

/** The one triple panna of each ank, anks 0 to 9. */
export const triplePannaByAnk: ReadonlyMap<number, string> = new Map(
  [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((ank) => {
    const triple = EVERY_PANNA.find((p) => distinctDigits(p) === 1 && ankOf(p) === ank);
    return [ank, triple ?? ''];
  }),
);

/** "000", "111" ... "999". */
export const allTriplePannas: readonly string[] = Object.freeze(
  EVERY_PANNA.filter((p) => distinctDigits(p) === 1),
);

/** All 220 pannas ascending, with "000" last rather than first. */
export const allPannas: readonly string[] = Object.freeze([
  ...EVERY_PANNA.filter((p) => p !== '000'),
  '000',
]);

function joined(table: ReadonlyMap<number, readonly string[]>): string[] {
  return [...table.values()].flat();
}

/** A new list of the 120 single pannas, ank 1 to 9 then 0. */
export function allSinglePannas(): string[] {
  return joined(singlePannasByAnk);
}

/** A new list of the 90 double pannas, ank 1 to 9 then 0. */
export function allDoublePannas(): string[] {
  return joined(doublePannasByAnk);
}

function isDigit(value: number): boolean {
  return Number.isInteger(value) && value >= 0 && value <= 9;
}

/**
 * The single (or, with `single` false, double) pannas that contain at least one of the
 * given digits, ascending. Values outside 0-9 are ignored; none left gives none.
 */
export function digitBasePanas(anks: readonly number[], single: boolean): string[] {
  const digits = new Set(anks.filter(isDigit).map(String));
  if (digits.size === 0) return [];
  const candidates = single ? allSinglePannas() : allDoublePannas();
  const kept = new Set<string>();
  for (const p of candidates) {
    if (p.length !== 3 || distinctDigits(p) === 1) continue;
    if ([...p].some((ch) => digits.has(ch))) kept.add(p);
  }
  return sortAscending([...kept]);
}

/** The distinct digits 0-9 of the list in first-seen order, at most 8. */
export function limitDigitBasePanaAnks(anks: readonly number[]): number[] {
  const kept: number[] = [];
  for (const v of anks) {
    if (kept.length >= 8) break;
    if (isDigit(v) && !kept.includes(v)) kept.push(v);
  }
  return kept;
}
