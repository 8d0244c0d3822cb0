/**
 * A signed checkout payment is money the player has already paid: its three
 * values are kept on the device, per player, until the backend answers their
 * verification. Until then the same three values are verified again (never a
 * new order), and the backend credits an order once, so a retry is safe.
 */
import { ApiResponse } from '../../api/ApiResponse';
import { ApiService } from '../../api/ApiService';
import { FAILURE_MESSAGES } from '../../api/httpTransport';
import { secureStorage } from '../../platform/secureStorage';
import { StorageKeys } from '../../platform/storageKeys';
import { nowMs } from '../../lib/clock';
import { errorText, isJsonObject, jsonText } from '../../lib/json';
import { log } from '../../lib/log';

const TAG = 'keptPayment';

/** Past this age the backend's own reconciliation of the order takes over. */
export const KEPT_PAYMENT_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/** Waits between the verifications of a kept payment while Add Money is shown. */
export const KEPT_RETRY_DELAYS_MS: readonly number[] = [3_000, 10_000, 30_000];
/** Wait before verifying once more a verification that never left the device. */
export const VERIFY_RETRY_MS = 2000;

export interface KeptPayment {
  playerId: string;
  orderId: string;
  paymentId: string;
  signature: string;
  /** Whole rupees, as the player entered them for the order. */
  amount: number;
  savedAtMs: number;
}

export type VerifyOutcome = 'credited' | 'refused' | 'unanswered';

export interface Settled {
  outcome: VerifyOutcome;
  response: ApiResponse;
}

export function keptPaymentKey(playerId: string): string {
  return `${StorageKeys.keptCheckoutPayment.name}_${playerId}`;
}

/** The signed-in player's id as the keys use it ("" for a record without one). */
export async function currentPlayerId(): Promise<string | undefined> {
  const user = await ApiService.instance.getUser();
  return user ? (jsonText(user.id) ?? '') : undefined;
}

/**
 * The stored text as a kept payment of this player, or why it is not one. A
 * record of another player, of another shape, or older than 7 days is not.
 */
export function parseKeptPayment(
  text: string | null | undefined,
  playerId: string,
  now: number,
): { payment: KeptPayment } | { dropped: string } | undefined {
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    return { dropped: 'not JSON' };
  }
  if (!isJsonObject(value)) return { dropped: 'not an object' };
  const { orderId, paymentId, signature, amount, savedAtMs } = value;
  if (
    value.playerId !== playerId ||
    typeof orderId !== 'string' ||
    typeof paymentId !== 'string' ||
    typeof signature !== 'string' ||
    typeof amount !== 'number' ||
    !Number.isFinite(amount) ||
    typeof savedAtMs !== 'number' ||
    !Number.isFinite(savedAtMs)
  )
    return { dropped: 'not a kept payment of this player' };
  if (now - savedAtMs > KEPT_PAYMENT_MAX_AGE_MS) return { dropped: 'older than 7 days' };
  return { payment: { playerId, orderId, paymentId, signature, amount, savedAtMs } };
}

/** The player's kept payment; none when nothing usable is stored (the rest is dropped). */
export async function readKeptPayment(playerId: string): Promise<KeptPayment | undefined> {
  const key = keptPaymentKey(playerId);
  let text: string | null;
  try {
    text = await secureStorage.read(key);
  } catch (e) {
    log(TAG, `reading ${key} failed: ${errorText(e)}`);
    return undefined;
  }
  const read = parseKeptPayment(text, playerId, nowMs());
  if (read === undefined) return undefined;
  if ('payment' in read) return read.payment;
  log(TAG, `dropping ${key}: ${read.dropped}`);
  await deleteKey(key);
  return undefined;
}

/** Keeps the payment; a device that cannot store it still has it verified now. */
export async function keepPayment(payment: KeptPayment): Promise<void> {
  const key = keptPaymentKey(payment.playerId);
  try {
    await secureStorage.write(key, JSON.stringify(payment));
  } catch (e) {
    log(TAG, `writing ${key} failed: ${errorText(e)}`);
  }
}

