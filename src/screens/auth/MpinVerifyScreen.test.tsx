/*
 * Drives the MPIN unlock screen through its rendered keys and checks what the player and the app
 * get back: dots, haptics, message bars, dialogs, stored preferences and navigation. Most tests
 * follow one path: replace the API methods, render and wait for the keypad, type digits, then look
 * at the fakes. The fakes and the API, dialog and message-bar modules hold state outside the
 * component, so answers and seeds must be in place before the step that reads them, and hooks
 * around each test reset shared state. Four digits make one check, so typing a fourth digit is
 * what triggers the API call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, View } from 'react-native';

import { AppConfig } from '../../config/AppConfig';
import { AppTheme } from '../../config/AppTheme';
import { ApiResponse } from '../../api/ApiResponse';
import { ApiService } from '../../api/ApiService';
import {
  hapticsFake,
  networkImageFake,
  preferencesFake,
  secureStorageFake,
  urlLauncherFake,
} from '../../platform/fakes';
import { answerEveryRequestWith } from '../../testing/answerWith';
import { renderWithApp } from '../../testing/render';
import { takeSnackBars } from '../../testing/snackBars';
import { DialogHost, dismissAllDialogs } from '../../toolkit/dialogs';
import type { ScreenProps } from '../../toolkit/navigation';
import { clearSnackBars, SnackBarHost } from '../../toolkit/snackBars';
import { silenceLogs } from '../../lib/log';
import { FirebaseNotificationService } from '../../features/push/FirebaseNotificationService';
import { MpinVerifyScreen } from './MpinVerifyScreen';

/**
 * Lets the tests cast small stubs to the screen's real prop types instead of building a whole
 * navigator.
 */
type Props = ScreenProps<'MpinVerify'>;

/**
 * The logo path is relative and has no leading slash; the logo tests expect the base URL and a
 * slash in front of it.
 */
const CONFIG = new ApiResponse(
  true,
  'Success',
  { app_settings: { app_name: 'Lucky Star', app_logo_path: 'uploads/logo.png' } },
  200,
);
/**
 * With the defaults the message is empty, which makes the screen write its own attempts-left text;
 * a status of 401 ends the session instead of counting as a failed try.
 */
const refused = (message = '', status = 200) => new ApiResponse(false, message, null, status);
/**
 * The flag is typed unknown because the tests pass booleans, numbers, strings and undefined
 * through it.
 */
const accepted = (phoneVerified: unknown) =>
  new ApiResponse(
    true,
    'MPIN verified',
    { user: { id: 7, name: 'Asha', phone_verified: phoneVerified } },
    200,
  );

/**
 * Spies sit on the prototype, so they also catch an instance the screen creates for itself. Call
 * this before rendering, since loading starts at once. Verification is refused unless a test
 * overrides it, so a success test must set its own answer.
 */
function mockApi() {
  return {
    user: jest.spyOn(ApiService.prototype, 'getUser').mockResolvedValue({ id: 7, name: 'Asha' }),
    config: jest.spyOn(ApiService.prototype, 'getAppConfig').mockResolvedValue(CONFIG),
    verify: jest.spyOn(ApiService.prototype, 'verifyMpin').mockResolvedValue(refused()),
    logout: jest.spyOn(ApiService.prototype, 'logout').mockResolvedValue(undefined),
  };
}

/**
 * Renders the screen with a dialog host, without which the lock and channel dialogs would have
 * nowhere to appear. The navigation stub has replace and reset alone, so a call to another
 * navigation method would throw and fail the test.
 */
async function showMpin({ withBars = false } = {}) {
  const navigation = { replace: jest.fn(), reset: jest.fn() };
  const view = await renderWithApp(
    <View style={{ flex: 1 }}>
      <MpinVerifyScreen
        navigation={navigation as unknown as Props['navigation']}
        route={{ key: 'MpinVerify-1', name: 'MpinVerify' } as Props['route']}
      />
      <DialogHost />
      {withBars ? <SnackBarHost /> : null}
    </View>,
  );
  // The keypad appears after the user and configuration have loaded; returning earlier would leave
  // callers pressing keys that are not there yet.
  await screen.findByText('Enter your MPIN');
  return { navigation, view };
}

