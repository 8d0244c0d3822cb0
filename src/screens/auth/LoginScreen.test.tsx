/*
 * Tests the sign-in page from the outside: text goes into the fields by label, buttons are pressed
 * by name, and the results are read from the fake navigation, the snack bars, the device stores
 * and the URL launcher. Most groups replace the ApiService methods through mockApi, while one
 * group lets the real client run against canned replies to cover saving the session. In each test
 * the answers must be arranged before showLogin, since the page asks for the configuration as it
 * mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppConfig } from '../../config/AppConfig';
import { AppTheme } from '../../config/AppTheme';
import { ApiResponse } from '../../api/ApiResponse';
import { ApiService } from '../../api/ApiService';
import { preferencesFake, secureStorageFake, urlLauncherFake } from '../../platform/fakes';
import { answerEveryRequestWith } from '../../testing/answerWith';
import { renderWithApp } from '../../testing/render';
import { takeSnackBars } from '../../testing/snackBars';
import type { ScreenProps } from '../../toolkit/navigation';
import { clearSnackBars } from '../../toolkit/snackBars';
import { silenceLogs } from '../../lib/log';
import { LoginScreen } from './LoginScreen';

type Props = ScreenProps<'Login'>;

const SUPPORT = AppConfig.telegramSupportUrl;
/**
 * Spaces are written as plus signs, as in a form-encoded query. A number adds '+Phone%3A+' and its
 * digits, where %3A is the colon.
 */
const RESET_TEXT = 'I+need+a+password+reset+for+my+Tarvel+Game+account.';

/**
 * Spies on the prototype, because the page makes a new ApiService for each request. By default
 * every call succeeds; a test that needs another outcome overrides the returned spy before the
 * request is made.
 */
function mockApi(
  config: ApiResponse = new ApiResponse(true, 'Success', { app_settings: {} }, 200),
) {
  return {
    config: jest.spyOn(ApiService.prototype, 'getAppConfig').mockResolvedValue(config),
    login: jest
      .spyOn(ApiService.prototype, 'login')
      .mockResolvedValue(
        new ApiResponse(true, 'Login successful', { token: 't', user: { id: 1 } }, 200),
      ),
    reset: jest
      .spyOn(ApiService.prototype, 'requestPasswordReset')
      .mockResolvedValue(new ApiResponse(true, 'Request received', null, 200)),
  };
}

/**
 * Only replace and push are faked, the two navigation calls the page makes; the casts hide the
 * rest of the type.
 */
async function showLogin() {
  const navigation = { replace: jest.fn(), push: jest.fn() };
  const view = await renderWithApp(
    <LoginScreen
      navigation={navigation as unknown as Props['navigation']}
      route={{ key: 'Login-1', name: 'Login' } as Props['route']}
    />,
  );
  return { navigation, view };
}

/**
 * Each change is awaited so that the page has rendered the new text before the next event reads
 * its state.
 */
async function type(phone: string, password: string): Promise<void> {
  await fireEvent.changeText(screen.getByLabelText('Mobile Number'), phone);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
}

const pressLogin = () => fireEvent.press(screen.getByRole('button', { name: 'Login' }));

const snackBars = takeSnackBars;

/**
 * The whole object is compared, so a message in another colour or with another corner radius fails
 * the test too.
 */
const red = (message: string) => ({ message, backgroundColor: AppTheme.error, borderRadius: 12 });

// Snack bars are kept outside the rendered page, so they are cleared here to keep one test's
// messages out of the next.
beforeEach(() => {
  silenceLogs();
  ApiService.resetForTests();
  clearSnackBars();
});

