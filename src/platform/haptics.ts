/*
 * Maps four kinds of touch feedback onto expo-haptics, three impact strengths and one selection
 * tick, behind a call that returns at once.
 */
import * as Haptics from 'expo-haptics';

export type HapticKind = 'light' | 'medium' | 'heavy' | 'selection';

function fire(kind: HapticKind): Promise<void> {
  switch (kind) {
    case 'light':
      return Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
    case 'medium':
      return Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium);
    case 'heavy':
      return Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy);
    case 'selection':
      return Haptics.selectionAsync();
  }
}

/** Fire and forget: a device without a vibrator just stays still. */
export function haptic(kind: HapticKind): void {
  // Without this catch, a rejected haptics call would surface as an unhandled promise rejection.
  fire(kind).catch(() => undefined);
}
