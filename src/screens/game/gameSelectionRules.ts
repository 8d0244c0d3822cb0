import type {
  CustomGameParams,
  GameSelectionParams,
  OpenOnlyGameParams,
  SessionGameParams,
} from '../../toolkit/routeTypes';
import {
  GameCatalog,
  GameRateRowReader,
  type GameRateRow,
} from '../../features/catalog/GameCatalog';
import type { SessionWindows } from '../../rules/SessionWindows';
import type { IconName } from '../../widgets/IconName';

/** One tile of the game selection grid. */
export interface GameCatalogEntry {
  name: string;
  subtitle: string;
  icon: IconName;
  /** The rate text the tile shows. */
  rate: string;
  /** A built-in route key, or "custom:" and a custom game's type. */
  route: string;
}

const entry = (
  route: string,
  name: string,
  subtitle: string,
  rate: string,
  icon: IconName,
): GameCatalogEntry => Object.freeze({ route, name, subtitle, rate, icon });

/** The built-in tiles in display order, with the rate each shows when the configuration gives none. */
export const BUILT_IN_GAMES: readonly GameCatalogEntry[] = Object.freeze([
  entry('single', 'Single Digit', 'Bet on 0-9', '10₹→₹95', 'looks-one'),
  entry('single_list', 'Single digit bulk', 'Points + pad + table', '10₹→₹95', 'grid-on'),
  entry('jodi', 'Jodi Digit', 'Bet on 00-99', '10₹→₹950', 'looks-two'),
  entry('jodi_list', 'Jodi bulk', 'Points + jodi + table', '10₹→₹950', 'view-list'),
  entry(
    'digit_base_jodi',
    'Digit base jodi',
    'Pick 0–9 → jodis starting with that digit',
    '10₹→₹950',
    'pin',
  ),
  entry('ring', 'Ring', 'Open × Close digits → cross jodis', '10₹→₹950', 'donut-large'),
  entry(
    'digit_base_pana',
    'Digit Base Pana',
    'Digits 0–9 → matching SP or DP',
    '10₹→₹1.5K/3K',
    'dialpad',
  ),
  entry(
    'panna_bulk',
    'Pana bulk',
    'Single, double & triple in one list',
    '10₹→₹1.5K/3K/9K',
    'table-rows',
  ),
  entry('single_panna', 'Single Pana', '3 digit combination', '10₹→₹1.5K', 'looks-3'),
  entry('double_panna', 'Double Pana', '3 digit with 2 same', '10₹→₹3K', 'looks-4'),
  entry('triple_panna', 'Triple Pana', '3 same digits', '10₹→₹9K', 'looks-5'),
  entry('half_sangam', 'Half Sangam', 'Open/Close combo', '10₹→₹12.0K', 'looks-6'),
  entry('full_sangam', 'Full Sangam', 'Panna + Panna', '10₹→₹1.2L', 'all-inclusive'),
  entry('family_jodi', 'Family Jodi', 'Grouped jodis', '10₹→₹950', 'family-restroom'),
  entry('family_patti', 'Family Pana', 'SP 1.5K / DP 3K / TP 9K', '10₹→₹1.5K/3K/9K', 'group-work'),
  entry(
    'ank_spdptp',
    'Ank SP-DP-TP',
    'SP 1.5K / DP 3K / TP 9K',
    '10₹→₹1.5K/3K/9K',
    'view-comfy-alt',
  ),
  entry(
    'cycle_patti',
    'Cycle Pana',
    'CP Single 1.5K / Double 3K / Triple 9K',
    '10₹→₹1.5K/3K/9K',
    'autorenew',
  ),
  entry(
    'motor_panna',
    'Motor Pana',
    'MP SP 1.5K / MP DP 3K',
    '10₹→₹1.5K/3K',
    'settings-input-component',
  ),
]);

/** The jodi, sangam and family-jodi games: playable only while the open session is live. */
export const OPEN_ONLY_ROUTES: ReadonlySet<string> = new Set([
  'jodi',
  'jodi_list',
  'digit_base_jodi',
  'ring',
  'half_sangam',
  'full_sangam',
  'family_jodi',
]);