/**
 * Each press is awaited and each key looked up anew, so a digit is handled before the next one. A
 * fourth digit starts the check, so with an answer held back a fifth lookup here would find no
 * key.
 */
async function enter(digits: string): Promise<void> {
  for (const d of digits) await fireEvent.press(screen.getByRole('button', { name: d }));
}

/**
 * The queryAll form gives an empty list for an empty entry, where getAll would throw, so zero can
 * be asserted.
 */
const filledDots = () => screen.queryAllByTestId('mpin-dot-filled').length;

/**
 * Reading also empties the list: each call gives the bars raised since the call before, which is
 * why successive failures can be checked one at a time.
 */
const snackBars = takeSnackBars;

const red = (message: string) => ({ message, backgroundColor: AppTheme.error, borderRadius: 12 });

/**
 * Emits the event React Native uses for the hardware back button. It runs inside act so that a
 * dialog closed by it is gone before the next assertion.
 */
const pressBack = () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));

// The API service and the message bars keep module-level state that outlives a render, so a bar
// left by one test would otherwise be counted in the next.
beforeEach(() => {
  silenceLogs();
  ApiService.resetForTests();
  clearSnackBars();
});

// Open dialogs are closed inside act because closing them updates a mounted host. Real timers come
// back last, so a fake clock does not leak into the next test.
afterEach(async () => {
  await act(async () => dismissAllDialogs());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('MpinVerifyScreen loading', () => {
  // Holds the configuration answer open to freeze the loading state. The last assertion expects
  // one call with an empty argument list, so passing a forced refresh would fail it.
  it('shows only a spinner until the user and configuration are read', async () => {
    const api = mockApi();
    // A placeholder that the promise's own resolve function replaces once the screen asks for the
    // configuration.
    let answer: (r: ApiResponse) => void = () => undefined;
    api.config.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // Rendered directly, because showMpin waits for the keypad text and would time out while the
    // configuration is held back.
    await renderWithApp(
      <MpinVerifyScreen
        navigation={{} as Props['navigation']}
        route={{ key: 'MpinVerify-1', name: 'MpinVerify' } as Props['route']}
      />,
    );
    expect(screen.getByTestId('mpin-loading')).toBeTruthy();
    expect(screen.queryByText('Logout')).toBeNull();
    expect(screen.queryByRole('button', { name: '1' })).toBeNull();
    await act(async () => answer(CONFIG));
    expect(screen.queryByTestId('mpin-loading')).toBeNull();
    // A cached configuration is good enough here.
    expect(api.config.mock.calls).toEqual([[]]);
  });

  it('shows the configured name, the stored user and the logo from the backend', async () => {
    mockApi();
    await showMpin();
    expect(screen.getByText('Lucky Star')).toBeTruthy();
    expect(screen.getByText('Welcome back, Asha')).toBeTruthy();
    expect(screen.getByTestId('mpin-logo-network')).toHaveProp('source', {
      uri: `${ApiService.baseUrl}/uploads/logo.png`,
    });
  });

  // Two independent gaps at once: no stored user gives the "User" greeting, and a refused
  // configuration gives the built-in title and icon.
  it('falls back to the product title, "User" and the launcher icon', async () => {
    const api = mockApi();
    api.user.mockResolvedValue(undefined);
    api.config.mockResolvedValue(refused('No internet connection'));
    await showMpin();
    expect(screen.getByText('Tarvel Game')).toBeTruthy();
    expect(screen.getByText('Welcome back, User')).toBeTruthy();
    expect(screen.queryByTestId('mpin-logo-network')).toBeNull();
    expect(screen.getByTestId('mpin-logo-fallback')).toBeTruthy();
  });

  // The const assertion keeps each state as a literal type, so it can index the image fake's two
  // sets.
  it.each([
    ['while the logo loads', 'pending'],
    ['in place of a logo that fails to load', 'failing'],
  ] as const)('shows the launcher icon %s', async (_case, state) => {
    // Must equal the address the screen builds from CONFIG, and must be registered before
    // rendering, or the image would count as loaded.
    networkImageFake[state].add(`${ApiService.baseUrl}/uploads/logo.png`);
    mockApi();
    await showMpin();
    expect(screen.queryByTestId('mpin-logo-network')).toBeNull();
    expect(screen.getByTestId('mpin-logo-fallback')).toBeTruthy();
  });
});

describe('MpinVerifyScreen keypad', () => {
  // Two digits and one backspace make the three light taps expected at the end.
  it('fills a dot per digit with a light tap, and backspace takes the last one back', async () => {
    mockApi();
    await showMpin();
    await enter('12');
    expect(filledDots()).toBe(2);
    await fireEvent.press(screen.getByRole('button', { name: 'Backspace' }));
    expect(filledDots()).toBe(1);
    expect(hapticsFake.fired).toEqual(['light', 'light', 'light']);
  });

  it('gives no tap for backspace on an empty entry', async () => {
    mockApi();
    await showMpin();
    await fireEvent.press(screen.getByRole('button', { name: 'Backspace' }));
    expect(hapticsFake.fired).toEqual([]);
    expect(filledDots()).toBe(0);
  });

  // The answer is held back so that the fifth tap arrives while the check for the first four
  // digits is still open.
  it('checks on the fourth digit and ignores a fifth', async () => {
    const api = mockApi();
    let answer: (r: ApiResponse) => void = () => undefined;
    api.verify.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await showMpin();
    await enter('123');
    // Both keys are looked up before either is pressed, since the spinner takes the keypad's place
    // once the check starts.
    const four = screen.getByRole('button', { name: '4' });
    const five = screen.getByRole('button', { name: '5' });
    // Both taps land before the screen turns into the spinner.
    await act(async () => {
      void fireEvent.press(four);
      void fireEvent.press(five);
    });
    // One call with exactly four digits shows that the extra tap neither lengthened the MPIN nor
    // started a second check; the four light taps show it gave no feedback either.
    expect(api.verify.mock.calls).toEqual([['1234']]);
    expect(hapticsFake.fired).toEqual(['light', 'light', 'light', 'light']);
    expect(screen.getByTestId('mpin-loading')).toBeTruthy();
    // The refusal brings the keypad back with an empty entry, ready for another try.
    await act(async () => answer(refused()));
    expect(filledDots()).toBe(0);
  });
});

describe('MpinVerifyScreen success', () => {
  it.each([true, 1, '1'])('goes home when phone_verified is %j', async (flag) => {
    // Marks the channel prompt as already shown; otherwise its dialog would hold back the move to
    // Home.
    preferencesFake.seed({ channels_join_prompted: true });
    const api = mockApi();
    api.verify.mockResolvedValue(accepted(flag));
    const { navigation } = await showMpin();
    await enter('1234');
    // The last haptic tells the outcome apart from the key taps: medium for an accepted MPIN,
    // heavy for a failed one.
    expect(hapticsFake.fired.at(-1)).toBe('medium');
    expect(navigation.replace.mock.calls).toEqual([['Home']]);
    // Prompted before: no further configuration fetch than the screen's own.
    expect(api.config).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('channels-join-dialog')).toBeNull();
  });

  // The string '0' is truthy in JavaScript, so a plain truthiness check would wrongly send that
  // player to Home. Undefined stands for a reply that lacks the flag.
  it.each([0, false, '0', undefined])(
    'goes to phone verification when phone_verified is %j',
    async (flag) => {
      const api = mockApi();
      api.verify.mockResolvedValue(accepted(flag));
      const { navigation } = await showMpin();
      await enter('1234');
      // No prompt flag is seeded here, yet the screen moves on at once: the channel dialog does
      // not hold up the way to phone verification.
      expect(navigation.replace.mock.calls).toEqual([['PhoneVerify']]);
    },
  );
});

describe('MpinVerifyScreen channel-join prompt', () => {
  const ack = () =>
    screen.getByRole('checkbox', { name: 'I have joined WhatsApp and Telegram channels' });

  it('on the first unlock records the prompt, opens both channels and holds home until Continue', async () => {
    // Switched on before rendering so that the pause between opening the two channels runs on the
    // fake clock.
    jest.useFakeTimers();
    const api = mockApi();
    api.verify.mockResolvedValue(accepted(true));
    const { navigation } = await showMpin();
    await enter('1234');
    // An empty act lets pending promise steps between the accepted check and the dialog finish
    // without moving the clock.
    await act(async () => undefined);
    expect(screen.getByText('Join our official channels')).toBeTruthy();
    // The flag is already stored while the dialog is still open, so recording it does not depend
    // on the player pressing Continue.
    expect(preferencesFake.raw('channels_join_prompted')).toBe(true);
    expect(urlLauncherFake.opened).toEqual([AppConfig.whatsappChannelUrl]);
    // The async form also runs promise callbacks between timers, which the second channel's
    // opening may need.
    await act(async () => jest.advanceTimersByTimeAsync(900));
    expect(urlLauncherFake.opened).toEqual([
      AppConfig.whatsappChannelUrl,
      AppConfig.telegramChannelUrl,
    ]);

    // Neither a tap outside nor the back action closes it; Continue waits for the tick.
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    await pressBack();
    // The button's label changes with the checkbox, so finding it by this name already shows that
    // the box is not ticked.
    const blocked = screen.getByRole('button', { name: 'Check the box to continue' });
    expect(blocked).toBeDisabled();
    await fireEvent.press(blocked);
    expect(navigation.replace).not.toHaveBeenCalled();
    // Three presses go ticked, unticked, ticked: after the second the button must be blocked
    // again, and the third releases it.
    await fireEvent.press(ack());
    await fireEvent.press(ack());
    expect(screen.getByRole('button', { name: 'Check the box to continue' })).toBeDisabled();
    await fireEvent.press(ack());
    await fireEvent.press(screen.getByRole('button', { name: 'Continue to App' }));
    expect(screen.queryByTestId('channels-join-dialog')).toBeNull();
    expect(navigation.replace.mock.calls).toEqual([['Home']]);
  });

  // An unreadable flag counts as not yet prompted, and a failed write must not keep the player
  // from Home.
  it('still reaches the prompt and home when the prompt flag cannot be read or written', async () => {
    preferencesFake.fail.reads = true;
    preferencesFake.fail.writes = true;
    const api = mockApi();
    api.verify.mockResolvedValue(accepted(true));
    const { navigation } = await showMpin();
    await enter('1234');
    await fireEvent.press(await screen.findByRole('checkbox'));
    await fireEvent.press(screen.getByRole('button', { name: 'Continue to App' }));
    expect(navigation.replace.mock.calls).toEqual([['Home']]);
  });
});

describe('MpinVerifyScreen failures', () => {
  // Three tries are allowed, so the first failure leaves 3 - 1 = 2 and the second 3 - 2 = 1. The
  // third shows the dialog in place of a bar.
  it('counts down with an empty server message, then locks on the third failure', async () => {
    mockApi();
    await showMpin();
    await enter('1111');
    expect(snackBars()).toEqual([red('Incorrect MPIN. 2 attempts left.')]);
    expect(hapticsFake.fired.slice(-1)).toEqual(['heavy']);
    expect(filledDots()).toBe(0);
    await enter('2222');
    expect(snackBars()).toEqual([red('Incorrect MPIN. 1 attempts left.')]);
    await enter('3333');
    expect(snackBars()).toEqual([]);
    expect(screen.getByText('Account Locked')).toBeTruthy();
    expect(
      screen.getByText('Too many incorrect attempts. Please wait 30 seconds before trying again.'),
    ).toBeTruthy();
  });

  // Verification is not spied on here: the real API method runs against a faked reply, so its
  // saving of the session is exercised. The server accepts the MPIN, yet each failed save uses up
  // one of the three tries.
  it('counts a session that cannot be saved on the device as a failed check, three locking the keypad', async () => {
    answerEveryRequestWith({
      success: true,
      message: 'MPIN verified',
      data: { user: { id: 7, phone_verified: 1 } },
    });
    const { navigation } = await showMpin();
    // Both stores start refusing writes after the screen has loaded, so the failure hits the
    // saving of the session and not the loading.
    secureStorageFake.fail.writes = true;
    preferencesFake.fail.writes = true;
    const saveFailed = red('Could not save your session on this device. Please try again.');
    await enter('1234');
    expect(snackBars()).toEqual([saveFailed]);
    expect(filledDots()).toBe(0);
    await enter('1234');
    expect(snackBars()).toEqual([saveFailed]);
    await enter('1234');
    expect(snackBars()).toEqual([]);
    expect(screen.getByText('Account Locked')).toBeTruthy();
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(hapticsFake.fired.filter((h) => h === 'heavy')).toHaveLength(3);
  });

  // The once-answers are used in order, one per check. The bars are read a single time at the end,
  // so both messages come back together.
  it("shows the server's or the client's message when there is one", async () => {
    const api = mockApi();
    api.verify.mockResolvedValueOnce(refused('Invalid MPIN'));
    api.verify.mockResolvedValueOnce(new ApiResponse(false, 'No internet connection'));
    await showMpin();
    await enter('1111');
    await enter('1111');
    expect(snackBars()).toEqual([red('Invalid MPIN'), red('No internet connection')]);
  });

  // The clock is fixed, so typing and pressing OK take no time and the 30 seconds can be tested to
  // the millisecond: digits are refused at 29,999 ms and taken at 30,000.
  it('refuses digits for 30 s from when the lock dialog shows, then allows three more tries', async () => {
    jest.useFakeTimers({ now: new Date('2026-12-21T10:00:00Z') });
    const api = mockApi();
    await showMpin();
    await enter('1111');
    await enter('2222');
    await enter('3333');
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Account Locked')).toBeNull();

    await act(async () => void jest.advanceTimersByTime(29_999));
    await enter('1234');
    expect(filledDots()).toBe(0);
    // Still the three calls from before the lock: refused digits are dropped at the keypad and do
    // not reach the server.
    expect(api.verify).toHaveBeenCalledTimes(3);

    await act(async () => void jest.advanceTimersByTime(1));
    await enter('1');
    expect(filledDots()).toBe(1);
    // Completes the '1' typed above to '1111', the first of three new tries. Two more failures
    // lock again, giving 3 + 3 = 6 checks in all.
    await enter('111');
    await enter('2222');
    expect(screen.queryByText('Account Locked')).toBeNull();
    await enter('3333');
    expect(screen.getByText('Account Locked')).toBeTruthy();
    expect(api.verify).toHaveBeenCalledTimes(6);
  });

  it('keeps the lock dialog on a tap outside it', async () => {
    mockApi();
    await showMpin();
    await enter('1111');
    await enter('2222');
    await enter('3333');
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('Account Locked')).toBeTruthy();
  });

  // Unlike OK, which lets three new tries begin, closing by back leaves the count at three, so a
  // single further failure locks again.
  it('keeps the count when the back action closes the dialog', async () => {
    jest.useFakeTimers({ now: new Date('2026-12-21T10:00:00Z') });
    mockApi();
    await showMpin();
    await enter('1111');
    await enter('2222');
    await enter('3333');
    await pressBack();
    expect(screen.queryByText('Account Locked')).toBeNull();
    // Discards the bars of the first two failures, so the empty list below speaks for the fourth
    // failure alone.
    snackBars();
    // Closing the dialog does not lift the lock, so the full 30 seconds must pass before digits
    // are taken.
    await act(async () => void jest.advanceTimersByTime(30_000));
    await enter('4444');
    // The fourth failure in a row locks again at once.
    expect(snackBars()).toEqual([]);
    expect(screen.getByText('Account Locked')).toBeTruthy();
  });
});

