/*
 * Renders the phone confirmation screen with fake storage, haptics and backend replies, then
 * checks the visible text, the request bodies, the saved user and the navigation calls.
 * showPhoneVerify prepares the stored session and the replies before it renders, and hands back
 * the request record and the navigation mock for the assertions. The cases act through accessible
 * labels, as a player would. Reading the snack bars also empties them, so an expectation covers
 * only the bars shown since the previous read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { AppTheme } from '../../config/AppTheme';
import { ApiService } from '../../api/ApiService';
import { hapticsFake, preferencesFake, secureStorageFake } from '../../platform/fakes';
import { answerByPath, type PathReply } from '../../testing/answerWith';
import { renderWithApp } from '../../testing/render';
import { settle } from '../../testing/settle';
import { takeSnackBars } from '../../testing/snackBars';
import { tapTwiceInOneFrame } from '../../testing/taps';
import type { ScreenProps } from '../../toolkit/navigation';
import { clearSnackBars } from '../../toolkit/snackBars';
import { silenceLogs } from '../../lib/log';
import { SUCCESS_SNACK_GREEN } from './errorSnackbar';
import { PhoneVerifyScreen } from './PhoneVerifyScreen';

type Props = ScreenProps<'PhoneVerify'>;

const SEND = '/auth/send_otp.php';
const VERIFY = '/auth/verify_otp.php';
const GENERAL_HINT =
  'We need to confirm your number with a one-time code before you can play or use the wallet.';

/**
 * Wraps a reply in the success, message and data shape the screen's API calls read. It sets no
 * HTTP status, so a case that needs one, such as the 401 below, writes its reply by hand.
 */
const envelope = (success: boolean, message: string, data: unknown = null): PathReply => ({
  body: { success, message, data },
});
const VERIFIED = envelope(true, 'Phone verified', {
  user: { id: 7, name: 'Asha', phone: '9876543210', phone_verified: 1 },
});

// The bar's own shape: floating, a stadium (no radius of its own).
const red = (message: string) => ({
  message,
  backgroundColor: AppTheme.error,
  borderRadius: undefined,
});
const green = (message: string) => ({
  message,
  backgroundColor: SUCCESS_SNACK_GREEN,
  borderRadius: undefined,
});
const snackBars = takeSnackBars;

type Replies = Parameters<typeof answerByPath>[0];

async function showPhoneVerify(
  storedUser: unknown = { id: 7, phone: '9876543210' },
  replies: Replies = {},
) {
  // The session has to be in storage before the render, because the screen reads the stored user
  // as soon as it mounts.
  secureStorageFake.data.set('auth_token', 'tok-7');
  // null: no user record on the device.
  if (storedUser !== null) secureStorageFake.data.set('user_data', JSON.stringify(storedUser));
  // The caller's replies are spread last, so a case overrides just the path it cares about and
  // keeps the successful default for the other.
  const sent = answerByPath({
    [SEND]: envelope(true, 'OTP sent', { sms_status: 'sent' }),
    [VERIFY]: VERIFIED,
    ...replies,
  });
  const navigation = { reset: jest.fn() };
  const view = await renderWithApp(
    <PhoneVerifyScreen
      navigation={navigation as unknown as Props['navigation']}
      route={{ key: 'PhoneVerify-1', name: 'PhoneVerify' } as Props['route']}
    />,
  );
  // Lets the stored user load and the hint update before a case looks at the screen.
  await settle();
  return { sent, navigation, view };
}

/**
 * Waits after the tap so that the handler's awaited request and the state changes behind it have
 * run when the caller asserts.
 */
const press = async (label: string) => {
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
};
const typeCode = (code: string) => fireEvent.changeText(screen.getByLabelText('6-digit OTP'), code);

