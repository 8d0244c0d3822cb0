/*
 * Draws a caption and a rupee figure at opposite ends of a tinted row, using only the total it is
 * given.
 */
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { AppTheme, useAppTheme } from '../../../config/AppTheme';
import { css, withAlpha } from '../../../config/color';
import { textStyle } from '../../../widgets/textStyle';

/**
 * Built once at module load because it derives from the accent and not from the current theme.
 */
const ACCENT_BOX = css(withAlpha(AppTheme.accentArgb, 0.15));

/** "Total amount" and the rupees of the grid's bets, on a light accent tint. */
export function TotalAmountBox({ total }: { total: number }): ReactElement {
  const t = useAppTheme();
  // The total is printed without grouping or rounding, so 1500 shows as ₹1500.
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        backgroundColor: ACCENT_BOX,
        borderRadius: 14,
        paddingHorizontal: 16,
        paddingVertical: 12,
      }}
    >
      <Text style={textStyle(14, 600, t.ink)}>Total amount</Text>
      <Text style={textStyle(18, 700, AppTheme.accent)}>{`₹${total}`}</Text>
    </View>
  );
}
