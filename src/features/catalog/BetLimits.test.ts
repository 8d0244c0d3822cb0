/*
 * Feeds made-up game-rate rows to the minimum bet lookup and checks the amount it picks. The rows
 * come in through a mocked getter on the API client's prototype, so the lookup runs its real path
 * through the cached rates and the row reader. The table covers type matching, unusable values and
 * the default of 5, and the last test covers changes between calls.
 */
import { ApiService } from '../../api/ApiService';
import { BetLimits } from './BetLimits';

function useRates(rows: Record<string, unknown>[]): void {
  // The spy sits on the prototype because the code under test creates its own client for each
  // read. A second call in the same test replaces the rows.
  jest
    .spyOn(ApiService.prototype, 'gameRates', 'get')
    .mockImplementation(() => rows.map((r) => ({ ...r })));
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('BetLimits.minFor', () => {
  it.each<[string, Record<string, unknown>[], string, number]>([
    ['no configuration', [], 'jodi', 5],
    ['a number', [{ game_type: 'jodi', min_bet: 10 }], 'jodi', 10],
    ['a whole-number text with blanks', [{ game_type: 'jodi', min_bet: ' 20 ' }], 'jodi', 20],
    ['the type trimmed, any case', [{ game_type: 'jodi', min_bet: 10 }], '  Jodi ', 10],
    ['the row type trimmed, any case', [{ game_type: ' JODI ', min_bet: 10 }], 'jodi', 10],
    [
      'an unreadable first row is passed over',
      [
        { game_type: 'jodi', min_bet: 'ten' },
        { game_type: 'jodi', min_bet: 10 },
      ],
      'jodi',
      10,
    ],
    [
      'zero and below are passed over',
      [
        { game_type: 'jodi', min_bet: 0 },
        { game_type: 'jodi', min_bet: '-5' },
        { game_type: 'jodi', min_bet: 15 },
      ],
      'jodi',
      15,
    ],
    [
      'the first usable row wins',
      [
        { game_type: 'jodi', min_bet: 12 },
        { game_type: 'jodi', min_bet: 15 },
      ],
      'jodi',
      12,
    ],
    ['a decimal does not read', [{ game_type: 'jodi', min_bet: 10.5 }], 'jodi', 5],
    ['nor the text 10.0', [{ game_type: 'jodi', min_bet: '10.0' }], 'jodi', 5],
    ['a missing min_bet', [{ game_type: 'jodi' }], 'jodi', 5],
    ['another game type', [{ game_type: 'single_ank', min_bet: 10 }], 'jodi', 5],
    ['a flag', [{ game_type: 'jodi', min_bet: true }], 'jodi', 5],
  ])('%s gives the right minimum', (_name, rows, type, min) => {
    useRates(rows);
    expect(BetLimits.minFor(type)).toBe(min);
  });

  it('reads the configuration afresh at every call', () => {
    // The same question gives 10 and then 5 once the rows are gone, so a cached minimum would fail
    // here.
    useRates([{ game_type: 'jodi', min_bet: 10 }]);
    expect(BetLimits.minFor('jodi')).toBe(10);
    useRates([]);
    expect(BetLimits.minFor('jodi')).toBe(5);
  });
});
