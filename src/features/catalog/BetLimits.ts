import { GameRateRowReader, cachedGameRates } from './GameCatalog';

const DEFAULT_MIN_BET = 5;

/**
 * The least a player may stake per bet, from the cached configuration's game rates.
 * Game types match trimmed and without regard to case, unlike `GameCatalog`.
 */
export class BetLimits {
  private constructor() {}

  /** The first usable "min_bet" above 0 among the rows of this type; 5 when none. */
  static minFor(type: string): number {
    const wanted = type.trim().toLowerCase();
    for (const row of cachedGameRates()) {
      if (GameRateRowReader.text(row, 'game_type').trim().toLowerCase() !== wanted) continue;
      const min = GameRateRowReader.wholeNumber(row, 'min_bet');
      // An unreadable or non-positive minimum is a broken row: look further.
      if (min !== null && min > 0) return min;
    }
    return DEFAULT_MIN_BET;
  }
}
