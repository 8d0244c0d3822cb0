/*
 * Walks the app's own routes from game selection into a game screen and back, with the service
 * calls these screens lean on replaced by fixed successful replies. A test first mounts the app
 * through openGameSelection, which leaves the navigator holding a single route, then presses
 * controls by their accessible names and compares the route names in the stack. Spies and open
 * dialogs outlive a rendered tree, so both are cleared after each test.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ApiResponse } from './api/ApiResponse';
import { ApiService } from './api/ApiService';
import { renderWithApp } from './testing/render';
import { DialogHost, dismissAllDialogs } from './toolkit/dialogs';
import { AppNavigationContainer, navigationRef } from './toolkit/navigation';
import { AppRoutes } from './routes';
import type { GameSelectionParams } from './toolkit/routeTypes';
import { silenceLogs } from './lib/log';
import { SessionWindows } from './rules/SessionWindows';

const PARAMS: GameSelectionParams = {
  marketId: 42,
  marketName: 'Sunrise',
  marketTiming: 'Open 11:00 AM • Close 06:00 PM (IST)',
  preferredSession: 'open',
  sessionWindows: new SessionWindows(),
};

/**
 * Route names from the bottom of the stack to the top, so the last is the screen in front. Before
 * the container is mounted there is no root state and the list is empty.
 */
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

beforeEach(() => {
  silenceLogs();
  ApiService.resetForTests();
  // The spies sit on the prototype, so an instance created after resetForTests meets them too.
  // They are set again before each test because restoreAllMocks takes them away.
  jest
    .spyOn(ApiService.prototype, 'getAppConfig')
    .mockResolvedValue(new ApiResponse(true, 'OK', {}, 200));
  jest.spyOn(ApiService.prototype, 'getUser').mockResolvedValue({ id: 101, balance: '1000' });
  jest.spyOn(ApiService.prototype, 'refreshUserData').mockResolvedValue(undefined);
  jest
    .spyOn(ApiService.prototype, 'getBetHistory')
    .mockResolvedValue(new ApiResponse(true, 'ok', { bets: [] }, 200));
  jest
    .spyOn(ApiService.prototype, 'placeBet')
    .mockResolvedValue(new ApiResponse(true, 'Bet placed successfully', {}, 200));
});

afterEach(async () => {
  // Dismissing inside act lets the resulting React updates finish while the spies are still in
  // place.
  await act(async () => dismissAllDialogs());
  jest.restoreAllMocks();
});

async function openGameSelection(): Promise<void> {
  await renderWithApp(
    <View style={{ flex: 1 }}>
      <AppNavigationContainer brightness="light">
        <AppRoutes />
      </AppNavigationContainer>
      <DialogHost />
    </View>,
  );
  // The dispatch has to follow the render, since the ref needs a mounted container. The reset
  // replaces the initial route, so the stack expectations start from one entry.
  await act(async () => {
    navigationRef.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: 'GameSelection', params: PARAMS }] }),
    );
  });
  await screen.findByText('Select your game type to start playing');
}

describe('from game selection to a placed bet', () => {
  it('opens the single digit grid, and OK in "Bet Placed!" lands back on game selection', async () => {
    await openGameSelection();
    await fireEvent.press(screen.getByRole('button', { name: 'Single Digit' }));
    await fireEvent.changeText(await screen.findByLabelText('Points for digit 7'), '10');
    expect(stack()).toEqual(['GameSelection', 'SingleDigit']);
    await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(await screen.findByText('Bet Placed!')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(stack()).toEqual(['GameSelection']);
  });

  it('opens motor panna with the market and rate that game selection hands it', async () => {
    await openGameSelection();
    await fireEvent.press(screen.getByRole('button', { name: 'Motor Pana' }));
    expect(await screen.findByText('Select Digits (min 5)')).toBeOnTheScreen();
    expect(screen.getByText('SP/DP Rates')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Open' })).toBeSelected();
    expect(stack()).toEqual(['GameSelection', 'MotorPanna']);
    // The screen underneath stays mounted, so more than one Back button can match; the last in
    // tree order belongs to the screen in front.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(stack()).toEqual(['GameSelection']);
  });
});
