/*
 * Collects jodi bets that share one points value and sends them together. Text typed in the jodi
 * field goes through useAutoAdd to _addRow, which checks the points, then the jodi, and appends a
 * line to component state. The bid count, the total and the table are derived from those lines on
 * each render. _submit sends the listed lines as one open-session request and, once placed,
 * removes those lines by id.
 */
import { useRef, useState, type ReactElement } from 'react';
import { Text } from 'react-native';

import { useAppTheme, type ThemeTokens } from '../../config/AppTheme';
import { haptic } from '../../platform/haptics';
import type { ScreenProps } from '../../toolkit/navigation';
import { BetLimits } from '../../features/catalog/BetLimits';
import { log } from '../../lib/log';
import { textStyle } from '../../widgets/textStyle';
import {
  _inputDeco,
  _labeledField,
  _toast,
  minPointsMessage,
  useAutoAdd,
  useBetEntry,
  ListEntryPage,
} from './betEntry';
import { digitBet } from '../../api/BetSlip';
import { JODI_RANGE_MESSAGE, parseJodi } from './jodiRules';
import { wholeNumber } from './singleDigitRules';
import { LineTable } from './widgets/LineTable';
import { PointsField } from './widgets/PointsField';

const TAG = 'JodiDigitListScreen';
const HEADINGS = ['Jodi', 'Point', 'Type'] as const;
const pointsDecoration = (t: ThemeTokens, focused: boolean) => _inputDeco(t, { focused });
const jodiDecoration = (t: ThemeTokens, focused: boolean) =>
  _inputDeco(t, { hint: 'Jodi', focused });
const fieldText = (t: ThemeTokens) => textStyle(16, 600, t.ink);

/** One bet line; the id tells apart lines of the same jodi and points. */
interface JodiLine {
  id: number;
  jodi: string;
  /**
   * Fixed when the line is added; a later edit of the points field leaves listed lines as they
   * are.
   */
  points: number;
}

/** The jodi list: one points value, then jodis typed one after another into bet lines. */
export function JodiDigitListScreen({ route }: ScreenProps<'JodiDigitList'>): ReactElement {
  const { marketId, marketName, marketTiming, rateLabel } = route.params;
  const t = useAppTheme();
  const entry = useBetEntry({ marketId, marketTiming });
  const [pointsText, setPointsText] = useState('');
  const [jodiText, setJodiText] = useState('');
  const [lines, setLines] = useState<readonly JodiLine[]>([]);
  // A ref gives the next id at once, without waiting for a render. Ids only grow, so a deleted
  // line's id is not given to a new one.
  const nextId = useRef(1);

  const totalPoints = lines.reduce((sum, l) => sum + l.points, 0);

  // Both checks return before this function changes any state, so it leaves a refused jodi in its
  // field. Points are checked first: when both inputs are bad, the toast is about the points.
  const _addRow = (typed: string): void => {
    const points = wholeNumber(pointsText);
    const min = BetLimits.minFor('jodi');
    // The minimum itself passes: with a minimum of 5, 5 is taken and 4 is refused.
    if (points === null || points < min) {
      _toast(minPointsMessage(min));
      return;
    }
    const jodi = parseJodi(typed);
    if (jodi === null) {
      _toast(JODI_RANGE_MESSAGE);
      return;
    }
    haptic('light');
    const id = nextId.current++;
    // Appends to the latest list, not this render's, so two adds before a redraw both survive.
    // Nothing here merges duplicates: the same jodi typed twice gives two lines.
    setLines((prev) => [...prev, { id, jodi, points }]);
    setJodiText('');
  };
  const autoAdd = useAutoAdd(2, jodiText, setJodiText, _addRow);

  const _submit = (): void => {
    if (lines.length === 0) return;
    // Taken from the same render's lines as the bets below, so what is sent and what is later
    // removed are the same set. Sending ids 1 and 2 while 3 is added leaves 3 listed.
    const sentIds = new Set(lines.map((l) => l.id));
    entry
      .submit({
        request: () => ({
          bets: lines.map((l) => digitBet(l.jodi, l.points)),
          gameType: 'jodi',
          session: 'open',
        }),
        haptic: 'none',
        // Lines added while the request ran stay.
        onPlaced: () => setLines((prev) => prev.filter((l) => !sentIds.has(l.id))),
        onRefused: _toast,
      })
      .catch((e: unknown) => log(TAG, `submit failed: ${String(e)}`));
  };

  return (
    <ListEntryPage
      entry={entry}
      gameTitle="Jodi bulk"
      marketName={marketName}
      marketTiming={marketTiming}
      rateLabel={rateLabel}
      fallbackBadge="Rate 1:95"
      headerScrolls
      bids={lines.length}
      points={totalPoints}
      onSubmit={_submit}
    >
      {_labeledField(
        <PointsField
          accessibilityLabel="Points"
          value={pointsText}
          onChangeText={setPointsText}
          decorate={pointsDecoration}
          text={fieldText}
        />,
        'Enter Points:',
      )}
      {_labeledField(
        <PointsField
          accessibilityLabel="Jodi"
          {...autoAdd.field}
          decorate={jodiDecoration}
          text={fieldText}
        />,
        'Enter Jodi Digit:',
      )}
      <Text style={textStyle(13, 400, t.ink)}>
        Enter 2-digit jodi — row adds automatically when points are valid.
      </Text>
      <LineTable
        headings={HEADINGS}
        removeHeading="Delete"
        lines={lines}
        idOf={(l) => String(l.id)}
        cells={(l) => [l.jodi, String(l.points), 'open']}
        onRemove={(line) => setLines((prev) => prev.filter((l) => l.id !== line.id))}
        removeLabel={(l) => `Delete ${l.jodi}`}
        removeIcon="delete"
        emptyText="Add jodi rows above"
        cards
      />
    </ListEntryPage>
  );
}
