/*
 * Draws the two dialogs that can answer a withdrawal request and opens them through showDialog.
 * Both fill the same card, DialogBody, with their own icon, colour and texts. Each show function
 * hands its body a callback that closes the dialog with true, and its promise settles once the
 * dialog is gone. Only the success dialog uses that result, to decide whether the screen behind it
 * closes too.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, useAppTheme } from '../../config/AppTheme';
import { showDialog } from '../../toolkit/dialogs';
import type { IconName } from '../../widgets/IconName';
import { textStyle } from '../../widgets/textStyle';
import { _formatTime12 } from './withdrawRules';

/**
 * Both colours need the eight-digit form, # then six colour digits then two alpha digits, because
 * DialogBody cuts off the last two to make its paler disc.
 */
export const SUCCESS_GREEN = '#30D158FF';
export const ERROR_RED = '#FF453AFF';
// The pale disc behind each dialog's icon: its colour at 15 %.
const DISC_ALPHA = '26';

/**
 * The card shared by both dialogs: disc with icon on top, the caller's texts in the middle, OK at
 * the bottom. It never closes itself; OK only calls onOk, so the caller decides what closing
 * means. The disc colour swaps the alpha digits: '#30D158FF' is cut to '#30D158' and becomes
 * '#30D15826', where hex 26 is 38 of 255, about 15 %.
 */
function DialogBody({
  testID,
  icon,
  color,
  children,
  onOk,
}: {
  testID: string;
  icon: IconName;
  color: string;
  children: ReactNode;
  onOk: () => void;
}): ReactElement {
  const t = useAppTheme();
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      accessibilityViewIsModal
      style={[styles.card, { backgroundColor: t.surface }]}
    >
      <View style={[styles.disc, { backgroundColor: color.slice(0, 7) + DISC_ALPHA }]}>
        <MaterialIcons name={icon} size={40} color={color} />
      </View>
      {children}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="OK"
        onPress={onOk}
        style={[styles.ok, { backgroundColor: AppTheme.accent }]}
      >
        <Text style={textStyle(16, 600, '#FFFFFF')}>OK</Text>
      </Pressable>
    </View>
  );
}

function SuccessBody({ text, onOk }: { text: string; onOk: () => void }): ReactElement {
  const t = useAppTheme();
  return (
    <DialogBody
      testID="withdraw-success-dialog"
      icon="check-circle"
      color={SUCCESS_GREEN}
      onOk={onOk}
    >
      <Text style={[textStyle(20, 700, t.ink), styles.center]}>Request Submitted!</Text>
      <Text style={[textStyle(15, 400, t.muted), styles.center]}>{text}</Text>
    </DialogBody>
  );
}

/**
 * The times arrive as the backend's texts and are turned to the 12-hour form only here: "22:00"
 * reads "Close Time : 10:00 PM". A text without a colon, an empty one included, is shown as it
 * came.
 */
function ClosedWindowBody({
  openTime,
  closeTime,
  onOk,
}: {
  openTime: string;
  closeTime: string;
  onOk: () => void;
}): ReactElement {
  const t = useAppTheme();
  return (
    <DialogBody testID="withdraw-closed-dialog" icon="cancel" color={ERROR_RED} onOk={onOk}>
      <Text style={[textStyle(17, 600, ERROR_RED), styles.center]}>
        Cannot withdraw at this time.
      </Text>
      <Text style={[textStyle(15, 500, t.ink), styles.center]}>
        {`Open Time : ${_formatTime12(openTime)}`}
      </Text>
      <Text style={[textStyle(15, 500, t.ink), styles.center]}>
        {`Close Time : ${_formatTime12(closeTime)}`}
      </Text>
    </DialogBody>
  );
}

/** The success dialog; its OK closes it and then the screen (`closeScreen`). */
export async function showWithdrawSuccessDialog(
  amount: number,
  processingNote: string,
  closeScreen: () => void,
): Promise<void> {
  const text = `Your withdrawal request of ₹${amount} has been submitted. ${processingNote}`;
  // Waits until the dialog has closed, so the screen is never taken away beneath an open dialog.
  const ok = await showDialog<boolean>(
    (close) => <SuccessBody text={text} onOk={() => close(true)} />,
    // A tap outside keeps it; the back action closes it, as on any page.
    { barrierDismissible: false, backDismissible: true },
  );
  // Only OK closes with true, so any other result leaves the screen where it is.
  if (ok === true) closeScreen();
}

/** The backend refused a request outside its window; OK closes only the dialog. */
export async function _showWithdrawalTimeDialog(
  openTime: string,
  closeTime: string,
): Promise<void> {
  await showDialog<boolean>(
    (close) => (
      <ClosedWindowBody openTime={openTime} closeTime={closeTime} onOk={() => close(true)} />
    ),
    // A tap outside keeps it; the back action closes it, as on any page.
    { barrierDismissible: false, backDismissible: true },
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 400,
    borderRadius: 24,
    padding: 24,
    gap: 12,
    alignItems: 'center',
  },
  disc: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  center: { textAlign: 'center' },
  ok: {
    alignSelf: 'stretch',
    marginTop: 8,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
