/*
 * Wraps a tested element in the safe-area, brightness and Paper providers, so screens can read
 * theme and insets without the app's root. One brightness value feeds both the app's own context
 * and the choice of Paper theme, which keeps the two in step.
 */
import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme, BrightnessContext, type Brightness } from '../config/AppTheme';
import { PAPER_SETTINGS } from '../toolkit/paperIcons';

/**
 * Given up front because SafeAreaProvider otherwise draws no children until a native measurement
 * arrives.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** The providers the root view gives every screen, at a phone's size. */
export function AppProviders({
  children,
  brightness = 'light',
}: {
  children: ReactNode;
  brightness?: Brightness;
}): ReactElement {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <BrightnessContext.Provider value={brightness}>
        <PaperProvider
          settings={PAPER_SETTINGS}
          theme={brightness === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme}
        >
          {children}
        </PaperProvider>
      </BrightnessContext.Provider>
    </SafeAreaProvider>
  );
}

export function renderWithApp(
  ui: ReactElement,
  options: { brightness?: Brightness } = {},
): Promise<RenderResult> {
  // An omitted brightness is passed on as undefined, which makes AppProviders fall back to light.
  return render(<AppProviders brightness={options.brightness}>{ui}</AppProviders>);
}
