import { useEffect, useState, type ReactElement } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { CONFIG_WAIT_MS, configTimeoutResponse } from '../api/configWait';
import { ApiService } from '../api/ApiService';
import { preferences } from '../platform/preferences';
import { StorageKeys } from '../platform/storageKeys';
import type { ScreenProps } from '../toolkit/navigation';
import { useMounted } from '../toolkit/useMounted';
import { delay, withTimeout } from '../lib/async';
import { log } from '../lib/log';
import { Curves, NATIVE_DRIVER } from './curves';

const LOGO = require('../../assets/images/tarvel_game_logo.png') as number;

/** The splash stays at least this long, whatever the configuration does. */
export const SPLASH_MIN_MS = 2000;
const FADE_MS = 800;

async function readLoggedIn(): Promise<boolean> {
  try {
    return (await preferences.getBool(StorageKeys.isLoggedIn.name)) ?? false;
  } catch (e) {
    log('SplashScreen', `sign-in flag could not be read: ${String(e)}`);
    return false;
  }
}

/**
 * The first screen of every start: fades the logo in, refreshes the configuration
 * so the next screens find a fresh copy, then goes on by the sign-in flag alone.
 */
export function SplashScreen({ navigation }: ScreenProps<'Splash'>): ReactElement {
  const [fade] = useState(() => new Animated.Value(0));
  const mounted = useMounted();

  useEffect(() => {
    const fadeIn = Animated.timing(fade, {
      toValue: 1,
      duration: FADE_MS,
      easing: Curves.easeIn,
      useNativeDriver: NATIVE_DRIVER,
    });
    fadeIn.start();

    const api = new ApiService();
    // Not waited for: it only warms the cache for the screens after this one.
    void api.getAppConfig({ forceRefresh: true }).catch(() => undefined);

    const checkLoginStatus = async (): Promise<void> => {
      await delay(SPLASH_MIN_MS);
      try {
        // The reply is not looked at; past the wait the request runs on and may still fill the cache.
        await withTimeout(
          api.getAppConfig({ forceRefresh: true }),
          CONFIG_WAIT_MS,
          configTimeoutResponse,
        );
      } catch (e) {
        log('SplashScreen', `configuration fetch failed: ${String(e)}`);
      }
      const loggedIn = await readLoggedIn();
      if (!mounted.current) return;
      // A replacement, so the back action never returns to the splash.
      navigation.replace(loggedIn ? 'MpinVerify' : 'Login', { transition: 'fade' });
    };
    void checkLoginStatus();

    return () => fadeIn.stop();
  }, [fade, mounted, navigation]);

  return (
    <View style={styles.page} testID="splash">
      <Animated.Image
        source={LOGO}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        testID="splash-logo"
        style={[styles.logo, { opacity: fade }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0D0103' },
  logo: { width: 240, height: 240 },
});
