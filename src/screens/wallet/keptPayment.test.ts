/*
 * Follows a kept checkout payment from stored text to the backend's answer: parsing, reading,
 * choosing an outcome, verifying and telling listeners. The cases run the real module over a fake
 * secure store, with a spy standing in for the verification request, so they judge by what is left
 * under the player's key and by how often the request was made. Before each case the clock is set
 * to NOW and player 7 is signed in. Cases that settle a payment first choose the spy's reply, and
 * call keepPayment beforehand when the fate of the record matters.
 */
import { ApiResponse } from '../../api/ApiResponse';
import { ApiService } from '../../api/ApiService';
import { FAILURE_MESSAGES } from '../../api/httpTransport';
import { secureStorageFake } from '../../platform/fakes';
import { deferred } from '../../testing/deferred';
import { setLogSink } from '../../lib/log';
import {
  KEPT_PAYMENT_MAX_AGE_MS,
  keepPayment,
  onKeptPaymentAnswered,
  parseKeptPayment,
  readKeptPayment,
  settleKeptPayment,
  settleSignedInPlayersPayment,
  verificationOutcome,
  type KeptPayment,
} from './keptPayment';

/**
 * Date.UTC counts months from 0, so the 2 is March.
 */
const NOW = Date.UTC(2025, 2, 7, 6, 0, 0);
/**
 * Marks a reply as the backend's own. Without it verificationOutcome gives 'unanswered' before it
 * looks at success or the status.
 */
const ENVELOPE = { envelope: true, messageMissing: false };
const KEPT: KeptPayment = {
  playerId: '7',
  orderId: 'order_1',
  paymentId: 'pay_1',
  signature: 'sig',
  amount: 500,
  savedAtMs: NOW - 1000,
};
/**
 * JSON.stringify leaves out a key whose value is undefined, which is how the "missing signature"
 * case below gets a record without that field.
 */
const stored = (value: unknown) => JSON.stringify(value);

let lines: string[];
let verify: jest.SpyInstance;

