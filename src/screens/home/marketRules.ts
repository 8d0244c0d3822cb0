import type { GameSelectionParams } from '../../toolkit/routeTypes';
import { SessionWindows } from '../../rules/SessionWindows';
import { formatTime24To12, formatTimeChartDisplayTo12 } from '../../rules/timeFormat';
import { textOf, type MarketRecord, type MarketSession } from './marketRecords';

// Whether a market can be played is worked out here, from the session times and
// the IST clock, at every rebuild; the backend's own flags decide nothing.

/** A whole number, optionally signed, blanks around it allowed; anything else does not read. */
function readInt(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : undefined;
}

/** The present IST minute of the day. */
export function nowMinuteIST(): number {
  const now = SessionWindows._nowIST();
  return now.getUTCHours() * 60 + now.getUTCMinutes();
}

/**
 * Minutes of the day of "HH:MM", or -1. Lenient on purpose: an hour that does
 * not read counts as 0, a minute that does not read is left out, pieces after
 * the second are ignored and no range is checked ("9:30 PM" gives 540).
 */
export function _timeToMinutes(text: string | undefined): number {
  if (text === undefined || text === '') return -1;
  const parts = text.split(':');
  if (parts.length < 2) return -1;
  const hour = readInt(parts[0]) ?? 0;
  const minute = readInt(parts[1]);
  return minute === undefined ? hour * 60 : hour * 60 + minute;
}

/** True when the time lies strictly before the present IST minute; the same minute has not passed. */
export function _hasTimePassed(text: string | undefined): boolean {
  if (text === undefined || text === '' || !text.includes(':')) return false;
  const parts = text.split(':');
  const hour = readInt(parts[0]) ?? 0;
  const minute = readInt(parts[1]) ?? 0;
  return hour * 60 + minute < nowMinuteIST();
}

/** Whether the present IST minute lies in [open, close], both ends included, wrapping past midnight. */
export function _isSessionActiveClient(
  openTime: string | undefined,
  closeTime: string | undefined,
): boolean {
  const o = _timeToMinutes(openTime);
  const c = _timeToMinutes(closeTime);
  if (o < 0 || c < 0) return false;
  const n = nowMinuteIST();
  if (o <= c) return o <= n && n <= c;
  return n >= o || n <= c;
}

/** A present session that is live now; a missing one never is. */
export function isSessionLive(session: MarketSession | undefined): boolean {
  if (session === undefined) return false;
  return _isSessionActiveClient(textOf(session.open_time), textOf(session.close_time));
}

export function isMarketLive(market: MarketRecord): boolean {
  return isSessionLive(market.open_session) || isSessionLive(market.close_session);
}

export function _hasAnyMarketActiveClient(markets: readonly MarketRecord[]): boolean {
  return markets.some(isMarketLive);
}

export interface MarketSlot {
  type: 'market';
  market: MarketRecord;
}

/** One slot per market, in list order; the section makes one card per slot. */
export function _marketSlots(markets: readonly MarketRecord[]): MarketSlot[] {
  return markets.map((market) => ({ type: 'market', market }));
}

const nonEmpty = (t: string | undefined): t is string => t !== undefined && t !== '';

function opensLine(time: string): string {
  const t12 = formatTime24To12(time);
  return _hasTimePassed(time) ? `Opens tomorrow at ${t12} (IST)` : `Opens at ${t12} (IST)`;
}

