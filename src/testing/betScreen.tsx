/*
 * Sets up a bet-entry screen test in two stages: hooks that stub the backend client's prototype
 * before each test and clean up after it, then a render of the screen with a dialog host.
 * betScreenWorld registers its hooks when called, so it belongs at file or describe level, not
 * inside a test. A test can swap the default bet reply for a heldReply promise to look at the
 * screen while a bet is pending.
 */
import { NavigationContext } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import type { ComponentProps, ComponentType } from 'react';
import { View } from 'react-native';

import { ApiResponse } from '../data/services/ApiResponse';
import { ApiService } from '../data/services/ApiService';
import { DialogHost, dismissAllDialogs } from '../toolkit/dialogs';
import type { ScreenProps } from '../toolkit/navigation';
import type { RouteName, RootStackParamList } from '../toolkit/routeTypes';
import { clearSnackBars } from '../toolkit/snackBars';
import { silenceLogs } from '../utils/log';
import { renderWithApp } from './render';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/** A bet-entry screen's world in a test: a player with ₹1000, game rates and a backend reply. */
export function betScreenWorld() {
  // The spies are undefined until beforeEach has run and are replaced for each test, so read them
  // through this object inside a test; destructuring it at describe level would keep the undefined
  // values.
  const world = {
    placeBet: undefined as unknown as jest.SpyInstance,
    refresh: undefined as unknown as jest.SpyInstance,
    /** The configuration's game rates ("min_bet" per "game_type"). */
    rates: [] as Record<string, unknown>[],
  };
  beforeEach(() => {
    silenceLogs();
    world.rates = [];
    jest.spyOn(ApiService.prototype, 'getUser').mockResolvedValue({ id: 101, balance: '1000.00' });
    world.refresh = jest
      .spyOn(ApiService.prototype, 'refreshUserData')
      .mockResolvedValue(undefined);
    // The getter reads world.rates at each access, so a test may assign a new array after setup.
    jest.spyOn(ApiService.prototype, 'gameRates', 'get').mockImplementation(() => world.rates);
    world.placeBet = jest
      .spyOn(ApiService.prototype, 'placeBet')
      .mockResolvedValue(new ApiResponse(true, 'Bets placed successfully', null, 200));
  });
  afterEach(async () => {
    await act(async () => dismissAllDialogs());
    clearSnackBars();
    jest.restoreAllMocks();
  });
  return world;
}

/** Shows one screen with a dialog host under a stand-in navigator; gives its goBack. */
export async function showBetScreen<N extends RouteName>(
  Screen: ComponentType<ScreenProps<N>>,
  name: N,
  params: RootStackParamList[N],
) {
  const goBack = jest.fn();
  // One object serves as both prop and context value, so goBack records calls made either way.
  const navigation = { goBack, dispatch: jest.fn() };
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
  return { goBack, view };
}

/** A reply the test hands out when it wants. */
export function heldReply() {
  // The Promise constructor runs its callback at once, so the real resolver has replaced this
  // no-op before the return.
  let resolve: (r: ApiResponse) => void = () => undefined;
  const promise = new Promise<ApiResponse>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