beforeEach(() => {
  silenceLogs();
  ApiService.resetForTests();
  clearSnackBars();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('PhoneVerifyScreen hint', () => {
  // Both masked numbers keep the first two characters, put six stars in place of the next six and
  // show the rest: 9876543210 ends in 10, 919876543210 in 3210. Nine characters are too few for a
  // mask and give the same general hint as a missing number or user.
  it.each<[string, unknown, string]>([
    ['ten digits', { phone: '9876543210' }, 'We will send a code to 98******10'],
    ['twelve digits', { phone: '919876543210' }, 'We will send a code to 91******3210'],
    ['nine characters', { phone: '987654321' }, GENERAL_HINT],
    ['no number', { id: 7 }, GENERAL_HINT],
    ['no stored user', null, GENERAL_HINT],
  ])('with %s', async (_case, user, hint) => {
    const { sent } = await showPhoneVerify(user);
    expect(screen.getByText(hint)).toBeTruthy();
    // Nothing is sent on arrival.
    expect(sent.requests).toEqual([]);
  });
});

describe('PhoneVerifyScreen send', () => {
  // The body carries only the purpose and no phone number. A finished send releases the button, so
  // the second tap makes a second request instead of being swallowed by the busy lock.
  it('asks for a code to the account number, again on every tap', async () => {
    const { sent } = await showPhoneVerify();
    await press('Send OTP');
    await press('Send OTP');
    expect(sent.to(SEND)).toEqual([{ purpose: 'reverify' }, { purpose: 'reverify' }]);
    expect(snackBars()).toEqual([
      green('OTP sent to your registered number'),
      green('OTP sent to your registered number'),
    ]);
  });

  it('shows a refusal in red and frees the button', async () => {
    await showPhoneVerify(undefined, { [SEND]: envelope(false, 'SMS service unavailable') });
    await press('Send OTP');
    expect(snackBars()).toEqual([red('SMS service unavailable')]);
    expect(screen.getByRole('button', { name: 'Send OTP' })).toBeEnabled();
  });
});

describe('PhoneVerifyScreen verify', () => {
  // The empty and the five-digit code both stop at the local check, so the backend sees no request
  // at all.
  it.each(['', '12345'])('refuses the code %j without sending it', async (code) => {
    const { sent } = await showPhoneVerify();
    await typeCode(code);
    await press('Verify & continue');
    expect(snackBars()).toEqual([red('Enter the 6-digit OTP')]);
    expect(sent.requests).toEqual([]);
  });

  it('keeps digits only, at most six, in the code', async () => {
    await showPhoneVerify();
    // Dropping the letter and the space leaves 12345678, and the cut to six then gives 123456.
    // Cutting first would have kept only 12a34 and the space, which is four digits.
    await typeCode('12a34 5678');
    expect(screen.getByLabelText('6-digit OTP')).toHaveDisplayValue('123456');
  });

  // Send OTP is not a precondition here: a code received earlier can be checked straight away. The
  // exact list of reset calls shows that Home becomes the only route, so there is no way back to
  // this screen.
  it('sends a code typed before any send, saves the user and goes home alone', async () => {
    const { sent, navigation } = await showPhoneVerify();
    await typeCode('654321');
    await press('Verify & continue');
    expect(sent.to(VERIFY)).toEqual([{ purpose: 'reverify', otp: '654321' }]);
    expect(hapticsFake.fired.at(-1)).toBe('medium');
    expect(JSON.parse(secureStorageFake.data.get('user_data') ?? 'null')).toMatchObject({
      phone_verified: 1,
    });
    expect(navigation.reset.mock.calls).toEqual([[{ index: 0, routes: [{ name: 'Home' }] }]]);
    expect(snackBars()).toEqual([]);
  });

  // A 401 on this call is treated like a wrong code. The token must survive it, otherwise a
  // mistyped code could sign the player out.
  it.each<[string, PathReply]>([
    ['a wrong code', envelope(false, 'Invalid or expired OTP')],
    ['a 401', { status: 401, body: { success: false, message: 'Session expired.' } }],
  ])('shows %s in red, keeps the code, the session and the screen', async (_case, reply) => {
    const { navigation } = await showPhoneVerify(undefined, { [VERIFY]: reply });
    await typeCode('111111');
    await press('Verify & continue');
    const message = (reply.body as { message: string }).message;
    expect(snackBars()).toEqual([red(message)]);
    expect(screen.getByLabelText('6-digit OTP')).toHaveDisplayValue('111111');
    expect(secureStorageFake.data.get('auth_token')).toBe('tok-7');
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Verify & continue' })).toBeEnabled();
  });

  it('says the session could not be kept when neither device store takes the user', async () => {
    const { navigation } = await showPhoneVerify();
    // Failing both stores matters, as the message is for the case where neither of them takes the
    // user. The writes are switched off after the render, so only the save that follows the check
    // is affected.
    secureStorageFake.fail.writes = true;
    preferencesFake.fail.writes = true;
    await typeCode('123456');
    await press('Verify & continue');
    expect(snackBars()).toEqual([
      red('Could not save your session on this device. Please try again.'),
    ]);
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Verify & continue' })).toBeEnabled();
  });
});

describe('PhoneVerifyScreen busy flags and back action', () => {
  it.each([
    ['Send OTP', SEND],
    ['Verify & continue', VERIFY],
  ])('two quick taps on %s send one request', async (label, path) => {
    // The reply is a promise the test resolves itself, which holds the request open while more
    // taps arrive. The empty function only stands in until the request has been made and resolve
    // has been stored.
    let answer: (r: PathReply) => void = () => undefined;
    const { sent } = await showPhoneVerify(undefined, {
      [path]: () => new Promise<PathReply>((resolve) => (answer = resolve)),
    });
    await typeCode('123456');
    // Two taps in one frame arrive before a render can disable the button, so only the screen's
    // ref can stop the second. The later press meets the button in its disabled state, which tests
    // the other guard.
    await tapTwiceInOneFrame(screen.getByRole('button', { name: label }));
    await settle();
    await press(label);
    expect(sent.to(path)).toHaveLength(1);
    await act(async () => answer(envelope(false, 'Try again')));
    await settle();
    expect(snackBars()).toEqual([red('Try again')]);
  });

  it('refuses the back action while shown', async () => {
    const leave = jest.fn(() => false);
    // Back handlers run from the newest to the oldest until one returns true. This one is
    // registered before the screen mounts, so it is reached only if the screen lets the event
    // through.
    const sub = BackHandler.addEventListener('hardwareBackPress', leave);
    const { navigation, view } = await showPhoneVerify();
    await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(leave).not.toHaveBeenCalled();
    expect(navigation.reset).not.toHaveBeenCalled();
    // After unmounting, the same event must reach the older handler. A subscription left behind by
    // the screen would go on blocking the back action everywhere else.
    await act(async () => view.unmount());
    await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(leave).toHaveBeenCalledTimes(1);
    sub.remove();
  });
});
