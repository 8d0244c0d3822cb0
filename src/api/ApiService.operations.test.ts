/*
 * Calls the operations of ApiService against a local server and checks both directions: the exact
 * request each one sends, and what the client stores or drops once the reply is in. A large table
 * pins verb, path, query and body text with the clock and the random source fixed. The later
 * groups look at the token and user record after logins and checks, at the balance after a deposit
 * or withdrawal is retried with its key, and at the order and time limit of logout. One ApiService
 * and one server context serve the tests, so expectations on counts and empty storage rely on each
 * test starting clean.
 */
import { appInfoFake, secureRandomFake, secureStorageFake } from '../platform/fakes';
import { ApiService } from './ApiService';
import { digitBet } from './BetSlip';
import { API_BASE_PATH, envelope, refusingPort, setUpLocalServer } from './testing/localServer';
import type { Reply } from './testing/localServer';
import type { ApiResponse } from './ApiResponse';
import { sessionSpy } from './testing/sessionSpy';
import { fixSystemClock } from '../testing/clock';

const ctx = setUpLocalServer();
const api = new ApiService();

/**
 * Months count from 0 in Date.UTC, so 11 is December: 1 December 2026, 04:30 UTC. The same number
 * is expected as "_t" in the queries.
 */
const T0 = Date.UTC(2026, 11, 1, 4, 30, 0);
/**
 * The device id that login is expected to add to its body while an Android ID is available.
 */
const DEVICE = 'android:a1b2c3d4e5f60718';
/**
 * The key expected from the client's own generator while the random source is fixed to 0x0a.
 */
const KEY_A = 'a'.repeat(32);

function fixClock(): void {
  fixSystemClock(T0);
}

afterEach(() => {
  // Undoes both the fixed clock and the fake timers of the logout test, even when a test fails
  // before its end.
  jest.useRealTimers();
});

/**
 * After these paths the client reads the balance if the reply brought no "new_balance". Placing a
 * bet is absent on purpose: its reply without one triggers no read of its own.
 */
const MONEY_MOVES = [
  '/wallet/add_money_request.php',
  '/wallet/withdraw_request.php',
  '/wallet/verify_razorpay_payment.php',
];

