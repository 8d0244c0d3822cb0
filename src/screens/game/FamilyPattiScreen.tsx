/*
 * Lets the player highlight panna families, price them with one points value per panna, and gather
 * them in a list that is sent as bets. Adding turns the highlighted keys into entries stamped with
 * the session chosen at that moment, so one list can mix sessions. Submitting splits the list by
 * session into steps run by the shared bet entry hook, and rows leave the list when their own
 * request is placed. A result dialog then reports the batch and may close the screen. The
 * highlight, points text and entries are local state, and the totals are derived from the entries.
 */
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppTheme, useAppTheme } from '../../config/AppTheme';
import { pannaFamilies } from '../../rules/pannas';
import { haptic } from '../../platform/haptics';
import { showDialog } from '../../toolkit/dialogs';
import type { ScreenProps } from '../../toolkit/navigation';
import { useLatest } from '../../toolkit/useLatest';
import { BetLimits } from '../../features/catalog/BetLimits';
import { log } from '../../lib/log';
import { GlassCapsuleButton } from '../../widgets/GlassCapsuleButton';
import { SolidCard } from '../../widgets/SolidCard';
import { textStyle } from '../../widgets/textStyle';
import {
  BetEntryPage,
  GridSubmitBar,
  showInputSnack,
  useBetEntry,
  type BatchStep,
} from './betEntry';
import { exactTotal, sumOf } from './combinationRules';
import {
  familyPattiBets,
  familyPattiResult,
  sessionsInOrder,
  type FamilyPattiEntry,
} from './familyRules';
import { wholeNumber } from './singleDigitRules';
import { ChooseSessionRow } from './widgets/ChooseSessionRow';
import { PointsField, RemoveButton } from './widgets/combinationParts';
import { SUCCESS_GREEN } from './widgets/GameScreenAppBar';

const TAG = 'FamilyPattiScreen';
/** The input checks' accent blue. */
export const FAMILY_PATTI_SNACK = '#0A84FFFF';
const _showSnack = (message: string): void => showInputSnack(message, FAMILY_PATTI_SNACK);
/**
 * Keys keep the insertion order of the pannaFamilies map, and the grid follows that order.
 */
const FAMILIES = [...pannaFamilies.keys()];
const COLUMNS = 5;
const ROWS: string[][] = [];
// Cuts the keys into rows of five: 12 keys would give rows of 5, 5 and 2. slice stops at the end
// of the array, so the last row may be shorter, and its flex tiles then grow wider.
for (let i = 0; i < FAMILIES.length; i += COLUMNS) ROWS.push(FAMILIES.slice(i, i + COLUMNS));

/**
 * Holds no state. onOk carries no value, so the caller's closure decides what the dialog resolves
 * to.
 */
