/*
 * Pins how a rate row becomes a chart line: its place, its label and its amount. The rows are
 * plain objects passed straight to the rules, so no case depends on another.
 */
import { money, rank, rateLabel, rateText, sortedRates } from './gameRateRules';

const types = (rows: readonly Record<string, unknown>[]) => rows.map((r) => r.game_type);

it('sorts by chart place, then by type text', () => {
  // custom_x and sp_motor are outside the chart, so both rank 11 and only the text comparison
  // separates them; cycle_patti, at 10, still precedes them.
  const rows = ['cycle_patti', 'custom_x', 'jodi', 'single_ank', 'sp_motor'].map((t) => ({
    game_type: t,
  }));
  expect(types(sortedRates(rows))).toEqual([
    'single_ank',
    'jodi',
    'cycle_patti',
    'custom_x',
    'sp_motor',
  ]);
  expect(rank('')).toBe(11);
});

it.each([
  [[{ game_type: 'jodi', title: 'Jodi Digit' }], 'jodi', 'Jodi Digit'],
  [
    [
      { game_type: 'jodi', title: '  ' },
      { game_type: 'jodi', title: 'Second' },
    ],
    'jodi',
    'Second',
  ],
  [[{ game_type: 'jodi' }], 'jodi', 'Jodi'],
  [[{ game_type: 'sp_motor' }], 'sp_motor', 'sp motor'],
])('label of %j for %s is %j', (rows, type, label) => {
  expect(rateLabel(rows, type)).toBe(label);
});

// Text must match a decimal pattern before conversion, so '0x10' gives the dash although Number
// would read 16. Grouping keeps the last three digits and pairs the rest: 1234567 splits into 12,
// 34 and 567.
it.each([
  [95, '₹95'],
  [9.5, '₹10'],
  [-2.5, '-₹3'],
  [1500, '₹1,500'],
  [100000, '₹1,00,000'],
  ['1234567', '₹12,34,567'],
  [-2000, '-₹2,000'],
  ['abc', '—'],
  [null, '—'],
  ['0x10', '—'],
])('money %j is %j', (value, text) => {
  expect(money(value)).toBe(text);
});

describe('panna lines', () => {
  const family = { game_type: 'family_patti' };

  it('come from the panna rows of the rows on show', () => {
    const rows = [
      family,
      { game_type: 'single_panna', rate: 140 },
      { game_type: 'double_panna', rate: '280' },
      { game_type: 'triple_panna', rate: 700 },
    ];
    expect(rateText(rows, family)).toBe('SP ₹140\nDP ₹280\nTP ₹700');
  });

  it('default to 1500, 3000 and 9000', () => {
    // With no panna row among the rows, the built-in amounts apply.
    expect(rateText([family], family)).toBe('SP ₹1,500\nDP ₹3,000\nTP ₹9,000');
  });

  it('a plain game shows its rate', () => {
    expect(rateText([{ game_type: 'jodi', rate: 95 }], { game_type: 'jodi', rate: 95 })).toBe(
      '₹95',
    );
  });
});
