/*
 * Covers how single-digit points become bets, how the cap of seven distinct digits is counted, and
 * how digits already pending are picked out of a bet-history reply. The last group joins these
 * pieces: it fakes the history call and the clock, then follows one request from the date asked
 * for to the digits returned.
 */
import { ApiResponse } from '../../api/ApiResponse';
import { ApiService } from '../../api/ApiService';
import { digitBet } from '../../api/BetSlip';
import {
  _loadExistingPending,
  _marketBase,
  _todayStr,
  exceedsSingleAnkCap,
  pendingDigitsFrom,
  singleDigitBets,
} from './singleDigitRules';

/**
 * Builds the ten input texts, where the index is the digit; digits not named stay empty and so
 * give no bet.
 */
const pointsFor = (entries: Record<number, string>): string[] =>
  Array.from({ length: 10 }, (_, d) => entries[d] ?? '');

describe('singleDigitBets', () => {
  // "-4" reads as a whole number but fails the above-zero test, "1.5" fails the digit pattern, and
  // the twenty nines lie beyond the exact integers, so none of them becomes a bet.
  it.each([
    ['0', []],
    ['00', []],
    ['', []],
    ['   ', []],
    ['05', [digitBet('3', 5)]],
    [' 12 ', [digitBet('3', 12)]],
    ['-4', []],
    ['1.5', []],
    ['99999999999999999999', []],
  ])('points %j on digit 3 give %j', (text, bets) => {
    expect(singleDigitBets(pointsFor({ 3: text }))).toEqual(bets);
  });

  it('lists the digits in order with "digit" before "points"', () => {
    const bets = singleDigitBets(pointsFor({ 9: '10', 0: '20', 4: '5' }));
    // Compared as JSON text because toEqual ignores the order of an object's members.
    expect(JSON.stringify(bets)).toBe(
      '[{"digit":"0","points":20},{"digit":"4","points":5},{"digit":"9","points":10}]',
    );
  });
});

describe('the cap of seven distinct digits', () => {
  const slip = (...digits: number[]) => digits.map((d) => digitBet(String(d), 10));
  const pending = (...digits: number[]) => new Set(digits.map(String));

  // The cap counts the union of pending and new digits: 1-5 with 5, 6, 7 make seven and pass,
  // while 1-5 with 6, 7, 8 make eight and are refused.
  it.each([
    ['seven digits, nothing pending', pending(), slip(0, 1, 2, 3, 4, 5, 6), false],
    ['eight digits, nothing pending', pending(), slip(0, 1, 2, 3, 4, 5, 6, 7), true],
    ['pending 1-5 and a slip of 5, 6, 7', pending(1, 2, 3, 4, 5), slip(5, 6, 7), false],
    ['pending 1-5 and a slip of 6, 7, 8', pending(1, 2, 3, 4, 5), slip(6, 7, 8), true],
    ['seven pending and one of them again', pending(0, 1, 2, 3, 4, 5, 6), slip(6), false],
  ])('%s: refused %s', (_label, existing, bets, refused) => {
    expect(exceedsSingleAnkCap(existing, bets)).toBe(refused);
  });
});

describe('_marketBase', () => {
  // The session word goes only when it ends the name and has whitespace before it. "Open" alone
  // therefore stays, as does the leading word of "Open Market".
  it.each([
    ['Sunrise Open ', 'sunrise'],
    ['sunrise', 'sunrise'],
    ['SUNRISE close', 'sunrise'],
    ['Sunrise  \tClose', 'sunrise'],
    ['Open Market', 'open market'],
    ['Open', 'open'],
    ['Kalyan Night', 'kalyan night'],
    ['   ', ''],
  ])('%j gives %j', (name, base) => {
    expect(_marketBase(name)).toBe(base);
  });
});

describe('_todayStr', () => {
  it('writes the device-local date with two-digit month and day', () => {
    // Months count from 0 here, so 2 is March. The times just before and at midnight would expose
    // a date taken in UTC on a device whose zone differs from it.
    expect(_todayStr(new Date(2025, 2, 7, 23, 59))).toBe('2025-03-07');
    expect(_todayStr(new Date(2024, 11, 31, 0, 0))).toBe('2024-12-31');
  });
});

