import type { TextInputProps, TextStyle } from 'react-native';

import { AppTheme, type ThemeTokens } from '../../../config/AppTheme';
import { NO_BROWSER_OUTLINE } from '../../../widgets/fieldFrame';
import { textStyle } from '../../../widgets/textStyle';

/** What a points input takes from its decoration. */
export type PointsDecoration = Required<
  Pick<TextInputProps, 'placeholder' | 'placeholderTextColor'>
> & {
  style: TextStyle;
};

/**
 * The decoration of a points field for the theme in force: the hint in muted,
 * 14 of padding, the input fill and the 12-radius outline (its focused form while
 * `focused`). Spread it onto a TextInput together with `gamePointsStyle`.
 */
export function gamePointsDecoration(
  theme: ThemeTokens,
  options: { hint?: string; focused?: boolean } = {},
): PointsDecoration {
  const outline = AppTheme.inputOutline(theme.brightness, {
    focused: options.focused ?? false,
    radius: 12,
  });
  return {
    placeholder: options.hint ?? 'Point',
    placeholderTextColor: theme.muted,
    style: {
      padding: 14,
      backgroundColor: theme.inputFill,
      ...outline,
      ...NO_BROWSER_OUTLINE,
    },
  };
}

/** The text of a points field: ink, 16, bold. */
export function gamePointsStyle(theme: ThemeTokens): TextStyle {
  return textStyle(16, 700, theme.ink);
}
