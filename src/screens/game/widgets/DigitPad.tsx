import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppTheme, useAppTheme } from '../../../config/AppTheme';
import { css, withAlpha } from '../../../config/color';
import { textStyle } from '../../../widgets/textStyle';

const PAD_ROWS = [
  [1, 2, 3, 4, 5],
  [6, 7, 8, 9, 0],
] as const;
const KEY_BLUE = css(withAlpha(AppTheme.accentArgb, 0.85));
const BADGE_BACK = 'rgba(0, 0, 0, 0.55)';
/** The keys of the pads that choose digits for a list of numbers (digit-based jodi and panna). */
export const CHOOSING_PAD_ASPECT = 1.15;

/** A key's own colours, where a screen marks it (a chosen digit, say). */
export interface PadKeyColours {
  background: string;
  text: string;
}

export interface DigitPadProps {
  onTap: (digit: number) => void;
  /** A small text in the key's top right corner (a line's points); none when undefined. */
  badgeFor?: (digit: number) => string | undefined;
  /** The key's colours; accent blue with a white digit when undefined. */
  coloursFor?: (digit: number) => PadKeyColours | undefined;
  /**
   * Marks the chosen keys: those accent blue with a white digit, the others on the
   * elevated surface with ink; `coloursFor` still wins where it gives colours.
   */
  chosen?: (digit: number) => boolean;
  /** A key's width over its height; the single digit list's 1.1 when undefined. */
  keyAspect?: number;
}

/** The ten-key pad: 1 2 3 4 5 over 6 7 8 9 0. */
export function DigitPad({
  onTap,
  badgeFor,
  coloursFor,
  chosen,
  keyAspect = 1.1,
}: DigitPadProps): ReactElement {
  const t = useAppTheme();
  const chosenColours = (digit: number): PadKeyColours | undefined => {
    if (chosen === undefined) return undefined;
    return chosen(digit)
      ? { background: AppTheme.accent, text: '#FFFFFF' }
      : { background: t.surfaceElevated, text: t.ink };
  };
  return (
    <View style={{ gap: 10 }}>
      {PAD_ROWS.map((row) => (
        <View key={row[0]} style={{ flexDirection: 'row', gap: 10 }}>
          {row.map((digit) => {
            const badge = badgeFor?.(digit);
            const colours = coloursFor?.(digit) ?? chosenColours(digit);
            const selected = chosen ? chosen(digit) : colours !== undefined;
            return (
              <Pressable
                key={digit}
                accessibilityRole="button"
                accessibilityLabel={String(digit)}
                aria-selected={selected}
                onPress={() => onTap(digit)}
                style={{
                  flex: 1,
                  aspectRatio: keyAspect,
                  borderRadius: 12,
                  alignItems: 'center',
                  justifyContent: 'center',
                  backgroundColor: colours?.background ?? KEY_BLUE,
                }}
              >
                <Text style={textStyle(22, 800, colours?.text ?? '#FFFFFF')}>{String(digit)}</Text>
                {badge !== undefined ? (
                  <View
                    style={{
                      position: 'absolute',
                      top: 4,
                      right: 4,
                      paddingHorizontal: 5,
                      paddingVertical: 1,
                      borderRadius: 8,
                      backgroundColor: BADGE_BACK,
                    }}
                  >
                    <Text style={textStyle(10, 700, '#FFFFFF')}>{badge}</Text>
                  </View>
                ) : null}
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}
