/*
 * Draws a bet form in which the player chooses one ank, one panna type and the points per panna,
 * and gathers these choices in a list that is sent together. The pannas are worked out from the
 * two choices on each render, and an add stores the current set in a new entry with its points.
 * The total of the listed entries goes back into the check of the next add. On submit the list and
 * its setter are handed to submitEntryList, which obtains the bets through a callback.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import { useAppTheme } from '../../config/AppTheme';
import { haptic } from '../../platform/haptics';
import type { ScreenProps } from '../../toolkit/navigation';
import { BetLimits } from '../../features/catalog/BetLimits';
import { log } from '../../lib/log';
import { textStyle } from '../../widgets/textStyle';
import { BetEntryPage, GridSubmitBar, _showSnack, useBetEntry } from './betEntry';
import {
  ankBets,
  ankPannas,
  exactTotal,
  entryPoints,
  sumOf,
  type AnkEntry,
  type AnkPannaType,
} from './combinationRules';
import { submitEntryList } from './submitEntryList';
import { ChooseSessionRow } from './widgets/ChooseSessionRow';
import {
  ChoiceTiles,
  DigitTiles,
  EntryListCard,
  type ChoiceTile,
  PannaChips,
  PointsField,
  SectionTitle,
  WideButton,
} from './widgets/combinationParts';
import { SUCCESS_GREEN } from './widgets/GameScreenAppBar';

const TAG = 'AnkSpdptpScreen';
const ANKS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] as const;
const AMBER = '#FFA000';
type TypeCaption = 'Single Panna' | 'Double Panna' | 'Triple Panna';
const TYPE_TILES: readonly ChoiceTile<TypeCaption>[] = [
  { key: 'Single Panna', text: 'Single Panna', chosenBorder: '#2196F3' },
  { key: 'Double Panna', text: 'Double Panna', chosenBorder: '#00BCD4' },
  { key: 'Triple Panna', text: 'Triple Panna', chosenBorder: '#4CAF50' },
];
/**
 * This map and the next are inverses: the state holds the short code, while the tiles work with
 * captions. The Record types make the compiler demand a row in both maps for a new type, but
 * nothing demands the matching tile in TYPE_TILES.
 */
const CAPTION_OF: Record<AnkPannaType, TypeCaption> = {
  SP: 'Single Panna',
  DP: 'Double Panna',
  TP: 'Triple Panna',
};
const TYPE_OF: Record<TypeCaption, AnkPannaType> = {
  'Single Panna': 'SP',
  'Double Panna': 'DP',
  'Triple Panna': 'TP',
};
/**
 * Points are staked on each panna, so an entry of 12 pannas at 10 points comes to 120. When
 * exactTotal gives no value, the entry counts as 0.
 */
const entryTotal = (e: AnkEntry): number => exactTotal(e.points * e.pannas.length) ?? 0;

