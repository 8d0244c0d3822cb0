/*
 * Builds bets on a whole set of pannas generated from the chosen digits and one points value. Type
 * and digits feed motorPannas, whose list is drawn in the card, multiplied into the amount on the
 * button and turned into one bet per panna. onConfirm either explains what is missing or calls
 * _placeBet, which applies the rate-chart minimum before sending. After a success, digits and
 * points are cleared separately, each only if still as sent.
 */
import { memo, useEffect, useMemo, useState, type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppTheme, useAppTheme } from '../../config/AppTheme';
import { css, withAlpha } from '../../config/color';
import { numberBet } from '../../api/BetSlip';
import type { ScreenProps } from '../../toolkit/navigation';
import { BetLimits } from '../../features/catalog/BetLimits';
import { log } from '../../lib/log';
import { textStyle } from '../../widgets/textStyle';
import { BetEntryPage, SubmitButtonBar, showInputSnack, useBetEntry } from './betEntry';
import { exactTotal } from './combinationRules';
import {
  MOTOR_MIN_DIGITS,
  MOTOR_MIN_POINTS,
  motorPannas,
  sameDigits,
  selectedDigitsText,
  toggleMotorDigit,
  type MotorType,
} from './motorRules';
import { wholeNumber } from './singleDigitRules';
import { ChooseSessionRow } from './widgets/ChooseSessionRow';
import {
  ChoiceTiles,
  DigitTiles,
  PannaChips,
  PointsField,
  SectionTitle,
  type ChoiceTile,
} from './widgets/combinationParts';

const TAG = 'MotorPannaScreen';
/** The input checks' accent blue. */
export const MOTOR_PANNA_SNACK = '#0A84FFFF';
const _showSnack = (message: string): void => showInputSnack(message, MOTOR_PANNA_SNACK);
/**
 * The order of the tiles only; the chosen digits are listed ascending, with 0 first.
 */
const TILE_DIGITS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 0] as const;
const ACCENT_SOFT = css(withAlpha(AppTheme.accentArgb, 0.14));
const TYPES: readonly ChoiceTile<MotorType>[] = [
  { key: 'SP', text: 'SP', caption: 'Single Panna' },
  { key: 'DP', text: 'DP', caption: 'Double Panna' },
];
export const SELECT_FIVE = 'Select at least 5 digits to generate Motor Panna';
/**
 * Answers a press while the form is not ready; BELOW_MIN comes from the later check inside the
 * submission.
 */
const BELOW_CHART = 'Points are below the rate-chart minimum per panna';
const BELOW_MIN = 'Minimum bet is below the rate-chart minimum per panna';
const NEED_FIVE = 'Select at least 5 digits and enter at least 5 points per panna';

/** The generated pannas' card; drawn again only when the type or the digits change. */
const MotorCard = memo(function MotorCard({
  type,
  digitCount,
  pannas,
}: {
  type: MotorType;
  digitCount: number;
  /**
   * memo compares props by reference, so the card is skipped only while the caller passes the same
   * array, as the useMemo in the screen does.
   */
  pannas: readonly string[];
}): ReactElement {
  const t = useAppTheme();
  // The list is empty while too few digits are chosen, so the card's place holds the prompt.
  if (pannas.length === 0) {
    return (
      <Text style={[textStyle(14, 500, t.muted), { textAlign: 'center', paddingVertical: 12 }]}>
        {SELECT_FIVE}
      </Text>
    );
  }
  return (
    <View
      style={{ gap: 12, padding: 14, borderRadius: 18, backgroundColor: t.surface }}
      testID="motor-card"
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Text style={textStyle(15, 700, t.ink)}>{`${type} Motor (${digitCount} digits)`}</Text>
        <View
          style={{
            paddingHorizontal: 10,
            paddingVertical: 4,
            borderRadius: 12,
            backgroundColor: AppTheme.accent,
          }}
        >
          <Text style={textStyle(12, 700, '#FFFFFF')}>{`${pannas.length} Pannas`}</Text>
        </View>
      </View>
      <PannaChips pannas={pannas} background={ACCENT_SOFT} color={AppTheme.accent} width={54} />
    </View>
  );
});

