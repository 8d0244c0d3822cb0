/**
 * The client against the stand-in backend's transactions and settled history,
 * which the wallet and history browser tests read.
 */
import { DEMO } from '../../e2e/backend/demo';
import { isJsonObject } from './records';
import { ApiService } from './ApiService';
import { digitBet } from './BetSlip';
import { API_BASE_PATH } from './testing/localServer';
import { setUpStandIn } from './testing/standIn';

const api = new ApiService();
const ctx = setUpStandIn();

// The clock is fixed before the login, so the dates written to new rows, and the date filters used
// below, do not depend on when the tests run.
beforeEach(async () => {
  // 5 March 2024, 10:00 IST.
  ctx.backend.state.fixedNow = Date.UTC(2024, 2, 5, 4, 30, 0);
  expect((await api.login(DEMO.phone, DEMO.password)).success).toBe(true);
});

/**
 * Talks to the backend's own control paths directly, bypassing the client. The check on the status
 * makes a refused command fail here and not later as a puzzling list.
 */
async function control(path: string, body: unknown): Promise<void> {
  const r = await fetch(`${ctx.backend.url}${API_BASE_PATH}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(r.ok).toBe(true);
}

/**
 * Shadows the global fetch for the whole module with the one kept under another name. The test
 * setup must have put it there before this module loads, or control has nothing to call.
 */
const fetch = (globalThis as unknown as { originalfetch: typeof globalThis.fetch }).originalfetch;

async function listOf(res: Promise<{ success: boolean; data?: unknown }>, key: string) {
  const r = await res;
  expect(r.success).toBe(true);
  const data = r.data;
  // Throws with the name of the list, so a reply of another shape gives a clear error. The rows
  // themselves are cast without a check.
  if (!isJsonObject(data) || !Array.isArray(data[key])) throw new Error(`no ${key} list`);
  return data[key] as Record<string, unknown>[];
}

/**
 * No key is given, so the client makes one. Only the points vary between calls, which makes them
 * the one thing that tells two of these slips apart.
 */
async function placeSingle(points: number): Promise<void> {
  const res = await api.placeBet({
    bets: [digitBet('3', points)],
    gameType: 'single_ank',
    marketId: 1011,
    marketTiming: 'Open 11:00 AM • Close 3:00 PM (IST)',
    session: 'open',
  });
  expect(res.success).toBe(true);
}

it('lists a placed slip as a debit over the seeded deposit, refusal and withdrawal', async () => {
  await placeSingle(25);
  const rows = await listOf(api.getTransactions(), 'transactions');
  // The newest row comes first. The seeded rows add up to the opening balance: 1200.00 in less
  // 200.00 out is 1000, and the refused 500.00 moves nothing.
  expect(rows.map((r) => [r.type, r.status, r.amount])).toEqual([
    ['debit', 'SUCCESS', '25.00'],
    ['debit', 'ACCEPTED', '200.00'],
    ['rejected_deposit', 'REJECTED', '500.00'],
    ['credit', 'ACCEPTED', '1200.00'],
  ]);
  // The balance is the one after the bet, 1000 − 25 = 975, and is a number, while the amounts are
  // texts with two decimals.
  expect(rows[0]).toMatchObject({
    description: 'Bet placed on Kalyan Morning Open',
    market_group: 'Kalyan Morning',
    bet_session: 'open',
    market_timing: 'Open 11:00 AM • Close 3:00 PM (IST)',
    balance: 975,
    date: '2024-03-05 10:00:00',
  });
});

it('settles bets won with a credit and the total winnings, or lost', async () => {
  await placeSingle(10);
  await control('/__stand_in/settle_bets', { outcome: 'won' });
  const won = await listOf(api.getBetHistory({ status: 'won', date: '2024-03-05' }), 'bets');
  expect(won.map((b) => [b.status, b.won])).toEqual([['won', '95.00']]);
  const [credit] = await listOf(api.getTransactions(), 'transactions');
  expect(credit).toMatchObject({ type: 'credit', amount: '95.00', market_group: 'Kalyan Morning' });
  const balance = await api.getBalance();
  // The 10 points were paid out as 95.00, so the balance is 1000 − 10 + 95 = 1085.00. The winnings
  // count the full payout, without taking off the stake.
  expect(balance.data).toMatchObject({ balance: '1085.00', total_winnings: '95.00' });

  // Another slip: an identical one within 4 s would get the first one's reply.
  await placeSingle(15);
  await control('/__stand_in/settle_bets', { outcome: 'lost' });
  const all = await listOf(api.getBetHistory({}), 'bets');
  // The newest bet is first. The older one is still "won", so settling as lost touches only bets
  // that were not settled before.
  expect(all.map((b) => b.status)).toEqual(['lost', 'won']);
});

it('lists added rows under the same filters, and a lifted page size', async () => {
  // Rows may leave out fields, even all of them. The empty row counts in the unfiltered list of
  // three but matches neither the date nor the "won" filter.
  await control('/__stand_in/history_rows', {
    rows: [
      {
        market: 'Milan Starline',
        starline_slot_time: '10:00 AM',
        status: 'won',
        date: '2024-03-01 10:05:00',
      },
      {
        game_type: 'half_sangam',
        market: 'Kalyan CLOSE',
        date: '2024-03-05 09:00:00',
        status: 'pending',
      },
      {},
    ],
  });
  expect(await listOf(api.getBetHistory({ date: '2024-03-01' }), 'bets')).toHaveLength(1);
  expect(await listOf(api.getBetHistory({ status: 'won' }), 'bets')).toHaveLength(1);
  expect(await listOf(api.getBetHistory({}), 'bets')).toHaveLength(3);

  await control('/__stand_in/history_rows', {
    rows: Array.from({ length: 30 }, (_, i) => ({ market: `M${i}` })),
    pageSize: 1000,
  });
  // Added rows pile up: the 3 from before and these 30 make 33. The raised page size lets them all
  // come back in one reply.
  expect(await listOf(api.getBetHistory({}), 'bets')).toHaveLength(33);
});
