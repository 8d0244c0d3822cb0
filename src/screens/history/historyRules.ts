import type { ApiResponse } from '../../api/ApiResponse';
import { isJsonObject } from '../../api/records';
import { compareDays, isoDay, localDay, type CalendarDay } from '../../platform/calendarDay';
import type { HistoryBet } from '../../toolkit/routeTypes';
import { jsonText } from '../../lib/json';

export type { HistoryBet } from '../../toolkit/routeTypes';

const present = (v: unknown): boolean => v !== undefined && v !== null;

/** A bet whose game type, in lower case, contains "sangam" is played on the open session. */
function isSangam(gameType: string): boolean {
  return gameType.toLowerCase().includes('sangam');
}

export function toHistoryBet(row: Record<string, unknown>): HistoryBet {
  const gameType = jsonText(present(row.game_type) ? row.game_type : row.gameType) ?? '';
  const sangam = isSangam(gameType);
  const marketText = jsonText(row.market) ?? '';
  const dateText = jsonText(row.date) ?? '';
  const blank = dateText.indexOf(' ');
  const slot = (jsonText(row.starline_slot_time) ?? '').trim();
  return {
    market: sangam ? marketText.replace(/\s+close$/i, ' Open') : marketText,
    session:
      !sangam && (jsonText(row.session) ?? '').toLowerCase().startsWith('c') ? 'Close' : 'Open',
    gameType,
    time: blank >= 0 ? dateText.slice(blank + 1) : '',
    number: jsonText(row.number) ?? '',
    amount: present(row.amount) ? row.amount : 0,
    won: present(row.won) ? row.won : 0,
    status: (jsonText(row.status) ?? 'PENDING').toUpperCase(),
    date: present(row.date) ? row.date : '',
    starlineSlotTime: slot === '' ? null : slot,
  };
}

/** What one load leaves: the bets, or none and the reply's message. */
export interface HistoryLoadResult {
  bets: HistoryBet[];
  error: string | null;
}

/**
 * A success whose data holds a "bets" list gives its bets (elements that are not
 * objects are skipped); anything else is a failure with the reply's message.
 */
export function readHistoryReply(res: ApiResponse): HistoryLoadResult {
  const data = res.data;
  if (res.success && isJsonObject(data) && Array.isArray(data.bets)) {
    return { bets: data.bets.filter(isJsonObject).map(toHistoryBet), error: null };
  }
  return { bets: [], error: res.message };
}

/** The request of a tab and date filter: status "won" on the Won tab only. */
export function historyQuery(
  tabIndex: number,
  day: CalendarDay | null,
): { status?: string; date?: string } {
  const query: { status?: string; date?: string } = {};
  if (tabIndex !== 0) query.status = 'won';
  if (day) query.date = isoDay(day);
  return query;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "All time", "Today", or the day as "7 Mar 2025". */
export function dateFilterLabel(day: CalendarDay | null, nowMs: number): string {
  if (!day) return 'All time';
  if (compareDays(day, localDay(nowMs)) === 0) return 'Today';
  return `${day.day} ${MONTHS[day.month - 1] ?? ''} ${day.year}`;
}

export const SESSION_HINT = 'Your session has expired. Please login again.';
export const INTERNET_HINT =
  'Could not load your bets. Check your internet and pull down to retry.';
export const EMPTY_HINT = 'Pull down to refresh. Bets appear here after you place them.';

/** The hint under a load error: a rejected session, or anything else. */
export function errorHint(error: string): string {
  const e = error.toLowerCase();
  return e.includes('unauthor') || e.includes('login') || e.includes('session')
    ? SESSION_HINT
    : INTERNET_HINT;
}
