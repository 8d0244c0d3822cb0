/*
 * Checks how a market's result is found by name and how its record becomes the three card values
 * and the winnings. Missing or unreadable data must end in stars or 0, never in an error.
 */
import { _resultForMarket, resultValues, winningAmount, type ResultRecord } from './resultRules';

describe('_resultForMarket', () => {
  const results: ResultRecord[] = [
    { market_name: 'KALYAN', jodi: '1' },
    { market_name: 'Kalyan', jodi: '2' },
    { market_name: 'Milan ' },
    {},
  ];

  // The first match wins, so "kalyan" finds the record with jodi 1. Spaces count, which separates
  // "Milan" from "Milan ". An empty name finds nothing, although the nameless last record would
  // compare equal to it.
  it.each<[string, ResultRecord | undefined]>([
    ['kalyan', results[0]],
    ['Milan', undefined],
    ['Milan ', results[2]],
    ['', undefined],
  ])('for %p finds %p', (name, found) => {
    expect(_resultForMarket(results, name)).toBe(found);
  });
});

describe('resultValues', () => {
  // A declared close with an empty jodi falls back to the open result, while an empty open result
  // is shown as it is. Flags must be the boolean true: "true" and 1 leave the middle at "**".
  // Pannas need no flag.
  it.each<[string, ResultRecord | undefined, [string, string, string]]>([
    ['no result', undefined, ['***', '**', '***']],
    ['an empty record', {}, ['***', '**', '***']],
    [
      'close declared',
      {
        is_open_declared: true,
        is_close_declared: true,
        open_panna: '123',
        close_panna: '456',
        jodi: '69',
        open_result: '6',
      },
      ['123', '69', '456'],
    ],
    [
      'close declared with an empty jodi',
      { is_open_declared: true, is_close_declared: true, jodi: '', open_result: '5' },
      ['***', '5', '***'],
    ],
    [
      'open declared with an empty result',
      { is_open_declared: true, open_result: '' },
      ['***', '', '***'],
    ],
    ['nothing declared', { jodi: '69', open_result: '6', open_panna: '123' }, ['123', '**', '***']],
    [
      'flags sent as text',
      { is_open_declared: 'true', is_close_declared: 1, jodi: '69', open_result: '6' },
      ['***', '**', '***'],
    ],
  ])('with %s', (_name, record, [left, middle, right]) => {
    expect(resultValues(record)).toEqual({ left, middle, right });
  });
});

describe('winningAmount', () => {
  it.each<[unknown, number]>([
    [120.5, 120.5],
    ['75', 75],
    ['lots', 0],
    [null, 0],
  ])('reads %p as %p', (value, amount) => {
    expect(winningAmount({ winning_amount: value })).toBe(amount);
  });

  it('is 0 without a result', () => {
    expect(winningAmount(undefined)).toBe(0);
  });
});
