import { numberBet, type BetItem } from '../../api/BetSlip';
import {
  allDoublePannas,
  allSinglePannas,
  allTriplePannas,
  doublePannasByAnk,
  singlePannasByAnk,
} from '../../rules/pannas';
import { minPointsMessage } from './betEntry/messages';
import { gridBets, wholeNumber } from './singleDigitRules';

export type PannaGameType = 'single_panna' | 'double_panna' | 'triple_panna';

/** A block of a panna grid: under the banner "Ank " + `ank` (none for the triple grid). */
export interface PannaSection {
  ank: number | null;
  /** Keys (positions in the grid's panna list), two a row. */
  rows: readonly (readonly number[])[];
}

/** One of the three panna grids. */
export interface PannaGrid {
  gameType: PannaGameType;
  title: string;
  /** The header's rate text when game selection gave none. */
  badge: string;
  /** The fields' pannas, in the order of the fields and of the bets. */
  pannas: readonly string[];
  sections: readonly PannaSection[];
  /** The most pannas one request may hold; none for the triple grid. */
  limit: number | null;
  limitMessage: string;
}

export const NO_PANNA_MESSAGE = 'Enter points for at least one panna';

/** Two a row, in order. */
function pairs(keys: readonly number[]): number[][] {
  const rows: number[][] = [];
  for (let i = 0; i < keys.length; i += 2) rows.push(keys.slice(i, i + 2));
  return rows;
}

function byAnkGrid(
  base: Omit<PannaGrid, 'pannas' | 'sections'>,
  pannas: readonly string[],
  chart: ReadonlyMap<number, readonly string[]>,
): PannaGrid {
  const keyOf = new Map(pannas.map((p, i) => [p, i]));
  const sections = [...chart].map(([ank, ofAnk]) => ({
    ank,
    rows: pairs(ofAnk.map((p) => keyOf.get(p) ?? -1)),
  }));
  return { ...base, pannas, sections };
}

export const PANNA_GRIDS: Readonly<Record<PannaGameType, PannaGrid>> = {
  single_panna: byAnkGrid(
    {
      gameType: 'single_panna',
      title: 'Single Panna',
      badge: 'Rate 1:150',
      limit: 96,
      limitMessage: 'Maximum 96 Single Panna allowed',
    },
    allSinglePannas(),
    singlePannasByAnk,
  ),
  double_panna: byAnkGrid(
    {
      gameType: 'double_panna',
      title: 'Double Panna',
      badge: 'Rate 1:300',
      limit: 72,
      limitMessage: 'Maximum 72 Double Panna allowed',
    },
    allDoublePannas(),
    doublePannasByAnk,
  ),
  triple_panna: {
    gameType: 'triple_panna',
    title: 'Triple Panna',
    badge: 'Rate 1:900',
    pannas: allTriplePannas,
    sections: [{ ank: null, rows: pairs(allTriplePannas.map((_, i) => i)) }],
    limit: null,
    limitMessage: '',
  },
};

/** The panna of a grid's field: the text of its label tile. */
export function pannaLabel(pannas: readonly string[], key: number): string {
  return pannas[key] ?? '';
}

/** A grid's bets: every field with a whole number above 0, in the order of the fields. */
export function pannaGridBets(grid: PannaGrid, texts: readonly string[]): BetItem[] {
  return gridBets(texts, (key) => pannaLabel(grid.pannas, key), numberBet);
}

/** Why a grid's bets may not be sent, or null when they may. */
export function pannaGridRefusal(grid: PannaGrid, bets: readonly BetItem[]): string | null {
  if (bets.length === 0) return NO_PANNA_MESSAGE;
  if (grid.limit !== null && bets.length > grid.limit) return grid.limitMessage;
  return null;
}

/** The panna list's kinds: a line's is one of the first three, the bulk list's own `unified`. */
export type PannaListKind = 'single' | 'double' | 'triple' | 'unified';
export type PannaLineKind = Exclude<PannaListKind, 'unified'>;

// Looked up in this order: triple, double, single.
const KINDS: readonly { kind: PannaLineKind; set: ReadonlySet<string> }[] = [
  { kind: 'triple', set: new Set(allTriplePannas) },
  { kind: 'double', set: new Set(allDoublePannas()) },
  { kind: 'single', set: new Set(allSinglePannas()) },
];

/** The kind of a three-digit panna, or null when it is none of the 220. */
export function classifyPanna(panna: string): PannaLineKind | null {
  return KINDS.find((k) => k.set.has(panna))?.kind ?? null;
}

export const KIND_LABEL: Readonly<Record<PannaLineKind, string>> = {
  single: 'SP',
  double: 'DP',
  triple: 'TP',
};

/** The order of the list's lines and of its batches. */
const KIND_ORDER: readonly PannaLineKind[] = ['single', 'double', 'triple'];
const GAME_TYPE: Readonly<Record<PannaLineKind, PannaGameType>> = {
  single: 'single_panna',
  double: 'double_panna',
  triple: 'triple_panna',
};

export interface PannaLine {
  id: string;
  number: string;
  points: number;
  kind: PannaLineKind;
}

export const PANNA_DIGITS_MESSAGE = 'Enter 3-digit panna';
export const NOT_A_PANNA_MESSAGE = 'Not a valid Single, Double or Triple panna';
const ONE_TO_THREE_DIGITS = /^[0-9]{1,3}$/;

/**
 * The checks of adding a line, in order: the points against the minimum, one to
 * three digits, padded to three, a panna of some kind, not listed yet.
 */
export function pannaLineFor(
  pointsText: string,
  pannaText: string,
  lines: readonly PannaLine[],
  min: number,
): { refusal: string } | Omit<PannaLine, 'id'> {
  const points = wholeNumber(pointsText);
  if (points === null || points < min) return { refusal: minPointsMessage(min) };
  const raw = pannaText.trim();
  if (!ONE_TO_THREE_DIGITS.test(raw)) return { refusal: PANNA_DIGITS_MESSAGE };
  const number = String(Number.parseInt(raw, 10)).padStart(3, '0');
  const kind = classifyPanna(number);
  if (kind === null) return { refusal: NOT_A_PANNA_MESSAGE };
  if (lines.some((l) => l.number === number)) {
    return { refusal: `Panna ${number} is already in the list` };
  }
  return { number, points, kind };
}

/** The lines as shown: SP, then DP, then TP, each in adding order. */
export function displayLines(lines: readonly PannaLine[]): PannaLine[] {
  return KIND_ORDER.flatMap((kind) => lines.filter((l) => l.kind === kind));
}

/** One request per kind that has lines, SP, DP, TP; the ids of the lines each carries. */
export function pannaBatches(
  lines: readonly PannaLine[],
): { gameType: PannaGameType; bets: BetItem[]; ids: string[] }[] {
  return KIND_ORDER.map((kind) => lines.filter((l) => l.kind === kind))
    .filter((group) => group.length > 0)
    .map((group) => ({
      gameType: GAME_TYPE[group[0]!.kind],
      bets: group.map((l) => numberBet(l.number, l.points)),
      ids: group.map((l) => l.id),
    }));
}
