/**
 * The profile's endpoints: the MPIN change ("/auth/change_mpin.php": checks the
 * three fields and the current MPIN, then stores the new one) and the referral
 * statistics ("/wallet/get_referral_stats.php").
 * Test control (never part of the real API):
 *   POST /__control/referral  {"referral_code"?, "total_referred"?, "paid_count"?, "total_earned"?}
 *                             sets the demo player's code and what the statistics reply
 *                             carries (values as given, so a test can send odd types)
 */
import { DEMO } from '../demo';
import { bodyObject, fail, ok, type Router } from '../router';
import { slice, type BackendState } from '../state';
import { authSlice, playerForToken, SESSION_EXPIRED } from './auth';

export interface ReferralSlice {
  /** What the statistics reply carries besides the code. */
  stats: Record<string, unknown>;
}

function referralSlice(state: BackendState): ReferralSlice {
  return slice<ReferralSlice>(state, 'referral', () => ({
    stats: { total_referred: 3, paid_count: 1, total_earned: 100 },
  }));
}

const digits4 = (v: unknown): string | undefined =>
  typeof v === 'string' && /^\d{4}$/.test(v) ? v : undefined;

export function register(router: Router): void {
  router.on('POST /auth/change_mpin.php', (req) => {
    const player = playerForToken(req);
    if (!player) return SESSION_EXPIRED;
    const body = bodyObject(req);
    const current = digits4(body.current_mpin);
    const next = digits4(body.new_mpin);
    const confirm = digits4(body.confirm_mpin);
    if (!current || !next || !confirm) return fail('MPIN must be 4 digits', 400);
    if (next !== confirm) return fail('New MPIN and confirmation do not match', 400);
    if (current !== player.mpin) return fail('Current MPIN is incorrect', 400);
    player.mpin = next;
    return ok(null, 'MPIN changed successfully');
  });

  router.on('GET /wallet/get_referral_stats.php', (req) => {
    const player = playerForToken(req);
    if (!player) return SESSION_EXPIRED;
    return ok({ referral_code: player.referralCode, ...referralSlice(req.state).stats });
  });
}

export function seed(state: BackendState): void {
  referralSlice(state);
}

export const controls = {
  'POST /__control/referral': (body: unknown, state: BackendState) => {
    const changes = typeof body === 'object' && body !== null ? { ...body } : {};
    const { referral_code: code, ...stats } = changes as Record<string, unknown>;
    const player = authSlice(state).players.find((p) => p.id === DEMO.userId);
    if (player && typeof code === 'string') player.referralCode = code;
    Object.assign(referralSlice(state).stats, stats);
    return { ok: true };
  },
};
