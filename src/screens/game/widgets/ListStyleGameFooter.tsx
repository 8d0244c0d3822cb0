/*
 * Turns the screen's counts and flags into a footer bar that keeps no state of its own. One
 * derived flag decides whether the button is disabled, whether a press is passed on and how the
 * pill is coloured, so these cannot disagree. The spinner depends on loading alone.
 */
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, useAppTheme } from '../../../config/AppTheme';
import { BusySpinner } from '../../../widgets/BusySpinner';
import { textStyle } from '../../../widgets/textStyle';

/**
 * Points are only displayed and play no part in submitting: 3 bids with 0 points can still be
 * submitted when enabled is true and loading is false.
 */
export interface ListStyleGameFooterProps {
  /** Number of bet lines. */
  bids: number;
  /** Total points of the lines. */
  points: number;
  /** The screen's submit operation. */
  onSubmit: () => void;
  /** The screen's condition for submitting. */
  enabled: boolean;
  /** The screen's submitting flag: a spinner replaces "Submit". */
  loading: boolean;
}

/** The fixed footer of the list-style screens: bids, points and the Submit pill. */
export function ListStyleGameFooter({
  bids,
  points,
  onSubmit,
  enabled,
  loading,
}: ListStyleGameFooterProps): ReactElement {
  const t = useAppTheme();
  // The bottom inset is added to the 10 of padding, so an inset of 34 gives 44 and the pill stays
  // above the system's home indicator.
  const insets = useSafeAreaInsets();
  // The bid count is checked on top of the caller's flag: 0 bids with enabled true gives false.
  // While loading it is false too, so a second tap cannot submit again.
  const active = enabled && !loading && bids >= 1;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        backgroundColor: t.surface,
        borderTopWidth: 1,
        borderTopColor: t.hairline,
        paddingHorizontal: 16,
        paddingTop: 10,
        paddingBottom: insets.bottom + 10,
      }}
    >
      <View style={{ flex: 1 }}>
        <Text style={textStyle(13, 500, t.muted)}>Bids</Text>
        <Text style={textStyle(18, 800, t.ink)}>{String(bids)}</Text>
      </View>
      <View style={{ flex: 1 }}>
        <Text style={textStyle(13, 500, t.muted)}>Points</Text>
        <Text style={textStyle(18, 800, AppTheme.accent)}>{String(points)}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Submit"
        aria-disabled={!active}
        aria-busy={loading}
        disabled={!active}
        onPress={() => {
          // Repeats the disabled condition, so onSubmit is not called even if a press is delivered
          // to a disabled button.
          if (active) onSubmit();
        }}
        style={{ flex: 2 }}
      >
        <View
          testID="footer-submit"
          style={{
            height: 48,
            borderRadius: 24,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: active ? AppTheme.accent : t.surfaceElevated,
          }}
        >
          {loading ? (
            <BusySpinner size={22} />
          ) : (
            <Text style={textStyle(16, 800, active ? '#FFFFFF' : t.muted)}>Submit</Text>
          )}
        </View>
      </Pressable>
    </View>
  );
}