/** Ank SP-DP-TP: every single, double or triple panna of one ank in one entry. */
export function AnkSpdptpScreen({ route }: ScreenProps<'AnkSpdptp'>): ReactElement {
  const { marketId, marketName, marketTiming, preferredSession, rateLabel, sessionWindows } =
    route.params;
  const t = useAppTheme();
  // One entry object serves the page, the submit bar and submitEntryList, so the session chosen in
  // the row below belongs to the same state that the submit uses.
  const entry = useBetEntry({ marketId, marketTiming, preferredSession, sessionWindows });
  const { selectedSession, setSelectedSession } = entry;
  const [ank, setAnk] = useState<number | undefined>(undefined);
  const [type, setType] = useState<AnkPannaType | undefined>(undefined);
  const [points, setPoints] = useState('');
  const [entries, setEntries] = useState<readonly AnkEntry[]>([]);

  useEffect(() => {
    log(TAG, 'initState: full-page scroll (app bar + form)');
    log(TAG, `session=${selectedSession} openEnd=${sessionWindows.openEnd ?? ''}`);
    // Only the first values are written, as the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Empty until both choices are made. The comparison is with undefined because ank 0 is a valid
  // choice that a plain truth test would reject.
  const pannas = ank !== undefined && type !== undefined ? ankPannas(ank, type) : [];
  const total = sumOf(entries.map(entryTotal)) ?? 0;

  // The checks run in the order ank, type, points. The first that fails shows its message and
  // returns, leaving fields and list as they were. The early returns also narrow ank and type to
  // defined values for the entry built below.
  const _handleAdd = (): void => {
    if (ank === undefined) return _showSnack('Please select an Ank');
    if (type === undefined) return _showSnack('Please select a type (SP/DP/TP)');
    const min = BetLimits.minFor('ank_spdptp');
    // The raw text is judged together with the panna count and the total already listed. Null
    // means refused, and the player sees the minimum-bet message whatever the cause was.
    const added = entryPoints(points, min, pannas.length, total);
    if (added === null) return _showSnack(`Minimum bet is ${min} points`);
    // The entry keeps the pannas of this render, so choosing another ank or type later does not
    // alter it. Only the points are cleared afterwards; ank and type stay chosen for a further
    // add.
    setEntries((prev) => [...prev, { ank, type, points: added.value, pannas }]);
    setPoints('');
    haptic('medium');
  };

  const _placeBet = (): void =>
    submitEntryList(entry, entries, {
      tag: TAG,
      showSnack: _showSnack,
      // The bets are built from the list handed to the callback, not from the entries of the
      // enclosing render.
      request: (carried) => {
        const bets = ankBets(carried);
        // A bet names its target in either number or digit, so the log takes whichever field is
        // present: 120 at 10 points is written as 120:10.
        log(
          TAG,
          `placeBet count=${bets.length} details=${bets.map((b) => `${'number' in b ? b.number : b.digit}:${b.points}`).join(',')}`,
        );
        return { bets, gameType: 'ank_spdptp' };
      },
      setEntries,
    });

  // The list removes an entry by object identity, so of two equal entries added separately only
  // the pressed one goes. That depends on entries being kept as the same objects and not copied
  // between renders.
  return (
    <BetEntryPage
      entry={entry}
      fallbackBadge=""
      count={entries.length}
      gameTitle="Ank Sp-Dp-Tp"
      marketName={marketName}
      marketTiming={marketTiming}
      rateLabel={rateLabel}
      footer={<GridSubmitBar entry={entry} count={entries.length} onSubmit={_placeBet} />}
    >
      <ChooseSessionRow
        selected={selectedSession}
        onChanged={setSelectedSession}
        sessionWindows={sessionWindows}
      />
      <SectionTitle>Select Ank (0–9)</SectionTitle>
      <DigitTiles
        digits={ANKS}
        isChosen={(d) => d === ank}
        onPick={setAnk}
        labelOf={(d) => `Ank ${d}`}
      />
      <SectionTitle>Select Type</SectionTitle>
      <ChoiceTiles
        tiles={TYPE_TILES}
        chosen={type === undefined ? undefined : CAPTION_OF[type]}
        onPick={(caption) => setType(TYPE_OF[caption])}
      />
      {ank !== undefined && pannas.length > 0 ? (
        <View style={{ gap: 8 }}>
          <Text style={textStyle(15, 700, AMBER)}>{`Pannas for Ank ${ank}:`}</Text>
          <PannaChips pannas={pannas} background={t.surfaceElevated} color={t.ink} />
        </View>
      ) : null}
      <PointsField label="Enter Points :" hint="0" value={points} onChange={setPoints} />
      <WideButton label="ADD" onPress={_handleAdd} />

      <EntryListCard
        headings={['Ank', 'Type', 'Pannas', 'Pts', 'Total']}
        clearLabel="Del All"
        onClear={() => setEntries([])}
        entries={entries}
        cells={(e) => [
          { text: String(e.ank) },
          { text: e.type },
          { text: String(e.pannas.length) },
          { text: String(e.points) },
          { text: String(entryTotal(e)), colour: SUCCESS_GREEN },
        ]}
        removeLabel={(_e, i) => `Remove entry ${i + 1}`}
        onRemove={(e) => setEntries((prev) => prev.filter((x) => x !== e))}
        removeIcon="remove"
        emptyText="No bets added yet"
        figures={[
          { caption: 'Entries', value: String(entries.length) },
          { caption: 'Total', value: String(total) },
        ]}
        figureColour={SUCCESS_GREEN}
      />
    </BetEntryPage>
  );
}
