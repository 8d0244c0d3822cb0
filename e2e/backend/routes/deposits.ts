/**
 * Adding money: the configuration sections "add_money" and "razorpay", checkout
 * orders with their verification and failure reports, manual deposit requests,
 * and the uploaded payment QR image. A checkout credits the wallet only after a
 * signature that checks out, and never twice for one order.
 *
 * Controls:
 *   POST /__control/checkout/pay   {"order_id"}  a payment of the order, signed as the gateway would
 *   POST /__control/checkout/spoil               the next signed payment carries a wrong signature
 *   POST /__control/deposits/gateway {"gateway": "razorpay" | "manual" | "both"}
 *   POST /__control/deposits/orders  {"omitOrderId"?, "keyId"?: text | null (left out)}
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import QRCode from 'qrcode';

import { bodyObject, fail, ok, type ApiRequest, type Router } from '../router';
import { slice, type BackendState } from '../state';
import { playerForToken, rupees, SESSION_EXPIRED } from './auth';
import type { ConfigSlice } from './config';
import { recordTransaction } from './wallet';

/** The stand-in gateway's signing secret (test infrastructure only). */
export const CHECKOUT_TEST_SECRET = 'stand-in-checkout-secret';
export const CHECKOUT_KEY_ID = 'rzp_test_StandIn0001';
/**
 * Kept without a leading slash: the seeded qr_image_url uses it as it stands, while the route in
 * register puts the slash in front.
 */
export const QR_PATH = 'uploads/payment_qr.png';

/**
 * An order starts as 'created'. A verified payment makes it 'paid', which is final: later failure
 * reports are still added to reports but no longer change the status. 'cancelled' and 'failed' are
 * not final, since verifyPayment credits any order that is not yet 'paid'.
 */
export interface CheckoutOrder {
  id: string;
  playerId: number;
  amountPaise: number;
  status: 'created' | 'paid' | 'cancelled' | 'failed';
  paymentId?: string;
  reports: Record<string, unknown>[];
}

/**
 * Only the type and decoded size of the screenshot are kept, not the image itself.
 */
export interface DepositRequest {
  playerId: number;
  amountPaise: number;
  scannerId: number | null;
  screenshotType: 'png' | 'jpeg';
  screenshotBytes: number;
  status: 'pending';
}

export interface DepositsSlice {
  orders: CheckoutOrder[];
  requests: DepositRequest[];
  /** Player and key → the first reply. */
  replies: Record<string, { status?: number; body: unknown }>;
  /**
   * Works once: the next checkout/pay control reads it and sets it back to false.
   */
  spoilNext: boolean;
  /**
   * For keyId, undefined means the configured key_id, null leaves the field out of the reply, and
   * a string is sent as given.
   */
  orderShape: { omitOrderId: boolean; keyId: string | null | undefined };
}

function deposits(state: BackendState): DepositsSlice {
  return slice<DepositsSlice>(state, 'deposits', () => ({
    orders: [],
    requests: [],
    replies: {},
    spoilNext: false,
    orderShape: { omitOrderId: false, keyId: undefined },
  }));
}

function configDocument(state: BackendState): Record<string, unknown> {
  return slice<ConfigSlice>(state, 'config', () => ({ document: {} })).document;
}

/**
 * Creates the section inside the document when it is missing or null, so a caller's writes land in
 * the configuration itself. This is how the gateway control's changes reach later readers.
 */
function section(state: BackendState, name: string): Record<string, unknown> {
  const doc = configDocument(state);
  return (doc[name] ??= {}) as Record<string, unknown>;
}

/**
 * The two gateways start with different limits: 100 to 50000 rupees for checkout, 300 to 100000
 * for manual requests.
 */
