import { numberBet, type BetItem } from '../../api/BetSlip';
import type { BatchOutcome } from './betEntry';
import { exactTotal, sumOf } from './combinationRules';
import { wholeNumber } from './singleDigitRules';

// Family jodi

/** The submit gate's fixed least points per jodi, whatever the configured minimum. */
export const FAMILY_JODI_GATE_MIN = 5;
export const BELOW_MIN_PER_JODI = 'Points are below the rate-chart minimum per jodi';

export interface FamilyJodiEntry {
  family: string;
  jodis: readonly string[];
  pointsPerJodi: number;
  total: number;
}

export interface FamilyJodiGate {
  canSubmit: boolean;
  /** What a confirm would stake now; null when it cannot. */
  amount: number | null;
  /** Why a tap cannot submit. */
  refusal: string;
}

/**
 * Whether a confirm may go ahead: entries were added, or a family with jodis is
 * chosen at the fixed least points. A total beyond exact numbers cannot.
 */
export function familyJodiGate(
  entries: readonly FamilyJodiEntry[],
  family: string | undefined,
  jodis: readonly string[],
  pointsText: string,
  min: number,
): FamilyJodiGate {
  const points = wholeNumber(pointsText) ?? 0;
  const direct = exactTotal(points * jodis.length);
  const entriesTotal = sumOf(entries.map((e) => e.total));
  let amount: number | null = null;
  if (entries.length > 0) amount = entriesTotal;
  else if (family !== undefined && jodis.length > 0 && points >= FAMILY_JODI_GATE_MIN)
    amount = direct;
  let refusal = 'Add entries (ADD) or select family and enter points (min 5)';
  if (entries.length === 0 && family === undefined)
    refusal = 'Select a family or add entries first';
  else if (family !== undefined && jodis.length === 0) refusal = 'No jodis for this family';
  else if (points < min || (entries.length === 0 && direct === null)) refusal = BELOW_MIN_PER_JODI;
  return { canSubmit: amount !== null, amount, refusal };
}

/**
 * The bets of the rows in order, each jodi at its row's points; a row below the
 * minimum stops everything.
 */
export function familyJodiBets(
  rows: readonly FamilyJodiEntry[],
  min: number,
): BetItem[] | 'belowMinimum' {
  const bets: BetItem[] = [];
  for (const row of rows) {
    if (row.jodis.length === 0) continue;
    if (row.pointsPerJodi < min) return 'belowMinimum';
    for (const jodi of row.jodis) bets.push(numberBet(jodi, row.pointsPerJodi));
  }
  return bets;
}

// Family panna

export const COULD_NOT_PLACE = 'Could not place the bet. Please try again.';
const MESSAGE_LIMIT = 280;

export interface FamilyPattiEntry {
  family: string;
  pannas: readonly string[];
  count: number;
  points: number;
  total: number;
  /** "Open" or "Close", as chosen at Add. */
  session: string;
}

/** The distinct sessions of the entries, in order of first occurrence. */
export function sessionsInOrder(entries: readonly FamilyPattiEntry[]): string[] {
  return [...new Set(entries.map((e) => e.session))];
}

/** One request's bets and total: every panna of each of the session's rows at the row's points. */
export function familyPattiBets(rows: readonly FamilyPattiEntry[]): BetItem[] {
  return rows.flatMap((row) => row.pannas.map((p) => numberBet(p, row.points)));
}

/**
 * A refused request's message made fit for the dialog: its first line, no
 * technical traces, at most 280 UTF-16 units (never half a surrogate pair).
 */
export function _plainServerMessage(message: string): string {
  const line = (message.trim().split(/[\r\n]/)[0] ?? '').trim();
  if (line === '') return COULD_NOT_PLACE;
  const lower = line.toLowerCase();
  if (
    lower.includes('stack trace') ||
    lower.includes('stacktrace') ||
    line.includes('#0 ') ||
    (lower.includes('exception') && lower.includes('.php'))
  ) {
    return COULD_NOT_PLACE;
  }
  if (line.length <= MESSAGE_LIMIT) return line;
  let cut = MESSAGE_LIMIT;
  const last = line.charCodeAt(cut - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut -= 1;
  return `${line.slice(0, cut)}…`;
}

export interface FamilyPattiResult {
  success: boolean;
  message: string;
  /** The sessions whose request was placed, lower-cased. */
  placedSessions: string[];
}

/**
 * What the result dialog says after a submit, from each request's outcome and
 * the total its request carried.
 */
export function familyPattiResult(
  outcomes: readonly BatchOutcome[],
  totalOf: (session: string) => number,
): FamilyPattiResult {
  const failures: string[] = [];
  const placedSessions: string[] = [];
  let placed = 0;
  for (const o of outcomes) {
    const session = o.request.session ?? '';
    if (o.response?.success === true) {
      placedSessions.push(session);
      placed += totalOf(session);
    } else if (o.response) {
      failures.push(_plainServerMessage(o.response.message));
    } else {
      failures.push(COULD_NOT_PLACE);
    }
  }
  if (failures.length === 0) {
    return {
      success: true,
      message: `Your bet was placed. Total ₹${placed}.`,
      placedSessions,
    };
  }
  if (placed < 1) return { success: false, message: failures.join('\n'), placedSessions };
  return {
    success: false,
    message: `₹${placed} was placed. The rest was not: ${failures.join(' ')}`,
    placedSessions,
  };
}
