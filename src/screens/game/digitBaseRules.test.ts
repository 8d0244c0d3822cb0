/*
 * Checks how pad taps change the chosen digits and which jodis or pannas those digits list. The
 * jodi cases thread one immutable choice through successive taps, deletions included. The panna
 * cases compare the listing with a count formula and with a plain filter over the full tables.
 */
import { allDoublePannas, allSinglePannas, digitBasePanas } from '../../rules/pannas';
import {
  digitBaseJodis,
  jodisLeadingWithTensDigit,
  tapPanaDigit,
  tapTensDigit,
  type TensChoice,
} from './digitBaseRules';

const none: TensChoice = { digits: [], removed: new Set() };
/**
 * Feeds each tap the choice left by the one before. A refused tap throws, since "capped" is a
 * string and cannot serve as the next choice.
 */
function tapAll(taps: readonly number[], from: TensChoice = none): TensChoice {
  return taps.reduce<TensChoice>((c, d) => {
    const next = tapTensDigit(c, d);
    if (next === 'capped') throw new Error(`capped at ${d}`);
    return next;
  }, from);
}
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i).padStart(2, '0'));

describe('digit-based jodi', () => {
  it.each([
    [0, range(0, 9)],
    [1, range(10, 19)],
    [10, []],
    [-1, []],
  ])('tens digit %i leads %j', (d, jodis) => expect(jodisLeadingWithTensDigit(d)).toEqual(jodis));

  it('lists each digit in tap order, ascending within it', () => {
    expect(digitBaseJodis(tapAll([3, 1]))).toEqual([...range(30, 39), ...range(10, 19)]);
  });

  it('a deleted jodi stays out until its digit is dropped and chosen again', () => {
    const chosen = tapAll([3, 1]);
    const deleted = { digits: chosen.digits, removed: new Set(['35', '12']) };
    expect(digitBaseJodis(deleted)).not.toContain('35');
    // The first tap on 3 drops the digit and forgets the deleted "35"; the second adds 3 back at
    // the end. So 1 now leads, and "12" stays out because its own digit was never tapped.
    const again = tapAll([3, 3], deleted);
    expect(digitBaseJodis(again)).toEqual([...range(10, 11), ...range(13, 19), ...range(30, 39)]);
  });

  it('eight digits list 80 jodis and refuse a ninth', () => {
    const eight = tapAll([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(digitBaseJodis(eight)).toHaveLength(80);
    expect(tapTensDigit(eight, 9)).toBe('capped');
    // A chosen digit can still be dropped at the cap, so membership must be tested before the
    // count.
    expect(tapTensDigit(eight, 7)).not.toBe('capped');
  });
});

/** C(n, k). */
const choose = (n: number, k: number): number =>
  k < 0 || k > n ? 0 : k === 0 ? 1 : (choose(n - 1, k - 1) * n) / k;

describe('digit-based panna', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('%i digits list the pannas holding one of them', (k) => {
    const digits = [9, 0, 4, 1, 7, 2, 5, 3].slice(0, k);
    const holds = (p: string) => [...p].some((c) => digits.includes(Number(c)));
    const single = digitBasePanas(digits, true);
    const double = digitBasePanas(digits, false);
    // Of the 120 single pannas, those avoiding all k digits pick three from the other 10 - k. One
    // digit leaves 120 - 84 = 36.
    expect(single).toHaveLength(120 - choose(10 - k, 3));
    // A double panna has a repeated digit and a different one, so (10 - k) * (9 - k) avoid the
    // choice: one digit leaves 90 - 72 = 18.
    expect(double).toHaveLength(90 - (10 - k) * (9 - k));
    expect(single).toEqual(allSinglePannas().filter(holds).sort());
    expect(double).toEqual(allDoublePannas().filter(holds).sort());
  });

  it('digit 1 lists its double pannas in text order', () => {
    expect(digitBasePanas([1], false)).toEqual([
      '100',
      '110',
      '112',
      '113',
      '114',
      '115',
      '116',
      '117',
      '118',
      '119',
      '122',
      '133',
      '144',
      '155',
      '166',
      '177',
      '188',
      '199',
    ]);
  });

  it('a tap adds up to eight digits and drops a chosen one', () => {
    const eight = [1, 2, 3, 4, 5, 6, 7, 8];
    expect(tapPanaDigit(eight, 9)).toBe('capped');
    expect(tapPanaDigit(eight, 4)).toEqual([1, 2, 3, 5, 6, 7, 8]);
    expect(tapPanaDigit([], 0)).toEqual([0]);
  });
});
