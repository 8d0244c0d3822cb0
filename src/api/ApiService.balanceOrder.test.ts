/*
 * Checks which balance wins when replies land out of order or after another player has signed in.
 * The client talks to a local server through a wrapped fetch that can keep an answered reply back
 * until a gate opens. A typical test sets the routes, holds a path, sends a request without
 * awaiting it, waits for the backend, moves money or switches players, and only then releases and
 * awaits the first call. Each test starts with Asha signed in and 1000.00 cached.
 */
import { deferred } from '../testing/deferred';
import type { ApiResponse } from './ApiResponse';
import { ApiService } from './ApiService';
import { digitBet } from './BetSlip';
import type { FetchLike } from './httpTransport';
import { API_BASE_PATH, envelope, setUpLocalServer, type Reply } from './testing/localServer';

const ctx = setUpLocalServer();
const api = new ApiService();

const BALANCE = '/wallet/get_balance.php';
const VERIFY = '/wallet/verify_razorpay_payment.php';
const WITHDRAW = '/wallet/withdraw_request.php';
const DEPOSIT = '/wallet/add_money_request.php';
const BET = '/bets/place_bet.php';
const LOGIN = '/auth/login.php';
const LOGOUT = '/auth/logout.php';
const MPIN = '/auth/verify_mpin.php';

const asha = { id: 7, name: 'Asha', balance: '1000.00' };
const ravi = { id: 8, name: 'Ravi', balance: '500.00' };

/** Replies the backend has already answered, kept from the client until released. */
const held = new Map<string, Promise<void>>();

/** Holds the next replies to a path on their way back; the returned function lets them land. */
function holdRepliesTo(path: string): () => void {
  // Releasing removes the path's entry before it opens the gate, so replies that arrive later pass
  // straight through while those already waiting go on.
  const gate = deferred<void>();
  held.set(path, gate.promise);
  return () => {
    held.delete(path);
    gate.resolve();
  };
}

beforeEach(async () => {
  // A gate left over from a failed test would stall the next one's requests.
  held.clear();
  // Captured before the replacement below: reading the setting inside the wrapper would make it
  // call itself without end.
  const fetchFromServer = ApiService.settings.fetch;
  const holding: FetchLike = async (url, init) => {
    // The request goes out first and the gate is looked up only once the reply is here. So the
    // backend has done its part while the client knows nothing yet, and a hold set while a request
    // is out still applies to it.
    const reply = await fetchFromServer(url, init);
    const path = new URL(url).pathname.slice(API_BASE_PATH.length);
    const gate = held.get(path);
    if (gate) await gate;
    return reply;
  };
  ApiService.settings.fetch = holding;
  await api.saveToken('tok-asha');
  // The spread stores a copy, so the shared constant stays as written whatever happens to the
  // stored record.
  await api.saveUser({ ...asha }, { resubscribe: false });
});

afterEach(() => jest.restoreAllMocks());

const cachedBalance = async () => (await api.getUser())?.balance;

/** Waits until the backend has answered as many requests to the path. */
async function answered(path: string, count = 1): Promise<void> {
  // Polls every 5 ms for at most 200 rounds, about a second. The assertion after the loop fails on
  // too few requests and also on more than count.
  for (let i = 0; i < 200 && ctx.server.requestsTo(path).length < count; i += 1) {
    await new Promise((r) => setTimeout(r, 5));
  }
  expect(ctx.server.requestsTo(path)).toHaveLength(count);
}

/** Balance replies in order: the first request's answer, then any later one's. */
function balances(...values: string[]): (req: unknown) => Reply {
  // With '1000.00' and '400.00' the first request gets 1000.00 and later ones 400.00, the last
  // value repeating. The counter belongs to this one route, so another call to balances starts
  // afresh.
  let n = 0;
  return () => envelope(true, 'OK', { balance: values[Math.min(n++, values.length - 1)] });
}

const bet = () =>
  api.placeBet({
    bets: [digitBet('3', 100)],
    gameType: 'single_ank',
    marketId: 1,
    marketTiming: '',
    session: 'open',
  });