beforeEach(async () => {
  lines = [];
  setLogSink((line) => lines.push(line));
  // Holds KEPT at one second old. Against the real calendar it would pass the 7 days, and
  // readKeptPayment would delete it instead of returning it.
  jest.useFakeTimers({ now: NOW });
  // The spy sits on the prototype because the module makes its calls through ApiService.instance,
  // not through an object created here.
  verify = jest.spyOn(ApiService.prototype, 'verifyRazorpayPayment');
  // The id is saved as a number, while records hold it as text: currentPlayerId turns 7 into '7',
  // and parseKeptPayment compares the two strictly.
  await new ApiService().saveUser({ id: 7 }, { resubscribe: false });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('parseKeptPayment', () => {
  it('reads a record of this player', () => {
    expect(parseKeptPayment(stored(KEPT), '7', NOW)).toEqual({ payment: KEPT });
  });

  // An undefined reason means there was nothing to drop, so the reader neither logs nor deletes; a
  // text is the reason it logs. The shape is checked before the age, and a null time fails the
  // number check, so it is never counted as an old record.
  it.each<[string, string | null, string | undefined]>([
    ['nothing stored', null, undefined],
    ['an empty text', '', undefined],
    ['bad JSON', '{"orderId":', 'not JSON'],
    ['a list', '[1,2]', 'not an object'],
    ['another player', stored({ ...KEPT, playerId: '8' }), 'not a kept payment of this player'],
    [
      'a missing signature',
      stored({ ...KEPT, signature: undefined }),
      'not a kept payment of this player',
    ],
    ['an amount as text', stored({ ...KEPT, amount: '500' }), 'not a kept payment of this player'],
    ['no time', stored({ ...KEPT, savedAtMs: null }), 'not a kept payment of this player'],
    [
      'a record past 7 days',
      stored({ ...KEPT, savedAtMs: NOW - KEPT_PAYMENT_MAX_AGE_MS - 1 }),
      'older than 7 days',
    ],
  ])('drops %s', (_label, text, reason) => {
    const read = parseKeptPayment(text, '7', NOW);
    expect(read).toEqual(reason === undefined ? undefined : { dropped: reason });
  });

  // The limit itself still counts as fresh, because the age must be greater than 604,800,000 ms to
  // be dropped. The last row of the table above is 1 ms past it.
  it('keeps a record exactly 7 days old', () => {
    const payment = { ...KEPT, savedAtMs: NOW - KEPT_PAYMENT_MAX_AGE_MS };
    expect(parseKeptPayment(stored(payment), '7', NOW)).toEqual({ payment });
  });
});

describe('readKeptPayment', () => {
  it.each([
    ['unreadable', '{oops'],
    ['stale', stored({ ...KEPT, savedAtMs: NOW - KEPT_PAYMENT_MAX_AGE_MS - 60_000 })],
  ])('deletes an %s record with a log line', async (_label, text) => {
    // Put into the store directly, since keepPayment serialises a whole payment and could not
    // produce the broken text.
    secureStorageFake.data.set('kept_checkout_payment_7', text);
    await expect(readKeptPayment('7')).resolves.toBeUndefined();
    expect(secureStorageFake.data.has('kept_checkout_payment_7')).toBe(false);
    expect(lines.some((l) => l.includes('dropping kept_checkout_payment_7'))).toBe(true);
  });

  // A failed read says nothing about the record itself, so it must survive: deleting it here would
  // lose a payment that is still waiting for its answer.
  it('gives nothing when the store cannot be read', async () => {
    secureStorageFake.data.set('kept_checkout_payment_7', stored(KEPT));
    secureStorageFake.fail.reads = true;
    await expect(readKeptPayment('7')).resolves.toBeUndefined();
    secureStorageFake.fail.reads = false;
    expect(secureStorageFake.data.has('kept_checkout_payment_7')).toBe(true);
  });
});

describe('verificationOutcome', () => {
  // The envelope decides first, so the last three rows are unanswered whatever their status.
  // Within an envelope, a failure is a refusal unless the status is 401, 408, 429 or at least 500:
  // 400, 404 and even 200 refuse, and the record may then go.
  it.each<[string, ApiResponse, string]>([
    ['a success', new ApiResponse(true, 'Verified', {}, 200, ENVELOPE), 'credited'],
    ['a bad signature', new ApiResponse(false, 'Bad', undefined, 400, ENVELOPE), 'refused'],
    ['an unknown order', new ApiResponse(false, 'Not found', undefined, 404, ENVELOPE), 'refused'],
    ['a 200 refusal', new ApiResponse(false, 'No', undefined, 200, ENVELOPE), 'refused'],
    ['a 500 envelope', new ApiResponse(false, 'Error', undefined, 500, ENVELOPE), 'unanswered'],
    ['a 401', new ApiResponse(false, 'Expired', undefined, 401, ENVELOPE), 'unanswered'],
    ['a 429', new ApiResponse(false, 'Slow down', undefined, 429, ENVELOPE), 'unanswered'],
    ['an empty 200', new ApiResponse(false, FAILURE_MESSAGES.format, undefined, 200), 'unanswered'],
    ['an HTML 500', new ApiResponse(false, FAILURE_MESSAGES.format, undefined, 500), 'unanswered'],
    ['no reply', new ApiResponse(false, FAILURE_MESSAGES.timeout), 'unanswered'],
  ])('%s is %s', (_label, res, outcome) => {
    expect(verificationOutcome(res)).toBe(outcome);
  });
});

describe('keepPayment', () => {
  // The checkout's success handler awaits keepPayment just before it verifies. A rejection here
  // would jump to its catch and skip the verification of a payment already made.
  it('does not reject when the store cannot keep it', async () => {
    secureStorageFake.fail.writes = true;
    await expect(keepPayment(KEPT)).resolves.toBeUndefined();
  });
});

describe('settleKeptPayment', () => {
  it('sends one verification for two asks at once, and drops the record once answered', async () => {
    await keepPayment(KEPT);
    // Holding the reply back keeps the first verification running while the second ask arrives.
    // The second passes a copy, which shows that asks are joined by player and order id, not by
    // object identity.
    const held = deferred<ApiResponse>();
    verify.mockReturnValue(held.promise);
    const first = settleKeptPayment(KEPT);
    const second = settleKeptPayment({ ...KEPT });
    held.resolve(new ApiResponse(true, 'Verified', { amount: 500 }, 200, ENVELOPE));
    const [a, b] = await Promise.all([first, second]);
    expect(verify).toHaveBeenCalledTimes(1);
    // Both callers got the same promise, hence the very same result object.
    expect(a).toBe(b);
    expect(a.outcome).toBe('credited');
    expect(secureStorageFake.data.has('kept_checkout_payment_7')).toBe(false);
  });

  // A player has one key, so order_2 has replaced order_1 under it. When order_1 is refused,
  // dropKeptPayment reads the record, sees another order id and leaves it alone.
  it('leaves a newer payment of the same player when an older one is answered', async () => {
    const newer = { ...KEPT, orderId: 'order_2' };
    await keepPayment(newer);
    verify.mockResolvedValue(new ApiResponse(false, 'Bad', undefined, 400, ENVELOPE));
    await settleKeptPayment(KEPT);
    expect(await readKeptPayment('7')).toEqual(newer);
  });

  it('verifies once more after 2 s when the first never left the device', async () => {
    // Only a reply with no status and the unreachable message is sent again within one settle. A
    // time-out does not qualify, as that request may have arrived.
    verify
      .mockResolvedValueOnce(new ApiResponse(false, FAILURE_MESSAGES.unreachable))
      .mockResolvedValueOnce(new ApiResponse(true, 'Verified', {}, 200, ENVELOPE));
    const settled = settleKeptPayment(KEPT);
    // The async form also runs pending promises, so the first reply is handled and the 2 s wait is
    // set before the clock passes it. Fake timers do not move by themselves, so awaiting settled
    // first would hang.
    await jest.advanceTimersByTimeAsync(2000);
    expect((await settled).outcome).toBe('credited');
    expect(verify).toHaveBeenCalledTimes(2);
  });

  // The throw skips the code that drops the record and tells listeners; settleKeptPayment then
  // turns it into an unanswered result, so callers need no catch.
  it('keeps the record when verifying throws', async () => {
    await keepPayment(KEPT);
    verify.mockRejectedValue(new Error('boom'));
    const settled = await settleKeptPayment(KEPT);
    expect(settled.outcome).toBe('unanswered');
    expect(settled.response.message).toBe('Verification failed: boom');
    expect(await readKeptPayment('7')).toEqual(KEPT);
  });
});

describe('onKeptPaymentAnswered', () => {
  // The last column is what the recording listener hears. It adds 'dropped' only if the record is
  // already gone when it is called, which pins the order: delete first, then announce. An
  // unanswered payment is not announced at all.
  it.each<[string, ApiResponse, string[]]>([
    [
      'credited',
      new ApiResponse(true, 'Verified', {}, 200, ENVELOPE),
      ['credited order_1', 'dropped'],
    ],
    [
      'refused',
      new ApiResponse(false, 'Bad', undefined, 400, ENVELOPE),
      ['refused order_1', 'dropped'],
    ],
    ['unanswered', new ApiResponse(false, 'Server error', undefined, 500, ENVELOPE), []],
  ])('tells its listeners of a payment %s, once the record is dropped', async (_l, reply, told) => {
    await keepPayment(KEPT);
    verify.mockResolvedValue(reply);
    // A failing listener does not stop the others.
    const offFailing = onKeptPaymentAnswered(() => {
      // This listener is added first and a Set iterates in insertion order, so it throws before
      // the recording one is reached.
      throw new Error('listener broke');
    });
    const heard: string[] = [];
    const off = onKeptPaymentAnswered((payment, settled) => {
      heard.push(`${settled.outcome} ${payment.orderId}`);
      if (!secureStorageFake.data.has('kept_checkout_payment_7')) heard.push('dropped');
    });
    await settleKeptPayment(KEPT);
    expect(heard).toEqual(told);
    off();
    offFailing();
    // The finished run has left the in-flight map, so this settles afresh; heard stays the same
    // only because the listener was removed.
    await keepPayment(KEPT);
    await settleKeptPayment(KEPT);
    expect(heard).toEqual(told);
  });
});

describe('settleSignedInPlayersPayment', () => {
  it("verifies the signed-in player's record only", async () => {
    // This record lies under player 8's own key, so the lookup for player 7 finds nothing and no
    // request is made.
    await keepPayment({ ...KEPT, playerId: '8' });
    await expect(settleSignedInPlayersPayment()).resolves.toBeUndefined();
    await keepPayment(KEPT);
    verify.mockResolvedValue(new ApiResponse(false, 'Server error', undefined, 500, ENVELOPE));
    const settled = await settleSignedInPlayersPayment();
    expect(settled).toMatchObject({ payment: KEPT, outcome: 'unanswered' });
    expect(verify).toHaveBeenCalledWith('order_1', 'pay_1', 'sig');
  });

  it('does nothing while nobody is signed in', async () => {
    // Without a user currentPlayerId gives undefined, and the function returns before it reads the
    // store, even though a usable record for player 7 is there.
    await new ApiService().clearToken();
    await keepPayment(KEPT);
    await expect(settleSignedInPlayersPayment()).resolves.toBeUndefined();
    expect(verify).not.toHaveBeenCalled();
  });
});