export function seedSections(): { add_money: unknown; razorpay: unknown } {
  return {
    add_money: {
      min_amount: 300,
      max_amount: 100000,
      upi_id: 'tarvelgame@okaxis',
      upi_name: 'TARVEL GAMES',
      scanners: [
        { id: 1, name: 'Tarvel Main', upi_id: 'tarvelgame@okaxis', upi_name: 'TARVEL GAMES' },
        { id: 2, upi_id: 'tarvel.sons@okhdfc', upi_name: 'Tarvel & Sons' },
      ],
      highlight_notice_hindi: 'भुगतान के बाद स्क्रीनशॉट अपलोड करें',
      notice_text: 'Pay the exact amount you enter below.',
      qr_image_url: QR_PATH,
      qr_updated_at: 1709600000,
    },
    razorpay: {
      show_razorpay: false,
      show_manual_qr: true,
      active_gateway: 'manual',
      key_id: CHECKOUT_KEY_ID,
      account_name: 'Tarvel Games Pvt Ltd',
      min_amount: 100,
      max_amount: 50000,
    },
  };
}

/** Whole rupees only: 500 and 500.0 are; 500.5 and 500.555 are refused, never rounded. */
function wholeRupees(value: unknown): number | null {
  // Text such as "500" is refused too, since nothing is converted. Zero and negative integers pass
  // here and are left to the limits check.
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/**
 * Gives [min, max] in rupees, read from the configuration on each call so that a changed section
 * applies at once. Checkout prefers its own razorpay value and falls back to add_money, then to
 * the built-in number. Manual starts from NaN, which is never an integer, so it goes straight to
 * add_money. With the seed, checkout gets [100, 50000] and manual [300, 100000].
 */
function limits(state: BackendState, gateway: 'razorpay' | 'manual'): [number, number] {
  const am = section(state, 'add_money');
  const rz = section(state, 'razorpay');
  const pick = (key: string, fallback: number): number => {
    const own = gateway === 'razorpay' ? Number(rz[key]) : NaN;
    if (Number.isInteger(own)) return own;
    const base = Number(am[key]);
    return Number.isInteger(base) ? base : fallback;
  };
  return [pick('min_amount', 300), pick('max_amount', 100000)];
}

/**
 * HMAC-SHA256 over "orderId|paymentId" as lowercase hex. The pay control signs with it and
 * verifyPayment recomputes it, so a change to the format applies to both sides together.
 */
export function signature(orderId: string, paymentId: string): string {
  return createHmac('sha256', CHECKOUT_TEST_SECRET).update(`${orderId}|${paymentId}`).digest('hex');
}

function sameSignature(expected: string, given: string): boolean {
  const a = Buffer.from(expected, 'utf8');
  const b = Buffer.from(given, 'utf8');
  // The length test has to come first, because timingSafeEqual throws when the buffers differ in
  // length. An empty or missing signature therefore just gives false.
  return a.length === b.length && timingSafeEqual(a, b);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** PNG or JPEG by its first bytes; anything else is not a screenshot. */
function imageType(base64: string): { type: 'png' | 'jpeg'; size: number } | null {
  // Buffer.from skips characters that are not base64 instead of throwing, so the text is checked
  // beforehand. This also refuses an empty string and a "data:image/png;base64," prefix, whose
  // colon is not in the set.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return null;
  const bytes = Buffer.from(base64, 'base64');
  // The length must exceed the eight signature bytes, so a header with nothing after it is
  // refused.
  if (
    bytes.length > 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]))
  )
    return { type: 'png', size: bytes.length };
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return { type: 'jpeg', size: bytes.length };
  return null;
}

function createOrder(req: ApiRequest) {
  const player = playerForToken(req);
  if (!player) return SESSION_EXPIRED;
  const amount = wholeRupees(bodyObject(req).amount);
  if (amount === null) return fail('Amount must be whole rupees', 400);
  // Both bounds are inclusive: with the seeded limits, 100 and 50000 are accepted while 99 and
  // 50001 are refused.
  const [min, max] = limits(req.state, 'razorpay');
  if (amount < min) return fail(`Minimum amount is ₹${min}`, 400);
  if (amount > max) return fail(`Maximum amount is ₹${max}`, 400);
  const d = deposits(req.state);
  const order: CheckoutOrder = {
    id: `order_${randomBytes(7).toString('hex')}`,
    playerId: player.id,
    amountPaise: amount * 100,
    status: 'created',
    reports: [],
  };
  d.orders.push(order);
  const data: Record<string, unknown> = {};
  if (!d.orderShape.omitOrderId) data.order_id = order.id;
  data.amount_paise = order.amountPaise;
  const key = d.orderShape.keyId;
  // Only undefined falls through to the configured key. An empty string set by a test is sent as
  // it is.
  if (key !== null) data.key_id = key ?? text(section(req.state, 'razorpay').key_id);
  data.prefill = { contact: player.phone, name: player.name };
  return ok(data, 'Order created');
}

