import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../config/AppTheme';
import { useMounted } from '../../toolkit/useMounted';
import { checkAndShowUpdateIfNeeded } from '../../utils/updateCheck';
import { ThemeModeButton } from '../../widgets/ThemeModeButton';
import { TabPlaceholder } from '../home/TabPlaceholder';
import { usePlaceholderLoads } from '../home/usePlaceholderLoads';

/**
 * The profile tab. A fresh one is made each time the tab is selected, and loads when
 * first shown. Until the full profile arrives it offers the appearance switch and
 * the manual update check.
 */
export function ProfileScreen(): ReactElement {
  const t = useAppTheme();
  const mounted = useMounted();
  return (
    <TabPlaceholder title="Profile" loads={usePlaceholderLoads()}>
      <View style={styles.row}>
        <Text style={t.text.bodyLarge}>Appearance</Text>
        <ThemeModeButton />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Check for updates"
        onPress={() => void checkAndShowUpdateIfNeeded(() => mounted.current, { manual: true })}
        style={styles.row}
      >
        <MaterialIcons name="system-update" size={22} color={t.ink} />
        <Text style={[t.text.bodyLarge, { flex: 1, marginLeft: 12 }]}>Check for updates</Text>
        <MaterialIcons name="chevron-right" size={22} color={t.muted} />
      </Pressable>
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
