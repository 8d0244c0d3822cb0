import { Platform, type TextStyle } from 'react-native';

import { AppTheme } from '../config/AppTheme';

/**
 * Off with the browser's focus ring on a text field: it would sit square over the
 * rounded border. The field's own border shows focus instead. ("none" is a browser
 * value React Native's types lack.)
 */
export const NO_BROWSER_OUTLINE: TextStyle | null =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/**
 * A field's border as focus shows it: the accent while focused, the same width
 * always, so that focus neither grows the field nor moves what is below it.
 */
export function focusBorder<B extends { borderColor: string }>(idle: B, focused: boolean): B {
  return focused ? { ...idle, borderColor: AppTheme.accent } : idle;
}