describe('every operation sends its verb, path, query and body', () => {
  // Without a fixed clock and fixed random bytes the "_t" queries and the generated keys would
  // differ from run to run and could not be compared as text.
  beforeEach(() => {
    fixClock();
    secureRandomFake.fixed = [0x0a];
  });

  // A row holds the name, the call, the verb, the path with its query, and the body; an undefined
  // body stands for a request sent without one. Bodies are written as literal text, so the order
  // of members and the form of numbers count: an amount of 500 must go out as 500.0, which
  // JSON.stringify would not produce.
  it.each<[string, () => Promise<unknown>, string, string, string | undefined]>([
    [
      'getAppConfig',
      () => api.getAppConfig(),
      'GET',
      `/config/get_app_config.php?_t=${T0}`,
      undefined,
    ],
    [
      'getNotifications',
      () => api.getNotifications(),
      'GET',
      `/config/get_notifications.php?limit=50&_t=${T0}`,
      undefined,
    ],
    [
      'getLatestPaymentStatus',
      () => api.getLatestPaymentStatus(),
      'GET',
      '/wallet/latest_payment_status.php',
      undefined,
    ],
    [
      'getResults',
      () => api.getResults('2026-12-01'),
      'GET',
      `/results/get_results.php?limit=7&date=2026-12-01&_t=${T0}`,
      undefined,
    ],
    ['getBalance', () => api.getBalance(), 'GET', '/wallet/get_balance.php', undefined],
    ['getMarkets', () => api.getMarkets(), 'GET', '/markets/get_markets.php', undefined],
    [
      'getBetHistory pending',
      () => api.getBetHistory({ status: 'pending' }),
      'GET',
      '/bets/get_history.php?page=1&status=pending',
      undefined,
    ],
    [
      'getBetHistory empty date',
      () => api.getBetHistory({ status: 'pending', date: '' }),
      'GET',
      '/bets/get_history.php?page=1&status=pending',
      undefined,
    ],
    [
      'getBetHistory empty status',
      () => api.getBetHistory({ status: '' }),
      'GET',
      '/bets/get_history.php?page=1&status=',
      undefined,
    ],
    [
      'getBetHistory both',
      () => api.getBetHistory({ status: 'won', date: '2026-12-01' }),
      'GET',
      '/bets/get_history.php?page=1&status=won&date=2026-12-01',
      undefined,
    ],
    [
      'getBetHistory neither',
      () => api.getBetHistory(),
      'GET',
      '/bets/get_history.php?page=1',
      undefined,
    ],
    [
      'getTransactions',
      () => api.getTransactions(),
      'GET',
      '/wallet/get_transactions.php?page=1',
      undefined,
    ],
    [
      'getReferralStats',
      () => api.getReferralStats(),
      'GET',
      '/wallet/get_referral_stats.php',
      undefined,
    ],
    [
      'login',
      () => api.login('9876543210', 'secret'),
      'POST',
      '/auth/login.php',
      `{"phone":"9876543210","password":"secret","device_id":"${DEVICE}"}`,
    ],
    [
      'login without an Android ID',
      () => {
        // Set inside the call because the table is built before any test runs; at the top level it
        // would take the device id away from the other login row as well.
        appInfoFake.androidIdValue = null;
        return api.login('9876543210', 'secret');
      },
      'POST',
      '/auth/login.php',
      '{"phone":"9876543210","password":"secret"}',
    ],
    [
      'verifyMpin',
      () => api.verifyMpin('1234'),
      'POST',
      '/auth/verify_mpin.php',
      '{"mpin":"1234"}',
    ],
    [
      'sendOtp with phone',
      () => api.sendOtp('register', { phone: ' 9876543210 ' }),
      'POST',
      '/auth/send_otp.php',
      '{"purpose":"register","phone":"9876543210"}',
    ],
    [
      'sendOtp with blank phone',
      () => api.sendOtp('register', { phone: '   ' }),
      'POST',
      '/auth/send_otp.php',
      '{"purpose":"register"}',
    ],
    [
      'sendOtp reverify',
      () => api.sendOtp('reverify'),
      'POST',
      '/auth/send_otp.php',
      '{"purpose":"reverify"}',
    ],
    [
      'verifyOtpRegister',
      () => api.verifyOtpRegister(' 123456 ', '9876543210'),
      'POST',
      '/auth/verify_otp.php',
      '{"purpose":"register","phone":"9876543210","otp":"123456"}',
    ],
    [
      'verifyOtpReverify',
      () => api.verifyOtpReverify(' 654321'),
      'POST',
      '/auth/verify_otp.php',
      '{"purpose":"reverify","otp":"654321"}',
    ],
    [
      'register with everything',
      () =>
        api.register({
          name: 'Asha',
          phone: '9876543210',
          password: 'secret',
          mpin: '1234',
          phoneVerifyTicket: 'tkt-1',
          referralCode: ' REF42 ',
          deviceId: ' android:ff ',
        }),
      'POST',
      '/auth/register.php',
      '{"name":"Asha","phone":"9876543210","password":"secret","mpin":"1234","phone_verify_ticket":"tkt-1","referral_code":"REF42","device_id":"android:ff"}',
    ],
    [
      'register with a blank referral code and no ticket',
      () =>
        api.register({
          name: 'Asha',
          phone: '9876543210',
          password: 'secret',
          mpin: '1234',
          referralCode: '  ',
          phoneVerifyTicket: '',
          deviceId: DEVICE,
        }),
      'POST',
      '/auth/register.php',
      `{"name":"Asha","phone":"9876543210","password":"secret","mpin":"1234","device_id":"${DEVICE}"}`,
    ],
    [
      'register without a device id',
      () =>
        api.register({
          name: 'Asha',
          phone: '9876543210',
          password: 'secret',
          mpin: '1234',
          deviceId: ' ',
        }),
      'POST',
      '/auth/register.php',
      '{"name":"Asha","phone":"9876543210","password":"secret","mpin":"1234"}',
    ],
    [
      'requestPasswordReset',
      () => api.requestPasswordReset('9876543210'),
      'POST',
      '/auth/request_password_reset.php',
      '{"phone":"9876543210"}',
    ],
    [
      'requestPasswordReset without phone',
      () => api.requestPasswordReset(''),
      'POST',
      '/auth/request_password_reset.php',
      '{}',
    ],
    [
      'changeMpin',
      () => api.changeMpin('1111', '2222', '2222'),
      'POST',
      '/auth/change_mpin.php',
      '{"current_mpin":"1111","new_mpin":"2222","confirm_mpin":"2222"}',
    ],
    ['logout', () => api.logout(), 'POST', '/auth/logout.php', '{}'],
    [
      'placeBet',
      () =>
        api.placeBet({
          bets: [digitBet('38', 10), digitBet('83', 20)],
          gameType: 'jodi',
          idempotencyKey: 'b'.repeat(32),
          marketId: 12,
          marketTiming: 'Open 10:00 AM • Close 11:00 AM (IST)',
          session: 'open',
        }),
      'POST',
      '/bets/place_bet.php',
      `{"market_id":12,"game_type":"jodi","session":"open","bets":[{"digit":"38","points":10},{"digit":"83","points":20}],"idempotency_key":"${'b'.repeat(32)}","market_timing":"Open 10:00 AM • Close 11:00 AM (IST)"}`,
    ],
    [
      'addMoneyRequest',
      () => api.addMoneyRequest({ amount: 500, screenshot: 'iVBORw0KGgo=', scannerId: 3 }),
      'POST',
      '/wallet/add_money_request.php',
      `{"amount":500.0,"screenshot":"iVBORw0KGgo=","idempotency_key":"${KEY_A}","scanner_id":3}`,
    ],
    [
      'addMoneyRequest without a payee',
      () => api.addMoneyRequest({ amount: 99.5, screenshot: 'iVBORw0KGgo=', scannerId: 0 }),
      'POST',
      '/wallet/add_money_request.php',
      `{"amount":99.5,"screenshot":"iVBORw0KGgo=","idempotency_key":"${KEY_A}"}`,
    ],
    [
      'withdrawRequest',
      () =>
        api.withdrawRequest({
          amount: 700,
          bankName: 'SBI',
          accountName: 'Asha',
          accountNumber: '0012345',
          ifscCode: 'SBIN0001234',
        }),
      'POST',
      '/wallet/withdraw_request.php',
      `{"amount":700.0,"method":"bank","idempotency_key":"${KEY_A}","bank_name":"SBI","account_name":"Asha","account_number":"0012345","ifsc_code":"SBIN0001234"}`,
    ],
    [
      'withdrawRequest with the amount only',
      () => api.withdrawRequest({ amount: 700 }),
      'POST',
      '/wallet/withdraw_request.php',
      `{"amount":700.0,"method":"bank","idempotency_key":"${KEY_A}"}`,
    ],
    [
      'createRazorpayOrder',
      () => api.createRazorpayOrder(250),
      'POST',
      '/wallet/create_razorpay_order.php',
      '{"amount":250.0}',
    ],
    [
      'verifyRazorpayPayment',
      () => api.verifyRazorpayPayment('order_1', 'pay_1', 'sig_1'),
      'POST',
      '/wallet/verify_razorpay_payment.php',
      '{"razorpay_order_id":"order_1","razorpay_payment_id":"pay_1","razorpay_signature":"sig_1"}',
    ],
    [
      'reportRazorpayPaymentFailed without code',
      () =>
        api.reportRazorpayPaymentFailed({
          orderId: 'order_1',
          status: 'cancelled',
          errorCode: '',
          errorMessage: 'User closed',
        }),
      'POST',
      '/wallet/razorpay_payment_failed.php',
      '{"razorpay_order_id":"order_1","status":"cancelled","error_message":"User closed"}',
    ],
    [
      'reportRazorpayPaymentFailed without message',
      () =>
        api.reportRazorpayPaymentFailed({
          orderId: 'order_1',
          status: 'failed',
          errorCode: 'BAD_REQUEST_ERROR',
          errorMessage: '',
        }),
      'POST',
      '/wallet/razorpay_payment_failed.php',
      '{"razorpay_order_id":"order_1","status":"failed","error_code":"BAD_REQUEST_ERROR"}',
    ],
  ])('%s', async (_name, call, method, path, body) => {
    // The outcome is ignored here; the checks below look only at what reached the server.
    await call();
    // Money that moved without a "new_balance" in the reply is followed by a balance read.
    const followUps = ctx.server.requests.slice(1).map((r) => `${r.method} ${r.path}`);
    // Compares the whole list of later requests, so an operation outside MONEY_MOVES fails the
    // test if it sends anything beyond its own request.
    expect(followUps).toEqual(MONEY_MOVES.includes(path) ? ['GET /wallet/get_balance.php'] : []);
    // The operation's own request comes first, since a balance read can only follow its reply.
    const req = ctx.server.requests[0];
    expect([req?.method, req?.path]).toEqual([method, path]);
    // The server records a missing body as empty text, so undefined in the table is checked as ''.
    if (body === undefined) expect(req?.body).toBe('');
    else expect(req?.body).toBe(body);
  });
});

