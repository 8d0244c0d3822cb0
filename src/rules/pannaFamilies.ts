import { EVERY_PANNA, cutRepresentative, sortAscending } from './pannaOrder';

function freezeMap(entries: [string, string[]][]): ReadonlyMap<string, readonly string[]> {
  return new Map(entries.map(([k, v]) => [k, Object.freeze(v)]));
}

function cutClass(rep: number): number[] {
  return [rep, (rep + 5) % 10];
}

/**
 * The jodi families: for each pair of cut-class representatives "ab" the 8 jodis made
 * of one digit of each class, then "Half Red" (second digit the cut of the first) and
 * "Full Red" (two equal digits). Each family ascending.
 */
export const jodiFamilies: ReadonlyMap<string, readonly string[]> = (() => {
  const entries: [string, string[]][] = [];
  for (let a = 1; a <= 5; a++) {
    for (let b = a + 1; b <= 5; b++) {
      const jodis = new Set<string>();
      for (const x of cutClass(a)) {
        for (const y of cutClass(b)) {
          jodis.add(`${x}${y}`);
          jodis.add(`${y}${x}`);
        }
      }
      entries.push([`${a}${b}`, sortAscending([...jodis])]);
    }
  }
  const digits = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
  entries.push(['Half Red', digits.map((d) => `${d}${(d + 5) % 10}`)]);
  entries.push(['Full Red', digits.map((d) => `${d}${d}`)]);
  return freezeMap(entries);
})();

/** A panna's family key: its digits' class representatives, ascending. */
function familyKey(panna: string): string {
  return [...panna]
    .map((ch) => cutRepresentative(Number(ch)))
    .sort((x, y) => x - y)
    .join('');
}

/**
 * The 35 panna families, keyed by three cut-class representatives ascending ("111" to
 * "555"), each holding every panna whose digits map onto the key, ascending.
 */
export const pannaFamilies: ReadonlyMap<string, readonly string[]> = (() => {
  const entries: [string, string[]][] = [];
  for (let a = 1; a <= 5; a++) {
    for (let b = a; b <= 5; b++) {
      for (let c = b; c <= 5; c++) {
        const key = `${a}${b}${c}`;
        entries.push([key, EVERY_PANNA.filter((p) => familyKey(p) === key)]);
      }
    }
  }
  return freezeMap(entries);
})();
