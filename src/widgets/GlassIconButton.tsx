import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { useAppTheme } from '../config/AppTheme';
import { GlassChrome } from './GlassChrome';
import type { IconName } from './IconName';
import { PressScale } from './PressScale';
import { textStyle } from './textStyle';

// How long a tooltip stays after a long press, as the material toolkits do.
const TOOLTIP_SHOW_MS = 1500;

export interface GlassIconButtonProps {
  /** The icon, drawn at 22. */
  icon?: IconName;
  /** Drawn in place of the icon (a brand glyph). */
  glyph?: ReactNode;
  /** A solid round fill in place of the glass (brand buttons). */
  fill?: string;
  /** The tap action; without it the button does nothing. */
  onTap?: () => void;
  /** Shown on a long press (or hover) and read by screen readers. */
  tooltip?: string;
  /** Icon colour; the theme's ink by default. */
  color?: string;
  /** What a screen reader says when there is no tooltip. */
  accessibilityLabel?: string;
  /** Working: a spinner in place of the icon, and taps do nothing. */
  busy?: boolean;
}

/** A round glass button, 44 × 44, holding one icon. */
export function GlassIconButton({
  icon,
  glyph,
  fill,
  onTap,
  tooltip,
  color,
  accessibilityLabel,
  busy = false,
}: GlassIconButtonProps): ReactElement {
  const t = useAppTheme();
  const [tipShown, setTipShown] = useState(false);
  const [hovered, setHovered] = useState(false);

  useEffect(() => {
    if (!tipShown) return;
    const timer = setTimeout(() => setTipShown(false), TOOLTIP_SHOW_MS);
    return () => clearTimeout(timer);
  }, [tipShown]);

  const showTip = tooltip !== undefined && (tipShown || hovered);
  const face = (
    <View style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}>
      {busy ? (
        <ActivityIndicator testID="icon-button-busy" size="small" color={color ?? t.ink} />
      ) : (
        (glyph ?? <MaterialIcons name={icon ?? 'circle'} size={22} color={color ?? t.ink} />)
      )}
    </View>
  );
  return (
    <View>
      <PressScale
        onTap={busy ? undefined : onTap}
        busy={busy}
        accessibilityLabel={tooltip ?? accessibilityLabel}
        onLongPress={tooltip !== undefined ? () => setTipShown(true) : undefined}
        onHover={tooltip !== undefined ? setHovered : undefined}
      >
        {fill !== undefined ? (
          <View style={{ borderRadius: 22, backgroundColor: fill }}>{face}</View>
        ) : (
          <GlassChrome radius={22}>{face}</GlassChrome>
        )}
      </PressScale>
      {showTip ? (
        // Centred under the button whatever the tooltip's width.
        <View
          style={{
            position: 'absolute',
            top: 50,
            left: -120,
            right: -120,
            alignItems: 'center',
            zIndex: 10,
            pointerEvents: 'none',
          }}
        >
          <View
            style={{
              backgroundColor: t.ink,
              borderRadius: 8,
              paddingHorizontal: 12,
              paddingVertical: 6,
            }}
          >
            <Text
              importantForAccessibility="no"
              numberOfLines={1}
              style={textStyle(13, 500, t.surfaceElevated)}
            >
              {tooltip}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}