describe('a balance reply answered before a money move but landing after it', () => {
  // Each row holds a name, the path, the reply to the move, the call that makes it and the balance
  // expected afterwards. The balance is compared as sent: the deposit row replies with the number
  // 1200 and expects a number, not a string. The calls are wrapped in functions because the table
  // is built before any test has set up its session.
  const MOVES: [string, string, Reply, () => Promise<ApiResponse>, unknown][] = [
    [
      'a credited checkout',
      VERIFY,
      envelope(true, 'Verified', { amount: 500, new_balance: '1500.00' }),
      () => api.verifyRazorpayPayment('order_1', 'pay_1', 'sig'),
      '1500.00',
    ],
    [
      'an accepted withdrawal',
      WITHDRAW,
      envelope(true, 'Requested', { new_balance: '400.00' }),
      () => api.withdrawRequest({ amount: 600 }),
      '400.00',
    ],
    [
      'an accepted deposit request',
      DEPOSIT,
      envelope(true, 'Requested', { new_balance: 1200 }),
      () => api.addMoneyRequest({ amount: 200, screenshot: 'iVBOR' }),
      1200,
    ],
    ['a placed bet', BET, envelope(true, 'Bet placed', { new_balance: '900.00' }), bet, '900.00'],
  ];

  it.each(MOVES)(
    'after %s, leaves the moved balance cached and shown',
    async (_name, path, reply, move, moved) => {
      ctx.server.routes({ [BALANCE]: balances('1000.00'), [path]: reply });
      const release = holdRepliesTo(BALANCE);
      const balanceRead = api.getBalance();
      // Without this wait the move could reach the backend before the balance request, and the
      // 1000.00 would no longer be the older answer.
      await answered(BALANCE);
      await move();
      expect(await cachedBalance()).toBe(moved);
      // Past the few seconds a bet reply is trusted for: the order alone decides.
      const later = Date.now() + 60_000;
      // Only Date.now is replaced, by one fixed instant; timers and network run on, so the held
      // reply can still land. The afterEach hook restores the clock.
      jest.spyOn(Date, 'now').mockReturnValue(later);
      release();
      const stale = await balanceRead;
      // The late reply still reports success to its caller; being outdated only keeps it from
      // replacing the newer balance.
      expect(stale.success).toBe(true);
      expect(await cachedBalance()).toBe(moved);
      expect(await api.balanceToShow(stale)).toBe(moved);
    },
  );

  it('after a withdrawal whose reply names no balance, keeps the balance read after it', async () => {
    // The first read is answered with 1000.00. The withdrawal's own reply carries no balance, so
    // the client sends a second read, which gets 400.00.
    ctx.server.routes({ [BALANCE]: balances('1000.00', '400.00'), [WITHDRAW]: envelope(true) });
    const release = holdRepliesTo(BALANCE);
    const first = api.getBalance();
    await answered(BALANCE);
    release();
    // The withdrawal asks for the balance again; that reply is the one to keep.
    const early = holdRepliesTo(BALANCE);
    const moved = api.withdrawRequest({ amount: 600 });
    // Waits for the read that the withdrawal itself sends, so the count is two by now.
    await answered(BALANCE, 2);
    early();
    await moved;
    expect(await cachedBalance()).toBe('400.00');
    // The first read, held back behind the withdrawal, changes nothing.
    const stale = await first;
    expect(await cachedBalance()).toBe('400.00');
    expect(await api.balanceToShow(stale)).toBe('400.00');
  });
});

describe('balanceToShow', () => {
  // The reverse of the cases above: this read is sent after the credit of 1500.00, so its 1600.00
  // is the newer figure and must replace the cached one.
  it('shows a reply whose request left after the money move landed, and caches it', async () => {
    ctx.server.routes({
      [BALANCE]: balances('1600.00'),
      [VERIFY]: envelope(true, 'Verified', { new_balance: '1500.00' }),
    });
    await api.verifyRazorpayPayment('order_1', 'pay_1', 'sig');
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 60_000);
    const fresh = await api.getBalance();
    expect(await api.balanceToShow(fresh)).toBe('1600.00');
    expect(await cachedBalance()).toBe('1600.00');
  });

  it('shows the reply itself while nothing moved, even when the cached record says otherwise', async () => {
    ctx.server.routes({ [BALANCE]: balances('750.25') });
    const reply = await api.getBalance();
    // Saving the user is not a money move, so the 750.25 of the reply still outranks the 1.00
    // written after it.
    await api.saveUser({ ...asha, balance: '1.00' }, { resubscribe: false });
    expect(await api.balanceToShow(reply)).toBe('750.25');
  });

  // A successful reply is taken at its word even when it has no balance, which gives null and not
  // the cached 1000.00. Only a failed or dropped reply falls back to the cache, and the 5 inside
  // the failed envelope is ignored.
  it.each<[string, Reply, unknown]>([
    ['a reply without a balance', envelope(true, 'OK', {}), null],
    ['an unreadable balance, as sent', envelope(true, 'OK', { balance: 'NaN' }), 'NaN'],
    ['a failed reply: the cached record', envelope(false, 'No', { balance: '5' }), '1000.00'],
    ['a dropped reply: the cached record', 'drop', '1000.00'],
  ])('for %s', async (_name, reply, shown) => {
    ctx.server.routes({ [BALANCE]: reply });
    expect(await api.balanceToShow(await api.getBalance())).toEqual(shown);
  });

  it('without a reply gives the cached record, or nothing when it holds no balance', async () => {
    expect(await api.balanceToShow()).toBe('1000.00');
    await api.saveUser({ id: 7 }, { resubscribe: false });
    // Undefined marks a record without a balance, where a reply without one gives null.
    expect(await api.balanceToShow()).toBeUndefined();
  });

  it('a refused or unanswered money move leaves earlier replies current', async () => {
    ctx.server.routes({ [BALANCE]: balances('1000.00'), [WITHDRAW]: envelope(false, 'Closed') });
    const reply = await api.getBalance();
    await api.withdrawRequest({ amount: 600 });
    ctx.server.routes({ [VERIFY]: 'drop' });
    await api.verifyRazorpayPayment('order_1', 'pay_1', 'sig');
    // The cached 3.00 tells the two sources apart: 1000.00 can only come from the earlier reply,
    // which neither the refusal nor the dropped request has made outdated.
    await api.saveUser({ ...asha, balance: '3.00' }, { resubscribe: false });
    expect(await api.balanceToShow(reply)).toBe('1000.00');
  });
});

