/*
 * Checks the family screens from the submit gate to the message shown after placing. The gate and
 * bet cases take their jodis from the real family table, so the expected amounts depend on family
 * sizes. The message cases feed in server texts and ready-made outcomes, with no request sent.
 */
import { ApiResponse } from '../../api/ApiResponse';
import { jodiFamilies } from '../../rules/pannas';
import {
  BELOW_MIN_PER_JODI,
  COULD_NOT_PLACE,
  _plainServerMessage,
  familyJodiBets,
  familyJodiGate,
  familyPattiResult,
  type FamilyJodiEntry,
} from './familyRules';

const HALF_RED = jodiFamilies.get('Half Red') ?? [];
/**
 * The total follows from the family's size: "Full Red" has ten jodis, so 20 points each make 200.
 * An unknown name gives no jodis and a total of 0.
 */
const row = (family: string, pointsPerJodi: number): FamilyJodiEntry => {
  const jodis = jodiFamilies.get(family) ?? [];
  return { family, jodis, pointsPerJodi, total: pointsPerJodi * jodis.length };
};

describe('the family jodi submit gate', () => {
  // Half Red at 10 makes 100 over its ten jodis; the two rows make 8 * 5 + 10 * 20 = 240. The
  // largest safe integer times ten is no longer exact, and is refused with the same text as points
  // below the minimum.
  it.each([
    ['nothing chosen', [], undefined, '', 5, false, null, 'Select a family or add entries first'],
    ['a family at 10', [], 'Half Red', '10', 5, true, 100, ''],
    [
      'a family at 4, minimum 2',
      [],
      '12',
      '4',
      2,
      false,
      null,
      'Add entries (ADD) or select family and enter points (min 5)',
    ],
    ['a family at 3, minimum 5', [], '12', '3', 5, false, null, BELOW_MIN_PER_JODI],
    ['an unknown family', [], 'Blue', '10', 5, false, null, 'No jodis for this family'],
    [
      'a total beyond exact numbers',
      [],
      'Half Red',
      '9007199254740991',
      5,
      false,
      null,
      BELOW_MIN_PER_JODI,
    ],
    ['entries, no family', [row('12', 5), row('Full Red', 20)], undefined, '', 5, true, 240, ''],
  ])('%s', (_name, entries, family, points, min, canSubmit, amount, refusal) => {
    // No family and an unknown one both give an empty list, so only the family argument can tell
    // their two refusals apart.
    const jodis = family === undefined ? [] : (jodiFamilies.get(family) ?? []);
    const gate = familyJodiGate(entries, family, jodis, points, min);
    expect(gate.canSubmit).toBe(canSubmit);
    expect(gate.amount).toBe(amount);
    if (!canSubmit) expect(gate.refusal).toBe(refusal);
  });

  it('builds every jodi of every row in order, or stops at a row below the minimum', () => {
    const bets = familyJodiBets([row('12', 5), row('Full Red', 20)], 5);
    // Eight jodis of "12" and ten of "Full Red" make 18.
    expect(bets).toHaveLength(18);
    expect(bets === 'belowMinimum' ? [] : bets.slice(0, 2)).toEqual([
      { number: '12', points: 5 },
      { number: '17', points: 5 },
    ]);
    expect(familyJodiBets([row('Half Red', 7)], 10)).toBe('belowMinimum');
    // A row without jodis adds no bets but is no refusal: the result is an empty list, not
    // "belowMinimum".
    expect(familyJodiBets([{ ...row('12', 5), jodis: [] }], 5)).toEqual([]);
    expect(HALF_RED).toEqual(['05', '16', '27', '38', '49', '50', '61', '72', '83', '94']);
  });
});

describe('cleaning a refused message', () => {
  const long = (n: number) => 'a'.repeat(n);
  // The limit is 280 UTF-16 units, and the emoji takes two. After 279 letters a cut at 280 would
  // split it, so it is dropped whole; after 278 it just fits. Texts that look like a trace are
  // replaced entirely, though the word "Exception" alone does not cause that.
  it.each([
    ['  Market closed  ', 'Market closed'],
    ['First line\nsecond line', 'First line'],
    ['Refused\r\nTrace follows', 'Refused'],
    ['   ', COULD_NOT_PLACE],
    [long(280), long(280)],
    [long(281), `${long(280)}…`],
    ['#0 /var/www/place_bet.php(12)', COULD_NOT_PLACE],
    ['See the Stack trace', COULD_NOT_PLACE],
    ['stacktrace: x', COULD_NOT_PLACE],
    ['PDOException in db.php', COULD_NOT_PLACE],
    ['Exception: limit reached', 'Exception: limit reached'],
    [`${long(279)}😀tail`, `${long(279)}…`],
    [`${long(278)}😀tail`, `${long(278)}😀…`],
  ])('%j', (message, shown) => {
    expect(_plainServerMessage(message)).toBe(shown);
  });
});

describe('the family panna result', () => {
  // The bets can stay empty because the amounts come from totalOf, looked up by the request's
  // session.
  const request = (session: string) => ({ bets: [], gameType: 'family_patti', session });
  const ok = new ApiResponse(true, 'placed', null, 200);
  const no = (m: string) => new ApiResponse(false, m, null, 200);
  const totals: Record<string, number> = { open: 40, close: 60 };
  const totalOf = (s: string) => totals[s] ?? 0;

  // Only placed sessions count towards the amount, so open alone gives ₹40. With nothing placed,
  // the refusals are joined in outcome order, one per line. An outcome holding an error instead of
  // a response shows the general text, never the error's own "x".
  it.each([
    [[{ request: request('open'), response: ok }], true, 'Your bet was placed. Total ₹40.'],
    [
      [
        { request: request('open'), response: ok },
        { request: request('close'), response: no('Close is shut\nat 3') },
      ],
      false,
      '₹40 was placed. The rest was not: Close is shut',
    ],
    [
      [
        { request: request('close'), response: no('Shut') },
        { request: request('open'), response: no('Also shut') },
      ],
      false,
      'Shut\nAlso shut',
    ],
    [
      [
        { request: request('open'), response: ok },
        { request: request('close'), error: new Error('x') },
      ],
      false,
      `₹40 was placed. The rest was not: ${COULD_NOT_PLACE}`,
    ],
  ])('outcomes %#', (outcomes, success, message) => {
    const result = familyPattiResult(outcomes, totalOf);
    expect(result).toMatchObject({ success, message });
  });
});
