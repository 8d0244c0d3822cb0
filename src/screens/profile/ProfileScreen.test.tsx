/*
 * Drives the profile screen inside a small navigation stack whose other pages are one stub that
 * prints its route, so navigation is asserted by reading text. Service methods are replaced on the
 * ApiService prototype, while preferences, secure storage, link opening, haptics and the app
 * version come from fakes that tests seed and inspect. A test usually sets its replies, calls
 * show, presses a row, lets pending work settle and then checks text, open overlays or snack bars.
 * The logout tests drop the shared spies and run the real sequence against a fetch that never
 * settles.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ThemeController } from '../../config/ThemeController';
import { ApiResponse } from '../../api/ApiResponse';
import { ApiService } from '../../api/ApiService';
import { preferences } from '../../platform/preferences';
import {
  appInfoFake,
  hapticsFake,
  preferencesFake,
  secureStorageFake,
  urlLauncherFake,
} from '../../platform/fakes';
import { deferred } from '../../testing/deferred';
import { renderWithApp } from '../../testing/render';
import { settle } from '../../testing/settle';
import { StackShell } from '../../testing/stackShell';
import { takeSnackBars } from '../../testing/snackBars';
import { dismissAllDialogs, openDialogCount } from '../../toolkit/dialogs';
import { navigationRef, type ScreenProps } from '../../toolkit/navigation';
import { dismissAllSheets, openSheetCount } from '../../toolkit/sheets';
import { clearSnackBars } from '../../toolkit/snackBars';
import { silenceLogs } from '../../lib/log';
import { savedBankAccountsKey } from '../../features/bankAccounts/savedBankAccounts';
import { ProfileScreen } from './ProfileScreen';

/**
 * Prints the route name and its params as JSON. Missing params become null, which is why a page
 * opened without any is expected as 'GameRate null'.
 */
function Shown({ route }: ScreenProps<'Login' | 'InfoPage' | 'GameRate' | 'TimeChart' | 'Refer'>) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

function Shell() {
  return (
    <StackShell
      home={ProfileScreen}
      brightness="light"
      pushed={{ Login: Shown, InfoPage: Shown, GameRate: Shown, TimeChart: Shown, Refer: Shown }}
    />
  );
}

const ok = (data: unknown) => new ApiResponse(true, 'OK', data, 200);
/**
 * The gaps are deliberate inputs: an empty app name falls back to the built-in one, and an empty
 * privacy link leads to the built-in page. The opening time has spaces around it and there is no
 * closing time, yet the row reads 9:30 AM – 12:00 PM.
 */
const CONFIG = {
  app_settings: { app_name: '', terms_url: 'https://site.example/terms', privacy_url: '' },
  withdraw: { open_time: ' 09:30 ' },
};
/**
 * An id of 0 must still appear as "ID: 0", so it may not be treated as missing. The spaces around
 * the name are expected to be trimmed.
 */
const USER = { id: 0, name: ' Asha ', phone: '9876543210', referral_code: 'TQ1' };

const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const messages = () => takeSnackBars().map((b) => b.message);

/**
 * Kept at file level so that a test can swap the configuration reply, either before show for the
 * first load or after it for a later request.
 */
let config: jest.SpyInstance;

async function show() {
  await renderWithApp(<Shell />);
  await settle();
}

// Gives each test a good configuration and a user record by default; tests about failures override
// one of them before rendering.
beforeEach(() => {
  silenceLogs();
  ThemeController.resetForTests();
  config = jest.spyOn(ApiService.prototype, 'getAppConfig').mockResolvedValue(ok(CONFIG));
  jest.spyOn(ApiService.prototype, 'getUser').mockResolvedValue(USER);
});

// Overlays are dismissed inside act because closing them updates mounted components. Restoring the
// mocks also removes the spies that single tests add, such as those on console.error and
// preferences.
afterEach(async () => {
  await act(async () => {
    dismissAllSheets();
    dismissAllDialogs();
  });
  clearSnackBars();
  jest.restoreAllMocks();
  ApiService.resetForTests();
});