describe('what the client keeps of the replies', () => {
  // The balance is a number and phone_verified is 1 rather than true, so the comparisons below
  // also show that values are stored as the backend sent them.
  const user = { id: 7, name: 'Asha', phone: '9876543210', balance: 250, phone_verified: 1 };

  it('login saves the token and the user, subscribes the push topic, and yields the reply unchanged', async () => {
    // Filled from inside the userSaved listener with what getUser returns at that moment. Finding
    // the user there proves that the record was saved before listeners were told, so a listener
    // may rely on it.
    const storedWhenTold: unknown[] = [];
    const session = sessionSpy({
      userSaved: async () => {
        storedWhenTold.push(await api.getUser());
      },
    });
    ctx.server.reply(envelope(true, 'Login successful', { token: 'tok-1', user }));
    const res = await api.login('9876543210', 'secret');
    // The caller still receives the full data, token included, after the client has taken its
    // share.
    expect([res.success, res.message, res.data]).toEqual([
      true,
      'Login successful',
      { token: 'tok-1', user },
    ]);
    expect(await api.getToken()).toBe('tok-1');
    expect(await api.getUser()).toEqual(user);
    // Looks past the client's own getter into the secure store, where the token must be kept under
    // this name.
    expect(secureStorageFake.data.get('auth_token')).toBe('tok-1');
    expect(storedWhenTold).toEqual([user]);
    session.remove();
  });

  // The token decides whether the login counts; a malformed user is dropped without turning the
  // success into a failure.
  it('login with a user that is not an object saves only the token', async () => {
    ctx.server.reply(envelope(true, 'Login successful', { token: 'tok-2', user: 'Asha' }));
    expect((await api.login('9876543210', 'secret')).success).toBe(true);
    expect(await api.getToken()).toBe('tok-2');
    expect(await api.getUser()).toBeUndefined();
  });

  // Without a token that is non-empty text there is no session to keep. The number 42 is not
  // converted, and the valid user sent beside it is not saved either, since a user without a token
  // would leave half a session.
  it.each<[string, unknown]>([
    ['a token that is not text', { token: 42, user }],
    ['an empty token', { token: '', user }],
    ['no data members', {}],
    ['data that is a text', 'x'],
    ['no data', undefined],
  ])('login with %s is refused, saving nothing', async (_name, data) => {
    ctx.server.reply(envelope(true, 'Login successful', data));
    const res = await api.login('9876543210', 'secret');
    // The failure is the client's own verdict on a reply that claimed success: the message is
    // replaced, while the status stays the 200 that arrived.
    expect([res.success, res.message, res.statusCode]).toEqual([
      false,
      'Invalid server response. Try again.',
      200,
    ]);
    expect(await api.getToken()).toBeUndefined();
    expect(await api.getUser()).toBeUndefined();
    // An empty store rules out leftovers under other names, which the two getters would not
    // reveal.
    expect(secureStorageFake.data.size).toBe(0);
  });

  it('a refused login saves nothing', async () => {
    // The refusal carries a usable token and user, so it is the failed "success" that must stop
    // the saving and not a lack of data.
    ctx.server.reply(envelope(false, 'Invalid phone or password', { token: 'tok-3', user }, 401));
    await api.login('9876543210', 'wrong');
    expect(await api.getToken()).toBeUndefined();
    expect(await api.getUser()).toBeUndefined();
  });

  it.each([
    ['verifyMpin', () => api.verifyMpin('1234')],
    ['verifyOtpReverify', () => api.verifyOtpReverify('654321')],
  ])('%s saves a copy of the returned user', async (_name, call) => {
    ctx.server.reply(envelope(true, 'Verified', { user }));
    const res = await call();
    const saved = await api.getUser();
    expect(saved).toEqual(user);
    // Equal content but a different object: a caller that changes the reply's user must not alter
    // the client's record through it.
    expect(saved).not.toBe((res.data as { user: unknown }).user);
  });

  it('a 401 to the MPIN check reaches the caller with its status and message', async () => {
    ctx.server.reply(envelope(false, 'Session expired', undefined, 401));
    // A 401 comes back as an ordinary result and is not thrown, so the caller can tell an ended
    // session from a wrong MPIN by statusCode.
    const res = await api.verifyMpin('1234');
    expect([res.success, res.message, res.statusCode]).toEqual([false, 'Session expired', 401]);
    expect(await api.getUser()).toBeUndefined();
  });

  it('register saves nothing', async () => {
    // The reply looks just like a login's, yet register must ignore the token: an account is
    // signed in through login.
    ctx.server.reply(envelope(true, 'Registered', { token: 'tok-4', user }));
    await api.register({ name: 'Asha', phone: '9876543210', password: 'secret', mpin: '1234' });
    expect(await api.getToken()).toBeUndefined();
    expect(await api.getUser()).toBeUndefined();
  });

  // The bodies are equal and no key is given, so a key derived from the content would come out the
  // same twice. The second withdrawal is a new request of the player and needs a key of its own.
  it('two answered withdrawals for the same account carry different keys', async () => {
    await api.withdrawRequest({ amount: 700, bankName: 'SBI' });
    await api.withdrawRequest({ amount: 700, bankName: 'SBI' });
    const keys = ctx.server
      .requestsTo('/wallet/withdraw_request.php')
      .map((r) => (JSON.parse(r.body) as { idempotency_key: string }).idempotency_key);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).not.toBe(keys[0]);
  });
});

