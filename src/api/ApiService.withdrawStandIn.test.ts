/**
 * The withdrawal request against the stand-in backend that the browser tests
 * use: its limits, its window by the IST clock, and a request retried after a
 * time-out recorded once.
 */
import { DEMO } from '../../e2e/backend/demo';
import type { WalletSlice } from '../../e2e/backend/routes/wallet';
import type { WithdrawalsSlice } from '../../e2e/backend/routes/withdrawals';
import { ApiService } from './ApiService';
import { setUpStandIn } from './testing/standIn';

const api = new ApiService();
const ctx = setUpStandIn();

// Tuesday 5 March 2024 at the given IST hour and minute; Sunday is the 3rd.
const ist = (day: number, h: number, m = 0) => Date.UTC(2024, 2, day, h, m) - 19_800_000;

const ACCOUNT = {
  accountName: 'Asha Rao',
  bankName: 'SBI',
  accountNumber: '123456789012',
  ifscCode: 'SBIN0001234',
};

// Noon on the 5th is 06:30 UTC and falls inside the 10:00 to 22:00 window, so a test that leaves
// the clock alone is not refused for the hour or the day.
beforeEach(async () => {
  ctx.backend.state.fixedNow = ist(5, 12);
  expect((await api.login(DEMO.phone, DEMO.password)).success).toBe(true);
});

/**
 * Looks the slice up on each call, so a loop that polls it sees what the backend holds at that
 * moment.
 */
const requests = () => (ctx.backend.state.slices.withdrawals as WithdrawalsSlice).requests;

it('serves the "withdraw" section with the minimum as text', async () => {
  const res = await api.getAppConfig({ forceRefresh: true });
  expect((res.data as { withdraw: unknown }).withdraw).toMatchObject({
    min_amount: '500',
    open_time: '10:00',
    close_time: '22:00',
  });
});

it('records an accepted request, debits the balance and writes the ledger', async () => {
  // The ledger's length before the request; cutting there leaves only entries appended by this
  // withdrawal.
  const seeded = (ctx.backend.state.slices.wallet as WalletSlice).ledger.length;
  const res = await api.withdrawRequest({ ...ACCOUNT, amount: 600 });
  expect(res.success).toBe(true);
  expect(requests()).toEqual([
    expect.objectContaining({ amountPaise: 60000, accountNumber: '123456789012' }),
  ]);
  // 600 rupees, kept as 60000 paise, come off an opening 1000; the 400 left is above the 300 that
  // must stay.
  expect((await api.getBalance()).data).toMatchObject({ balance: '400.00' });
  const ledger = (ctx.backend.state.slices.wallet as WalletSlice).ledger.slice(seeded);
  expect(ledger).toEqual([
    expect.objectContaining({ playerId: DEMO.userId, type: 'debit', amountPaise: 60000 }),
  ]);
});

// Amounts sit close to their limits: 25001 is one rupee over the maximum, and 701 out of 1000
// leaves 299, one short of 300. 25001 is also more than the balance, so its expected message
// requires the maximum to be reported ahead of the balance rule.
it.each([
  ['too small', { amount: 400 }, ist(5, 12), 'Minimum withdrawal is ₹500', null],
  ['too large', { amount: 25001 }, ist(5, 12), 'Maximum withdrawal is ₹25000', null],
  ['in part rupees', { amount: 600.5 }, ist(5, 12), 'Amount must be whole rupees', null],
  [
    'keeping too little',
    { amount: 701 },
    ist(5, 12),
    'You must maintain minimum ₹300 wallet balance.',
    null,
  ],
  [
    'with a bad IFSC',
    { amount: 600, ifscCode: 'SBIN1001234' },
    ist(5, 12),
    'Invalid IFSC format (e.g. SBIN0001234)',
    null,
  ],
  [
    'after closing time',
    { amount: 600 },
    ist(5, 23),
    'Withdrawals are closed now.',
    { open_time: '10:00', close_time: '22:00' },
  ],
  ['on a Sunday', { amount: 600 }, ist(3, 12), 'Sunday No withdrawal.', null],
])('refuses a request %s and records nothing', async (_, change, at, message, data) => {
  ctx.backend.state.fixedNow = at;
  const res = await api.withdrawRequest({ ...ACCOUNT, ...change });
  expect(res.success).toBe(false);
  expect(res.message).toBe(message);
  // Only the closed-hours refusal carries the window; the others may have null data, but must not
  // carry an opening time.
  if (data !== null) expect(res.data).toEqual(data);
  else expect((res.data as Record<string, unknown> | null)?.open_time).toBeUndefined();
  expect(requests()).toEqual([]);
});

it('refuses a request past the day total', async () => {
  const player = (ctx.backend.state.slices.auth as { players: { balancePaise: number }[] })
    .players[0];
  // Paise, so 100000 rupees: enough that the balance rule stays out of the way. Each amount is
  // under 25000 by itself, but 20000 + 5001 = 25001 passes the day total by one.
  player!.balancePaise = 100_000_00;
  expect((await api.withdrawRequest({ ...ACCOUNT, amount: 20000 })).success).toBe(true);
  const res = await api.withdrawRequest({ ...ACCOUNT, amount: 5001 });
  expect([res.success, res.message]).toEqual([false, 'Withdrawal Limit Per Day:- 25000']);
  expect(requests()).toHaveLength(1);
});

it('records a request retried after a time-out once, under its first key', async () => {
  // The client gives up at 200 ms while the reply is held for 400; the fault applies once, so the
  // retry is not delayed.
  ApiService.settings.requestTimeoutMs = 200;
  ctx.backend.faults.add({
    endpoint: '/wallet/withdraw_request.php',
    kind: 'delay',
    ms: 400,
    times: 1,
  });
  const idempotencyKey = 'e'.repeat(32);
  const first = await api.withdrawRequest({ ...ACCOUNT, amount: 600, idempotencyKey });
  expect(first.message).toBe('Request timed out. Check internet and try again.');
  // The client's time-out does not stop the backend from recording the request. Waiting for that
  // record makes the retry meet a finished withdrawal instead of racing it.
  while (requests().length === 0) await new Promise((r) => setTimeout(r, 20));

  ApiService.settings.requestTimeoutMs = 5_000;
  // The screen retries its lost submission with that submission's key.
  expect((await api.withdrawRequest({ ...ACCOUNT, amount: 600, idempotencyKey })).success).toBe(
    true,
  );
  const keys = ctx.backend.log
    .filter((r) => r.path === '/wallet/withdraw_request.php')
    .map((r) => (r.body as { idempotency_key: string }).idempotency_key);
  // Two arrivals show that the retry did reach the backend, so the single record comes from the
  // shared key and not from a request that was never sent.
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  expect(requests()).toHaveLength(1);
  expect((await api.getBalance()).data).toMatchObject({ balance: '400.00' });
});
