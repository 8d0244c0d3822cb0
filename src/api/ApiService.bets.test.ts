/*
 * Drives placeBet and refreshUserData through real HTTP against a local server, then checks how
 * many requests arrived, which keys they carried and what balance the stored user ended with. A
 * test sets the replies with routes(), places slips built by slip(), and reads the traffic back
 * through betRequests() and keysSent(). The server context, the ApiService and the key counter are
 * shared by the tests, and the expected counts rely on the request list holding the current test's
 * traffic alone. The groups go from duplicates of a slip, to the balance in a reply, to retries
 * after a lost reply, to a failing store.
 */
import { preferencesFake, secureStorageFake } from '../platform/fakes';
import { setLogSink } from '../lib/log';
import type { ApiResponse } from './ApiResponse';
import { ApiService } from './ApiService';
import { digitBet, numberBet, type PlaceBetArgs } from './BetSlip';
import { envelope, setUpLocalServer, type Reply } from './testing/localServer';
import { sessionSpy } from './testing/sessionSpy';

const ctx = setUpLocalServer();
const api = new ApiService();

const BET_PATH = '/bets/place_bet.php';
const BALANCE_PATH = '/wallet/get_balance.php';
const user = { id: 7, name: 'Asha', balance: '500.00' };

/**
 * Lives outside the tests and is never reset, so no two slips in this run get the same key by
 * accident.
 */
let keyCounter = 0;
/**
 * Writes the counter in hex, padded to 32 digits: the first key is 31 zeros and a 1. That is the
 * same shape as the keys the client makes itself.
 */
function freshKey(): string {
  keyCounter += 1;
  return keyCounter.toString(16).padStart(32, '0');
}

/**
 * Two plain slip() calls give equal bets under different keys, which is how the tests show that a
 * duplicate is recognised by its content and not by its key. Overrides are spread last, so passing
 * idempotencyKey: undefined really removes the key made above.
 */
function slip(overrides: Partial<PlaceBetArgs> = {}): PlaceBetArgs {
  return {
    bets: [digitBet('3', 10), digitBet('7', 20)],
    gameType: 'single_ank',
    idempotencyKey: freshKey(),
    marketId: 12,
    marketTiming: 'Open 10:00 AM • Close 11:00 AM (IST)',
    session: 'open',
    ...overrides,
  };
}

/** What a reply says, apart from its traits. */
const replyOf = (r: ApiResponse) => [r.success, r.message, r.data, r.statusCode];

/**
 * A function rather than a value, so that the server's list is read at the moment of the check.
 */
const betRequests = () => ctx.server.requestsTo(BET_PATH);
const keysSent = () =>
  betRequests().map((r) => (JSON.parse(r.body) as { idempotency_key: string }).idempotency_key);

/**
 * The default balance 999.00 differs from the stored 500.00 and from the new_balance values used
 * below, so the amount found in the user record tells where it came from.
 */
function routes(bet: Reply, balance: Reply = envelope(true, 'OK', { balance: '999.00' })): void {
  ctx.server.routes({ [BET_PATH]: bet, [BALANCE_PATH]: balance });
}

/** Fake timers and clock for the 4 s and 8 s windows; sockets still run for real. */
function fakeTime(): void {
  // The four functions left real are what promises and socket callbacks advance on; if they were
  // faked, awaiting a reply from the server could stall. Date and setTimeout stay fake and move
  // only when a test advances them.
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'],
  });
}

afterEach(() => {
  // Done after every test, so one that fails halfway does not leave a frozen clock to the next.
  jest.useRealTimers();
});

