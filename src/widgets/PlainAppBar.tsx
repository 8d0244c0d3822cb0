/*
 * Lays a back button and a header-role title in one row, with the title coloured from the current
 * theme. It keeps no state: the caller supplies the title and the callback handed to the button.
 */
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../config/AppTheme';
import { GlassIconButton } from './GlassIconButton';
import { textStyle } from './textStyle';

/** A page's plain bar below the status bar: a back button and the title, nothing else. */
export function PlainAppBar({
  title,
  onBack,
}: {
  title: string;
  onBack: () => void;
}): ReactElement {
  const t = useAppTheme();
  // The top inset adds to the bar's own 8 of padding: an inset of 47 gives 55, and an inset of 0
  // still leaves 8.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={{
        paddingTop: insets.top + 8,
        paddingHorizontal: 16,
        paddingBottom: 8,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
      }}
    >
      <GlassIconButton icon="arrow-back" accessibilityLabel="Back" onTap={onBack} />
      <Text accessibilityRole="header" style={textStyle(20, 700, t.ink)}>
        {title}
      </Text>
    </View>
  );
}
