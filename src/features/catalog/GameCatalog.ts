import { ApiService } from '../../api/ApiService';
import type { GameRateRow } from '../../api/records';
import { log } from '../../lib/log';
import { isJsonObject, scalarText } from '../../lib/json';

export type { GameRateRow } from '../../api/records';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

export const GameRateRowReader = {
  /** The row itself when the value is a JSON object; otherwise nothing. */
  from(value: unknown): GameRateRow | undefined {
    return isJsonObject(value) ? value : undefined;
  },

  /** Only the elements that are JSON objects, in their order. */
  listFrom(values: readonly unknown[]): GameRateRow[] {
    return values.filter(isJsonObject);
  },

  /** A member as text: numbers in decimal, flags as "true"/"false", anything else "". */
  text(row: GameRateRow, key: string): string {
    return scalarText(row[key]) ?? '';
  },

  /** A member read as a number (integer or decimal, blanks around it allowed), or null. */
  number(row: GameRateRow, key: string): number | null {
    const t = GameRateRowReader.text(row, key).trim();
    if (!DECIMAL.test(t)) return null;
    const n = Number(t);
    return Number.isFinite(n) ? n : null;
  },

  /** A member read as a whole number (blanks allowed; "10.0" does not read), or null. */
  wholeNumber(row: GameRateRow, key: string): number | null {
    const t = GameRateRowReader.text(row, key).trim();
    return WHOLE.test(t) ? Number.parseInt(t, 10) : null;
  },

  /** A custom game is marked by the JSON literal true; 1 or "true" do not count. */
  isCustom(row: GameRateRow): boolean {
    return row.is_custom === true;
  },
};

/** The game types behind each built-in route of the game selection screen. */
const ROUTE_GAME_TYPES: Readonly<Record<string, readonly string[]>> = {
  single: ['single_ank'],
  single_list: ['single_ank'],
  jodi: ['jodi'],
  jodi_list: ['jodi'],
  digit_base_jodi: ['jodi'],
  ring: ['jodi'],
  digit_base_pana: ['single_panna', 'double_panna'],
  single_panna: ['single_panna'],
  double_panna: ['double_panna'],
  triple_panna: ['triple_panna'],
  panna_bulk: ['single_panna', 'double_panna', 'triple_panna'],
  half_sangam: ['half_sangam'],
  full_sangam: ['full_sangam'],
  family_jodi: ['family_jodi'],
  family_patti: ['family_patti'],
  ank_spdptp: ['ank_spdptp'],
  cycle_patti: ['cycle_patti'],
  motor_panna: ['sp_motor', 'dp_motor'],
};

/** Routes whose badge is the plain rate of one game type. */
const ROUTE_RATE_TYPE: Readonly<Record<string, string>> = {
  single: 'single_ank',
  single_list: 'single_ank',
  jodi: 'jodi',
  jodi_list: 'jodi',
  digit_base_jodi: 'jodi',
  ring: 'jodi',
  single_panna: 'single_panna',
  double_panna: 'double_panna',
  triple_panna: 'triple_panna',
  half_sangam: 'half_sangam',
  full_sangam: 'full_sangam',
  family_jodi: 'family_jodi',
};

/** Games that pay by the kind of panna, and where each kind's rate comes from. */
const PANA_RATE_TYPES: readonly string[] = ['family_patti', 'cycle_patti', 'ank_spdptp'];
const PANA_SOURCES: readonly (readonly [member: string, rowType: string, fallback: number])[] = [
  ['rate_sp', 'single_panna', 1500],
  ['rate_dp', 'double_panna', 3000],
  ['rate_tp', 'triple_panna', 9000],
];

const BADGE_PREFIX = '10₹→₹';

