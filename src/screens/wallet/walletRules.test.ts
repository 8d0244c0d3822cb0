/*
 * Pins how wallet replies become the lines of the transaction list. Raw records pass through
 * normaliseTransaction to become rows, groupTransactions sorts those rows into markets and the
 * rest, and walletItems flattens both into lines according to a set of opened card keys. The
 * remaining cases cover the balance totals and picking transactions out of a reply. Malformed
 * input is expected to give a zero, a null or an empty list rather than an error.
 */
import {
  GREEN,
  groupTransactions,
  normaliseTransaction,
  ORANGE,
  readBalanceSummary,
  readTransactions,
  RED,
  walletItems,
  type WalletRow,
} from './walletRules';

describe('readBalanceSummary', () => {
  it('reads numbers and numeric texts; missing and null give 0', () => {
    expect(readBalanceSummary({ total_winnings: ' 950.5 ', total_bets: null })).toEqual({
      totalWinnings: 950.5,
      totalBets: 0,
    });
    expect(readBalanceSummary({})).toEqual({ totalWinnings: 0, totalBets: 0 });
  });

  // A thousands separator is not stripped: '1,000' counts as no number and gives 0, neither 1000
  // nor 1.
  it('reads totals that are no number as 0', () => {
    expect(readBalanceSummary({ total_winnings: 'NaN', total_bets: '1,000' })).toEqual({
      totalWinnings: 0,
      totalBets: 0,
    });
  });
});

describe('normaliseTransaction', () => {
  // Each row names only the fields it is about, as toMatchObject ignores the rest. The sign
  // depends on the type: plus for a credit, minus for a withdrawal, none for a rejected deposit.
  // amountColor and color are separate: an accepted debit has a red amount but a green color. A
  // text amount keeps its decimals ('100.50'), while the number 100 is shown without any.
  it.each([
    [
      'a credit with a text amount',
      { type: 'credit', amount: '100.50', description: 'Deposit' },
      {
        amountText: '+₹100.50',
        amountLabel: 'Credit',
        amountColor: GREEN,
        color: GREEN,
        icon: 'arrow-downward',
      },
    ],
    [
      'a credit of the number 100',
      { type: 'credit', amount: 100 },
      { amountText: '+₹100', title: 'Credit' },
    ],
    [
      'a rejected credit',
      { type: 'credit', amount: 5, status: 'REJECTED' },
      { amountColor: RED, color: RED },
    ],
    [
      'a rejected deposit',
      { type: 'rejected_deposit', amount: 500, status: 'REJECTED' },
      {
        amountText: '₹500',
        amountLabel: 'Debit',
        amountColor: RED,
        icon: 'arrow-downward',
        title: 'Debit',
      },
    ],
    [
      'an accepted debit',
      { type: 'withdrawal', amount: 200, status: 'ACCEPTED' },
      {
        amountText: '-₹200',
        amountLabel: 'Debit',
        amountColor: RED,
        color: GREEN,
        icon: 'arrow-upward',
      },
    ],
    [
      'a debit of another status',
      { type: 'bet', amount: 10, status: 'PENDING' },
      { color: ORANGE },
    ],
    [
      'a row without a type is a credit throughout',
      { amount: 20 },
      {
        kind: 'credit',
        amountText: '+₹20',
        amountLabel: 'Credit',
        amountColor: GREEN,
        status: 'SUCCESS',
      },
    ],
    [
      'a description on one line',
      { description: '  Bet placed on\nKalyan   Open ' },
      { title: 'Bet placed on Kalyan Open' },
    ],
  ])('%s', (_name, row, expected) => {
    expect(normaliseTransaction(row)).toMatchObject(expected);
  });

  // The balance is rounded to whole rupees, so 250.6 shows 251 and '120.40' shows 120. Zero,
  // negative and non-numeric values give no line, and true is not taken as 1.
  it.each([
    [250.6, 'Balance: ₹251'],
    [250, 'Balance: ₹250'],
    ['120.40', 'Balance: ₹120'],
    [0, null],
    [-5, null],
    ['n/a', null],
    [true, null],
    [undefined, null],
  ])('balance %j gives %s', (balance, line) => {
    expect(normaliseTransaction({ balance }).balanceLine).toBe(line);
  });

  // A session_label that is not blank wins and keeps its case. Otherwise bet_session is trimmed
  // and read in any case: ' CLOSE ' gives Close, another word such as 'evening' falls back to
  // Open, and a blank one gives no label.
  it.each([
    [{ session_label: 'OPEN', bet_session: 'close' }, 'OPEN'],
    [{ session_label: '  ', bet_session: ' CLOSE ' }, 'Close'],
    [{ bet_session: 'evening' }, 'Open'],
    [{ bet_session: ' ' }, null],
    [{}, null],
  ])('session of %j is %s', (row, label) => {
    expect(normaliseTransaction(row).sessionLabel).toBe(label);
  });

  it('shows the timing unless the title begins "Bet placed on"; dates go through IST', () => {
    const timing = 'Open 11:00 AM • Close 3:00 PM (IST)';
    expect(normaliseTransaction({ description: 'Withdrawal', market_timing: timing }).timing).toBe(
      timing,
    );
    // The same timing text as above is hidden here purely because of how the description begins.
    expect(
      normaliseTransaction({ description: 'Bet placed on Kalyan', market_timing: timing }).timing,
    ).toBeNull();
    expect(normaliseTransaction({ market_timing: 7 }).timing).toBeNull();
    // The stored text names no zone, and its clock time is kept: 14:07 becomes 2:07 PM IST, with
    // no shift.
    expect(normaliseTransaction({ date: '2024-03-05 14:07:00' }).dateLine).toBe(
      '05-Mar-2024 2:07 PM IST',
    );
    expect(normaliseTransaction({}).dateLine).toBe('');
  });
});

