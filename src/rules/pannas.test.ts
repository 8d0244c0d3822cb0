/*
 * Checks the panna tables, the jodi and panna families, the cycle chart and the digit-based
 * selection. Small helpers work out rank, ank, kind and cut class again from the digits, so the
 * tables are compared with the rules and not with the code that built them. Written-out examples
 * then fix exact contents and order. Several tests also change a returned list or map and read
 * again, to prove that callers can't damage the shared tables.
 */
import {
  allDoublePannas,
  allPannas,
  allSinglePannas,
  allTriplePannas,
  cycleChart,
  cyclePattiMap,
  digitBasePanas,
  doublePannasByAnk,
  jodiFamilies,
  limitDigitBasePanaAnks,
  pannaFamilies,
  singlePannasByAnk,
  triplePannaByAnk,
} from './pannas';

const rank = (ch: string) => (ch === '0' ? 10 : Number(ch));
const ank = (p: string) => [...p].reduce((s, ch) => s + Number(ch), 0) % 10;
const kinds = (p: string) => new Set(p).size;
/**
 * Non-decreasing by rank, not by value: "120" passes because 0 ranks 10, while "012" fails.
 */
const isPanna = (p: string) =>
  /^\d{3}$/.test(p) && rank(p[0]!) <= rank(p[1]!) && rank(p[1]!) <= rank(p[2]!);
/**
 * Strictly ascending in text order, so a duplicate fails too.
 */
const isAscending = (list: readonly string[]) => list.every((x, i) => i === 0 || list[i - 1]! < x);
/**
 * Gives 1 to 5 by another formula than the module's own: 6 gives 10 % 5 + 1 = 1, and 0 gives 4 % 5
 * + 1 = 5, the same as 5.
 */
const rep = (ch: string) => ((Number(ch) + 4) % 5) + 1;

describe('pannas by ank', () => {
  it.each([
    ['single', singlePannasByAnk, 12, 3],
    ['double', doublePannasByAnk, 9, 2],
  ] as const)(
    '%s pannas: anks 1-9 then 0, %i each, ascending, each under its ank',
    (_n, table, size, distinct) => {
      // Key order matters here because the joined lists take their order from it.
      expect([...table.keys()]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 0]);
      for (const [key, list] of table) {
        expect(list).toHaveLength(size);
        expect(isAscending(list)).toBe(true);
        for (const p of list) {
          expect(isPanna(p)).toBe(true);
          expect(kinds(p)).toBe(distinct);
          expect(ank(p)).toBe(key);
        }
      }
    },
  );

  it.each([
    [singlePannasByAnk, 1, '128 137 146 236 245 290 380 470 489 560 579 678'],
    [singlePannasByAnk, 0, '127 136 145 190 235 280 370 389 460 479 569 578'],
    [doublePannasByAnk, 1, '100 119 155 227 335 344 399 588 669'],
    [doublePannasByAnk, 0, '118 226 244 299 334 488 550 668 677'],
  ])('worked example %#', (table, key, expected) => {
    expect(table.get(key)).toEqual(expected.split(' '));
  });

  it('triple pannas: one per ank, listed 000 to 999', () => {
    // Three equal digits d sum to 3d, so "777" gives 21 and falls under ank 1. Comparing plain
    // objects checks the pairs but not their order.
    expect(Object.fromEntries(triplePannaByAnk)).toEqual({
      0: '000',
      1: '777',
      2: '444',
      3: '111',
      4: '888',
      5: '555',
      6: '222',
      7: '999',
      8: '666',
      9: '333',
    });
    expect(allTriplePannas).toEqual([
      '000',
      '111',
      '222',
      '333',
      '444',
      '555',
      '666',
      '777',
      '888',
      '999',
    ]);
    for (const [key, p] of triplePannaByAnk) expect(ank(p)).toBe(key);
  });
});

describe('allSinglePannas and allDoublePannas', () => {
  it.each([
    [allSinglePannas, singlePannasByAnk, 120, ['128', '137', '146'], ['569', '578']],
    [allDoublePannas, doublePannasByAnk, 90, ['100', '119'], ['668', '677']],
  ] as const)('joins the anks in key order (%#)', (all, table, count, head, tail) => {
    const list = all();
    expect(list).toHaveLength(count);
    expect(new Set(list).size).toBe(count);
    expect(list.slice(0, head.length)).toEqual(head);
    expect(list.slice(-tail.length)).toEqual(tail);
    // The list is grouped by ank and not ascending as a whole, which is why it starts at "128" and
    // ends at "578".
    expect(list).toEqual([...table.values()].flat());
  });

  it('hands out a new list at every call', () => {
    // Emptying the returned array must leave both the next call and the table behind it whole.
    const first = allSinglePannas();
    first.length = 0;
    expect(allSinglePannas()).toHaveLength(120);
    expect(allDoublePannas()).not.toBe(allDoublePannas());
    expect(singlePannasByAnk.get(1)).toHaveLength(12);
  });
});

