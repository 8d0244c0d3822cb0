import { setStyle as setNavigationBarStyle } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';

export interface SystemBarStyle {
  /** Colour of the status bar's icons. */
  statusIcons: 'dark' | 'light';
  /** Colour of the navigation bar's buttons. */
  navigationIcons: 'dark' | 'light';
  /** ARGB colour meant behind the navigation bar. */
  navigationColor: number;
}

/** Portrait, upright or upside down; resolves once the platform has applied it. */
export async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}

/**
 * The app draws edge to edge: both bars are transparent and the root view paints
 * the navigation colour under the navigation bar itself. Here only the icons change.
 */
export function applySystemBars(style: SystemBarStyle): void {
  try {
    setStatusBarStyle(style.statusIcons);
    setNavigationBarStyle(style.navigationIcons);
  } catch {
    // Bars are cosmetic; a platform that refuses leaves them as they are.
  }
}

/** The title the system shows for the app's task; Android takes it from the app label. */
export function setTaskTitle(_title: string): void {}
