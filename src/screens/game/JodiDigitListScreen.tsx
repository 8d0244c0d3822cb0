import { useRef, useState, type ReactElement } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

import { useAppTheme } from '../../config/AppTheme';
import { haptic } from '../../platform/haptics';
import type { ScreenProps } from '../../toolkit/navigation';
import { BetLimits } from '../../utils/BetLimits';
import { log } from '../../utils/log';
import { GlassPage } from '../../widgets/GlassPage';
import { textStyle } from '../../widgets/textStyle';
import {
  _inputDeco,
  _labeledField,
  _toast,
  minPointsMessage,
  useAutoAdd,
  useBetEntry,
} from './betEntry';
import { digitBet } from '../../data/services/BetSlip';
import { JODI_RANGE_MESSAGE, parseJodi } from './jodiRules';
import { wholeNumber } from './singleDigitRules';
import { GameScreenAppBar } from './widgets/GameScreenAppBar';
import { GameTypeAndMarketRow } from './widgets/GameTypeAndMarketRow';
import { LineTable } from './widgets/LineTable';
import { ListStyleGameFooter } from './widgets/ListStyleGameFooter';

const TAG = 'JodiDigitListScreen';
const HEADINGS = ['Jodi', 'Point', 'Type'] as const;
const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

/** One bet line; the id tells apart lines of the same jodi and points. */
interface JodiLine {
  id: number;
  jodi: string;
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
  const [focus, setFocus] = useState<'points' | 'jodi' | null>(null);
  const nextId = useRef(1);

  const totalPoints = lines.reduce((sum, l) => sum + l.points, 0);

  const _addRow = (typed: string): void => {
    const points = wholeNumber(pointsText);
    const min = BetLimits.minFor('jodi');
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
    setLines((prev) => [...prev, { id, jodi, points }]);
    setJodiText('');
  };
  const autoAdd = useAutoAdd(2, jodiText, _addRow);

  const _submit = (): void => {
    if (lines.length === 0) return;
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

  const pointsDeco = _inputDeco(t, { focused: focus === 'points' });
  const jodiDeco = _inputDeco(t, { hint: 'Jodi', focused: focus === 'jodi' });
  const fieldText = textStyle(16, 600, t.ink);
  return (
    <GlassPage>
      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: 16, gap: 14 }}
      >
        <GameScreenAppBar
          badge={rateLabel === undefined ? 'Rate 1:95' : ''}
          count={lines.length}
          balance={entry.balance}
          onHome={entry.onHome}
          onRefresh={() => void entry._loadBalance({ fromServer: true })}
        />
        <GameTypeAndMarketRow
          gameTitle="Jodi bulk"
          marketName={marketName}
          marketTiming={marketTiming}
          rateLabel={rateLabel}
        />
        <View style={{ paddingHorizontal: 16, gap: 14 }}>
          {_labeledField(
            <TextInput
              accessibilityLabel="Points"
              value={pointsText}
              onChangeText={(text) => setPointsText(digitsOnly(text))}
              onFocus={() => setFocus('points')}
              onBlur={() => setFocus(null)}
              keyboardType="number-pad"
              inputMode="numeric"
              multiline={false}
              numberOfLines={1}
              placeholder={pointsDeco.placeholder}
              placeholderTextColor={pointsDeco.placeholderTextColor}
              style={[fieldText, pointsDeco.style]}
            />,
            'Enter Points:',
          )}
          {_labeledField(
            <TextInput
              accessibilityLabel="Jodi"
              value={jodiText}
              onChangeText={(text) => {
                const next = digitsOnly(text).slice(0, 2);
                setJodiText(next);
                autoAdd.onTextChanged(next);
              }}
              onSelectionChange={autoAdd.onSelectionChange}
              onFocus={() => setFocus('jodi')}
              onBlur={() => setFocus(null)}
              maxLength={2}
              keyboardType="number-pad"
              inputMode="numeric"
              multiline={false}
              numberOfLines={1}
              placeholder={jodiDeco.placeholder}
              placeholderTextColor={jodiDeco.placeholderTextColor}
              style={[fieldText, jodiDeco.style]}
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
        </View>
      </ScrollView>
      <ListStyleGameFooter
        bids={lines.length}
        points={totalPoints}
        onSubmit={_submit}
        enabled={!entry.submitting}
        loading={entry.submitting}
      />
    </GlassPage>
  );
}