describe('a deposit or withdrawal retried after no reply', () => {
  const KEY_B = 'b'.repeat(32);
  // Filters by path before parsing, because balance reads may stand between the requests and have
  // no JSON body to parse.
  const keysSent = (path: string) =>
    ctx.server
      .requestsTo(path)
      .map((r) => (JSON.parse(r.body) as { idempotency_key: string }).idempotency_key);
  const BALANCE_PATH = '/wallet/get_balance.php';
  const cachedBalance = async () => (await api.getUser())?.balance;

  // Both operations take an optional key so that the tests below can run on either. Leaving it out
  // passes undefined, which makes the client generate one.
  const calls: [string, string, (key?: string) => Promise<ApiResponse>][] = [
    [
      'withdrawRequest',
      '/wallet/withdraw_request.php',
      (idempotencyKey) =>
        api.withdrawRequest({
          amount: 700,
          bankName: 'SBI',
          accountNumber: '0012345',
          idempotencyKey,
        }),
    ],
    [
      'addMoneyRequest',
      '/wallet/add_money_request.php',
      (idempotencyKey) =>
        api.addMoneyRequest({ amount: 500, screenshot: 'iVBORw0KGgo=', idempotencyKey }),
    ],
  ];
  const html = (status: number): Reply => ({
    status,
    headers: { 'Content-Type': 'text/html' },
    body: `<html>${status}</html>`,
  });
  // A reply that is not the backend's envelope says nothing of whether the
  // request went through, whatever its status.
  const withoutEnvelope: [string, Reply][] = [
    ['no reply', 'drop'],
    ['a gateway 504 page', html(504)],
    ['an empty 200', { status: 200, body: '' }],
    ["a 200 with a portal's HTML page", html(200)],
    ['a 200 with unreadable JSON', { status: 200, body: '{"success":tr' }],
  ];
  // Crosses the two operations with the five replies, giving ten cases per test.
  const cases = calls.flatMap(([name, path, call]) =>
    withoutEnvelope.map(([what, reply]) => [name, what, path, call, reply] as const),
  );

  beforeEach(async () => {
    // 3000.00 is the cached amount, distinct from the 2300 of a retried reply and the 2500.00 of
    // the backend, so the final balance shows its source.
    await api.saveUser({ id: 7, balance: '3000.00' }, { resubscribe: false });
  });

  // Three sends: the first is lost, the second repeats the body without a key and must get a fresh
  // one, and the third must pass KEY_B on unchanged. The client never guesses from equal bodies
  // that a request is a retry.
  it.each(cases)(
    '%s after %s sends the key the caller gives, or a fresh one: the same body again is no retry',
    async (_name, _what, path, call, reply) => {
      ctx.server.reply(reply);
      expect((await call()).success).toBe(false);
      ctx.server.reply(envelope(true, 'Request received'));
      await call();
      await call(KEY_B);
      const [first, next, given] = keysSent(path);
      expect(next).toMatch(/^[0-9a-f]{32}$/);
      expect(next).not.toBe(first);
      expect(given).toBe(KEY_B);
    },
  );

  it.each(cases)(
    "%s retried with its key after %s takes no balance from the reply but the backend's",
    async (_name, _what, path, call, reply) => {
      ctx.server.routes({ [path]: reply });
      // The reply to this send is lost, which leaves KEY_B marked as having an unknown outcome.
      await call(KEY_B);
      ctx.server.routes({
        [path]: envelope(true, 'Request received', { new_balance: 2300 }),
        [BALANCE_PATH]: envelope(true, 'OK', { balance: '2500.00' }),
      });
      // The retry may be answered with the reply to the first request, whose new_balance was right
      // then but may be outdated by now. Hence 2300 is passed over and the backend is asked.
      expect((await call(KEY_B)).success).toBe(true);
      expect(keysSent(path)).toEqual([KEY_B, KEY_B]);
      // Checked with no refresh in between, so the balance must already be stored when the retried
      // call resolves.
      expect(await cachedBalance()).toBe('2500.00');
      expect(ctx.server.requestsTo(BALANCE_PATH)).toHaveLength(1);
    },
  );

  it.each(calls)(
    '%s with a key answered in the envelope takes its next reply as its own',
    async (_name, path, call) => {
      ctx.server.routes({ [path]: 'drop' });
      await call(KEY_B);
      // A refusal inside the envelope still settles the key, even with a status of 200, because it
      // is the backend's own word on the request.
      ctx.server.routes({ [path]: envelope(false, 'Withdrawals are closed now', undefined, 200) });
      await call(KEY_B);
      ctx.server.routes({ [path]: envelope(true, 'Request received', { new_balance: 2300 }) });
      await call(KEY_B);
      // The key no longer has an unknown outcome, so 2300 is taken straight from the reply and no
      // balance request is needed.
      expect(await cachedBalance()).toBe(2300);
      expect(ctx.server.requestsTo(BALANCE_PATH)).toHaveLength(0);
    },
  );
});

