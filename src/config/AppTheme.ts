/*
 * Derives the app's colours, outlines, shadows and text styles from a brightness, and assembles
 * them into a Paper theme and a flat set of tokens. Colours stay ARGB numbers while they are
 * blended or faded, and become strings through css at the end. Views read the tokens through
 * useAppTheme, which looks up the brightness from context in a cache filled at module load. That
 * cache and the static fields are computed while the module loads, so the constants and helpers
 * they use must stand above them.
 */
import { createContext, useContext } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';
// Each from its own file: the package index would bring every material control along.
import configureFonts from 'react-native-paper/lib/module/styles/fonts';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { interFamily, type FontWeight } from '../platform/fonts';
import { blendOver, css, withAlpha, type Argb } from './color';

export type Brightness = 'light' | 'dark';

const WHITE: Argb = 0xffffffff;
const ACCENT: Argb = 0xff0a84ff;
const ERROR: Argb = 0xffff453a;
const INK_DARK: Argb = 0xffffffff;
const INK_LIGHT: Argb = 0xff0b1020;

/**
 * The dark value comes before the light one: pick('light', 0.4, 0.12) gives 0.12. Both are
 * evaluated whichever is chosen.
 */
const pick = <T>(b: Brightness, dark: T, light: T): T => (b === 'dark' ? dark : light);
/**
 * White at an opacity, ready for a view: white(0.6) gives '#FFFFFF99'.
 */
const white = (a: number): string => css(withAlpha(WHITE, a));

export interface InputOutline {
  borderRadius: number;
  borderWidth: number;
  borderColor: string;
}

export interface PageGradient {
  colors: [string, string];
  start: { x: number; y: number };
  end: { x: number; y: number };
}

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/** The palette: tokens by brightness, the glass tokens and the two complete themes. */
export class AppTheme {
  private constructor() {}

  /**
   * The numeric forms serve further blending; accent and error below are the same colours as
   * strings.
   */
  static readonly accentArgb = ACCENT;
  static readonly errorArgb = ERROR;
  static readonly accent = css(ACCENT);
  static readonly error = css(ERROR);

  static ink(b: Brightness): string {
    return css(pick(b, INK_DARK, INK_LIGHT));
  }
  static muted(b: Brightness): string {
    // Dark mode uses translucent white, which takes on some of the surface behind it; light mode
    // uses an opaque colour.
    return pick(b, white(0.6), css(0xff1b2436));
  }
  static surface(b: Brightness): string {
    // Alphas F5 and F0 let a little of the background through, unlike surfaceElevated, which is
    // opaque.
    return css(pick(b, 0xf51c1c1e, 0xf0ffffff));
  }
  static surfaceElevated(b: Brightness): string {
    return css(pick(b, 0xff1c1c1e, 0xffffffff));
  }
  static scaffold(b: Brightness): string {
    return css(pick(b, 0xff0b1020, 0xffeaf2ff));
  }
  static hairline(b: Brightness): string {
    // An alpha of 0.12 × 255 = 30.6 rounds to 31, so the dark hairline is '#FFFFFF1F'.
    return css(withAlpha(pick(b, INK_DARK, INK_LIGHT), 0.12));
  }
  static inputFill(b: Brightness): string {
    return pick(b, white(0.07), white(0.55));
  }
  static glassEdgeTop(b: Brightness): string {
    return pick(b, white(0.3), white(0.55));
  }
  static glassSheenStart(b: Brightness): string {
    return pick(b, white(0.14), white(0.28));
  }
  static readonly glassSheenEnd = white(0.03);
  static glassSelectedPillArgb(b: Brightness): Argb {
    const base = pick<Argb>(b, 0xff1c1c1e, WHITE);
    // The inner blend runs first and the order matters. Dark red channel: 28 × 0.8 + 255 × 0.2
    // gives 73, then 73 × 0.82 + 10 × 0.18 gives 62, or 3E. The result is opaque, because
    // blendOver sets full alpha.
    return blendOver(ACCENT, 0.18, blendOver(WHITE, 0.2, base));
  }
  static glassSelectedPill(b: Brightness): string {
    return css(AppTheme.glassSelectedPillArgb(b));
  }
  static orbBlue(b: Brightness): string {
    return css(withAlpha(0xff0a84ff, pick(b, 0.55, 0.5)));
  }
  static orbPurple(b: Brightness): string {
    return css(withAlpha(0xffbf5af2, pick(b, 0.55, 0.5)));
  }
  static orbTeal(b: Brightness): string {
    return css(withAlpha(0xff30d5c8, pick(b, 0.44, 0.4)));
  }