function ResultDialog({
  success,
  message,
  onOk,
}: {
  success: boolean;
  message: string;
  onOk: () => void;
}): ReactElement {
  const t = useAppTheme();
  return (
    <View
      accessibilityRole="alert"
      accessibilityViewIsModal
      style={{
        width: '100%',
        maxWidth: 400,
        padding: 24,
        gap: 16,
        borderRadius: 20,
        backgroundColor: t.surfaceElevated,
      }}
    >
      <Text style={textStyle(20, 700, t.ink)}>{success ? 'Bet placed' : 'Bet not placed'}</Text>
      <Text style={textStyle(15, 400, t.ink)}>{message}</Text>
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end' }}>
        <Pressable accessibilityRole="button" onPress={onOk} style={{ padding: 10 }}>
          <Text style={textStyle(15, 600, AppTheme.accent)}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The modal result: a tap outside does not close it, the back action does. True after OK on a success. */
function _showResultDialog(message: string, success: boolean): Promise<boolean | undefined> {
  // OK closes with the success flag itself, so acknowledging a failure yields false and the submit
  // flow keeps the screen open.
  return showDialog<boolean>(
    (close) => <ResultDialog success={success} message={message} onOk={() => close(success)} />,
    { barrierDismissible: false, backDismissible: true },
  );
}

/** Family panna: the pannas of highlighted families, one request per session. */
export function FamilyPattiScreen({ route, navigation }: ScreenProps<'FamilyPatti'>): ReactElement {
  const { marketId, marketName, marketTiming, preferredSession, rateLabel, sessionWindows } =
    route.params;
  const t = useAppTheme();
  const entry = useBetEntry({ marketId, marketTiming, preferredSession, sessionWindows });
  const { selectedSession, setSelectedSession, mounted } = entry;
  const [selected, setSelected] = useState<readonly string[]>([]);
  const [points, setPoints] = useState('');
  const [entries, setEntries] = useState<readonly FamilyPattiEntry[]>([]);
  // Gives later callbacks the newest entries. The submit steps can run after further renders, when
  // the entries they captured may still hold rows that were removed in the meantime.
  const listed = useLatest(entries);
  // sumOf can return null, which would show as 0 here; _handleAdd refuses an addition that would
  // make the sum null.
  const total = useMemo(() => sumOf(entries.map((e) => e.total)) ?? 0, [entries]);
  // Decides whether the note about separate bets appears: it needs entries from more than one
  // session.
  const sessions = useMemo(() => sessionsInOrder(entries), [entries]);

  useEffect(() => {
    log(TAG, 'initState: multi-add Family Pana');
    log(TAG, `session=${selectedSession} openEnd=${sessionWindows.openEnd ?? ''}`);
    // Only the first values are written, as the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Adds the key at the end of the highlight, or takes it out if present. The updater form reads
  // the current highlight, so the memoised picker can safely keep a toggle from an earlier render
  // without listing it as a dependency.
  const toggle = (key: string): void => {
    setSelected((prev) => (prev.includes(key) ? prev.filter((k) => k !== key) : [...prev, key]));
    haptic('selection');
  };

  // Validates the highlight and points, builds one entry per family, and appends them together.
  // Each refusal returns before any state changes, so the player can correct the input and tap
  // again.
  const _handleAdd = (): void => {
    // Keeps the list from growing while a submit is under way, in step with the disabled Add
    // button below.
    if (entry.submitting) return;
    if (selected.length === 0) return _showSnack('Select at least one family');
    const value = wholeNumber(points);
    // Text that wholeNumber turns into null and a value of zero get the same message, ahead of the
    // minimum check.
    if (value === null || value <= 0) return _showSnack('Enter points per panna');
    // The minimum applies to each panna, not to the family. With a minimum of 5, for example, 4
    // points would be refused even though eight pannas would cost 32.
    const min = BetLimits.minFor('family_patti');
    if (value < min) return _showSnack(`Minimum is ₹${min} per panna`);
    // Rows are collected here first, so a refusal part-way through the loop leaves the visible
    // list as it was.
    const added: FamilyPattiEntry[] = [];
    for (const key of selected) {
      const pannas = pannaFamilies.get(key) ?? [];
      // A family without pannas is skipped quietly as long as another one yields a row; the check
      // after the loop handles the case where none does.
      if (pannas.length === 0) continue;
      // The stake is repeated for each panna: 10 points on a family of 8 pannas gives 80. A null
      // from exactTotal refuses the whole tap, including families already gathered.
      const rowTotal = exactTotal(value * pannas.length);
      if (rowTotal === null) return _showSnack('Enter points per panna');
      // The session is fixed on the row here, so switching the session row afterwards affects
      // later additions only. The pannas are copied so that the entry has its own array.
      added.push({
        family: key,
        pannas: [...pannas],
        count: pannas.length,
        points: value,
        total: rowTotal,
        session: selectedSession,
      });
    }
    if (added.length === 0) return _showSnack('No panas for the selected families');
    // Tests the listed total and the new rows as one sum, because each row can pass on its own
    // while the combined figure does not.
    if (sumOf([total, ...added.map((e) => e.total)]) === null) {
      return _showSnack('Enter points per panna');
    }
    setEntries((prev) => [...prev, ...added]);
    // The highlight is cleared but the points text stays, so another family can be added at the
    // same stake without typing it again.
    setSelected([]);
    haptic('medium');
  };

  // Hands the hook a set of callbacks: one step per session, removal of placed rows, and the final
  // dialog. The promise is not returned to the button, so a rejection ends in the catch, which
  // only logs it.
  const _placeBet = (): void => {
    // Fixes which rows this submit covers. The session steps, the empty check and the row filter
    // all work from this one snapshot.
    const carried = entries;
    // Both maps are filled as the steps run and are keyed by lower-case session. They let the
    // later callbacks refer to what was really put in a request, which can be less than the
    // snapshot.
    const totals = new Map<string, number>();
    const carriedBy = new Map<string, readonly FamilyPattiEntry[]>();
    entry
      .submit({
        // Returning false ends the attempt with a message when there is nothing to send.
        checkBefore: () => {
          if (carried.length > 0) return true;
          _showSnack('Add at least one family');
          return false;
        },
        // Each session's rows are read when its request goes: one removed meanwhile stays unsent.
        request: () =>
          sessionsInOrder(carried).map((session): BatchStep => () => {
            // Both conditions matter: the latest list leaves out removed rows, and the snapshot
            // leaves out rows it never contained. The comparison is by object identity, which
            // holds because entries move between arrays without being copied.
            const rows = listed.current.filter((e) => e.session === session && carried.includes(e));
            const bets = familyPattiBets(rows);
            // When every row of this session has been removed, the step yields undefined instead
            // of a request, and nothing is recorded in the maps.
            if (bets.length === 0) return undefined;
            // The same spelling has to be used for the maps and the request, since onPlaced looks
            // rows up by request.session. An 'Open' row, for instance, is filed under 'open'.
            const key = session.toLowerCase();
            const sessionTotal = sumOf(rows.map((r) => r.total)) ?? 0;
            totals.set(key, sessionTotal);
            carriedBy.set(key, rows);
            log(
              TAG,
              `placeBet session=${session} families=${rows.length} bets=${bets.length} total=${sessionTotal} gameType=family_patti`,
            );
            return { bets, gameType: 'family_patti', session: key };
          }),
        batchKeys: 'upfront',
        afterRefusal: 'continue',
        // Removes only the rows that went with this request. If one session is placed and the
        // other refused, the refused rows stay listed for another try.
        onPlaced: (_res, request) => {
          const rows = carriedBy.get(request.session ?? '') ?? [];
          setEntries((prev) => prev.filter((e) => !rows.includes(e)));
        },
        showBatchResult: async (outcomes) => {
          for (const o of outcomes) {
            if (o.error !== undefined) log(TAG, `placeBet error: ${String(o.error)}`);
          }
          // The message takes its amounts from the totals recorded by the steps; a session with no
          // recorded total counts as 0.
          const result = familyPattiResult(outcomes, (s) => totals.get(s) ?? 0);
          if (result.success) setSelected([]);
          const ok = await _showResultDialog(result.message, result.success);
          // Only an OK on a successful result leaves the screen. The dialog may stay open for a
          // long time, so mounted is read after the wait to avoid navigating from a screen that is
          // already gone.
          if (ok === true && mounted.current) navigation.goBack();
        },
      })
      .catch((e: unknown) => log(TAG, `placeBet error: ${String(e)}`));
  };

  // A points keystroke leaves the families, their panas and the added list as drawn.
  const picker = useMemo(
    () => (
      <>
        <Text style={textStyle(15, 700, t.ink)}>Select Family</Text>
        <Text style={textStyle(12, 400, t.muted)}>Tap more than one family, then Add.</Text>
        <View style={{ gap: 8 }}>
          {ROWS.map((row) => (
            <View key={row[0]} style={{ flexDirection: 'row', gap: 8 }}>
              {row.map((key) => {
                const on = selected.includes(key);
                return (
                  <Pressable
                    key={key}
                    accessibilityRole="button"
                    accessibilityLabel={`Family ${key}`}
                    accessibilityState={{ selected: on }}
                    onPress={() => toggle(key)}
                    style={{
                      flex: 1,
                      paddingVertical: 8,
                      borderRadius: 12,
                      alignItems: 'center',
                      backgroundColor: on ? AppTheme.accent : t.surfaceElevated,
                      borderWidth: on ? 2 : 1,
                      borderColor: on ? '#FFFFFF' : t.hairline,
                    }}
                  >
                    <Text style={textStyle(15, 800, on ? '#FFFFFF' : t.ink)}>{key}</Text>
                    <Text style={textStyle(11, 500, on ? '#FFFFFF' : t.muted)}>
                      {`(${pannaFamilies.get(key)?.length ?? 0})`}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          ))}
        </View>
        {selected.length > 0 ? (
          <SolidCard padding={12}>
            <View style={{ gap: 8 }}>
              <Text style={textStyle(14, 700, t.ink)}>
                {`${selected.length} selected · ${selectedSession}`}
              </Text>
              {selected.map((key) => {
                // Families appear here in the order they were tapped, as toggle appends each new
                // key, and not in grid order.
                const pannas = pannaFamilies.get(key) ?? [];
                return (
                  <View key={key} style={{ gap: 4 }}>
                    <Text
                      style={textStyle(13, 600, t.ink)}
                    >{`${key} · ${pannas.length} panas`}</Text>
                    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 4 }}>
                      {pannas.map((p) => (
                        <Text
                          key={p}
                          style={[
                            textStyle(12, 600, t.ink),
                            {
                              paddingHorizontal: 6,
                              paddingVertical: 2,
                              borderRadius: 6,
                              backgroundColor: t.surfaceElevated,
                            },
                          ]}
                        >
                          {p}
                        </Text>
                      ))}
                    </View>
                  </View>
                );
              })}
            </View>
          </SolidCard>
        ) : null}
      </>
    ),
    [selected, selectedSession, t],
  );
  // Rows use the index as key because the same family can be added twice. Removal compares the
  // entry object itself, so of two equal-looking rows only the tapped one goes.
  const list = useMemo(
    () => (
      <SolidCard padding={16}>
        <View style={{ gap: 10 }}>
          <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
            <Text style={textStyle(16, 700, t.ink)}>Added</Text>
            {entries.length > 0 ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Clear"
                onPress={() => setEntries([])}
              >
                <Text style={textStyle(14, 700, '#F44336')}>Clear</Text>
              </Pressable>
            ) : null}
          </View>
          {entries.length === 0 ? (
            <Text style={textStyle(13, 400, t.muted)}>No families added yet</Text>
          ) : (
            entries.map((e, i) => (
              <View key={i} style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
                <View style={{ flex: 1, gap: 2 }}>
                  <Text style={textStyle(15, 800, t.ink)}>{e.family}</Text>
                  <Text style={textStyle(12, 500, t.muted)}>
                    {`${e.count} panas · ₹${e.points} each · ${e.session}`}
                  </Text>
                  <Text style={textStyle(12, 400, t.ink)}>{e.pannas.join(', ')}</Text>
                </View>
                <Text style={textStyle(15, 700, SUCCESS_GREEN)}>{`₹${e.total}`}</Text>
                <RemoveButton
                  label={`Remove ${e.family}`}
                  onPress={() => setEntries((prev) => prev.filter((x) => x !== e))}
                />
              </View>
            ))
          )}
          <View style={{ borderTopWidth: 1, borderTopColor: t.hairline, paddingTop: 10 }}>
            <Text style={[textStyle(16, 700, t.ink), { textAlign: 'center' }]}>
              {`Total ₹${total}`}
            </Text>
            {sessions.length > 1 ? (
              <Text style={[textStyle(12, 500, t.muted), { textAlign: 'center' }]}>
                Open and Close are sent as separate bets.
              </Text>
            ) : null}
          </View>
        </View>
      </SolidCard>
    ),
    [entries, total, sessions, t],
  );

  // The amount on the confirm button covers every session in the list, although each session goes
  // out as its own request. Add loses its handler while a submit is running.
  return (
    <BetEntryPage
      entry={entry}
      fallbackBadge=""
      count={entries.length}
      gameTitle="Family Pana"
      marketName={marketName}
      marketTiming={marketTiming}
      rateLabel={rateLabel}
      footer={
        <GridSubmitBar
          entry={entry}
          count={entries.length}
          onSubmit={_placeBet}
          label={entries.length > 0 ? `CONFIRM BET (₹${total})` : 'CONFIRM BET'}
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
      <GlassCapsuleButton
        label="Add"
        icon="add"
        onTap={entry.submitting ? undefined : _handleAdd}
      />
      {list}
    </BetEntryPage>
  );
}
