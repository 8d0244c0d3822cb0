/** Balances a reply may carry that are no number, each with its name in a test title. */
export const UNREADABLE_BALANCES: readonly [string, unknown][] = [
  ['"NaN"', 'NaN'],
  ['"Infinity"', 'Infinity'],
  ['"1e400"', '1e400'],
  ['1e400', 1e400],
  ['"1,000.00"', '1,000.00'],
  ['an object', { amount: 1000 }],
  ['true', true],
];