  static inputOutline(
    b: Brightness,
    options: { focused?: boolean; radius?: number } = {},
  ): InputOutline {
    // Only a missing radius falls back to 16; a radius of 0 is kept and gives square corners.
    const radius = options.radius ?? 16;
    const idle = {
      borderRadius: radius,
      borderWidth: 1.5,
      borderColor: css(pick(b, 0xffc8c8d0, 0xff3d4e6e)),
    };
    // Focus changes the colour only: a wider border would grow the field and move
    // everything below it.
    return options.focused ? { ...idle, borderColor: AppTheme.accent } : idle;
  }

  /** One shadow under glass panels (blur 30, spread 0). */
  static glassShadow(b: Brightness): ViewStyle {
    // The shadow members and boxShadow describe the same shadow, so offset and opacity must change
    // in both. The radius of 15 is half the blur of 30.
    return {
      shadowColor: '#000000',
      shadowOpacity: pick(b, 0.4, 0.12),
      shadowOffset: { width: 0, height: pick(b, 12, 10) },
      shadowRadius: 15,
      boxShadow: `0px ${pick(b, 12, 10)}px 30px 0px rgba(0,0,0,${pick(b, 0.4, 0.12)})`,
    };
  }

  /** One shadow under accent buttons, the same in both brightnesses. */
  static readonly buttonShadow: ViewStyle = {
    shadowColor: AppTheme.accent,
    shadowOpacity: 0.35,
    shadowOffset: { width: 0, height: 8 },
    shadowRadius: 8,
    boxShadow: '0px 8px 16px 0px rgba(10,132,255,0.35)',
  };

  static pageGradientFor(b: Brightness): PageGradient {
    return {
      colors: pick<[string, string]>(
        b,
        [css(0xff0b1020), css(0xff1a1233)],
        [css(0xffeaf2ff), css(0xfff7eeff)],
      ),
      start: { x: 0, y: 0 },
      end: { x: 1, y: 1 },
    };
  }

  /** Space scrolling content leaves free under the floating tab bar. */
  static floatingTabClearance(bottomInset: number): number {
    // An inset of 34 gives 122.
    return bottomInset + 88;
  }

  /** The thirteen text styles, in Inter. */
  static text(b: Brightness): Record<TextStyleName, TextStyle> {
    const ink = AppTheme.ink(b);
    const muted = AppTheme.muted(b);
    // The weight picks the font family as well as fontWeight, so the two agree. Members of extra
    // are spread last and win over the ones before them.
    const s = (
      fontSize: number,
      weight: FontWeight,
      color: string,
      extra: TextStyle = {},
    ): TextStyle => ({
      fontFamily: interFamily(weight),
      fontSize,
      fontWeight: String(weight) as TextStyle['fontWeight'],
      color,
      ...extra,
    });
    return {
      displayLarge: s(34, 700, ink, { letterSpacing: 0.37 }),
      displayMedium: s(22, 600, ink),
      displaySmall: s(22, 600, ink),
      headlineMedium: s(17, 600, ink),
      headlineSmall: s(17, 600, ink),
      titleLarge: s(22, 600, ink),
      titleMedium: s(17, 600, ink),
      bodyLarge: s(17, 400, ink),
      bodyMedium: s(16, 400, ink),
      bodySmall: s(13, 400, muted),
      labelLarge: s(17, 600, '#FFFFFFFF'),
      labelMedium: s(12, 500, muted),
      labelSmall: s(11, 600, muted),
    };
  }