export const OPEN_ONLY_MESSAGE =
  'Jodi, Half Sangam, Full Sangam & Family Jodi are available only in Open session.';

export const CUSTOM_PREFIX = 'custom:';

const CUSTOM_SUBTITLES: Readonly<Record<string, string>> = {
  digit_match: 'Pick a digit 0-9',
  panna_match: 'Pick a 3-digit panna',
  jodi_match: 'Pick a jodi 00-99',
};

const CUSTOM_ICONS: Readonly<Record<string, IconName>> = {
  jodi_match: 'looks-two',
  panna_match: 'looks-3',
};

function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** A custom game's description, trimmed; when empty, its rule type's default line. */
export function customDescription(row: GameRateRow): string {
  const description = GameRateRowReader.text(row, 'description').trim();
  const ruleType = GameRateRowReader.text(row, 'rule_type');
  return description !== '' ? description : (own(CUSTOM_SUBTITLES, ruleType) ?? 'Place your bet');
}

/** The tile of one custom game row. */
export function customTileFor(row: GameRateRow): GameCatalogEntry {
  const key = GameRateRowReader.text(row, 'game_type');
  const title = GameRateRowReader.text(row, 'title').trim();
  const ruleType = GameRateRowReader.text(row, 'rule_type');
  return {
    name: title !== '' ? title : key.replaceAll('_', ' '),
    subtitle: customDescription(row),
    icon: own(CUSTOM_ICONS, ruleType) ?? 'looks-one',
    rate: GameCatalog.rateBadge(key, '—'),
    route: CUSTOM_PREFIX + key,
  };
}

/** The rate a built-in game's tile shows: the live one when the configuration has it, else the table's. */
function shownRate(game: GameCatalogEntry): string {
  const live = GameCatalog.liveRateForRoute(game.route);
  return live !== undefined && live !== '' ? live : game.rate;
}

/**
 * The tiles to show now: the enabled built-in games, each with its live rate when
 * the configuration has one, then one tile per custom game in the configuration's order.
 */
export function visibleGames(): GameCatalogEntry[] {
  const tiles: GameCatalogEntry[] = [];
  for (const game of BUILT_IN_GAMES) {
    if (!GameCatalog.routeEnabled(game.route)) continue;
    const rate = shownRate(game);
    tiles.push(rate !== game.rate ? { ...game, rate } : game);
  }
  for (const row of GameCatalog.customGames()) tiles.push(customTileFor(row));
  return tiles;
}

/** A game is dimmed when it needs the open session and that session is not live now. */
export function isGameDisabled(route: string, sessionWindows: SessionWindows): boolean {
  return OPEN_ONLY_ROUTES.has(route) && !sessionWindows.isOpenActive;
}

/**
 * The rate text handed to a built-in game's screen: the rate its tile shows, so the
 * screen where points are staked shows what the operator pays; the SP/DP games and
 * pana bulk, whose tiles show no live rate, get labels of their own.
 */
export function rateLabelForRoute(route: string): string {
  switch (route) {
    case 'family_patti':
    case 'cycle_patti':
    case 'ank_spdptp':
      return GameCatalog.panaBadge(route);
    case 'motor_panna':
    case 'digit_base_pana':
      return 'SP/DP Rates';
    case 'panna_bulk':
      return '10₹ → ₹1500 / ₹3000 / ₹9000';
    default: {
      const game = BUILT_IN_GAMES.find((g) => g.route === route);
      return game ? shownRate(game) : '';
    }
  }
}

/** Screens that offer a session choice, by route. */
const SESSION_SCREENS = {
  single: 'SingleDigit',
  single_list: 'SingleDigitList',
  single_panna: 'SinglePanna',
  double_panna: 'DoublePanna',
  triple_panna: 'TriplePanna',
  panna_bulk: 'PannaBulk',
  ank_spdptp: 'AnkSpdptp',
  cycle_patti: 'CyclePatti',
  family_patti: 'FamilyPatti',
  motor_panna: 'MotorPanna',
  digit_base_pana: 'DigitBasePana',
} as const;

