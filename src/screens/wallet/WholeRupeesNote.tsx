import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { AppTheme } from '../../config/AppTheme';
import { textStyle } from '../../widgets/textStyle';
import { holdsPoint, WHOLE_RUPEES_ONLY } from '../../rules/amountInput';

/** Under an amount field: "Whole rupees only" in the error colour while its text holds a point. */
export function WholeRupeesNote({ text }: { text: string }): ReactElement | null {
  if (!holdsPoint(text)) return null;
  return (
    <Text testID="whole-rupees-note" style={textStyle(12, 500, AppTheme.error)}>
      {WHOLE_RUPEES_ONLY}
    </Text>
  );
}
