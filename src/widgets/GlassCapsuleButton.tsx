import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { useAppTheme } from '../config/AppTheme';
import { GlassChrome } from './GlassChrome';
import type { IconName } from './IconName';
import { PressScale } from './PressScale';
import { textStyle } from './textStyle';

export interface GlassCapsuleButtonProps {
  /** The button text. */
  label: string;
  /** The tap action; without it the button does nothing. */
  onTap?: () => void;
  /** The icon before the label, drawn at 20. */
  icon: IconName;
}

/** A full-width glass pill, 52 high, with its icon and label centred. */
export function GlassCapsuleButton({ label, onTap, icon }: GlassCapsuleButtonProps): ReactElement {
  const t = useAppTheme();
  return (
    <PressScale onTap={onTap} accessibilityLabel={label}>
      <GlassChrome radius={26}>
        <View
          style={{
            height: 52,
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            paddingHorizontal: 12,
          }}
        >
          <MaterialIcons name={icon} size={20} color={t.ink} />
          <Text numberOfLines={1} style={[textStyle(17, 600, t.ink), { flexShrink: 1 }]}>
            {label}
          </Text>
        </View>
      </GlassChrome>
    </PressScale>
  );
}
