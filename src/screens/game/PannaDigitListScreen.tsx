/*
 * Collects typed three-digit pannas into a list at a shared points value and sends them as one
 * request per game type. A typed panna goes through pannaLineFor, which gives either a refusal
 * text for a toast or a new line for the `lines` state; the table, the count and the total are
 * derived from that state. Submitting fixes which line ids belong to the tap, then hands
 * useBetEntry steps that read the newest lines when they run. A placed request removes just the
 * ids it carried, so the remaining lines stay listed.
 */
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { AppTheme, useAppTheme, type ThemeTokens } from '../../config/AppTheme';
import { css, withAlpha } from '../../config/color';
import { haptic } from '../../platform/haptics';
import type { SessionGameParams } from '../../toolkit/routeTypes';
import { useLatest } from '../../toolkit/useLatest';
import { BetLimits } from '../../features/catalog/BetLimits';
import { log } from '../../lib/log';
import { GlassIconButton } from '../../widgets/GlassIconButton';
import { textStyle } from '../../widgets/textStyle';
import {
  _labeledField,
  _toast,
  useAutoAdd,
  useBetEntry,
  ListEntryPage,
  type BatchStep,
  type BetRequest,
} from './betEntry';
import {
  KIND_LABEL,
  displayLines,
  pannaBatches,
  pannaLineFor,
  type PannaLine,
  type PannaListKind,
} from './pannaRules';
import { ChooseSessionRow } from './widgets/ChooseSessionRow';
import { gamePointsDecoration, gamePointsStyle } from './widgets/gamePointsStyle';
import { LineTable } from './widgets/LineTable';
import { PointsField } from './widgets/PointsField';

const TAG = 'PannaDigitListScreen';
const HEADINGS = ['Panna', 'Point', 'Kind'] as const;
const CHIP = css(withAlpha(AppTheme.accentArgb, 0.15));
export const PLACED_MESSAGE = 'Bets placed (SP → DP → TP batches).';
/**
 * Kept at module level so PointsField gets the same function on each draw.
 */
const pointsDecoration = (t: ThemeTokens, focused: boolean) => gamePointsDecoration(t, { focused });
const pannaDecoration = (t: ThemeTokens, focused: boolean) =>
  gamePointsDecoration(t, { hint: 'Panna', focused });

/**
 * The session params sit beside the two own props, so a page can spread its route params straight
 * in.
 */
export interface PannaDigitListProps extends SessionGameParams {
  /** The list's kind: lines of every kind on one list. */
  kind: Extract<PannaListKind, 'unified'>;
  /** The bar of the page that holds the list. */
  appBar: ReactNode;
}

function Legend(): ReactElement {
  const t = useAppTheme();
  // A plain function rather than a component: one declared in here would be a new type on each
  // draw and remount its views.
  const chip = (text: string) => (
    <View
      style={{
        backgroundColor: CHIP,
        borderRadius: 999,
        paddingHorizontal: 10,
        paddingVertical: 4,
      }}
    >
      <Text style={textStyle(12, 600, AppTheme.accent)}>{text}</Text>
    </View>
  );
  // React elements are immutable, so this one can be placed twice below.
  const arrow = <Text style={textStyle(13, 600, t.muted)}>→</Text>;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 }}>
      {chip('Single pana')}
      {arrow}
      {chip('Double pana')}
      {arrow}
      {chip('Triple pana')}
    </View>
  );
}

/**
 * The panna list: one points value, then three-digit pannas typed one after
 * another into lines of their kind, placed as one request per kind (SP, DP, TP).
 */
