import { memo, useEffect, useRef, useState, type ReactElement } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, useAppTheme } from '../../config/AppTheme';
import { css, withAlpha } from '../../config/color';
import type { ScreenProps } from '../../toolkit/navigation';
import { log } from '../../utils/log';
import type { SessionLabel } from '../../utils/SessionWindows';
import { GlassPage } from '../../widgets/GlassPage';
import { textStyle } from '../../widgets/textStyle';
import { _showSnack, useBetEntry } from './betEntry';
import {
  NO_DIGIT_MESSAGE,
  SINGLE_ANK_CAP_MESSAGE,
  _loadExistingPending,
  betTarget,
  exceedsSingleAnkCap,
  singleDigitBets,
  type PendingFilter,
} from './singleDigitRules';
import { ChooseSessionRow } from './widgets/ChooseSessionRow';
import { GameScreenAppBar } from './widgets/GameScreenAppBar';
import { GameSubmitButton } from './widgets/GameSubmitButton';
import { GameTypeAndMarketRow } from './widgets/GameTypeAndMarketRow';

const TAG = 'SingleDigitScreen';
const DIGITS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] as const;
const PAIRS = [
  [0, 1],
  [2, 3],
  [4, 5],
  [6, 7],
  [8, 9],
] as const;
const EMPTY_POINTS: readonly string[] = DIGITS.map(() => '');
const ACCENT_BORDER = css(withAlpha(AppTheme.accentArgb, 0.4));
const ACCENT_BOX = css(withAlpha(AppTheme.accentArgb, 0.15));

/** The pending-bet load; a failure leaves the screen's set as it was. */
async function readPending(filter: PendingFilter): Promise<Set<string> | undefined> {
  try {
    return await _loadExistingPending(filter);
  } catch (e) {
    log(TAG, `pending bets not read: ${String(e)}`);
    return undefined;
  }
}

interface DigitCellProps {
  digit: number;
  value: string;
  onChange: (digit: number, text: string) => void;
}

/** One digit and its points input; redrawn only when its own text changes. */
const DigitCell = memo(function DigitCell({
  digit,
  value,
  onChange,
}: DigitCellProps): ReactElement {
  const t = useAppTheme();
  return (
    <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 }}>
      <View
        style={{
          width: 44,
          height: 48,
          borderRadius: 12,
          borderWidth: 1,
          borderColor: ACCENT_BORDER,
          backgroundColor: t.surfaceElevated,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={textStyle(20, 700, t.ink)}>{String(digit)}</Text>
      </View>
      <TextInput
        accessibilityLabel={`Points for digit ${digit}`}
        value={value}
        onChangeText={(text) => onChange(digit, text.replace(/[^0-9]/g, ''))}
        placeholder="Point"
        placeholderTextColor={t.muted}
        keyboardType="number-pad"
        inputMode="numeric"
        multiline={false}
        numberOfLines={1}
        style={[
          textStyle(16, 700, t.ink),
          {
            flex: 1,
            minWidth: 0,
            height: 48,
            paddingHorizontal: 12,
            borderRadius: 10,
            backgroundColor: t.inputFill,
          },
        ]}
      />
    </View>
  );
});

