import { numberBet, type BetItem } from '../../api/BetSlip';
import { GameRateRowReader, type GameRateRow } from '../../features/catalog/GameCatalog';
import { customDescription } from './gameSelectionRules';
import { wholeNumber } from './singleDigitRules';

const DEFAULT_MIN = 5;
const DEFAULT_MAX = 100000;

/** What a custom game's row makes of the screen. */
export interface CustomGame {
  /** The game type sent with the bets. */
  key: string;
  /** A jodi game is played in the close session only. */
  closeOnly: boolean;
  /** Digits of a bet number: 1, 2 or 3. */
  digits: 1 | 2 | 3;
  title: string;
  description: string;
  /** The number field's label: "Digit", "Jodi" or "Panna". */
  numberLabel: string;
  min: number;
  max: number;
}

/** One number of the list with its points; the id stays while points are added to it. */
export interface CustomEntry {
  id: number;
  number: string;
  points: number;
}

/** The screen's setup from its game-rates row; the rule type is compared exactly. */
export function customGameOf(row: GameRateRow): CustomGame {
  const key = GameRateRowReader.text(row, 'game_type');
  const rule = GameRateRowReader.text(row, 'rule_type');
  const digits = rule === 'digit_match' ? 1 : rule === 'jodi_match' ? 2 : 3;
  const title = GameRateRowReader.text(row, 'title');
  const min = GameRateRowReader.wholeNumber(row, 'min_bet') ?? DEFAULT_MIN;
  return {
    key,
    closeOnly: rule === 'jodi_match',
    digits,
    title: title.trim() !== '' ? title : key.replaceAll('_', ' '),
    description: customDescription(row),
    numberLabel: ['Digit', 'Jodi', 'Panna'][digits - 1]!,
    // A minimum of 0 or below would let a bet of 0 points through.
    min: min > 0 ? min : 1,
    max: GameRateRowReader.wholeNumber(row, 'max_bet') ?? DEFAULT_MAX,
  };
}

/**
 * Adds a number with its points, or refuses with the message to show: the number
 * must have the game's digits, the points lie from the minimum to the maximum. A
 * number already listed gets the points added, capped silently at the maximum; a
 * new one takes `newId`.
 */
export function addCustomEntry(
  game: CustomGame,
  entries: readonly CustomEntry[],
  numberText: string,
  pointsText: string,
  newId: number,
): { refusal: string } | { entries: CustomEntry[] } {
  const number = numberText.trim();
  const points = wholeNumber(pointsText);
  if (number.length !== game.digits || !/^[0-9]+$/.test(number)) {
    return { refusal: `Enter a ${game.digits}-digit number` };
  }
  if (points === null || points < game.min) return { refusal: `Minimum bet is ₹${game.min}` };
  if (points > game.max) return { refusal: `Maximum bet is ₹${game.max} per number` };
  if (!entries.some((e) => e.number === number))
    return { entries: [...entries, { id: newId, number, points }] };
  return {
    entries: entries.map((e) =>
      e.number === number ? { ...e, points: Math.min(e.points + points, game.max) } : e,
    ),
  };
}

/**
 * The list after a success: each entry the request carried loses exactly the
 * points sent for it, so points added while it waited stay listed; an entry
 * left with none goes. One removed and added again meanwhile is a new entry.
 */
export function entriesLeftAfterPlaced(
  entries: readonly CustomEntry[],
  carried: readonly CustomEntry[],
): CustomEntry[] {
  const sent = new Map(carried.map((c) => [c.id, c.points]));
  return entries.flatMap((e) => {
    const rest = e.points - (sent.get(e.id) ?? 0);
    return rest > 0 ? [{ ...e, points: rest }] : [];
  });
}

export function customBets(entries: readonly CustomEntry[]): BetItem[] {
  return entries.map((e) => numberBet(e.number, e.points));
}

/** "1 bet", "3 bets". */
export function betCountText(n: number): string {
  return `${n} bet${n === 1 ? '' : 's'}`;
}
