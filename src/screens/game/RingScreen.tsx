/*
 * Builds bets from two sets of digits, one for each position of a two-digit number, at a single
 * points value per pair. Both sets and the typed points are the screen's state; the pairs, their
 * count, the total and the request are worked out from them on render, so no second copy can
 * drift. The two pickers keep no state and hand a whole new set back up. Submitting checks the
 * sizes and points, sends one bet per pair, and on success empties both sets while the typed
 * points stay.
 */
import { useState, type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppTheme, useAppTheme, type ThemeTokens } from '../../config/AppTheme';
import { css, withAlpha } from '../../config/color';
import { digitBet } from '../../api/BetSlip';
import { haptic } from '../../platform/haptics';
import type { ScreenProps } from '../../toolkit/navigation';
import { BetLimits } from '../../features/catalog/BetLimits';
import { log } from '../../lib/log';
import { textStyle } from '../../widgets/textStyle';
import { _inputDeco, _toast, useBetEntry, ListEntryPage } from './betEntry';
import { ringJodis, ringRefusal, ringSummary } from './ringRules';
import { wholeNumber } from './singleDigitRules';
import { PointsField } from './widgets/PointsField';

/**
 * Prefix for the log line written when a submit rejects.
 */
const TAG = 'RingScreen';
/**
 * Doubles as the tile order and as the measure of a full set: the "Select all" logic compares a
 * set's size with this length.
 */
const DIGITS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] as const;
const RING_CLOSE_PURPLE = '#673AB7FF';
/**
 * Worked out once at load from the fixed accent, so the chips keep the same tint in light and dark
 * themes. The alpha of 38 / 255 is about 15 %, faint enough for the chip text to stay readable.
 */
const CHIP_BACK = css(withAlpha(AppTheme.accentArgb, 38 / 255));
/**
 * One shared instance serves as the initial value, the cleared value and the value after a
 * success, for both sides. It must never be mutated, or both pickers would change together; the
 * ReadonlySet type guards that.
 */
const EMPTY: ReadonlySet<number> = new Set();
const pointsDecoration = (t: ThemeTokens, focused: boolean) => _inputDeco(t, { focused });
const fieldText = (t: ThemeTokens) => textStyle(16, 700, t.ink);

/**
 * Returns a copy instead of editing the set in place. React compares state by reference, so a
 * mutated set would not trigger a render, and a change to EMPTY would leak to the other side.
 * Toggling 3 in {1, 3} gives {1}; toggling it again gives {1, 3}.
 */
function toggled(set: ReadonlySet<number>, digit: number): ReadonlySet<number> {
  const next = new Set(set);
  if (next.has(digit)) next.delete(digit);
  else next.add(digit);
  return next;
}

/**
 * Text colour for unpicked tiles and for the jodi chips; a picked tile uses white on its side's
 * colour instead.
 */
const offInk = (t: ThemeTokens) => (t.isDark ? '#FFFFFF' : '#0B1020');

