import { NavigationContext } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import type { ComponentProps, ComponentType } from 'react';
import { View } from 'react-native';

import { ApiResponse } from '../api/ApiResponse';
import { ApiService } from '../api/ApiService';
import { hapticsFake } from '../platform/fakes';
import { DialogHost, dismissAllDialogs } from '../toolkit/dialogs';
import type { ScreenProps } from '../toolkit/navigation';
import type {
  OpenOnlyGameParams,
  RouteName,
  RootStackParamList,
  SessionGameParams,
} from '../toolkit/routeTypes';
import { clearSnackBars } from '../toolkit/snackBars';
import { silenceLogs } from '../lib/log';
import { SessionWindows } from '../rules/SessionWindows';
import { renderWithApp } from './render';

/** A market of both sessions, opened from game selection on its open session. */
export const SUNRISE: SessionGameParams = {
  marketId: 42,
  marketName: 'Sunrise',
  marketTiming: 'Open 11:00 AM • Close 06:00 PM (IST)',
  preferredSession: 'open',
  // No session data: both sessions may be played at any time.
  sessionWindows: new SessionWindows(),
};

/** The same market for a game that is played on the open session only. */
export const SUNRISE_OPEN_ONLY: OpenOnlyGameParams = {
  marketId: SUNRISE.marketId,
  marketName: SUNRISE.marketName,
  marketTiming: SUNRISE.marketTiming,
};

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/**
 * The parts of a screen's navigation the game screens use; `focus()` tells the
 * screen it is shown again, as a pop back to it does.
 */
export function navigationStandIn() {
  const onFocus = new Set<() => void>();
  return {
    goBack: jest.fn(),
    dispatch: jest.fn(),
    addListener: (event: string, listener: () => void) => {
      if (event !== 'focus') return () => undefined;
      onFocus.add(listener);
      return () => void onFocus.delete(listener);
    },
    focus: () => act(async () => onFocus.forEach((listener) => listener())),
  };
}

/**
 * Shows a bet-entry screen with its route arguments under a navigation stand-in
 * and the dialog host, and waits for the balance line (the cached user's balance).
 */
export async function showGameScreen<N extends RouteName>(
  Screen: ComponentType<ScreenProps<N>>,
  name: N,
  params: RootStackParamList[N],
  balanceText = 'Balance: ₹1000',
) {
  const navigation = navigationStandIn();
  const { goBack } = navigation;
  const props = {
    navigation: navigation as unknown as ScreenProps<N>['navigation'],
    route: { key: `${name}-1`, name, params } as unknown as ScreenProps<N>['route'],
  };
  const view = await renderWithApp(
    <NavigationContext.Provider value={navigation as unknown as Navigation}>
      <View style={{ flex: 1 }}>
        <Screen {...props} />
        <DialogHost />
      </View>
    </NavigationContext.Provider>,
  );
  await screen.findByText(balanceText);
  return { goBack, view, navigation };
}

/** A reply the test hands out when it wants. */
export function heldReply(): { promise: Promise<ApiResponse>; resolve: (r: ApiResponse) => void } {
  let resolve: (r: ApiResponse) => void = () => undefined;
  const promise = new Promise<ApiResponse>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

export interface BetEntryStubs {
  placeBet: jest.SpyInstance;
  refresh: jest.SpyInstance;
  history: jest.SpyInstance;
  /** The configuration's game rates ("min_bet" per "game_type"); empty at each test's start. */
  rates: Record<string, unknown>[];
}

/**
 * Per test: a cached user with ₹1000, no pending bets, the game rates in `rates`
 * and `placed` as every bet reply; afterwards no dialog or snack bar is left and
 * the spies are gone.
 */
export function stubBetEntryApi(
  placed: ApiResponse = new ApiResponse(true, 'Bets placed successfully', null, 200),
): BetEntryStubs {
  const stubs = { rates: [] } as unknown as BetEntryStubs;
  beforeEach(() => {
    silenceLogs();
    hapticsFake.reset();
    stubs.rates = [];
    jest.spyOn(ApiService.prototype, 'getUser').mockResolvedValue({ id: 101, balance: '1000.00' });
    stubs.refresh = jest
      .spyOn(ApiService.prototype, 'refreshUserData')
      .mockResolvedValue(undefined);
    stubs.history = jest
      .spyOn(ApiService.prototype, 'getBetHistory')
      .mockResolvedValue(new ApiResponse(true, 'ok', { bets: [] }, 200));
    jest.spyOn(ApiService.prototype, 'gameRates', 'get').mockImplementation(() => stubs.rates);
    stubs.placeBet = jest.spyOn(ApiService.prototype, 'placeBet').mockResolvedValue(placed);
  });
  afterEach(async () => {
    await act(async () => dismissAllDialogs());
    clearSnackBars();
    jest.restoreAllMocks();
  });
  return stubs;
}
