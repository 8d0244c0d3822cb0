/*
 * Checks that marked numbers get a fractional part and that unmarked values are written as plain
 * compact JSON.
 */
import { decimal, writeJson } from './jsonWriter';

describe('writeJson', () => {
  // 700 has neither point nor exponent, so ".0" is added; 1e+21 already has an exponent and stays,
  // and NaN, which JSON cannot express, becomes null.
  it.each<[number, string]>([
    [700, '700.0'],
    [0, '0.0'],
    [99.5, '99.5'],
    [-20, '-20.0'],
    [1e21, '1e+21'],
    [Number.NaN, 'null'],
  ])('writes the decimal %p as %s', (n, text) => {
    expect(writeJson(decimal(n))).toBe(text);
  });

  it('keeps key order, leaves out undefined members and writes compactly', () => {
    const text = writeJson({
      amount: decimal(500),
      method: 'bank',
      skipped: undefined,
      list: [1, 'a"b', null, true, { z: 1, a: 2 }],
    });
    expect(text).toBe(
      '{"amount":500.0,"method":"bank","list":[1,"a\\"b",null,true,{"z":1,"a":2}]}',
    );
  });

  it('matches JSON.stringify where no decimal is marked', () => {
    const value = { market_id: 12, bets: [{ digit: '7', points: 10 }], s: 'é\u2028\n' };
    expect(writeJson(value)).toBe(JSON.stringify(value));
  });
});
