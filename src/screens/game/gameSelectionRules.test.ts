import { ApiService } from '../../api/ApiService';
import type { GameSelectionParams } from '../../toolkit/routeTypes';
import { IST_OFFSET_MS } from '../../lib/clock';
import { SessionWindows } from '../../rules/SessionWindows';
import {
  BUILT_IN_GAMES,
  OPEN_ONLY_ROUTES,
  customTileFor,
  easedStops,
  gameOpeningFor,
  isGameDisabled,
  rateLabelForRoute,
  screensOfTiles,
  tileEntranceInterval,
  visibleGames,
} from './gameSelectionRules';

/** What the client's configuration cache answers. */
function useConfig(rows: Record<string, unknown>[] = [], disabled: string[] = []): void {
  // Spying on the prototype's getter reaches the instances that inherit it. Each read hands out
  // fresh copies of the rows, so a change to one answer cannot leak into the next, and rows have
  // to be compared by content.
  jest
    .spyOn(ApiService.prototype, 'gameRates', 'get')
    .mockImplementation(() => rows.map((r) => ({ ...r })));
  jest
    .spyOn(ApiService.prototype, 'gameDisabled', 'get')
    .mockImplementation(() => new Set(disabled));
}

/**
 * The extra fields are spread last, so a test can replace the default rate or flag.
 */
const custom = (extra: Record<string, unknown>) => ({ is_custom: true, rate: '95', ...extra });

/** IST wall-clock time of 7 March 2025 at hh:mm. */
const atIst = (hh: number, mm: number) => Date.UTC(2025, 2, 7, hh, mm) - IST_OFFSET_MS;

/**
 * The open window ends at 11:00 and the close window at 18:00, so a clock at noon separates the
 * games that need the open session from the others.
 */
const WINDOWS = new SessionWindows({
  hasOpen: true,
  hasClose: true,
  openStart: '09:00',
  openEnd: '11:00',
  closeStart: '09:00',
  closeEnd: '18:00',
});

const ARGS: GameSelectionParams = {
  marketId: 42,
  marketName: 'Sunrise',
  marketTiming: 'Open 11:00 AM • Close 06:00 PM (IST)',
  preferredSession: 'close',
  sessionWindows: WINDOWS,
};

/**
 * Reads the configuration at the moment of the call, so `useConfig` has to run first.
 */
const names = () => visibleGames().map((g) => g.name);

beforeEach(() => {
  // 10:00 IST is 04:30 UTC and lies inside the open window of `WINDOWS`, so open-only games can be
  // opened unless a test moves the clock.
  jest.useFakeTimers({ now: atIst(10, 0) });
});

