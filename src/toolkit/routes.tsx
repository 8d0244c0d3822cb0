import type { ReactElement } from 'react';

import { LoginScreen } from '../screens/auth/LoginScreen';
import { MpinVerifyScreen } from '../screens/auth/MpinVerifyScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { PlaceholderScreen, placeholderFor } from '../screens/PlaceholderScreen';
import { SplashScreen } from '../screens/SplashScreen';
import { Stack } from './navigation';

// Made once: a component made during render would remount its screen.
const RegisterPlaceholder = placeholderFor('Register');
const VerifyPhonePlaceholder = placeholderFor('Verify phone');
const GameSelectionPlaceholder = placeholderFor('Game selection');

/** The route table: the one place that imports screens. */
export function AppRoutes(): ReactElement {
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: 'transparent' },
        animation: 'fade',
        animationDuration: 500,
      }}
    >
      <Stack.Screen name="Splash" component={SplashScreen} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Register" component={RegisterPlaceholder} />
      <Stack.Screen name="PhoneVerify" component={VerifyPhonePlaceholder} />
      <Stack.Screen name="MpinVerify" component={MpinVerifyScreen} />
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="GameSelection" component={GameSelectionPlaceholder} />
      <Stack.Screen name="Placeholder" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
