/**
 * Every endpoint of the road from start-up to a placed bet, and every wallet
 * endpoint, under every fault the stand-in backend can put on it: each call ends
 * on a failure with a message the player can read, the stored session stays as
 * it was, the same call works once the fault is gone, and a bet, deposit,
 * withdrawal or checkout credit retried after any fault is made once.
 */
import { DEMO } from '../../e2e/backend/demo';
import type { Fault } from '../../e2e/backend/faults';
import type { BetsSlice } from '../../e2e/backend/routes/bets';
import { signature, type DepositsSlice } from '../../e2e/backend/routes/deposits';
import type { WalletSlice } from '../../e2e/backend/routes/wallet';
import type { WithdrawalsSlice } from '../../e2e/backend/routes/withdrawals';
import { preferencesFake, secureStorageFake } from '../platform/fakes';
import type { ApiResponse } from './ApiResponse';
import { ApiService } from './ApiService';
import { digitBet } from './BetSlip';
import { RetryKeys } from './retryKeys';
import { setUpStandIn } from './testing/standIn';

const api = new ApiService();
const ctx = setUpStandIn();
const LIMIT_MS = 250;

beforeEach(async () => {
  ApiService.settings.requestTimeoutMs = LIMIT_MS;
  expect((await api.login(DEMO.phone, DEMO.password)).success).toBe(true);
  expect((await api.verifyMpin(DEMO.mpin)).success).toBe(true);
});

// Each test is one screen: its submit again after a lost reply carries the kept key.
let screenKeys = new RetryKeys();
beforeEach(() => {
  screenKeys = new RetryKeys();
});

/** Sends as a screen's submit does, with the key it kept for its retry or a fresh one. */
const asScreen =
  (send: (idempotencyKey: string) => Promise<ApiResponse>) => async (): Promise<ApiResponse> => {
    const key = screenKeys.keyForSubmit('the one request');
    const res = await send(key);
    screenKeys.settle('the one request', key, res);
    return res;
  };

const placeSlip = asScreen((idempotencyKey) =>
  api.placeBet({
    bets: [digitBet('3', 10), digitBet('7', 20)],
    gameType: 'single_ank',
    idempotencyKey,
    marketId: 11,
    marketTiming: '',
    session: 'open',
  }),
);

const ROAD: [string, string, () => Promise<ApiResponse>][] = [
  ['configuration', '/config/get_app_config.php', () => api.getAppConfig({ forceRefresh: true })],
  ['login', '/auth/login.php', () => api.login(DEMO.phone, DEMO.password)],
  ['MPIN check', '/auth/verify_mpin.php', () => api.verifyMpin(DEMO.mpin)],
  ['markets', '/markets/get_markets.php', () => api.getMarkets()],
  ['balance', '/wallet/get_balance.php', () => api.getBalance()],
  ['results', '/results/get_results.php', () => api.getResults('2024-03-05')],
  ['payment status', '/wallet/latest_payment_status.php', () => api.getLatestPaymentStatus()],
  ['bet history', '/bets/get_history.php', () => api.getBetHistory({ date: '2024-03-05' })],
  ['bet', '/bets/place_bet.php', placeSlip],
];

type FaultShape = Omit<Fault, 'endpoint'>;
const FAULTS: [string, FaultShape, RegExp][] = [
  ['a 500', { kind: 'fail', status: 500, message: 'Server error' }, /^Server error$/],
  ['a 401', { kind: 'fail', status: 401, message: 'Session expired' }, /^Session expired$/],
  ['an empty reply', { kind: 'empty', status: 502 }, /^Empty response from server \(HTTP 502\)/],
  ['a dropped connection', { kind: 'drop' }, /^Cannot reach server/],
  [
    'an HTML page',
    { kind: 'body', status: 503, contentType: 'text/html', body: '<html>Unavailable</html>' },
    /network blocked the API/,
  ],
  [
    'a reply of the wrong shape',
    { kind: 'body', body: [1, 2, 3] },
    /^Invalid response from server/,
  ],
  ['invalid JSON', { kind: 'body', body: '{"success": tr' }, /^Invalid response from server/],
  ['no reply within the limit', { kind: 'hang' }, /^Request timed out/],
  ['a reply after the limit', { kind: 'delay', ms: LIMIT_MS + 150 }, /^Request timed out/],
];