/** Screens of the open session only, by route. */
const OPEN_ONLY_SCREENS = {
  jodi: 'JodiDigit',
  jodi_list: 'JodiDigitList',
  ring: 'Ring',
  family_jodi: 'FamilyJodi',
  half_sangam: 'HalfSangam',
  full_sangam: 'FullSangam',
  digit_base_jodi: 'DigitBaseJodi',
} as const;

export type SessionGameScreen = (typeof SESSION_SCREENS)[keyof typeof SESSION_SCREENS];
export type OpenOnlyGameScreen = (typeof OPEN_ONLY_SCREENS)[keyof typeof OPEN_ONLY_SCREENS];

/** A screen to open and what it is made with. */
export type GameTarget =
  | { screen: SessionGameScreen; params: SessionGameParams }
  | { screen: OpenOnlyGameScreen; params: OpenOnlyGameParams }
  | { screen: 'CustomGame'; params: CustomGameParams };

/** What a tap on a tile leads to. */
export type GameOpening =
  | { kind: 'open'; target: GameTarget }
  /** A dimmed game, or a custom game no longer configured: nothing happens. */
  | { kind: 'none' }
  /** A route the table does not name. */
  | { kind: 'unknown'; route: string };

/** The screens the tiles open (dimmed ones too), each once, in tile order: what to fetch ahead. */
export function screensOfTiles(
  routes: readonly string[],
): (SessionGameScreen | OpenOnlyGameScreen | 'CustomGame')[] {
  const screens = routes.map((route) =>
    route.startsWith(CUSTOM_PREFIX)
      ? 'CustomGame'
      : (own<SessionGameScreen>(SESSION_SCREENS, route) ??
        own<OpenOnlyGameScreen>(OPEN_ONLY_SCREENS, route)),
  );
  return [...new Set(screens.filter((s) => s !== undefined))];
}

/** The route table: which screen a route opens, with which arguments, judged now. */
export function gameOpeningFor(route: string, args: GameSelectionParams): GameOpening {
  const { marketId, marketName, marketTiming, preferredSession, sessionWindows } = args;
  if (route.startsWith(CUSTOM_PREFIX)) {
    const key = route.slice(CUSTOM_PREFIX.length);
    // Two rows of one type give two tiles; both open the first row.
    const row = GameCatalog.customGames().find(
      (r) => GameRateRowReader.text(r, 'game_type') === key,
    );
    if (!row) return { kind: 'none' };
    return {
      kind: 'open',
      target: {
        screen: 'CustomGame',
        params: {
          marketId,
          marketName,
          marketTiming,
          preferredSession,
          sessionWindows,
          gameConfig: row,
        },
      },
    };
  }
  if (isGameDisabled(route, sessionWindows)) return { kind: 'none' };
  const rateLabel = rateLabelForRoute(route);
  const withSession = own<SessionGameScreen>(SESSION_SCREENS, route);
  if (withSession) {
    return {
      kind: 'open',
      target: {
        screen: withSession,
        params: { marketId, marketName, marketTiming, preferredSession, rateLabel, sessionWindows },
      },
    };
  }
  const openOnly = own<OpenOnlyGameScreen>(OPEN_ONLY_SCREENS, route);
  if (openOnly) {
    return {
      kind: 'open',
      target: { screen: openOnly, params: { marketId, marketName, marketTiming, rateLabel } },
    };
  }
  return { kind: 'unknown', route };
}

/** The tile's entrance: its share of the 1200 ms animation, from 0 to 1. */
export function tileEntranceInterval(index: number): [start: number, end: number] {
  const start = Math.min(0.1 * index, 0.5);
  return [start, Math.min(start + 0.5, 1)];
}

/**
 * A curve over [start, end] as stops of a linear interpolation: the same motion
 * without a per-frame easing function, which the native animation driver cannot run.
 */
export function easedStops(
  start: number,
  end: number,
  curve: (t: number) => number,
  samples = 12,
): { inputRange: number[]; fractions: number[] } {
  const inputRange: number[] = [];
  const fractions: number[] = [];
  for (let i = 0; i <= samples; i++) {
    const t = i / samples;
    inputRange.push(start + (end - start) * t);
    fractions.push(curve(t));
  }
  return { inputRange, fractions };
}