/** The single digit grid: points against the ten digits of one market session. */
export function SingleDigitScreen({ route }: ScreenProps<'SingleDigit'>): ReactElement {
  const { marketId, marketName, marketTiming, preferredSession, rateLabel, sessionWindows } =
    route.params;
  const t = useAppTheme();
  const insets = useSafeAreaInsets();
  const entry = useBetEntry({ marketId, marketTiming, preferredSession, sessionWindows });
  const { mounted, selectedSession, setSelectedSession } = entry;
  const [points, setPoints] = useState<readonly string[]>(EMPTY_POINTS);
  const [existingPending, setExistingPending] = useState<ReadonlySet<string>>(() => new Set());
  // The session whose pending bets the latest load asked for; older replies are dropped.
  const pendingFor = useRef<SessionLabel>(selectedSession);

  const bets = singleDigitBets(points);
  const totalAmount = bets.reduce((sum, b) => sum + b.points, 0);

  const loadPending = (session: SessionLabel): void => {
    pendingFor.current = session;
    void readPending({ session, marketId, marketName }).then((digits) => {
      if (!mounted.current || pendingFor.current !== session || digits === undefined) return;
      setExistingPending(digits);
    });
  };

  useEffect(() => {
    // The first load; every session change starts its own.
    const session = pendingFor.current;
    void readPending({ session, marketId, marketName }).then((digits) => {
      if (!mounted.current || pendingFor.current !== session || digits === undefined) return;
      setExistingPending(digits);
    });
  }, [mounted, marketId, marketName]);

  const onSessionChanged = (label: SessionLabel): void => {
    setSelectedSession(label);
    loadPending(label);
  };

  // Stable, so that typing redraws only the cell typed into.
  const [onPointsChange] = useState(
    () =>
      (digit: number, text: string): void =>
        setPoints((prev) => {
          if (prev[digit] === text) return prev;
          const next = [...prev];
          next[digit] = text;
          return next;
        }),
  );

  const _placeBet = (): void => {
    entry
      .submit({
        checkBefore: () => {
          if (bets.length > 0) return true;
          _showSnack(NO_DIGIT_MESSAGE);
          return false;
        },
        checkAfter: () => {
          if (!exceedsSingleAnkCap(existingPending, bets)) return true;
          _showSnack(SINGLE_ANK_CAP_MESSAGE);
          return false;
        },
        request: () => ({ bets, gameType: 'single_ank' }),
        haptic: 'beforeSend',
        onPlaced: (_res, request) => {
          setExistingPending((prev) => {
            const next = new Set(prev);
            for (const b of request.bets) next.add(betTarget(b));
            return next;
          });
          setPoints(EMPTY_POINTS);
        },
        balanceAfterPlaced: 'cachedNoWait',
      })
      .catch((e: unknown) => log(TAG, `submit failed: ${String(e)}`));
  };

  return (
    <GlassPage>
      <GameScreenAppBar
        badge={rateLabel === undefined ? 'Rate 1:9' : ''}
        count={bets.length}
        balance={entry.balance}
        onHome={entry.onHome}
        onRefresh={() => void entry._loadBalance({ fromServer: true })}
      />
      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: 16, gap: 14 }}
      >
        <GameTypeAndMarketRow
          gameTitle="Single Digit"
          marketName={marketName}
          marketTiming={marketTiming}
          rateLabel={rateLabel}
        />
        <View style={{ paddingHorizontal: 16, gap: 14 }}>
          <ChooseSessionRow
            selected={selectedSession}
            onChanged={onSessionChanged}
            sessionWindows={sessionWindows}
          />
          <Text style={textStyle(12, 400, t.ink)}>Enter points for each digit, then SUBMIT</Text>
          {PAIRS.map(([a, b]) => (
            <View key={a} style={{ flexDirection: 'row', gap: 12 }}>
              <DigitCell digit={a} value={points[a] ?? ''} onChange={onPointsChange} />
              <DigitCell digit={b} value={points[b] ?? ''} onChange={onPointsChange} />
            </View>
          ))}
          {bets.length > 0 ? (
            <View
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                justifyContent: 'space-between',
                backgroundColor: ACCENT_BOX,
                borderRadius: 14,
                paddingHorizontal: 16,
                paddingVertical: 12,
              }}
            >
              <Text style={textStyle(14, 600, t.ink)}>Total amount</Text>
              <Text style={textStyle(18, 700, AppTheme.accent)}>{`₹${totalAmount}`}</Text>
            </View>
          ) : null}
        </View>
      </ScrollView>
      <View style={{ paddingHorizontal: 16, paddingTop: 8, paddingBottom: insets.bottom + 12 }}>
        <GameSubmitButton
          label="SUBMIT"
          enabled={bets.length >= 1}
          loading={entry.submitting}
          onPressed={bets.length === 0 || entry.submitting ? undefined : _placeBet}
        />
      </View>
    </GlassPage>
  );
}
