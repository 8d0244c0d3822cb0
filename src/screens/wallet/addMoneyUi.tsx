/*
 * Draws the shared pieces of the add-money screen and its dialogs: cards, a wide button, notes, a
 * success frame and a snack bar. The components hold no state of their own; labels, flags and
 * callbacks come in as props and presses go straight back to the caller. Surface and ink colours
 * come from the current theme on each render, while the button uses the fixed accent.
 * SuccessDialog is built from SuccessBadge and WideButton, so a change to either shows there too.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { AppTheme, useAppTheme, type ThemeTokens } from '../../config/AppTheme';
import { showSnackBar } from '../../toolkit/snackBars';
import type { IconName } from '../../widgets/IconName';
import { textStyle } from '../../widgets/textStyle';

export const TAG = 'AddMoneyScreen';
/**
 * Eight-digit colours put alpha last, so the final FF means opaque. The badge background repeats
 * this green as rgba(48,209,88), since 30, D1 and 58 in hex are 48, 209 and 88.
 */
export const SUCCESS_GREEN = '#30D158FF';
export const DISABLED_GREY = '#9E9E9EFF';

/** The screen's own messages: a floating bar on the surface colour with rounded corners. */
export function showAddMoneySnack(t: ThemeTokens, message: string): void {
  // The theme is a parameter because useAppTheme is a hook and may run only during render, whereas
  // a message is often raised from a callback.
  showSnackBar({ message, backgroundColor: t.surface, textColor: t.ink, borderRadius: 12 });
}

/** A card on the surface colour. */
export function SurfaceCard({ children }: { children: ReactNode }): ReactElement {
  const t = useAppTheme();
  return (
    <View style={{ backgroundColor: t.surface, borderRadius: 20, padding: 16, gap: 12 }}>
      {children}
    </View>
  );
}

export interface WideButtonProps {
  label: string;
  onPress: () => void;
  /**
   * This alone decides whether a press reaches onPress.
   */
  enabled: boolean;
  /**
   * Changes only the look and the accessibility state; a caller that must block a second press
   * while working has to pass enabled as false too.
   */
  busy?: boolean;
  icon?: IconName;
  /**
   * Shown beside the spinner while busy. Without it a busy button shows the spinner alone.
   */
  busyLabel?: string;
}

/** A full-width button in the accent colour, grey while disabled, white bold text. */
export function WideButton({
  label,
  onPress,
  enabled,
  busy = false,
  icon,
  busyLabel,
}: WideButtonProps): ReactElement {
  // Also serves as the accessibility label, so a busy button without a busyLabel still announces
  // its normal label although no text is drawn.
  const shown = busy && busyLabel !== undefined ? busyLabel : label;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown}
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled}
      onPress={onPress}
      style={{
        height: 54,
        borderRadius: 16,
        backgroundColor: enabled ? AppTheme.accent : DISABLED_GREY,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        paddingHorizontal: 16,
      }}
    >
      {busy ? (
        <ActivityIndicator size={20} color="#FFFFFF" />
      ) : icon ? (
        <MaterialIcons name={icon} size={20} color="#FFFFFF" />
      ) : null}
      {busy && busyLabel === undefined ? null : (
        <Text numberOfLines={1} style={textStyle(16, 700, '#FFFFFF')}>
          {shown}
        </Text>
      )}
    </Pressable>
  );
}

/** The round pale-green badge with a check that heads both success dialogs. */
export function SuccessBadge(): ReactElement {
  // The radius of 42 is half of 84, which makes the box a circle; change the two together.
  return (
    <View
      style={{
        alignSelf: 'center',
        width: 84,
        height: 84,
        borderRadius: 42,
        backgroundColor: 'rgba(48,209,88,0.15)',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MaterialIcons name="check-circle" size={60} color={SUCCESS_GREEN} />
    </View>
  );
}

/** A success dialog's frame: badge, title, content and one full-width action. */
export function SuccessDialog({
  title,
  children,
  action,
  onAction,
}: {
  title: string;
  children: ReactNode;
  action: string;
  /**
   * Runs on each press of the button, which is always enabled. The dialog does not close itself,
   * so the caller has to remove it.
   */
  onAction: () => void;
}): ReactElement {
  const t = useAppTheme();
  // This is a plain View, not a modal: the caller places it over the screen. It fills the width it
  // is given up to 360.
  return (
    <View
      accessibilityRole="alert"
      style={{
        width: '100%',
        maxWidth: 360,
        backgroundColor: t.surface,
        borderRadius: 24,
        padding: 24,
        gap: 14,
      }}
    >
      <SuccessBadge />
      <Text style={[textStyle(20, 700, t.ink), { textAlign: 'center' }]}>{title}</Text>
      {children}
      <WideButton label={action} onPress={onAction} enabled />
    </View>
  );
}

/** A tinted box with an icon and a short text (notes under the cards and in the dialogs). */
export function TintedNote({
  icon,
  iconColor,
  tint,
  text,
  size = 12,
}: {
  icon: IconName;
  iconColor: string;
  tint: string;
  text: string;
  /**
   * Sets the text size only; the icon stays at 18.
   */
  size?: number;
}): ReactElement {
  const t = useAppTheme();
  // The text's flex of 1 gives it the width left by the icon, so a long note wraps inside the box
  // instead of running past its edge.
  return (
    <View
      style={{
        flexDirection: 'row',
        gap: 10,
        padding: 12,
        borderRadius: 12,
        backgroundColor: tint,
        alignItems: 'center',
      }}
    >
      <MaterialIcons name={icon} size={18} color={iconColor} />
      <Text style={[textStyle(size, 500, t.ink), { flex: 1 }]}>{text}</Text>
    </View>
  );
}
