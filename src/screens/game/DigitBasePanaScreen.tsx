/*
 * Turns chosen digits and a single or double mode into a list of pannas and bets one amount on
 * each of them in a single request. Digits and mode are React state, and the panna list is
 * computed from them. The typed amount sits in a PointsStore, to which the field, the footer and
 * the row amounts subscribe for themselves. The screen reads that store just when a bet is placed,
 * so typing does not render the whole page again. Once a bet is placed, digits and amount are
 * cleared only where they still match what was sent.
 */
import { memo, useEffect, useMemo, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, useAppTheme, type ThemeTokens } from '../../config/AppTheme';
import { digitBasePanas } from '../../rules/pannas';
import { numberBet } from '../../api/BetSlip';
import { haptic } from '../../platform/haptics';
import type { ScreenProps } from '../../toolkit/navigation';
import { BetLimits } from '../../features/catalog/BetLimits';
import { log } from '../../lib/log';
import { GlassChrome } from '../../widgets/GlassChrome';
import { textStyle } from '../../widgets/textStyle';
import { BetEntryPage, _inputDeco, _toast, showReplacingSnack, useBetEntry } from './betEntry';
import { exactTotal } from './combinationRules';
import { DIGIT_CAP_MESSAGE, tapPanaDigit } from './digitBaseRules';
import { sameDigits } from './motorRules';
import { wholeNumber } from './singleDigitRules';
import { ChooseSessionRow } from './widgets/ChooseSessionRow';
import { CHOOSING_PAD_ASPECT, DigitPad } from './widgets/DigitPad';
import { ListStyleGameFooter } from './widgets/ListStyleGameFooter';
import { PointsField } from './widgets/PointsField';
import { usePointsStore, usePointsText, type PointsStore } from './widgets/pointsStore';

const TAG = 'DigitBasePanaScreen';
/**
 * This and fieldText are made once at module level, so PointsField gets the same two functions on
 * every render of AmountField.
 */
const pointsDecoration = (t: ThemeTokens, focused: boolean) => _inputDeco(t, { focused });
const fieldText = (t: ThemeTokens) => textStyle(16, 600, t.ink);
/** The amount lives outside React state, so that a keystroke redraws only what shows it. */
const AMOUNT = 0;
const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 12,
  },
  amount: { flex: 1 },
});

/** The amount as each row shows it: 0 unless a whole number of at least 1. */
function rowAmount(text: string): string {
  // A parsed 25 shows as ₹25, while null and 0 both show as ₹0. The mode's minimum plays no part
  // here, so a row can show an amount that the footer does not accept yet.
  const amount = wholeNumber(text);
  return `₹${amount !== null && amount >= 1 ? amount : 0}`;
}

/** A row's amount: the only part of the rows a keystroke redraws. */
function RowAmount({ store }: { store: PointsStore }): ReactElement {
  const t = useAppTheme();
  // The subscription sits here and not in PanaRow; moved up, it would redraw each whole row on
  // every keystroke.
  const text = usePointsText(store, AMOUNT);
  // Reuses one style array between keystrokes; only a new ink colour builds another.
  const style = useMemo(() => [textStyle(14, 600, t.ink), rowStyles.amount], [t.ink]);
  return <Text style={style}>{rowAmount(text)}</Text>;
}

/** One panna's row; drawn again only when the theme changes. */
const PanaRow = memo(function PanaRow({
  panna,
  store,
}: {
  panna: string;
  store: PointsStore;
}): ReactElement {
  // Reading the theme inside the component lets a theme change through memo, which compares just
  // panna and store.
  const t = useAppTheme();
  return (
    <View
      accessible
      accessibilityLabel={`Pana ${panna}`}
      style={[rowStyles.row, { backgroundColor: t.surface }]}
    >
      <Text style={[textStyle(16, 700, t.ink), { flex: 1 }]}>{panna}</Text>
      <RowAmount store={store} />
    </View>
  );
});

/**
 * memo helps here because the screen passes a memoised array: a list built anew on each render
 * would redraw all rows when, for example, the session changes. The pannas are also the row keys,
 * so the list must not hold duplicates.
 */
const PanaRows = memo(function PanaRows({
  panas,
  store,
}: {
  panas: readonly string[];
  store: PointsStore;
}): ReactElement {
  return (
    <View style={{ gap: 6 }}>
      {panas.map((p) => (
        <PanaRow key={p} panna={p} store={store} />
      ))}
    </View>
  );
});

