export type HapticKind = 'light' | 'medium' | 'heavy' | 'selection';

export function haptic(_kind: HapticKind): void {
  // Browsers give no haptic feedback.
}