describe('the in-flight registry', () => {
  it('sends two submits of one slip before the reply once; the second gets the reply marked as replayed', async () => {
    // The 100 ms delay keeps the first request open while the second call is made. The cast is
    // there because Reply also admits plain words such as 'drop', which cannot be spread as an
    // object.
    routes({
      ...(envelope(true, 'Bet placed', { new_balance: '470.00' }) as object),
      delayMs: 100,
    });
    const first = api.placeBet(slip());
    const second = api.placeBet(slip());
    const [a, b] = await Promise.all([first, second]);
    expect(replyOf(b)).toEqual(replyOf(a));
    expect(a.message).toBe('Bet placed');
    expect(a.traits.replayed).toBeUndefined();
    // Apart from the mark, the duplicate's traits must equal the first's, so a caller can judge
    // both replies alike.
    expect(b.traits).toEqual({ ...a.traits, replayed: true });
    expect(betRequests()).toHaveLength(1);
  });

  it.each<[string, Reply]>([
    ['a success', envelope(true, 'Bet placed')],
    ['a refusal', envelope(false, 'Market closed', undefined, 422)],
  ])(
    'marks the duplicate of a slip in flight that ends in %s, never the first',
    async (_n, reply) => {
      // A refusal is shared in the same way as a success while the request is open; the two
      // outcomes part ways only once the reply has arrived.
      routes({ ...(reply as object), delayMs: 50 });
      const [a, b] = await Promise.all([api.placeBet(slip()), api.placeBet(slip())]);
      expect([a.traits.replayed, b.traits.replayed]).toEqual([undefined, true]);
      expect(b.success).toBe(a.success);
      expect(betRequests()).toHaveLength(1);
    },
  );

  it('sends 100 concurrent identical submits as one request', async () => {
    routes({ ...(envelope(true, 'Bet placed') as object), delayMs: 50 });
    const replies = await Promise.all(Array.from({ length: 100 }, () => api.placeBet(slip())));
    // The calls are made in index order, so index 0 owns the request and indexes 1 to 99 are
    // marked as replayed.
    expect(replies.map((r) => r.traits.replayed === true)).toEqual(
      Array.from({ length: 100 }, (_, i) => i > 0),
    );
    expect(new Set(replies.map((r) => r.message))).toEqual(new Set(['Bet placed']));
    expect(betRequests()).toHaveLength(1);
  });

  it('answers the same slip 2 s after a success from the registry, marked, and sends it again after 5 s', async () => {
    fakeTime();
    routes(envelope(true, 'Bet placed'));
    const first = await api.placeBet(slip());
    // 2 s lies inside the 4 s for which a placed slip is held.
    jest.advanceTimersByTime(2_000);
    const again = await api.placeBet(slip());
    expect(replyOf(again)).toEqual(replyOf(first));
    expect([first.traits.replayed, again.traits.replayed]).toEqual([undefined, true]);
    expect(betRequests()).toHaveLength(1);
    // Now 5 s after the success but only 3 s after the repeat. Had the repeat renewed the 4 s, the
    // slip would still be held here and no second request would go out.
    jest.advanceTimersByTime(3_000);
    const later = slip();
    expect((await api.placeBet(later)).traits.replayed).toBeUndefined();
    // The second request carries the later slip's own key, so an expired entry lends nothing to
    // the new submission.
    expect(keysSent()).toEqual([keysSent()[0], later.idempotencyKey]);
    expect(keysSent()[0]).not.toBe(later.idempotencyKey);
  });

  // A refusal placed no bets, so holding the slip would keep the player from trying again.
  it('sends the same slip again right after a failed reply', async () => {
    routes(envelope(false, 'Market closed', undefined, 422));
    expect((await api.placeBet(slip())).message).toBe('Market closed');
    await api.placeBet(slip());
    expect(betRequests()).toHaveLength(2);
  });

  it('frees the slip at once when its request ends with an error instead of a response', async () => {
    routes(envelope(true, 'Bet placed'));
    // The cast reaches a method that the type does not expose. It rejects once without sending
    // anything, so the single request counted at the end belongs to the second call.
    const post = jest
      .spyOn(api as unknown as { post: () => Promise<unknown> }, 'post')
      .mockRejectedValueOnce(new Error('stack fault'));
    await expect(api.placeBet(slip())).rejects.toThrow('stack fault');
    post.mockRestore();
    expect((await api.placeBet(slip())).message).toBe('Bet placed');
    expect(betRequests()).toHaveLength(1);
  });

  // Each row changes one part of the slip while the first is still in flight. Two requests must
  // arrive, because merging slips that differ would lose a bet; even the order of the bets counts.
  it.each<[string, Partial<PlaceBetArgs>]>([
    ['bets in another order', { bets: [digitBet('7', 20), digitBet('3', 10)] }],
    ['another session', { session: 'close' }],
    ['other points', { bets: [digitBet('3', 10), digitBet('7', 25)] }],
    ['"number" for "digit"', { bets: [numberBet('3', 10), numberBet('7', 20)] }],
    ['another timing', { marketTiming: '' }],
  ])('treats a slip with %s as another slip', async (_name, change) => {
    routes({ ...(envelope(true, 'Bet placed') as object), delayMs: 50 });
    await Promise.all([api.placeBet(slip()), api.placeBet(slip(change))]);
    expect(betRequests()).toHaveLength(2);
  });

  it('leaves "market_timing" out of the body when the timing is empty, and makes a key when none is given', async () => {
    await api.placeBet(slip({ marketTiming: '', idempotencyKey: undefined }));
    const body = JSON.parse(betRequests()[0]?.body ?? '{}') as Record<string, unknown>;
    // Compares the names in the order they were written, so this pins the body's layout as well as
    // the absence of "market_timing".
    expect(Object.keys(body)).toEqual([
      'market_id',
      'game_type',
      'session',
      'bets',
      'idempotency_key',
    ]);
    expect(body.idempotency_key).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('the returned balance', () => {
  beforeEach(async () => {
    // A copy is saved, which keeps the shared user constant at 500.00 whatever the client does to
    // its record.
    await api.saveUser({ ...user }, { resubscribe: false });
  });

  it('is written into the user record before the bet result completes, without touching push topics', async () => {
    const session = sessionSpy();
    routes(envelope(true, 'Bet placed', { new_balance: '470.00' }));
    await api.placeBet(slip());
    // Read straight after placeBet with no refresh between, so the write must be finished by the
    // time the bet resolves.
    expect((await api.getUser())?.balance).toBe('470.00');
    // The stored text is checked too: the balance is replaced and the id and name survive.
    expect(JSON.parse(secureStorageFake.data.get('user_data') ?? '{}')).toEqual({
      ...user,
      balance: '470.00',
    });
    expect(session.userSaved).not.toHaveBeenCalled();
    session.remove();
  });

  // Without a usable amount the old balance is kept and no trusted window opens, which is why the
  // refresh is expected to reach the server and bring 999.00.
  it.each([
    ['null', { new_balance: null }],
    ['missing', { bet_ids: [1, 2] }],
  ])('with "new_balance" %s stays, and a refresh goes to the server', async (_name, data) => {
    routes(envelope(true, 'Bet placed', data));
    await api.placeBet(slip());
    expect((await api.getUser())?.balance).toBe('500.00');
    await api.refreshUserData();
    expect(ctx.server.requestsTo(BALANCE_PATH)).toHaveLength(1);
    expect((await api.getUser())?.balance).toBe('999.00');
  });

  it('is trusted over the balance endpoint for 8 s', async () => {
    fakeTime();
    routes(envelope(true, 'Bet placed', { new_balance: 470 }));
    await api.placeBet(slip());
    // The edge of the window: at 7,999 ms the refresh sends nothing, and one millisecond later, at
    // exactly 8,000 ms, it asks the backend. The number 470 also stays a number and is not turned
    // into text.
    jest.advanceTimersByTime(7_999);
    await api.refreshUserData();
    expect(ctx.server.requestsTo(BALANCE_PATH)).toHaveLength(0);
    expect((await api.getUser())?.balance).toBe(470);
    jest.advanceTimersByTime(1);
    await api.refreshUserData();
    expect(ctx.server.requestsTo(BALANCE_PATH)).toHaveLength(1);
    expect((await api.getUser())?.balance).toBe('999.00');
  });

  // A successful reply without the member overwrites the stored 500.00 with null, unlike a failed
  // request, which leaves it alone.
  it('becomes null when the balance reply has no "balance"', async () => {
    routes(envelope(true, 'OK'), envelope(true, 'OK', { total_winnings: 10 }));
    await api.refreshUserData();
    expect((await api.getUser())?.balance).toBeNull();
  });

  it('stays as it was when the balance request fails', async () => {
    routes(envelope(true, 'OK'), 'drop');
    // The failure is swallowed: callers of refreshUserData need no catch.
    await expect(api.refreshUserData()).resolves.toBeUndefined();
    expect((await api.getUser())?.balance).toBe('500.00');
  });
});

describe('a slip retried after an unknown outcome', () => {
  const html = (status: number): Reply => ({
    status,
    headers: { 'Content-Type': 'text/html' },
    body: '<html><body>Bad Gateway</body></html>',
  });
  // None of these says whether the bets went through.
  const lost: [string, Reply][] = [
    ['the time limit passed', 'hang'],
    ['the connection broke', 'drop'],
    ['a 504 without a body', { status: 504, body: '' }],
    ["a proxy's 502 page", html(502)],
    ['a 503 in plain text', { status: 503, body: 'Service Unavailable' }],
    ["a crashed script's 500 page", html(500)],
    ['an empty 200', { status: 200, body: '' }],
    ["a 200 with a portal's HTML page", html(200)],
    ['a 200 with unreadable JSON', { status: 200, body: '{"success":tr' }],
    ['a 200 in plain text', { status: 200, body: 'OK' }],
  ];
  // The backend's replayed first reply, and its balance now.
  const replayedFirst = envelope(true, '1 bets placed successfully', { new_balance: '990.00' });
  // Three amounts tell the sources apart: 500.00 is cached, 990.00 comes with the replayed first
  // reply, and 970.00 is what the backend holds now. Storing 990.00 would show the player an
  // outdated balance.
  const backendBalance = envelope(true, 'OK', { balance: '970.00' });
  const cachedBalance = async () => (await api.getUser())?.balance;

  beforeEach(async () => {
    // Shortens the wait for the 'hang' row, which ends only when this limit passes.
    ApiService.settings.requestTimeoutMs = 200;
    await api.saveUser({ ...user }, { resubscribe: false });
  });

  it.each(lost)(
    'sends the key it is given after %s: an identical slip of a new submission is a new request',
    async (_name, noReply) => {
      routes(noReply);
      const first = slip();
      expect((await api.placeBet(first)).success).toBe(false);
      routes(envelope(true, 'Bet placed'));
      // Same bets, new key. The lost reply must neither hold the slip back nor make the client
      // reuse the first key, since the caller decides what is a retry.
      const next = slip();
      await api.placeBet(next);
      expect(keysSent()).toEqual([first.idempotencyKey, next.idempotencyKey]);
    },
  );

  it.each(lost)(
    "takes no balance from the reply to the retry after %s, reading the backend's instead",
    async (_name, noReply) => {
      routes(noReply);
      const first = slip();
      await api.placeBet(first);
      routes(replayedFirst, backendBalance);
      // Reusing the first key is what makes this a retry, and so makes its new_balance unfit to
      // store.
      const retry = await api.placeBet(slip({ idempotencyKey: first.idempotencyKey }));
      expect([retry.success, retry.message]).toEqual([true, '1 bets placed successfully']);
      expect(keysSent()).toEqual([first.idempotencyKey, first.idempotencyKey]);
      // The read is under way or done; a refresh now waits for it rather than asking again.
      await api.refreshUserData();
      expect(await cachedBalance()).toBe('970.00');
      expect(ctx.server.requestsTo(BALANCE_PATH)).toHaveLength(1);
    },
  );

  it('opens no trusted window with the retry: a refresh within 8 s asks the backend', async () => {
    routes('drop');
    const first = slip();
    await api.placeBet(first);
    // An ordinary bet's reply opened the window just before.
    routes(envelope(true, 'Bet placed', { new_balance: '480.00' }), backendBalance);
    // Stores 480.00 and starts the 8 s of trust. If the retry left that window open, the refresh
    // below would send nothing and 480.00 would remain.
    await api.placeBet(slip({ bets: [digitBet('5', 20)] }));
    routes(replayedFirst, backendBalance);
    await api.placeBet(slip({ idempotencyKey: first.idempotencyKey }));
    await api.refreshUserData();
    expect(await cachedBalance()).toBe('970.00');
    expect(ctx.server.requestsTo(BALANCE_PATH)).toHaveLength(1);
  });

  it('keeps the cached balance when the read after the retry fails', async () => {
    routes('drop');
    const first = slip();
    await api.placeBet(first);
    // Both the bet's follow-up read and the explicit refresh fail here, so neither 990.00 nor null
    // may replace the cached 500.00.
    routes(replayedFirst, 'drop');
    await api.placeBet(slip({ idempotencyKey: first.idempotencyKey }));
    await api.refreshUserData();
    expect(await cachedBalance()).toBe('500.00');
  });

  it.each<[string, Reply]>([
    ['a refusal in the envelope', envelope(false, 'Insufficient balance', undefined, 400)],
    ['a 500 in the envelope', envelope(false, 'Database error', undefined, 500)],
    ['a refusal in the envelope with a 200', envelope(false, 'Market closed', undefined, 200)],
  ])('counts a key as answered after %s: its next reply is its own', async (_name, answer) => {
    routes('drop');
    const first = slip();
    await api.placeBet(first);
    routes(answer);
    // An envelope settles the key even when it is a refusal or a 500, since the backend itself has
    // answered. The third send is then treated as an ordinary bet: its 480.00 is stored and no
    // balance is read.
    await api.placeBet(slip({ idempotencyKey: first.idempotencyKey }));
    routes(envelope(true, 'Bet placed', { new_balance: '480.00' }), backendBalance);
    await api.placeBet(slip({ idempotencyKey: first.idempotencyKey }));
    expect(await cachedBalance()).toBe('480.00');
    expect(ctx.server.requestsTo(BALANCE_PATH)).toHaveLength(0);
  });
});

describe('a placed bet whose balance cannot be stored', () => {
  it('still resolves as the success, held 4 s, and logs the storage failure', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    // Has to come before the stores are made to fail, as saving the user writes to them as well.
    await api.saveUser({ ...user }, { resubscribe: false });
    // Both stores refuse writes, so the record has nowhere to go. The bet is already placed by
    // then, and reporting a failure would invite the player to place it twice.
    secureStorageFake.fail.writes = true;
    preferencesFake.fail.writes = true;
    routes(envelope(true, 'Bet placed', { new_balance: '470.00' }));
    const res = await api.placeBet(slip());
    expect([res.success, res.message]).toEqual([true, 'Bet placed']);
    const again = await api.placeBet(slip());
    // The repeat is answered from the registry, so the failed write did not release the slip.
    expect([again.success, again.traits.replayed]).toEqual([true, true]);
    expect(betRequests()).toHaveLength(1);
    expect(lines.some((l) => l.startsWith('[ApiService] storing the new balance failed'))).toBe(
      true,
    );
  });
});