/** The amount a bet would carry: a whole number at the mode's minimum, with an exact total. */
function stakeOf(text: string, min: number, count: number): number | null {
  // The result is the amount per panna, not the total. With a minimum of 5 and 12 pannas, 10
  // passes (total 120) and returns 10, while 4 returns null. The footer and _placeBet both call
  // this, so the button and the actual sending follow one rule.
  const amount = wholeNumber(text);
  if (amount === null || amount < min || exactTotal(amount * count) === null) return null;
  return amount;
}

/** The footer, redrawn by every keystroke of the amount. */
function PanaFooter({
  store,
  panas,
  minPoints,
  submitting,
  onSubmit,
}: {
  store: PointsStore;
  panas: readonly string[];
  minPoints: number;
  submitting: boolean;
  onSubmit: () => void;
}): ReactElement {
  const text = usePointsText(store, AMOUNT);
  const amount = wholeNumber(text);
  // The total shown ignores the minimum that governs the button: with a minimum of 10 and 12
  // pannas, typing 5 shows 60 while the footer is not enabled. A total that exactTotal rejects is
  // null and is shown as 0.
  const total = amount !== null && amount > 0 ? exactTotal(amount * panas.length) : 0;
  return (
    <ListStyleGameFooter
      bids={panas.length}
      points={total ?? 0}
      onSubmit={onSubmit}
      enabled={stakeOf(text, minPoints, panas.length) !== null && !submitting}
      loading={submitting}
    />
  );
}

/** The amount field, bound to the store. */
function AmountField({ store }: { store: PointsStore }): ReactElement {
  // The store keeps the text just as typed; each reader parses it with wholeNumber, so a
  // half-typed or invalid value stays visible in the field.
  const text = usePointsText(store, AMOUNT);
  return (
    <PointsField
      accessibilityLabel="Amount"
      value={text}
      onChangeText={(next) => store.set(AMOUNT, next)}
      decorate={pointsDecoration}
      text={fieldText}
    />
  );
}

/**
 * Holds no selection of its own: the screen derives both chips from one boolean, so exactly one is
 * selected. The caption doubles as the accessibility label.
 */
function ModeChip({
  caption,
  selected,
  onPress,
}: {
  caption: string;
  selected: boolean;
  onPress: () => void;
}): ReactElement {
  const t = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={{
        flex: 1,
        paddingVertical: 10,
        borderRadius: 12,
        alignItems: 'center',
        backgroundColor: selected ? AppTheme.accent : 'transparent',
      }}
    >
      <Text style={textStyle(15, 700, selected ? '#0B1020' : t.ink)}>{caption}</Text>
    </Pressable>
  );
}

