/*
 * Lets the player pick two digits, looks up their pannas in a chart and adds them to a list as one
 * row at one points value per panna. The two digits form a key, the key selects the pannas, and
 * the pannas with the typed points make the amount on the add button. Adding moves that choice
 * into the list and empties the form for the next one. Submitting hands the whole list to the
 * shared submit flow, which gets the bets from a callback here. The session lives in the shared
 * bet-entry hook, so rows carry none and changing it leaves the list alone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import { AppTheme, useAppTheme } from '../../config/AppTheme';
import { cyclePattiMap } from '../../rules/pannas';
import { haptic } from '../../platform/haptics';
import type { ScreenProps } from '../../toolkit/navigation';
import { BetLimits } from '../../features/catalog/BetLimits';
import { log } from '../../lib/log';
import { textStyle } from '../../widgets/textStyle';
import { BetEntryPage, GridSubmitBar, showInputSnack, useBetEntry } from './betEntry';
import { cycleBets, exactTotal, entryPoints, sumOf, type CycleEntry } from './combinationRules';
import { wholeNumber } from './singleDigitRules';
import { submitEntryList } from './submitEntryList';
import { ChooseSessionRow } from './widgets/ChooseSessionRow';
import {
  DigitTiles,
  EntryListCard,
  PannaChips,
  PointsField,
  SectionTitle,
  WideButton,
} from './widgets/combinationParts';
import { SUCCESS_GREEN } from './widgets/GameScreenAppBar';

const TAG = 'CyclePattiScreen';
/** The input checks' accent blue. */
export const CYCLE_PATTI_SNACK = '#0A84FFFF';
const _showSnack = (message: string): void => showInputSnack(message, CYCLE_PATTI_SNACK);
const DIGITS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] as const;
const MIN_MESSAGE = 'Minimum bet is below the rate-chart minimum per panna';

