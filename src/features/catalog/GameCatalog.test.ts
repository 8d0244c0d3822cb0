/*
 * Pins down how the game catalogue turns cached configuration into badges, panna rates, custom
 * games and enabled routes. Most tests place rows or disabled types behind the API client's
 * getters, then ask the catalogue, which reads them again at each call. One group uses the real
 * client with an empty cache, and the last makes both getters throw, so the defaults are checked
 * for absent as well as failing configuration. Spies are undone after each test, which keeps one
 * test's rows out of the next.
 */
import { ApiService } from '../../api/ApiService';
import { GameCatalog, GameRateRowReader, type GameRateRow } from './GameCatalog';
import { setLogSink, silenceLogs } from '../../lib/log';

/** Sets what the client's configuration cache answers; every read gets a fresh copy. */
function useConfig(rows: Record<string, unknown>[] = [], disabled: string[] = []): void {
  // The catalogue builds a new client for each read, so the getter has to be replaced on the
  // prototype and not on one instance.
  jest
    .spyOn(ApiService.prototype, 'gameRates', 'get')
    .mockImplementation(() => rows.map((r) => ({ ...r })));
  // Both getters are set together, so a test that names only rows also gets an empty disabled set,
  // and one that names only disabled types gets no rows.
  jest
    .spyOn(ApiService.prototype, 'gameDisabled', 'get')
    .mockImplementation(() => new Set(disabled));
}

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The built-in routes, matching the keys of the catalogue's route table. A route added there needs
 * adding here too, or the enabled-by-default check passes over it.
 */
const ALL_ROUTES = [
  'single',
  'single_list',
  'jodi',
  'jodi_list',
  'digit_base_jodi',
  'ring',
  'digit_base_pana',
  'single_panna',
  'double_panna',
  'triple_panna',
  'panna_bulk',
  'half_sangam',
  'full_sangam',
  'family_jodi',
  'family_patti',
  'ank_spdptp',
  'cycle_patti',
  'motor_panna',
];

describe('with no configuration cached', () => {
  // The real client, freshly started: its cache is empty.
  beforeEach(() => ApiService.resetForTests());

  it('falls back everywhere', () => {
    expect(GameCatalog.rateRow('jodi')).toBeUndefined();
    expect(GameCatalog.rateBadge('jodi', '—')).toBe('—');
    // An empty string, not undefined: this route does have a live badge, there is just no rate to
    // fill it.
    expect(GameCatalog.liveRateForRoute('jodi')).toBe('');
    expect(GameCatalog.panaBadge('cycle_patti')).toBe('10₹→₹1.5K/3K/9K');
    // With neither an own row nor panna rows, the three built-in fallbacks come through, which the
    // badge above shows as 1.5K/3K/9K.
    expect(GameCatalog.panaRates('ank_spdptp')).toEqual([1500, 3000, 9000]);
    expect(GameCatalog.customGames()).toEqual([]);
    for (const route of ALL_ROUTES) expect(GameCatalog.routeEnabled(route)).toBe(true);
  });
});

describe('GameCatalog.rateRow', () => {
  it('takes the first row whose type matches exactly', () => {
    useConfig([
      { game_type: 'Jodi', rate: 1 },
      { game_type: ' jodi', rate: 2 },
      { rate: 3 },
      { game_type: 'jodi', rate: 95 },
      { game_type: 'jodi', rate: 96 },
    ]);
    expect(GameCatalog.rateRow('jodi')).toEqual({ game_type: 'jodi', rate: 95 });
    expect(GameCatalog.rateRow('Jodi')).toEqual({ game_type: 'Jodi', rate: 1 });
    expect(GameCatalog.rateRow('JODI')).toBeUndefined();
    // A row without "game_type" reads as the text "", so asking for "" finds the row with rate 3.
    expect(GameCatalog.rateRow('')).toEqual({ rate: 3 });
  });

  it('passes over elements that are not objects', () => {
    // The mock returns values the getter's type does not allow, hence the cast. They are filtered
    // out before the search for the type starts.
    jest
      .spyOn(ApiService.prototype, 'gameRates', 'get')
      .mockImplementation(() => [null, 'jodi', [1], { game_type: 'jodi', rate: 9 }] as never);
    expect(GameCatalog.rateRow('jodi')).toEqual({ game_type: 'jodi', rate: 9 });
  });
});

