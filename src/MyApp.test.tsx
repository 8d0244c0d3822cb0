/*
 * Renders the whole app over the platform fakes and checks what the root view decides: the
 * background behind the splash, the task title and the fading of the old palette. The theme
 * controller is one shared instance, so it is reset before each test, and systemUiFake records the
 * title and bar calls that the assertions read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { ThemeController } from './config/ThemeController';
import { ApiService } from './api/ApiService';
import { systemUiFake } from './platform/fakes';
import { MyApp } from './MyApp';

beforeEach(() => ThemeController.resetForTests());
afterEach(() => jest.restoreAllMocks());

it('shows the splash first, over the palette background', async () => {
  await render(<MyApp />);
  expect(screen.getByTestId('palette-background')).toBeTruthy();
  expect(await screen.findByTestId('splash')).toBeTruthy();
});

it('takes a configured title only at the next rebuild after a theme change', async () => {
  let settings: Record<string, unknown> | undefined;
  // The getter reads the variable anew on each access, so the later assignment changes the
  // configuration without giving the app any reason to render again.
  jest.spyOn(ApiService.prototype, 'appSettings', 'get').mockImplementation(() => settings);
  await render(<MyApp />);
  expect(systemUiFake.calls).toContain('title:Tarvel Game');

  settings = { app_name: '  Star Matka ' };
  // An empty act lets pending effects and updates finish, so the check below does not pass merely
  // by being early.
  await act(async () => undefined);
  expect(systemUiFake.calls).not.toContain('title:Star Matka');

  await act(async () => ThemeController.instance.toggle());
  // The blanks around the configured name are gone from the title.
  expect(systemUiFake.calls).toContain('title:Star Matka');
  expect(systemUiFake.bars.at(-1)?.statusIcons).toBe('light');
});

it('fades the old background out over 200 ms after a theme switch', async () => {
  jest.useFakeTimers();
  const timing = jest.spyOn(Animated, 'timing');
  await render(<MyApp />);
  expect(screen.queryByTestId('palette-background-leaving')).toBeNull();
  await act(async () => ThemeController.instance.toggle());
  expect(screen.getByTestId('palette-background-leaving')).toBeTruthy();
  expect(timing).toHaveBeenCalledWith(
    expect.anything(),
    expect.objectContaining({ toValue: 0, duration: 200 }),
  );
  // 250 ms takes the fake clock past the end of the 200 ms fade, after which the old background
  // must be unmounted.
  await act(async () => void jest.advanceTimersByTime(250));
  expect(screen.queryByTestId('palette-background-leaving')).toBeNull();
  jest.useRealTimers();
});
