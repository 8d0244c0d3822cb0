/*
 * Pins down the rules of the panna screens without rendering anything: whether a grid's bets may
 * be sent, whether a typed panna may join the list, and how the listed lines are ordered and split
 * into requests. Refusals are compared by their full message, so a changed wording fails here as
 * well as a changed rule.
 */
import { numberBet } from '../../api/BetSlip';
import {
  NO_PANNA_MESSAGE,
  PANNA_GRIDS,
  displayLines,
  pannaBatches,
  pannaGridRefusal,
  pannaLineFor,
  type PannaLine,
} from './pannaRules';

/**
 * The numbers "0", "1", "2" and so on are no real pannas; that does no harm, because the refusal
 * looks only at how many bets there are.
 */
const bets = (n: number) => Array.from({ length: n }, (_, i) => numberBet(String(i), 10));

describe('pannaGridRefusal', () => {
  it.each([
    ['single_panna', 0, NO_PANNA_MESSAGE],
    ['single_panna', 96, null],
    ['single_panna', 97, 'Maximum 96 Single Panna allowed'],
    ['double_panna', 72, null],
    ['double_panna', 73, 'Maximum 72 Double Panna allowed'],
    ['triple_panna', 10, null],
  ] as const)('%s with %i bets: %p', (type, n, refusal) => {
    expect(pannaGridRefusal(PANNA_GRIDS[type], bets(n))).toBe(refusal);
  });
});

const line = (id: string, number: string, kind: PannaLine['kind']): PannaLine => ({
  id,
  number,
  points: 10,
  kind,
});

describe('pannaLineFor (minimum 5)', () => {
  const listed = [line('0', '128', 'single')];
  // The checks stop at the first failure, so in the last row "abc" is never reported: the empty
  // points refuse first. Typed digits are padded before the lookup, so "0" becomes "000" and is
  // accepted, while "5" becomes "005", which is no panna. "821" is refused, not reordered to
  // "128".
  it.each([
    ['10', '128', [], { number: '128', points: 10, kind: 'single' }],
    ['10', '0', [], { number: '000', points: 10, kind: 'triple' }],
    ['10', ' 00 ', [], { number: '000', points: 10, kind: 'triple' }],
    ['10', '100', [], { number: '100', points: 10, kind: 'double' }],
    ['10', '5', [], { refusal: 'Not a valid Single, Double or Triple panna' }],
    ['10', '821', [], { refusal: 'Not a valid Single, Double or Triple panna' }],
    ['10', '', [], { refusal: 'Enter 3-digit panna' }],
    ['10', '1234', [], { refusal: 'Enter 3-digit panna' }],
    ['10', '128', listed, { refusal: 'Panna 128 is already in the list' }],
    ['4', '128', [], { refusal: 'Enter points ≥ ₹5' }],
    ['4', '100', [], { refusal: 'Enter points ≥ ₹5' }],
    ['', 'abc', [], { refusal: 'Enter points ≥ ₹5' }],
  ] as const)('points %p, panna %p: %j', (points, panna, lines, outcome) => {
    expect(pannaLineFor(points, panna, lines, 5)).toEqual(outcome);
  });
});

describe('the list order and its batches', () => {
  // The triple comes first and the singles are split by a double, so plain adding order cannot
  // pass for the grouped order.
  const lines = [
    line('0', '777', 'triple'),
    line('1', '128', 'single'),
    line('2', '100', 'double'),
    line('3', '137', 'single'),
  ];
  it('shows SP, DP, TP, each in adding order', () => {
    expect(displayLines(lines).map((l) => l.number)).toEqual(['128', '137', '100', '777']);
  });

  it('batches SP, DP, TP with the ids each carries, skipping empty kinds', () => {
    expect(pannaBatches(lines)).toEqual([
      {
        gameType: 'single_panna',
        bets: [numberBet('128', 10), numberBet('137', 10)],
        ids: ['1', '3'],
      },
      { gameType: 'double_panna', bets: [numberBet('100', 10)], ids: ['2'] },
      { gameType: 'triple_panna', bets: [numberBet('777', 10)], ids: ['0'] },
    ]);
    expect(pannaBatches([line('5', '100', 'double')]).map((b) => b.gameType)).toEqual([
      'double_panna',
    ]);
  });
});