/** Motor panna: every single or double panna that five to nine chosen digits can write. */
export function MotorPannaScreen({ route }: ScreenProps<'MotorPanna'>): ReactElement {
  const { marketId, marketName, marketTiming, preferredSession, rateLabel, sessionWindows } =
    route.params;
  const t = useAppTheme();
  // The entry holds the selected session. The request built below names none, yet the bet goes out
  // on the session selected here.
  const entry = useBetEntry({ marketId, marketTiming, preferredSession, sessionWindows });
  const { selectedSession, setSelectedSession } = entry;
  const [type, setType] = useState<MotorType>('SP');
  const [digits, setDigits] = useState<readonly number[]>([]);
  const [points, setPoints] = useState('');

  useEffect(() => {
    log(TAG, 'initState: full-page scroll (header + form)');
    log(TAG, `session=${selectedSession} openEnd=${sessionWindows.openEnd ?? ''}`);
    // Only the first values are written, as the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only a type or digit change makes a new set; a keystroke in the points does not.
  const pannas = useMemo(() => motorPannas(type, digits), [type, digits]);
  // Text that is not a whole number counts as 0, which keeps the form from being ready.
  const value = wholeNumber(points) ?? 0;
  // Checks the fixed minimum only. Points can be ready and still fall below the chart minimum,
  // which _placeBet tests.
  const ready = pannas.length > 0 && value >= MOTOR_MIN_POINTS;
  // 20 pannas at 5 points give 100. Null means not ready or a total too large to be exact, and the
  // button then shows no amount.
  const amount = ready ? exactTotal(value * pannas.length) : null;

  const _placeBet = (): void => {
    // These constants hold the values of the press, so the check, the request and the clearing
    // agree whatever is edited while the request runs.
    const sentPoints = wholeNumber(points);
    const sentDigits = digits;
    const sentPannas = pannas;
    const gameType = type === 'SP' ? 'sp_motor' : 'dp_motor';
    entry
      .submit({
        checkBefore: () => {
          // The single-panna minimum holds for both kinds.
          const min = BetLimits.minFor('single_panna');
          // Points of 7 are refused here against a chart minimum of 10, although they made the
          // form ready. The last condition stops a total beyond exact integers, such as
          // 9007199254740991 points on 10 pannas.
          if (
            sentPoints === null ||
            sentPoints < min ||
            exactTotal(sentPoints * sentPannas.length) === null
          ) {
            _showSnack(BELOW_MIN);
            return false;
          }
          return true;
        },
        request: () => {
          log(TAG, `placeBet gameType=${gameType} count=${sentPannas.length}`);
          // The fallback to 0 is there for the type checker: checkBefore has already refused null
          // points.
          return { bets: sentPannas.map((p) => numberBet(p, sentPoints ?? 0)), gameType };
        },
        // What changed while the request ran stays.
        onPlaced: () => {
          // If 1 to 5 were sent and 6 was tapped meanwhile, all six digits stay, even when the
          // points are cleared.
          setDigits((prev) => (sameDigits(prev, sentDigits) ? [] : prev));
          // Compares the amounts read, not the text, so a rewrite of the same number is cleared
          // too.
          setPoints((prev) => (wholeNumber(prev) === sentPoints ? '' : prev));
        },
        placedCheck: 'circled',
      })
      .catch((e: unknown) => log(TAG, `placeBet failed: ${String(e)}`));
  };

  // The checks run from complete to least complete: a ready form is placed, then enough digits
  // with poor points, then too few digits. Each press that is not ready gets exactly one message.
  const onConfirm = (): void => {
    // A press during a running request is dropped without a message.
    if (entry.submitting) return;
    if (ready) return _placeBet();
    if (digits.length >= MOTOR_MIN_DIGITS) {
      // An empty points field counts as 0 and, with a chart minimum of 10, gives BELOW_CHART.
      // Points of 4 with a chart minimum of 3 meet the chart but not the fixed minimum, and give
      // NEED_FIVE.
      return _showSnack(value < BetLimits.minFor('single_panna') ? BELOW_CHART : NEED_FIVE);
    }
    _showSnack(SELECT_FIVE);
  };

  // A points keystroke leaves the type and digit tiles as drawn.
  const picker = useMemo(
    () => (
      <>
        <SectionTitle>Select Panna Type</SectionTitle>
        <ChoiceTiles tiles={TYPES} chosen={type} onPick={setType} />
        <View
          style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}
        >
          <SectionTitle>Select Digits (min 5)</SectionTitle>
          {digits.length > 0 ? (
            <Pressable accessibilityRole="button" onPress={() => setDigits([])} hitSlop={8}>
              <Text style={textStyle(14, 700, AppTheme.accent)}>Clear All</Text>
            </Pressable>
          ) : null}
        </View>
        <DigitTiles
          digits={TILE_DIGITS}
          isChosen={(d) => digits.includes(d)}
          onPick={(d) => setDigits((prev) => toggleMotorDigit(prev, d))}
          labelOf={(d) => `Digit ${d}`}
          size={48}
          borderWidth={2}
        />
        {digits.length > 0 ? (
          <Text style={textStyle(14, 600, t.ink)}>{selectedDigitsText(digits)}</Text>
        ) : null}
      </>
    ),
    [type, digits, t],
  );

  // The button stays enabled even when the form is incomplete, because onConfirm is what tells the
  // user what is missing. The memoised picker and card let a points keystroke pass without
  // redrawing them.
  return (
    <BetEntryPage
      entry={entry}
      fallbackBadge=""
      count={0}
      gameTitle="Motor Panna"
      marketName={marketName}
      marketTiming={marketTiming}
      rateLabel={rateLabel}
      footer={
        <SubmitButtonBar
          entry={entry}
          label={amount !== null ? `CONFIRM BET (₹${amount})` : 'CONFIRM BET'}
          enabled
          onSubmit={onConfirm}
        />
      }
    >
      <ChooseSessionRow
        selected={selectedSession}
        onChanged={setSelectedSession}
        sessionWindows={sessionWindows}
      />
      {picker}
      <MotorCard type={type} digitCount={digits.length} pannas={pannas} />
      <PointsField label="Points per Panna :" value={points} onChange={setPoints} />
    </BetEntryPage>
  );
}
