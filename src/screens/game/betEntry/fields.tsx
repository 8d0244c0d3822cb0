import type { ReactElement, ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useAppTheme, type ThemeTokens } from '../../../config/AppTheme';
import { textStyle } from '../../../widgets/textStyle';
import { gamePointsDecoration, type PointsDecoration } from '../widgets/gamePointsStyle';

/** The label of the list screens' points row. */
export const ENTER_POINTS_LABEL = 'Enter Points:';

function LabeledField({ label, field }: { label: string; field: ReactNode }): ReactElement {
  const t = useAppTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <View style={{ width: 128 }}>
        <Text style={textStyle(14, 600, t.ink)}>{label}</Text>
      </View>
      <View style={{ flex: 1 }}>{field}</View>
    </View>
  );
}

/** A row: the label in a box 128 wide, then the field taking the rest ("Enter Points:" by default). */
export function _labeledField(field: ReactNode, label: string = ENTER_POINTS_LABEL): ReactElement {
  return <LabeledField label={label} field={field} />;
}

/**
 * The decoration of the list screens' inputs: like the points field's, with 12 of
 * padding; the hint is "Point" unless one is passed.
 */
export function _inputDeco(
  theme: ThemeTokens,
  options: { hint?: string; focused?: boolean } = {},
): PointsDecoration {
  const deco = gamePointsDecoration(theme, options);
  return { ...deco, style: { ...deco.style, padding: 12 } };
}
