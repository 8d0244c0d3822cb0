import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, useAppTheme } from '../config/AppTheme';
import { showDialog } from '../toolkit/dialogs';
import { textStyle } from './textStyle';

function EmptyInbox({ onClose }: { onClose: () => void }): ReactElement {
  const t = useAppTheme();
  return (
    <View style={[styles.panel, { backgroundColor: t.surfaceElevated }]} testID="inbox-dialog">
      <Text accessibilityRole="header" style={textStyle(20, 600, t.ink)}>
        Notifications
      </Text>
      <Text style={[textStyle(15, 400, t.muted), { marginTop: 16 }]}>No notifications yet.</Text>
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.close}>
        <Text style={textStyle(15, 600, AppTheme.accent)}>Close</Text>
      </Pressable>
    </View>
  );
}

/**
 * The notification dialogs. Until push messages are kept on the device the inbox
 * is always empty; `showInbox` completes when its dialog is closed in any way.
 */
export class NotificationDialog {
  private constructor() {}

  static async showInbox(): Promise<void> {
    await showDialog<void>((close) => <EmptyInbox onClose={() => close()} />);
  }
}

const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch', borderRadius: 28, padding: 24 },
  close: { alignSelf: 'flex-end', marginTop: 24, paddingHorizontal: 12, paddingVertical: 10 },
});