/** The line a closed card shows under its name: the first case that applies. */
export function _formatClosedMessage(market: MarketRecord): string {
  const label = market.closed_msg_label;
  const time = market.closed_msg_time;
  if (
    label !== undefined &&
    label.toLowerCase().includes('market closed today') &&
    !nonEmpty(time)
  ) {
    return label;
  }
  if (nonEmpty(time) && nonEmpty(label)) {
    const t12 = formatTime24To12(time);
    if ((label === 'Opens at' || label === 'Close opens at') && _hasTimePassed(time)) {
      return `Opens tomorrow at ${t12} (IST)`;
    }
    return `${label} ${t12} (IST)`;
  }
  if (nonEmpty(market.next_opens_at)) return opensLine(market.next_opens_at);
  if (nonEmpty(market.opens_tomorrow_at)) {
    return `Opens tomorrow at ${formatTime24To12(market.opens_tomorrow_at)} (IST)`;
  }
  const openTime = textOf(market.open_session?.open_time);
  if (nonEmpty(openTime)) return opensLine(openTime);
  if (nonEmpty(market.time_chart_display)) {
    return `${formatTimeChartDisplayTo12(market.time_chart_display)} (IST) — closed for today`;
  }
  return 'No session active — closed for today';
}

/** The earliest by plain text order (so "10:00" comes before "9:30"); an equal later one loses. */
function earliestBy(
  markets: readonly MarketRecord[],
  timeOf: (m: MarketRecord) => string | undefined,
  accept: (time: string) => boolean,
): { market: MarketRecord; time: string } | undefined {
  let best: { market: MarketRecord; time: string } | undefined;
  for (const market of markets) {
    const time = timeOf(market);
    if (!nonEmpty(time) || !accept(time)) continue;
    if (best === undefined || time < best.time) best = { market, time };
  }
  return best;
}

/** The banner that says which market opens next while none is live; undefined for none. */
export function _getNextOpensBanner(markets: readonly MarketRecord[]): string | undefined {
  if (_hasAnyMarketActiveClient(markets)) return undefined;
  const today = earliestBy(
    markets,
    (m) => m.next_opens_at,
    (t) => !_hasTimePassed(t),
  );
  if (today) {
    return `Next: ${today.market.name} opens at ${formatTime24To12(today.time)} (IST)`;
  }
  const tomorrow = earliestBy(
    markets,
    (m) => m.opens_tomorrow_at,
    () => true,
  );
  if (tomorrow) {
    return `Next: ${tomorrow.market.name} opens tomorrow at ${formatTime24To12(tomorrow.time)} (IST)`;
  }
  return undefined;
}

function closingTime(session: MarketSession | undefined): string {
  const t = textOf(session?.close_time);
  return t === undefined ? '--:--' : formatTime24To12(t);
}

/** "Open <open closes> • Close <close closes> (IST)", "--:--" for a missing session or time. */
export function marketTimingText(
  open: MarketSession | undefined,
  close: MarketSession | undefined,
): string {
  return `Open ${closingTime(open)} • Close ${closingTime(close)} (IST)`;
}

/** The session a Play row opens: a live one, open first; else close when there is no open session. */
export function choosePlaySession(
  open: MarketSession | undefined,
  close: MarketSession | undefined,
  openLive: boolean,
  closeLive: boolean,
): { session: MarketSession | undefined; name: 'open' | 'close' } {
  if (open !== undefined && openLive) return { session: open, name: 'open' };
  if (close !== undefined && closeLive) return { session: close, name: 'close' };
  if (open === undefined) return { session: close, name: 'close' };
  return { session: open, name: 'open' };
}

/** The id that travels onward: an integer, or its text form read as one; 0 otherwise. */
export function sessionMarketId(session: MarketSession | undefined): number {
  const id = session?.id;
  if (typeof id === 'number' && Number.isSafeInteger(id)) return id;
  const value = readInt(textOf(id) ?? '0');
  return value !== undefined && Number.isSafeInteger(value) ? value : 0;
}

/** What a live market's Play row shows and hands game selection. */
export function playRowFor(market: MarketRecord): GameSelectionParams {
  const open = market.open_session;
  const close = market.close_session;
  const chosen = choosePlaySession(open, close, isSessionLive(open), isSessionLive(close));
  return {
    marketId: sessionMarketId(chosen.session),
    marketName: market.name,
    marketTiming: marketTimingText(open, close),
    preferredSession: chosen.name,
    sessionWindows: SessionWindows.fromMarketSessions({ open, close }),
  };
}