afterEach(() => {
  // Without this, the rows of one test would still answer in a later test that sets none.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('visible games', () => {
  it('shows all eighteen built-in tiles in table order, then the custom ones', () => {
    useConfig([custom({ game_type: 'lucky_seven', title: 'Lucky Seven' })]);
    expect(names()).toEqual([...BUILT_IN_GAMES.map((g) => g.name), 'Lucky Seven']);
    // The expected names above come from the table itself, so a tile lost from the table would go
    // unnoticed without this count.
    expect(BUILT_IN_GAMES).toHaveLength(18);
  });

  it('removes the four jodi tiles when "jodi" is disabled', () => {
    useConfig([], ['jodi']);
    const shown = names();
    // 18 less 4 is 14, so Family Jodi and both sangams have to stay, although they share the
    // open-only rule with the jodi tiles.
    expect(shown).toHaveLength(14);
    for (const gone of ['Jodi Digit', 'Jodi bulk', 'Digit base jodi', 'Ring']) {
      expect(shown).not.toContain(gone);
    }
  });

  // Each row holds the disabled types, the names that stay and the names that go. Motor Pana stays
  // with `sp_motor` off and goes once `dp_motor` is off as well. Disabling the three panna types
  // hides Digit Base Pana and Pana bulk but leaves Motor Pana.
  it.each([
    [['single_panna'], ['Digit Base Pana', 'Pana bulk', 'Motor Pana'], ['Single Pana']],
    [['sp_motor'], ['Motor Pana'], []],
    [['sp_motor', 'dp_motor'], [], ['Motor Pana']],
    [
      ['single_panna', 'double_panna', 'triple_panna'],
      ['Motor Pana'],
      ['Digit Base Pana', 'Pana bulk'],
    ],
  ])('with %j disabled shows %j and hides %j', (disabled, shown, hidden) => {
    useConfig([], disabled);
    const list = names();
    for (const n of shown) expect(list).toContain(n);
    for (const n of hidden) expect(list).not.toContain(n);
  });

  it('hands the screen the live rate its tile shows', () => {
    useConfig([{ game_type: 'single_ank', rate: '90' }]);
    const single = visibleGames().find((g) => g.route === 'single');
    expect(single?.rate).toBe('10₹→₹90');
    const opening = gameOpeningFor('single', ARGS);
    expect(opening.kind === 'open' && opening.target.params).toMatchObject({
      rateLabel: '10₹→₹90',
    });
    // The table itself is not changed by the live rate.
    expect(BUILT_IN_GAMES[0]?.rate).toBe('10₹→₹95');
  });

  it('keeps the built-in rates without configuration, and the pana games show the default badge', () => {
    // No getter is mocked in this test, so the tiles are built from what the service itself
    // answers after its reset.
    ApiService.resetForTests();
    const rates = Object.fromEntries(visibleGames().map((g) => [g.route, g.rate]));
    expect(rates.single).toBe('10₹→₹95');
    expect(rates.full_sangam).toBe('10₹→₹1.2L');
    expect(rates.family_patti).toBe('10₹→₹1.5K/3K/9K');
    expect(rates.motor_panna).toBe('10₹→₹1.5K/3K');
    expect(visibleGames()).toHaveLength(18);
  });

  it('never takes a live rate for the SP/DP and bulk pana tiles', () => {
    useConfig([
      { game_type: 'single_panna', rate: '1400' },
      { game_type: 'double_panna', rate: '2800' },
      { game_type: 'sp_motor', rate: '1400' },
    ]);
    const rates = Object.fromEntries(visibleGames().map((g) => [g.route, g.rate]));
    expect(rates.digit_base_pana).toBe('10₹→₹1.5K/3K');
    expect(rates.panna_bulk).toBe('10₹→₹1.5K/3K/9K');
    expect(rates.motor_panna).toBe('10₹→₹1.5K/3K');
    // The single panna tile does take its 1400, which shows that the rows were read and that the
    // other three tiles passed them over.
    expect(rates.single_panna).toBe('10₹→₹1.4K');
  });
});