const stored = () => ({
  secure: new Map(secureStorageFake.data),
  preferences: new Map(preferencesFake.data),
});
const placed = () => (ctx.backend.state.slices.bets as BetsSlice).placed.length;
const settle = () => new Promise((r) => setTimeout(r, LIMIT_MS + 250));

/**
 * Puts the fault once on the endpoint: the call ends on its message and loses
 * nothing of the stored session, and the same call then works. A late reply has
 * been handled too when this ends.
 */
async function faultThenRetry(
  endpoint: string,
  call: () => Promise<ApiResponse>,
  fault: FaultShape,
  message: RegExp,
): Promise<void> {
  const before = stored();
  ctx.backend.faults.add({ ...fault, endpoint, times: 1 });
  const res = await call();
  expect(res.success).toBe(false);
  expect(res.message).toMatch(message);
  expect(stored()).toEqual(before);
  expect(await api.getToken()).toBe(before.secure.get('auth_token'));

  const again = await call();
  expect([again.success, again.message]).toEqual([true, expect.any(String)]);
  if (fault.kind === 'delay') await settle();
}

describe.each(ROAD)('the %s endpoint', (_name, endpoint, call) => {
  it.each(FAULTS)('under %s ends on its message and loses nothing', async (_f, fault, message) => {
    await faultThenRetry(endpoint, call, fault, message);
    // One slip of two bets, whatever became of the first request.
    if (endpoint === '/bets/place_bet.php') expect(placed()).toBe(2);
  });
});

const slices = () => ctx.backend.state.slices;
const orderFor = async (amount: number): Promise<string> => {
  const res = await api.createRazorpayOrder(amount);
  return (res.data as { order_id: string }).order_id;
};
// Tuesday 5 March 2024, 12:00 IST: inside the withdrawal window.
const WITHDRAW_OPEN = Date.UTC(2024, 2, 5, 12) - 19_800_000;
const SCREENSHOT =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=';

/** An endpoint, what must exist before its call, and how many times money moved. */
type WalletRow = [
  string,
  string,
  () => Promise<() => Promise<ApiResponse>>,
  (() => number) | undefined,
];
const WALLET: WalletRow[] = [
  [
    'transactions',
    '/wallet/get_transactions.php',
    async () => () => api.getTransactions(),
    undefined,
  ],
  [
    'checkout order',
    '/wallet/create_razorpay_order.php',
    async () => () => api.createRazorpayOrder(500),
    undefined,
  ],
  [
    'checkout verification',
    '/wallet/verify_razorpay_payment.php',
    async () => {
      const orderId = await orderFor(500);
      const paymentId = 'pay_sweep0001';
      return () => api.verifyRazorpayPayment(orderId, paymentId, signature(orderId, paymentId));
    },
    () =>
      (slices().wallet as WalletSlice).ledger.filter((e) => e.title === 'Razorpay deposit').length,
  ],
  [
    'checkout failure report',
    '/wallet/razorpay_payment_failed.php',
    async () => {
      const orderId = await orderFor(500);
      return () => api.reportRazorpayPaymentFailed({ orderId, status: 'cancelled' });
    },
    undefined,
  ],
  [
    'manual deposit',
    '/wallet/add_money_request.php',
    async () =>
      asScreen((idempotencyKey) =>
        api.addMoneyRequest({ amount: 500, screenshot: SCREENSHOT, scannerId: 2, idempotencyKey }),
      ),
    () => (slices().deposits as DepositsSlice).requests.length,
  ],
  [
    'withdrawal',
    '/wallet/withdraw_request.php',
    async () => {
      ctx.backend.state.fixedNow = WITHDRAW_OPEN;
      return asScreen((idempotencyKey) =>
        api.withdrawRequest({
          accountName: 'Asha Rao',
          bankName: 'SBI',
          accountNumber: '123456789012',
          ifscCode: 'SBIN0001234',
          amount: 600,
          idempotencyKey,
        }),
      );
    },
    () => (slices().withdrawals as WithdrawalsSlice).requests.length,
  ],
];

describe.each(WALLET)('the wallet %s endpoint', (_name, endpoint, prepare, moves) => {
  it.each(FAULTS)(
    'under %s ends on its message and moves money once',
    async (_f, fault, message) => {
      await faultThenRetry(endpoint, await prepare(), fault, message);
      if (moves) expect(moves()).toBe(1);
    },
  );
});
