import { AccessibilityInfo } from 'react-native';

/**
 * Whether the system's high-contrast text setting is on (Android's "High contrast text").
 * Any failure of the platform reads as off: the glass look is then drawn as usual.
 */
export async function readHighContrast(): Promise<boolean> {
  try {
    return (await AccessibilityInfo.isHighTextContrastEnabled()) === true;
  } catch {
    return false;
  }
}

/** Calls `listener` with the new state whenever the setting changes; returns the unsubscribe. */
export function watchHighContrast(listener: (on: boolean) => void): () => void {
  const subscription = AccessibilityInfo.addEventListener('highTextContrastChanged', (on) =>
    listener(on === true),
  );
  return () => subscription.remove();
}
