import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactElement } from 'react';
import { View } from 'react-native';

import type { Brightness } from '../config/AppTheme';
import { DialogHost } from '../toolkit/dialogs';
import { AppNavigationContainer } from '../toolkit/navigation';
import type { RootStackParamList } from '../toolkit/routeTypes';
import { SheetHost } from '../toolkit/sheets';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stand-ins for the screens a tested screen pushes, by route name. */
// Each stand-in reads its own route's props; the navigator hands them over by name.
export type PushedScreens = Partial<Record<keyof RootStackParamList, ComponentType<never>>>;

/**
 * A screen under test as the first route of a stack without headers or animation,
 * with stand-ins for the screens it pushes and the dialog and sheet hosts above it.
 * With `brightness`, the stack sits in the app's own themed container (and its ref).
 */
export function StackShell({
  home,
  pushed,
  brightness,
}: {
  home: ComponentType<never>;
  pushed: PushedScreens;
  brightness?: Brightness;
}): ReactElement {
  const stack = (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Home" component={home as ComponentType<object>} />
      {Object.entries(pushed).map(([name, screen]) => (
        <Stack.Screen
          key={name}
          name={name as keyof RootStackParamList}
          component={screen as ComponentType<object>}
        />
      ))}
    </Stack.Navigator>
  );
  return (
    <View style={{ flex: 1 }}>
      {brightness === undefined ? (
        <NavigationContainer>{stack}</NavigationContainer>
      ) : (
        <AppNavigationContainer brightness={brightness}>{stack}</AppNavigationContainer>
      )}
      <SheetHost />
      <DialogHost />
    </View>
  );
}
