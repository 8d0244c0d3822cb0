/*
 * Pins the cut at the first point before other characters are stripped: ".75" leaves nothing, not
 * 75.
 */
import { wholeRupeesInput } from './amountInput';

describe('wholeRupeesInput', () => {
  it.each([
    ['500', '500'],
    ['500.50', '500'],
    ['1,500.75', '1500'],
    ['1,50a0', '1500'],
    ['.75', ''],
    ['', ''],
    ['₹ 2 000', '2000'],
  ])('%j keeps %j', (typed, kept) => {
    expect(wholeRupeesInput(typed)).toBe(kept);
  });
});
