/**
 * The player's wallet transactions ("/wallet/get_transactions.php"): the money
 * ledger of wallet.ts, newest first, one page at a time, each entry as the real
 * backend lists it. A placed slip records one debit here; adding money and
 * withdrawals record theirs in the same ledger.
 */
import { fail, ok, type Router } from '../router';
import type { BackendState } from '../state';
import { DEMO } from '../demo';
import { playerForToken, rupees, SESSION_EXPIRED } from './auth';
import { istDateTime, marketNameForSession, sessionName } from './betRecords';
import { ledgerOf, recordTransaction, walletSlice, type LedgerEntry } from './wallet';

const PAGE_SIZE = 20;

/** One debit for a placed slip, carrying its market, session and timing. */
export function recordBetDebit(
  state: BackendState,
  slip: {
    playerId: number;
    marketId: number;
    session: string;
    marketTiming: string;
    amountPaise: number;
    balanceAfterPaise: number;
  },
): void {
  const market = marketNameForSession(slip.marketId);
  recordTransaction(state, {
    playerId: slip.playerId,
    type: 'debit',
    amountPaise: slip.amountPaise,
    title: `Bet placed on ${market} ${sessionName(slip.session)}`,
    status: 'success',
    balanceAfterPaise: slip.balanceAfterPaise,
    extra: {
      market_group: market,
      bet_session: slip.session,
      ...(slip.marketTiming ? { market_timing: slip.marketTiming } : {}),
    },
  });
}

/** A ledger entry as a transaction row; its extra fields (a "type" too) are sent as they are. */
function transactionRow(e: LedgerEntry, id: number): Record<string, unknown> {
  return {
    id,
    type: e.type,
    description: e.title,
    status: e.status.toUpperCase(),
    amount: rupees(e.amountPaise),
    balance: e.balanceAfterPaise === undefined ? 0 : e.balanceAfterPaise / 100,
    date: istDateTime(e.at),
    ...e.extra,
  };
}

export function register(router: Router): void {
  router.on('GET /wallet/get_transactions.php', (req) => {
    const player = playerForToken(req);
    if (!player) return SESSION_EXPIRED;
    const page = Number.parseInt(req.query.get('page') ?? '1', 10);
    if (!Number.isInteger(page) || page < 1) return fail('Invalid page', 400);
    const all = walletSlice(req.state).ledger;
    const mine = ledgerOf(req.state, player.id);
    const rows = mine
      .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
      .map((e) => transactionRow(e, all.indexOf(e) + 1));
    return ok({ transactions: rows, page, total: mine.length });
  });
}

// 4 March 2024, IST: the day before the tests' usual morning.
const SEEDED_AT = Date.UTC(2024, 2, 4, 4, 30, 0);

/** The demo player's earlier money: a deposit, a refused deposit and a withdrawal. */
export function seed(state: BackendState): void {
  const playerId = DEMO.userId;
  recordTransaction(state, {
    playerId,
    type: 'credit',
    amountPaise: 120_000,
    title: 'Money added via UPI',
    status: 'accepted',
    balanceAfterPaise: 120_000,
    at: SEEDED_AT,
  });
  recordTransaction(state, {
    playerId,
    type: 'debit',
    amountPaise: 50_000,
    title: 'Deposit request rejected',
    status: 'rejected',
    at: SEEDED_AT + 3_600_000,
    extra: { type: 'rejected_deposit' },
  });
  recordTransaction(state, {
    playerId,
    type: 'debit',
    amountPaise: 20_000,
    title: 'Withdrawal to bank',
    status: 'accepted',
    balanceAfterPaise: DEMO.balance * 100,
    at: SEEDED_AT + 7_200_000,
  });
}