/** Cycle panna: every panna holding both chosen digits, at one points value each. */
export function CyclePattiScreen({ route }: ScreenProps<'CyclePatti'>): ReactElement {
  const { marketId, marketName, marketTiming, preferredSession, rateLabel, sessionWindows } =
    route.params;
  const t = useAppTheme();
  const entry = useBetEntry({ marketId, marketTiming, preferredSession, sessionWindows });
  const { selectedSession, setSelectedSession } = entry;
  // The screen's own copy of the chart, made once.
  const [chart] = useState(cyclePattiMap);
  // Undefined means not chosen yet. Digit 0 is a real choice, so tests on these two must compare
  // with undefined; a truthiness test would treat 0 as missing.
  const [first, setFirst] = useState<number | undefined>(undefined);
  const [second, setSecond] = useState<number | undefined>(undefined);
  const [points, setPoints] = useState('');
  // Rows in the order added. The row count, the total and the submitted bets all derive from this
  // array, so it must be replaced and never mutated, or the memos below keep stale values.
  const [entries, setEntries] = useState<readonly CycleEntry[]>([]);

  useEffect(() => {
    log(TAG, 'initState: full-page scroll (header + form)');
    log(TAG, `session=${selectedSession} openEnd=${sessionWindows.openEnd ?? ''}`);
    // Only the first values are written, as the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The order of picking matters to the key: 1 then 2 reads "12", 2 then 1 reads "21", and 0 then
  // 5 keeps its zero as "05". A key the chart lacks gives an empty list, which hides the generated
  // card and makes adding refuse.
  const key = first !== undefined && second !== undefined ? `${first}${second}` : undefined;
  const generated = useMemo(() => (key === undefined ? [] : (chart.get(key) ?? [])), [chart, key]);
  // Preview for the add button: "10" typed with 10 pannas generated shows ₹100. Text that is no
  // whole number counts as 0, and so does a product exactTotal gives no result for, so the label
  // never shows null.
  const addAmount = exactTotal((wholeNumber(points) ?? 0) * generated.length) ?? 0;
  const total = useMemo(() => sumOf(entries.map((e) => e.total)) ?? 0, [entries]);

  // The checks run in the order the form is filled: digits, pannas, then points. The first failure
  // shows its message and returns before any state changes, so the player's input stays for
  // correction.
  const _handleAdd = (): void => {
    if (first === undefined || second === undefined) {
      return _showSnack('Please select both digits');
    }
    if (generated.length === 0) return _showSnack('No pannas generated for this combination');
    // Receives the raw text, the minimum, the number of pannas and the total already listed, so
    // the new row is judged together with the rows before it. Null means refused; otherwise it
    // supplies both the value per panna and the row's total.
    const row = entryPoints(points, BetLimits.minFor('cycle_patti'), generated.length, total);
    if (row === null) return _showSnack(MIN_MESSAGE);
    const added: CycleEntry = {
      cycle: `${first}-${second}`,
      pannas: [...generated],
      pointsPerPanna: row.value,
      total: row.total,
    };
    // Appends without merging: adding 1-2 twice gives two rows. The form is then emptied, so
    // another press of the button stops at the digit check instead of adding the same row again.
    setEntries((prev) => [...prev, added]);
    setPoints('');
    setFirst(undefined);
    setSecond(undefined);
    haptic('medium');
  };

  const _placeBet = (): void =>
    submitEntryList(entry, entries, {
      tag: TAG,
      showSnack: _showSnack,
      // Bets are built from the entries handed in, not from the state captured by this render, so
      // the request matches what the submit flow decided to carry.
      request: (carried) => {
        const bets = cycleBets(carried);
        log(
          TAG,
          `placeBet count=${bets.length} sample=${JSON.stringify(bets.slice(0, 3))} (settlement: SP/DP/TP rate from result panna type)`,
        );
        return { bets, gameType: 'cycle_patti' };
      },
      setEntries,
      placedCheck: 'circled',
    });

  // A points keystroke leaves the digits, their pannas and the added list as drawn.
  const picker = useMemo(
    () => (
      <>
        <SectionTitle>Select First Digit</SectionTitle>
        <DigitTiles
          digits={DIGITS}
          isChosen={(d) => d === first}
          onPick={setFirst}
          labelOf={(d) => `First digit ${d}`}
        />
        <SectionTitle>Select Second Digit</SectionTitle>
        <DigitTiles
          digits={DIGITS}
          isChosen={(d) => d === second}
          onPick={setSecond}
          labelOf={(d) => `Second digit ${d}`}
        />
        {generated.length > 0 ? (
          <View
            style={{
              gap: 10,
              padding: 14,
              borderRadius: 16,
              borderWidth: 1.5,
              borderColor: AppTheme.accent,
            }}
          >
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
              <MaterialIcons name="auto-awesome" size={18} color={AppTheme.accent} />
              <Text style={textStyle(15, 700, t.ink)}>
                {`Generated Pannas for ${first ?? ''}-${second ?? ''}`}
              </Text>
            </View>
            <PannaChips pannas={generated} background={AppTheme.accent} color="#FFFFFF" />
            <Text style={textStyle(13, 600, t.muted)}>{`Total: ${generated.length} pannas`}</Text>
          </View>
        ) : null}
      </>
    ),
    [first, second, generated, t],
  );
  // Removal compares object identity, not the cycle text, so of two rows both reading 1-2 just the
  // pressed one goes. Copying entries elsewhere would break that match.
  const list = useMemo(
    () => (
      <EntryListCard
        headings={['Cycle', 'Pannas', 'Total']}
        clearLabel="Clear"
        onClear={() => setEntries([])}
        entries={entries}
        cells={(e) => [
          { text: e.cycle, colour: AppTheme.accent },
          { text: String(e.pannas.length) },
          { text: `₹${e.total}`, colour: SUCCESS_GREEN },
        ]}
        removeLabel={(e) => `Remove ${e.cycle}`}
        onRemove={(e) => setEntries((prev) => prev.filter((x) => x !== e))}
        emptyText="No cycle pana bets added yet"
        figures={[
          { caption: 'Cycles', value: String(entries.length) },
          { caption: 'Total Points', value: `₹${total}` },
        ]}
        figureColour={AppTheme.accent}
      />
    ),
    [entries, total],
  );

  // The points field and add button sit outside the memoised parts because they change with each
  // keystroke. The picker and list are passed as the same elements, which lets React skip them.
  return (
    <BetEntryPage
      entry={entry}
      fallbackBadge=""
      count={entries.length}
      gameTitle="Cycle Pana"
      marketName={marketName}
      marketTiming={marketTiming}
      rateLabel={rateLabel}
      footer={
        <GridSubmitBar
          entry={entry}
          count={entries.length}
          onSubmit={_placeBet}
          label="CONFIRM BET"
        />
      }
    >
      <ChooseSessionRow
        selected={selectedSession}
        onChanged={setSelectedSession}
        sessionWindows={sessionWindows}
      />
      {picker}
      <PointsField label="Points per Panna :" value={points} onChange={setPoints} />
      <WideButton label={`ADD ${generated.length} PANNAS (₹${addAmount})`} onPress={_handleAdd} />

      {list}
    </BetEntryPage>
  );
}