/** Digit-based panna: every single or double panna holding one of up to eight digits. */
export function DigitBasePanaScreen({ route }: ScreenProps<'DigitBasePana'>): ReactElement {
  const { marketId, marketName, marketTiming, preferredSession, rateLabel, sessionWindows } =
    route.params;
  const t = useAppTheme();
  const entry = useBetEntry({ marketId, marketTiming, preferredSession, sessionWindows });
  const { selectedSession, setSelectedSession } = entry;
  // True stands for the game type single_panna, false for double_panna. The panna list, the
  // minimum and the request all follow this flag.
  const [single, setSingle] = useState(true);
  // Replace this array, never change it in place: the panna list is recomputed when the array's
  // identity changes.
  const [digits, setDigits] = useState<readonly number[]>([]);
  const store = usePointsStore(1);

  useEffect(() => {
    log(
      TAG,
      `init market=${marketId} session=${selectedSession} openEnd=${sessionWindows.openEnd ?? ''}`,
    );
    // Only the first values are written, as the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only a mode or digit change makes a new set; a keystroke in the amount does not.
  const panas = useMemo(() => digitBasePanas(digits, single), [digits, single]);
  // Depends on the mode, so switching modes can make the same typed amount acceptable or not. It
  // is read on each render and not kept from the first one.
  const minPoints = BetLimits.minFor(single ? 'single_panna' : 'double_panna');

  // The haptic comes first, so a tap refused at the cap is felt too. In that case tapPanaDigit
  // returns the word 'capped' in place of a list, and the chosen digits stay as they were.
  const _toggleDigit = (d: number): void => {
    haptic('selection');
    const next = tapPanaDigit(digits, d);
    if (next === 'capped') {
      showReplacingSnack(DIGIT_CAP_MESSAGE);
      return;
    }
    setDigits(next);
  };

  const _selectMode = (toSingle: boolean): void => {
    // Tapping the chip already selected does nothing, not even a haptic. A real switch keeps
    // digits and amount, and the panna list is rebuilt from the same digits.
    if (toSingle === single) return;
    haptic('selection');
    setSingle(toSingle);
  };

  const _placeBet = (): void => {
    // Read straight from the store, since this component does not subscribe to the amount and
    // holds no copy of it.
    const amount = stakeOf(store.get(AMOUNT), minPoints, panas.length);
    // An empty list needs its own check: with a count of 0 any amount multiplies to a total of 0,
    // so the total says nothing about whether there is something to bet on.
    if (panas.length === 0 || amount === null) return;
    // Keeps the digits as sent, so that onPlaced can tell them from a choice made while the
    // request was running.
    const sentDigits = digits;
    const sentPanas = panas;
    const gameType = single ? 'single_panna' : 'double_panna';
    entry
      .submit({
        // Works from the captured pannas and amount. Three pannas at 10 become three bets of 10,
        // together 30.
        request: () => {
          log(
            TAG,
            `placeBet gameType=${gameType} session=${selectedSession.toLowerCase()} count=${sentPanas.length} points=${amount}`,
          );
          return { bets: sentPanas.map((p) => numberBet(p, amount)), gameType };
        },
        haptic: 'none',
        // What changed while the request ran stays.
        onPlaced: () => {
          // The updater form sees the digits as they are when the reply comes, not as they were at
          // the tap.
          setDigits((prev) => (sameDigits(prev, sentDigits) ? [] : prev));
          // If 10 was sent and the field now reads 20, the text does not match and is kept; if it
          // still parses to 10, it is cleared.
          store.clearWhere((_key, text) => wholeNumber(text) === amount);
        },
        onRefused: _toast,
      })
      .catch((e: unknown) => log(TAG, `placeBet failed: ${String(e)}`));
  };

  // The footer is a component of its own so that it can follow the amount without redrawing this
  // body. The list area switches on the digits and not on the pannas: with no digit chosen it
  // shows the prompt, otherwise the rows.
  return (
    <BetEntryPage
      entry={entry}
      gameTitle="Digit Base Pana"
      marketName={marketName}
      marketTiming={marketTiming}
      rateLabel={rateLabel}
      fallbackBadge="Rate Sp/Dp"
      count={panas.length}
      footer={
        <PanaFooter
          store={store}
          panas={panas}
          minPoints={minPoints}
          submitting={entry.submitting}
          onSubmit={_placeBet}
        />
      }
    >
      <ChooseSessionRow
        selected={selectedSession}
        onChanged={setSelectedSession}
        sessionWindows={sessionWindows}
      />
      <Text style={textStyle(14, 600, t.ink)}>Pana type</Text>
      <GlassChrome radius={16} padding={4}>
        <View style={{ flexDirection: 'row', gap: 4, padding: 4 }}>
          <ModeChip caption="Single Pana" selected={single} onPress={() => _selectMode(true)} />
          <ModeChip caption="Double Pana" selected={!single} onPress={() => _selectMode(false)} />
        </View>
      </GlassChrome>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ width: 108 }}>
          <Text style={textStyle(14, 600, t.ink)}>Amount (₹):</Text>
        </View>
        <View style={{ flex: 1 }}>
          <AmountField store={store} />
        </View>
      </View>
      <Text style={textStyle(13, 400, t.ink)}>
        Amount is placed on each pana. Tap a digit to add it, tap again to remove it. Maximum 8
        digits.
      </Text>
      <DigitPad
        onTap={_toggleDigit}
        chosen={(d) => digits.includes(d)}
        keyAspect={CHOOSING_PAD_ASPECT}
      />
      <View style={{ height: 1, backgroundColor: AppTheme.accent }} />
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 }}>
        <Text style={[textStyle(14, 700, AppTheme.accent), { flex: 1 }]}>Pana</Text>
        <Text style={[textStyle(14, 700, AppTheme.accent), { flex: 1 }]}>Amount</Text>
        <Text style={textStyle(14, 700, t.ink)}>{String(panas.length)}</Text>
      </View>
      {digits.length > 0 ? (
        <PanaRows panas={panas} store={store} />
      ) : (
        <Text style={[textStyle(14, 400, t.muted), { textAlign: 'center', paddingVertical: 12 }]}>
          Select one or more digits (0–9)
        </Text>
      )}
    </BetEntryPage>
  );
}
