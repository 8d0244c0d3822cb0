import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { ApiResponse } from '../../api/ApiResponse';
import { ApiService } from '../../api/ApiService';
import { hapticsFake } from '../../platform/fakes';
import { navigationStandIn } from '../../testing/gameScreen';
import { renderWithApp } from '../../testing/render';
import type { ScreenProps } from '../../toolkit/navigation';
import type { GameSelectionParams } from '../../toolkit/routeTypes';
import * as prefetch from '../../toolkit/prefetch';
import { clearSnackBars, currentSnackBar } from '../../toolkit/snackBars';
import { IST_OFFSET_MS } from '../../lib/clock';
import { silenceLogs } from '../../lib/log';
import { SessionWindows } from '../../rules/SessionWindows';
import { GameSelectionScreen } from './GameSelectionScreen';
import { BUILT_IN_GAMES, OPEN_ONLY_MESSAGE } from './gameSelectionRules';

type Props = ScreenProps<'GameSelection'>;

/**
 * The open session ends at 11:00 and the close session at 18:00, so a test selects the state of
 * the open-only games purely by the hour it sets.
 */
const WINDOWS = new SessionWindows({
  hasOpen: true,
  hasClose: true,
  openStart: '09:00',
  openEnd: '11:00',
  closeStart: '09:00',
  closeEnd: '18:00',
});

const PARAMS: GameSelectionParams = {
  marketId: 42,
  marketName: 'Sunrise',
  marketTiming: 'Open 11:00 AM • Close 06:00 PM (IST)',
  preferredSession: 'open',
  sessionWindows: WINDOWS,
};

/** IST wall-clock time of 7 March 2025 at hh:mm. */
const atIst = (hh: number, mm: number) => Date.UTC(2025, 2, 7, hh, mm) - IST_OFFSET_MS;

/**
 * The gameRates stub reads this variable on every access, so assigning a new array changes what
 * the screen finds the next time it looks.
 */
let rates: Record<string, unknown>[];
let getUser: jest.SpyInstance;

async function show() {
  const navigation = navigationStandIn();
  await renderWithApp(
    <GameSelectionScreen
      navigation={navigation as unknown as Props['navigation']}
      route={{ key: 'GameSelection-1', name: 'GameSelection', params: PARAMS }}
    />,
  );
  await screen.findByText('Select your game type to start playing');
  return navigation;
}

beforeEach(() => {
  silenceLogs();
  // Starts at 10:00 IST, which is 04:30 UTC and one hour before the open session ends. The clock
  // is set before rendering, so the first render already sees it.
  jest.useFakeTimers({ now: atIst(10, 0) });
  rates = [];
  jest.spyOn(ApiService.prototype, 'gameRates', 'get').mockImplementation(() => rates);
  jest.spyOn(ApiService.prototype, 'gameDisabled', 'get').mockImplementation(() => new Set());
  jest
    .spyOn(ApiService.prototype, 'getAppConfig')
    .mockResolvedValue(new ApiResponse(true, 'OK', {}, 200));
  getUser = jest
    .spyOn(ApiService.prototype, 'getUser')
    .mockResolvedValue({ id: 101, balance: '1249.60' });
});

