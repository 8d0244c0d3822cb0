/*
 * Shows a points field for each jodi and places the filled ones as a single open-session bet. The
 * typed text lives in a points store handed to both the page and the grid, not in this component's
 * state. On SUBMIT a snapshot of the store becomes the bet list, which is checked, sent, and then
 * used to decide which cells to empty.
 */
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { AppTheme, useAppTheme } from '../../config/AppTheme';
import { css, withAlpha } from '../../config/color';
import type { ScreenProps } from '../../toolkit/navigation';
import { log } from '../../lib/log';
import { textStyle } from '../../widgets/textStyle';
import { _toast, useBetEntry, GridEntryPage } from './betEntry';
import { JODI_COUNT, NO_JODI_MESSAGE, jodiGridBets, jodiString } from './jodiRules';
import { stillReadsSent } from './singleDigitRules';
import { PointsGrid, type PointsCellLook } from './widgets/PointsGrid';
import { usePointsStore } from './widgets/pointsStore';

const TAG = 'JodiDigitScreen';
// Row k holds jodi 2k on the left and 2k + 1 on the right.
const ROWS = Array.from({ length: JODI_COUNT / 2 }, (_, k) => [2 * k, 2 * k + 1] as const);
/**
 * Kept at module level so that each render hands the grid the same object.
 */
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
  const entry = useBetEntry({ marketId, marketTiming });
  const store = usePointsStore(JODI_COUNT);
  const _placeBet = (): void => {
    // Taken once per press, so the check and the request work on the same bets even if cells are
    // edited meanwhile.
    const bets = jodiGridBets(store.snapshot());
    entry
      .submit({
        // Returning false calls the submission off before a request is made.
        checkBefore: () => {
          if (bets.length > 0) return true;
          _toast(NO_JODI_MESSAGE);
          return false;
        },
        request: () => ({ bets, gameType: 'jodi', session: 'open' }),
        haptic: 'beforeSend',
        // Empties a cell only while it still reads the points sent: a cell sent as 20 and since
        // changed to 25 keeps its 25.
        onPlaced: (_res, request) => store.clearWhere(stillReadsSent(request.bets, Number)),
      })
      .catch((e: unknown) => log(TAG, `submit failed: ${String(e)}`));
  };

  return (
    <GridEntryPage
      entry={entry}
      gameTitle="Jodi Digit"
      marketName={marketName}
      marketTiming={marketTiming}
      rateLabel={rateLabel}
      fallbackBadge="Rate 1:95"
      headerScrolls
      store={store}
      betsOf={jodiGridBets}
      onSubmit={_placeBet}
    >
      <Text style={textStyle(12, 400, t.ink)}>Enter points for each jodi, then SUBMIT</Text>
      <PointsGrid
        store={store}
        rows={ROWS}
        label={jodiString}
        inputLabel={inputLabel}
        look={LOOK}
      />
    </GridEntryPage>
  );
}
