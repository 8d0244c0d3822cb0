import type { ReactElement } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, useAppTheme } from '../../config/AppTheme';
import { css, withAlpha } from '../../config/color';
import type { ScreenProps } from '../../toolkit/navigation';
import { log } from '../../utils/log';
import { GlassPage } from '../../widgets/GlassPage';
import { textStyle } from '../../widgets/textStyle';
import { _toast, useBetEntry } from './betEntry';
import { JODI_COUNT, NO_JODI_MESSAGE, jodiGridBets, jodiString } from './jodiRules';
import { stillReadsSent } from './singleDigitRules';
import { GameScreenAppBar } from './widgets/GameScreenAppBar';
import { GameSubmitButton } from './widgets/GameSubmitButton';
import { GameTypeAndMarketRow } from './widgets/GameTypeAndMarketRow';
import { PointsGrid, type PointsCellLook } from './widgets/PointsGrid';
import { usePointsSnapshot, usePointsStore } from './widgets/pointsStore';
import { TotalAmountBox } from './widgets/TotalAmountBox';

const TAG = 'JodiDigitScreen';
// Row k holds jodi 2k on the left and 2k + 1 on the right.
const ROWS = Array.from({ length: JODI_COUNT / 2 }, (_, k) => [2 * k, 2 * k + 1] as const);
const LOOK: PointsCellLook = {
  tile: {
    width: 48,
    height: 46,
    borderWidth: 1,
    borderColor: css(withAlpha(AppTheme.accentArgb, 0.3)),
    borderTopRightRadius: 24,
    borderBottomRightRadius: 24,
  },
  labelSize: 18,
  outlined: true,
};
const inputLabel = (value: number) => `Points for jodi ${jodiString(value)}`;

/** The jodi grid: points against each of the hundred jodis, placed for the open session. */
export function JodiDigitScreen({ route }: ScreenProps<'JodiDigit'>): ReactElement {
  const { marketId, marketName, marketTiming, rateLabel } = route.params;
  const t = useAppTheme();
  const insets = useSafeAreaInsets();
  const entry = useBetEntry({ marketId, marketTiming });
  const store = usePointsStore(JODI_COUNT);
  const texts = usePointsSnapshot(store);

  const bets = jodiGridBets(texts);
  const totalAmount = bets.reduce((sum, b) => sum + b.points, 0);

  const _placeBet = (): void => {
    entry
      .submit({
        checkBefore: () => {
          if (bets.length > 0) return true;
          _toast(NO_JODI_MESSAGE);
          return false;
        },
        request: () => ({ bets, gameType: 'jodi', session: 'open' }),
        haptic: 'beforeSend',
        onPlaced: (_res, request) => store.clearWhere(stillReadsSent(request.bets, Number)),
      })
      .catch((e: unknown) => log(TAG, `submit failed: ${String(e)}`));
  };

  return (
    <GlassPage>
      <ScrollView
        bounces
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: 16, gap: 14 }}
      >
        <GameScreenAppBar
          badge={rateLabel === undefined ? 'Rate 1:95' : ''}
          count={bets.length}
          balance={entry.balance}
          onHome={entry.onHome}
          onRefresh={() => void entry._loadBalance({ fromServer: true })}
        />
        <GameTypeAndMarketRow
          gameTitle="Jodi Digit"
          marketName={marketName}
          marketTiming={marketTiming}
          rateLabel={rateLabel}
        />
        <View style={{ paddingHorizontal: 16, gap: 14 }}>
          <Text style={textStyle(12, 400, t.ink)}>Enter points for each jodi, then SUBMIT</Text>
          <PointsGrid
            store={store}
            rows={ROWS}
            label={jodiString}
            inputLabel={inputLabel}
            look={LOOK}
          />
          {bets.length > 0 ? <TotalAmountBox total={totalAmount} /> : null}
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