describe('GameCatalog.rateBadge', () => {
  // Numeric text counts like a number once its blanks are trimmed, so " 950.0 " gives 950. Zero,
  // negatives, flags and words give the fallback that the caller passed in.
  it.each<[unknown, string]>([
    [95, '10₹→₹95'],
    ['95', '10₹→₹95'],
    [' 950.0 ', '10₹→₹950'],
    [9.5, '10₹→₹9.5'],
    [1500, '10₹→₹1.5K'],
    ['100000', '10₹→₹1L'],
    [0, '—'],
    [-10, '—'],
    ['ninety', '—'],
    ['', '—'],
    [null, '—'],
    [true, '—'],
    [undefined, '—'],
  ])('a jodi rate of %p gives %p', (rate, badge) => {
    useConfig([rate === undefined ? { game_type: 'jodi' } : { game_type: 'jodi', rate }]);
    expect(GameCatalog.rateBadge('jodi', '—')).toBe(badge);
  });

  it('matches the game type exactly', () => {
    useConfig([{ game_type: 'jodi', rate: 95 }]);
    expect(GameCatalog.rateBadge('Jodi', '')).toBe('');
  });
});

describe('GameCatalog.compact', () => {
  // Halves round up from tenths: 1250 / 100 is 12.5, which becomes 13 and so "1.3K". The unit is
  // chosen before rounding, so 99999 stays in thousands: 999.99 tenths round to 1000, giving
  // "100.0K" and not "1L". Whole results such as 9000 / 1000 carry no decimal.
  it.each<[number, string]>([
    [9, '9'],
    [9.5, '9.5'],
    [950, '950'],
    [999, '999'],
    [1000, '1K'],
    [1250, '1.3K'],
    [1150, '1.2K'],
    [1500, '1.5K'],
    [9000, '9K'],
    [95000, '95K'],
    [99999, '100.0K'],
    [100000, '1L'],
    [150000, '1.5L'],
    [125000, '1.3L'],
    [2500000, '25L'],
    [0.25, '0.3'],
    [0, '0'],
  ])('%p → %p', (n, text) => {
    expect(GameCatalog.compact(n)).toBe(text);
  });
});

describe('GameCatalog.customGames', () => {
  it('keeps only rows whose "is_custom" is the literal true, in order', () => {
    useConfig([
      { game_type: 'odd_even', is_custom: true },
      { game_type: 'jodi', rate: 95 },
      { game_type: 'one', is_custom: 1 },
      { game_type: 'text', is_custom: 'true' },
      { game_type: 'lucky', is_custom: true, title: 'Lucky' },
    ]);
    expect(GameCatalog.customGames().map((r) => r.game_type)).toEqual(['odd_even', 'lucky']);
  });
});

