/*
 * Runs the app's real routes from the splash to the home screen, with only the backend calls and
 * the stored preferences replaced. Each test prepares the replies it needs, starts the app, moves
 * the fake clock past the splash and then presses and types as a player would. After the main
 * steps it compares the whole navigation stack, because what lies beneath a screen matters as much
 * as the screen shown. Replies must be set before the step that asks for them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiResponse } from './api/ApiResponse';
import { ApiService } from './api/ApiService';
import { preferencesFake } from './platform/fakes';
import { renderWithApp } from './testing/render';
import { DialogHost, dismissAllDialogs } from './toolkit/dialogs';
import { AppNavigationContainer, navigationRef } from './toolkit/navigation';
import * as prefetch from './toolkit/prefetch';
import { AppRoutes } from './routes';
import { silenceLogs } from './lib/log';
import { advanceTime } from './testing/clock';

const config = new ApiResponse(true, 'Success', { app_settings: {} }, 200);

/**
 * Route names from the bottom of the stack to the top, so the last one is the screen in front. It
 * is an empty list while the navigator has no state yet.
 */
function stack(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
}

const advance = advanceTime;

// The fake clock is set before the app starts, so the splash's wait passes only when a test
// advances it. Spying on the prototype replaces the methods for whichever ApiService instance the
// screens use.
beforeEach(() => {
  silenceLogs();
  jest.useFakeTimers();
  ApiService.resetForTests();
  jest.spyOn(ApiService.prototype, 'getAppConfig').mockResolvedValue(config);
  jest.spyOn(ApiService.prototype, 'getUser').mockResolvedValue({ id: 101, name: 'Demo Player' });
});

