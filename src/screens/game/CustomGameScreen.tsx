/*
 * Draws the bet form of a game whose rules come from a configuration row, and sends the listed
 * numbers in one request. The row is first turned into rules, which set the labels, the field
 * lengths, the limits and whether the session is fixed to close. An add passes both fields through
 * those rules and yields either a refusal message or a new list. Placing takes a snapshot of the
 * list, and a success removes only what that snapshot carried, because the player can go on adding
 * while the request waits.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState, type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, useAppTheme, type ThemeTokens } from '../../config/AppTheme';
import { haptic } from '../../platform/haptics';
import type { ScreenProps } from '../../toolkit/navigation';
import { GameCatalog } from '../../features/catalog/GameCatalog';
import { log } from '../../lib/log';
import { BusySpinner } from '../../widgets/BusySpinner';
import { textStyle } from '../../widgets/textStyle';
import { BET_FAILURE_RED, _showSnack, showInputSnack, useBetEntry, BetEntryPage } from './betEntry';
import {
  addCustomEntry,
  betCountText,
  customBets,
  customGameOf,
  entriesLeftAfterPlaced,
  type CustomEntry,
} from './customGameRules';
import { ChooseSessionRow } from './widgets/ChooseSessionRow';
import { gamePointsDecoration } from './widgets/gamePointsStyle';
import { PointsField } from './widgets/PointsField';

const TAG = 'CustomGameScreen';
const REMOVE_RED = AppTheme.error;
const numberDecoration = (t: ThemeTokens, focused: boolean) =>
  gamePointsDecoration(t, { hint: '', focused });
const numberText = (t: ThemeTokens) => ({ ...textStyle(22, 800, t.ink), letterSpacing: 4 });
const pointsText = (t: ThemeTokens) => textStyle(16, 700, t.ink);

/**
 * The equal flex makes the two fields share the width of their row. The visible label is not tied
 * to the input, so each field inside also gets the same words as its accessibility label.
 */
function Labelled({ label, children }: { label: string; children: ReactElement }): ReactElement {
  const t = useAppTheme();
  return (
    <View style={{ flex: 1, gap: 6 }}>
      <Text style={textStyle(13, 600, t.muted)}>{label}</Text>
      {children}
    </View>
  );
}

