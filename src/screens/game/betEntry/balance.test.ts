/*
 * Pins how a balance of unknown type becomes a number, zero or undefined, for a raw value, for a
 * shown value and for a whole user record.
 */
import { balanceOf, readBalance, shownBalanceOf } from './balance';
import { UNREADABLE_BALANCES } from '../../../testing/unreadableBalances';

describe('readBalance', () => {
  // Zero stands for a missing balance and undefined for an unreadable one. The list [5] is refused
  // by its type, although Number([5]) would give 5.
  it.each<[string, unknown, number | undefined]>([
    ['a decimal text', '1500.00', 1500],
    ['a text with blanks around it', ' 20.5 ', 20.5],
    ['a number', 99.5, 99.5],
    ['a negative text', '-1', -1],
    ['missing', undefined, 0],
    ['null', null, 0],
    ['NaN itself', Number.NaN, undefined],
    ['an empty text', '', undefined],
    ['a list', [5], undefined],
    ...UNREADABLE_BALANCES.map(([name, value]): [string, unknown, undefined] => [
      name,
      value,
      undefined,
    ]),
  ])('%s', (_name, value, read) => {
    expect(readBalance(value)).toBe(read);
  });
});

describe('shownBalanceOf', () => {
  it.each<[string, unknown, number | undefined]>([
    ['nothing known', undefined, undefined],
    ['a reply without a balance', null, 0],
    ['a balance', '400.00', 400],
    ['a balance that is no number', 'NaN', undefined],
  ])('%s', (_name, value, shown) => {
    // Only undefined means that nothing is known; null counts as a reply and reads as 0.
    expect(shownBalanceOf(value)).toBe(shown);
  });
});

it('balanceOf reads the user record\'s "balance" the same way', () => {
  expect(balanceOf({ balance: '12.5' })).toBe(12.5);
  expect(balanceOf({ balance: 'soon' })).toBeUndefined();
  expect(balanceOf({})).toBe(0);
});
