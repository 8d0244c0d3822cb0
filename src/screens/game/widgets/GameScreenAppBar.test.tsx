/*
 * Checks the bet-entry header and the home action that goes with it. The bar and the hook both
 * read `NavigationContext` directly, so a provider holding two mocks stands in for a real
 * navigator. The remaining tests vary only the balance and the badge to see when each is drawn and
 * how the balance is rounded.
 */
import { NavigationContext, StackActions } from '@react-navigation/native';
import { fireEvent, renderHook, screen } from '@testing-library/react-native';
import type { ComponentProps, ReactNode } from 'react';

import { AppProviders, renderWithApp } from '../../../testing/render';
import { GameScreenAppBar, useGameHomeAction } from './GameScreenAppBar';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

function fakeNavigation() {
  const goBack = jest.fn();
  const dispatch = jest.fn();
  // The mocks are returned next to `value` so that tests can assert on them with their mock types;
  // the cast is needed because the object has just the two methods these tests reach.
  return { goBack, dispatch, value: { goBack, dispatch } as unknown as Navigation };
}

function withNavigation(nav: Navigation, ui: ReactNode) {
  return <NavigationContext.Provider value={nav}>{ui}</NavigationContext.Provider>;
}

describe('GameScreenAppBar', () => {
  it('shows the balance in whole rupees, the count, and runs back, home and refresh', async () => {
    const nav = fakeNavigation();
    const onHome = jest.fn();
    const onRefresh = jest.fn();
    await renderWithApp(
      withNavigation(
        nav.value,
        <GameScreenAppBar
          badge=""
          onHome={onHome}
          onRefresh={onRefresh}
          count={0}
          balance={1250.0}
        />,
      ),
    );
    expect(screen.getByText('Balance: ₹1250')).toBeOnTheScreen();
    expect(screen.getByText('0')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(onHome).toHaveBeenCalledTimes(1);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // The balance goes through `Math.round`, so 1249.6 reads 1250. A balance of 0 still gets its
  // line, because the bar tests for a finite number and not for a truthy one.
  it.each([
    [1249.6, 'Balance: ₹1250'],
    [0, 'Balance: ₹0'],
  ])('rounds a balance of %d to %s', async (balance, text) => {
    await renderWithApp(
      <GameScreenAppBar
        badge=""
        onHome={jest.fn()}
        onRefresh={jest.fn()}
        count={2}
        balance={balance}
      />,
    );
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('has no balance line before a balance is known, and a badge only when given', async () => {
    const { rerender } = await renderWithApp(
      <GameScreenAppBar
        badge=""
        onHome={jest.fn()}
        onRefresh={jest.fn()}
        count={2}
        balance={null}
      />,
    );
    expect(screen.queryByText(/^Balance/)).toBeNull();
    expect(screen.queryByText('Rate 1:9')).toBeNull();
    // `rerender` replaces the whole tree, so the providers have to be wrapped around the bar
    // again. This time `balance` is left out, which hides the line just as null does.
    await rerender(
      <AppProviders>
        <GameScreenAppBar badge="Rate 1:9" onHome={jest.fn()} onRefresh={jest.fn()} count={2} />
      </AppProviders>,
    );
    expect(screen.getByText('Rate 1:9')).toBeOnTheScreen();
  });

  it('home action closes the bet screen and the game selection below it', async () => {
    const nav = fakeNavigation();
    const { result } = await renderHook(() => useGameHomeAction(), {
      wrapper: ({ children }: { children: ReactNode }) => withNavigation(nav.value, children),
    });
    result.current();
    // `StackActions.pop(2)` builds a plain action object, so a freshly built one matches by value:
    // one step for the bet screen, one for the selection below it.
    expect(nav.dispatch).toHaveBeenCalledWith(StackActions.pop(2));
  });
});
