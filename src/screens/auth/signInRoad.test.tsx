/*
 * Runs the app's routes from the splash onward, with backend calls replaced by canned replies, and
 * checks which screens remain on the navigation stack. Each test sets its replies, and stored
 * preferences where it needs them, before starting the app, then moves fake time past the splash
 * and acts as the player would. The exact stack matters because a leftover route would let the
 * back button return to a finished sign-in step.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ApiResponse } from '../../data/services/ApiResponse';
import { ApiService } from '../../data/services/ApiService';
import { preferencesFake } from '../../platform/fakes';
import { renderWithApp } from '../../testing/render';
import { AppNavigationContainer, navigationRef } from '../../toolkit/navigation';
import { AppRoutes } from '../../toolkit/routes';
import { silenceLogs } from '../../utils/log';
import { advanceTime } from '../../testing/clock';

const config = new ApiResponse(true, 'Success', { app_settings: {} }, 200);

/**
 * Route names from bottom to top; empty while the navigator has no state yet.
 */
function stack(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
}

const advance = advanceTime;

// The spies sit on the prototype, so they answer for whichever ApiService instance the screens
// use. Fake timers must be on before the app starts, or the splash would wait in real time.
beforeEach(() => {
  silenceLogs();
  jest.useFakeTimers();
  ApiService.resetForTests();
  jest.spyOn(ApiService.prototype, 'getAppConfig').mockResolvedValue(config);
  jest.spyOn(ApiService.prototype, 'getUser').mockResolvedValue({ id: 101, name: 'Demo Player' });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function startApp(): Promise<void> {
  await renderWithApp(
    <AppNavigationContainer brightness="light">
      <AppRoutes />
    </AppNavigationContainer>,
  );
}

describe('the sign-in road', () => {
  it('leaves nothing to go back to: splash, login and MPIN each replace the one before', async () => {
    jest
      .spyOn(ApiService.prototype, 'login')
      .mockResolvedValue(new ApiResponse(true, 'ok', { token: 't', user: { id: 101 } }, 200));
    await startApp();
    expect(stack()).toEqual(['Splash']);
    await advance(2000);
    expect(await screen.findByText('Welcome Back')).toBeTruthy();
    expect(stack()).toEqual(['Login']);

    await fireEvent.changeText(screen.getByLabelText('Mobile Number'), '9876543210');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'demo1234');
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Enter your MPIN')).toBeTruthy();
    expect(stack()).toEqual(['MpinVerify']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('goes from the splash to the MPIN screen when signed in before, and home on a right MPIN', async () => {
    preferencesFake.seed({ is_logged_in: true, channels_join_prompted: true });
    jest
      .spyOn(ApiService.prototype, 'verifyMpin')
      .mockResolvedValue(
        new ApiResponse(true, 'ok', { user: { id: 101, phone_verified: 1 } }, 200),
      );
    await startApp();
    await advance(2000);
    expect(await screen.findByText('Welcome back, Demo Player')).toBeTruthy();
    // No submit button is pressed: the fourth digit alone has to start the check.
    for (const d of '1234') await fireEvent.press(screen.getByRole('button', { name: d }));
    // Advances by zero: no further delay is allowed between the accepted MPIN and Home.
    await advance(0);
    expect(stack()).toEqual(['Home']);
  });

  it('returns to login alone when the MPIN check answers 401', async () => {
    preferencesFake.seed({ is_logged_in: true });
    // Unlike a wrong MPIN, a 401 ends the session, so the keypad must not stay open for another
    // try.
    jest
      .spyOn(ApiService.prototype, 'verifyMpin')
      .mockResolvedValue(new ApiResponse(false, 'Session expired', null, 401));
    jest.spyOn(ApiService.prototype, 'logout').mockResolvedValue(undefined);
    await startApp();
    await advance(2000);
    await screen.findByText('Enter your MPIN');
    for (const d of '1234') await fireEvent.press(screen.getByRole('button', { name: d }));
    expect(await screen.findByText('Welcome Back')).toBeTruthy();
    expect(stack()).toEqual(['Login']);
  });
});
