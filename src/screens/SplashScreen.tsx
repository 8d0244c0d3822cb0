import { useEffect, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../config/AppTheme';
import type { ScreenProps } from '../toolkit/navigation';

/** The first screen; leads on to sign-in. */
export function SplashScreen({ navigation }: ScreenProps<'Splash'>): ReactElement {
  const t = useAppTheme();
  useEffect(() => {
    const timer = setTimeout(() => navigation.replace('Login'), 2000);
    return () => clearTimeout(timer);
  }, [navigation]);
  return (
    <View style={styles.page} testID="splash">
      <Text style={t.text.displayLarge}>Tarvel Game</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