export function PannaDigitListScreen({
  kind: _kind,
  appBar,
  ...params
}: PannaDigitListProps): ReactElement {
  const { marketId, marketName, marketTiming, preferredSession, rateLabel, sessionWindows } =
    params;
  const t = useAppTheme();
  const entry = useBetEntry({ marketId, marketTiming, preferredSession, sessionWindows });
  const [pointsText, setPointsText] = useState('');
  const [pannaText, setPannaText] = useState('');
  const [lines, setLines] = useState<readonly PannaLine[]>([]);
  // The submit steps may run after later renders, so they read the list through this instead of
  // the `lines` held in their closure.
  const listed = useLatest(lines);
  // A ref, since handing out an id needs no redraw. It only counts up, so a deleted line's id is
  // not given to a later line that a pending submit could then mistake for its own.
  const counter = useRef(0);

  // A view for the table; `lines` itself keeps the order of entry.
  const shown = displayLines(lines);
  const totalPoints = lines.reduce((sum, l) => sum + l.points, 0);

  // Takes the text as an argument rather than reading `pannaText`, so the add button and
  // useAutoAdd can share it.
  const _addRow = (typed: string): void => {
    // The single_panna minimum applies to the points whatever kind the typed panna turns out to
    // be.
    const outcome = pannaLineFor(pointsText, typed, lines, BetLimits.minFor('single_panna'));
    // A refusal leaves before an id is used or the list changes.
    if ('refusal' in outcome) {
      _toast(outcome.refusal);
      return;
    }
    haptic('light');
    const id = String(counter.current++);
    // The updater form appends to the newest list, even when several changes are queued before a
    // redraw.
    setLines((prev) => [...prev, { id, ...outcome }]);
    // The points stay, so the next panna can be typed at the same value.
    setPannaText('');
  };
  // 3 is the length of a full panna; the hook's `field` props drive the panna input below.
  const autoAdd = useAutoAdd(3, pannaText, setPannaText, _addRow);

  const _submit = (): void => {
    if (lines.length === 0) return;
    // One request per kind listed now, each built from the lines of the tap still
    // listed when it goes; each placed request takes away only its own.
    const carried = new Set(lines.map((l) => l.id));
    // Keyed by object identity: a step files its ids under the request it returns, and onPlaced
    // must get that same object back to find them.
    const idsOf = new Map<BetRequest, ReadonlySet<string>>();
    // The kinds and their order are settled at the tap, but each step rebuilds its bets when it
    // runs. A line deleted while an earlier request is under way is therefore left out, and one
    // added after the tap is not in `carried`, so it waits for the next submit.
    const steps = pannaBatches(lines).map(({ gameType }): BatchStep => () => {
      const still = listed.current.filter((l) => carried.has(l.id));
      const batch = pannaBatches(still).find((b) => b.gameType === gameType);
      // A kind whose lines have all been deleted since the tap gives no request, rather than one
      // with no bets.
      if (batch === undefined) return undefined;
      const request = { gameType, bets: batch.bets };
      idsOf.set(request, new Set(batch.ids));
      return request;
    });
    entry
      .submit({
        request: () => steps,
        haptic: 'none',
        sessionRead: 'whenSent',
        onPlaced: (_res, request) => {
          const ids = idsOf.get(request);
          setLines((prev) => prev.filter((l) => !ids?.has(l.id)));
        },
        // An empty message would make a blank toast, so the game type is named instead.
        onRefused: (message, request) =>
          _toast(message === '' ? `Bet failed for ${request.gameType}` : message),
        placedMessage: PLACED_MESSAGE,
      })
      .catch((e: unknown) => log(TAG, `submit failed: ${String(e)}`));
  };

  return (
    <ListEntryPage
      entry={entry}
      gameTitle="Pana bulk"
      marketName={marketName}
      marketTiming={marketTiming}
      rateLabel={rateLabel}
      fallbackBadge=""
      appBar={appBar}
      bids={lines.length}
      points={totalPoints}
      onSubmit={_submit}
    >
      <ChooseSessionRow
        selected={entry.selectedSession}
        onChanged={entry.setSelectedSession}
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
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        <View style={{ flex: 1 }}>
          {_labeledField(
            <PointsField
              accessibilityLabel="Panna"
              {...autoAdd.field}
              decorate={pannaDecoration}
              text={gamePointsStyle}
            />,
            'Enter Panna:',
          )}
        </View>
        <GlassIconButton
          icon="add"
          accessibilityLabel="Put entered panna on the list"
          color={AppTheme.accent}
          onTap={() => _addRow(pannaText)}
        />
      </View>
      <Text style={textStyle(12, 400, t.muted)}>
        List order: Single → Double → Triple panna rows. Submit sends SP, then DP, then TP.
      </Text>
      <Legend />
      <LineTable
        headings={HEADINGS}
        removeHeading="Delete"
        lines={shown}
        idOf={(l) => l.id}
        cells={(l) => [l.number, String(l.points), KIND_LABEL[l.kind]]}
        onRemove={(line) => setLines((prev) => prev.filter((l) => l.id !== line.id))}
        removeLabel={(l) => `Delete ${l.number}`}
        removeIcon="delete"
        emptyText="Enter points and any valid SP / DP / TP panna"
      />
    </ListEntryPage>
  );
}