// Open dialogs are dismissed first, inside act because that updates the rendered tree, and while
// the fake clock and the mocks are still in place. The next test then starts without a leftover
// dialog.
afterEach(async () => {
  await act(async () => dismissAllDialogs());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * DialogHost stands beside the navigator, not inside it, so dialogs can show over any route. The
 * clock is not moved here: the splash is still in front when this returns.
 */
async function startApp(): Promise<void> {
  await renderWithApp(
    <>
      <AppNavigationContainer brightness="light">
        <AppRoutes />
      </AppNavigationContainer>
      <DialogHost />
    </>,
  );
}

describe('the sign-in road', () => {
  it('leaves nothing to go back to: splash, login and MPIN each replace the one before', async () => {
    jest
      .spyOn(ApiService.prototype, 'login')
      .mockResolvedValue(new ApiResponse(true, 'ok', { token: 't', user: { id: 101 } }, 200));
    // The spy still calls the real function. It is set before the app starts because the splash
    // asks for these screens during its wait.
    const ahead = jest.spyOn(prefetch, 'prefetchScreens');
    await startApp();
    expect(stack()).toEqual(['Splash']);
    // During the splash's wait, the screens after login load.
    expect(ahead).toHaveBeenCalledWith(['MpinVerify', 'Home']);
    await advance(2000);
    expect(await screen.findByText('Welcome Back')).toBeTruthy();
    expect(stack()).toEqual(['Login']);

    await fireEvent.changeText(screen.getByLabelText('Mobile Number'), '9876543210');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'demo1234');
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Enter your MPIN')).toBeTruthy();
    expect(stack()).toEqual(['MpinVerify']);
    // With a single route left, the back action cannot return to the login form.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('goes from the splash to the MPIN screen when signed in before, and home on a right MPIN', async () => {
    // Marks the player as signed in with the channels prompt already shown, so a right MPIN leads
    // straight home.
    preferencesFake.seed({ is_logged_in: true, channels_join_prompted: true });
    jest
      .spyOn(ApiService.prototype, 'verifyMpin')
      .mockResolvedValue(
        new ApiResponse(true, 'ok', { user: { id: 101, phone_verified: 1 } }, 200),
      );
    await startApp();
    await advance(2000);
    expect(await screen.findByText('Welcome back, Demo Player')).toBeTruthy();
    // Set only once the MPIN screen is up, so requests made during the splash are not recorded and
    // the first name belongs to what follows the MPIN.
    const ahead = jest.spyOn(prefetch, 'prefetchScreens');
    // Each digit is a key of its own on the screen's pad, and no confirm button follows: the
    // fourth press starts the check.
    for (const d of '1234') await fireEvent.press(screen.getByRole('button', { name: d }));
    await advance(0);
    expect(stack()).toEqual(['Home']);
    // Home has what its buttons and tabs open fetched ahead, game selection first.
    const names = ahead.mock.calls.flatMap(([n]) => n);
    expect(names[0]).toBe('GameSelection');
    // Only GameSelection's place is fixed; these names may come in any order and among others.
    expect(names).toEqual(
      expect.arrayContaining(['AddMoney', 'Withdraw', 'History', 'GameRate', 'Support']),
    );
  });

  it('returns to login alone when the MPIN check answers 401', async () => {
    preferencesFake.seed({ is_logged_in: true });
    jest
      .spyOn(ApiService.prototype, 'verifyMpin')
      .mockResolvedValue(new ApiResponse(false, 'Session expired', null, 401));
    // The expired session leads to a sign-out, which must not reach the real backend call.
    jest.spyOn(ApiService.prototype, 'logout').mockResolvedValue(undefined);
    await startApp();
    await advance(2000);
    await screen.findByText('Enter your MPIN');
    for (const d of '1234') await fireEvent.press(screen.getByRole('button', { name: d }));
    expect(await screen.findByText('Welcome Back')).toBeTruthy();
    expect(stack()).toEqual(['Login']);
  });
});

describe('the registration road', () => {
  it('registers, shows the prompt, unlocks alone, re-verifies the phone and reaches home alone', async () => {
    // The third argument is needed because registerWithOtp is a getter, not a method. With false
    // the form registers directly, without an OTP step first.
    jest.spyOn(ApiService.prototype, 'registerWithOtp', 'get').mockReturnValue(false);
    const register = jest
      .spyOn(ApiService.prototype, 'register')
      .mockResolvedValue(
        new ApiResponse(true, 'ok', { token: 't', user: { id: 101, phone: '9876543210' } }, 200),
      );
    jest
      .spyOn(ApiService.prototype, 'verifyMpin')
      .mockResolvedValue(
        new ApiResponse(true, 'ok', { user: { id: 101, phone_verified: 0 } }, 200),
      );
    const reverify = jest
      .spyOn(ApiService.prototype, 'verifyOtpReverify')
      .mockResolvedValue(new ApiResponse(true, 'ok', { user: { id: 101 } }, 200));
    await startApp();
    await advance(2000);
    await fireEvent.press(await screen.findByText('Create Account'));
    expect(await screen.findByText('Sign up to start playing')).toBeTruthy();
    // Unlike the steps of the sign-in road, Register is put on top of Login, so the player can
    // still go back from it.
    expect(stack()).toEqual(['Login', 'Register']);

    const fill: [string, string][] = [
      ['Full Name', 'Asha Rao'],
      ['Mobile Number', '9876543210'],
      ['Password', 'secret1'],
      ['Confirm Password', 'secret1'],
      ['MPIN (4 digits)', '1234'],
      ['Confirm MPIN', '1234'],
    ];
    for (const [label, text] of fill)
      await fireEvent.changeText(screen.getByLabelText(label), text);
    await fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
    expect(await screen.findByText('Join our official channels')).toBeTruthy();
    expect(register).toHaveBeenCalledTimes(1);
    // The sign-in is stored while the prompt is still open, and the stack has not changed: the
    // prompt is no route of its own.
    expect(preferencesFake.raw('is_logged_in')).toBe(true);
    expect(stack()).toEqual(['Login', 'Register']);

    await fireEvent.press(
      screen.getByRole('checkbox', { name: 'I have joined WhatsApp and Telegram channels' }),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Continue to App' }));
    expect(await screen.findByText('Enter your MPIN')).toBeTruthy();
    // Leaving the prompt clears both Login and Register, so the filled-in form cannot be reached
    // again.
    expect(stack()).toEqual(['MpinVerify']);

    // The prompt was shown by registration: the MPIN road goes straight on.
    for (const d of '1234') await fireEvent.press(screen.getByRole('button', { name: d }));
    expect(await screen.findByText('Verify your mobile')).toBeTruthy();
    expect(stack()).toEqual(['PhoneVerify']);
    expect(screen.queryByText('Join our official channels')).toBeNull();

    await fireEvent.changeText(screen.getByLabelText('6-digit OTP'), '123456');
    await fireEvent.press(screen.getByRole('button', { name: 'Verify & continue' }));
    await advance(0);
    // The typed code must reach the backend unchanged, and its success leaves Home as the only
    // route.
    expect(reverify).toHaveBeenCalledWith('123456');
    expect(stack()).toEqual(['Home']);
  });
});
