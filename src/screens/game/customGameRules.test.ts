/*
 * Checks what stays listed after a successful request, each row giving the current list, the
 * entries sent and the expected rest.
 */
import { entriesLeftAfterPlaced, type CustomEntry } from './customGameRules';

const e = (id: number, number: string, points: number): CustomEntry => ({ id, number, points });

describe('entriesLeftAfterPlaced', () => {
  // Entries are matched by id, not by number: 40 listed less 20 sent leaves 20, but "3" added
  // again under id 2 keeps its full 20.
  it.each<[string, CustomEntry[], CustomEntry[], CustomEntry[]]>([
    ['every carried entry unchanged goes', [e(1, '3', 20)], [e(1, '3', 20)], []],
    ['points added meanwhile stay', [e(1, '3', 40)], [e(1, '3', 20)], [e(1, '3', 20)]],
    ['an entry added meanwhile stays', [e(1, '3', 20), e(2, '5', 15)], [e(1, '3', 20)], [e(2, '5', 15)]],
    ['a re-added number is a new entry', [e(2, '3', 20)], [e(1, '3', 20)], [e(2, '3', 20)]],
    ['an entry removed meanwhile stays removed', [], [e(1, '3', 20)], []],
    // Points added to an entry at the maximum were capped away: nothing is left.
    ['an entry capped at the maximum goes', [e(1, '3', 5000)], [e(1, '3', 5000)], []],
  ])('%s', (_case, listed, carried, left) => {
    expect(entriesLeftAfterPlaced(listed, carried)).toEqual(left);
  });
});
