import { NavigationContext } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import type { ComponentProps, ComponentType } from 'react';
import { View } from 'react-native';

import type { ApiResponse } from '../data/services/ApiResponse';
import { DialogHost } from '../toolkit/dialogs';
import type { RouteName } from '../toolkit/routeTypes';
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
