/**
 * Sign-up and SMS codes: sending a code (to a new number for registration, to the
 * signed-in player's own number for re-verification), checking it (the stand-in's
 * code is always "123456"), and creating an account. While the operator's
 * "register_with_otp" is on, an account needs the phone-verify ticket of its
 * number; the ₹20 welcome bonus goes once per device id (no id counts as unseen).
 * Every SMS is recorded with its number and purpose. Seeds a second player whose
 * phone is not verified yet.
 */
import { randomBytes } from 'node:crypto';

import { bodyObject, fail, ok, type ApiRequest, type Router } from '../router';
import { slice, type BackendState } from '../state';
import { authSlice, playerForToken, SESSION_EXPIRED, userRecord, type Player } from './auth';
import { seedDocument, type ConfigSlice } from './config';
import { recordTransaction } from './wallet';

/** The fixed code of every SMS the stand-in "sends". */
export const OTP_CODE = '123456';
export const WELCOME_BONUS_PAISE = 2000;

/** A seeded player who signs in fine but must re-verify the phone. */
export const UNVERIFIED = {
  userId: 102,
  name: 'Ravi Kumar',
  phone: '9123456780',
  password: 'ravi1234',
  mpin: '4321',
} as const;

export interface SmsRecord {
  phone: string;
  purpose: 'register' | 'reverify';
  at: number;
}

export interface RegistrationSlice {
  sms: SmsRecord[];
  /** Phone-verify ticket → the number it was issued for; spent by the account request. */
  tickets: Record<string, string>;
  /** Device ids that have had the welcome bonus. */
  bonusDevices: string[];
}

function registration(state: BackendState): RegistrationSlice {
  return slice<RegistrationSlice>(state, 'registration', () => ({
    sms: [],
    tickets: {},
    bonusDevices: [],
  }));
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

const MOBILE = /^[6-9]\d{9}$/;

/** The operator's setting read as the app reads it: off only for false, 0, "0" and "false". */
function otpRequired(state: BackendState): boolean {
  const doc = slice<ConfigSlice>(state, 'config', () => ({ document: seedDocument() })).document;
  const settings = doc.app_settings as Record<string, unknown> | undefined;
  const value = settings?.register_with_otp;
  if (value === undefined || value === null) return true;
  if (typeof value === 'boolean') return value;
  return !(String(value) === '0' || String(value) === 'false');
}

function registeredPlayer(req: ApiRequest, phone: string): Player | undefined {
  return authSlice(req.state).players.find((p) => p.phone === phone);
}

/** Whether a code went to this number for this purpose (the code itself is fixed). */
function codeSent(state: BackendState, phone: string, purpose: SmsRecord['purpose']): boolean {
  return registration(state).sms.some((s) => s.phone === phone && s.purpose === purpose);
}

const WRONG_CODE = fail('Invalid or expired OTP', 400);

export function register(router: Router): void {
  router.on('POST /auth/send_otp.php', (req) => {
    const body = bodyObject(req);
    const purpose = text(body.purpose);
    const sms = registration(req.state).sms;
    if (purpose === 'reverify') {
      const player = playerForToken(req);
      if (!player) return SESSION_EXPIRED;
      sms.push({ phone: player.phone, purpose, at: req.state.now() });
      return ok({ sms_status: 'sent' }, 'OTP sent to your registered number');
    }
    if (purpose !== 'register') return fail('Unknown OTP purpose', 400);
    const phone = text(body.phone);
    if (!MOBILE.test(phone)) return fail('Enter a valid 10-digit mobile number', 400);
    if (registeredPlayer(req, phone)) return fail('Mobile number already registered', 409);
    sms.push({ phone, purpose, at: req.state.now() });
    return ok({ sms_status: 'sent' }, 'OTP sent successfully');
  });

  router.on('POST /auth/verify_otp.php', (req) => {
    const body = bodyObject(req);
    const purpose = text(body.purpose);
    const otp = text(body.otp);
    if (purpose === 'reverify') {
      const player = playerForToken(req);
      if (!player) return SESSION_EXPIRED;
      if (otp !== OTP_CODE || !codeSent(req.state, player.phone, 'reverify')) return WRONG_CODE;
      player.phoneVerified = true;
      return ok({ user: userRecord(player) }, 'Mobile number verified');
    }
    if (purpose !== 'register') return fail('Unknown OTP purpose', 400);
    const phone = text(body.phone);
    if (otp !== OTP_CODE || !codeSent(req.state, phone, 'register')) return WRONG_CODE;
    const ticket = randomBytes(16).toString('hex');
    registration(req.state).tickets[ticket] = phone;
    return ok({ phone_verify_ticket: ticket }, 'OTP verified');
  });

  router.on('POST /auth/register.php', (req) => {
    const body = bodyObject(req);
    const name = text(body.name);
    const phone = text(body.phone);
    const password = typeof body.password === 'string' ? body.password : '';
    const mpin = text(body.mpin);
    if (!MOBILE.test(phone)) return fail('Enter a valid 10-digit mobile number', 400);
    if (password.length < 6) return fail('Password must be at least 6 characters', 400);
    if (!/^\d{4}$/.test(mpin)) return fail('MPIN must be 4 digits', 400);
    if (registeredPlayer(req, phone)) return fail('Mobile number already registered', 409);

    const reg = registration(req.state);
    const ticket = text(body.phone_verify_ticket);
    const ticketValid = ticket !== '' && reg.tickets[ticket] === phone;
    if (otpRequired(req.state) && !ticketValid) {
      return fail('Please verify your mobile number with OTP first', 400);
    }
    if (ticketValid) delete reg.tickets[ticket];

    const device = text(body.device_id);
    const bonus = device === '' || !reg.bonusDevices.includes(device);
    if (bonus && device !== '') reg.bonusDevices.push(device);

    const auth = authSlice(req.state);
    const id = Math.max(0, ...auth.players.map((p) => p.id)) + 1;
    const player: Player = {
      id,
      name,
      phone,
      password,
      mpin,
      balancePaise: bonus ? WELCOME_BONUS_PAISE : 0,
      referralCode: `TG${id}`,
      phoneVerified: ticketValid,
      welcomeBonusGranted: bonus,
    };
    auth.players.push(player);
    if (bonus) {
      recordTransaction(req.state, {
        playerId: id,
        type: 'credit',
        amountPaise: WELCOME_BONUS_PAISE,
        title: 'Welcome bonus',
        status: 'success',
        balanceAfterPaise: player.balancePaise,
      });
    }
    const token = randomBytes(24).toString('hex');
    auth.sessions[token] = id;
    return ok({ token, user: userRecord(player) }, 'Registration successful');
  });
}

export function seed(state: BackendState): void {
  registration(state);
  authSlice(state).players.push({
    id: UNVERIFIED.userId,
    name: UNVERIFIED.name,
    phone: UNVERIFIED.phone,
    password: UNVERIFIED.password,
    mpin: UNVERIFIED.mpin,
    balancePaise: 50_000,
    referralCode: 'RAVI102',
    phoneVerified: false,
    welcomeBonusGranted: false,
  });
}