describe('MpinVerifyScreen message bar', () => {
  /** The bar's box as the layout reports it: its height, which the screen cannot know before. */
  const layOutBar = (height: number) =>
    fireEvent(screen.getByRole('alert'), 'layout', {
      nativeEvent: { layout: { x: 15, y: 0, width: 360, height } },
    });
  // Null means that no room is reserved at all, which differs from a spacer of height zero.
  const clearance = () => screen.queryByTestId('mpin-bar-clearance');

  // Follows the reserved room through two bars: none before measuring, 48 + 15 + 8 = 71 for the
  // first, and 70 + 15 + 8 = 93 for the taller second.
  it('ends the page above the error bar while it shows, by the bar and its margin', async () => {
    const api = mockApi();
    api.verify.mockResolvedValueOnce(refused('Invalid MPIN'));
    api.verify.mockResolvedValueOnce(refused('A much longer refusal that wraps onto two lines'));
    await showMpin({ withBars: true });
    expect(clearance()).toBeNull();

    await enter('1111');
    expect(screen.getByRole('alert')).toHaveTextContent(/Invalid MPIN/);
    // Nothing is kept clear on a guess before the bar has been measured.
    expect(clearance()).toBeNull();
    // The test renderer computes no layout, so the measurement has to be sent by hand.
    await layOutBar(48);
    // 15 of floating margin under the bar, 8 between it and the page.
    expect(clearance()).toHaveStyle({ height: 48 + 15 + 8 });

    // Gone, the bar leaves its room: the keys stay where the player's finger expects them.
    await act(async () => clearSnackBars());
    expect(clearance()).toHaveStyle({ height: 48 + 15 + 8 });
    // A later, taller bar is measured afresh and the room grows to hold it.
    await enter('2222');
    expect(screen.getByRole('alert')).toHaveTextContent(/much longer refusal/);
    // Until the second bar is measured the old 71 stays, so the keys do not jump down and up again
    // between bars.
    expect(clearance()).toHaveStyle({ height: 48 + 15 + 8 });
    await layOutBar(70);
    expect(clearance()).toHaveStyle({ height: 70 + 15 + 8 });
    expect(screen.getByRole('button', { name: '0' })).toBeOnTheScreen();
  });

  it('keeps the keys where they are when the bar times out', async () => {
    mockApi();
    await showMpin({ withBars: true });
    // Installed after loading but before the failure, so that the bar's own timeout is set on the
    // fake clock.
    jest.useFakeTimers();
    await enter('1111');
    await layOutBar(48);
    expect(clearance()).not.toBeNull();
    await act(async () => jest.advanceTimersByTime(4000));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(clearance()).toHaveStyle({ height: 48 + 15 + 8 });
  });
});

