/*
 * Asks for confirmation before logging out. Opening the dialog changes nothing by itself: Cancel
 * closes it, and Logout starts the shared sequence in profileLogout, which runs independently of
 * the dialog's own result.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, useAppTheme } from '../../config/AppTheme';
import { showDialog } from '../../toolkit/dialogs';
import { textStyle } from '../../widgets/textStyle';
import { logoutFromProfile } from './profileLogout';

/**
 * Receives a way to cancel but none to close after logging out, so the Logout button cannot
 * dismiss the dialog from here. The sequence is started without being awaited.
 */
function LogoutBody({ onCancel }: { onCancel: () => void }): ReactElement {
  const t = useAppTheme();
  return (
    <View accessibilityViewIsModal style={[styles.card, { backgroundColor: t.surface }]}>
      <Text accessibilityRole="header" style={textStyle(20, 700, t.ink)}>
        Logout
      </Text>
      <Text style={textStyle(15, 400, t.ink)}>Are you sure you want to logout?</Text>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancel}>
          <Text style={textStyle(15, 600, AppTheme.accent)}>Cancel</Text>
        </Pressable>
        {/* No busy flag: a second tap joins the sequence already running. */}
        <Pressable
          accessibilityRole="button"
          onPress={() => void logoutFromProfile()}
          style={[styles.logout, { backgroundColor: AppTheme.error }]}
        >
          <Text style={textStyle(15, 600, '#FFFFFF')}>Logout</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The confirmation; its Logout runs the sequence while the dialog stays open. */
export function showLogoutDialog(): void {
  // The value passed to close only satisfies the dialog's result type; the promise is discarded,
  // so no caller learns how the dialog ended.
  void showDialog<true>((close) => <LogoutBody onCancel={() => close(true)} />);
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: 24, gap: 14, marginHorizontal: 28 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  cancel: { paddingHorizontal: 16, paddingVertical: 10 },
  logout: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 999 },
});
