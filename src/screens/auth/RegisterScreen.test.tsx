/*
 * Runs the registration screen against fake stores, a fake link launcher and replies chosen by
 * endpoint path. The cases follow the flow in order: the setting that decides whether a code is
 * needed, sending and checking the code, the account request, then the saved session and the
 * channels prompt that comes before navigation. showRegister renders with replies that all
 * succeed, and a case overrides the one it studies. Snack bars are emptied when read, so the order
 * of reads and taps within a case matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppTheme } from '../../config/AppTheme';
import { ApiService } from '../../api/ApiService';
import {
  appInfoFake,
  preferencesFake,
  secureStorageFake,
  urlLauncherFake,
} from '../../platform/fakes';
import { answerByPath, type PathReply } from '../../testing/answerWith';
import { renderWithApp } from '../../testing/render';
import { settle } from '../../testing/settle';
import { takeSnackBars } from '../../testing/snackBars';
import { tapTwiceInOneFrame } from '../../testing/taps';
import { DialogHost, dismissAllDialogs } from '../../toolkit/dialogs';
import type { ScreenProps } from '../../toolkit/navigation';
import { clearSnackBars } from '../../toolkit/snackBars';
import { silenceLogs } from '../../lib/log';
import { SUCCESS_SNACK_GREEN } from './errorSnackbar';
import { RegisterScreen } from './RegisterScreen';

type Props = ScreenProps<'Register'>;

const CONFIG = '/config/get_app_config.php';
const SEND = '/auth/send_otp.php';
const VERIFY = '/auth/verify_otp.php';
const REGISTER = '/auth/register.php';

const envelope = (success: boolean, message: string, data: unknown = null): PathReply => ({
  body: { success, message, data },
});
/**
 * Builds the config reply around app_settings, where the screen looks for register_with_otp. An
 * empty object therefore stands for a backend that does not know the setting.
 */
const configWith = (settings: Record<string, unknown>) =>
  envelope(true, 'Success', { app_settings: settings });
const CREATED = envelope(true, 'Registration successful', {
  token: 'tok-1',
  user: { id: 55, name: 'Asha Rao', phone: '9876543210', welcome_bonus_granted: true },
});

/**
 * These bars carry a radius of 12, unlike the stadium bars of the phone confirmation screen, so
 * the helpers of the two tests are not interchangeable.
 */
const red = (message: string) => ({ message, backgroundColor: AppTheme.error, borderRadius: 12 });
const green = (message: string) => ({
  message,
  backgroundColor: SUCCESS_SNACK_GREEN,
  borderRadius: 12,
});
const snackBars = takeSnackBars;

/** Lets the stand-in's replies and what they set off run. */

type Replies = Parameters<typeof answerByPath>[0];

