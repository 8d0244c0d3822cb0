import { NavigationContext } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import type { ComponentProps, ComponentType } from 'react';
import { View } from 'react-native';

import { ApiResponse } from '../data/services/ApiResponse';
import { ApiService } from '../data/services/ApiService';
import { hapticsFake } from '../platform/fakes';
import { DialogHost, dismissAllDialogs } from '../toolkit/dialogs';
import type { RouteName } from '../toolkit/routeTypes';
import { clearSnackBars } from '../toolkit/snackBars';
import { silenceLogs } from '../utils/log';
import { renderWithApp } from './render';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/**
 * Shows a bet-entry screen with its route arguments under a navigation stand-in
 * and the dialog host, and waits for the balance line (the cached user's balance).
 */
export async function showGameScreen<P extends object>(
  Screen: ComponentType<{ navigation: never; route: never }>,
  name: RouteName,
  params: P,
  balanceText = 'Balance: ₹1000',
): Promise<{ goBack: jest.Mock }> {
  const goBack = jest.fn();
  const navigation = { goBack, dispatch: jest.fn() } as unknown as Navigation;
  const route = { key: `${name}-1`, name, params };
  await renderWithApp(
    <NavigationContext.Provider value={navigation}>
      <View style={{ flex: 1 }}>
        <Screen navigation={navigation as never} route={route as never} />
        <DialogHost />
      </View>
    </NavigationContext.Provider>,
  );
  await screen.findByText(balanceText);
  return { goBack };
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
}

/**
 * Per test: a cached user with ₹1000, no pending bets, `placed` as every bet
 * reply; afterwards no dialog or snack bar is left and the spies are gone.
 */
export function stubBetEntryApi(placed: ApiResponse): BetEntryStubs {
  const stubs = {} as BetEntryStubs;
  beforeEach(() => {
    silenceLogs();
    hapticsFake.reset();
    jest.spyOn(ApiService.prototype, 'getUser').mockResolvedValue({ id: 101, balance: '1000.00' });
    stubs.refresh = jest
      .spyOn(ApiService.prototype, 'refreshUserData')
      .mockResolvedValue(undefined);
    stubs.history = jest
      .spyOn(ApiService.prototype, 'getBetHistory')
      .mockResolvedValue(new ApiResponse(true, 'ok', { bets: [] }, 200));
    stubs.placeBet = jest.spyOn(ApiService.prototype, 'placeBet').mockResolvedValue(placed);
  });
  afterEach(async () => {
    await act(async () => dismissAllDialogs());
    clearSnackBars();
    jest.restoreAllMocks();
  });
  return stubs;
}