describe('custom tiles', () => {
  beforeEach(() => useConfig([]));

  // The blank title trims to nothing, so the name comes from the type. The route keeps the
  // underscore, since `gameOpeningFor` matches it against the raw game type.
  it('reads an empty title as the game type with blanks for underscores', () => {
    const tile = customTileFor(custom({ game_type: 'odd_even', title: '  ' }));
    expect(tile).toMatchObject({ name: 'odd even', route: 'custom:odd_even' });
  });

  // The blank description forces the rule type's default line. An unknown or null rule type falls
  // through to the general subtitle and icon.
  it.each([
    ['digit_match', 'Pick a digit 0-9', 'looks-one'],
    ['panna_match', 'Pick a 3-digit panna', 'looks-3'],
    ['jodi_match', 'Pick a jodi 00-99', 'looks-two'],
    ['other', 'Place your bet', 'looks-one'],
    [null, 'Place your bet', 'looks-one'],
  ])('rule type %j without a description gives %j and %s', (rule, subtitle, icon) => {
    const tile = customTileFor(custom({ game_type: 'g', description: ' ', rule_type: rule }));
    expect(tile.subtitle).toBe(subtitle);
    expect(tile.icon).toBe(icon);
  });

  it('prefers the trimmed description', () => {
    const tile = customTileFor(
      custom({ game_type: 'g', description: ' Last digit ', rule_type: 'jodi_match' }),
    );
    expect(tile.subtitle).toBe('Last digit');
  });

  it.each([undefined, 'abc', '0', -5])('a rate of %j shows "—"', (rate) => {
    // The badge is looked up in the configuration by game type, not taken from the row passed in,
    // so the row has to be in both places.
    useConfig([{ game_type: 'g', is_custom: true, rate }]);
    expect(customTileFor({ game_type: 'g', is_custom: true, rate }).rate).toBe('—');
  });

  it('is neither filtered by the disabled list nor dimmed', () => {
    useConfig([custom({ game_type: 'jodi_plus', rule_type: 'jodi_match' })], ['jodi_plus']);
    expect(names()).toContain('jodi plus');
    // This market has no open session, which would dim an open-only game; the prefixed route is
    // not in that set.
    const closed = new SessionWindows({ hasClose: true, closeStart: '09:00', closeEnd: '18:00' });
    expect(isGameDisabled('custom:jodi_plus', closed)).toBe(false);
  });

  // Both tiles carry the route `custom:lucky`, and the lookup stops at the first match. A tap on
  // Lucky B therefore opens with Lucky A's row and its least bet of 10.
  it('opens the first row of a duplicated game type from both tiles', () => {
    const first = custom({ game_type: 'lucky', title: 'Lucky A', min_bet: '10' });
    const second = custom({ game_type: 'lucky', title: 'Lucky B', min_bet: '50' });
    useConfig([first, second]);
    const tiles = visibleGames().filter((g) => g.route === 'custom:lucky');
    expect(tiles.map((g) => g.name)).toEqual(['Lucky A', 'Lucky B']);
    for (const tile of tiles) {
      const opening = gameOpeningFor(tile.route, ARGS);
      expect(opening).toEqual({
        kind: 'open',
        target: {
          screen: 'CustomGame',
          params: {
            marketId: 42,
            marketName: 'Sunrise',
            marketTiming: ARGS.marketTiming,
            preferredSession: 'close',
            sessionWindows: WINDOWS,
            gameConfig: first,
          },
        },
      });
    }
  });

  it('opens nothing for a custom game no longer configured', () => {
    expect(gameOpeningFor('custom:gone', ARGS)).toEqual({ kind: 'none' });
  });
});

describe('the open-only rule', () => {
  // The close window spans the whole day, so a dimmed game can only be due to the absent open
  // session.
  const noOpen = new SessionWindows({ hasClose: true, closeStart: '00:00', closeEnd: '23:59' });
  const builtIn = BUILT_IN_GAMES.map((g) => g.route);

  it('dims the seven open-only games all day when the market has no open session', () => {
    for (const hh of [0, 10, 23]) {
      jest.setSystemTime(atIst(hh, 30));
      const dimmed = builtIn.filter((r) => isGameDisabled(r, noOpen));
      // Filtering keeps the display order of the tiles, which differs from the order in
      // `OPEN_ONLY_ROUTES` only if either list is rearranged.
      expect(dimmed).toEqual([
        'jodi',
        'jodi_list',
        'digit_base_jodi',
        'ring',
        'half_sangam',
        'full_sangam',
        'family_jodi',
      ]);
    }
  });

  // Both ends of the open window count as live: 11:00 still plays and 11:01 does not. The label
  // serves only the test's title.
  it.each([
    ['08:59', true, 8, 59],
    ['09:00', false, 9, 0],
    ['11:00', false, 11, 0],
    ['11:01', true, 11, 1],
  ])('at %s IST the jodi tile is dimmed: %s', (_label, dimmed, hh, mm) => {
    jest.setSystemTime(atIst(hh, mm));
    expect(isGameDisabled('jodi', WINDOWS)).toBe(dimmed);
    expect(isGameDisabled('single', WINDOWS)).toBe(false);
  });

  it('opens nothing for a dimmed game', () => {
    // Noon is past the open window's end, and the rule returns before it looks up a rate, so no
    // configuration is needed.
    jest.setSystemTime(atIst(12, 0));
    expect(gameOpeningFor('half_sangam', ARGS)).toEqual({ kind: 'none' });
  });

  it('names seven routes', () => {
    expect(OPEN_ONLY_ROUTES.size).toBe(7);
  });
});

