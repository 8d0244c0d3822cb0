/*
 * Turns taps on a digit pad into a list of bet lines for one session, all priced from a single
 * points field. A tap is judged against the current lines and the pending digits, then adds a line
 * or updates the one for that digit. Submitting freezes the lines and the session, checks the
 * digit limit again, and on success records the placed digits as pending before dropping the lines
 * they came from. The list can change while a request is out, so later updates start from the
 * latest lines.
 */
import { useState, type ReactElement } from 'react';
import { Text } from 'react-native';

import { useAppTheme, type ThemeTokens } from '../../config/AppTheme';
import { haptic } from '../../platform/haptics';
import type { ScreenProps } from '../../toolkit/navigation';
import { BetLimits } from '../../features/catalog/BetLimits';
import { log } from '../../lib/log';
import { textStyle } from '../../widgets/textStyle';
import { _labeledField, _toast, useBetEntry, usePendingSingleAnk, ListEntryPage } from './betEntry';
import {
  digitLineBets,
  linesLeftAfterPlaced,
  padTap,
  upsertDigitLine,
  type DigitLine,
} from './singleDigitListRules';
import { SINGLE_ANK_CAP_MESSAGE, betTarget, exceedsSingleAnkCap } from './singleDigitRules';
import { ChooseSessionRow } from './widgets/ChooseSessionRow';
import { DigitPad } from './widgets/DigitPad';
import { gamePointsDecoration, gamePointsStyle } from './widgets/gamePointsStyle';
import { LineTable } from './widgets/LineTable';
import { PointsField } from './widgets/PointsField';

const TAG = 'SingleDigitListScreen';
const HEADINGS = ['Digit', 'Point', 'Type'] as const;
const pointsDecoration = (t: ThemeTokens, focused: boolean) => gamePointsDecoration(t, { focused });

/** The single digit list: one points value, then digits tapped on a pad into bet lines. */
export function SingleDigitListScreen({ route }: ScreenProps<'SingleDigitList'>): ReactElement {
  const { marketId, marketName, marketTiming, preferredSession, rateLabel, sessionWindows } =
    route.params;
  const t = useAppTheme();
  const entry = useBetEntry({ marketId, marketTiming, preferredSession, sessionWindows });
  // The session lives in the shared entry state; the pending digits below are read for whichever
  // session is selected there.
  const { selectedSession, setSelectedSession } = entry;
  const { pending, addPlaced } = usePendingSingleAnk({
    marketId,
    marketName,
    session: selectedSession,
  });
  const [pointsText, setPointsText] = useState('');
  // At most one line per digit: the row ids, the badges and the removal all look a line up by its
  // digit alone.
  const [lines, setLines] = useState<readonly DigitLine[]>([]);

  const totalPoints = lines.reduce((sum, l) => sum + l.points, 0);
  // Applies to every row at once, so changing the session relabels lines already added.
  const session = selectedSession.toLowerCase();

  // A refused tap leaves the lines untouched and fires no haptic. The minimum checked is the one
  // for 'single_ank', the same game type the request carries.
  const _onPadTap = (digit: number): void => {
    const outcome = padTap(pointsText, digit, lines, pending, BetLimits.minFor('single_ank'));
    if ('refusal' in outcome) {
      _toast(outcome.refusal);
      return;
    }
    haptic('light');
    // Uses the points accepted by padTap, not the raw text. Tapping 3 at 10 and again at 20 leaves
    // one line for 3 with 20.
    setLines((prev) => upsertDigitLine(prev, digit, outcome.points));
  };

  const _submit = (): void => {
    // An empty list is a silent no-op: no message, no request.
    if (lines.length === 0) return;
    const bets = digitLineBets(lines);
    // Captured at the tap because the user may switch sessions before the reply; reading the
    // selection later could credit the digits to the wrong session.
    const placedSession = selectedSession;
    entry
      .submit({
        // Also catches a session switch, which keeps the lines but changes the pending set: five
        // pending and three new digits make eight and are refused here.
        checkAfter: () => {
          // The pending set may have grown since the lines were added.
          if (!exceedsSingleAnkCap(pending, bets)) return true;
          _toast(SINGLE_ANK_CAP_MESSAGE);
          return false;
        },
        // The session of the tap goes with the request and counts its digits.
        request: () => ({ bets, gameType: 'single_ank', session: placedSession.toLowerCase() }),
        haptic: 'none',
        // Works from the bets of the request, not the current list. A line sent at 10 and changed
        // to 30 meanwhile is a different bet and stays listed.
        onPlaced: (_res, request) => {
          addPlaced(placedSession, request.bets.map(betTarget));
          setLines((prev) => linesLeftAfterPlaced(prev, request.bets));
        },
        balanceAfterPlaced: 'cachedNoWait',
        onRefused: _toast,
      })
      .catch((e: unknown) => log(TAG, `submit failed: ${String(e)}`));
  };

  // Undefined means no line for that digit, so its key carries no badge.
  const badgeFor = (digit: number): string | undefined => {
    const line = lines.find((l) => l.digit === digit);
    return line ? String(line.points) : undefined;
  };

  return (
    <ListEntryPage
      entry={entry}
      gameTitle="Single digit bulk"
      marketName={marketName}
      marketTiming={marketTiming}
      rateLabel={rateLabel}
      fallbackBadge="Rate 1:9"

      bids={lines.length}
      points={totalPoints}
      onSubmit={_submit}
    >
      <ChooseSessionRow
        selected={selectedSession}
        onChanged={setSelectedSession}
        sessionWindows={sessionWindows}
      />
      {_labeledField(
        <PointsField
          accessibilityLabel="Points"
          value={pointsText}
          onChangeText={setPointsText}
          decorate={pointsDecoration}
          text={gamePointsStyle}
        />,
      )}
      <Text style={textStyle(12, 400, t.ink)}>
        Tap a number to add / update with the points above
      </Text>
      <DigitPad onTap={_onPadTap} badgeFor={badgeFor} />
      <LineTable
        headings={HEADINGS}
        lines={lines}
        idOf={(l) => String(l.digit)}
        cells={(l) => [String(l.digit), String(l.points), session]}
        onRemove={(line) => setLines((prev) => prev.filter((l) => l.digit !== line.digit))}
        removeLabel={(l) => `Remove ${l.digit}`}
        removeIcon="close"
      />
    </ListEntryPage>
  );
}
