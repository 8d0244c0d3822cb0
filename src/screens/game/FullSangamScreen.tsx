/*
 * Builds a list of open and close panna pairs, each with its own points, and submits them
 * together. Each side has its own search text and chosen panna, and both choices must be present
 * before a pair can be added. Adding moves the form's values into an entry and resets the form.
 * Submission is left to submitEntryList, which receives the entries, the request builder and the
 * setter for the list.
 */
import { useState, type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppTheme, useAppTheme } from '../../config/AppTheme';
import { allPannas } from '../../rules/pannas';
import { haptic } from '../../platform/haptics';
import type { ScreenProps } from '../../toolkit/navigation';
import { BetLimits } from '../../features/catalog/BetLimits';
import { textStyle } from '../../widgets/textStyle';
import { BetEntryPage, GridSubmitBar, showInputSnack, useBetEntry } from './betEntry';
import {
  fullSangamBets,
  pannaMatches,
  entryPoints,
  sumOf,
  type FullSangamEntry,
} from './combinationRules';
import {
  InfoCard,
  PannaMatches,
  PannaSearchField,
  Panel,
  PointsField,
  RemoveButton,
  SectionTitle,
  WideButton,
} from './widgets/combinationParts';
import { submitEntryList } from './submitEntryList';

const TAG = 'FullSangamScreen';
/** The input checks' deep orange. */
export const FULL_SANGAM_SNACK = '#FF5722FF';
const _showSnack = (message: string): void => showInputSnack(message, FULL_SANGAM_SNACK);

/**
 * One search-and-pick column, used for both sides. It keeps no state: the search text and the
 * choice live in the parent, which can therefore reset both columns after an add.
 */
function PannaSide({
  title,
  hint,
  search,
  onSearch,
  chosen,
  onPick,
}: {
  title: string;
  hint: string;
  search: string;
  onSearch: (text: string) => void;
  chosen: string | undefined;
  onPick: (panna: string) => void;
}): ReactElement {
  // The choice is independent of the search text. After picking 123, typing something else changes
  // the suggestions but still shows 123 as selected until another chip is tapped or the pair is
  // added.
  return (
    <View style={{ gap: 8 }}>
      <SectionTitle>{title}</SectionTitle>
      <PannaSearchField value={search} onChange={onSearch} hint={hint} />
      {chosen !== undefined ? (
        <Text style={textStyle(14, 600, AppTheme.accent)}>{`Selected ${chosen}`}</Text>
      ) : null}
      <PannaMatches search={search} matches={pannaMatches(allPannas, search)} onPick={onPick} />
    </View>
  );
}