async function deleteKey(key: string): Promise<void> {
  try {
    await secureStorage.delete(key);
  } catch (e) {
    log(TAG, `deleting ${key} failed: ${errorText(e)}`);
  }
}

/** Drops the player's record, but only while it is still this payment's. */
async function dropKeptPayment(payment: KeptPayment): Promise<void> {
  const stored = await readKeptPayment(payment.playerId);
  if (stored && stored.orderId !== payment.orderId) return;
  await deleteKey(keptPaymentKey(payment.playerId));
}

/** Statuses that say the backend did not look at the payment: come back later. */
const NOT_LOOKED_AT = new Set([401, 408, 429]);

/**
 * Only the backend's envelope answers a verification: success is a credit; a
 * refusal is one that looked at the payment (a bad signature, an unknown order).
 * No reply, a body that is no envelope, a 5xx, an expired session or a time-out
 * says nothing about the payment, so it stays kept.
 */
export function verificationOutcome(res: ApiResponse): VerifyOutcome {
  if (!res.traits.envelope) return 'unanswered';
  if (res.success) return 'credited';
  const status = res.statusCode;
  if (status === undefined || status >= 500 || NOT_LOOKED_AT.has(status)) return 'unanswered';
  return 'refused';
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A verification that failed before anything was sent: the client could not reach the server. */
function neverLeft(res: ApiResponse): boolean {
  return res.statusCode === undefined && res.message === FAILURE_MESSAGES.unreachable;
}

async function verifyOnce(payment: KeptPayment): Promise<Settled> {
  const api = ApiService.instance;
  const send = () =>
    api.verifyRazorpayPayment(payment.orderId, payment.paymentId, payment.signature);
  let response = await send();
  if (!response.success && neverLeft(response)) {
    log(TAG, 'verification did not reach the server; verifying once more');
    await wait(VERIFY_RETRY_MS);
    response = await send();
  }
  const outcome = verificationOutcome(response);
  log(TAG, `verified ${payment.orderId}: ${outcome} (${response.toString()})`);
  const settled = { outcome, response };
  if (outcome !== 'unanswered') {
    await dropKeptPayment(payment);
    announceAnswered(payment, settled);
  }
  return settled;
}

export type AnsweredListener = (payment: KeptPayment, settled: Settled) => void;

const answeredListeners = new Set<AnsweredListener>();

/**
 * Told of every kept payment the backend answered (credited or refused), by
 * whichever screen verified it, so a screen showing it as unconfirmed follows.
 * Returns the unsubscribe.
 */
export function onKeptPaymentAnswered(listener: AnsweredListener): () => void {
  answeredListeners.add(listener);
  return () => answeredListeners.delete(listener);
}

function announceAnswered(payment: KeptPayment, settled: Settled): void {
  for (const listener of [...answeredListeners]) {
    try {
      listener(payment, settled);
    } catch (e) {
      log(TAG, `answered listener failed: ${errorText(e)}`);
    }
  }
}

// One verification of an order at a time: a second ask while one runs gets its result.
const inFlight = new Map<string, Promise<Settled>>();

/** Verifies the kept payment's three values and drops the record once answered. Never rejects. */
export function settleKeptPayment(payment: KeptPayment): Promise<Settled> {
  const id = `${payment.playerId} ${payment.orderId}`;
  const running = inFlight.get(id);
  if (running) return running;
  const run = verifyOnce(payment)
    .catch((e: unknown): Settled => {
      log(TAG, `verification failed: ${errorText(e)}`);
      const response = new ApiResponse(false, `Verification failed: ${errorText(e)}`);
      return { outcome: 'unanswered', response };
    })
    .finally(() => inFlight.delete(id));
  inFlight.set(id, run);
  return run;
}

/** The signed-in player's kept payment verified once, or undefined when there is none. */
export async function settleSignedInPlayersPayment(): Promise<
  (Settled & { payment: KeptPayment }) | undefined
> {
  const playerId = await currentPlayerId();
  if (playerId === undefined) return undefined;
  const payment = await readKeptPayment(playerId);
  if (!payment) return undefined;
  return { payment, ...(await settleKeptPayment(payment)) };
}
