/**
 * Stand-in controls for the bet history and its settlement (the app never calls them):
 *   POST /__stand_in/settle_bets  {"outcome": "won" | "lost", "payout"?: 9.5}
 *        settles every pending bet; a won bet pays points × payout into the
 *        balance, with a credit in the ledger and the player's total winnings
 *   POST /__stand_in/history_rows {"rows": [...], "pageSize"?: n}
 *        history rows listed as given, after the placed bets (starline, sangam,
 *        rows with keys missing); pageSize lifts the page size
 */
import { bodyObject, fail, ok, type Router } from '../router';
import { slice, type BackendState } from '../state';
import { authSlice } from './auth';
import { betsSlice } from './bets';
import { marketNameForSession, sessionName } from './betRecords';
import { recordTransaction, walletSlice } from './wallet';

export interface HistoryExtras {
  rows: Record<string, unknown>[];
  /** Rows per page; the backend's own when null. */
  pageSize: number | null;
}

export function historyExtras(state: BackendState): HistoryExtras {
  return slice<HistoryExtras>(state, 'historyExtras', () => ({ rows: [], pageSize: null }));
}

/** Whether a listed row passes the request's status and date filters, as placed bets do. */
export function matchesFilters(
  row: Record<string, unknown>,
  status: string,
  date: string,
): boolean {
  const rowStatus = typeof row.status === 'string' ? row.status.toLowerCase() : '';
  const rowDate = typeof row.date === 'string' ? row.date : '';
  return (status === '' || rowStatus === status) && (date === '' || rowDate.startsWith(`${date} `));
}

export function register(router: Router): void {
  router.on('POST /__stand_in/settle_bets', (req) => {
    const body = bodyObject(req);
    const outcome = body.outcome;
    if (outcome !== 'won' && outcome !== 'lost') return fail('outcome must be won or lost', 400);
    const payout = typeof body.payout === 'number' && body.payout > 0 ? body.payout : 9.5;
    const players = authSlice(req.state).players;
    const totals = walletSlice(req.state).totals;
    let settled = 0;
    for (const bet of betsSlice(req.state).placed) {
      if (bet.status !== 'pending') continue;
      bet.status = outcome;
      settled += 1;
      if (outcome === 'lost') continue;
      const wonPaise = Math.round(bet.points * 100 * payout);
      bet.wonPaise = wonPaise;
      const player = players.find((p) => p.id === bet.playerId);
      if (!player) continue;
      player.balancePaise += wonPaise;
      const t = (totals[player.id] ??= { winningsPaise: 0, betsPaise: 0 });
      t.winningsPaise += wonPaise;
      const market = marketNameForSession(bet.marketId);
      recordTransaction(req.state, {
        playerId: player.id,
        type: 'credit',
        amountPaise: wonPaise,
        title: `Winning on ${market} ${sessionName(bet.session)}`,
        status: 'accepted',
        balanceAfterPaise: player.balancePaise,
        extra: { market_group: market, bet_session: bet.session },
      });
    }
    return ok({ settled });
  });

  router.on('POST /__stand_in/history_rows', (req) => {
    const body = bodyObject(req);
    const extras = historyExtras(req.state);
    if (Array.isArray(body.rows)) {
      extras.rows.push(...(body.rows as Record<string, unknown>[]));
    }
    if (typeof body.pageSize === 'number' && body.pageSize > 0) extras.pageSize = body.pageSize;
    return ok({ rows: extras.rows.length, pageSize: extras.pageSize });
  });
}

export function seed(state: BackendState): void {
  historyExtras(state);
}
