import {
  CommonActions,
  DefaultTheme,
  DarkTheme,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ReactElement, ReactNode } from 'react';
import { Platform } from 'react-native';

import { AppTheme, type Brightness } from '../config/AppTheme';
import type { RootStackParamList, RouteName } from './routeTypes';

export type { RootStackParamList, RouteName } from './routeTypes';

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

export const Stack = createNativeStackNavigator<RootStackParamList>();

/** Lets code without a screen (push messages, session end) navigate. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// The browser build is a test and demo target: its tests open routes through the ref.
if (Platform.OS === 'web') {
  (globalThis as { __appNavigation?: unknown }).__appNavigation = navigationRef;
}

type ParamsOf<R extends RouteName> = RootStackParamList[R];

/** Shows `name` with every other screen removed. */
export function resetTo<R extends RouteName>(name: R, params?: ParamsOf<R>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

/** Replaces the current screen by `name`. */
export function replaceWith<R extends RouteName>(name: R, params?: ParamsOf<R>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.replace(name, params));
}

function navigationTheme(b: Brightness): Theme {
  const base = b === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      // The palette background behind the stack shows through every page.
      background: 'transparent',
      card: 'transparent',
      primary: AppTheme.accent,
      text: AppTheme.ink(b),
      border: AppTheme.hairline(b),
    },
  };
}

export function AppNavigationContainer({
  brightness,
  children,
}: {
  brightness: Brightness;
  children: ReactNode;
}): ReactElement {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme(brightness)}
      documentTitle={{ enabled: false }}
    >
      {children}
    </NavigationContainer>
  );
}
