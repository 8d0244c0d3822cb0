import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../config/AppTheme';
import { ThemeModeButton } from '../../widgets/ThemeModeButton';
import { TabPlaceholder } from '../home/TabPlaceholder';
import { usePlaceholderLoads } from '../home/usePlaceholderLoads';

/**
 * The profile tab. A fresh one is made each time the tab is selected, and loads when
 * first shown. Until the full profile arrives it offers the appearance switch.
 */
export function ProfileScreen(): ReactElement {
  const t = useAppTheme();
  return (
    <TabPlaceholder title="Profile" loads={usePlaceholderLoads()}>
      <View style={styles.row}>
        <Text style={t.text.bodyLarge}>Appearance</Text>
        <ThemeModeButton />
      </View>
    </TabPlaceholder>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
  },
});