describe('pendingDigitsFrom', () => {
  // A row that counts as it stands; each case overrides one or two members to show which of them
  // decide.
  const row = (extra: Record<string, unknown>) => ({
    game_type: 'single_ank',
    session: 'open',
    market_id: 42,
    market_name: 'Sunrise Open',
    number: '3',
    ...extra,
  });
  const reply = (bets: unknown, success = true) => new ApiResponse(success, 'ok', { bets }, 200);
  const filter = { session: 'Open', marketId: 42, marketName: 'Sunrise' };
  // Sorted, so the expectations do not depend on the order in which the set was filled.
  const digits = (bets: unknown[], f = filter) => [...pendingDigitsFrom(reply(bets), f)].sort();

  it.each([
    ['the same market id', row({}), ['3']],
    ['the id as text', row({ market_id: ' 42 ' }), ['3']],
    ['the game type in capitals', row({ game_type: 'SINGLE_ANK' }), ['3']],
    ['the session in capitals', row({ session: 'OPEN' }), ['3']],
    [
      "another id under the market's session name",
      row({ market_id: 7, market_name: 'SUNRISE close' }),
      ['3'],
    ],
    ['another id and market', row({ market_id: 7, market_name: 'Kalyan' }), []],
    ['the other session', row({ session: 'close' }), []],
    ['another game type', row({ game_type: 'jodi' }), []],
    ['a padded number', row({ number: ' 8 ' }), ['8']],
    ['an empty number', row({ number: '  ' }), []],
    ['a numeric number', row({ number: 4 }), ['4']],
    ['no session', row({ session: undefined }), []],
  ])('a row with %s gives %j', (_label, r, expected) => {
    expect(digits([r])).toEqual(expected);
  });

  it('counts a "SUNRISE close" row for a screen named "Sunrise Open"', () => {
    const r = row({ market_id: 7, market_name: 'SUNRISE close' });
    expect(digits([r], { ...filter, marketName: 'Sunrise Open' })).toEqual(['3']);
  });

  // An empty base name would equal the empty base of a nameless row, so without a market name only
  // the id may match. The second expectation shows that the id still does.
  it('never counts rows of other ids when the screen has no market name', () => {
    const r = row({ market_id: 7, market_name: '' });
    expect(digits([r], { ...filter, marketName: '  ' })).toEqual([]);
    expect(digits([row({})], { ...filter, marketName: '' })).toEqual(['3']);
  });

  it('skips elements that are not objects', () => {
    // The nested list holds a row that would count for "3"; only "9" comes back, so lists inside
    // the list are not searched.
    expect(digits([null, 5, 'x', [row({})], row({ number: '9' })])).toEqual(['9']);
  });

  it.each([
    ['a refused reply', reply([row({})], false)],
    ['no data', new ApiResponse(true, 'ok', null, 200)],
    ['data without a list', new ApiResponse(true, 'ok', { bets: 'none' }, 200)],
    ['a list as data', new ApiResponse(true, 'ok', [row({})], 200)],
  ])('%s gives the empty set', (_label, res) => {
    expect(pendingDigitsFrom(res, filter).size).toBe(0);
  });
});

describe('_loadExistingPending', () => {
  // The spy sits on the shared prototype and the fake clock is global, so both must be undone or
  // they would leak into later tests.
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it("asks for today's pending bets and reads the reply", async () => {
    // The clock must be set before the call, since today's date is worked out when the request is
    // made.
    jest.useFakeTimers({ now: new Date(2025, 2, 7, 10, 0) });
    // Spied on the prototype because the function creates its own ApiService. The row has no
    // market name, so it counts through its id alone.
    const history = jest
      .spyOn(ApiService.prototype, 'getBetHistory')
      .mockResolvedValue(
        new ApiResponse(
          true,
          'ok',
          { bets: [{ game_type: 'single_ank', session: 'close', market_id: 42, number: '6' }] },
          200,
        ),
      );
    const set = await _loadExistingPending({
      session: 'Close',
      marketId: 42,
      marketName: 'Sunrise',
    });
    expect(history).toHaveBeenCalledWith({ date: '2025-03-07', status: 'pending' });
    expect(set).toEqual(new Set(['6']));
  });
});
