/*
 * Bets on every jodi of a family, either for several families collected in a list or for one
 * chosen family confirmed directly. The chosen family, the points text and the added entries are
 * React state; the jodis, the totals and the verdict of familyJodiGate are derived from them. ADD
 * turns choice and points into an entry and clears both. CONFIRM asks the gate first, and
 * _placeBet then sends the list, or the chosen family if the list is empty, as one request. The
 * picker and the list are memoised elements, so typing points does not redraw them.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppTheme, useAppTheme } from '../../config/AppTheme';
import { jodiFamilies } from '../../rules/pannas';
import { haptic } from '../../platform/haptics';
import type { ScreenProps } from '../../toolkit/navigation';
import { BetLimits } from '../../features/catalog/BetLimits';
import { log } from '../../lib/log';
import { textStyle } from '../../widgets/textStyle';
import { BetEntryPage, SubmitButtonBar, showInputSnack, useBetEntry } from './betEntry';
import { exactTotal, entryPoints, sumOf } from './combinationRules';
import {
  BELOW_MIN_PER_JODI,
  FAMILY_JODI_GATE_MIN,
  familyJodiBets,
  familyJodiGate,
  type FamilyJodiEntry,
} from './familyRules';
import { wholeNumber } from './singleDigitRules';
import { InfoCard, Panel, PointsField, RemoveButton, WideButton } from './widgets/combinationParts';
import { SUCCESS_GREEN } from './widgets/GameScreenAppBar';

const TAG = 'FamilyJodiScreen';
/** The input checks' purple. */
export const FAMILY_JODI_SNACK = '#9C27B0FF';
const PURPLE = '#9C27B0';
const PINK = '#E91E63';
const DEEP_ORANGE = '#FF5722';
const _showSnack = (message: string): void => showInputSnack(message, FAMILY_JODI_SNACK);
/**
 * Map keys come in insertion order, so the order of the families in jodiFamilies is the order of
 * the buttons.
 */
const FAMILIES = [...jodiFamilies.keys()];
/**
 * Affects only the look of a button: these two have longer names and get smaller text, less side
 * padding and their own gradient when selected.
 */
const isRed = (key: string) => key === 'Half Red' || key === 'Full Red';

// Made once: the same element every time, so no keystroke draws it again.
const INFO = (
  <InfoCard
    icon="family-restroom"
    text="Family Jodi: Select a family group to bet on all related jodis at once!"
  />
);

