/**
 * Sign-in for the demo player: login (issues a bearer token), the MPIN check
 * (a bad or missing token is the only 401: the app ends the session on it) and
 * logout. Other modules find the signed-in player through `playerForToken`.
 */
import { randomBytes } from 'node:crypto';

import { DEMO } from '../demo';
import { bodyObject, fail, ok, type ApiRequest, type Router } from '../router';
import { slice, type BackendState } from '../state';

export interface Player {
  id: number;
  name: string;
  phone: string;
  password: string;
  mpin: string;
  /** Rupees, kept exactly in paise to avoid drift. */
  balancePaise: number;
  /**
   * A whole number of paise: the seeded 1000 rupees are held as 100000, and bets subtract from
   * this field in place.
   */
  referralCode: string;
  phoneVerified: boolean;
  welcomeBonusGranted: boolean;
}

export interface AuthSlice {
  players: Player[];
  /** Bearer token → player id. */
  sessions: Record<string, number>;
  /** Device ids sent at login, newest last. */
  devices: string[];
}

/**
 * Two decimals are kept even for whole amounts, so 100000 paise becomes "1000.00".
 */
export function rupees(paise: number): string {
  return (paise / 100).toFixed(2);
}

/**
 * Builds new objects on each call, so a balance changed in one seeded slice does not show in
 * another.
 */
function seedSlice(): AuthSlice {
  return {
    players: [
      {
        id: DEMO.userId,
        name: DEMO.name,
        phone: DEMO.phone,
        password: DEMO.password,
        mpin: DEMO.mpin,
        balancePaise: DEMO.balance * 100,
        referralCode: DEMO.referralCode,
        phoneVerified: true,
        welcomeBonusGranted: false,
      },
    ],
    sessions: {},
    devices: [],
  };
}

export function authSlice(state: BackendState): AuthSlice {
  return slice<AuthSlice>(state, 'auth', seedSlice);
}

/** The user record as the backend sends it. */
export function userRecord(p: Player): Record<string, unknown> {
  // The password and MPIN are left out on purpose of shape: clients get only these fields. The
  // balance goes out as a rupee string and phone_verified as 1 or 0, while welcome_bonus_granted
  // stays a boolean.
  return {
    id: p.id,
    name: p.name,
    phone: p.phone,
    balance: rupees(p.balancePaise),
    referral_code: p.referralCode,
    phone_verified: p.phoneVerified ? 1 : 0,
    welcome_bonus_granted: p.welcomeBonusGranted,
  };
}

/**
 * Goes from token to player id to player record, and gives undefined when the token is missing, is
 * not in the sessions or its id matches no player. The result is the stored record itself, so a
 * caller that changes its balance changes the state.
 */
export function playerForToken(req: ApiRequest): Player | undefined {
  const auth = authSlice(req.state);
  const id = req.token === undefined ? undefined : auth.sessions[req.token];
  return id === undefined ? undefined : auth.players.find((p) => p.id === id);
}

/**
 * One object shared by every caller that returns it, so it must not be changed in place.
 */
export const SESSION_EXPIRED = fail('Session expired. Please login again.', 401);

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function register(router: Router): void {
  router.on('POST /auth/login.php', (req) => {
    const body = bodyObject(req);
    const phone = text(body.phone);
    // Unlike the phone, the password is not trimmed: spaces around it count in the comparison.
    const password = typeof body.password === 'string' ? body.password : '';
    if (phone === '' || password === '')
      return fail('Mobile number and password are required', 400);
    const auth = authSlice(req.state);
    const player = auth.players.find((p) => p.phone === phone && p.password === password);
    if (!player) return fail('Invalid mobile number or password', 401);
    const token = randomBytes(24).toString('hex');
    // Earlier tokens of the same player are kept, so several logins can be live at once.
    auth.sessions[token] = player.id;
    const device = text(body.device_id);
    if (device !== '') auth.devices.push(device);
    return ok({ token, user: userRecord(player) }, 'Login successful');
  });

  router.on('POST /auth/verify_mpin.php', (req) => {
    const player = playerForToken(req);
    if (!player) return SESSION_EXPIRED;
    const mpin = text(bodyObject(req).mpin);
    // The text is trimmed first, so " 1234 " passes while "12a4" or "123" stops here.
    if (!/^\d{4}$/.test(mpin)) return fail('Enter your 4-digit MPIN', 400);
    // Answered with 400 and the session left in place, so the player can try again with the same
    // token.
    if (mpin !== player.mpin) return fail('Incorrect MPIN. Please try again.', 400);
    return ok({ user: userRecord(player) }, 'MPIN verified');
  });

  router.on('POST /auth/logout.php', (req) => {
    // After this the token finds no player. A request with no token, or with one already removed,
    // still gets the success reply.
    if (req.token !== undefined) delete authSlice(req.state).sessions[req.token];
    return ok(null, 'Logged out successfully');
  });
}

export function seed(state: BackendState): void {
  authSlice(state);
}
