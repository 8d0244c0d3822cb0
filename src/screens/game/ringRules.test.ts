/*
 * Checks the three parts of a ring bet: pairing the open and close digits into jodis, refusing a
 * slip, and the summary line. The refusal and the summary take only the counts of digits, so their
 * rows need no digit lists.
 */
import { RING_SIDES_MESSAGE, ringJodis, ringRefusal, ringSummary } from './ringRules';

const ALL = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

describe('ringJodis', () => {
  // Both sides are sorted first and the open digit leads: 7, 2 with 5, 0 become 2, 7 and 0, 5,
  // giving 20, 25, 70, 75.
  it.each([
    [
      [7, 2],
      [5, 0],
      ['20', '25', '70', '75'],
    ],
    [
      [3, 1],
      [9, 0],
      ['10', '19', '30', '39'],
    ],
    [[0], [0], ['00']],
    [[], [1], []],
    [[4], [], []],
  ])('%j × %j gives %j', (open, close, jodis) => {
    expect(ringJodis(new Set(open), new Set(close))).toEqual(jodis);
  });

  it('all × all gives each jodi once, "00" to "99"', () => {
    expect(ringJodis(ALL, ALL)).toEqual(
      Array.from({ length: 100 }, (_, i) => String(i).padStart(2, '0')),
    );
  });
});

describe('ringRefusal (minimum 10)', () => {
  // 8 × 10 = 80 still passes and 9 × 9 = 81 does not. With 10 × 10 at 9 points both rules are
  // broken, and the points message wins because it is checked first.
  it.each([
    [0, 3, 10, RING_SIDES_MESSAGE],
    [2, 0, 10, RING_SIDES_MESSAGE],
    [8, 10, 10, null],
    [9, 9, 10, 'Max 80 jodis per market — you selected 81. Remove some digits.'],
    [10, 10, 10, 'Max 80 jodis per market — you selected 100. Remove some digits.'],
    [10, 10, 9, 'Enter points ≥ ₹10 per jodi'],
    [1, 1, 0, 'Enter points ≥ ₹10 per jodi'],
  ])('%d open, %d close at %d points: %j', (open, close, points, refusal) => {
    expect(ringRefusal(open, close, points, 10)).toBe(refusal);
  });
});

describe('ringSummary', () => {
  it.each([
    [2, 3, 10, '2 × 3 = 6 jodis × ₹10 = ₹60'],
    [2, 3, 3, '2 × 3 = 6 jodis × ₹3 = ₹18'],
    [2, 3, 0, '2 × 3 = 6 jodis'],
    [0, 3, 10, 'Pick digits on both sides — every Open × Close pair becomes a jodi'],
  ])('%d × %d at %d points reads %j', (open, close, points, text) => {
    expect(ringSummary(open, close, points)).toBe(text);
  });
});
