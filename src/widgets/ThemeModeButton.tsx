import type { ReactElement } from 'react';

import { ThemeController, useThemeMode } from '../config/ThemeController';
import { haptic } from '../platform/haptics';
import { GlassIconButton } from './GlassIconButton';

/** The theme switch's action, also run by the profile's Appearance row. */
export function toggleThemeMode(): void {
  haptic('selection');
  void ThemeController.instance.toggle();
}

/** The round glass button that switches between the light and the dark theme. */
export function ThemeModeButton(): ReactElement {
  const dark = useThemeMode() === 'dark';
  return (
    <GlassIconButton
      icon={dark ? 'dark-mode' : 'light-mode'}
      tooltip={dark ? 'Switch to light' : 'Switch to dark'}
      onTap={toggleThemeMode}
    />
  );
}