describe('the route table', () => {
  beforeEach(() => useConfig([]));

  it.each([
    ['single', 'SingleDigit', '10₹→₹95'],
    ['single_list', 'SingleDigitList', '10₹→₹95'],
    ['single_panna', 'SinglePanna', '10₹→₹1.5K'],
    ['double_panna', 'DoublePanna', '10₹→₹3K'],
    ['triple_panna', 'TriplePanna', '10₹→₹9K'],
    ['panna_bulk', 'PannaBulk', '10₹ → ₹1500 / ₹3000 / ₹9000'],
    ['ank_spdptp', 'AnkSpdptp', '10₹→₹1.5K/3K/9K'],
    ['cycle_patti', 'CyclePatti', '10₹→₹1.5K/3K/9K'],
    ['family_patti', 'FamilyPatti', '10₹→₹1.5K/3K/9K'],
    ['motor_panna', 'MotorPanna', 'SP/DP Rates'],
    ['digit_base_pana', 'DigitBasePana', 'SP/DP Rates'],
  ])('%s opens %s with the session arguments and %j', (route, screen, rateLabel) => {
    expect(gameOpeningFor(route, ARGS)).toEqual({
      kind: 'open',
      target: {
        screen,
        params: {
          marketId: 42,
          marketName: 'Sunrise',
          marketTiming: ARGS.marketTiming,
          preferredSession: 'close',
          rateLabel,
          sessionWindows: WINDOWS,
        },
      },
    });
  });

  // These rows rely on the 10:00 clock, since a dimmed route would give `none`. The whole target
  // is compared, so a session or windows value handed to these screens would fail the test.
  it.each([
    ['jodi', 'JodiDigit', '10₹→₹950'],
    ['jodi_list', 'JodiDigitList', '10₹→₹950'],
    ['ring', 'Ring', '10₹→₹950'],
    ['family_jodi', 'FamilyJodi', '10₹→₹950'],
    ['half_sangam', 'HalfSangam', '10₹→₹12.0K'],
    ['full_sangam', 'FullSangam', '10₹→₹1.2L'],
    ['digit_base_jodi', 'DigitBaseJodi', '10₹→₹950'],
  ])('%s opens %s with no session arguments and %j', (route, screen, rateLabel) => {
    expect(gameOpeningFor(route, ARGS)).toEqual({
      kind: 'open',
      target: {
        screen,
        params: { marketId: 42, marketName: 'Sunrise', marketTiming: ARGS.marketTiming, rateLabel },
      },
    });
  });

  it.each([
    ['single_list', [{ game_type: 'single_ank', rate: 90 }], '10₹→₹90'],
    ['ring', [{ game_type: 'jodi', rate: '900' }], '10₹→₹900'],
    ['double_panna', [{ game_type: 'double_panna', rate: '2800.00' }], '10₹→₹2.8K'],
    ['half_sangam', [{ game_type: 'half_sangam', rate: 10000 }], '10₹→₹10K'],
    ['full_sangam', [{ game_type: 'full_sangam', rate: '100000' }], '10₹→₹1L'],
    // No usable rate: the tile and its screen keep the table's text.
    ['half_sangam', [{ game_type: 'half_sangam', rate: '0' }], '10₹→₹12.0K'],
    ['full_sangam', [{ game_type: 'full_sangam', rate: 'abc' }], '10₹→₹1.2L'],
    ['single', [{ game_type: 'Single_Ank', rate: '90' }], '10₹→₹95'],
  ])('hands %s the rate its tile shows with %j: %j', (route, rows, label) => {
    useConfig(rows);
    expect(visibleGames().find((g) => g.route === route)?.rate).toBe(label);
    expect(rateLabelForRoute(route)).toBe(label);
  });

  it('keeps the SP/DP and pana bulk labels whatever the live rates', () => {
    useConfig([
      { game_type: 'single_panna', rate: '1400' },
      { game_type: 'double_panna', rate: '2800' },
      { game_type: 'triple_panna', rate: '8000' },
      { game_type: 'sp_motor', rate: '1400' },
      { game_type: 'dp_motor', rate: '2800' },
    ]);
    expect(rateLabelForRoute('motor_panna')).toBe('SP/DP Rates');
    expect(rateLabelForRoute('digit_base_pana')).toBe('SP/DP Rates');
    expect(rateLabelForRoute('panna_bulk')).toBe('10₹ → ₹1500 / ₹3000 / ₹9000');
  });

  it('hands the panna games the live pana badge', () => {
    useConfig([{ game_type: 'family_patti', rate_sp: '1400', rate_dp: '2800', rate_tp: '8000' }]);
    expect(rateLabelForRoute('family_patti')).toBe('10₹→₹1.4K/2.8K/8K');
    // Only `family_patti` has a row, so `cycle_patti` keeps the default badge.
    expect(rateLabelForRoute('cycle_patti')).toBe('10₹→₹1.5K/3K/9K');
  });

  it('reports a route it does not name', () => {
    expect(gameOpeningFor('starline', ARGS)).toEqual({ kind: 'unknown', route: 'starline' });
  });
});

