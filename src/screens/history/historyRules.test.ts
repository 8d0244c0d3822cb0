/*
 * Checks the rules between the history request and the screen: which query a tab and day send, how
 * a reply turns into bets or an error, and which label and hint the user reads. readHistoryReply
 * hands each object row to toHistoryBet, so the row cases here also describe what a loaded list
 * contains.
 */
import { ApiResponse } from '../../api/ApiResponse';
import {
  dateFilterLabel,
  errorHint,
  historyQuery,
  INTERNET_HINT,
  readHistoryReply,
  SESSION_HINT,
  toHistoryBet,
} from './historyRules';

describe('toHistoryBet', () => {
  // The sangam rule looks at the game type and overrides the session sent. In the first case
  // 'Sunrise  CLOSE' loses its closing word together with both blanks before it and becomes
  // 'Sunrise Open'. The jodi case keeps its market, as the replacement applies to sangam bets
  // alone.
  it.each([
    [
      'a half sangam: market and session move to Open',
      { game_type: 'half_sangam', session: 'close', market: 'Sunrise  CLOSE' },
      { market: 'Sunrise Open', session: 'Open', gameType: 'half_sangam' },
    ],
    [
      'only "gameType": kept as sent, the market unchanged',
      { gameType: 'jodi', session: 'CLOSE', market: 'Sunrise Close' },
      { market: 'Sunrise Close', session: 'Close', gameType: 'jodi' },
    ],
    [
      '"game_type" wins over "gameType"; an odd session is Open',
      { game_type: 'Single_Ank', gameType: 'jodi', session: 'x', market: 'A' },
      { session: 'Open', gameType: 'Single_Ank' },
    ],
    [
      'a null "game_type" falls back to "gameType"',
      { game_type: null, gameType: 'full_sangam', session: 'close', market: 'B close' },
      { market: 'B Open', session: 'Open', gameType: 'full_sangam' },
    ],
    [
      'status upper-cased, time after the first blank',
      { status: 'won', date: '2025-03-07 18:05:00', number: 5, amount: '10', won: 95 },
      { status: 'WON', time: '18:05:00', number: '5', amount: '10', won: 95 },
    ],
    [
      'a date without a blank has no time; a slot of blanks is none',
      { date: '2025-03-07', starline_slot_time: '   ' },
      { time: '', date: '2025-03-07', starlineSlotTime: null },
    ],
    [
      'everything missing',
      {},
      {
        market: '',
        session: 'Open',
        gameType: '',
        time: '',
        number: '',
        amount: 0,
        won: 0,
        status: 'PENDING',
        date: '',
        starlineSlotTime: null,
      },
    ],
    ['a slot is trimmed', { starline_slot_time: ' 10:00 AM ' }, { starlineSlotTime: '10:00 AM' }],
  ])('%s', (_name, row, expected) => {
    // Numbers and amounts are treated differently: number 5 becomes the text '5', while amount
    // '10' and won 95 keep the type they came with.
    expect(toHistoryBet(row)).toMatchObject(expected);
  });
});

describe('readHistoryReply', () => {
  // The string and the null fail the object check and are dropped without turning the load into an
  // error.
  it('takes the object rows of a "bets" list, in order', () => {
    const r = readHistoryReply(
      new ApiResponse(true, 'OK', { bets: [{ number: '1' }, 'junk', null, { number: '2' }] }),
    );
    expect(r.error).toBeNull();
    expect(r.bets.map((b) => b.number)).toEqual(['1', '2']);
  });

  // The failure case carries a "bets" list on purpose: the success flag must hold as well, so
  // those bets are not shown. An unusable success reports its own message as the error, even one
  // as mild as 'No data'.
  it.each([
    ['a success without "bets"', new ApiResponse(true, 'No data', { rows: [] })],
    ['a success whose "bets" is not a list', new ApiResponse(true, 'Odd', { bets: {} })],
    ['a failure', new ApiResponse(false, 'Cannot reach server', { bets: [{}] }, 500)],
  ])('%s is a failure with its message', (_name, res) => {
    expect(readHistoryReply(res)).toEqual({ bets: [], error: res.message });
  });
});

describe('historyQuery', () => {
  const day = { year: 2025, month: 3, day: 7 };
  // Without a day the date key is left out rather than sent empty, so tab 0 with no day gives {}.
  // Month 3 is March and is padded to '03'.
  it.each([
    [0, day, { date: '2025-03-07' }],
    [1, day, { status: 'won', date: '2025-03-07' }],
    [1, null, { status: 'won' }],
    [0, null, {}],
  ])('tab %s, day %j', (tab, d, expected) => {
    expect(historyQuery(tab, d)).toEqual(expected);
  });
});

describe('dateFilterLabel', () => {
  // 7 March 2025, 00:30 in the device's own zone: the local day, not the UTC one.
  const now = new Date(2025, 2, 7, 0, 30).getTime();
  // CalendarDay months start at 1 while Date months start at 0, so month 3 here matches the 2
  // passed to Date above. Month 12 reads the last name, MONTHS[11]. The day before today gets its
  // date, as there is no special word for it.
  it.each([
    [null, 'All time'],
    [{ year: 2025, month: 3, day: 7 }, 'Today'],
    [{ year: 2025, month: 3, day: 6 }, '6 Mar 2025'],
    [{ year: 2024, month: 1, day: 5 }, '5 Jan 2024'],
    [{ year: 2024, month: 12, day: 25 }, '25 Dec 2024'],
  ])('%j reads %s', (d, label) => {
    expect(dateFilterLabel(d, now)).toBe(label);
  });
});

describe('errorHint', () => {
  // The hint is chosen by words found anywhere in the lower-cased message: 'unauthor', 'login' or
  // 'session'. 'Unknown error' holds none of them and falls through to the internet hint.
  it.each([
    ['Unauthorized', SESSION_HINT],
    ['Please LOGIN', SESSION_HINT],
    ['Session expired', SESSION_HINT],
    ['Cannot reach server. Check internet connection and try again.', INTERNET_HINT],
    ['Unknown error', INTERNET_HINT],
  ])('%s', (error, hint) => {
    expect(errorHint(error)).toBe(hint);
  });
});
