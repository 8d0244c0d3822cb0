/**
 * The player's bet history ("/bets/get_history.php"): the bets recorded by
 * bet placement, newest first, one page at a time. "status" keeps only the bets
 * of that settlement state (an empty status keeps all) and "date" only those
 * placed on that calendar day, both judged as the real backend does, on the IST
 * wall clock of the moment each bet was placed.
 */
import { fail, ok, type Router } from '../router';
import type { BackendState } from '../state';
import { playerForToken, rupees, SESSION_EXPIRED } from './auth';
import { betsSlice, type PlacedBet } from './bets';
import { marketsAt } from './markets';

const IST_OFFSET_MS = 19_800_000;
const PAGE_SIZE = 20;

const two = (n: number): string => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" on the IST wall clock. */
function istDateTime(ms: number): string {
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

function sessionName(session: string): string {
  return session === 'close' ? 'Close' : 'Open';
}

/** One row as the real backend lists it. */
function historyRow(b: PlacedBet): Record<string, unknown> {
  const name = MARKET_BY_SESSION.get(String(b.marketId)) ?? `Market ${b.marketId}`;
  return {
    id: b.id,
    game_type: b.gameType,
    market: `${name} ${sessionName(b.session)}`,
    market_name: name,
    market_id: b.marketId,
    session: b.session,
    number: b.number,
    amount: rupees(b.points * 100),
    won: '0.00',
    status: b.status,
    date: istDateTime(b.placedAt),
    starline_slot_time: null,
  };
}

export function register(router: Router): void {
  router.on('GET /bets/get_history.php', (req) => {
    const player = playerForToken(req);
    if (!player) return SESSION_EXPIRED;
    const page = Number.parseInt(req.query.get('page') ?? '1', 10);
    if (!Number.isInteger(page) || page < 1) return fail('Invalid page', 400);
    const status = (req.query.get('status') ?? '').trim().toLowerCase();
    const date = req.query.get('date') ?? '';
    if (date !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(date)) return fail('Invalid date', 400);
    const mine = betsSlice(req.state)
      .placed.filter((b) => b.playerId === player.id)
      .filter((b) => status === '' || b.status === status)
      .filter((b) => date === '' || istDateTime(b.placedAt).startsWith(`${date} `))
      .sort((a, b) => b.placedAt - a.placedAt || b.id - a.id);
    const rows = mine.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(historyRow);
    return ok({
      bets: rows,
      page,
      total: mine.length,
      has_more: page * PAGE_SIZE < mine.length,
    });
  });
}

export function seed(_state: BackendState): void {}
