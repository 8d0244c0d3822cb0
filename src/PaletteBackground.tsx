/*
 * Draws the page's backdrop: a linear gradient that fills the parent and, over it, three circles
 * that fade from their colour to nothing. The brightness picks the gradient and the tints from
 * AppTheme, while sizes and offsets are fixed here, the negative offsets pushing the orbs partly
 * past the edges. Being memoised, it is not rendered again by its parent while the brightness
 * stays the same.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { AppTheme, type Brightness } from './config/AppTheme';

/** "#RRGGBBAA" split into an opaque colour and its opacity, as SVG stops want them. */
function splitAlpha(color: string): { rgb: string; opacity: number } {
  // '#3366FF80' gives '#3366FF' and 128 / 255, about 0.5. A colour of six digits would leave the
  // alpha slice empty and the opacity NaN, so an opaque colour needs its FF.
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
  // Serves as centre and radius of both circle and gradient; userSpaceOnUse measures them in the
  // same units, so the fade reaches zero exactly at the rim.
  const r = diameter / 2;
  // The '#' is dropped because the id itself follows one in url(#...): '#3366FF' gives orb-3366FF.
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
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="palette-background">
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
  orb: { position: 'absolute', overflow: 'hidden' },
});