describe('allPannas', () => {
  it('holds the 220 pannas once each: ascending with "000" last', () => {
    expect(allPannas).toHaveLength(220);
    expect(new Set(allPannas).size).toBe(220);
    expect(allPannas.every(isPanna)).toBe(true);
    expect(allPannas.slice(0, 4)).toEqual(['100', '110', '111', '112']);
    expect(allPannas.slice(-3)).toEqual(['990', '999', '000']);
    // The last entry is left out because "000" stands at the end, against text order.
    expect(isAscending(allPannas.slice(0, -1))).toBe(true);
  });

  it('is exactly the single, double and triple pannas together', () => {
    const parts = [...allSinglePannas(), ...allDoublePannas(), ...allTriplePannas];
    expect(parts).toHaveLength(220);
    // Both sides are sorted because the parts come grouped by kind and ank. They are copied first
    // since sort works in place and allPannas is frozen, so sorting it directly would throw.
    expect([...parts].sort()).toEqual([...allPannas].sort());
  });
});

describe('jodiFamilies', () => {
  it('has the 12 families in order', () => {
    expect([...jodiFamilies.keys()]).toEqual([
      '12',
      '13',
      '14',
      '15',
      '23',
      '24',
      '25',
      '34',
      '35',
      '45',
      'Half Red',
      'Full Red',
    ]);
  });

  it.each([
    ['12', '12 17 21 26 62 67 71 76'],
    ['15', '01 06 10 15 51 56 60 65'],
    ['Half Red', '05 16 27 38 49 50 61 72 83 94'],
    ['Full Red', '00 11 22 33 44 55 66 77 88 99'],
  ])('%s → %s', (key, expected) => {
    expect(jodiFamilies.get(key)).toEqual(expected.split(' '));
  });

  it('each pair family: 8 jodis ascending, one digit of each cut class', () => {
    for (const [key, jodis] of jodiFamilies) {
      // "Half Red" and "Full Red" are no pairs of cut classes and hold ten jodis each, so the
      // checks below don't fit them.
      if (!/^\d\d$/.test(key)) continue;
      expect(jodis).toHaveLength(8);
      expect(isAscending(jodis)).toBe(true);
      for (const j of jodis) {
        // Sorting the two representatives makes "62" and "26" both read "12", as a family holds
        // its jodis in both digit orders.
        expect([rep(j[0]!), rep(j[1]!)].sort().join('')).toBe(key);
      }
    }
  });
});

describe('pannaFamilies', () => {
  it('has 35 keys ascending, covering every panna exactly once', () => {
    const keys = [...pannaFamilies.keys()];
    expect(keys).toHaveLength(35);
    expect(isAscending(keys)).toBe(true);
    const members = [...pannaFamilies.values()].flat();
    // Together with the set comparison below, the count of 220 rules out a panna listed in two
    // families.
    expect(members).toHaveLength(220);
    expect(new Set(members)).toEqual(new Set(allPannas));
  });

  it('sizes by key shape, members ascending and mapping onto their key', () => {
    for (const [key, pannas] of pannaFamilies) {
      // Each class offers two digits. One class used three times gives 4 combinations, a doubled
      // class beside another gives 3 × 2 = 6, and three classes give 2 × 2 × 2 = 8. Over the 5, 20
      // and 10 keys of these shapes that makes 20 + 120 + 80 = 220.
      expect(pannas).toHaveLength({ 1: 4, 2: 6, 3: 8 }[new Set(key).size]!);
      expect(isAscending(pannas)).toBe(true);
      for (const p of pannas) expect([...p].map(rep).sort().join('')).toBe(key);
    }
  });

  it.each([
    ['111', '111 116 166 666'],
    ['155', '100 150 155 556 560 600'],
    ['123', '123 128 137 178 236 268 367 678'],
    ['555', '000 500 550 555'],
    ['115', '110 115 156 160 566 660'],
  ])('%s → %s', (key, expected) => {
    expect(pannaFamilies.get(key)).toEqual(expected.split(' '));
  });
});

