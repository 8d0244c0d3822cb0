import { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { AppTheme, useAppTheme, type ThemeTokens } from '../../config/AppTheme';
import { css, withAlpha } from '../../config/color';
import { digitBet } from '../../data/services/BetSlip';
import { haptic } from '../../platform/haptics';
import type { ScreenProps } from '../../toolkit/navigation';
import { BetLimits } from '../../utils/BetLimits';
import { log } from '../../utils/log';
import { GlassPage } from '../../widgets/GlassPage';
import { textStyle } from '../../widgets/textStyle';
import { _inputDeco, _toast, useBetEntry } from './betEntry';
import { ringJodis, ringRefusal, ringSummary } from './ringRules';
import { wholeNumber } from './singleDigitRules';
import { GameScreenAppBar } from './widgets/GameScreenAppBar';
import { GameTypeAndMarketRow } from './widgets/GameTypeAndMarketRow';
import { ListStyleGameFooter } from './widgets/ListStyleGameFooter';

const TAG = 'RingScreen';
const DIGITS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] as const;
const RING_CLOSE_PURPLE = '#673AB7FF';
const CHIP_BACK = css(withAlpha(AppTheme.accentArgb, 38 / 255));
const EMPTY: ReadonlySet<number> = new Set();

function toggled(set: ReadonlySet<number>, digit: number): ReadonlySet<number> {
  const next = new Set(set);
  if (next.has(digit)) next.delete(digit);
  else next.add(digit);
  return next;
}

const offInk = (t: ThemeTokens) => (t.isDark ? '#FFFFFF' : '#0B1020');

/** One side's picker: its title, "Select all" / "Clear all" and ten digit tiles. */
function DigitSelector({
  title,
  digits,
  colour,
  onChange,
}: {
  title: string;
  digits: ReadonlySet<number>;
  colour: string;
  onChange: (next: ReadonlySet<number>) => void;
}): ReactElement {
  const t = useAppTheme();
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
  const [focused, setFocused] = useState(false);

  const jodis = ringJodis(open, close);
  const points = wholeNumber(pointsText) ?? 0;

  const _submit = (): void => {
    entry
      .submit({
        checkBefore: () => {
          const refusal = ringRefusal(open.size, close.size, points, BetLimits.minFor('jodi'));
          if (refusal === null) return true;
          _toast(refusal);
          return false;
        },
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

  const deco = _inputDeco(t, { focused });
  return (
    <GlassPage>
      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: 16, gap: 14 }}
      >
        <GameScreenAppBar
          badge={rateLabel === undefined ? 'Rate 1:95' : ''}
          count={jodis.length}
          balance={entry.balance}
          onHome={entry.onHome}
          onRefresh={() => void entry._loadBalance({ fromServer: true })}
        />
        <GameTypeAndMarketRow
          gameTitle="Ring"
          marketName={marketName}
          marketTiming={marketTiming}
          rateLabel={rateLabel}
        />
        <View style={{ paddingHorizontal: 16, gap: 16 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Text style={[textStyle(14, 600, t.ink), { width: 128 }]}>Points per jodi:</Text>
            <TextInput
              accessibilityLabel="Points per jodi"
              value={pointsText}
              onChangeText={(text) => setPointsText(text.replace(/[^0-9]/g, ''))}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              keyboardType="number-pad"
              inputMode="numeric"
              multiline={false}
              numberOfLines={1}
              placeholder={deco.placeholder}
              placeholderTextColor={deco.placeholderTextColor}
              style={[textStyle(16, 700, t.ink), deco.style, { flex: 1 }]}
            />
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
          <Text style={textStyle(13, 700, t.ink)}>
            {ringSummary(open.size, close.size, points)}
          </Text>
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
        </View>
      </ScrollView>
      <ListStyleGameFooter
        bids={jodis.length}
        points={points * jodis.length}
        onSubmit={_submit}
        enabled={!entry.submitting && jodis.length > 0}
        loading={entry.submitting}
      />
    </GlassPage>
  );
}
