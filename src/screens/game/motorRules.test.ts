/*
 * Checks the panna lists made from a set of chosen digits, and the helpers that toggle, show and
 * compare those digits. Expected lists come from filtering the full panna table over every choice
 * of five to nine digits, backed by fixed counts and two written-out lists.
 */
import { EVERY_PANNA, distinctDigits } from '../../rules/pannaOrder';
import {
  _canonicalPanna,
  motorPannas,
  sameDigits,
  selectedDigitsText,
  toggleMotorDigit,
  type MotorType,
} from './motorRules';

/** Every choice of `k` digits out of ten. */
function choices(k: number, from = 0): number[][] {
  // Choosing nothing has one result, the empty choice; an empty list here would leave every larger
  // choice empty too.
  if (k === 0) return [[]];
  const out: number[][] = [];
  // Later digits start above `d`, so each choice is ascending and appears once.
  for (let d = from; d <= 9; d += 1)
    for (const rest of choices(k - 1, d + 1)) out.push([d, ...rest]);
  return out;
}

/** The pannas of the kind whose digits are all chosen, in the table's text order. */
function filtered(type: MotorType, digits: readonly number[]): string[] {
  // SP needs three distinct digits and DP two, so a panna of three equal digits fits neither.
  const kind = type === 'SP' ? 3 : 2;
  return EVERY_PANNA.filter(
    (p) => distinctDigits(p) === kind && [...p].every((c) => digits.includes(Number(c))),
  );
}

describe('motorPannas', () => {
  it.each([5, 6, 7, 8, 9])(
    'every choice of %i digits, in any tap order, gives the pannas they write, sorted as text',
    (k) => {
      for (const digits of choices(k)) {
        // The copy is reversed to tap the digits in descending order; the result must not depend
        // on it.
        const tapped = [...digits].reverse();
        for (const type of ['SP', 'DP'] as const) {
          expect(motorPannas(type, tapped)).toEqual(filtered(type, digits));
        }
      }
    },
  );

  // Singles are the ways to pick 3 of k digits, and doubles are k × (k − 1), a repeated digit and
  // another: 5 digits give 10 and 20.
  it.each([
    [5, 10, 20],
    [6, 20, 30],
    [7, 35, 42],
    [8, 56, 56],
    [9, 84, 72],
  ])('%i digits make %i single and %i double pannas', (k, sp, dp) => {
    const digits = [1, 2, 3, 4, 5, 6, 7, 8, 9].slice(0, k);
    expect(motorPannas('SP', digits)).toHaveLength(sp);
    expect(motorPannas('DP', digits)).toHaveLength(dp);
  });

  it('digits 0 to 4 give the listed single and double pannas, zeros last', () => {
    expect(motorPannas('SP', [4, 0, 2, 1, 3])).toEqual([
      '120',
      '123',
      '124',
      '130',
      '134',
      '140',
      '230',
      '234',
      '240',
      '340',
    ]);
    expect(motorPannas('DP', [0, 1, 2, 3, 4])).toEqual([
      '100',
      '110',
      '112',
      '113',
      '114',
      '122',
      '133',
      '144',
      '200',
      '220',
      '223',
      '224',
      '233',
      '244',
      '300',
      '330',
      '334',
      '344',
      '400',
      '440',
    ]);
  });

  // The extra brackets make each digit list a single argument instead of spreading it.
  it.each([[[]], [[1]], [[1, 2, 3, 4]]])('fewer than five digits (%j) make none', (digits) => {
    expect(motorPannas('SP', digits)).toEqual([]);
    expect(motorPannas('DP', digits)).toEqual([]);
  });
});

describe('the motor digits', () => {
  it.each([
    ['012', '120'],
    ['001', '100'],
    ['011', '110'],
    ['123', '123'],
    ['12', '12'],
  ])('%s in panna notation is %s', (raw, panna) => expect(_canonicalPanna(raw)).toBe(panna));

  it('a tap adds up to nine digits, ignores a tenth and removes a chosen one', () => {
    const nine = [1, 2, 3, 4, 5, 6, 7, 8, 9];
    // An ignored tap returns the very same array, not an equal copy.
    expect(toggleMotorDigit(nine, 0)).toBe(nine);
    expect(toggleMotorDigit(nine, 5)).toEqual([1, 2, 3, 4, 6, 7, 8, 9]);
    // A new digit goes at the end, so the choice keeps tap order.
    expect(toggleMotorDigit([5], 0)).toEqual([5, 0]);
  });

  it('lists the chosen digits ascending and compares choices whatever their order', () => {
    expect(selectedDigitsText([5, 0, 3])).toBe('Selected: 0, 3, 5');
    expect(sameDigits([5, 0, 3], [0, 3, 5])).toBe(true);
    expect(sameDigits([5, 0, 3], [0, 3])).toBe(false);
  });
});
