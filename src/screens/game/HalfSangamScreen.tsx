/*
 * Builds a list of half sangam bets, each joining one digit with one panna, and submits the list
 * as a whole. The chosen type decides which session the digit belongs to and so the order of the
 * two parts in the number. Digit, panna and points are drafts until Add checks them and turns them
 * into an entry; from then on the entry no longer depends on the form. Submitting is left to
 * submitEntryList, which is given the entries and their setter, while useBetEntry supplies the
 * entry state shared with the page and the submit bar.
 */
import { useState, type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppTheme, useAppTheme } from '../../config/AppTheme';
import { EVERY_PANNA } from '../../rules/pannaOrder';
import { haptic } from '../../platform/haptics';
import type { ScreenProps } from '../../toolkit/navigation';
import { BetLimits } from '../../features/catalog/BetLimits';
import { textStyle } from '../../widgets/textStyle';
import { BetEntryPage, GridSubmitBar, _showSnack, useBetEntry } from './betEntry';
import {
  OPEN_DIGIT_CLOSE_PANNA,
  OPEN_PANNA_CLOSE_DIGIT,
  halfSangamNumber,
  halfSangamRequest,
  pannaMatches,
  entryPoints,
  sumOf,
  type HalfSangamEntry,
  type SangamType,
} from './combinationRules';
import {
  ChoiceTiles,
  DigitTiles,
  PannaMatches,
  PannaSearchField,
  Panel,
  PointsField,
  RemoveButton,
  SectionTitle,
  WideButton,
  type ChoiceTile,
} from './widgets/combinationParts';
import { submitEntryList } from './submitEntryList';

const TAG = 'HalfSangamScreen';
/**
 * The tile text breaks at the dash, so 'Open Panna - Close Digit' is drawn on two lines, while the
 * key keeps the full type for state and comparison.
 */
const TYPE_TILES: readonly ChoiceTile<SangamType>[] = (
  [OPEN_DIGIT_CLOSE_PANNA, OPEN_PANNA_CLOSE_DIGIT] as const
).map((key) => ({ key, text: key.split(' - ').join('\n') }));
const DIGITS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] as const;