/** A game the operator defines in the configuration: numbers with points, sent as one request. */
export function CustomGameScreen({ route }: ScreenProps<'CustomGame'>): ReactElement {
  const { marketId, marketName, marketTiming, preferredSession, sessionWindows, gameConfig } =
    route.params;
  const t = useAppTheme();
  const insets = useSafeAreaInsets();
  const game = customGameOf(gameConfig);
  // A close-only game starts the hook on close whatever the route proposed. It also shows no
  // session row, so the player has no control here to change it.
  const entry = useBetEntry({
    marketId,
    marketTiming,
    preferredSession: game.closeOnly ? 'close' : preferredSession,
    sessionWindows,
  });
  const [numberField, setNumberField] = useState('');
  const [pointsField, setPointsField] = useState('');
  const [entries, setEntries] = useState<readonly CustomEntry[]>([]);
  // A ref keeps the counter across renders without causing one. An id is not reused after a
  // removal, so a number removed and added again can be told from the entry a pending request
  // carries.
  const nextId = useRef(1);

  // Used for display only: the request fixes the session of a close-only game by itself. Each
  // listed row shows this current value, so changing the session relabels the entries already
  // added.
  const session = game.closeOnly ? 'Close' : entry.selectedSession;
  const total = entries.reduce((sum, e) => sum + e.points, 0);
  // An empty string stands for no rate and is turned into undefined where the page takes its
  // label, so no chip is drawn.
  const rateBadge = GameCatalog.rateBadge(game.key, '');

  // The rules answer with a message or a complete new list, so a refusal changes nothing here.
  // With a minimum of 10, typing 9 shows the message and leaves both fields and the list as they
  // were.
  const _add = (): void => {
    const outcome = addCustomEntry(game, entries, numberField, pointsField, nextId.current);
    if ('refusal' in outcome) {
      _showSnack(outcome.refusal);
      return;
    }
    // Moves on after every accepted add, also when the points were merged into a number already
    // listed, so the same id is not offered twice.
    nextId.current += 1;
    haptic('selection');
    setEntries(outcome.entries);
    // Only the number is cleared; the points stay for the next number.
    setNumberField('');
  };

  const _place = (): void => {
    // Fixes the list as it stood at the press. The request and the clean-up after it both use this
    // snapshot, so entries added during the wait are neither sent nor lost.
    const carried = entries;
    entry
      .submit({
        checkBefore: () => carried.length > 0,
        // Leaving the session undefined lets the hook's own choice apply, so a change made after
        // the adds still counts. A close-only game names its session outright.
        request: () => ({
          bets: customBets(carried),
          gameType: game.key,
          session: game.closeOnly ? 'close' : undefined,
        }),
        haptic: 'onSuccess',
        // Starts from the latest list, not the snapshot: if 3 stands at 40 and 20 of it were
        // carried, 20 remain. Simply emptying the list would lose points added meanwhile.
        onPlaced: () => setEntries((prev) => entriesLeftAfterPlaced(prev, carried)),
        balanceAfterPlaced: 'cachedNoWait',
        // The entries are not touched on a refusal, so the player can send the same list again.
        onRefused: (message) => showInputSnack(message, BET_FAILURE_RED),
        awaitDialog: true,
      })
      .catch((e: unknown) => log(TAG, `submit failed: ${String(e)}`));
  };

  // With awaitDialog set, submitting lasts until the result dialog is closed. It blocks only the
  // placing; adding and removing go on working, which is why a success has to compare two lists.
  const canPlace = entries.length > 0 && !entry.submitting;
  // The bottom inset is added to the padding so that the button stays clear of the system area at
  // the lower edge.
  const footer = (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        backgroundColor: t.surface,
        paddingHorizontal: 16,
        paddingTop: 12,
        paddingBottom: insets.bottom + 12,
        boxShadow: '0 -2px 12px rgba(0,0,0,0.12)',
      }}
    >
      <View style={{ flex: 1 }}>
        <Text style={textStyle(12, 700, t.muted)}>{betCountText(entries.length)}</Text>
        <Text style={textStyle(20, 800, t.ink)}>{`Total ₹${total}`}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Place Bet"
        accessibilityState={{ disabled: !canPlace, busy: entry.submitting }}
        disabled={!canPlace}
        onPress={_place}
        style={{
          height: 50,
          minWidth: 140,
          borderRadius: 25,
          paddingHorizontal: 20,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: canPlace ? AppTheme.accent : t.surfaceElevated,
        }}
      >
        {entry.submitting ? (
          <BusySpinner size={20} />
        ) : (
          <Text style={textStyle(16, 700, canPlace ? '#FFFFFFFF' : t.muted)}>Place Bet</Text>
        )}
      </Pressable>
    </View>
  );

  // Rows are keyed and removed by number, which holds only while a number appears once in the
  // list. The merging in addCustomEntry provides that: 12 at 50 and then at 70 is one row of 120.
  // Allowing repeats would need another key, and Remove would otherwise take every row of that
  // number.
  return (
    <BetEntryPage
      entry={entry}
      gameTitle={game.title}
      marketName={marketName}
      marketTiming={marketTiming}
      rateLabel={rateBadge === '' ? undefined : rateBadge}
      fallbackBadge=""
      headerScrolls
      count={entries.length}
      footer={footer}
    >
      {game.closeOnly ? (
        <Text style={textStyle(12.5, 600, t.muted)}>This game is played in the Close session.</Text>
      ) : (
        <ChooseSessionRow
          selected={entry.selectedSession}
          onChanged={entry.setSelectedSession}
          sessionWindows={sessionWindows}
        />
      )}
      <Text style={textStyle(13, 600, t.muted)}>{game.description}</Text>
      <View style={{ backgroundColor: t.surface, borderRadius: 28, padding: 16, gap: 12 }}>
        <View style={{ flexDirection: 'row', gap: 12 }}>
          <Labelled label={game.numberLabel}>
            <PointsField
              accessibilityLabel={game.numberLabel}
              value={numberField}
              onChangeText={setNumberField}
              onSubmitEditing={_add}
              maxLength={game.digits}
              decorate={numberDecoration}
              text={numberText}
            />
          </Labelled>
          <Labelled label={`Points (min ₹${game.min})`}>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
              <Text style={textStyle(16, 700, t.ink)}>₹</Text>
              <View style={{ flex: 1 }}>
                <PointsField
                  accessibilityLabel={`Points (min ₹${game.min})`}
                  value={pointsField}
                  onChangeText={setPointsField}
                  onSubmitEditing={_add}
                  maxLength={7}
                  decorate={numberDecoration}
                  text={pointsText}
                />
              </View>
            </View>
          </Labelled>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add to list"
          onPress={_add}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
            height: 46,
            borderRadius: 23,
            borderWidth: 1,
            borderColor: AppTheme.accent,
          }}
        >
          <MaterialIcons name="add" size={20} color={AppTheme.accent} />
          <Text style={textStyle(15, 700, AppTheme.accent)}>Add to list</Text>
        </Pressable>
      </View>
      {entries.length > 0 ? (
        <View style={{ backgroundColor: t.surface, borderRadius: 20, paddingHorizontal: 16 }}>
          {entries.map((e, i) => (
            <View
              key={e.number}
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                paddingVertical: 10,
                borderTopWidth: i === 0 ? 0 : 1,
                borderTopColor: t.hairline,
              }}
            >
              <View style={{ flex: 1 }}>
                <Text style={[textStyle(18, 800, t.ink), { letterSpacing: 2 }]}>{e.number}</Text>
                <Text
                  style={textStyle(
                    12,
                    500,
                    t.brightness === 'dark' ? 'rgba(255,255,255,0.6)' : '#1B2436FF',
                  )}
                >
                  {session}
                </Text>
              </View>
              <Text style={textStyle(16, 800, t.ink)}>{`₹${e.points}`}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Remove ${e.number}`}
                onPress={() => setEntries((prev) => prev.filter((x) => x.number !== e.number))}
                style={{ padding: 8, marginLeft: 4 }}
              >
                <MaterialIcons name="close" size={20} color={REMOVE_RED} />
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}
    </BetEntryPage>
  );
}
