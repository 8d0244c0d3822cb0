import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, useAppTheme } from '../../../config/AppTheme';
import { showDialog } from '../../../toolkit/dialogs';
import { textStyle } from '../../../widgets/textStyle';

export const BET_PLACED_GREEN = '#4CAF50FF';

function BetPlacedDialog({ message, onOk }: { message: string; onOk: () => void }): ReactElement {
  const t = useAppTheme();
  return (
    <View
      accessibilityRole="alert"
      accessibilityViewIsModal
      testID="bet-placed-dialog"
      style={[styles.card, { backgroundColor: t.surfaceElevated }]}
    >
      <View style={styles.title}>
        <MaterialIcons name="check-circle" size={28} color={BET_PLACED_GREEN} />
        <Text style={[textStyle(22, 600, t.ink), { flexShrink: 1 }]}>Bet Placed!</Text>
      </View>
      <Text style={[textStyle(16, 400, t.ink), { marginTop: 16 }]}>{message}</Text>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={onOk} style={styles.ok}>
          <Text style={textStyle(15, 600, AppTheme.accent)}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The success dialog of every bet-entry screen. OK closes it and then the screen
 * (`closeScreen`); a tap outside or the back action closes only the dialog.
 * Resolves when the dialog is gone: true after OK.
 */
export async function showBetPlacedDialog(
  message: string,
  closeScreen: () => void,
): Promise<boolean> {
  const ok = await showDialog<boolean>(
    (close) => <BetPlacedDialog message={message} onOk={() => close(true)} />,
    { barrierDismissible: true },
  );
  if (ok === true) closeScreen();
  return ok === true;
}

const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 400, borderRadius: 20, padding: 24 },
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