describe('readTransactions', () => {
  it('takes the objects of a list; anything else is empty', () => {
    // Entries that are not objects are skipped one by one, so a stray text or null does not cost
    // the valid rows around it.
    expect(
      readTransactions({ transactions: [{ id: 1 }, 'x', null, { id: 2 }] }).map((r) => r.raw.id),
    ).toEqual([1, 2]);
    // A single object is not wrapped into a list of one.
    expect(readTransactions({ transactions: { id: 1 } })).toEqual([]);
    expect(readTransactions({})).toEqual([]);
  });
});

describe('grouping and the list lines', () => {
  // The rows are mixed on purpose: ' Zeta ' needs trimming, row 2 has no market, and row 4's '
  // CLOSE ' differs from the exact 'close' of row 5.
  const rows: WalletRow[] = [
    { id: 1, market_group: 'alpha', bet_session: 'open' },
    { id: 2, type: 'credit', description: 'Deposit' },
    { id: 3, market_group: ' Zeta ', bet_session: 'close' },
    { id: 4, market_group: 'alpha', bet_session: ' CLOSE ' },
    { id: 5, market_group: 'alpha', bet_session: 'close' },
  ].map(normaliseTransaction);
  const ids = (list: WalletRow[]) => list.map((r) => r.raw.id);

  it('sorts markets by character codes and puts rows by the exact "close"', () => {
    const g = groupTransactions(rows);
    // 'Z' has code 90 and 'a' 97, so Zeta comes first; an alphabetical order that ignores case
    // would swap them. Row 4 lands in the open block because its session is not exactly 'close'.
    expect(g.markets.map((m) => [m.name, ids(m.open), ids(m.close)])).toEqual([
      ['Zeta', [], [3]],
      ['alpha', [1, 4], [5]],
    ]);
    expect(ids(g.other)).toEqual([2]);
    // The badge reads the session trimmed and in any case, the block exactly.
    expect(rows[3]?.sessionLabel).toBe('Close');
  });

  it('lists collapsed cards, then the opened ones with their blocks, "Other activity" last', () => {
    const g = groupTransactions(rows);
    // Shortens a line to comparable text. Cards appear as their key, the same text the opened set
    // holds, and blocks as their label.
    const line = (i: ReturnType<typeof walletItems>[number]) =>
      i.kind === 'row' ? `row ${String(i.row.raw.id)}` : i.kind === 'block' ? i.label : i.key;
    expect(walletItems(rows, g, new Set()).map(line)).toEqual([
      'market:Zeta',
      'market:alpha',
      'other',
    ]);
    // Zeta has no open rows, so no 'Open' block is listed for it. The rows of 'other' follow its
    // card directly, without a block line.
    expect(walletItems(rows, g, new Set(['market:Zeta', 'other'])).map(line)).toEqual([
      'market:Zeta',
      'Close',
      'row 3',
      'market:alpha',
      'other',
      'row 2',
    ]);
    expect(walletItems(rows, g, new Set(['market:alpha'])).map(line)).toEqual([
      'market:Zeta',
      'market:alpha',
      'Open',
      'row 1',
      'row 4',
      'Close',
      'row 5',
      'other',
    ]);
  });

  it('is flat, without "Other activity", when no row has a market', () => {
    // A market_group of spaces counts as no market, so both rows are listed directly, with inCard
    // false and no card to open.
    const flat = [{ id: 1 }, { id: 2, market_group: '  ' }].map(normaliseTransaction);
    const items = walletItems(flat, groupTransactions(flat), new Set());
    expect(items.map((i) => (i.kind === 'row' ? [i.row.raw.id, i.inCard] : i.kind))).toEqual([
      [1, false],
      [2, false],
    ]);
  });
});
