/*
 * Runs a table of raw texts through rateChipLabel and compares each result exactly; 'Rate ' gives
 * 'Rate Rate' because trimming removes the space that the prefix pattern needs after the word.
 */
import { rateChipLabel } from './rateChipLabel';

describe('rateChipLabel', () => {
  it.each([
    ['', 'Rates'],
    ['   ', 'Rates'],
    ['Rate ', 'Rate Rate'],
    ['1:9', 'Rate 1:9'],
    ['Rate 1:9', 'Rate 1:9'],
    ['RATE 1:9', 'Rate 1:9'],
    ['rate   Rate\t1:9', 'Rate 1:9'],
    ['  1 : 9  ', 'Rate 1 : 9'],
    ['Rate', 'Rate Rate'],
    ['Rates 1:9', 'Rate Rates 1:9'],
    ['SP/DP Rate', 'SP/DP Rates'],
    ['sp / dp rates', 'sp / dp Rates'],
    ['Rate SP/DP 1:140 / 1:280 RATE', 'SP/DP 1:140 / 1:280 Rates'],
    ['SP/DP', 'SP/DP Rates'],
    ['SP DP rate', 'Rate SP DP rate'],
  ])('%j gives %j', (input, expected) => {
    expect(rateChipLabel(input)).toBe(expected);
  });
});
