import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme, useAppTheme } from '../config/AppTheme';
import { paddingFor, type Insets } from './Insets';
import { useHighContrast } from './useHighContrast';

/** Rim of a panel while the platform's high-contrast setting is on: grey 0xFF9E9E9E at alpha 0.5. */
export const HIGH_CONTRAST_RIM = '#9E9E9E80';

export interface GlassChromeProps {
  /** What the panel holds; drawn above the sheen. */
  children?: ReactNode;
  /** Corner radius of the panel. */
  radius: number;
  /** Space between the rim and the content (none by default). */
  padding?: Insets;
}

/**
 * The glass panel: the nearly opaque surface fill with a 1-px bright rim, a soft
 * diagonal sheen and the glass shadow. Nothing behind it is blurred. With high
 * contrast on, the rim turns grey and the sheen is left out.
 */
export function GlassChrome({ children, radius, padding }: GlassChromeProps): ReactElement {
  const t = useAppTheme();
  const highContrast = useHighContrast();
  return (
    // The shadow sits on an unclipped outer view so it can spread outside the outline.
    <View style={[{ borderRadius: radius }, AppTheme.glassShadow(t.brightness)]}>
      <View
        testID="glass-fill"
        style={{ borderRadius: radius, overflow: 'hidden', backgroundColor: t.surface }}
      >
        {/* The rim is drawn over the fill and takes no room, so a panel is exactly its content's size. */}
        <View
          testID="glass-rim"
          style={[
            StyleSheet.absoluteFill,
            {
              borderRadius: radius,
              borderWidth: 1,
              borderColor: highContrast ? HIGH_CONTRAST_RIM : t.glassEdgeTop,
              pointerEvents: 'none',
            },
          ]}
        />
        {highContrast ? null : (
          <LinearGradient
            testID="glass-sheen"
            colors={[t.glassSheenStart, t.glassSheenEnd]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[StyleSheet.absoluteFill, { pointerEvents: 'none' }]}
          />
        )}
        <View style={paddingFor(padding)}>{children}</View>
      </View>
    </View>
  );
}
