/*
 * Checks that the theme button and ThemeController stay in step both ways: a press changes the
 * controller and the stored preference, and a change made on the controller relabels the button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ThemeController } from '../config/ThemeController';
import { hapticsFake, preferencesFake } from '../platform/fakes';
import { renderWithApp } from '../testing/render';
import { ThemeModeButton } from './ThemeModeButton';

beforeEach(() => {
  // The controller is one shared instance, so a dark mode left by one test would give the next the
  // wrong starting label.
  ThemeController.resetForTests();
});

describe('ThemeModeButton', () => {
  it('switches the mode with a light then a selection haptic, and changes its tooltip', async () => {
    await renderWithApp(<ThemeModeButton />);
    await fireEvent.press(screen.getByRole('button', { name: 'Switch to dark' }));
    // The light haptic precedes the button's action; toggleThemeMode then adds the selection one.
    expect(hapticsFake.fired).toEqual(['light', 'selection']);
    expect(ThemeController.instance.mode).toBe('dark');
    expect(await screen.findByRole('button', { name: 'Switch to light' })).toBeOnTheScreen();
    expect(preferencesFake.raw('app_theme_mode')).toBe('dark');
  });

  it('follows a change of mode made elsewhere', async () => {
    await renderWithApp(<ThemeModeButton />);
    await act(() => ThemeController.instance.setDark(true));
    expect(screen.getByRole('button', { name: 'Switch to light' })).toBeOnTheScreen();
  });
});