function verifyPayment(req: ApiRequest) {
  const player = playerForToken(req);
  if (!player) return SESSION_EXPIRED;
  const body = bodyObject(req);
  const orderId = text(body.razorpay_order_id);
  const paymentId = text(body.razorpay_payment_id);
  const given = text(body.razorpay_signature);
  // The player must own the order, so another player's order id gets the same "Order not found" as
  // an unknown one.
  const order = deposits(req.state).orders.find(
    (o) => o.id === orderId && o.playerId === player.id,
  );
  if (!order) return fail('Order not found', 400);
  // Checked before the paid status, so even a repeated verification needs a matching signature to
  // get the "already verified" reply.
  if (!sameSignature(signature(orderId, paymentId), given))
    return fail('Payment verification failed', 400);
  // A repeat succeeds without touching the balance or the ledger. It reports the order's amount
  // with the player's present balance, which may have moved since the credit.
  if (order.status === 'paid') {
    return ok(
      { amount: order.amountPaise / 100, new_balance: rupees(player.balancePaise) },
      'Payment already verified',
    );
  }
  // There is no await between the status check and the credit, so two requests for one order
  // cannot both pass the check.
  order.status = 'paid';
  order.paymentId = paymentId;
  // Must come before recordTransaction, which is given the balance after the credit.
  player.balancePaise += order.amountPaise;
  recordTransaction(req.state, {
    playerId: player.id,
    type: 'credit',
    amountPaise: order.amountPaise,
    title: 'Razorpay deposit',
    status: 'success',
    balanceAfterPaise: player.balancePaise,
    extra: { order_id: order.id, payment_id: paymentId },
  });
  return ok(
    { amount: order.amountPaise / 100, new_balance: rupees(player.balancePaise) },
    'Payment verified and wallet credited',
  );
}

function reportFailure(req: ApiRequest) {
  const player = playerForToken(req);
  if (!player) return SESSION_EXPIRED;
  const body = bodyObject(req);
  const order = deposits(req.state).orders.find(
    (o) => o.id === text(body.razorpay_order_id) && o.playerId === player.id,
  );
  if (!order) return fail('Order not found', 400);
  // Every report for a found order is stored with its whole body, whatever its status text says.
  order.reports.push(body);
  const status = text(body.status);
  if (order.status !== 'paid' && (status === 'cancelled' || status === 'failed'))
    order.status = status;
  return ok(null, 'Recorded');
}

function depositRequest(req: ApiRequest) {
  const player = playerForToken(req);
  if (!player) return SESSION_EXPIRED;
  const body = bodyObject(req);
  const key = body.idempotency_key;
  if (typeof key !== 'string' || !/^[0-9a-f]{32}$/.test(key))
    return fail('Invalid request key', 400);
  const d = deposits(req.state);
  // The player id is part of the key, so two players sending the same idempotency key do not get
  // each other's reply.
  const replyKey = `${player.id}:${key}`;
  const earlier = d.replies[replyKey];
  // A known key returns the stored reply without reading the rest of the body, so a changed amount
  // under the same key has no effect.
  if (earlier) return earlier;
  // The inner function lets each early return, refusals included, reach the line that stores the
  // reply. A request refused for its amount is thus refused again under the same key, and a
  // corrected one needs a new key.
  const reply = (() => {
    const amount = wholeRupees(body.amount);
    if (amount === null) return fail('Amount must be whole rupees', 400);
    const [min, max] = limits(req.state, 'manual');
    if (amount < min || amount > max) return fail(`Amount must be ₹${min} to ₹${max}`, 400);
    const image = imageType(text(body.screenshot));
    if (!image) return fail('Screenshot must be a PNG or JPEG image', 400);
    const scanner = body.scanner_id;
    d.requests.push({
      playerId: player.id,
      amountPaise: amount * 100,
      scannerId: typeof scanner === 'number' && Number.isInteger(scanner) ? scanner : null,
      screenshotType: image.type,
      screenshotBytes: image.size,
      status: 'pending',
    });
    // The entry is pending and the player's balance is not changed, so no balanceAfterPaise is
    // passed.
    recordTransaction(req.state, {
      playerId: player.id,
      type: 'credit',
      amountPaise: amount * 100,
      title: 'Deposit request (UPI)',
      status: 'pending',
    });
    return ok(null, 'Payment request submitted');
  })();
  d.replies[replyKey] = reply;
  return reply;
}