// Besides the spies, this puts back the support link that one test below replaces.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('LoginScreen input checks', () => {
  // Both checks would fail here, but the first problem found ends the check, so a single message
  // appears.
  it('shows only the mobile number message when both fields are empty', async () => {
    const api = mockApi();
    await showLogin();
    await pressLogin();
    expect(snackBars()).toEqual([red('Please enter mobile number')]);
    expect(api.login).not.toHaveBeenCalled();
  });

  // Each row passes the checks that come before the one it aims at: the password rows use a valid
  // number, and the number rows a valid password.
  it.each([
    ['9 digits', '987654321', 'secret1', 'Mobile number must be 10 digits'],
    [
      'a number starting with 5',
      '5876543210',
      'secret1',
      'Please enter valid mobile number (start with 6-9)',
    ],
    ['no password', '9876543210', '', 'Please enter password'],
    ['five characters', '9876543210', 'abcde', 'Password must be at least 6 characters'],
  ])('refuses %s', async (_case, phone, password, message) => {
    const api = mockApi();
    await showLogin();
    await type(phone, password);
    await pressLogin();
    expect(snackBars()).toEqual([red(message)]);
    expect(api.login).not.toHaveBeenCalled();
  });

  it('keeps digits only, at most ten, in the mobile number', async () => {
    mockApi();
    await showLogin();
    // Without its other characters this is 9198765432107, thirteen digits; the leading 91 is
    // dropped and the next ten are kept.
    await fireEvent.changeText(screen.getByLabelText('Mobile Number'), '+91 98765-43210 7');
    expect(screen.getByLabelText('Mobile Number')).toHaveDisplayValue('9876543210');
    // Eleven digits with no prefix to drop, 98765432107, so the last one is cut off.
    await fireEvent.changeText(screen.getByLabelText('Mobile Number'), '98765 43210 7');
    expect(screen.getByLabelText('Mobile Number')).toHaveDisplayValue('9876543210');
  });
});

describe('LoginScreen pasted numbers', () => {
  // The first two hold twelve digits with 91 in front, the last holds eleven with a 0 in front;
  // all must end as the same ten digits.
  const PASTED = ['+91 98765 43210', '+919876543210', '098765 43210'];

  it.each(PASTED)('signs in with %j as the number itself', async (pasted) => {
    const api = mockApi();
    await showLogin();
    await type(pasted, 'secret1');
    expect(screen.getByLabelText('Mobile Number')).toHaveDisplayValue('9876543210');
    await pressLogin();
    expect(api.login).toHaveBeenCalledWith('9876543210', 'secret1');
  });

  // The reset reads the same field state as the sign-in, so the prefix must be gone from both the
  // request and the chat text.
  it.each(PASTED)('asks for a reset of %j as the number itself', async (pasted) => {
    const api = mockApi();
    await showLogin();
    await fireEvent.changeText(screen.getByLabelText('Mobile Number'), pasted);
    await fireEvent.press(screen.getByText('Forgot Password'));
    expect(api.reset).toHaveBeenCalledWith('9876543210');
    expect(urlLauncherFake.opened).toEqual([
      `${SUPPORT}?text=${RESET_TEXT}+Phone%3A+9876543210`,
    ]);
  });

  // A prefix may be dropped only when there are more than ten digits. Dropping it earlier would
  // eat the start of a number such as 9198765432 while it is being typed.
  it('keeps a typed ten-digit number that starts with 91 or 0 as typed', async () => {
    const api = mockApi();
    await showLogin();
    const field = screen.getByLabelText('Mobile Number');
    let typed = '';
    // One event per key, each with the whole text so far, as a real keyboard sends it, so every
    // intermediate length is covered.
    for (const key of '9198765432') {
      typed += key;
      await fireEvent.changeText(field, typed);
    }
    expect(field).toHaveDisplayValue('9198765432');
    // The leading 0 stays because there are just ten digits, and the first-digit rule then refuses
    // the number.
    await type('0987654321', 'secret1');
    expect(field).toHaveDisplayValue('0987654321');
    await pressLogin();
    expect(snackBars()).toEqual([red('Please enter valid mobile number (start with 6-9)')]);
    expect(api.login).not.toHaveBeenCalled();
  });
});

