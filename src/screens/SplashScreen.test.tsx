/*
 * Tests when the splash leaves and where it goes, with the clock, the configuration call and the
 * preference store all under the test's control. Each test sets up the configuration answer and
 * the stored flag first, then renders through showSplash, then moves time forward and reads the
 * calls made to the fake replace. The order matters because the first fetch and the minimum stay
 * both start as the splash mounts.
 */
import { act, screen } from '@testing-library/react-native';

import { ApiResponse } from '../api/ApiResponse';
import { ApiService } from '../api/ApiService';
import { preferencesFake } from '../platform/fakes';
import type { ScreenProps } from '../toolkit/navigation';
import { renderWithApp } from '../testing/render';
import { silenceLogs } from '../lib/log';
import { SplashScreen } from './SplashScreen';
import { advanceTime } from '../testing/clock';

type Props = ScreenProps<'Splash'>;

const answered = new ApiResponse(true, 'Success', { app_settings: {} }, 200);

/**
 * The spy sits on the prototype because the splash creates its own ApiService, which a test cannot
 * reach.
 */
function spyConfig(impl: () => Promise<ApiResponse>): jest.SpyInstance {
  return jest.spyOn(ApiService.prototype, 'getAppConfig').mockImplementation(impl);
}

async function showSplash() {
  const navigation = { replace: jest.fn() };
  const view = await renderWithApp(
    <SplashScreen
      navigation={navigation as unknown as Props['navigation']}
      route={{ key: 'Splash-1', name: 'Splash' } as Props['route']}
    />,
  );
  return { navigation, view };
}

const advance = advanceTime;

// Fake timers must be in place before the splash renders, or its delay would run on the real
// clock.
beforeEach(() => {
  silenceLogs();
  jest.useFakeTimers();
  ApiService.resetForTests();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('SplashScreen', () => {
  it('shows the logo on the fixed dark page', async () => {
    spyConfig(async () => answered);
    await showSplash();
    expect(screen.getByTestId('splash')).toHaveStyle({ backgroundColor: '#0D0103' });
    expect(screen.getByTestId('splash-logo')).toHaveStyle({ width: 240, height: 240 });
  });

  // The stay is pinned to the millisecond: nothing at 1999, the change at 2000. The second forced
  // fetch shows up only after the minimum stay, which is why the call list grows from one entry to
  // two.
  it('stays 2 s when the configuration answers at once, then shows login', async () => {
    const config = spyConfig(async () => answered);
    const { navigation } = await showSplash();
    // The first forced fetch starts as the splash appears.
    expect(config.mock.calls).toEqual([[{ forceRefresh: true }]]);
    await advance(1999);
    expect(navigation.replace).not.toHaveBeenCalled();
    await advance(1);
    expect(config.mock.calls).toEqual([[{ forceRefresh: true }], [{ forceRefresh: true }]]);
    expect(navigation.replace.mock.calls).toEqual([['Login', { transition: 'fade' }]]);
  });

  // The promise never settles, so only the timeout can end the wait. It starts after the 2000 ms
  // stay, which leaves 6000 ms for the configuration.
  it('gives up on a configuration that never answers about 8 s after it appeared', async () => {
    spyConfig(() => new Promise(() => undefined));
    const { navigation } = await showSplash();
    await advance(7999);
    expect(navigation.replace).not.toHaveBeenCalled();
    await advance(1);
    expect(navigation.replace.mock.calls).toEqual([['Login', { transition: 'fade' }]]);
  });

  // The fetch resolves with an unsuccessful reply and does not reject; the stored flag alone still
  // picks the target.
  it('goes on after a failed configuration fetch as after any other', async () => {
    spyConfig(async () => new ApiResponse(false, 'No internet connection'));
    preferencesFake.seed({ is_logged_in: true });
    const { navigation } = await showSplash();
    await advance(2000);
    expect(navigation.replace.mock.calls).toEqual([['MpinVerify', { transition: 'fade' }]]);
  });

  // Only a stored boolean true leads to the MPIN screen; a missing flag and the text 'true' both
  // count as signed out.
  it.each([
    ['no flag', 'Login', {}],
    ['the flag false', 'Login', { is_logged_in: false }],
    ['the flag true', 'MpinVerify', { is_logged_in: true }],
    ['a flag stored as text', 'Login', { is_logged_in: 'true' }],
  ])('with %s goes to %s', async (_name, route, seed) => {
    spyConfig(async () => answered);
    preferencesFake.seed(seed);
    const { navigation } = await showSplash();
    await advance(2000);
    expect(navigation.replace.mock.calls).toEqual([[route, { transition: 'fade' }]]);
  });

  it('takes an unreadable preference store as not signed in', async () => {
    spyConfig(async () => answered);
    preferencesFake.seed({ is_logged_in: true });
    // The flag is seeded as true first, so reaching Login proves that the failed read decided.
    preferencesFake.fail.reads = true;
    const { navigation } = await showSplash();
    await advance(2000);
    expect(navigation.replace.mock.calls).toEqual([['Login', { transition: 'fade' }]]);
  });

  it('does not navigate once it has been removed', async () => {
    spyConfig(async () => answered);
    const { navigation, view } = await showSplash();
    await advance(1000);
    await act(async () => view.unmount());
    // 1000 ms before the removal plus 8000 after it pass even the longest wait, so a late
    // navigation would have shown up.
    await advance(8000);
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});