describe('ProfileScreen: loading', () => {
  it('fills the card only after the forced configuration reply, its data counting', async () => {
    const reply = deferred<ApiResponse>();
    config.mockReturnValue(reply.promise);
    // The fake already reports 2.0.1, yet 1.1.1 is expected until the reply lands: the version is
    // filled in together with the rest of the card.
    appInfoFake.version = '2.0.1';
    await show();
    expect(config).toHaveBeenCalledWith({ forceRefresh: true });
    expect(screen.getByText('User')).toBeOnTheScreen();
    // No phone yet, and no built-in withdrawal window passed off as the operator's.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getByLabelText('Withdrawal timing —')).toBeOnTheScreen();
    expect(screen.getByText('Version 1.1.1')).toBeOnTheScreen();

    // A refused reply with data: the data still counts.
    await act(async () => reply.resolve(new ApiResponse(false, 'no', CONFIG, 500)));
    await settle();
    expect(screen.getByText('Asha')).toBeOnTheScreen();
    expect(screen.getByText('+91 9876543210')).toBeOnTheScreen();
    expect(screen.getByText('ID: 0')).toBeOnTheScreen();
    expect(screen.getByText('⭐ Premium Member')).toBeOnTheScreen();
    expect(screen.getByText('Version 2.0.1')).toBeOnTheScreen();
    expect(screen.getByText('Tarvel Game')).toBeOnTheScreen();
    expect(screen.getByText('9:30 AM – 12:00 PM')).toBeOnTheScreen();
  });

  it('without a record shows the stored name and phone preferences', async () => {
    // With no user record the card falls back to the two stored preferences. Those hold no id, so
    // the ID line must be absent rather than blank.
    jest.spyOn(ApiService.prototype, 'getUser').mockResolvedValue(undefined);
    preferencesFake.seed({ user_name: 'Ravi', user_phone: '9000000001' });
    await show();
    expect(screen.getByText('Ravi')).toBeOnTheScreen();
    expect(screen.getByText('+91 9000000001')).toBeOnTheScreen();
    expect(screen.queryByText(/^ID: /)).toBeNull();
  });

  it('a tab left before the reply takes nothing and reports nothing', async () => {
    const reply = deferred<ApiResponse>();
    config.mockReturnValue(reply.promise);
    // Turns anything written to console.error after the unmount into a failure. The reply is
    // resolved only once the view is gone.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = await renderWithApp(<Shell />);
    await view.unmount();
    await act(async () => reply.resolve(ok(CONFIG)));
    await settle();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('ProfileScreen: rows', () => {
  it('Appearance switches the theme with a selection haptic and follows it', async () => {
    await show();
    await press('Appearance · Light');
    expect(ThemeController.instance.mode).toBe('dark');
    expect(hapticsFake.fired).toContain('selection');
    // The row's label names the current mode, so the new label shows that the screen re-rendered
    // after the switch.
    expect(button('Appearance · Dark')).toBeOnTheScreen();
  });

  it('the withdrawal timing row is information only', async () => {
    await show();
    expect(screen.queryByRole('button', { name: /Withdrawal timing/ })).toBeNull();
    expect(screen.getByLabelText('Withdrawal timing 9:30 AM – 12:00 PM')).toBeOnTheScreen();
  });

  // Three replies without a usable configuration: a failure with no data, a success holding a
  // string, and a success holding a list around a valid object. The user's name must still show,
  // so a bad configuration may not block the record.
  it.each<[string, ApiResponse]>([
    ['fails', new ApiResponse(false, 'Cannot reach server')],
    ['brings a text', ok('x')],
    ['brings a list', ok([CONFIG])],
  ])('shows no built-in withdrawal timing when the configuration %s', async (_case, reply) => {
    config.mockResolvedValue(reply);
    await show();
    expect(screen.getByText('Asha')).toBeOnTheScreen();
    expect(screen.getByLabelText('Withdrawal timing —')).toBeOnTheScreen();
    expect(screen.queryByText(/AM – /)).toBeNull();
  });

  it('terms open outside when they can; privacy without a link shows the built-in page', async () => {
    await show();
    await press('Terms & Conditions');
    await settle();
    expect(urlLauncherFake.opened).toEqual(['https://site.example/terms']);

    // Opening the terms outside pushed no page, so the profile is still on show and its next row
    // can be pressed.
    await press('Privacy Policy');
    await settle();
    expect(
      screen.getByText('InfoPage {"kind":"privacy","appName":"Tarvel Game"}'),
    ).toBeOnTheScreen();
  });

  it('terms that cannot be opened show the built-in page', async () => {
    // The launcher refuses every link, so even a valid https address ends on the built-in page.
    urlLauncherFake.openable = () => false;
    await show();
    await press('Terms & Conditions');
    await settle();
    expect(urlLauncherFake.opened).toEqual([]);
    expect(screen.getByText('InfoPage {"kind":"terms","appName":"Tarvel Game"}')).toBeOnTheScreen();
  });

  // Links that must not leave the app: other schemes, plain http, an address whose text before the
  // @ is only user info while the real host follows it, and one with a leading space.
  it.each([
    ['terms', 'Terms & Conditions', 'terms_url', 'javascript:alert(document.cookie)'],
    ['terms', 'Terms & Conditions', 'terms_url', 'intent://scan/#Intent;scheme=zxing;end'],
    ['privacy', 'Privacy Policy', 'privacy_url', 'file:///data/data/app/shared_prefs/x.xml'],
    ['privacy', 'Privacy Policy', 'privacy_url', 'upi://pay?pa=someone@bank&am=500'],
    ['privacy', 'Privacy Policy', 'privacy_url', 'http://site.example/privacy'],
    ['terms', 'Terms & Conditions', 'terms_url', 'https://site.example@evil.example/terms'],
    ['terms', 'Terms & Conditions', 'terms_url', ' https://site.example/terms'],
  ])(
    '%s at %p of %p shows the built-in page and hands nothing on',
    async (kind, row, key, link) => {
      // The computed key puts the link under the setting that belongs to the pressed row. The app
      // name is missing here, so the built-in name is expected in the params.
      config.mockResolvedValue(ok({ app_settings: { [key]: link } }));
      await show();
      await press(row);
      await settle();
      // The refusal has to come before the launcher is even asked whether it can open the link, so
      // both of its records stay empty.
      expect(urlLauncherFake.checked).toEqual([]);
      expect(urlLauncherFake.opened).toEqual([]);
      expect(
        screen.getByText(`InfoPage {"kind":"${kind}","appName":"Tarvel Game"}`),
      ).toBeOnTheScreen();
    },
  );

  it('privacy on an https address in capitals opens outside', async () => {
    // The scheme is matched without regard to case, and the link is handed on exactly as
    // configured, capitals included.
    config.mockResolvedValue(ok({ app_settings: { privacy_url: 'HTTPS://Site.example/Privacy' } }));
    await show();
    await press('Privacy Policy');
    await settle();
    expect(urlLauncherFake.opened).toEqual(['HTTPS://Site.example/Privacy']);
    expect(screen.queryByText(/^InfoPage/)).toBeNull();
  });

  it.each([
    ['Rate Chart', 'GameRate null'],
    ['Time Chart', 'TimeChart null'],
    ['Share App (Refer & Earn)', 'Refer null'],
  ])('%s opens its page', async (row, shown) => {
    await show();
    await press(row);
    await settle();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('Help & Support opens the chat, or says in red that it could not', async () => {
    await show();
    await press('Help & Support');
    await settle();
    expect(urlLauncherFake.opened).toEqual(['https://t.me/tarvelgame_support']);

    // Refusal is switched on only after the first press succeeded, so one rendered screen shows
    // both outcomes. The colour is checked too, since it is what marks the message as an error.
    urlLauncherFake.openable = () => false;
    await press('Help & Support');
    await settle();
    const [bar] = takeSnackBars();
    expect(bar?.message).toBe('Could not open Telegram');
    expect(bar?.backgroundColor).toBe('#FF3B30');
  });

  // CONFIG names no logo, which is what makes the launcher icon the expected picture.
  it('About shows the launcher icon without a logo, and OK closes it', async () => {
    await show();
    await press('About Us');
    await settle();
    expect(screen.getByTestId('about-launcher-icon')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Tarvel Game is a premium gaming platform for Satta Matka enthusiasts. Play responsibly and enjoy the thrill of the game!',
      ),
    ).toBeOnTheScreen();
    await press('OK');
    expect(openDialogCount()).toBe(0);
  });
});

describe('Change MPIN sheet', () => {
  let change: jest.SpyInstance;
  // Runs after the outer setup and accepts the change by default; refusals and slow replies are
  // set per test.
  beforeEach(() => {
    change = jest
      .spyOn(ApiService.prototype, 'changeMpin')
      .mockResolvedValue(new ApiResponse(true, 'Done', {}, 200));
  });

  async function openSheet(current: string, next: string, confirm: string) {
    await show();
    await press('Change MPIN');
    await type('Current MPIN', current);
    await type('New MPIN', next);
    await type('Confirm New MPIN', confirm);
  }

  // The profile row and the sheet's button share the name "Change MPIN". The row stays rendered
  // under the sheet, so the last match is the button to press.
  const submit = async () => {
    const buttons = screen.getAllByRole('button', { name: 'Change MPIN' });
    await fireEvent.press(buttons[buttons.length - 1]!);
    await settle();
  };

  // ' 123' has four characters but only three digits, so a check on length alone would let it
  // through. In each case the sheet stays open for correction.
  it.each([
    ['123', '5678', '5678', 'Enter 4-digit MPINs'],
    [' 123', '5678', '5678', 'Enter 4-digit MPINs'],
    ['1234', '5678', '5679', 'New MPIN and confirm do not match'],
  ])('%j, %j, %j: %s and nothing sent', async (a, b, c, message) => {
    await openSheet(a, b, c);
    await submit();
    expect(change).not.toHaveBeenCalled();
    expect(messages()).toEqual([message]);
    expect(openSheetCount()).toBe(1);
  });

  // Reusing the current MPIN is not blocked on the device. On success the app shows its own
  // wording, not the server's "Done".
  it('sends a new MPIN equal to the current one, closes, then says so', async () => {
    await openSheet('1234', '1234', '1234');
    await submit();
    expect(change).toHaveBeenCalledWith('1234', '1234', '1234');
    expect(openSheetCount()).toBe(0);
    expect(messages()).toEqual(['MPIN changed']);
  });

  it('a refusal with an empty message keeps the sheet and the fields', async () => {
    // An empty message would give a blank snack bar, so the app's own text is expected. The typed
    // values stay, so the user can try again without re-entering them.
    change.mockResolvedValue(new ApiResponse(false, '', {}, 400));
    await openSheet('1234', '5678', '5678');
    await submit();
    expect(messages()).toEqual(['Could not change MPIN']);
    expect(openSheetCount()).toBe(1);
    expect(screen.getByLabelText('New MPIN').props.value).toBe('5678');
  });

  it('shows the server message of a refusal', async () => {
    change.mockResolvedValue(new ApiResponse(false, 'Current MPIN is wrong', {}, 400));
    await openSheet('1234', '5678', '5678');
    await submit();
    expect(messages()).toEqual(['Current MPIN is wrong']);
  });

  it('two taps send one request; a sheet closed before the reply shows nothing', async () => {
    const reply = deferred<ApiResponse>();
    change.mockReturnValue(reply.promise);
    await openSheet('1234', '5678', '5678');
    await submit();
    // The reply is still pending here, so this second press meets the button in its busy state and
    // must not send again.
    const busy = screen.getAllByLabelText('Change MPIN');
    await fireEvent.press(busy[busy.length - 1]!);
    expect(change).toHaveBeenCalledTimes(1);
    // The sheet goes first and the reply arrives afterwards; even a success is then silent,
    // because no message is expected at all.
    await act(async () => dismissAllSheets());
    await act(async () => reply.resolve(new ApiResponse(true, 'Done', {}, 200)));
    await settle();
    expect(messages()).toEqual([]);
  });
});

describe('Notification settings sheet', () => {
  const switchOf = (name: string) => screen.getByLabelText(name);
  // Reads the state a switch reports to accessibility. If that state is missing the result is
  // undefined, which matches neither true nor false and so fails the assertion.
  const isOn = (name: string): unknown => switchOf(name).props.accessibilityState?.checked;

  it('starts all on, saves the switches and shows them on reopening', async () => {
    await show();
    await press('Notifications');
    await settle();
    expect(screen.getByText('Notification Settings')).toBeOnTheScreen();
    expect(isOn('Promotional Offers')).toBe(true);
    await fireEvent(switchOf('Promotional Offers'), 'valueChange', false);
    await press('Save Settings');
    await settle();
    expect(openSheetCount()).toBe(0);
    expect(messages()).toEqual(['Notification settings saved!']);

    await press('Notifications');
    await settle();
    expect(isOn('Promotional Offers')).toBe(false);
    // A switch that was not touched keeps its value through the save, so saving one change does
    // not reset the others.
    expect(isOn('Result Notifications')).toBe(true);
  });

  it('a dismissed sheet discards its changes', async () => {
    await show();
    await press('Notifications');
    await settle();
    await fireEvent(switchOf('Result Notifications'), 'valueChange', false);
    // Pressing the barrier closes the sheet without saving, so the reopened sheet must show the
    // stored value and not the one toggled here.
    await fireEvent.press(screen.getByTestId('sheet-barrier'));
    await press('Notifications');
    await settle();
    expect(isOn('Result Notifications')).toBe(true);
    expect(messages()).toEqual([]);
  });

  it('a failed write keeps the sheet open and says so', async () => {
    await show();
    await press('Notifications');
    await settle();
    // Set after the sheet has opened, so reading the settings works and only the save fails.
    preferencesFake.fail.writes = true;
    await press('Save Settings');
    await settle();
    expect(openSheetCount()).toBe(1);
    expect(messages()).toEqual(['Could not save notification settings.']);
  });
  it('a write failing halfway saves none: dismissing then discards every change', async () => {
    await show();
    await press('Notifications');
    await settle();
    await fireEvent(switchOf('Result Notifications'), 'valueChange', false);
    await fireEvent(switchOf('Promotional Offers'), 'valueChange', false);
    // Bound before the spy is installed; taken later it would be the spy itself and would use up
    // the rejection. The first write goes through, the second is rejected, and further calls reach
    // the real method again, so writes that restore the old values can succeed.
    const write = preferences.setBool.bind(preferences);
    jest
      .spyOn(preferences, 'setBool')
      .mockImplementationOnce(write)
      .mockRejectedValueOnce(new Error('disk full'));
    await press('Save Settings');
    await settle();
    expect(messages()).toEqual(['Could not save notification settings.']);
    await fireEvent.press(screen.getByTestId('sheet-barrier'));
    await press('Notifications');
    await settle();
    // The write that did go through must not show either: both switches are back on, as before the
    // attempt.
    expect(isOn('Result Notifications')).toBe(true);
    expect(isOn('Promotional Offers')).toBe(true);
  });
});

describe('Logout', () => {
  // A request that never settles, so the logout can only move on when its own wait runs out.
  const hangingFetch = () => new Promise<never>(() => undefined);

  // Drops the shared spies, so getUser runs for real here, and then stubs only the configuration
  // again. The wait for the backend is cut to 60 ms, and the tests settle for 120 ms to get past
  // it. Bank accounts are stored for the signed-in user 101 and for another user, 202.
  beforeEach(() => {
    jest.restoreAllMocks();
    silenceLogs();
    jest.spyOn(ApiService.prototype, 'getAppConfig').mockResolvedValue(ok(CONFIG));
    ApiService.settings.fetch = hangingFetch;
    ApiService.settings.logoutWaitMs = 60;
    secureStorageFake.data.set('auth_token', 'tok');
    secureStorageFake.data.set('user_data', JSON.stringify({ id: 101, name: 'Asha' }));
    secureStorageFake.data.set(savedBankAccountsKey('101'), '[]');
    secureStorageFake.data.set(savedBankAccountsKey('202'), '[]');
  });

  const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);
  // The profile's own row is also called "Logout" and stays rendered below the dialog, so the last
  // match is the dialog's button.
  const dialogLogout = () => {
    const all = screen.getAllByRole('button', { name: 'Logout' });
    return all[all.length - 1]!;
  };

  it('keeps only the theme, forgets the session and the accounts, and leaves login alone', async () => {
    // Holds strings, booleans and a list, so the clearing is tested on each of these kinds of
    // value; only the theme may survive.
    preferencesFake.seed({
      app_theme_mode: 'dark',
      is_logged_in: true,
      fcm_notifications: ['{}'],
      user_name: 'Asha',
      notify_offers: false,
      channels_join_prompted: true,
    });
    await show();
    await press('Logout');
    expect(screen.getByText('Are you sure you want to logout?')).toBeOnTheScreen();
    await fireEvent.press(dialogLogout());
    // The dialog stays while the backend is waited for.
    expect(openDialogCount()).toBe(1);
    await settle(120);
    expect([...preferencesFake.data.keys()]).toEqual(['app_theme_mode']);
    expect(preferencesFake.raw('app_theme_mode')).toBe('dark');
    expect(secureStorageFake.data.has('auth_token')).toBe(false);
    expect(secureStorageFake.data.has('user_data')).toBe(false);
    expect(secureStorageFake.data.has(savedBankAccountsKey('101'))).toBe(false);
    // Only the list of the user who logged out is removed; another user's saved accounts on the
    // same device stay.
    expect(secureStorageFake.data.has(savedBankAccountsKey('202'))).toBe(true);
    // Login is the sole route left, so there is no earlier page to go back to.
    expect(routes()).toEqual(['Login']);
    expect(openDialogCount()).toBe(0);
  });

  it('removes the keys an earlier build left, declared or not', async () => {
    preferencesFake.seed({ app_theme_mode: 'light', user_phone: '9000000001' });
    // Written by an earlier build: a key this build no longer declares, one not in JSON.
    preferencesFake.seed({ wallet_cache_v1: ['{}'] });
    preferencesFake.data.set('legacy_banner', 'seen');
    await show();
    await press('Logout');
    await fireEvent.press(dialogLogout());
    await settle(120);
    expect([...preferencesFake.data.keys()]).toEqual(['app_theme_mode']);
    expect(preferencesFake.raw('app_theme_mode')).toBe('light');
    expect(routes()).toEqual(['Login']);
  });

  it('removes the declared keys when the store cannot be listed', async () => {
    preferencesFake.seed({ app_theme_mode: 'dark', is_logged_in: true, user_name: 'Asha' });
    // Without a listing the sequence cannot find unknown keys, but it must still clear the ones it
    // knows and reach login.
    jest.spyOn(preferences, 'keys').mockRejectedValue(new Error('listing refused'));
    await show();
    await press('Logout');
    await fireEvent.press(dialogLogout());
    await settle(120);
    expect([...preferencesFake.data.keys()]).toEqual(['app_theme_mode']);
    expect(routes()).toEqual(['Login']);
  });

  it('without a stored theme leaves the store empty; a second tap joins the first', async () => {
    preferencesFake.seed({ is_logged_in: true });
    // Hangs like the default fetch but records its calls, so the requests can be counted.
    const fetch = jest.fn((_url: string) => hangingFetch());
    ApiService.settings.fetch = fetch;
    await show();
    await press('Logout');
    await fireEvent.press(dialogLogout());
    await fireEvent.press(dialogLogout());
    await settle(120);
    // Other requests may use the same fetch, so only the logout posts are counted: two taps must
    // give one.
    const logoutPosts = fetch.mock.calls.filter(([url]) =>
      String(url).includes('/auth/logout.php'),
    );
    expect(logoutPosts).toHaveLength(1);
    expect([...preferencesFake.data.keys()]).toEqual([]);
    expect(routes()).toEqual(['Login']);
  });

  it('ends on login even when the dialog was dismissed meanwhile', async () => {
    await show();
    await press('Logout');
    await fireEvent.press(dialogLogout());
    // Closing the dialog does not cancel a logout already under way; the stack still ends on
    // login.
    await act(async () => dismissAllDialogs());
    await settle(120);
    expect(routes()).toEqual(['Login']);
  });

  it('Cancel leaves everything as it was', async () => {
    preferencesFake.seed({ is_logged_in: true });
    await show();
    await press('Logout');
    await press('Cancel');
    // Waits longer than the 60 ms limit, so a logout started by mistake would have finished and
    // shown up in the checks below.
    await settle(120);
    expect(openDialogCount()).toBe(0);
    expect(preferencesFake.raw('is_logged_in')).toBe(true);
    expect(routes()).toEqual(['Home']);
  });
});

describe('Check for updates', () => {
  // 9.0.0 is far above the versions used in these tests, so the update dialog is expected.
  const UPDATE = ok({ app_settings: {}, app_update: { latest_version: '9.0.0' } });

  it('during a slow reply shows a spinner, ignores further taps and opens one dialog', async () => {
    await show();
    // The reply is held back only after show, so the first load completes normally and the delay
    // affects the check alone.
    const reply = deferred<ApiResponse>();
    config.mockReturnValue(reply.promise);
    // The first load has already called the configuration, so the taps are measured against this
    // count: three of them may add only one.
    const before = config.mock.calls.length;
    await press('Check for updates');
    expect(screen.getByTestId('menu-row-busy')).toBeOnTheScreen();
    await press('Check for updates');
    await press('Check for updates');
    expect(config.mock.calls.length).toBe(before + 1);
    await act(async () => reply.resolve(UPDATE));
    await settle();
    expect(screen.getAllByText('Update available')).toHaveLength(1);
    expect(openDialogCount()).toBe(1);
    expect(screen.queryByTestId('menu-row-busy')).toBeNull();
  });

  it('is tappable again once a check has reported', async () => {
    await show();
    // With no update section in the reply the check reports the latest version. Two messages at
    // the end prove that the second tap ran a check of its own.
    config.mockResolvedValue(ok({ app_settings: {} }));
    await press('Check for updates');
    await settle();
    expect(screen.queryByTestId('menu-row-busy')).toBeNull();
    await press('Check for updates');
    await settle();
    expect(messages()).toEqual([
      'You are on the latest version.',
      'You are on the latest version.',
    ]);
  });
});