  /** The material theme of a brightness, built anew at every read. */
  static _theme(b: Brightness): MD3Theme {
    const base = b === 'dark' ? MD3DarkTheme : MD3LightTheme;
    const text = AppTheme.text(b);
    const fontConfig: Record<string, object> = {};
    // Paper takes a line height and letter spacing that the text styles may lack: spacing falls
    // back to 0, and the line height is 1.3 times the size, so 34 gives 44.2, rounded to 44.
    for (const [name, style] of Object.entries(text)) {
      fontConfig[name] = {
        fontFamily: style.fontFamily,
        fontSize: style.fontSize,
        fontWeight: style.fontWeight,
        letterSpacing: style.letterSpacing ?? 0,
        lineHeight: Math.round((style.fontSize ?? 16) * 1.3),
      };
    }
    // The base is spread first so that the members after it win. The elevation object needs its
    // own spread; without it, replacing level3 would drop the other levels.
    return {
      ...base,
      dark: b === 'dark',
      roundness: 4,
      fonts: configureFonts({ config: fontConfig, isV3: true }),
      colors: {
        ...base.colors,
        primary: AppTheme.accent,
        onPrimary: '#FFFFFFFF',
        secondary: AppTheme.accent,
        onSecondary: '#FFFFFFFF',
        error: AppTheme.error,
        onError: '#FFFFFFFF',
        surface: AppTheme.surface(b),
        onSurface: AppTheme.ink(b),
        onSurfaceVariant: css(pick(b, 0xffe5e5ea, 0xff1b2436)),
        outline: css(pick(b, 0xffc8c8d0, 0xff3d4e6e)),
        background: 'transparent',
        inverseSurface: AppTheme.surface(b),
        inverseOnSurface: AppTheme.ink(b),
        elevation: {
          ...base.colors.elevation,
          level3: AppTheme.surface(b),
        },
      },
    };
  }

  /**
   * Two reads give two different objects, so a caller that depends on identity has to hold on to
   * one.
   */
  static get lightTheme(): MD3Theme {
    return AppTheme._theme('light');
  }
  static get darkTheme(): MD3Theme {
    return AppTheme._theme('dark');
  }
}

/** The brightness of the theme in force where a view stands; the root view provides it. */
export const BrightnessContext = createContext<Brightness>('light');

export interface ThemeTokens {
  brightness: Brightness;
  isDark: boolean;
  ink: string;
  muted: string;
  surface: string;
  surfaceElevated: string;
  scaffold: string;
  hairline: string;
  inputFill: string;
  glassEdgeTop: string;
  glassSheenStart: string;
  glassSheenEnd: string;
  glassSelectedPill: string;
  text: Record<TextStyleName, TextStyle>;
}

/**
 * Gathers the tokens of one brightness as plain values, so a view needs no further brightness
 * argument.
 */
export function tokensFor(b: Brightness): ThemeTokens {
  return {
    brightness: b,
    isDark: b === 'dark',
    ink: AppTheme.ink(b),
    muted: AppTheme.muted(b),
    surface: AppTheme.surface(b),
    surfaceElevated: AppTheme.surfaceElevated(b),
    scaffold: AppTheme.scaffold(b),
    hairline: AppTheme.hairline(b),
    inputFill: AppTheme.inputFill(b),
    glassEdgeTop: AppTheme.glassEdgeTop(b),
    glassSheenStart: AppTheme.glassSheenStart(b),
    glassSheenEnd: AppTheme.glassSheenEnd,
    glassSelectedPill: AppTheme.glassSelectedPill(b),
    text: AppTheme.text(b),
  };
}

/**
 * One shared object per brightness keeps its identity between renders, so it can serve as a hook
 * dependency; callers must not modify it. It has to follow AppTheme, whose statics it reads at
 * once.
 */
const tokenCache: Record<Brightness, ThemeTokens> = {
  light: tokensFor('light'),
  dark: tokensFor('dark'),
};

/** The ambient tokens: a theme switch re-renders every caller with the other brightness. */
export function useAppTheme(): ThemeTokens {
  return tokenCache[useContext(BrightnessContext)];
}