describe('the screens to fetch ahead', () => {
  // Seven routes give four screens: the custom routes share one, the second `single` adds nothing
  // and `starline` has no screen.
  it('names each tile\'s screen once, in tile order, custom and dimmed games too', () => {
    expect(
      screensOfTiles(['jodi', 'single', 'custom:x', 'custom:y', 'single', 'half_sangam', 'starline']),
    ).toEqual(['JodiDigit', 'SingleDigit', 'CustomGame', 'HalfSangam']);
  });

  // Equal lengths prove that each built-in route has a screen of its own, as a missing or shared
  // one would shorten the list.
  it('covers every built-in game', () => {
    expect(screensOfTiles(BUILT_IN_GAMES.map((g) => g.route))).toHaveLength(BUILT_IN_GAMES.length);
  });
});

describe('the entrance', () => {
  // Starts are 0.1 apart and capped at 0.5, so tile 1 runs from 0.1 to 0.6 and tiles from the
  // sixth on move together.
  it.each([
    [0, 0, 0.5],
    [1, 0.1, 0.6],
    [5, 0.5, 1],
    [6, 0.5, 1],
    [17, 0.5, 1],
  ])('tile %d moves from %d to %d of the animation', (i, start, end) => {
    const [s, e] = tileEntranceInterval(i);
    expect(s).toBeCloseTo(start);
    expect(e).toBeCloseTo(end);
  });

  it('samples a curve over the interval as interpolation stops', () => {
    const square = (t: number) => t * t;
    // Four samples make five stops, both ends included. At t = 0.25 the input is 0.2 + 0.4 × 0.25
    // = 0.3 and the squared fraction 0.0625.
    const { inputRange, fractions } = easedStops(0.2, 0.6, square, 4);
    expect(inputRange.map((x) => Number(x.toFixed(2)))).toEqual([0.2, 0.3, 0.4, 0.5, 0.6]);
    expect(fractions).toEqual([0, 0.0625, 0.25, 0.5625, 1]);
  });
});