describe('a reply of an earlier session', () => {
  /** Asha signs out and Ravi signs in while Asha's request is out. */
  async function switchPlayers(): Promise<void> {
    await api.logout();
    await api.login('9123456780', 'ravi1234');
    // Makes sure Ravi's record is in place before the caller releases Asha's reply.
    expect(await cachedBalance()).toBe('500.00');
  }

  // Each reply carries 1500.00 for Asha or, where it names no balance, could lead the client to
  // ask for one, so a leak would show against Ravi's 500.00.
  const REPLIES: [string, string, Reply, () => Promise<unknown>][] = [
    [
      'a balance reply',
      BALANCE,
      envelope(true, 'OK', { balance: '1500.00' }),
      () => api.getBalance(),
    ],
    [
      'a balance refresh',
      BALANCE,
      envelope(true, 'OK', { balance: '1500.00' }),
      () => api.refreshUserData(),
    ],
    [
      'a credited checkout',
      VERIFY,
      envelope(true, 'Verified', { new_balance: '1500.00' }),
      () => api.verifyRazorpayPayment('order_1', 'pay_1', 'sig'),
    ],
    [
      'a credited checkout that names no balance',
      VERIFY,
      envelope(true, 'Verified', { amount: 500 }),
      () => api.verifyRazorpayPayment('order_1', 'pay_1', 'sig'),
    ],
    ['a placed bet', BET, envelope(true, 'Bet placed', { new_balance: '1500.00' }), bet],
    [
      'an MPIN check',
      MPIN,
      envelope(true, 'OK', { user: { ...asha, balance: '1500.00' } }),
      () => api.verifyMpin('1234'),
    ],
  ];

  it.each(REPLIES)('leaves the next player untouched: %s', async (_name, path, reply, send) => {
    // When path is the balance path, the second key overrides the first, so it has to repeat the
    // row's reply. For other rows the balance route answers 1500.00, which would expose a
    // follow-up read.
    ctx.server.routes({
      [path]: reply,
      [BALANCE]: path === BALANCE ? reply : envelope(true, 'OK', { balance: '1500.00' }),
      [LOGOUT]: envelope(true, 'Bye'),
      [LOGIN]: envelope(true, 'Welcome', { token: 'tok-ravi', user: { ...ravi } }),
    });
    const release = holdRepliesTo(path);
    const late = send();
    await answered(path);
    await switchPlayers();
    release();
    // Lets the client finish with the old reply before the record is compared.
    await late;
    // The whole record is compared, not just the balance, because the MPIN reply brings Asha's id
    // and name as well.
    expect(await api.getUser()).toEqual(ravi);
    // Nothing was asked on Ravi's behalf either.
    expect(ctx.server.requestsTo(BALANCE)).toHaveLength(path === BALANCE ? 1 : 0);
  });

  it("is not shown as the next player's balance", async () => {
    ctx.server.routes({
      [BALANCE]: envelope(true, 'OK', { balance: '1500.00' }),
      [LOGOUT]: envelope(true, 'Bye'),
      [LOGIN]: envelope(true, 'Welcome', { token: 'tok-ravi', user: { ...ravi } }),
    });
    const release = holdRepliesTo(BALANCE);
    const late = api.getBalance();
    await answered(BALANCE);
    await switchPlayers();
    release();
    // The late reply still reaches its caller, but its 1500.00 gives way to the balance cached for
    // Ravi.
    expect(await api.balanceToShow(await late)).toBe('500.00');
  });

  // The counterpart to the cases above: checking the MPIN for the same player must not make its
  // own reply count as foreign, so the 1100.00 is stored.
  it('a reply of the same session still writes after a sign-in that kept the player', async () => {
    ctx.server.routes({ [MPIN]: envelope(true, 'OK', { user: { ...asha, balance: '1100.00' } }) });
    await api.verifyMpin('1234');
    expect(await cachedBalance()).toBe('1100.00');
  });
});
