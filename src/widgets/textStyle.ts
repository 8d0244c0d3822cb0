import type { TextStyle } from 'react-native';

import { interFamily, type FontWeight } from '../platform/fonts';

/** An Inter text style; 800 (extra bold) uses the boldest bundled face. */
export function textStyle(
  fontSize: number,
  weight: FontWeight | 800,
  color: string,
  extra: TextStyle = {},
): TextStyle {
  return {
    fontFamily: interFamily(weight === 800 ? 700 : weight),
    fontSize,
    fontWeight: String(weight) as TextStyle['fontWeight'],
    color,
    ...extra,
  };
}
