/*
 * Checks how a loaded list of bets becomes the texts of the history screen: cards, card subtitles,
 * single lines and status looks. Raw reply rows first pass through toHistoryBet, so the cases also
 * depend on the defaults and trimming done there. groupBets is checked for both card order and the
 * order of bets inside a card, because its keys come from a sorted slot list while the cards
 * follow first appearance.
 */
import {
  betLine,
  groupBets,
  marketTiming,
  starlineSlotsOrdered,
  statusLook,
} from './historyGroups';
import { toHistoryBet } from './historyRules';

/**
 * Building bets from raw rows lets a case name just the fields it is about: an absent market
 * becomes '', the session Open and the status PENDING.
 */
const bet = (row: Record<string, unknown>) => toHistoryBet(row);

describe('groupBets', () => {
  it('keeps the order of first appearance, with each group in reply order', () => {
    const groups = groupBets([
      bet({ market: 'A', number: '1' }),
      bet({ market: 'B', number: '2' }),
      bet({ market: 'A', number: '3' }),
    ]);
    expect(groups.map((g) => [g.key, g.bets.map((b) => b.number)])).toEqual([
      ['A', ['1', '3']],
      ['B', ['2']],
    ]);
  });

  // The number in a key is the slot's place in the sorted list, not the card's place on screen.
  // '10:00' sorts second, so its card is 'Starline--2', yet it comes first because bet 1 does. Bet
  // 4 has no slot and falls under the bare 'Starline' key.
  it('groups starline bets by slot position over all bets, across starline markets', () => {
    const bets = [
      bet({ market: 'Milan Starline', starline_slot_time: '10:00', number: '1' }),
      bet({ market: 'Kalyan STARLINE', starline_slot_time: '09:00', number: '2' }),
      bet({ market: 'Kalyan Starline', starline_slot_time: '10:00', number: '3' }),
      bet({ market: 'Kalyan Starline', number: '4' }),
    ];
    expect(starlineSlotsOrdered(bets)).toEqual(['09:00', '10:00']);
    expect(groupBets(bets).map((g) => [g.key, g.bets.map((b) => b.number)])).toEqual([
      ['Starline--2', ['1', '3']],
      ['Starline--1', ['2']],
      ['Starline', ['4']],
    ]);
  });

  // The strings are compared character by character: '0' comes before '1' and '1' before '9', so
  // an afternoon slot with a leading zero precedes both morning ones.
  it('orders slots as plain text, not by time of day', () => {
    const bets = ['10:00 AM', '9:00 AM', '01:00 PM'].map((s) =>
      bet({ market: 'Starline', starline_slot_time: s }),
    );
    expect(starlineSlotsOrdered(bets)).toEqual(['01:00 PM', '10:00 AM', '9:00 AM']);
  });

  // A market of blanks trims to '' and an absent one is already '', so both land under 'Other',
  // which therefore holds two bets.
  it('joins markets that differ only in surrounding blanks, not in case; no market is Other', () => {
    const groups = groupBets([
      bet({ market: 'Sunrise' }),
      bet({ market: ' Sunrise ' }),
      bet({ market: 'sunrise' }),
      bet({ market: '  ' }),
      bet({}),
    ]);
    expect(groups.map((g) => [g.key, g.bets.length])).toEqual([
      ['Sunrise', 2],
      ['sunrise', 1],
      ['Other', 2],
    ]);
  });
});

describe('marketTiming', () => {
  // In the second case the 10:00 AM row has no market, yet its slot still replaces 09:00 AM:
  // marketTiming reads slots without asking whether the bet is starline. Empty parts are dropped
  // before joining, so the last case has no trailing separator.
  it.each([
    [
      'one session and the first date',
      [
        { session: 'open', date: '2025-03-07 10:15:02' },
        { session: 'open', date: '2025-03-07 11:00:00' },
      ],
      'Open  ·  2025-03-07 10:15:02',
    ],
    [
      'sessions in first-seen order, the last slot, the first date',
      [
        { session: 'close', market: 'Starline', starline_slot_time: '09:00 AM' },
        { session: 'open', starline_slot_time: '10:00 AM', date: '2025-03-07 09:00:00' },
      ],
      'Close · Open  ·  10:00 AM  ·  2025-03-07 09:00:00',
    ],
    ['no date', [{}], 'Open'],
  ])('%s', (_name, rows, expected) => {
    expect(marketTiming(rows.map(bet))).toBe(expected);
  });
});

describe('betLine', () => {
  // The amount won shows for the status WON alone; a lost bet with won: 950 still gives a dash. A
  // won bet without "won" shows ₹0, since toHistoryBet has already put 0 there.
  it.each([
    [
      'a won bet',
      { status: 'WON', won: 950, amount: 100, number: '5', game_type: ' single_ank ' },
      { won: '₹950', amount: '₹100', number: '5', gameType: 'single_ank' },
    ],
    ['a lost bet', { status: 'lost', won: 950 }, { won: '—', status: 'LOST' }],
    ['a won bet without "won"', { status: 'won' }, { won: '₹0' }],
    ['no amount', {}, { amount: '₹0', won: '—', status: 'PENDING' }],
    [
      'the details line',
      { session: 'Open', date: '2025-03-07 18:05:00' },
      { details: 'Open · 18:05:00' },
    ],
    [
      'a slot in the details',
      { session: 'close', starline_slot_time: '10:00 AM', date: '2025-03-07 10:01:00' },
      { details: 'Close · 10:00 AM · 10:01:00' },
    ],
  ])('%s', (_name, row, expected) => {
    // toMatchObject compares the listed fields and ignores the rest, so each row states just what
    // it is about.
    expect(betLine(bet(row))).toMatchObject(expected);
  });
});

describe('statusLook', () => {
  // CANCELLED and PENDING share one look because statusLook treats whatever is neither WON nor
  // LOST alike. The comparison is with upper-case text, which toHistoryBet supplies.
  it.each([
    ['WON', 'dark', '#30D158FF', 'check-circle'],
    ['WON', 'light', '#1B8A3AFF', 'check-circle'],
    ['LOST', 'dark', '#FF453AFF', 'cancel'],
    ['LOST', 'light', '#C62828FF', 'cancel'],
    ['CANCELLED', 'dark', '#FF9F0AFF', 'schedule'],
    ['PENDING', 'light', '#B45309FF', 'schedule'],
  ] as const)('%s in the %s theme', (status, b, color, icon) => {
    expect(statusLook(status, b)).toEqual({ color, icon });
  });
});
