import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import { AppTheme, useAppTheme, type ThemeTokens } from '../../config/AppTheme';
import { digitBet } from '../../api/BetSlip';
import { haptic } from '../../platform/haptics';
import type { ScreenProps } from '../../toolkit/navigation';
import { BetLimits } from '../../features/catalog/BetLimits';
import { log } from '../../lib/log';
import { textStyle } from '../../widgets/textStyle';
import {
  BetEntryPage,
  _inputDeco,
  _labeledField,
  minPointsMessage,
  showReplacingSnack,
  useBetEntry,
} from './betEntry';
import { exactTotal } from './combinationRules';
import { DIGIT_CAP_MESSAGE, digitBaseJodis, tapTensDigit, type TensChoice } from './digitBaseRules';
import { wholeNumber } from './singleDigitRules';
import { CHOOSING_PAD_ASPECT, DigitPad } from './widgets/DigitPad';
import { LineTable } from './widgets/LineTable';
import { ListStyleGameFooter } from './widgets/ListStyleGameFooter';
import { PointsField } from './widgets/PointsField';
import { usePointsStore, usePointsText, type PointsStore } from './widgets/pointsStore';

const TAG = 'DigitBaseJodiScreen';
const HEADINGS = ['Pana', 'Point', 'Type'] as const;
const NOTHING: TensChoice = { digits: [], removed: new Set() };
const pointsDecoration = (t: ThemeTokens, focused: boolean) => _inputDeco(t, { focused });
const fieldText = (t: ThemeTokens) => textStyle(16, 600, t.ink);
/** The screen's own message: default colour, 2 s, replacing the one shown. */
const _toast = showReplacingSnack;
/** The points live outside React state, so that a keystroke redraws only what shows them. */
const POINTS = 0;

/** The stake each line carries: 0 unless a whole number of at least 1. */
function stakeOf(text: string): number {
  const typed = wholeNumber(text);
  return typed !== null && typed > 0 ? typed : 0;
}

/** A line's stake: the only part of the lines a keystroke redraws. */
function StakeText({ store }: { store: PointsStore }): ReactElement {
  return <>{String(stakeOf(usePointsText(store, POINTS)))}</>;
}

/** The points field, bound to the store. */
function JodiPointsField({ store }: { store: PointsStore }): ReactElement {
  return (
    <PointsField
      accessibilityLabel="Points"
      value={usePointsText(store, POINTS)}
      onChangeText={(next) => store.set(POINTS, next)}
      decorate={pointsDecoration}
      text={fieldText}
    />
  );
}

/** The bids and their total, redrawn by every keystroke of the points. */
function JodiFooter({
  store,
  bids,
  submitting,
  onSubmit,
}: {
  store: PointsStore;
  bids: number;
  submitting: boolean;
  onSubmit: () => void;
}): ReactElement {
  const stake = stakeOf(usePointsText(store, POINTS));
  return (
    <ListStyleGameFooter
      bids={bids}
      points={exactTotal(stake * bids) ?? 0}
      onSubmit={onSubmit}
      enabled={!submitting}
      loading={submitting}
    />
  );
}

/** Digit-based jodi: up to eight tens digits, each bringing its ten jodis, for the open session. */
export function DigitBaseJodiScreen({ route }: ScreenProps<'DigitBaseJodi'>): ReactElement {
  const { marketId, marketName, marketTiming, rateLabel } = route.params;
  const t = useAppTheme();
  const entry = useBetEntry({ marketId, marketTiming });
  const store = usePointsStore(1);
  const [choice, setChoice] = useState<TensChoice>(NOTHING);

  useEffect(() => log(TAG, `init market=${marketId} open-only jodi`), [marketId]);

  // The jodis change with the digits and deletions only, never with a keystroke.
  const jodis = useMemo(() => digitBaseJodis(choice), [choice]);
  const stakeText = useMemo(() => <StakeText store={store} />, [store]);

  const _onPadTap = (d: number): void => {
    haptic('selection');
    const next = tapTensDigit(choice, d);
    if (next === 'capped') {
      log(TAG, `blocked digit=${d}`);
      _toast(DIGIT_CAP_MESSAGE);
      return;
    }
    log(TAG, `${choice.digits.includes(d) ? 'deselect' : 'select'} digit=${d}`);
    setChoice(next);
  };

  const removeJodi = (jodi: string): void => {
    log(TAG, `remove jodi=${jodi}`);
    setChoice((prev) => ({ digits: prev.digits, removed: new Set([...prev.removed, jodi]) }));
  };

  const _submit = (): void => {
    if (jodis.length === 0) return;
    const sent = choice;
    const sentJodis = jodis;
    const points = wholeNumber(store.get(POINTS));
    entry
      .submit({
        checkBefore: () => {
          const min = BetLimits.minFor('jodi');
          if (points === null || points < min || exactTotal(points * sentJodis.length) === null) {
            _toast(minPointsMessage(min));
            return false;
          }
          return true;
        },
        request: () => ({
          bets: sentJodis.map((j) => digitBet(j, points ?? 0)),
          gameType: 'jodi',
          session: 'open',
        }),
        haptic: 'none',
        // A choice changed while the request ran stays; the points always do.
        onPlaced: () => setChoice((prev) => (prev === sent ? NOTHING : prev)),
        onRefused: _toast,
      })
      .catch((e: unknown) => log(TAG, `submit failed: ${String(e)}`));
  };

  // A points keystroke redraws neither the page nor the pad; only the stakes follow it.
  const pad = useMemo(
    () => (
      <DigitPad
        onTap={_onPadTap}
        chosen={(d) => choice.digits.includes(d)}
        keyAspect={CHOOSING_PAD_ASPECT}
      />
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the tap reads only the choice
    [choice],
  );

  return (
    <BetEntryPage
      entry={entry}
      gameTitle="Digit base jodi"
      marketName={marketName}
      marketTiming={marketTiming}
      rateLabel={rateLabel}
      fallbackBadge="Rate 1:95"
      count={jodis.length}
      footer={
        <JodiFooter
          store={store}
          bids={jodis.length}
          submitting={entry.submitting}
          onSubmit={_submit}
        />
      }
    >
      {_labeledField(<JodiPointsField store={store} />)}
      <Text style={textStyle(13, 400, t.ink)}>
        Tap digits to select up to 8. Tap a selected digit to remove it. Each digit adds its jodis
        (1 → 10–19).
      </Text>
      {pad}
      <View style={{ height: 1, backgroundColor: AppTheme.accent }} />
      <LineTable
        headings={HEADINGS}
        removeHeading="Delete"
        lines={jodis}
        idOf={(j) => j}
        cells={(j) => [j, stakeText, 'open']}
        onRemove={removeJodi}
        removeLabel={(j) => `Delete ${j}`}
        removeIcon="delete"
        emptyText={
          choice.digits.length > 0
            ? 'No jodis left for the selected digits'
            : 'Select up to 8 digits (0–9)'
        }
        cards
      />
    </BetEntryPage>
  );
}