describe('logout', () => {
  const user = { id: 7, name: 'Asha' };

  // Stores the session directly instead of logging in, which keeps the logout request first in the
  // server's list.
  async function signIn(): Promise<void> {
    await api.saveToken('tok-9');
    await api.saveUser(user, { resubscribe: false });
  }

  it('waits at most 6 s for a backend that never answers, then drops the topic and the session', async () => {
    // Lets the 6 s pass without really waiting. The functions left real are the ones the socket
    // traffic and the polling loop below need to move on.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'],
    });
    await signIn();
    ctx.server.reply('hang');
    const order: string[] = [];
    const session = sessionSpy({
      loggingOut: async () => {
        // Records whether the user record still exists when listeners are told of the logout. It
        // must, since a listener that drops the user's push topic may need to read it first.
        order.push(`unsubscribe with user ${secureStorageFake.data.has('user_data')}`);
      },
    });
    // Turned true when logout resolves, so the test can look at a promise that is still pending
    // without awaiting it.
    let done = false;
    const loggingOut = api.logout().then(() => {
      done = true;
    });
    // Let the request reach the server before moving the clock.
    while (ctx.server.requests.length === 0) await new Promise((r) => setImmediate(r));
    // The asynchronous form also lets promise callbacks run between timers, so logout can take its
    // next steps. At 5,999 ms it must still be waiting; one more millisecond completes the 6 s.
    await jest.advanceTimersByTimeAsync(5_999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await loggingOut;
    // One entry only: the listener ran once, and before the record was removed.
    expect(order).toEqual(['unsubscribe with user true']);
    expect(session.userSaved).not.toHaveBeenCalled();
    // The request carried the token, so it was sent before the session was cleared; in the other
    // order the backend could not tell whose session to end.
    expect(ctx.server.requests[0]?.headers.authorization).toBe('Bearer tok-9');
    expect(await api.getToken()).toBeUndefined();
    expect(await api.getUser()).toBeUndefined();
    // The session goes even though the backend never answered, so a player without a connection
    // can still sign out of the device.
    expect(secureStorageFake.data.size).toBe(0);
    session.remove();
  });

  it('ends signed out when the backend cannot be reached and the unsubscription fails', async () => {
    await signIn();
    // Points the client at a port that refuses connections, so the request fails at once instead
    // of running into the time limit.
    ctx.server.pointClientHere(`http://127.0.0.1:${await refusingPort()}${API_BASE_PATH}`);
    const session = sessionSpy({
      loggingOut: async () => {
        // The second failure, on top of the refused connection. Neither may stop the clearing of
        // the session or reach the caller.
        throw new Error('offline');
      },
    });
    await expect(api.logout()).resolves.toBeUndefined();
    expect(session.loggingOut).toHaveBeenCalledTimes(1);
    expect(await api.getToken()).toBeUndefined();
    expect(secureStorageFake.data.size).toBe(0);
    session.remove();
  });

  it('does not wait out the limit when the backend answers', async () => {
    // Raised to a minute so that waiting out the limit could not be mistaken for a slow reply: the
    // call must end within 2 s of real time.
    ApiService.settings.logoutWaitMs = 60_000;
    await signIn();
    // Timers are real in this test, so the difference measures actual time.
    const started = Date.now();
    await api.logout();
    expect(Date.now() - started).toBeLessThan(2_000);
    expect(await api.getUser()).toBeUndefined();
  });
});
