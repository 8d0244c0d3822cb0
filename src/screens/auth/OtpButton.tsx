import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, Text } from 'react-native';

import { AppTheme } from '../../config/AppTheme';
import { textStyle } from '../../widgets/textStyle';

export interface OtpButtonProps {
  label: string;
  onPress: () => void;
  /** While set the button shows a small spinner and ignores taps. */
  busy: boolean;
  /** Outlined in the accent, or filled with it (white text). */
  variant: 'outlined' | 'filled';
  /** The outlined button's text colour. */
  textColor?: string;
  /** The outlined button's border width. */
  borderWidth?: number;
  /** The label's size and weight. */
  font?: { size: number; weight: 600 | 700 };
  height?: number;
}

/** The full-width buttons of the code steps: Send OTP (outlined) and the check (filled). */
export function OtpButton({
  label,
  onPress,
  busy,
  variant,
  textColor,
  borderWidth = 1,
  font = { size: 16, weight: 600 },
  height = 50,
}: OtpButtonProps): ReactElement {
  const filled = variant === 'filled';
  const ink = filled ? '#FFFFFF' : (textColor ?? AppTheme.accent);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => ({
        height,
        alignSelf: 'stretch',
        borderRadius: 14,
        alignItems: 'center',
        justifyContent: 'center',
        opacity: pressed ? 0.85 : 1,
        ...(filled
          ? { backgroundColor: AppTheme.accent }
          : { borderWidth, borderColor: AppTheme.accent, backgroundColor: 'transparent' }),
      })}
    >
      {busy ? (
        <ActivityIndicator size="small" color={filled ? '#FFFFFF' : AppTheme.accent} />
      ) : (
        <Text style={textStyle(font.size, font.weight, ink)}>{label}</Text>
      )}
    </Pressable>
  );
}