/** Half sangam: a digit of one session's result with a panna of the other's. */
export function HalfSangamScreen({ route }: ScreenProps<'HalfSangam'>): ReactElement {
  const { marketId, marketName, marketTiming, rateLabel } = route.params;
  const t = useAppTheme();
  const entry = useBetEntry({ marketId, marketTiming });
  const [sangamType, setSangamType] = useState<SangamType>(OPEN_DIGIT_CLOSE_PANNA);
  // Emptiness is tested against undefined throughout, because 0 is a valid digit and a plain truth
  // test would reject it.
  const [digit, setDigit] = useState<number | undefined>(undefined);
  const [panna, setPanna] = useState<string | undefined>(undefined);
  // Raw field text, turned into a number only when Add is pressed.
  const [points, setPoints] = useState('');
  const [search, setSearch] = useState('');
  const [entries, setEntries] = useState<readonly HalfSangamEntry[]>([]);

  // The panna belongs to the other session, so this one flag sets both section headings.
  const digitIsOpen = sangamType === OPEN_DIGIT_CLOSE_PANNA;
  // The preview uses the same function as the stored entry, so what is shown before Add is what
  // gets added: digit 5 with panna 123 gives 5x123, or 123x5 for the other type.
  const display =
    digit !== undefined && panna !== undefined
      ? halfSangamNumber(sangamType, digit, panna)
      : undefined;
  const total = sumOf(entries.map((e) => e.points)) ?? 0;

  // Checks digit, panna and points in that order and stops at the first one that fails, so a
  // single message appears and the form keeps its content for correction.
  const _handleAdd = (): void => {
    if (digit === undefined) return _showSnack('Please select a digit');
    if (panna === undefined) return _showSnack('Please select a panna');
    const min = BetLimits.minFor('half_sangam');
    // Takes the current total along with the minimum. A null result means the amount was refused,
    // and every such refusal is reported with the minimum message, even for a number that is too
    // large.
    const row = entryPoints(points, min, 1, total);
    if (row === null) return _showSnack(`Minimum bet is ${min} points`);
    // The parts are stored beside the finished number, so a later change of type on the form does
    // not alter entries already in the list.
    const added: HalfSangamEntry = {
      sangam: halfSangamNumber(sangamType, digit, panna),
      points: row.value,
      type: sangamType,
      digit,
      panna,
    };
    // Appends to the latest list and not to the one from this render, so a change made in between
    // is not lost. Equal entries are kept as separate rows.
    setEntries((prev) => [...prev, added]);
    // The whole draft is emptied except the type, so several entries of one type can be added in a
    // row.
    setPoints('');
    setSearch('');
    setDigit(undefined);
    setPanna(undefined);
    haptic('medium');
  };

  const _placeBet = (): void =>
    submitEntryList(entry, entries, {
      tag: TAG,
      showSnack: _showSnack,
      // The request is built from the entries handed in by submitEntryList, not from the list on
      // the form, which can grow while a request is running. The game type is spread in last, so
      // it wins over a field of the same name.
      request: (carried) => ({ ...halfSangamRequest(carried), gameType: 'half_sangam' }),
      setEntries,
    });

  // Rows are removed by object identity, so deleting one of two equal 5x123 entries leaves the
  // other. Count and total are derived from the list on each render and need no upkeep of their
  // own.
  return (
    <BetEntryPage
      entry={entry}
      fallbackBadge="Rate 1:1200"
      count={entries.length}
      gameTitle="Half Sangam"
      marketName={marketName}
      marketTiming={marketTiming}
      rateLabel={rateLabel}
      footer={<GridSubmitBar entry={entry} count={entries.length} onSubmit={_placeBet} />}
    >
      <SectionTitle>Select Sangam Type</SectionTitle>
      <ChoiceTiles
        tiles={TYPE_TILES}
        chosen={sangamType}
        onPick={(type) => {
          // Digit and panna change sides with the type, so both have to be chosen again. Search
          // text and points are left alone, which keeps the matching chips on screen.
          setSangamType(type);
          setDigit(undefined);
          setPanna(undefined);
        }}
      />

      <SectionTitle>{digitIsOpen ? 'Open Digit' : 'Close Digit'}</SectionTitle>
      <DigitTiles
        digits={DIGITS}
        isChosen={(d) => d === digit}
        onPick={setDigit}
        labelOf={(d) => `Digit ${d}`}
      />

      <PannaSearchField value={search} onChange={setSearch} hint="Search Panna..." />
      <SectionTitle>{digitIsOpen ? 'Close Panna' : 'Open Panna'}</SectionTitle>
      <Text style={textStyle(12, 400, t.muted)}>Type a panna, tap a match, then add.</Text>
      {panna !== undefined ? (
        <Text style={textStyle(14, 600, AppTheme.accent)}>{`Selected ${panna}`}</Text>
      ) : null}
      <PannaMatches search={search} matches={pannaMatches(EVERY_PANNA, search)} onPick={setPanna} />

      {display !== undefined ? (
        <View style={{ padding: 12, borderRadius: 14, backgroundColor: t.surfaceElevated }}>
          <Text style={[textStyle(16, 700, t.ink), { textAlign: 'center' }]}>
            {`Selected: ${display}`}
          </Text>
        </View>
      ) : null}

      <PointsField label="Points" value={points} onChange={setPoints} />
      <WideButton label="Add" onPress={_handleAdd} />

      <Panel>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text style={[textStyle(14, 700, t.ink), { flex: 2 }]}>Sangam</Text>
          <Text style={[textStyle(14, 700, t.ink), { flex: 1 }]}>Points</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Del All"
            onPress={() => setEntries([])}
          >
            <Text style={textStyle(13, 700, '#F44336')}>Del All</Text>
          </Pressable>
        </View>
        {entries.length === 0 ? (
          <Text style={textStyle(13, 400, t.muted)}>No bets added yet</Text>
        ) : (
          entries.map((e, i) => (
            <View key={i} style={{ flexDirection: 'row', alignItems: 'center' }}>
              <Text style={[textStyle(15, 600, t.ink), { flex: 2 }]}>{e.sangam}</Text>
              <Text style={[textStyle(15, 600, t.ink), { flex: 1 }]}>{String(e.points)}</Text>
              <RemoveButton
                label={`Remove ${e.sangam}`}
                onPress={() => setEntries((prev) => prev.filter((x) => x !== e))}
              />
            </View>
          ))
        )}
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <Text style={textStyle(14, 600, t.ink)}>{`Sangams ${entries.length}`}</Text>
          <Text style={textStyle(14, 700, AppTheme.accent)}>{`Total ${total}`}</Text>
        </View>
      </Panel>
    </BetEntryPage>
  );
}