async function showRegister(replies: Replies = {}) {
  // By default the code step is switched on and each request succeeds. Overrides come last, so
  // they replace a default for the same path.
  const sent = answerByPath({
    [CONFIG]: configWith({ register_with_otp: '1' }),
    [SEND]: envelope(true, 'OTP sent', { sms_status: 'sent' }),
    [VERIFY]: envelope(true, 'OTP verified', { phone_verify_ticket: 'tkt-9' }),
    [REGISTER]: CREATED,
    ...replies,
  });
  const navigation = { reset: jest.fn(), goBack: jest.fn() };
  // DialogHost is rendered beside the screen because the channels prompt is a dialog. Without a
  // host the cases could not find its text, checkbox or button.
  const view = await renderWithApp(
    <View style={{ flex: 1 }}>
      <RegisterScreen
        navigation={navigation as unknown as Props['navigation']}
        route={{ key: 'Register-1', name: 'Register' } as Props['route']}
      />
      <DialogHost />
    </View>,
  );
  await settle();
  return { sent, navigation, view };
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const press = async (label: string) => {
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
};

/**
 * Types a complete valid form, with the given values replacing single fields. Each call types the
 * defaults again, so a second call also repairs a field that an earlier one had made invalid.
 */
async function fillForm(values: Partial<Record<string, string>> = {}): Promise<void> {
  const all: Record<string, string> = {
    'Full Name': 'Asha Rao',
    'Mobile Number': '9876543210',
    Password: 'secret1',
    'Confirm Password': 'secret1',
    'MPIN (4 digits)': '1234',
    'Confirm MPIN': '1234',
    ...values,
  };
  // Awaited one by one so that each change is rendered before the next field is looked up and
  // typed into.
  for (const [label, text] of Object.entries(all)) await type(label, text);
}

/**
 * Goes through the code step without tapping Send OTP, as the check does not depend on a send from
 * this screen. It leaves a snack bar behind, which the caller has to read or throw away.
 */
async function verifyNumber(): Promise<void> {
  await type('Mobile Number', '9876543210');
  await type('6-digit OTP', '123456');
  await press('Verify OTP');
}

/**
 * Uses a query rather than a get, because several cases expect the block to be absent and a get
 * would throw.
 */
const codeBlock = () => screen.queryByTestId('register-otp-block');
const verifiedRow = () => screen.queryByText('Mobile verified for registration');

beforeEach(() => {
  silenceLogs();
  ApiService.resetForTests();
  clearSnackBars();
  // A fixed id makes the device_id in the request predictable: android:a1b2c3.
  appInfoFake.androidIdValue = 'a1b2c3';
});

afterEach(async () => {
  // An open prompt outlives the case that raised it unless it is dismissed, and it could then show
  // up in the next one. Closing it changes React state, hence the act.
  await act(async () => dismissAllDialogs());
  jest.restoreAllMocks();
});

describe('RegisterScreen OTP setting', () => {
  // These four spellings, and not just the boolean, switch the step off. The cases below show the
  // limit: "False" with a capital does not count.
  it.each<[string, PathReply]>([
    ['false', configWith({ register_with_otp: false })],
    ['0', configWith({ register_with_otp: 0 })],
    ['"0"', configWith({ register_with_otp: '0' })],
    ['"false"', configWith({ register_with_otp: 'false' })],
  ])('%s switches the code off: no block, no row, no ticket', async (_case, config) => {
    const { sent } = await showRegister({ [CONFIG]: config });
    expect(codeBlock()).toBeNull();
    expect(verifiedRow()).toBeNull();
    // A cached copy is good enough.
    expect(sent.to(CONFIG)).toHaveLength(1);
    await fillForm();
    await press('Create Account');
    // The whole body is compared, so this also proves that no phone_verify_ticket is sent and that
    // the two confirmation fields stay on the device.
    expect(sent.to(REGISTER)).toEqual([
      {
        name: 'Asha Rao',
        phone: '9876543210',
        password: 'secret1',
        mpin: '1234',
        device_id: 'android:a1b2c3',
      },
    ]);
  });

  // Anything that is not a clear off keeps the step, including a missing setting and a failed
  // fetch. A config outage therefore cannot let accounts through without a verified number.
  it.each<[string, PathReply]>([
    ['"False"', configWith({ register_with_otp: 'False' })],
    ['1', configWith({ register_with_otp: 1 })],
    ['"yes"', configWith({ register_with_otp: 'yes' })],
    ['missing', configWith({})],
    ['a failed fetch', { status: 500, body: { success: false, message: 'Server error' } }],
  ])('%s keeps the code required', async (_case, config) => {
    const { sent } = await showRegister({ [CONFIG]: config });
    expect(codeBlock()).not.toBeNull();
    await press('Create Account');
    expect(snackBars()).toEqual([red('Verify your mobile with OTP first')]);
    expect(sent.to(REGISTER)).toEqual([]);
  });
});

describe('RegisterScreen code steps', () => {
  // The first number has nine digits. The second has ten but starts with 5, so the length alone
  // does not make a number valid.
  it.each(['912345678', '5123456789'])('refuses to send a code to %j', async (number) => {
    const { sent } = await showRegister();
    await type('Mobile Number', number);
    await press('Send OTP');
    expect(snackBars()).toEqual([red('Enter a valid 10-digit mobile number')]);
    expect(sent.to(SEND)).toEqual([]);
  });

  it('sends a code to the number, and says when the backend refuses', async () => {
    let refuse = false;
    const { sent } = await showRegister({
      // The reply is a function, so it is evaluated for each request. Flipping refuse between the
      // taps gives a success first and then a refusal on the same screen.
      [SEND]: () =>
        refuse
          ? envelope(false, 'Mobile number already registered')
          : envelope(true, 'OTP sent', { sms_status: 'sent' }),
    });
    await type('Mobile Number', '9876543210');
    await press('Send OTP');
    expect(sent.to(SEND)).toEqual([{ purpose: 'register', phone: '9876543210' }]);
    expect(snackBars()).toEqual([green('OTP sent to your number')]);
    refuse = true;
    await press('Send OTP');
    // Only the refusal is listed because the green bar was taken by the read above.
    expect(snackBars()).toEqual([red('Mobile number already registered')]);
    expect(screen.getByRole('button', { name: 'Send OTP' })).toBeEnabled();
  });

  // Reduced to digits, the first two give 919876543210 and the last gives 09876543210. Losing the
  // 91 or the leading 0 leaves 9876543210 in each case.
  it.each(['+91 98765 43210', '+919876543210', '098765 43210'])(
    'sends the code for a pasted %j to the number itself, and checks and registers it',
    async (pasted) => {
      const { sent } = await showRegister();
      await type('Mobile Number', pasted);
      // The field already shows the bare number before any request, so the player sees exactly
      // what will be sent. The send, the check and the registration must then all agree on it, or
      // the ticket would belong to a different number.
      expect(field('Mobile Number')).toHaveDisplayValue('9876543210');
      await press('Send OTP');
      expect(sent.to(SEND)).toEqual([{ purpose: 'register', phone: '9876543210' }]);
      await type('6-digit OTP', '123456');
      await press('Verify OTP');
      expect(sent.to(VERIFY)).toEqual([
        { purpose: 'register', phone: '9876543210', otp: '123456' },
      ]);
      await fillForm({ 'Mobile Number': pasted });
      await press('Create Account');
      expect(sent.to(REGISTER)).toEqual([expect.objectContaining({ phone: '9876543210' })]);
    },
  );

  it('refuses a five-digit code without sending it', async () => {
    const { sent } = await showRegister();
    await type('Mobile Number', '9876543210');
    await type('6-digit OTP', '12345');
    await press('Verify OTP');
    expect(snackBars()).toEqual([red('Enter the 6-digit OTP')]);
    expect(sent.to(VERIFY)).toEqual([]);
  });

  // The ticket from the check is what ties the account request to the verified number. That is why
  // the number can no longer be edited once the ticket is there.
  it('after a ticket shows the verified row, locks the number and sends the ticket', async () => {
    const { sent, navigation } = await showRegister();
    await verifyNumber();
    expect(sent.to(VERIFY)).toEqual([{ purpose: 'register', phone: '9876543210', otp: '123456' }]);
    expect(snackBars()).toEqual([green('Mobile verified. Fill the rest to create your account.')]);
    expect(codeBlock()).toBeNull();
    expect(verifiedRow()).not.toBeNull();
    expect(field('Mobile Number')).toHaveProp('editable', false);

    // The spaces around the referral code are removed, so AB12 is what arrives in the request
    // below.
    await fillForm({ 'Mobile Number': '9876543210', 'Referral code (optional)': ' AB12 ' });
    await press('Create Account');
    expect(sent.to(REGISTER)).toEqual([
      {
        name: 'Asha Rao',
        phone: '9876543210',
        password: 'secret1',
        mpin: '1234',
        phone_verify_ticket: 'tkt-9',
        referral_code: 'AB12',
        device_id: 'android:a1b2c3',
      },
    ]);
    expect(navigation.reset).not.toHaveBeenCalled(); // the prompt is up
  });

  // A successful reply counts only if it holds a non-empty ticket. With a data object but no
  // usable ticket the screen shows its own message. With no data at all it shows the reply's
  // message, so even the text "OTP verified" is expected in red.
  it.each<[string, PathReply, string]>([
    ['no ticket', envelope(true, 'OTP verified', {}), 'Invalid server response. Try again.'],
    [
      'an empty ticket',
      envelope(true, 'OTP verified', { phone_verify_ticket: '' }),
      'Invalid server response. Try again.',
    ],
    ['no data at all', envelope(true, 'OTP verified'), 'OTP verified'],
    ['a refusal', envelope(false, 'Invalid or expired OTP'), 'Invalid or expired OTP'],
  ])('a check answered with %s keeps the block', async (_case, reply, message) => {
    await showRegister({ [VERIFY]: reply });
    await verifyNumber();
    expect(snackBars()).toEqual([red(message)]);
    expect(codeBlock()).not.toBeNull();
    // Still editable, so the player can correct the number and ask for another code.
    expect(field('Mobile Number')).toHaveProp('editable', true);
    expect(screen.getByRole('button', { name: 'Verify OTP' })).toBeEnabled();
  });
});

describe('RegisterScreen account request', () => {
  const otpOff = { [CONFIG]: configWith({ register_with_otp: false }) };

  // The empty form breaks several rules at once, yet only the code message appears, which shows
  // that the code step is checked before the fields.
  it('checks the form before sending: OTP first, then the fields in order', async () => {
    const { sent } = await showRegister();
    await press('Create Account');
    expect(snackBars()).toEqual([red('Verify your mobile with OTP first')]);
    await verifyNumber();
    // Throws away the green bar from the check so that the list below holds only the form errors.
    snackBars();
    await fillForm({ 'Full Name': 'ab' });
    await press('Create Account');
    // The defaults restore the full name, so the first error is gone and the differing MPINs, 1234
    // and 1243, are the next thing found.
    await fillForm({ 'Confirm MPIN': '1243' });
    await press('Create Account');
    // Two bars from two taps, since nothing was read in between. Each tap reports a single
    // problem.
    expect(snackBars()).toEqual([
      red('Name must be at least 3 characters'),
      red('MPINs do not match'),
    ]);
    expect(sent.to(REGISTER)).toEqual([]);
  });

  // Each field has its own rule for blanks. The name is trimmed and may be empty, although a
  // two-letter name is refused. The password keeps its outer spaces, because trimming would
  // silently change what the player chose. A referral code that is empty after trimming is left
  // out of the body.
  it('sends a blank name as "" and the password as typed, and drops a blank referral', async () => {
    const { sent } = await showRegister(otpOff);
    await fillForm({
      'Full Name': '   ',
      'Mobile Number': '9876543210',
      Password: ' pass word ',
      'Confirm Password': ' pass word ',
      'Referral code (optional)': '   ',
    });
    await press('Create Account');
    expect(sent.to(REGISTER)).toEqual([
      {
        name: '',
        phone: '9876543210',
        password: ' pass word ',
        mpin: '1234',
        device_id: 'android:a1b2c3',
      },
    ]);
  });

  it('keeps every field and frees the button when the backend refuses', async () => {
    await showRegister({ ...otpOff, [REGISTER]: envelope(false, 'Mobile number already exists') });
    await fillForm();
    await press('Create Account');
    expect(snackBars()).toEqual([red('Mobile number already exists')]);
    expect(field('Full Name')).toHaveDisplayValue('Asha Rao');
    expect(field('Confirm MPIN')).toHaveDisplayValue('1234');
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeEnabled();
    // Undefined rather than false: a refused registration does not touch the flag.
    expect(preferencesFake.raw('is_logged_in')).toBeUndefined();
  });

  // Only the boolean true earns the wallet message. The text "true" and a missing field both give
  // the plain one, so the player is not told about money the backend did not clearly confirm.
  it.each<[string, unknown, string]>([
    [
      'the bonus was granted',
      { token: 't', user: { id: 5, welcome_bonus_granted: true } },
      'Account created! ₹20 added to your wallet.',
    ],
    ['no bonus', { token: 't', user: { id: 5, welcome_bonus_granted: false } }, 'Account created!'],
    [
      'the text "true"',
      { token: 't', user: { id: 5, welcome_bonus_granted: 'true' } },
      'Account created!',
    ],
    ['no bonus field', { token: 't', user: { id: 5 } }, 'Account created!'],
  ])('says so in green when %s', async (_case, data, message) => {
    await showRegister({ ...otpOff, [REGISTER]: envelope(true, 'Registered', data) });
    await fillForm();
    await press('Create Account');
    expect(snackBars()).toEqual([green(message)]);
  });

  it('saves the session and sets the flag before the prompt, then opens the MPIN screen alone after Continue', async () => {
    // Marks the prompt as already shown on this device, to prove that a new account gets it
    // regardless.
    preferencesFake.seed({ channels_join_prompted: true });
    const { navigation } = await showRegister(otpOff);
    await fillForm();
    await press('Create Account');
    // Token, user and flag are all checked while the prompt is still open. If the app is closed at
    // this point, the player is already signed in.
    expect(secureStorageFake.data.get('auth_token')).toBe('tok-1');
    expect(JSON.parse(secureStorageFake.data.get('user_data') ?? 'null')).toMatchObject({ id: 55 });
    expect(preferencesFake.raw('is_logged_in')).toBe(true);
    // Shown again although it was shown on this device before.
    expect(screen.getByText('Join our official channels')).toBeTruthy();
    expect(urlLauncherFake.opened.length).toBeGreaterThan(0);
    expect(navigation.reset).not.toHaveBeenCalled();

    // The box is ticked before Continue is pressed, and navigation happens only after that. The
    // reset leaves MpinVerify as the only route, so the form cannot be reached by going back.
    await fireEvent.press(
      screen.getByRole('checkbox', { name: 'I have joined WhatsApp and Telegram channels' }),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Continue to App' }));
    await settle();
    expect(navigation.reset.mock.calls).toEqual([[{ index: 0, routes: [{ name: 'MpinVerify' }] }]]);
  });

  // Unlike a refusal, a success does not free the button. The screen stays mounted beneath the
  // prompt, and a second tap there would ask for the same account again.
  it('stays busy from a success until the screen is left: a tap under the prompt sends nothing', async () => {
    const { sent } = await showRegister(otpOff);
    await fillForm();
    await press('Create Account');
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeDisabled();
    await press('Create Account');
    expect(sent.to(REGISTER)).toHaveLength(1);
  });

  // The token alone decides whether this is a sign-in. With no user in the reply nothing is stored
  // under user_data, but the flag is set and the prompt opens as usual.
  it('takes a token without a user record as a sign-in', async () => {
    const { navigation } = await showRegister({
      ...otpOff,
      [REGISTER]: envelope(true, 'Registered', { token: 'tok-2' }),
    });
    await fillForm();
    await press('Create Account');
    expect(secureStorageFake.data.get('auth_token')).toBe('tok-2');
    expect(secureStorageFake.data.has('user_data')).toBe(false);
    expect(preferencesFake.raw('is_logged_in')).toBe(true);
    expect(screen.getByText('Join our official channels')).toBeTruthy();
    expect(navigation.reset).not.toHaveBeenCalled();
  });
});

describe('RegisterScreen refusals of a created account', () => {
  const otpOff = { [CONFIG]: configWith({ register_with_otp: false }) };

  // A token must be a non-empty string, so the number 7 is refused just like a missing one. The
  // last row has a good token but no store that accepts it, which must not count as a sign-in
  // either.
  it.each<[string, unknown, boolean, string]>([
    ['carries no token', { user: { id: 5 } }, false, 'Invalid server response. Try again.'],
    [
      'carries an empty token',
      { token: '', user: { id: 5 } },
      false,
      'Invalid server response. Try again.',
    ],
    [
      'carries a number for a token',
      { token: 7, user: { id: 5 } },
      false,
      'Invalid server response. Try again.',
    ],
    ['carries no data', null, false, 'Invalid server response. Try again.'],
    [
      'cannot be kept by either device store',
      { token: 'tok-3', user: { id: 5 } },
      true,
      'Could not save your session on this device. Please try again.',
    ],
  ])('a success that %s is no sign-in', async (_case, data, storesFail, message) => {
    // Starts from an explicit false, so the check further down shows that the flag kept its value.
    preferencesFake.seed({ is_logged_in: false });
    const { navigation } = await showRegister({
      ...otpOff,
      [REGISTER]: envelope(true, 'Registered', data),
    });
    await fillForm();
    // Set after the form is filled, so only the writes caused by Create Account fail. In the rows
    // with false the stores work, which shows that the bad reply itself prevents the save.
    secureStorageFake.fail.writes = storesFail;
    preferencesFake.fail.writes = storesFail;
    await press('Create Account');
    expect(snackBars()).toEqual([red(message)]);
    expect(preferencesFake.raw('is_logged_in')).toBe(false);
    // Neither half of the session may remain. A leftover token or user would look like a sign-in
    // that the player was told had failed.
    expect(secureStorageFake.data.has('auth_token')).toBe(false);
    expect(secureStorageFake.data.has('user_data')).toBe(false);
    expect(screen.queryByText('Join our official channels')).toBeNull();
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(field('Full Name')).toHaveDisplayValue('Asha Rao');
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeEnabled();
  });
});

describe('RegisterScreen busy flags', () => {
  // Each row holds one request open and taps its button three times: twice within a frame, where
  // no render has disabled it yet, and once after the screen has settled.
  it.each([
    ['Send OTP', SEND],
    ['Verify OTP', VERIFY],
    ['Create Account', REGISTER],
  ])('two quick taps on %s send one request', async (label, path) => {
    let answer: (r: PathReply) => void = () => undefined;
    const { sent } = await showRegister({
      [path]: () => new Promise<PathReply>((resolve) => (answer = resolve)),
      // Create Account is tried without the code step, the others within it.
      ...(path === REGISTER ? { [CONFIG]: configWith({ register_with_otp: false }) } : {}),
    });
    await fillForm();
    // The code input exists only while the code step is on. In the Create Account row the setting
    // is off, and looking the field up would throw.
    if (path !== REGISTER) await type('6-digit OTP', '123456');
    await tapTwiceInOneFrame(screen.getByRole('button', { name: label }));
    await settle();
    await press(label);
    expect(sent.to(path)).toHaveLength(1);
    await act(async () => answer(envelope(false, 'Try again')));
    await settle();
    expect(snackBars().at(-1)).toEqual(red('Try again'));
  });

  it('lets the three requests run side by side', async () => {
    // Collects one resolver per held request, so both can be left open together and released at
    // the end.
    const waiting: ((r: PathReply) => void)[] = [];
    const hold = () => new Promise<PathReply>((resolve) => waiting.push(resolve));
    const { sent } = await showRegister({ [SEND]: hold, [VERIFY]: hold });
    await type('Mobile Number', '9876543210');
    await type('6-digit OTP', '123456');
    await press('Send OTP');
    // Verify OTP has to go out while the send is still waiting, and Create Account must stay
    // enabled. A single busy flag shared by the screen would fail both checks.
    await press('Verify OTP');
    expect(sent.to(SEND)).toHaveLength(1);
    expect(sent.to(VERIFY)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeEnabled();
    // Answers the held requests before the case ends, so that no promise is left open behind it.
    await act(async () => waiting.forEach((answer) => answer(envelope(false, 'Later'))));
  });
});

describe('RegisterScreen leaving', () => {
  it.each(['Back', 'Already have an account? Login'])('%s closes the screen', async (name) => {
    const { navigation } = await showRegister();
    // The back control is found by its role and name, the login link by its visible text.
    const target = name === 'Back' ? screen.getByRole('button', { name }) : screen.getByText(name);
    await fireEvent.press(target);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The reply would create a valid session, so only the order of events can stop it: the screen is
  // unmounted first and the answer comes second.
  it('does nothing with a reply that arrives after the screen was left', async () => {
    let answer: (r: PathReply) => void = () => undefined;
    const { navigation, view } = await showRegister({
      [CONFIG]: configWith({ register_with_otp: false }),
      [REGISTER]: () => new Promise<PathReply>((resolve) => (answer = resolve)),
    });
    await fillForm();
    await press('Create Account');
    await act(async () => view.unmount());
    await act(async () => answer(CREATED));
    await settle();
    // The flag was never written, so a player who walked away is not marked as signed in by a late
    // reply.
    expect(preferencesFake.raw('is_logged_in')).toBeUndefined();
    expect(navigation.reset).not.toHaveBeenCalled();
  });
});
