/*
 * Runs the panna search, points, sangam, ank and cycle rules on fixed inputs and compares exact
 * results, order included. No state is shared, so the cases can run in any order. The points cases
 * climb from one typed text through a product and a sum to a whole entry checked against the
 * list's total. The remaining groups turn entries into the numbers and points that are bet.
 */
import { EVERY_PANNA } from '../../rules/pannaOrder';
import { allPannas } from '../../rules/pannas';
import {
  OPEN_DIGIT_CLOSE_PANNA as ODCP,
  OPEN_PANNA_CLOSE_DIGIT as OPCD,
  ankBets,
  ankPannas,
  cycleBets,
  entryPoints,
  exactTotal,
  fullSangamBets,
  halfSangamRequest,
  pannaMatches,
  pointsAtLeast,
  sumOf,
  type HalfSangamEntry,
} from './combinationRules';

describe('panna matches', () => {
  // Results keep the order of the list given and stop at eight: "0" finds "000" first in
  // EVERY_PANNA, while allPannas yields eight others before reaching it. A blank search must
  // return early, because an empty text is contained in every string.
  it.each([
    [EVERY_PANNA, '0', ['000', '100', '110', '120', '130', '140', '150', '160']],
    [EVERY_PANNA, ' 12 ', ['112', '120', '122', '123', '124', '125', '126', '127']],
    [allPannas, '0', ['100', '110', '120', '130', '140', '150', '160', '170']],
    [allPannas, '00', ['100', '200', '300', '400', '500', '600', '700', '800']],
    [allPannas, '000', ['000']],
    [allPannas, '1234', []],
    [allPannas, '1a', []],
    [allPannas, '   ', []],
    [allPannas, '', []],
  ])('in a list of %#: %j', (list, search, expected) => {
    expect(pannaMatches(list, search)).toEqual(expected);
  });
});

describe('points', () => {
  // The twenty-digit text is far above 5, so its null has to come from wholeNumber and not from
  // the minimum check.
  it.each([
    ['', 5, null],
    ['0', 5, null],
    ['4', 5, null],
    ['5', 5, 5],
    [' 10 ', 10, 10],
    ['9', 10, null],
    ['12345678901234567890', 5, null],
  ])('%j at a minimum of %d reads %p', (text, min, expected) => {
    expect(pointsAtLeast(text, min)).toBe(expected);
  });

  it('refuses totals beyond exact numbers', () => {
    // 2 ** 53 - 1 = 9007199254740991 is the largest safe integer. The product 9007199254740000
    // stays below it, while 9007199254741000 passes it by 9.
    expect(exactTotal(2 ** 53 - 1)).toBe(2 ** 53 - 1);
    expect(exactTotal(9007199254740 * 1000)).toBe(9007199254740000);
    expect(exactTotal(900719925474100 * 10)).toBeNull();
    expect(sumOf([2 ** 53 - 2, 1])).toBe(2 ** 53 - 1);
    expect(sumOf([2 ** 53 - 2, 2])).toBeNull();
    expect(sumOf([])).toBe(0);
  });

  // The total covers the new entry alone: 5 points onto a list of 100 give 5, not 105. The list
  // counts only for the limit, so 1 point fits onto 2 ** 53 - 2 and is refused onto 2 ** 53 - 1.
  it.each([
    ['10', 5, 12, 0, { value: 10, total: 120 }],
    ['5', 5, 1, 100, { value: 5, total: 5 }],
    ['4', 5, 12, 0, null],
    ['', 5, 1, 0, null],
    ['900719925474100', 5, 10, 0, null],
    ['1', 1, 1, 2 ** 53 - 1, null],
    ['1', 1, 1, 2 ** 53 - 2, { value: 1, total: 1 }],
  ])(
    'an entry of %j at a minimum of %d times %d onto %d is %p',
    (text, min, count, list, expected) => {
      expect(entryPoints(text, min, count, list)).toEqual(expected);
    },
  );
});

describe('sangam numbers', () => {
  const half = (type: HalfSangamEntry['type'], points = 10): HalfSangamEntry => ({
    sangam: '',
    type,
    digit: 5,
    panna: '123',
    points,
  });

  // Both mixed lists hold the same two types in opposite order, which shows that the first entry
  // alone sets the session. The differing points, 10 and 20, show that each bet keeps its own.
  it.each([
    [[half(ODCP)], 'close', ['5x123']],
    [[half(OPCD)], 'open', ['123x5']],
    [[half(OPCD), half(ODCP, 20)], 'open', ['123x5', '5x123']],
    [[half(ODCP), half(OPCD, 20)], 'close', ['5x123', '123x5']],
  ])(
    'half sangam list %# goes as one request for its first entry session',
    (list, session, numbers) => {
      const request = halfSangamRequest(list);
      expect(request.session).toBe(session);
      expect(request.bets.map((b) => ('number' in b ? b.number : b.digit))).toEqual(numbers);
      expect(request.bets.map((b) => b.points)).toEqual(list.map((e) => e.points));
    },
  );

  it('writes a full sangam as open, "-", close, the same panna allowed on both sides', () => {
    expect(
      fullSangamBets([
        { open: '123', close: '456', points: 10 },
        { open: '000', close: '000', points: 5 },
      ]),
    ).toEqual([
      { number: '123-456', points: 10 },
      { number: '000-000', points: 5 },
    ]);
  });
});

describe('ank pannas', () => {
  // An ank is the last digit of the panna's digit sum: 1+2+8 = 11 gives 1, and 9+9+9 = 27 gives 7.
  it.each([
    [1, 'SP', ['128', '137', '146', '236', '245', '290', '380', '470', '489', '560', '579', '678']],
    [1, 'DP', ['100', '119', '155', '227', '335', '344', '399', '588', '669']],
    [0, 'TP', ['000']],
    [7, 'TP', ['999']],
  ] as const)('ank %i %s gives %j', (ank, type, pannas) => {
    expect(ankPannas(ank, type)).toEqual(pannas);
  });

  it('an entry bets each panna at its points, entries in order', () => {
    const bets = ankBets([
      { ank: 1, type: 'SP', points: 10, pannas: ankPannas(1, 'SP') },
      { ank: 1, type: 'TP', points: 50, pannas: ankPannas(1, 'TP') },
    ]);
    // Twelve single pannas plus one triple make 13, so index 12 is the first bet of the second
    // entry.
    expect(bets).toHaveLength(13);
    expect(bets[0]).toEqual({ number: '128', points: 10 });
    expect(bets[12]).toEqual({ number: '777', points: 50 });
  });
});

describe('cycle bets', () => {
  it('each panna of a cycle at the points typed for it', () => {
    // Two pannas at 10 make a total of 20; each bet must carry the 10, not the total.
    expect(
      cycleBets([
        { cycle: '0-0', pannas: ['000'], pointsPerPanna: 20, total: 20 },
        { cycle: '1-2', pannas: ['112', '120'], pointsPerPanna: 10, total: 20 },
      ]),
    ).toEqual([
      { number: '000', points: 20 },
      { number: '112', points: 10 },
      { number: '120', points: 10 },
    ]);
  });
});
