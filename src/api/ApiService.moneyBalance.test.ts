/*
 * Checks that the cached user's balance follows money movements other than bets, and plain balance
 * reads. Each movement runs through the same cases against a local server: a usable "new_balance"
 * is taken as it is, a success without one leads to a balance request, and a failure changes
 * nothing. The starting 3000.00 is saved before every test, and each source of a balance has its
 * own amount, so the cached value shows where it came from.
 */
import { ApiService } from './ApiService';
import { digitBet } from './BetSlip';
import { envelope, setUpLocalServer, type Reply } from './testing/localServer';

const ctx = setUpLocalServer();
const api = new ApiService();

const BALANCE_PATH = '/wallet/get_balance.php';
const user = { id: 7, name: 'Asha', balance: '3000.00' };

/**
 * Holds functions and not promises, so each call runs inside its test, after the routes are set.
 * The server answers by path, so the arguments only have to be acceptable to the client.
 */
const MOVES: [string, string, () => Promise<unknown>][] = [
  ['a withdrawal', '/wallet/withdraw_request.php', () => api.withdrawRequest({ amount: 500 })],
  [
    'a manual deposit request',
    '/wallet/add_money_request.php',
    () => api.addMoneyRequest({ amount: 500, screenshot: 'iVBOR' }),
  ],
  [
    'a checkout verification',
    '/wallet/verify_razorpay_payment.php',
    () => api.verifyRazorpayPayment('order_1', 'pay_1', 'sig'),
  ],
];

const cachedBalance = async () => (await api.getUser())?.balance;

beforeEach(async () => {
  await api.saveUser({ ...user }, { resubscribe: false });
});

afterEach(() => jest.useRealTimers());

describe.each(MOVES)('after %s', (_name, path, move) => {
  const answer = (reply: Reply, balance: Reply = envelope(true, 'OK', { balance: '2600.00' })) =>
    ctx.server.routes({ [path]: reply, [BALANCE_PATH]: balance });

  // The value must keep its type: 2500 stays a number and "2500.00" stays a text, with no rounding
  // or reformatting.
  it.each<[string, unknown]>([
    ['a number', 2500],
    ['a decimal text', '2500.00'],
  ])('takes "new_balance" as %s, asking nothing more', async (_label, newBalance) => {
    answer(envelope(true, 'Done', { new_balance: newBalance }));
    await move();
    expect(await cachedBalance()).toBe(newBalance);
    expect(ctx.server.requestsTo(BALANCE_PATH)).toHaveLength(0);
  });

  // A text that is not a number, such as "soon", is treated like a missing value and must not
  // reach the cache.
  it.each<[string, unknown]>([
    ['missing', { amount: 500 }],
    ['null', { new_balance: null }],
    ['not a number', { new_balance: 'soon' }],
    ['no data at all', undefined],
  ])('asks the backend when "new_balance" is %s', async (_label, data) => {
    answer(envelope(true, 'Done', data));
    await move();
    expect(ctx.server.requestsTo(BALANCE_PATH)).toHaveLength(1);
    expect(await cachedBalance()).toBe('2600.00');
  });

  // After a bet, an ordinary refresh is skipped for 8 s. A money movement makes the 2900.00
  // outdated, so it must ask anyway, or the player would keep seeing the amount from before the
  // move.
  it('asks the backend even within the 8 s a bet reply is trusted for', async () => {
    ctx.server.routes({
      '/bets/place_bet.php': envelope(true, 'Bet placed', { new_balance: '2900.00' }),
      [path]: envelope(true, 'Done'),
      [BALANCE_PATH]: envelope(true, 'OK', { balance: '2400.00' }),
    });
    await api.placeBet({
      bets: [digitBet('3', 100)],
      gameType: 'single_ank',
      marketId: 1,
      marketTiming: '',
      session: 'open',
    });
    expect(await cachedBalance()).toBe('2900.00');
    await move();
    expect(await cachedBalance()).toBe('2400.00');
  });

  it.each<[string, Reply]>([
    ['a refusal', envelope(false, 'Refused', { new_balance: 0 })],
    ['a 200 without the envelope', { status: 200, body: '<html>ok</html>' }],
    ['no reply', 'drop'],
  ])('leaves the balance after %s', async (_label, reply) => {
    answer(reply);
    await move();
    expect(await cachedBalance()).toBe('3000.00');
    expect(ctx.server.requestsTo(BALANCE_PATH)).toHaveLength(0);
  });
});

// getBalance also writes its result into the cached record, so a screen reading either one sees
// the same amount. Only a successful reply may do so.
describe('a balance read', () => {
  it('keeps the cached record in step with the reply', async () => {
    ctx.server.routes({ [BALANCE_PATH]: envelope(true, 'OK', { balance: '4000.00' }) });
    await api.getBalance();
    expect(await cachedBalance()).toBe('4000.00');
  });

  it.each<[string, Reply]>([
    ['a failure', envelope(false, 'No')],
    ['a dropped connection', 'drop'],
  ])('changes nothing after %s', async (_label, reply) => {
    ctx.server.routes({ [BALANCE_PATH]: reply });
    await api.getBalance();
    expect(await cachedBalance()).toBe('3000.00');
  });
});