describe('GameCatalog.liveRateForRoute', () => {
  // Only some types have rows here. The double and triple panna rows are left out on purpose of
  // the table below, so that the "" and default cases appear next to the live ones.
  beforeEach(() =>
    useConfig([
      { game_type: 'single_ank', rate: 9.5 },
      { game_type: 'jodi', rate: 950 },
      { game_type: 'single_panna', rate: 1400 },
      { game_type: 'half_sangam', rate: '10000' },
      { game_type: 'family_patti', rate_sp: 1200 },
    ]),
  );

  // "family_patti" takes 1200 from its own row, while "cycle_patti" has no row and borrows 1400
  // from "single_panna"; both use the defaults 3000 and 9000 for the rest. "toString" checks that
  // names inherited by every object are not taken for routes.
  it.each<[string, string | undefined]>([
    ['single', '10₹→₹9.5'],
    ['single_list', '10₹→₹9.5'],
    ['jodi', '10₹→₹950'],
    ['jodi_list', '10₹→₹950'],
    ['digit_base_jodi', '10₹→₹950'],
    ['ring', '10₹→₹950'],
    ['single_panna', '10₹→₹1.4K'],
    ['double_panna', ''],
    ['triple_panna', ''],
    ['half_sangam', '10₹→₹10K'],
    ['full_sangam', ''],
    ['family_jodi', ''],
    ['family_patti', '10₹→₹1.2K/3K/9K'],
    ['cycle_patti', '10₹→₹1.4K/3K/9K'],
    ['ank_spdptp', '10₹→₹1.4K/3K/9K'],
    ['motor_panna', undefined],
    ['panna_bulk', undefined],
    ['digit_base_pana', undefined],
    ['custom:odd_even', undefined],
    ['toString', undefined],
  ])('%p → %p', (route, badge) => {
    expect(GameCatalog.liveRateForRoute(route)).toBe(badge);
  });
});

describe('GameCatalog.panaRatesFrom and panaBadge', () => {
  // Each of the three rates is settled separately: own member first, then the matching panna row,
  // then the default. In the "unusable" case the single panna rate is 1500 and not 1600, because
  // only the first row of a type is looked at, even when its rate is 0.
  it.each<[string, Record<string, unknown>[], string, number[] | undefined]>([
    [
      'own members win',
      [
        { game_type: 'ank_spdptp', rate_sp: 1400, rate_dp: '2800', rate_tp: 7000 },
        { game_type: 'double_panna', rate: 3200 },
      ],
      'ank_spdptp',
      [1400, 2800, 7000],
    ],
    [
      'a missing member takes the panna row',
      [
        { game_type: 'ank_spdptp', rate_sp: 1400 },
        { game_type: 'double_panna', rate: 3200 },
      ],
      'ank_spdptp',
      [1400, 3200, 9000],
    ],
    [
      'unusable members and rows fall through to the defaults',
      [
        { game_type: 'cycle_patti', rate_sp: 0, rate_dp: 'x', rate_tp: -1 },
        { game_type: 'single_panna', rate: 0 },
        { game_type: 'single_panna', rate: 1600 },
        { game_type: 'triple_panna', rate: 'lots' },
      ],
      'cycle_patti',
      [1500, 3000, 9000],
    ],
    [
      'only the first own row counts',
      [{ game_type: 'family_patti' }, { game_type: 'family_patti', rate_sp: 1100 }],
      'family_patti',
      [1500, 3000, 9000],
    ],
    ['other games have none', [{ game_type: 'jodi', rate_sp: 100 }], 'jodi', undefined],
    ['types match exactly', [], 'Cycle_Patti', undefined],
  ])('%s', (_name, rows, type, rates) => {
    // The same rows go in directly and then through the mocked cache, so both entry points must
    // agree.
    expect(GameCatalog.panaRatesFrom(GameRateRowReader.listFrom(rows), type)).toEqual(rates);
    useConfig(rows);
    expect(GameCatalog.panaRates(type)).toEqual(rates);
  });

  it('writes the badge from the three rates, or nothing', () => {
    // 1450 is 14.5 tenths of a thousand and rounds to 1.5K, 2900 gives 2.9K, and 100000 is the
    // first value written in lakhs.
    useConfig([{ game_type: 'ank_spdptp', rate_sp: 1450, rate_dp: 2900, rate_tp: 100000 }]);
    expect(GameCatalog.panaBadge('ank_spdptp')).toBe('10₹→₹1.5K/2.9K/1L');
    expect(GameCatalog.panaBadge('jodi')).toBe('');
  });
});

