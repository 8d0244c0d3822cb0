/** What the bet history and the wallet's transactions both write about a bet. */
import { marketsAt } from './markets';

const IST_OFFSET_MS = 19_800_000;

const two = (n: number): string => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" on the IST wall clock, as the real backend writes dates. */
export function istDateTime(ms: number): string {
  const d = new Date(ms + IST_OFFSET_MS);
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

/** Market names by session id; the names do not depend on the hour. */
const MARKET_BY_SESSION: ReadonlyMap<string, string> = (() => {
  const map = new Map<string, string>();
  for (const m of marketsAt(0)) {
    for (const key of ['open_session', 'close_session']) {
      const s = m[key] as Record<string, unknown> | null;
      if (s && (typeof s.id === 'number' || typeof s.id === 'string')) {
        map.set(String(s.id), String(m.name));
      }
    }
  }
  return map;
})();

/** The name of the market a session id belongs to. */
export function marketNameForSession(id: number): string {
  return MARKET_BY_SESSION.get(String(id)) ?? `Market ${id}`;
}

export function sessionName(session: string): string {
  return session === 'close' ? 'Close' : 'Open';
}
