import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, useAppTheme } from '../../config/AppTheme';
import { textStyle } from '../../widgets/textStyle';

/**
 * The lock notice after the third failed MPIN check. A tap outside does nothing;
 * the system back action closes it and keeps the failure count.
 */
export function LockedDialog({ onOk }: { onOk: () => void }): ReactElement {
  const t = useAppTheme();
  return (
    <View
      accessibilityRole="alert"
      accessibilityViewIsModal
      style={[styles.card, { backgroundColor: t.surfaceElevated }]}
    >
      <View style={styles.title}>
        <MaterialIcons name="lock-outline" size={24} color={AppTheme.error} />
        <Text style={[textStyle(22, 600, t.ink), { flexShrink: 1 }]}>Account Locked</Text>
      </View>
      <Text style={[textStyle(16, 400, t.muted), { marginTop: 16 }]}>
        Too many incorrect attempts. Please wait 30 seconds before trying again.
      </Text>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={onOk} style={styles.ok}>
          <Text style={textStyle(15, 600, AppTheme.accent)}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 400, borderRadius: 28, padding: 24 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24 },
  ok: {
    minWidth: 64,
    minHeight: 40,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
