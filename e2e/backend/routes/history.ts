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
import { istDateTime, marketNameForSession, sessionName } from './betRecords';
import { historyExtras, matchesFilters } from './historyControls';

const PAGE_SIZE = 20;

/** One row as the real backend lists it. */
function historyRow(b: PlacedBet): Record<string, unknown> {
  const name = marketNameForSession(b.marketId);
  return {
    id: b.id,
    game_type: b.gameType,
    market: `${name} ${sessionName(b.session)}`,
    market_name: name,
    market_id: b.marketId,
    session: b.session,
    number: b.number,
    amount: rupees(b.points * 100),
    won: rupees(b.wonPaise ?? 0),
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
      .sort((a, b) => b.placedAt - a.placedAt || b.id - a.id)
      .map(historyRow);
    // Rows a test added as they are, after the placed bets, under the same filters.
    const extras = historyExtras(req.state);
    mine.push(...extras.rows.filter((r) => matchesFilters(r, status, date)));
    const size = extras.pageSize ?? PAGE_SIZE;
    const rows = mine.slice((page - 1) * size, page * size);
    return ok({
      bets: rows,
      page,
      total: mine.length,
      has_more: page * size < mine.length,
    });
  });
}

export function seed(_state: BackendState): void {}