/** Family jodi: every jodi of one or more families, all in one request for the open session. */
export function FamilyJodiScreen({ route }: ScreenProps<'FamilyJodi'>): ReactElement {
  const { marketId, marketName, marketTiming, rateLabel } = route.params;
  const t = useAppTheme();
  const entry = useBetEntry({ marketId, marketTiming });
  // Undefined means that no family is chosen.
  const [family, setFamily] = useState<string | undefined>(undefined);
  // Raw text of the field, shared by both ways of betting: ADD parses it through entryPoints, the
  // direct confirm uses typed.
  const [points, setPoints] = useState('');
  // Entries are told apart by object identity, both when one is removed and when a placed bet
  // clears what it carried. Copying an entry would break that link.
  const [entries, setEntries] = useState<readonly FamilyJodiEntry[]>([]);

  useEffect(() => log(TAG, 'initState: full-page scroll (header + form)'), []);

  // The memo also keeps the empty array the same between renders. A fresh [] on each keystroke
  // would count as a changed dependency of picker and redraw it.
  const jodis = useMemo(
    () => (family === undefined ? [] : (jodiFamilies.get(family) ?? [])),
    [family],
  );
  // Text that is not a whole number counts as 0 here, which serves the ADD label and the direct
  // confirm.
  const typed = wholeNumber(points) ?? 0;
  // 8 jodis at 10 points give 80. A product that exactTotal rejects counts as 0.
  const addAmount = exactTotal(typed * jodis.length) ?? 0;
  const total = useMemo(() => sumOf(entries.map((e) => e.total)) ?? 0, [entries]);
  // Worked out on each render, so the button's label and the answer to a tap rest on the same
  // verdict.
  const gate = familyJodiGate(entries, family, jodis, points, BetLimits.minFor('family_jodi'));

  // The checks run from family to jodis to points, and the first failure decides the message. A
  // refused ADD returns early and so leaves choice and points in place.
  const _handleAdd = (): void => {
    if (family === undefined) return _showSnack('Please select a family');
    if (jodis.length === 0) return _showSnack('No jodis in this family');
    const row = entryPoints(points, BetLimits.minFor('family_jodi'), jodis.length, total);
    if (row === null) return _showSnack('Minimum bet is below the rate-chart minimum per jodi');
    // The jodis are copied so that the entry has its own array, apart from the shared family
    // table. Family 12 at 5 points gives pointsPerJodi 5 and total 40 for its 8 jodis.
    const added: FamilyJodiEntry = {
      family,
      jodis: [...jodis],
      pointsPerJodi: row.value,
      total: row.total,
    };
    setEntries((prev) => [...prev, added]);
    setPoints('');
    setFamily(undefined);
    haptic('medium');
  };

  const _placeBet = (): void => {
    // Stops a second call while a request is still running.
    if (entry.submitting) {
      log(TAG, '_placeBet ignored: already placing');
      return;
    }
    let rows: readonly FamilyJodiEntry[] = entries;
    // Direct confirm: the chosen family becomes a temporary row that never enters the added list.
    // With any entry in the list this branch is skipped, and the list alone is sent. Points under
    // FAMILY_JODI_GATE_MIN leave rows empty, which checkBefore then answers with a message.
    if (rows.length === 0 && family !== undefined && jodis.length > 0) {
      if (typed >= FAMILY_JODI_GATE_MIN) {
        rows = [{ family, jodis: [...jodis], pointsPerJodi: typed, total: addAmount }];
      }
    }
    // The list as it stood at the tap, kept for onPlaced to compare against.
    const carried = entries;
    // Filled by checkBefore and read by request, so submit has to run them in that order;
    // otherwise the request would carry the empty list set here.
    let bets: ReturnType<typeof familyJodiBets> = [];
    entry
      .submit({
        // Each refusal shows its own message and returns false. The bets are built here, and the
        // rate minimum is read again at this point and not taken from the last render.
        checkBefore: () => {
          if (rows.length === 0) {
            _showSnack('Add entries (ADD button) or select family + enter points (min 5)');
            return false;
          }
          bets = familyJodiBets(rows, BetLimits.minFor('family_jodi'));
          if (bets === 'belowMinimum') {
            _showSnack(BELOW_MIN_PER_JODI);
            return false;
          }
          if (bets.length === 0) {
            _showSnack('No valid bets to place');
            return false;
          }
          return true;
        },
        request: () => {
          // Narrows the type: checkBefore has already returned false for 'belowMinimum', so the
          // bets pass through unchanged.
          const items = bets === 'belowMinimum' ? [] : bets;
          log(TAG, `placeBet request betsCount=${items.length}`);
          return { bets: items, gameType: 'family_jodi', session: 'open' };
        },
        onPlaced: () => {
          // Removes only the entries that were sent, so one added while the request ran stays.
          // After a direct confirm carried is empty and nothing is filtered out.
          setEntries((prev) => prev.filter((e) => !carried.includes(e)));
          setPoints('');
          setFamily(undefined);
        },
        placedCheck: 'circled',
      })
      .catch((e: unknown) => {
        log(TAG, `placeBet error: ${String(e)} ${e instanceof Error ? (e.stack ?? '') : ''}`);
        // The reply can come after the screen has gone, and then only the log records the error.
        if (entry.mounted.current) _showSnack('Something went wrong. Please try again.');
      });
  };

  // The button stays pressable when the gate refuses, so that a tap can say what is missing.
  const onConfirm = (): void => {
    if (gate.canSubmit) _placeBet();
    else _showSnack(gate.refusal);
  };

  // The amount appears only when a tap would really go on to place the bet. While a request runs,
  // or when the gate refuses, the label is the bare CONFIRM BET.
  const confirmLabel =
    !entry.submitting && gate.canSubmit ? `CONFIRM BET (₹${gate.amount ?? 0})` : 'CONFIRM BET';

  // A points keystroke leaves the families, their jodis and the added list as drawn.
  const picker = useMemo(
    () => (
      <>
        <Text style={textStyle(15, 700, t.ink)}>Select Family</Text>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10 }}>
          {FAMILIES.map((key) => {
            const selected = key === family;
            const red = isRed(key);
            return (
              <Pressable
                key={key}
                accessibilityRole="button"
                accessibilityLabel={`Family ${key}`}
                accessibilityState={{ selected }}
                onPress={() => {
                  // Sets the family and does not toggle it: pressing the selected one again leaves
                  // it chosen, and pressing another replaces it.
                  setFamily(key);
                  haptic('selection');
                }}
                style={{ borderRadius: 14, overflow: 'hidden' }}
              >
                <LinearGradient
                  colors={
                    selected
                      ? red
                        ? [PINK, DEEP_ORANGE]
                        : [PURPLE, PINK]
                      : [t.surfaceElevated, t.surfaceElevated]
                  }
                  start={{ x: 0, y: 0 }}
                  end={{ x: 1, y: 1 }}
                  style={{ paddingHorizontal: red ? 16 : 20, paddingVertical: 10 }}
                >
                  <Text style={textStyle(red ? 14 : 18, 700, selected ? '#FFFFFF' : t.ink)}>
                    {key}
                  </Text>
                </LinearGradient>
              </Pressable>
            );
          })}
        </View>

        {jodis.length > 0 ? (
          <Panel>
            <Text style={textStyle(14, 700, t.ink)}>{`Jodis in Family "${family ?? ''}"`}</Text>
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
              {jodis.map((j) => (
                <LinearGradient
                  key={j}
                  colors={[PURPLE, PINK]}
                  start={{ x: 0, y: 0 }}
                  end={{ x: 1, y: 1 }}
                  style={{ paddingHorizontal: 10, paddingVertical: 6, borderRadius: 10 }}
                >
                  <Text style={textStyle(14, 700, '#FFFFFF')}>{j}</Text>
                </LinearGradient>
              ))}
            </View>
            <Text style={textStyle(13, 500, t.muted)}>{`Total: ${jodis.length} jodis`}</Text>
          </Panel>
        ) : null}
      </>
    ),
    [family, jodis, t],
  );
  // The points are not among the dependencies, which keeps typing from redrawing the list. The
  // handlers change the entries through the setter alone, so they need no fresh copy of the list.
  // Rows use their index as key because the same family can be added twice, and Remove compares
  // objects, so it takes out just the tapped one.
  const list = useMemo(
    () => (
      <Panel>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text style={[textStyle(14, 700, t.ink), { flex: 1 }]}>Family</Text>
          <Text style={[textStyle(14, 700, t.ink), { flex: 1 }]}>Jodis</Text>
          <Text style={[textStyle(14, 700, t.ink), { flex: 1 }]}>Total</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear"
            onPress={() => setEntries([])}
            style={{
              borderWidth: 1,
              borderColor: '#F44336',
              borderRadius: 8,
              paddingHorizontal: 8,
              paddingVertical: 2,
            }}
          >
            <Text style={textStyle(13, 700, '#F44336')}>Clear</Text>
          </Pressable>
        </View>
        {entries.length === 0 ? (
          <Text style={textStyle(13, 400, t.muted)}>No family jodi bets added yet</Text>
        ) : (
          entries.map((e, i) => (
            <View key={i} style={{ flexDirection: 'row', alignItems: 'center' }}>
              <Text style={[textStyle(15, 600, t.ink), { flex: 1 }]}>{e.family}</Text>
              <Text style={[textStyle(15, 600, t.ink), { flex: 1 }]}>{String(e.jodis.length)}</Text>
              <Text style={[textStyle(15, 700, SUCCESS_GREEN), { flex: 1 }]}>{`₹${e.total}`}</Text>
              <RemoveButton
                label={`Remove ${e.family}`}
                onPress={() => setEntries((prev) => prev.filter((x) => x !== e))}
              />
            </View>
          ))
        )}
        <View
          style={{
            flexDirection: 'row',
            justifyContent: 'space-around',
            borderTopWidth: 1,
            borderTopColor: t.hairline,
            paddingTop: 10,
          }}
        >
          <View style={{ alignItems: 'center' }}>
            <Text style={textStyle(12, 500, t.muted)}>Families</Text>
            <Text style={textStyle(16, 700, t.ink)}>{String(entries.length)}</Text>
          </View>
          <View style={{ alignItems: 'center' }}>
            <Text style={textStyle(12, 500, t.muted)}>Total Points</Text>
            <Text style={textStyle(16, 700, AppTheme.accent)}>{`₹${total}`}</Text>
          </View>
        </View>
      </Panel>
    ),
    [entries, total, t],
  );

  // count covers the added entries only, not a family that is merely chosen. During a request the
  // bar is disabled and also gets no onSubmit, besides the check in _placeBet.
  return (
    <BetEntryPage
      entry={entry}
      fallbackBadge=""
      count={entries.length}
      gameTitle="Family Jodi"
      marketName={marketName}
      marketTiming={marketTiming}
      rateLabel={rateLabel}
      footer={
        <SubmitButtonBar
          entry={entry}
          label={confirmLabel}
          enabled={!entry.submitting}
          onSubmit={entry.submitting ? undefined : onConfirm}
        />
      }
    >
      {INFO}
      {picker}

      <PointsField label="Points per Jodi :" value={points} onChange={setPoints} />
      <WideButton
        label={`ADD ${jodis.length} JODIS (₹${addAmount})`}
        onPress={_handleAdd}
        color={PURPLE}
      />

      {list}
    </BetEntryPage>
  );
}
