/** The wallet balance of the signed-in player. */
import { ok, type Router } from '../router';
import { slice, type BackendState } from '../state';
import { playerForToken, rupees, SESSION_EXPIRED } from './auth';

export interface WalletSlice {
  /** Player id → sums in paise. */
  totals: Record<number, { winningsPaise: number; betsPaise: number }>;
}

export function walletSlice(state: BackendState): WalletSlice {
  return slice<WalletSlice>(state, 'wallet', () => ({ totals: {} }));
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
