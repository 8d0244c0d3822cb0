/**
 * The client against the stand-in backend that the browser tests and the demo
 * use: the road from login to a placed bet, and a bet retried after a time-out.
 */
import { DEMO } from '../../e2e/backend/demo';
import type { BetsSlice } from '../../e2e/backend/routes/bets';
import { ApiService } from './ApiService';
import { digitBet, type PlaceBetArgs } from './BetSlip';
import { setUpStandIn } from './testing/standIn';

const api = new ApiService();
const ctx = setUpStandIn();

/**
 * Looks the list up again on each call, so a loop that polls it sees bets added since the last
 * look.
 */
const placed = () => (ctx.backend.state.slices.bets as BetsSlice).placed;

/**
 * Stakes of 10 and 20 make one placement cost 30: a balance of 1000.00 falls to 970.00, and a
 * second placement brings it to 940.00. Only the key differs between slips, so it alone decides
 * whether two submissions count as one.
 */
function slip(key: string): PlaceBetArgs {
  return {
    bets: [digitBet('3', 10), digitBet('7', 20)],
    gameType: 'single_ank',
    idempotencyKey: key,
    marketId: 11,
    marketTiming: 'Open 10:00 AM • Close 11:00 AM (IST)',
    session: 'open',
  };
}

async function signIn(): Promise<void> {
  expect((await api.login(DEMO.phone, DEMO.password)).success).toBe(true);
  expect((await api.verifyMpin(DEMO.mpin)).success).toBe(true);
}

it('serves a configuration document the getters can read', async () => {
  const res = await api.getAppConfig({ forceRefresh: true });
  expect(res.success).toBe(true);
  expect(api.appSettings?.app_name).toBe('Tarvel Game');
  expect(api.registerWithOtp).toBe(false);
  expect(api.gameRates.map((r) => r.game_type)).toContain('jodi');
  expect(api.gameDisabled.size).toBe(0);
});

it('signs in, checks the MPIN, places a bet and reads the balance', async () => {
  await signIn();
  expect((await api.getUser())?.name).toBe(DEMO.name);
  const wrong = await api.verifyMpin('0000');
  // A wrong MPIN must not come back as 401, the status the logout test gets for an ended session.
  // The bet placed next shows that the session survives the wrong entry.
  expect([wrong.success, wrong.statusCode === 401]).toEqual([false, false]);

  const res = await api.placeBet(slip('1'.repeat(32)));
  expect([res.success, res.message]).toEqual([true, '2 bets placed successfully']);
  expect((await api.getUser())?.balance).toBe('970.00');
  const balance = await api.getBalance();
  expect(balance.data).toEqual({ balance: '970.00', total_winnings: '0.00', total_bets: '30.00' });
});

it('places a slip retried after a time-out once, under its first key', async () => {
  await signIn();
  // The limit of 200 ms lies below the 400 ms delay, so the client gives up first. With times set
  // to 1, the retry is not delayed.
  ApiService.settings.requestTimeoutMs = 200;
  // The backend is slow once: the client gives up, the bets are placed anyway.
  ctx.backend.faults.add({ endpoint: '/bets/place_bet.php', kind: 'delay', ms: 400, times: 1 });
  const first = await api.placeBet(slip('2'.repeat(32)));
  expect(first.message).toBe('Request timed out. Check internet and try again.');
  // The client stops waiting before the bets are stored. Retrying only once they are there makes
  // the second request meet a slip that is already placed.
  while (placed().length === 0) await new Promise((r) => setTimeout(r, 20));

  ApiService.settings.requestTimeoutMs = 5_000;
  // The screen retries its lost submission with that submission's key.
  const retry = await api.placeBet(slip('2'.repeat(32)));
  expect([retry.success, retry.message]).toEqual([true, '2 bets placed successfully']);
  // The log proves that both requests reached the backend, so the single placement comes from the
  // repeated key and not from a retry that was never sent.
  const keys = ctx.backend.log
    .filter((r) => r.path === '/bets/place_bet.php')
    .map((r) => (r.body as { idempotency_key: string }).idempotency_key);
  expect(keys).toEqual(['2'.repeat(32), '2'.repeat(32)]);
  // One slip of two bets, placed once.
  expect(placed()).toHaveLength(2);
  await api.refreshUserData();
  expect((await api.getUser())?.balance).toBe('970.00');
  expect((await api.getBalance()).data).toMatchObject({ balance: '970.00' });
});

it('places the same slip of a new submission after a lost reply again, and shows its balance', async () => {
  await signIn();
  ApiService.settings.requestTimeoutMs = 200;
  ctx.backend.faults.add({ endpoint: '/bets/place_bet.php', kind: 'delay', ms: 400, times: 1 });
  await api.placeBet(slip('2'.repeat(32)));
  while (placed().length === 0) await new Promise((r) => setTimeout(r, 20));

  ApiService.settings.requestTimeoutMs = 5_000;
  // The contents are the same but the key is new, so this is a second purchase: four bets in total
  // and 1000 - 60 = 940.00.
  const again = await api.placeBet(slip('3'.repeat(32)));
  expect([again.success, again.data]).toEqual([
    true,
    expect.objectContaining({ new_balance: '940.00' }),
  ]);
  expect(placed()).toHaveLength(4);
  // No refresh comes before this read, unlike in the test above.
  expect((await api.getUser())?.balance).toBe('940.00');
});

it('ends the session on logout', async () => {
  await signIn();
  await api.logout();
  const res = await api.verifyMpin(DEMO.mpin);
  expect([res.success, res.statusCode]).toEqual([false, 401]);
  // Checks the backend's own session table, so a logout that merely forgot the token on the client
  // would fail here.
  expect(Object.keys((ctx.backend.state.slices.auth as { sessions: object }).sessions)).toEqual([]);
});
