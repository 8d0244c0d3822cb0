/** The wallet balance of the signed-in player. */
import { ok, type Router } from '../router';
import { slice, type BackendState } from '../state';
import { playerForToken, rupees, SESSION_EXPIRED } from './auth';

/**
 * One movement of a player's money, newest last. Deposits, checkout credits,
 * withdrawals and placed slips all land here; the transactions endpoint lists it.
 */
export interface LedgerEntry {
  playerId: number;
  type: 'credit' | 'debit';
  amountPaise: number;
  title: string;
  /** "success", "pending", "rejected" and the like, as the backend words it. */
  status: string;
  /** Milliseconds since the epoch, from the stand-in's clock. */
  at: number;
  /** The player's balance after it, in paise, when known. */
  balanceAfterPaise?: number;
  /** Extra fields the row carries (market, session, timing…). */
  extra?: Record<string, unknown>;
}

export interface WalletSlice {
  /** Player id → sums in paise. */
  totals: Record<number, { winningsPaise: number; betsPaise: number }>;
  ledger: LedgerEntry[];
}

export function walletSlice(state: BackendState): WalletSlice {
  return slice<WalletSlice>(state, 'wallet', () => ({ totals: {}, ledger: [] }));
}

/** Records a movement of money in the player's ledger. */
export function recordTransaction(
  state: BackendState,
  entry: Omit<LedgerEntry, 'at'> & { at?: number },
): void {
  walletSlice(state).ledger.push({ ...entry, at: entry.at ?? state.now() });
}

/** The player's ledger, newest first. */
export function ledgerOf(state: BackendState, playerId: number): LedgerEntry[] {
  return walletSlice(state)
    .ledger.filter((e) => e.playerId === playerId)
    .reverse();
}

/** Adds a placed bet's stake to the player's total. */
export function addToTotalBets(state: BackendState, playerId: number, paise: number): void {
  const totals = walletSlice(state).totals;
  const t = (totals[playerId] ??= { winningsPaise: 0, betsPaise: 0 });
  t.betsPaise += paise;
}

export function register(router: Router): void {
  router.on('GET /wallet/get_balance.php', (req) => {
    const player = playerForToken(req);
    if (!player) return SESSION_EXPIRED;
    const t = walletSlice(req.state).totals[player.id] ?? { winningsPaise: 0, betsPaise: 0 };
    return ok({
      balance: rupees(player.balancePaise),
      total_winnings: rupees(t.winningsPaise),
      total_bets: rupees(t.betsPaise),
    });
  });
}

export function seed(state: BackendState): void {
  walletSlice(state);
}