describe('MpinVerifyScreen end of session', () => {
  // A 401 is no wrong guess: it neither shows a message nor moves towards the lock, but logs out
  // and clears the sign-in flag.
  it('ends the session on HTTP 401 and shows login alone, without a message', async () => {
    const api = mockApi();
    api.verify.mockResolvedValue(refused('Unauthorized', 401));
    preferencesFake.seed({ is_logged_in: true, channels_join_prompted: true });
    const { navigation } = await showMpin();
    await enter('1234');
    expect(api.logout).toHaveBeenCalledTimes(1);
    expect(preferencesFake.raw('is_logged_in')).toBe(false);
    expect(preferencesFake.raw('channels_join_prompted')).toBe(true);
    // Reset leaves login as the single route, so the back action cannot return to the MPIN screen.
    expect(navigation.reset.mock.calls).toEqual([[{ index: 0, routes: [{ name: 'Login' }] }]]);
    expect(snackBars()).toEqual([]);
    expect(screen.queryByText('Account Locked')).toBeNull();
  });

  // The sign-in flag is written as false, while the other preferences stay as they were; clearing
  // the whole store would fail this.
  it('logs out from the link, keeping every other preference', async () => {
    const api = mockApi();
    preferencesFake.seed({
      is_logged_in: true,
      channels_join_prompted: true,
      app_theme_mode: 'dark',
    });
    const { navigation } = await showMpin();
    await fireEvent.press(screen.getByText('Logout'));
    expect(api.logout).toHaveBeenCalledTimes(1);
    expect(preferencesFake.raw('is_logged_in')).toBe(false);
    expect(preferencesFake.raw('channels_join_prompted')).toBe(true);
    expect(preferencesFake.raw('app_theme_mode')).toBe('dark');
    expect(navigation.reset.mock.calls).toEqual([[{ index: 0, routes: [{ name: 'Login' }] }]]);
  });

  // Another player signs in next on this device: the inbox of this one must not stay behind.
  const INBOX = {
    fcm_notifications: [JSON.stringify({ title: 'Withdrawal approved', body: '₹5,000 sent' })],
    fcm_notifications_seen_count: 1,
    fcm_notifications_cleared_at: '2026-12-20T09:00:00.000',
    fcm_notifications_message_ids: ['m-1'],
  };

  // The second column holds functions because the keys and the link exist only after rendering.
  // Both ways out must clean up alike.
  it.each([
    ['the link', () => fireEvent.press(screen.getByText('Logout'))],
    ['HTTP 401', () => enter('1234')],
  ])('removes the notification inbox on a logout through %s, keeping the rest', async (_, logOut) => {
    const api = mockApi();
    // Matters to the row that types an MPIN; the link row logs out without a check.
    api.verify.mockResolvedValue(refused('Unauthorized', 401));
    preferencesFake.seed({
      ...INBOX,
      is_logged_in: true,
      channels_join_prompted: true,
      app_theme_mode: 'dark',
      notify_results: false,
    });
    const { navigation } = await showMpin();
    // Confirms that the seeded inbox can be read before logging out, so the empty result
    // afterwards proves a removal.
    expect(await FirebaseNotificationService.getNotifications()).toHaveLength(1);
    await logOut();
    // Undefined means the keys are gone, not merely set to empty values. The service is asked as
    // well, since a copy kept in memory could still show the old inbox.
    for (const key of Object.keys(INBOX)) expect(preferencesFake.raw(key)).toBeUndefined();
    expect(await FirebaseNotificationService.getNotifications()).toEqual([]);
    expect(await FirebaseNotificationService.getSeenCount()).toBe(0);
    expect(preferencesFake.raw('channels_join_prompted')).toBe(true);
    expect(preferencesFake.raw('app_theme_mode')).toBe('dark');
    expect(preferencesFake.raw('notify_results')).toBe(false);
    expect(navigation.reset.mock.calls).toEqual([[{ index: 0, routes: [{ name: 'Login' }] }]]);
  });

  // Cleaning up is best effort: a failing delete must not trap the player on this screen.
  it('still reaches login when the inbox cannot be removed', async () => {
    mockApi();
    preferencesFake.seed(INBOX);
    preferencesFake.fail.deletes = true;
    const { navigation } = await showMpin();
    await fireEvent.press(screen.getByText('Logout'));
    expect(navigation.reset).toHaveBeenCalledTimes(1);
  });

  // The same holds for the sign-in flag: the move to login goes ahead even when the flag cannot be
  // stored.
  it('still reaches login when the flag cannot be written', async () => {
    mockApi();
    preferencesFake.fail.writes = true;
    const { navigation } = await showMpin();
    await fireEvent.press(screen.getByText('Logout'));
    expect(navigation.reset).toHaveBeenCalledTimes(1);
  });
});
