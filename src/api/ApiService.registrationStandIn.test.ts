/**
 * The client against the stand-in's sign-up and SMS-code endpoints, which the
 * browser roads of registration and re-verification run on.
 */
import { DEMO } from '../../e2e/backend/demo';
import type { AuthSlice } from '../../e2e/backend/routes/auth';
import {
  OTP_CODE,
  UNVERIFIED,
  type RegistrationSlice,
} from '../../e2e/backend/routes/registration';
import { ApiService } from './ApiService';
import { setUpStandIn } from './testing/standIn';

const api = new ApiService();
const ctx = setUpStandIn();

const NEW_NUMBER = '9000000001';
/**
 * Extra members are spread last, so a test can add a ticket or device id, or override a default
 * such as the name.
 */
const account = (phone: string, extra: Partial<Parameters<ApiService['register']>[0]> = {}) => ({
  name: 'Asha Rao',
  phone,
  password: 'secret1',
  mpin: '1234',
  ...extra,
});
/**
 * A function, so the state is looked up when a test asks for it and not while the module loads.
 * The cast names just the two slices these tests read.
 */
const slices = () =>
  ctx.backend.state.slices as { auth: AuthSlice; registration: RegistrationSlice };
const data = (res: { data?: unknown }) => res.data as Record<string, unknown>;

/**
 * Turns the OTP requirement on in the configuration the test backend holds, keeping its other app
 * settings. It has to run before the registration it should affect.
 */
function otpOn(): void {
  const doc = (ctx.backend.state.slices.config as { document: Record<string, unknown> }).document;
  doc.app_settings = { ...(doc.app_settings as object), register_with_otp: '1' };
}

describe('codes for registration', () => {
  it('sends to a new number only, and issues a ticket for the right code after a send', async () => {
    // This number already belongs to an account, so the send is refused before any message is
    // recorded.
    const taken = await api.sendOtp('register', { phone: DEMO.phone });
    expect([taken.success, taken.message]).toEqual([false, 'Mobile number already registered']);

    // The code is the right one, but nothing has been sent to this number yet. Since the code is a
    // constant, the earlier send is what makes it valid.
    const early = await api.verifyOtpRegister(OTP_CODE, NEW_NUMBER);
    expect(early.success).toBe(false);
    expect((await api.sendOtp('register', { phone: NEW_NUMBER })).success).toBe(true);
    expect((await api.verifyOtpRegister('654321', NEW_NUMBER)).message).toBe(
      'Invalid or expired OTP',
    );
    const right = await api.verifyOtpRegister(OTP_CODE, NEW_NUMBER);
    expect(right.success).toBe(true);
    expect(typeof data(right).phone_verify_ticket).toBe('string');
    // Exactly one message: neither the refused send to the taken number nor the early check left
    // an entry.
    expect(slices().registration.sms.map((s) => [s.phone, s.purpose])).toEqual([
      [NEW_NUMBER, 'register'],
    ]);
  });
});

describe('accounts', () => {
  // Runs send and check in the order the backend demands. The number must still be unregistered,
  // or the send is refused and no usable ticket comes back.
  async function ticketFor(phone: string): Promise<string> {
    await api.sendOtp('register', { phone });
    return String(data(await api.verifyOtpRegister(OTP_CODE, phone)).phone_verify_ticket);
  }

  it('while OTP is on needs the ticket of the same number, and comes out verified', async () => {
    otpOn();
    const none = await api.register(account(NEW_NUMBER));
    expect([none.success, none.message]).toEqual([
      false,
      'Please verify your mobile number with OTP first',
    ]);
    // A genuine ticket, but issued for another number. The refusal must also leave NEW_NUMBER
    // free, since it is registered a few lines further down.
    const otherTicket = await ticketFor('9000000002');
    expect(
      (await api.register(account(NEW_NUMBER, { phoneVerifyTicket: otherTicket }))).success,
    ).toBe(false);
    const ticket = await ticketFor(NEW_NUMBER);
    const res = await api.register(account(NEW_NUMBER, { phoneVerifyTicket: ticket }));
    expect(res.success).toBe(true);
    expect(typeof data(res).token).toBe('string');
    expect(data(res).user).toMatchObject({ phone: NEW_NUMBER, phone_verified: 1 });
    // The ticket is spent.
    const again = await api.register(account('9000000002', { phoneVerifyTicket: ticket }));
    expect(again.success).toBe(false);
  });

  it('while OTP is off creates an unverified account and refuses a taken number', async () => {
    // No ticket is passed and otpOn is not called, so the account is created at once but marked
    // with phone_verified 0.
    const res = await api.register(account(NEW_NUMBER));
    expect(data(res).user).toMatchObject({ phone_verified: 0 });
    const twice = await api.register(account(NEW_NUMBER));
    expect([twice.success, twice.message]).toEqual([false, 'Mobile number already registered']);
  });

  it('grants the bonus once per device id; no id counts as unseen', async () => {
    // Registers a fresh account and returns its bonus flag. Each call needs a number of its own,
    // because a repeated one would be refused and carry no user.
    const bonus = async (phone: string, deviceId?: string) =>
      (data(await api.register(account(phone, { deviceId }))).user as Record<string, unknown>)
        .welcome_bonus_granted;
    expect(await bonus('9000000001', 'android:aa')).toBe(true);
    expect(await bonus('9000000002', 'android:aa')).toBe(false);
    expect(await bonus('9000000003')).toBe(true);
    expect(await bonus('9000000004')).toBe(true);
    // New accounts are appended, so the last four are the ones created above, in the order of
    // registration.
    const balances = slices()
      .auth.players.slice(-4)
      .map((p) => p.balancePaise);
    // Balances are in paise, so 2000 is 20 rupees. The second account shares 'android:aa' with the
    // first and gets 0; the last two sent no id, and the missing id of one does not count against
    // the other.
    expect(balances).toEqual([2000, 0, 2000, 2000]);
  });
});

describe('re-verification', () => {
  it('needs a session, then verifies the signed-in player with the right code', async () => {
    // No phone is passed for this purpose: the number comes from the session, and without one the
    // answer is a 401.
    const anonymous = await api.sendOtp('reverify');
    expect(anonymous.statusCode).toBe(401);
    expect((await api.login(UNVERIFIED.phone, UNVERIFIED.password)).success).toBe(true);
    const mpin = await api.verifyMpin(UNVERIFIED.mpin);
    expect(data(mpin).user).toMatchObject({ phone_verified: 0 });

    expect((await api.sendOtp('reverify')).message).toBe('OTP sent to your registered number');
    // A wrong code does not use up the one that was sent, as the right code still works on the
    // next line.
    expect((await api.verifyOtpReverify('111111')).success).toBe(false);
    const res = await api.verifyOtpReverify(OTP_CODE);
    expect(res.success).toBe(true);
    // Read from the client and not from the reply: the successful check has replaced the saved
    // record, whose phone_verified was 0 after the MPIN step.
    expect(await api.getUser()).toMatchObject({ id: UNVERIFIED.userId, phone_verified: 1 });
    // Matching an array also compares its length, so the anonymous attempt must not have recorded
    // a message.
    expect(slices().registration.sms).toMatchObject([
      { phone: UNVERIFIED.phone, purpose: 'reverify' },
    ]);
  });
});
