/**
 * Withdrawal requests ("/wallet/withdraw_request.php"). The rules come from the
 * configuration's "withdraw" section: whole rupees between the minimum and the
 * maximum, the daily window by the IST clock (none on Sundays), a balance that
 * must remain and a daily total. A repeated idempotency key gets the first reply
 * and records nothing.
 */
import { bodyObject, fail, ok, type ApiReply, type ApiRequest, type Router } from '../router';
import { oncePerKey } from '../keyedReplies';
import { slice, type BackendState } from '../state';
import type { ConfigSlice } from './config';
import { playerForToken, rupees, SESSION_EXPIRED } from './auth';
import { recordTransaction } from './wallet';

/**
 * A request as it is stored once every check has passed. The amount is in paise although the app
 * sends rupees, so 500 becomes 50,000, and `requestedAt` comes from the backend's clock because
 * the daily total groups requests by it.
 */
export interface WithdrawalRequest {
  id: number;
  playerId: number;
  amountPaise: number;
  bankName: string;
  accountName: string;
  accountNumber: string;
  ifscCode: string;
  status: 'pending';
  requestedAt: number;
  idempotencyKey: string;
}

export interface WithdrawalsSlice {
  requests: WithdrawalRequest[];
  /**
   * Handed out and then raised by `request`, so the first stored request of a fresh slice gets
   * 7001; a refused one uses up no number.
   */
  nextId: number;
  /** "playerId:key" → the first reply to that key. */
  replies: Record<string, ApiReply>;
}

export function withdrawalsSlice(state: BackendState): WithdrawalsSlice {
  return slice<WithdrawalsSlice>(state, 'withdrawals', () => ({
    requests: [],
    nextId: 7001,
    replies: {},
  }));
}

/** The section the config module seeds; "min_amount" is text, as the panel writes it. */
export const WITHDRAW_SECTION = {
  min_amount: '500',
  max_amount: 25000,
  min_wallet_balance: 300,
  open_time: '10:00',
  close_time: '22:00',
  processing_note: 'Withdrawal requests are processed within 24 hours.',
  day_note: 'Note:- Sunday No withdrawal.',
  limit_note: 'Withdrawal Limit Per Day:- 25000',
};

const IFSC_SHAPE = /^[A-Za-z]{4}0[A-Za-z0-9]{6}$/;
/**
 * Five and a half hours in milliseconds. Added to an instant, it makes the UTC getters and
 * `toISOString` read as Indian time, whatever time zone the machine runs in.
 */
const IST_OFFSET_MS = 19_800_000;

interface Rules {
  min: number;
  max: number;
  keptPaise: number;
  open: string;
  close: string;
}

/**
 * Reads the configuration anew for each request, so a changed "withdraw" section applies to the
 * next one. A missing section or an unusable value falls back to the default field by field. The
 * limits stay in rupees, while the balance to keep is turned into paise.
 */
function rules(state: BackendState): Rules {
  const config = state.slices.config as ConfigSlice | undefined;
  const w = (config?.document.withdraw ?? {}) as Record<string, unknown>;
  // Accepts numbers and numeric text alike: "500" and 500 both give 500, while "12.5", "abc" and
  // null give the default. The blank test is needed because `Number('')` is 0, which would pass as
  // a whole number.
  const whole = (v: unknown, d: number) => {
    const n = Number(String(v ?? '').trim());
    return Number.isInteger(n) && String(v ?? '').trim() !== '' ? n : d;
  };
  return {
    min: whole(w.min_amount, 500),
    max: whole(w.max_amount, 25000),
    keptPaise: whole(w.min_wallet_balance, 300) * 100,
    open: typeof w.open_time === 'string' ? w.open_time : '10:00',
    close: typeof w.close_time === 'string' ? w.close_time : '22:00',
  };
}

/**
 * Minutes since midnight, so "10:00" gives 600 and "22:00" gives 1320, comparable with the minute
 * computed from the clock.
 */
const minutesOf = (hhmm: string): number => {
  const [h, m] = hhmm.split(':');
  return Number(h) * 60 + Number(m);
};

/** The IST calendar day of an instant, as "YYYY-MM-DD". */
const istDay = (ms: number): string => new Date(ms + IST_OFFSET_MS).toISOString().slice(0, 10);

function text(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  return typeof v === 'string' ? v.trim() : '';
}

