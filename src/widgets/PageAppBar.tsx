import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../config/AppTheme';
import { textStyle } from './textStyle';

export interface PageAppBarProps {
  title: string;
  onBack: () => void;
  /** Title and arrow colour; the theme's ink when not given. */
  color?: string;
  /** The bar's fill; transparent when not given. */
  backgroundColor?: string;
}

/** A plain page's app bar: a back arrow and the title, below the status bar. */
export function PageAppBar({
  title,
  onBack,
  color,
  backgroundColor,
}: PageAppBarProps): ReactElement {
  const t = useAppTheme();
  const insets = useSafeAreaInsets();
  const ink = color ?? t.ink;
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top + 6, backgroundColor: backgroundColor ?? 'transparent' },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={8}
        onPress={onBack}
        style={styles.back}
      >
        <MaterialIcons name="arrow-back" size={24} color={ink} />
      </Pressable>
      <Text accessibilityRole="header" numberOfLines={1} style={textStyle(20, 700, ink)}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingBottom: 8 },
  back: { padding: 8, marginRight: 8 },
});