describe('LoginScreen sign-in', () => {
  it('sends a password of six blanks as it is, then stores the flag and replaces itself by the MPIN screen', async () => {
    const api = mockApi();
    const { navigation } = await showLogin();
    // Six blanks meet the minimum length of six only if the password is not trimmed, neither for
    // the check nor for the request.
    await type('9876543210', '      ');
    await pressLogin();
    expect(api.login).toHaveBeenCalledWith('9876543210', '      ');
    expect(preferencesFake.raw('is_logged_in')).toBe(true);
    expect(navigation.replace).toHaveBeenCalledWith('MpinVerify', { transition: 'slide' });
    expect(snackBars()).toEqual([]);
  });

  it('ignores a second tap while the request runs', async () => {
    const api = mockApi();
    // Holds the resolver of the pending login once the request is made, so the test chooses when
    // the reply arrives.
    let answer: (r: ApiResponse) => void = () => undefined;
    api.login.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { navigation } = await showLogin();
    await type('9876543210', 'secret1');
    await pressLogin();
    await pressLogin();
    expect(api.login).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Login' })).toBeDisabled();
    // The reply is delivered inside act so that the state changes and the navigation it causes are
    // done before the next check.
    await act(async () => answer(new ApiResponse(true, 'ok', {}, 200)));
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });

  it("shows the backend's refusal in red and stays, the flag and fields untouched", async () => {
    const api = mockApi();
    api.login.mockResolvedValue(new ApiResponse(false, 'Invalid phone or password', null, 401));
    // Seeded as false so that an untouched flag can be told from one that was removed or set to
    // true.
    preferencesFake.seed({ is_logged_in: false });
    const { navigation } = await showLogin();
    await type('9876543210', 'wrongpass');
    await pressLogin();
    expect(snackBars()).toEqual([red('Invalid phone or password')]);
    expect(preferencesFake.raw('is_logged_in')).toBe(false);
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Mobile Number')).toHaveDisplayValue('9876543210');
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('wrongpass');
    // The button works again.
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
  });

  it('does nothing with a reply that arrives after the screen was removed', async () => {
    const api = mockApi();
    let answer: (r: ApiResponse) => void = () => undefined;
    api.login.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { navigation, view } = await showLogin();
    await type('9876543210', 'secret1');
    await pressLogin();
    // The page goes away while the request is pending. The late success must neither navigate nor
    // store the flag, which is why the flag is undefined and not true.
    await act(async () => view.unmount());
    await act(async () => answer(new ApiResponse(true, 'ok', {}, 200)));
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(preferencesFake.raw('is_logged_in')).toBeUndefined();
  });

  it('opens registration over itself', async () => {
    mockApi();
    const { navigation } = await showLogin();
    await fireEvent.press(screen.getByText('Create Account'));
    expect(navigation.push).toHaveBeenCalledWith('Register');
  });
});

// The client's own methods run here and only the replies to its requests are canned, so these
// cases cover how it checks a reply and saves the session.
describe('LoginScreen with the client itself', () => {
  const SAVE_FAILED = 'Could not save your session on this device. Please try again.';
  const signedIn = {
    success: true,
    message: 'Login successful',
    data: { token: 't', user: { id: 1 } },
  };

  // The boolean says whether device writes fail. The second row leaves the stores working, so its
  // refusal comes from the reply alone.
  it.each<[string, unknown, boolean, string]>([
    ['both device stores fail while saving the session', signedIn, true, SAVE_FAILED],
    [
      'a success carries no token',
      { success: true, data: 'x' },
      false,
      'Invalid server response. Try again.',
    ],
  ])('shows the refusal in red and stays when %s', async (_name, reply, storesFail, message) => {
    const sent = answerEveryRequestWith(reply);
    preferencesFake.seed({ is_logged_in: false });
    const { navigation } = await showLogin();
    // Writes start to fail only after the flag is seeded and the page is shown. Both stores must
    // fail, as the message stands for a session that could be saved in neither.
    secureStorageFake.fail.writes = storesFail;
    preferencesFake.fail.writes = storesFail;
    await type('9876543210', 'secret1');
    await pressLogin();
    // Other paths are allowed in the list because the page also requests the configuration.
    expect(sent.paths).toContain('/auth/login.php');
    expect(snackBars()).toEqual([red(message)]);
    expect(preferencesFake.raw('is_logged_in')).toBe(false);
    // A refused sign-in must leave no part of a session behind, neither the token nor the user.
    expect(secureStorageFake.data.has('auth_token')).toBe(false);
    expect(secureStorageFake.data.has('user_data')).toBe(false);
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
  });
});