describe('GameCatalog.routeEnabled', () => {
  // A route stays open while at least one of its types is enabled: "sp_motor" alone does not close
  // "motor_panna", but together with "dp_motor" it does. Disabled names match with case, and
  // custom routes are not in the table, so they stay enabled even when their type is listed.
  it.each<[string[], string, boolean]>([
    [['sp_motor'], 'motor_panna', true],
    [['sp_motor', 'dp_motor'], 'motor_panna', false],
    [['single_panna', 'double_panna'], 'panna_bulk', true],
    [['single_panna', 'double_panna', 'triple_panna'], 'panna_bulk', false],
    [['single_panna', 'double_panna'], 'digit_base_pana', false],
    [['single_panna'], 'single_panna', false],
    [['single_panna'], 'double_panna', true],
    [['jodi'], 'jodi', false],
    [['jodi'], 'jodi_list', false],
    [['jodi'], 'digit_base_jodi', false],
    [['jodi'], 'ring', false],
    [['jodi'], 'family_jodi', true],
    [['single_ank'], 'single_list', false],
    [['Jodi'], 'jodi', true],
    [['jodi'], 'custom:jodi', true],
    [['odd_even'], 'custom:odd_even', true],
  ])('disabled %p: %p enabled %p', (disabled, route, enabled) => {
    useConfig([], disabled);
    expect(GameCatalog.routeEnabled(route)).toBe(enabled);
  });
});

describe('GameRateRowReader', () => {
  // One member of each kind the reader may meet: padded text, decimal text, a number, null, a flag
  // and a nested object.
  const row: GameRateRow = {
    game_type: 'odd_even',
    rate: ' 95 ',
    min_bet: '10.0',
    max_bet: 500,
    title: null,
    is_custom: true,
    rule_type: { kind: 'x' },
  };

  // "10.0" separates the two numeric readers: it is the number 10 but not a whole number. Null, an
  // object and an absent key all read as "", and so as no number.
  it.each<[string, string, number | null, number | null]>([
    ['game_type', 'odd_even', null, null],
    ['rate', ' 95 ', 95, 95],
    ['min_bet', '10.0', 10, null],
    ['max_bet', '500', 500, 500],
    ['title', '', null, null],
    ['is_custom', 'true', null, null],
    ['rule_type', '', null, null],
    ['missing', '', null, null],
  ])('%p: text %p, number %p, whole number %p', (key, text, num, whole) => {
    expect(GameRateRowReader.text(row, key)).toBe(text);
    expect(GameRateRowReader.number(row, key)).toBe(num);
    expect(GameRateRowReader.wholeNumber(row, key)).toBe(whole);
  });

  it('from and listFrom keep JSON objects only', () => {
    expect(GameRateRowReader.from('x')).toBeUndefined();
    expect(GameRateRowReader.from([])).toBeUndefined();
    expect(GameRateRowReader.from({ a: 1 })).toEqual({ a: 1 });
    expect(GameRateRowReader.listFrom([1, null, { a: 1 }, [], { b: 2 }])).toEqual([
      { a: 1 },
      { b: 2 },
    ]);
  });
});

describe('a failing configuration read', () => {
  // Shared by the whole group and not emptied between tests, so a test added here would also see
  // earlier lines.
  const lines: string[] = [];
  beforeEach(() => setLogSink((line) => lines.push(line)));
  afterEach(() => silenceLogs());

  it('answers with the defaults instead of throwing, and says why', () => {
    // The getter itself throws, so the error arises while the catalogue reads the property, inside
    // its try block.
    jest.spyOn(ApiService.prototype, 'gameRates', 'get').mockImplementation(() => {
      throw new Error('boom');
    });
    jest.spyOn(ApiService.prototype, 'gameDisabled', 'get').mockImplementation(() => {
      throw new Error('boom');
    });
    expect(GameCatalog.rateBadge('jodi', '—')).toBe('—');
    expect(GameCatalog.customGames()).toEqual([]);
    // A failed read counts as nothing disabled, so the route stays open.
    expect(GameCatalog.routeEnabled('jodi')).toBe(true);
    expect(GameCatalog.panaBadge('cycle_patti')).toBe('10₹→₹1.5K/3K/9K');
    expect(lines).toContain('[GameCatalog] game rates unreadable: Error: boom');
    expect(lines).toContain('[GameCatalog] disabled games unreadable: Error: boom');
  });
});