/**
 * Holds the promise rather than the finished buffer, so requests arriving during the first
 * rendering share it. It lives in the module, outside the backend state.
 */
let qrPng: Promise<Buffer> | null = null;

export function register(router: Router): void {
  router.on('POST /wallet/create_razorpay_order.php', createOrder);
  router.on('POST /wallet/verify_razorpay_payment.php', verifyPayment);
  router.on('POST /wallet/razorpay_payment_failed.php', reportFailure);
  router.on('POST /wallet/add_money_request.php', depositRequest);
  router.on(`GET /${QR_PATH}`, async () => {
    qrPng ??= QRCode.toBuffer('upi://pay?pa=tarvelgame@okaxis&pn=TARVEL%20GAMES&cu=INR', {
      type: 'png',
      errorCorrectionLevel: 'M',
      margin: 2,
      width: 360,
    });
    return { body: null, file: { contentType: 'image/png', bytes: await qrPng } };
  });
}

export function seed(state: BackendState): void {
  deposits(state);
  // Replaces both sections whole and leaves the document's other sections alone.
  Object.assign(configDocument(state), seedSections());
}

export const controls: Record<string, (body: unknown, state: BackendState) => unknown> = {
  'POST /__control/checkout/pay': (body, state) => {
    const orderId = text((body as { order_id?: unknown } | undefined)?.order_id);
    // The order id is signed without being looked up, and no order or balance changes here. The
    // wallet is credited only when the returned fields are sent to verifyPayment.
    const paymentId = `pay_${randomBytes(7).toString('hex')}`;
    const d = deposits(state);
    const signed = signature(orderId, paymentId);
    // Changes the first hex digit to one that surely differs: "a3…" becomes "03…" and "03…"
    // becomes "13…". The length stays the same, so the refusal comes from comparing the bytes.
    const spoiled = d.spoilNext ? signed.replace(/^./, (c) => (c === '0' ? '1' : '0')) : signed;
    d.spoilNext = false;
    return {
      razorpay_payment_id: paymentId,
      razorpay_order_id: orderId,
      razorpay_signature: spoiled,
    };
  },
  'POST /__control/checkout/spoil': (_body, state) => {
    deposits(state).spoilNext = true;
    return { ok: true };
  },
  'POST /__control/deposits/gateway': (body, state) => {
    const gateway = text((body as { gateway?: unknown } | undefined)?.gateway);
    const rz = section(state, 'razorpay');
    // "both" shows the two ways to pay and makes razorpay the active one; "razorpay" alone hides
    // the manual QR.
    rz.show_razorpay = gateway === 'razorpay' || gateway === 'both';
    rz.show_manual_qr = gateway !== 'razorpay';
    rz.active_gateway = gateway === 'manual' ? 'manual' : 'razorpay';
    return { ok: true };
  },
  'POST /__control/deposits/orders': (body, state) => {
    const b = (body ?? {}) as { omitOrderId?: unknown; keyId?: unknown };
    // Replaces the whole shape, so a field left out of the body returns to its default and an
    // empty body restores the normal reply.
    deposits(state).orderShape = {
      omitOrderId: b.omitOrderId === true,
      keyId: b.keyId === null ? null : typeof b.keyId === 'string' ? b.keyId : undefined,
    };
    return { ok: true };
  },
};