/** One side's picker: its title, "Select all" / "Clear all" and ten digit tiles. */
function DigitSelector({
  title,
  digits,
  colour,
  onChange,
}: {
  title: string;
  /**
   * Owned by the parent; the picker shows this set and never edits it.
   */
  digits: ReadonlySet<number>;
  colour: string;
  /**
   * Receives the complete new set, not the digit that changed, so a state setter can be passed
   * directly.
   */
  onChange: (next: ReadonlySet<number>) => void;
}): ReactElement {
  const t = useAppTheme();
  // Drives both the label and the action of the one button. With nine digits picked it still
  // offers "Select all"; at ten it turns into "Clear all".
  const all = digits.size === DIGITS.length;
  return (
    <View style={{ gap: 8 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Text style={textStyle(14, 700, t.ink)}>{title}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${all ? 'Clear all' : 'Select all'} ${title}`}
          onPress={() => onChange(all ? EMPTY : new Set(DIGITS))}
          hitSlop={8}
        >
          <Text style={textStyle(14, 700, AppTheme.accent)}>
            {all ? 'Clear all' : 'Select all'}
          </Text>
        </Pressable>
      </View>
      <View style={{ flexDirection: 'row', gap: 4 }}>
        {DIGITS.map((d) => {
          const on = digits.has(d);
          return (
            <Pressable
              key={d}
              accessibilityRole="button"
              accessibilityLabel={`${title} ${d}`}
              aria-selected={on}
              onPress={() => {
                // The tick belongs to single tiles; the select/clear button changes the set
                // without one.
                haptic('selection');
                onChange(toggled(digits, d));
              }}
              style={{
                flex: 1,
                aspectRatio: 0.85,
                borderRadius: 8,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: on ? colour : t.isDark ? '#1C1C1EF5' : '#FFFFFFF0',
              }}
            >
              <Text style={textStyle(18, 800, on ? '#FFFFFF' : offInk(t))}>{String(d)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The ring: every picked open digit with every picked close digit, one jodi each. */
export function RingScreen({ route }: ScreenProps<'Ring'>): ReactElement {
  const { marketId, marketName, marketTiming, rateLabel } = route.params;
  const t = useAppTheme();
  const entry = useBetEntry({ marketId, marketTiming });
  const [pointsText, setPointsText] = useState('');
  const [open, setOpen] = useState<ReadonlySet<number>>(EMPTY);
  const [close, setClose] = useState<ReadonlySet<number>>(EMPTY);

  // Empty while either side is empty, which is what brings up "No jodis yet" below.
  const jodis = ringJodis(open, close);
  // Text that gives no whole number counts as 0, so the totals never show NaN; the refusal check
  // then sees those 0 points.
  const points = wholeNumber(pointsText) ?? 0;

  // Both the check and the request read the sets and points of the render in which the button was
  // pressed, so what was checked is what gets sent.
  const _submit = (): void => {
    entry
      .submit({
        // The check gets the two sizes separately, not the number of pairs, which would be 0
        // whichever side is missing. The minimum is the one for 'jodi', matching the game type of
        // the request.
        checkBefore: () => {
          const refusal = ringRefusal(open.size, close.size, points, BetLimits.minFor('jodi'));
          if (refusal === null) return true;
          _toast(refusal);
          return false;
        },
        // Points here are per jodi, not the total: two open and three close digits at 10 send six
        // bets of 10. The session is fixed because this screen offers no session choice.
        request: () => ({
          bets: jodis.map((j) => digitBet(j, points)),
          gameType: 'jodi',
          session: 'open',
        }),
        haptic: 'none',
        // The picked digits are no lines: a success empties both sides.
        onPlaced: () => {
          setOpen(EMPTY);
          setClose(EMPTY);
        },
        onRefused: _toast,
      })
      .catch((e: unknown) => log(TAG, `submit failed: ${String(e)}`));
  };

  // The page gets the full stake: with two open digits, three close digits and 10 points it shows
  // 6 bids and 60 points.
  return (
    <ListEntryPage
      entry={entry}
      gameTitle="Ring"
      marketName={marketName}
      marketTiming={marketTiming}
      rateLabel={rateLabel}
      fallbackBadge="Rate 1:95"
      headerScrolls
      bids={jodis.length}
      points={points * jodis.length}
      onSubmit={_submit}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text style={[textStyle(14, 600, t.ink), { width: 128 }]}>Points per jodi:</Text>
        <View style={{ flex: 1 }}>
          <PointsField
            accessibilityLabel="Points per jodi"
            value={pointsText}
            onChangeText={setPointsText}
            decorate={pointsDecoration}
            text={fieldText}
          />
        </View>
      </View>
      <DigitSelector
        title="Open digits (first digit)"
        digits={open}
        colour={AppTheme.accent}
        onChange={setOpen}
      />
      <DigitSelector
        title="Close digits (second digit)"
        digits={close}
        colour={RING_CLOSE_PURPLE}
        onChange={setClose}
      />
      <Text style={textStyle(13, 700, t.ink)}>{ringSummary(open.size, close.size, points)}</Text>
      <View
        style={{
          backgroundColor: t.surface,
          borderRadius: 14,
          padding: 12,
          flexDirection: 'row',
          flexWrap: 'wrap',
          gap: 6,
        }}
      >
        {jodis.length === 0 ? (
          <Text style={textStyle(14, 400, t.muted)}>No jodis yet</Text>
        ) : (
          jodis.map((j) => (
            <View
              key={j}
              testID="ring-jodi"
              style={{
                backgroundColor: CHIP_BACK,
                borderRadius: 8,
                paddingHorizontal: 8,
                paddingVertical: 4,
              }}
            >
              <Text style={textStyle(13, 800, offInk(t))}>{j}</Text>
            </View>
          ))
        )}
      </View>
    </ListEntryPage>
  );
}