/** Full sangam: an open panna with a close panna, always sent for the close session. */
export function FullSangamScreen({ route }: ScreenProps<'FullSangam'>): ReactElement {
  const { marketId, marketName, marketTiming, rateLabel } = route.params;
  const t = useAppTheme();
  const entry = useBetEntry({ marketId, marketTiming });
  // undefined means nothing has been picked yet. The preview and the checks in _handleAdd compare
  // against it explicitly, so every panna string, '000' included, counts as a choice.
  const [openPanna, setOpenPanna] = useState<string | undefined>(undefined);
  const [closePanna, setClosePanna] = useState<string | undefined>(undefined);
  const [openSearch, setOpenSearch] = useState('');
  const [closeSearch, setCloseSearch] = useState('');
  const [points, setPoints] = useState('');
  const [entries, setEntries] = useState<readonly FullSangamEntry[]>([]);
  // Recomputed from the entries on each render, so adding, removing and clearing need no separate
  // bookkeeping. Entries of 10 and 5 points give 15; a null sum shows as 0.
  const total = sumOf(entries.map((e) => e.points)) ?? 0;

  // Checks the open side, then the close side, then the points, and shows only the first problem
  // found. A refusal leaves the form filled in, so the player corrects just the missing part.
  const _handleAdd = (): void => {
    if (openPanna === undefined) return _showSnack('Please select Open Panna');
    if (closePanna === undefined) return _showSnack('Please select Close Panna');
    // Passes the raw field text with the game's minimum and the points already listed. A null
    // result covers an empty field as well as too small a value, and both give the same message.
    const row = entryPoints(points, BetLimits.minFor('full_sangam'), 1, total);
    if (row === null) return _showSnack('Minimum bet is below the rate-chart minimum');
    // Open and close may be the same panna, so no check compares them: 555 with 555 is a valid
    // pair. An identical pair can also be added again as a separate row.
    const added: FullSangamEntry = { open: openPanna, close: closePanna, points: row.value };
    setEntries((prev) => [...prev, added]);
    // Unlike the entries, the whole form starts over: the points, both searches and both choices.
    // Clearing only the searches would leave the old pair selected for the next add.
    setPoints('');
    setOpenSearch('');
    setCloseSearch('');
    setOpenPanna(undefined);
    setClosePanna(undefined);
    haptic('medium');
  };

  const _placeBet = (): void =>
    submitEntryList(entry, entries, {
      tag: TAG,
      showSnack: _showSnack,
      // Builds the request from the rows it is handed rather than from the entries in this scope,
      // so the bets match what submitEntryList has decided to carry. A pair of 123 and 456 with 10
      // points becomes the number '123-456' with points 10.
      request: (carried) => ({
        bets: fullSangamBets(carried),
        gameType: 'full_sangam',
        session: 'close',
      }),
      setEntries,
      placedCheck: 'circled',
    });

  // Draws one half of the preview. It is a plain function called during render and uses no hooks.
  const box = (text: string) => (
    <View
      style={{
        paddingHorizontal: 18,
        paddingVertical: 10,
        borderRadius: 12,
        backgroundColor: AppTheme.accent,
      }}
    >
      <Text style={textStyle(18, 800, '#FFFFFF')}>{text}</Text>
    </View>
  );

  // The preview appears only when both sides are chosen, so box receives a defined string. In the
  // list, rows are keyed by index because pairs can repeat, and removal compares the entry object
  // so that only the tapped row disappears.
  return (
    <BetEntryPage
      entry={entry}
      fallbackBadge=""
      count={entries.length}
      gameTitle="Full Sangam"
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
      <InfoCard
        icon="info-outline"
        text="Full Sangam: Select Open Panna + Close Panna combination for highest returns!"
      />
      <PannaSide
        title="Open Panna"
        hint="Type open panna..."
        search={openSearch}
        onSearch={setOpenSearch}
        chosen={openPanna}
        onPick={setOpenPanna}
      />
      <PannaSide
        title="Close Panna"
        hint="Type close panna..."
        search={closeSearch}
        onSearch={setCloseSearch}
        chosen={closePanna}
        onPick={setClosePanna}
      />
      {openPanna !== undefined && closePanna !== undefined ? (
        <View style={{ padding: 12, gap: 8, borderRadius: 14, backgroundColor: t.surfaceElevated }}>
          <Text style={[textStyle(14, 600, t.ink), { textAlign: 'center' }]}>
            Selected Full Sangam
          </Text>
          <View
            style={{
              flexDirection: 'row',
              justifyContent: 'center',
              alignItems: 'center',
              gap: 12,
            }}
          >
            {box(openPanna)}
            <Text style={textStyle(20, 700, t.ink)}>—</Text>
            {box(closePanna)}
          </View>
        </View>
      ) : null}
      <PointsField label="Enter Points :" value={points} onChange={setPoints} hint="0" />
      <WideButton label="ADD SANGAM" onPress={_handleAdd} />

      <Panel>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text style={[textStyle(14, 700, t.ink), { flex: 1 }]}>Open</Text>
          <Text style={[textStyle(14, 700, t.ink), { flex: 1 }]}>Close</Text>
          <Text style={[textStyle(14, 700, t.ink), { flex: 1 }]}>Points</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear"
            onPress={() => setEntries([])}
          >
            <Text style={textStyle(13, 700, '#F44336')}>Clear</Text>
          </Pressable>
        </View>
        {entries.length === 0 ? (
          <Text style={textStyle(13, 400, t.muted)}>No sangam bets added yet</Text>
        ) : (
          entries.map((e, i) => (
            <View key={i} style={{ flexDirection: 'row', alignItems: 'center' }}>
              <Text style={[textStyle(15, 600, t.ink), { flex: 1 }]}>{e.open}</Text>
              <Text style={[textStyle(15, 600, t.ink), { flex: 1 }]}>{e.close}</Text>
              <Text style={[textStyle(15, 600, t.ink), { flex: 1 }]}>{String(e.points)}</Text>
              <RemoveButton
                label={`Remove ${e.open}-${e.close}`}
                onPress={() => setEntries((prev) => prev.filter((x) => x !== e))}
              />
            </View>
          ))
        )}
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <Text style={textStyle(14, 600, t.ink)}>{`Sangams ${entries.length}`}</Text>
          <Text style={textStyle(14, 700, AppTheme.accent)}>{`Total Points ${total}`}</Text>
        </View>
      </Panel>
    </BetEntryPage>
  );
}