// Puts the real prototype members and timers back and drops the current message, so that nothing
// set by one test reaches the next.
afterEach(() => {
  clearSnackBars();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('GameSelectionScreen', () => {
  it('shows the market, its timing and the cached balance in whole rupees', async () => {
    await show();
    expect(screen.getByText('Sunrise')).toBeOnTheScreen();
    expect(screen.getByText(PARAMS.marketTiming)).toBeOnTheScreen();
    // 1249.60 becomes 1250, which shows that the amount is rounded and not cut off at 1249.
    expect(await screen.findByText('Wallet Balance: ₹1250')).toBeOnTheScreen();
    for (const game of BUILT_IN_GAMES) {
      expect(screen.getByRole('button', { name: game.name })).toBeOnTheScreen();
    }
    expect(screen.getAllByText('Rate 10₹→₹95')).toHaveLength(2);
  });

  it.each([
    ['no cached record', undefined],
    ['a balance that is no number', { id: 101, balance: 'n/a' }],
  ])('shows no balance strip with %s', async (_label, user) => {
    getUser.mockResolvedValue(user);
    await show();
    // Lets the pending balance promise settle first. Without this the strip could be missing
    // merely because the record had not arrived yet.
    await act(async () => undefined);
    expect(screen.queryByTestId('wallet-balance-strip')).toBeNull();
  });

  it('shows the cached balance again when a screen above it closes', async () => {
    const navigation = await show();
    expect(await screen.findByText('Wallet Balance: ₹1250')).toBeOnTheScreen();
    getUser.mockResolvedValue({ id: 101, balance: '749.60' });
    await navigation.focus();
    expect(screen.getByText('Wallet Balance: ₹750')).toBeOnTheScreen();
  });

  it('opens Single Digit with a medium tap and the arguments of its screen', async () => {
    const navigation = await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Single Digit' }));
    expect(hapticsFake.fired).toEqual(['medium']);
    expect(navigation.dispatch).toHaveBeenCalledWith(
      StackActions.push('SingleDigit', { ...PARAMS, rateLabel: '10₹→₹95' }),
    );
  });

  it('dims the open-only games after the open session and refuses them with the orange message', async () => {
    // Noon lies after the open session's end at 11:00 but before the close session's end at 18:00,
    // so only the open-only games should be refused.
    jest.setSystemTime(atIst(12, 0));
    const navigation = await show();
    expect(screen.getAllByText('Open only')).toHaveLength(7);
    await fireEvent.press(screen.getByRole('button', { name: 'Ring' }));
    // A refused tap neither navigates nor vibrates; the message is its only effect.
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(hapticsFake.fired).toEqual([]);
    expect(currentSnackBar()).toMatchObject({
      message: OPEN_ONLY_MESSAGE,
      backgroundColor: '#EF6C00FF',
      floating: true,
    });
    // The others still open.
    await fireEvent.press(screen.getByRole('button', { name: 'Triple Pana' }));
    // A count of one proves that this tap navigated and that the earlier tap on Ring still added
    // nothing.
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
  });

  it('follows the configuration once its request ends, and reads the balance only once', async () => {
    // Holds the promise's resolve function, so the test decides when the configuration request
    // ends. The executor runs at once, which means answer is already set before the screen
    // renders.
    let answer: (r: ApiResponse) => void = () => undefined;
    jest
      .spyOn(ApiService.prototype, 'getAppConfig')
      .mockReturnValue(new Promise<ApiResponse>((r) => (answer = r)));
    const navigation = await show();
    await screen.findByText('Wallet Balance: ₹1250');
    expect(screen.queryByText('Lucky Seven')).toBeNull();

    rates = [{ game_type: 'lucky_seven', is_custom: true, title: 'Lucky Seven', rate: '95' }];
    // The stub now holds a different balance. If the screen read it again, the strip would show 10
    // instead of the 1250 checked below.
    getUser.mockResolvedValue({ id: 101, balance: '10.00' });
    await act(async () => answer(new ApiResponse(true, 'OK', {}, 200)));
    expect(screen.getByText('Lucky Seven')).toBeOnTheScreen();
    expect(screen.getByText('Wallet Balance: ₹1250')).toBeOnTheScreen();
    expect(getUser).toHaveBeenCalledTimes(1);

    // The configured tile passes the rate record itself as gameConfig, where the built-in tile
    // tested above passes a rateLabel.
    await fireEvent.press(screen.getByRole('button', { name: 'Lucky Seven' }));
    expect(navigation.dispatch).toHaveBeenCalledWith(
      StackActions.push('CustomGame', {
        ...PARAMS,
        gameConfig: rates[0],
      }),
    );
  });

  it('fetches ahead the screens of the tiles it shows, a custom game once it is configured', async () => {
    // The spy records the calls and still runs the real function.
    const ahead = jest.spyOn(prefetch, 'prefetchScreens');
    let answer: (r: ApiResponse) => void = () => undefined;
    jest
      .spyOn(ApiService.prototype, 'getAppConfig')
      .mockReturnValue(new Promise<ApiResponse>((r) => (answer = r)));
    await show();
    // Joins the name lists of all calls so far, so the check does not depend on how many calls
    // they were spread over. The length check then expects one name per built-in game.
    const first = ahead.mock.calls.flatMap(([names]) => names);
    expect(first).toEqual(expect.arrayContaining(['SingleDigit', 'JodiDigit', 'FullSangam']));
    expect(first).toHaveLength(BUILT_IN_GAMES.length);
    expect(first).not.toContain('CustomGame');

    rates = [{ game_type: 'lucky_seven', is_custom: true, title: 'Lucky Seven', rate: '95' }];
    await act(async () => answer(new ApiResponse(true, 'OK', {}, 200)));
    // Only the last call is examined, as the custom game can be requested only after the
    // configuration has brought it in.
    expect(ahead.mock.calls.at(-1)?.[0]).toContain('CustomGame');
  });

  it('runs the 1200 ms entrance evenly, leaving the easing to each tile', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await show();
    // Picks the entrance out of all recorded animations by its duration, since other components
    // may start their own.
    const run = timing.mock.calls.find(([, config]) => config.duration === 1200);
    expect(run?.[1].toValue).toBe(1);
    const easing = run?.[1].easing;
    expect(easing).toBeDefined();
    // An even run returns its input unchanged, so 0.25 must give 0.25. An eased curve would miss
    // at one of these points and be combined with the easing of each tile.
    for (const t of [0.1, 0.25, 0.5, 0.9]) expect(easing?.(t)).toBeCloseTo(t, 6);
  });

  it('closes with the back button', async () => {
    const navigation = await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
