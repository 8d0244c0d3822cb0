/*
 * Takes points against the digits 0 to 9 for one market session and sends the filled ones as a
 * single bet request. The typed texts live in one points store, which the grid writes and the page
 * frame reads for its count, total and submit button. A tap on submit copies the texts and the
 * session, runs the two checks, sends the request and, once it is placed, records its digits and
 * clears cells. Errors that escape the submit are logged here.
 */
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { AppTheme, useAppTheme } from '../../config/AppTheme';
import { css, withAlpha } from '../../config/color';
import type { ScreenProps } from '../../toolkit/navigation';
import { log } from '../../lib/log';
import { textStyle } from '../../widgets/textStyle';
import { _showSnack, useBetEntry, usePendingSingleAnk, GridEntryPage } from './betEntry';
import {
  NO_DIGIT_MESSAGE,
  SINGLE_ANK_CAP_MESSAGE,
  betTarget,
  exceedsSingleAnkCap,
  singleDigitBets,
  stillReadsSent,
} from './singleDigitRules';
import { ChooseSessionRow } from './widgets/ChooseSessionRow';
import { PointsGrid, type PointsCellLook } from './widgets/PointsGrid';
import { usePointsStore } from './widgets/pointsStore';

const TAG = 'SingleDigitScreen';
/**
 * The rows of the grid, two digits each. Together they name the indexes 0 to 9 once, the same
 * range as the ten texts of the store, so the two must change together.
 */
const PAIRS = [
  [0, 1],
  [2, 3],
  [4, 5],
  [6, 7],
  [8, 9],
] as const;
const LOOK: PointsCellLook = {
  tile: {
    width: 44,
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: css(withAlpha(AppTheme.accentArgb, 0.4)),
  },
  labelSize: 20,
  outlined: false,
};
/**
 * Declared outside the component, like the rows and the look, so the grid gets the same references
 * on each draw.
 */
const digitLabel = (digit: number) => String(digit);
const inputLabel = (digit: number) => `Points for digit ${digit}`;

/** The single digit grid: points against the ten digits of one market session. */
export function SingleDigitScreen({ route }: ScreenProps<'SingleDigit'>): ReactElement {
  const { marketId, marketName, marketTiming, preferredSession, rateLabel, sessionWindows } =
    route.params;
  const t = useAppTheme();
  const entry = useBetEntry({ marketId, marketTiming, preferredSession, sessionWindows });
  const { selectedSession, setSelectedSession } = entry;
  const store = usePointsStore(10);
  const { pending, addPlaced } = usePendingSingleAnk({
    marketId,
    marketName,
    session: selectedSession,
  });

  const _placeBet = (): void => {
    // The bets and the session are copied at the tap. The player can type or switch session while
    // the request runs, and the callbacks below must still speak of what was sent.
    const bets = singleDigitBets(store.snapshot());
    const placedSession = selectedSession;
    entry
      .submit({
        checkBefore: () => {
          if (bets.length > 0) return true;
          _showSnack(NO_DIGIT_MESSAGE);
          return false;
        },
        checkAfter: () => {
          if (!exceedsSingleAnkCap(pending, bets)) return true;
          _showSnack(SINGLE_ANK_CAP_MESSAGE);
          return false;
        },
        // The session of the tap goes with the request and counts its digits.
        request: () => ({ bets, gameType: 'single_ank', session: placedSession.toLowerCase() }),
        haptic: 'beforeSend',
        onPlaced: (_res, request) => {
          // Counts the digits under the session of the tap; the session selected by now may be
          // another one.
          addPlaced(placedSession, request.bets.map(betTarget));
          store.clearWhere(stillReadsSent(request.bets, Number));
        },
        balanceAfterPlaced: 'cachedNoWait',
      })
      .catch((e: unknown) => log(TAG, `submit failed: ${String(e)}`));
  };

  return (
    <GridEntryPage
      entry={entry}
      gameTitle="Single Digit"
      marketName={marketName}
      marketTiming={marketTiming}
      rateLabel={rateLabel}
      fallbackBadge="Rate 1:9"
      store={store}
      betsOf={singleDigitBets}
      onSubmit={_placeBet}
    >
      <ChooseSessionRow
        selected={selectedSession}
        onChanged={setSelectedSession}
        sessionWindows={sessionWindows}
      />
      <Text style={textStyle(12, 400, t.ink)}>Enter points for each digit, then SUBMIT</Text>
      <PointsGrid
        store={store}
        rows={PAIRS}
        label={digitLabel}
        inputLabel={inputLabel}
        look={LOOK}
      />
    </GridEntryPage>
  );
}