function hasOwn(table: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

/** The cached game rates; a client that cannot answer counts as no configuration. */
export function cachedGameRates(): GameRateRow[] {
  try {
    return GameRateRowReader.listFrom(new ApiService().gameRates);
  } catch (e) {
    log('GameCatalog', `game rates unreadable: ${String(e)}`);
    return [];
  }
}

function cachedDisabled(): ReadonlySet<string> {
  try {
    return new ApiService().gameDisabled;
  } catch (e) {
    log('GameCatalog', `disabled games unreadable: ${String(e)}`);
    return new Set();
  }
}

function firstRowOf(rows: readonly GameRateRow[], type: string): GameRateRow | undefined {
  return rows.find((row) => GameRateRowReader.text(row, 'game_type') === type);
}

/** n with no decimal when whole, else one decimal rounded half away from zero. */
function oneDecimal(n: number, tenths: number): string {
  if (Number.isInteger(n)) return String(n);
  const t = Math.floor(Math.abs(tenths) + 0.5);
  const sign = tenths < 0 && t !== 0 ? '-' : '';
  return `${sign}${Math.floor(t / 10)}.${t % 10}`;
}

/**
 * Payout badges, panna rates, custom games and enabled routes, read from the cached
 * configuration at every call. Game types match exactly here (case and blanks count).
 */
export class GameCatalog {
  private constructor() {}

  /** The first game-rates row of exactly this game type. */
  static rateRow(type: string): GameRateRow | undefined {
    return firstRowOf(cachedGameRates(), type);
  }

  /** "10₹→₹" and the compact rate, or the fallback when there is no rate above 0. */
  static rateBadge(type: string, fallback: string): string {
    const row = GameCatalog.rateRow(type);
    const rate = row ? GameRateRowReader.number(row, 'rate') : null;
    if (rate === null || rate <= 0) return fallback;
    return BADGE_PREFIX + GameCatalog.compact(rate);
  }

  /** 950, 1.5K, 95K, 1L: thousands as K, lakhs as L, at most one decimal. */
  static compact(n: number): string {
    // Tenths are taken from n directly, so that an exact half such as 1250 stays exact.
    if (n >= 100000) return `${oneDecimal(n / 100000, n / 10000)}L`;
    if (n >= 1000) return `${oneDecimal(n / 1000, n / 100)}K`;
    return oneDecimal(n, n * 10);
  }

  /** The rows flagged as custom games, in the configuration's order. */
  static customGames(): GameRateRow[] {
    return cachedGameRates().filter(GameRateRowReader.isCustom);
  }

  /**
   * The live badge of a built-in route: "" when the configuration has no usable rate,
   * undefined for routes that have no live badge at all.
   */
  static liveRateForRoute(route: string): string | undefined {
    if (hasOwn(ROUTE_RATE_TYPE, route)) return GameCatalog.rateBadge(ROUTE_RATE_TYPE[route]!, '');
    if (PANA_RATE_TYPES.includes(route)) return GameCatalog.panaBadge(route);
    return undefined;
  }

  /** Single, double and triple panna payouts of the panna-paying games, with defaults. */
  static panaRatesFrom(
    rows: readonly GameRateRow[],
    type: string,
  ): [number, number, number] | undefined {
    if (!PANA_RATE_TYPES.includes(type)) return undefined;
    const own = firstRowOf(rows, type);
    const [sp, dp, tp] = PANA_SOURCES.map(([member, rowType, fallback]) => {
      const ownRate = own ? GameRateRowReader.number(own, member) : null;
      if (ownRate !== null && ownRate > 0) return ownRate;
      const panna = firstRowOf(rows, rowType);
      const pannaRate = panna ? GameRateRowReader.number(panna, 'rate') : null;
      if (pannaRate !== null && pannaRate > 0) return pannaRate;
      return fallback;
    });
    return [sp ?? 1500, dp ?? 3000, tp ?? 9000];
  }

  static panaRates(type: string): [number, number, number] | undefined {
    return GameCatalog.panaRatesFrom(cachedGameRates(), type);
  }

  /** "10₹→₹1.5K/3K/9K" for a panna-paying game; "" for any other. */
  static panaBadge(type: string): string {
    const rates = GameCatalog.panaRates(type);
    if (!rates) return '';
    return BADGE_PREFIX + rates.map((r) => GameCatalog.compact(r)).join('/');
  }

  /** A route is disabled only when every game type behind it is disabled. */
  static routeEnabled(route: string): boolean {
    const disabled = cachedDisabled();
    if (disabled.size === 0) return true;
    if (!hasOwn(ROUTE_GAME_TYPES, route)) return true;
    return ROUTE_GAME_TYPES[route]!.some((type) => !disabled.has(type));
  }
}
