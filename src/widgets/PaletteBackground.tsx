import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { AppTheme, type Brightness } from '../config/AppTheme';

/** "#RRGGBBAA" split into an opaque colour and its opacity, as SVG stops want them. */
function splitAlpha(color: string): { rgb: string; opacity: number } {
  return { rgb: color.slice(0, 7), opacity: parseInt(color.slice(7, 9), 16) / 255 };
}

function Orb({
  color,
  diameter,
  at,
}: {
  color: string;
  diameter: number;
  at: ViewStyle;
}): ReactElement {
  const { rgb, opacity } = splitAlpha(color);
  const r = diameter / 2;
  const id = `orb-${rgb.slice(1)}`;
  return (
    <View style={[styles.orb, at, { width: diameter, height: diameter }]}>
      <Svg width={diameter} height={diameter}>
        <Defs>
          <RadialGradient id={id} cx={r} cy={r} r={r} gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor={rgb} stopOpacity={opacity} />
            <Stop offset="1" stopColor={rgb} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={r} cy={r} r={r} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/** The page gradient with three soft orbs, behind every route; it takes no touches. */
export const PaletteBackground = memo(function PaletteBackground({
  brightness,
}: {
  brightness: Brightness;
}): ReactElement {
  const g = AppTheme.pageGradientFor(brightness);
  return (
    // Clipped to the root: orbs that stick out would make the browser's document scroll.
    <View
      style={[StyleSheet.absoluteFill, styles.clip]}
      pointerEvents="none"
      testID="palette-background"
    >
      <LinearGradient
        colors={g.colors}
        start={g.start}
        end={g.end}
        style={StyleSheet.absoluteFill}
      />
      <Orb color={AppTheme.orbBlue(brightness)} diameter={340} at={{ left: -120, top: -80 }} />
      <Orb color={AppTheme.orbPurple(brightness)} diameter={300} at={{ top: 180, right: -140 }} />
      <Orb color={AppTheme.orbTeal(brightness)} diameter={280} at={{ left: -100, bottom: -80 }} />
    </View>
  );
});

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  orb: { position: 'absolute', overflow: 'hidden' },
});

/** How long the old theme's background takes to fade out after a switch. */
export const THEME_FADE_MS = 200;

/**
 * The palette background that changes themes in an animation: the background of
 * the theme just left lies over the new one and fades out over 200 ms.
 */
export function ThemedBackground({ brightness }: { brightness: Brightness }): ReactElement {
  const [shown, setShown] = useState(brightness);
  const [leaving, setLeaving] = useState<Brightness | null>(null);
  const [fade] = useState(() => new Animated.Value(0));
  if (shown !== brightness) {
    setLeaving(shown);
    setShown(brightness);
  }
  useEffect(() => {
    if (leaving === null) return undefined;
    fade.setValue(1);
    const out = Animated.timing(fade, {
      toValue: 0,
      duration: THEME_FADE_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    out.start(({ finished }) => {
      if (finished) setLeaving(null);
    });
    return () => out.stop();
  }, [leaving, fade]);
  return (
    <>
      <PaletteBackground brightness={brightness} />
      {leaving !== null ? (
        <Animated.View
          testID="palette-background-leaving"
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { opacity: fade }]}
        >
          <PaletteBackground brightness={leaving} />
        </Animated.View>
      ) : null}
    </>
  );
}