function accountProblem(body: Record<string, unknown>): string | undefined {
  if (text(body, 'account_name') === '') return 'Enter account holder name';
  if (text(body, 'bank_name') === '') return 'Bank name is required';
  if (!/^\d{9,18}$/.test(text(body, 'account_number'))) return 'Account number must be 9–18 digits';
  if (!IFSC_SHAPE.test(text(body, 'ifsc_code'))) return 'Invalid IFSC format (e.g. SBIN0001234)';
  return undefined;
}

/**
 * Runs the checks in a fixed order, and the first that fails decides the message. Nothing is
 * stored or deducted until all have passed, so a refusal leaves the balance, the requests and the
 * ledger as they were.
 */
function request(req: ApiRequest, playerId: number, key: string): ApiReply {
  const player = playerForToken(req);
  if (!player) return SESSION_EXPIRED;
  const body = bodyObject(req);
  const r = rules(req.state);
  if (body.method !== 'bank') return fail('Invalid withdrawal method', 400);
  const amount = body.amount;
  // The amount must arrive as a JSON number: the text "500" is refused here, and so is 500.5.
  if (typeof amount !== 'number' || !Number.isInteger(amount)) {
    return fail('Amount must be whole rupees', 400);
  }
  if (amount < r.min) return fail(`Minimum withdrawal is ₹${r.min}`);
  if (amount > r.max) return fail(`Maximum withdrawal is ₹${r.max}`);
  const problem = accountProblem(body);
  if (problem) return fail(problem, 400);

  // Read once, so the window check, the daily total, the stored request and the ledger entry all
  // share one instant.
  const now = req.state.now();
  const ist = new Date(now + IST_OFFSET_MS);
  if (ist.getUTCDay() === 0) return fail('Sunday No withdrawal.');
  const minute = ist.getUTCHours() * 60 + ist.getUTCMinutes();
  // Both ends are inclusive by the minute: with a close of "22:00" a request at 22:00:59 still
  // passes, and one at 22:01 is refused.
  if (minute < minutesOf(r.open) || minute > minutesOf(r.close)) {
    return fail('Withdrawals are closed now.', 200, { open_time: r.open, close_time: r.close });
  }

  const amountPaise = amount * 100;
  // Leaving exactly the kept amount is allowed. With ₹300 to keep and a balance of ₹1,000, ₹700
  // passes and ₹701 is refused.
  if (player.balancePaise - amountPaise < r.keptPaise) {
    return fail(`You must maintain minimum ₹${r.keptPaise / 100} wallet balance.`, 200, {
      balance: rupees(player.balancePaise),
    });
  }
  const slice = withdrawalsSlice(req.state);
  const today = istDay(now);
  const todaysPaise = slice.requests
    .filter((w) => w.playerId === playerId && istDay(w.requestedAt) === today)
    .reduce((sum, w) => sum + w.amountPaise, 0);
  // The same maximum caps a single request and the day's sum. With 25000, a player who already
  // asked for ₹20,000 today can ask for ₹5,000 more but not ₹5,001.
  if (todaysPaise + amountPaise > r.max * 100) {
    return fail(`Withdrawal Limit Per Day:- ${r.max}`);
  }

  const id = slice.nextId++;
  slice.requests.push({
    id,
    playerId,
    amountPaise,
    bankName: text(body, 'bank_name'),
    accountName: text(body, 'account_name'),
    accountNumber: text(body, 'account_number'),
    ifscCode: text(body, 'ifsc_code').toUpperCase(),
    status: 'pending',
    requestedAt: now,
    idempotencyKey: key,
  });
  // Deducted before the ledger entry is written, because that entry and the reply both report the
  // balance after the withdrawal.
  player.balancePaise -= amountPaise;
  recordTransaction(req.state, {
    playerId,
    type: 'debit',
    amountPaise,
    title: 'Withdrawal request',
    status: 'pending',
    at: now,
    balanceAfterPaise: player.balancePaise,
  });
  return ok(
    { withdrawal_id: id, new_balance: rupees(player.balancePaise) },
    'Withdrawal request submitted',
  );
}

export function register(router: Router): void {
  // The replies live in the slice, so a reset forgets the used keys together with the requests
  // they produced.
  router.on('POST /wallet/withdraw_request.php', (req) =>
    oncePerKey(withdrawalsSlice(req.state).replies, req, (playerId, key) =>
      request(req, playerId, key),
    ),
  );
}

export function seed(state: BackendState): void {
  withdrawalsSlice(state);
}
