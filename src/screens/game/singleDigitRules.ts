import type { ApiResponse } from '../../api/ApiResponse';
import { ApiService } from '../../api/ApiService';
import { digitBet, type BetItem } from '../../api/BetSlip';
import { nowMs } from '../../lib/clock';
import { isJsonObject, jsonText } from '../../lib/json';

/** At most this many distinct single-ank digits per market, session and day. */
export const SINGLE_ANK_CAP = 7;
export const SINGLE_ANK_CAP_MESSAGE = 'Maximum 7 Single Ank numbers allowed per market';
export const NO_DIGIT_MESSAGE = 'Enter points for at least one digit';

const WHOLE = /^[+-]?\d+$/;

/** Text read as a whole number (blanks around it allowed); null when it is none. */
export function wholeNumber(text: string): number | null {
  const t = text.trim();
  if (!WHOLE.test(t)) return null;
  const n = Number.parseInt(t, 10);
  // Beyond the exact integers a number no longer says what was typed.
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The bets of a points grid's texts (key order): each key whose trimmed text is a
 * whole number above zero, as an item on `targetOf(key)` ("digit" unless told).
 */
export function gridBets(
  texts: readonly string[],
  targetOf: (key: number) => string,
  item: (target: string, points: number) => BetItem = digitBet,
): BetItem[] {
  const bets: BetItem[] = [];
  texts.forEach((text, key) => {
    const n = wholeNumber(text);
    if (n !== null && n > 0) bets.push(item(targetOf(key), n));
  });
  return bets;
}

/**
 * Which fields a success may empty: those that still read the points sent for
 * their key. A field typed into while the request ran keeps what it holds now.
 */
export function stillReadsSent(
  sent: readonly BetItem[],
  keyOf: (target: string) => number,
): (key: number, text: string) => boolean {
  const pointsByKey = new Map(sent.map((b) => [keyOf(betTarget(b)), b.points]));
  return (key, text) => {
    const points = pointsByKey.get(key);
    return points !== undefined && wholeNumber(text) === points;
  };
}

/** The bets of the ten points inputs (digit order): digits with a whole number above zero. */
export function singleDigitBets(points: readonly string[]): BetItem[] {
  return gridBets(points, String);
}

/** What a bet item is on: its "digit" or "number". */
export function betTarget(item: BetItem): string {
  return 'digit' in item ? item.digit : item.number;
}

/** The slip would take the day's distinct digits past the cap (a digit already pending counts once). */
export function exceedsSingleAnkCap(
  pending: ReadonlySet<string>,
  bets: readonly BetItem[],
): boolean {
  const all = new Set(pending);
  for (const b of bets) all.add(betTarget(b));
  return all.size > SINGLE_ANK_CAP;
}

/** A market's name without a trailing session word: " Sunrise Open " and "sunrise" give "sunrise". */
export function _marketBase(name: string): string {
  return name
    .trim()
    .toLowerCase()
    .replace(/\s+(open|close)$/, '')
    .trim();
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The device's local date (not the markets' IST clock) as YYYY-MM-DD. */
export function _todayStr(now: Date = new Date(nowMs())): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** A history member as text; a missing or null member is "". */
function memberText(row: Record<string, unknown>, key: string): string {
  return jsonText(row[key]) ?? '';
}

export interface PendingFilter {
  /** The screen's session, "Open" or "Close". */
  session: string;
  marketId: number;
  marketName: string;
}

/**
 * The digits of the day's pending single-ank bets of this market and session in a
 * bet-history reply. A reply that is not a success gives the empty set.
 */
export function pendingDigitsFrom(res: ApiResponse, filter: PendingFilter): Set<string> {
  const digits = new Set<string>();
  if (res.success !== true || res.data === undefined || res.data === null) return digits;
  const bets = isJsonObject(res.data) && Array.isArray(res.data.bets) ? res.data.bets : [];
  const session = filter.session.toLowerCase();
  const base = _marketBase(filter.marketName);
  for (const raw of bets) {
    if (!isJsonObject(raw)) continue;
    if (memberText(raw, 'game_type').toLowerCase() !== 'single_ank') continue;
    if (memberText(raw, 'session').toLowerCase() !== session) continue;
    const sameId = wholeNumber(memberText(raw, 'market_id')) === filter.marketId;
    // Another id may still be this market under its session's name ("SUNRISE close").
    if (!sameId && (base === '' || _marketBase(memberText(raw, 'market_name')) !== base)) continue;
    const number = memberText(raw, 'number').trim();
    if (number !== '') digits.add(number);
  }
  return digits;
}

/**
 * Asks for the first page of today's pending bets and gives the digits that count
 * against the cap; undefined when the reply could not be read, which leaves the
 * screen's set as it was.
 */
export async function _loadExistingPending(
  filter: PendingFilter,
): Promise<Set<string> | undefined> {
  const res = await new ApiService().getBetHistory({ date: _todayStr(), status: 'pending' });
  try {
    return pendingDigitsFrom(res, filter);
  } catch {
    return undefined;
  }
}