describe('the cycle chart and cyclePattiMap', () => {
  it('the chart: 55 keys, lower digit first, each the ten pannas of its two digits', () => {
    expect(cycleChart.size).toBe(55);
    for (const [key, pannas] of cycleChart) {
      expect(rank(key[0]!)).toBeLessThanOrEqual(rank(key[1]!));
      // "00" holds "000" alone, so the rule of ten pannas doesn't apply to it.
      if (key === '00') continue;
      // Adds each digit in turn to the key's two and puts the three in rank order: "12" with 0
      // gives "120". Sets are compared because the chart's own order isn't ascending.
      const expected = new Set(
        [...'0123456789'].map((c) =>
          [key[0]!, key[1]!, c].sort((x, y) => rank(x) - rank(y)).join(''),
        ),
      );
      expect(pannas).toHaveLength(10);
      expect(new Set(pannas)).toEqual(expected);
    }
  });

  it('answers every ordered pair of digits, both orders alike', () => {
    const map = cyclePattiMap();
    // The 45 keys of two different digits answer in both orders and the 10 equal pairs once: 90 +
    // 10 = 100.
    expect(map.size).toBe(100);
    for (const a of '0123456789') {
      for (const b of '0123456789') {
        expect(map.get(`${a}${b}`)).toEqual(map.get(`${b}${a}`));
        expect(map.get(`${a}${b}`)!.every((p) => p.includes(a) && p.includes(b))).toBe(true);
      }
    }
  });

  it.each([
    ['12', '112 120 122 123 124 125 126 127 128 129'],
    ['21', '112 120 122 123 124 125 126 127 128 129'],
    ['02', '120 200 220 230 240 250 260 270 280 290'],
    ['20', '120 200 220 230 240 250 260 270 280 290'],
    ['35', '135 350 355 335 345 235 356 357 358 359'],
    ['00', '000'],
  ])('%s → %s (chart order)', (key, expected) => {
    // Compares the order as well, which the set comparison above leaves open: "35" starts 135,
    // 350, 355, 335.
    expect(cyclePattiMap().get(key)).toEqual(expected.split(' '));
  });

  it('is a new modifiable map at every call', () => {
    const first = cyclePattiMap();
    first.delete('12');
    // Changes a list inside the map, not just the map, so a copy that shared its arrays with the
    // chart would fail the length checks below.
    first.get('13')!.push('999');
    const second = cyclePattiMap();
    expect(second).not.toBe(first);
    expect(second.get('12')).toHaveLength(10);
    expect(second.get('13')).toHaveLength(10);
    expect(cycleChart.get('13')).toHaveLength(10);
  });
});

describe('digitBasePanas', () => {
  // Out-of-range and fractional values are dropped, and with no digit left the result is empty
  // rather than the whole kind.
  it.each<[number[], boolean]>([
    [[], true],
    [[10, -1], true],
    [[10, -1], false],
    [[2.5], true],
  ])('%p gives nothing (single %p)', (anks, single) => {
    expect(digitBasePanas(anks, single)).toEqual([]);
  });

  // A single panna with 0 takes two of the other nine digits, giving 36. A double with 1 is 1, 1
  // and another digit or 1 and another digit twice, giving 9 + 9 = 18. The last row reduces to the
  // digit 0 alone.
  it.each<[number[], boolean, number, string, string]>([
    [[0], true, 36, '120', '890'],
    [[1], false, 18, '100', '199'],
    [[0, 0, 12], true, 36, '120', '890'],
  ])('%p (single %p) gives %i pannas, %s to %s', (anks, single, count, first, last) => {
    const result = digitBasePanas(anks, single);
    expect(result).toHaveLength(count);
    expect(result[0]).toBe(first);
    expect(result.at(-1)).toBe(last);
    expect(isAscending(result)).toBe(true);
  });

  it('keeps exactly the pannas of the kind that hold a chosen digit', () => {
    const result = digitBasePanas([3, 7], false);
    const expected = allDoublePannas().filter((p) => p.includes('3') || p.includes('7'));
    expect(result).toEqual([...expected].sort());
    // "333" and "777" hold a chosen digit too, yet triples belong to neither kind.
    expect(result.some((p) => kinds(p) === 1)).toBe(false);
  });
});

describe('limitDigitBasePanaAnks', () => {
  // In the first row the repeated 3 and the 12 take no place, so the eighth digit kept is 8, and 9
  // and 0 come too late.
  it.each<[number[], number[]]>([
    [
      [3, 3, 12, 5, 1, 2, 4, 6, 7, 8, 9, 0],
      [3, 5, 1, 2, 4, 6, 7, 8],
    ],
    [[], []],
    [
      [9, -1, 9, 0],
      [9, 0],
    ],
  ])('%p gives %p', (anks, expected) => {
    expect(limitDigitBasePanaAnks(anks)).toEqual(expected);
  });
});
