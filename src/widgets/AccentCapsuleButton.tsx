import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { AppTheme, useAppTheme } from '../config/AppTheme';
import { BusySpinner } from './BusySpinner';
import type { IconName } from './IconName';
import { PressScale } from './PressScale';
import { textStyle } from './textStyle';

const GRADIENT_TOP = '#5E9BFFFF';
const BOX = { height: 52, borderRadius: 26 } as const;

export interface AccentCapsuleButtonProps {
  /** The button text, scaled down to fit one line. */
  label: string;
  /** The tap action. */
  onTap: () => void;
  /** While true the button shows only a spinner and ignores taps. */
  loading: boolean;
  /** An optional icon before the label, drawn at 20 in white. */
  icon?: IconName;
}

/** The primary action: a full-width pill, 52 high, on the accent gradient. */
export function AccentCapsuleButton({
  label,
  onTap,
  loading,
  icon,
}: AccentCapsuleButtonProps): ReactElement {
  const t = useAppTheme();
  if (loading) {
    return (
      <PressScale accessibilityLabel={label} busy>
        <View
          style={[
            BOX,
            { backgroundColor: t.surfaceElevated, alignItems: 'center', justifyContent: 'center' },
          ]}
        >
          <BusySpinner size={22} />
        </View>
      </PressScale>
    );
  }
  return (
    <PressScale onTap={onTap} accessibilityLabel={label}>
      <View style={[BOX, AppTheme.buttonShadow]}>
        <LinearGradient
          colors={[GRADIENT_TOP, AppTheme.accent]}
          start={{ x: 0, y: 0 }}
          end={{ x: 0, y: 1 }}
          style={[
            BOX,
            {
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 8,
              paddingHorizontal: 12,
            },
          ]}
        >
          {icon !== undefined ? <MaterialIcons name={icon} size={20} color="#FFFFFF" /> : null}
          <Text
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.5}
            style={[textStyle(17, 600, '#FFFFFF', { letterSpacing: -0.2 }), { flexShrink: 1 }]}
          >
            {label}
          </Text>
        </LinearGradient>
      </View>
    </PressScale>
  );
}
