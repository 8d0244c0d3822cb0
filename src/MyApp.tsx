/*
 * Builds the app's root: the providers on the outside, then one full-size view that stacks the
 * palette, the navigator, the navigation bar strip and the hosts for sheets, dialogs and snack
 * bars. The theme mode drives it: a change renders this component again, hands the new brightness
 * down and reruns the effect that sets the system bars. Later siblings draw over earlier ones, so
 * the palette must stay first.
 */
import { useEffect, useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { AppConfig } from './config/AppConfig';
import { AppTheme, BrightnessContext, type Brightness } from './config/AppTheme';
import { css } from './config/color';
import { systemBarsFor } from './config/systemBars';
import { useThemeMode } from './config/ThemeController';
import { ApiService } from './api/ApiService';
import { ThemedBackground } from './widgets/PaletteBackground';
import { useAppFonts } from './platform/fonts';
import { applySystemBars, setTaskTitle } from './platform/systemUi';
import { DialogHost } from './toolkit/dialogs';
import { SheetHost } from './toolkit/sheets';
import { AppNavigationContainer } from './toolkit/navigation';
import { PaperProvider } from './widgets/paper';
import { PAPER_SETTINGS } from './toolkit/paperIcons';
import { AppRoutes } from './routes';
import { SnackBarHost } from './toolkit/snackBars';

/**
 * Brings app_name to a string or null before it is resolved: a missing or null value becomes null,
 * and another type is converted, so 42 gives '42'.
 */
function configuredTitle(): string {
  const name = new ApiService().appSettings?.app_name;
  return AppConfig.resolveAppName(
    typeof name === 'string' ? name : name == null ? null : String(name),
  );
}

/** The app draws under a transparent navigation bar: paint its colour there. */
function NavigationBarBackdrop({ brightness }: { brightness: Brightness }): ReactElement {
  // The hook needs a SafeAreaProvider above it. MyApp renders that provider itself and so could
  // not call the hook, which is why the strip is a component of its own. With a bottom inset of 0
  // it has no height.
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      pointerEvents="none"
      style={[
        styles.navBar,
        { height: bottom, backgroundColor: css(systemBarsFor(brightness).navigationColor) },
      ]}
    />
  );
}

/** The root view: rebuilt on every theme change, the palette behind every route. */
export function MyApp(): ReactElement {
  const mode = useThemeMode();
  useAppFonts();
  // The title follows the cached configuration as it stands at a rebuild, that is,
  // at start and after each theme change.
  const title = useMemo(() => {
    // The value of mode does not enter the title. It must stay a dependency all the same, or the
    // title would freeze at its first value.
    void mode;
    return configuredTitle();
  }, [mode]);

  // Runs after the first render and then only when the text differs, so a theme change that yields
  // the same title does not set it again.
  useEffect(() => setTaskTitle(title), [title]);
  useEffect(() => applySystemBars(systemBarsFor(mode)), [mode]);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <BrightnessContext.Provider value={mode}>
        <PaperProvider
          settings={PAPER_SETTINGS}
          theme={mode === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme}
        >
          <View style={styles.root}>
            <ThemedBackground brightness={mode} />
            <AppNavigationContainer brightness={mode}>
              <AppRoutes />
            </AppNavigationContainer>
            <NavigationBarBackdrop brightness={mode} />
            <SheetHost />
            <DialogHost />
            <SnackBarHost />
          </View>
        </PaperProvider>
      </BrightnessContext.Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  navBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