describe('LoginScreen support links', () => {
  // An empty field does not stop the reset: the request goes out with an empty number and the chat
  // text has no phone part.
  it('asks for a reset without a phone and opens the chat with the plain request', async () => {
    const api = mockApi();
    await showLogin();
    await fireEvent.press(screen.getByText('Forgot Password'));
    expect(api.reset).toHaveBeenCalledWith('');
    expect(urlLauncherFake.opened).toEqual([`${SUPPORT}?text=${RESET_TEXT}`]);
    expect(snackBars()).toEqual([]);
  });

  // The reset skips the checks used for signing in, so even five digits are passed on.
  it('sends the typed number as it is, valid or not, and names it in the chat text', async () => {
    const api = mockApi();
    await showLogin();
    await fireEvent.changeText(screen.getByLabelText('Mobile Number'), '12345');
    await fireEvent.press(screen.getByText('Forgot Password'));
    expect(api.reset).toHaveBeenCalledWith('12345');
    expect(urlLauncherFake.opened).toEqual([`${SUPPORT}?text=${RESET_TEXT}+Phone%3A+12345`]);
  });

  it('opens the chat even when the reset request fails', async () => {
    const api = mockApi();
    // A rejected promise, unlike an unsuccessful reply, throws inside the handler; the chat must
    // open all the same.
    api.reset.mockRejectedValue(new Error('boom'));
    await showLogin();
    await fireEvent.press(screen.getByText('Forgot Password'));
    expect(urlLauncherFake.opened).toHaveLength(1);
  });

  // The rows cover three ways of failing: the link is reported as not openable, the opening
  // throws, or it ends without having opened anything. Each must look the same to the player.
  it.each([
    ['no app handles the link', () => (urlLauncherFake.openable = () => false)],
    ['opening fails', () => (urlLauncherFake.failing = () => true)],
    ['the platform did not open it', () => (urlLauncherFake.notOpening = () => true)],
  ])('says so when %s', async (_case, arrange) => {
    mockApi();
    arrange();
    await showLogin();
    await fireEvent.press(screen.getByText('Forgot Password'));
    await fireEvent.press(screen.getByRole('button', { name: 'Contact on Telegram' }));
    // Two messages, one from the reset link and one from the support button, since both open the
    // chat.
    expect(snackBars()).toEqual([red('Could not open Telegram'), red('Could not open Telegram')]);
  });

  it('opens the support chat itself from Contact on Telegram', async () => {
    const api = mockApi();
    await showLogin();
    await fireEvent.press(screen.getByRole('button', { name: 'Contact on Telegram' }));
    expect(urlLauncherFake.opened).toEqual([SUPPORT]);
    expect(api.reset).not.toHaveBeenCalled();
  });

  it('refuses a support link that is not absolute', async () => {
    mockApi();
    // Without a scheme such as https the link is relative, which the page must notice by itself.
    jest.replaceProperty(AppConfig, 'telegramSupportUrl', 't.me/support');
    await showLogin();
    await fireEvent.press(screen.getByRole('button', { name: 'Contact on Telegram' }));
    expect(snackBars()).toEqual([red('Invalid Telegram link')]);
    // An empty list shows that the link was refused before the launcher was asked about it.
    expect(urlLauncherFake.checked).toEqual([]);
  });
});

describe('LoginScreen app name', () => {
  // The configured name is shown without its surrounding blanks; an empty, missing or legacy name
  // falls back to the product title.
  it.each([
    ['a configured name', { app_name: '  Lucky Star ' }, 'Lucky Star'],
    ['an empty name', { app_name: '' }, 'Tarvel Game'],
    ['no name', {}, 'Tarvel Game'],
    ['a legacy name', { app_name: 'Pellam Games' }, 'Tarvel Game'],
  ])('shows the product title or the configured name for %s', async (_case, settings, shown) => {
    const api = mockApi(new ApiResponse(true, 'Success', { app_settings: settings }, 200));
    await showLogin();
    // Gives the resolved configuration promise a turn to run its handler and update the title
    // before the checks.
    await act(async () => undefined);
    // A cached copy is good enough here.
    expect(api.config.mock.calls).toEqual([[]]);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('Pellam Games')).toBeNull();
  });

  // An unsuccessful reply carries no settings, so the title the page started with must stay.
  it('keeps the product title when the configuration cannot be read', async () => {
    mockApi(new ApiResponse(false, 'No internet connection'));
    await showLogin();
    expect(screen.getByText('Tarvel Game')).toBeTruthy();
  });
});
