/*
 * Draws one points field per panna of a kind and places the filled ones as a single request. A
 * panna's index in `grid.pannas` is the key that ties together its text in the points store, its
 * labels and the way back from a placed bet to its field. Typed texts live in the store rather
 * than in the screen's state, so a keystroke need not redraw the page. Submitting turns a snapshot
 * of the store into bets, checks them, sends them and then clears the fields that still read what
 * was sent.
 */
import { memo, useCallback, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import { AppTheme, useAppTheme } from '../../config/AppTheme';
import { css, withAlpha } from '../../config/color';
import type { ScreenProps } from '../../toolkit/navigation';
import type { SessionGameParams } from '../../toolkit/routeTypes';
import { log } from '../../lib/log';
import { textStyle } from '../../widgets/textStyle';
import { _showSnack, useBetEntry, GridEntryPage } from './betEntry';
import {
  PANNA_GRIDS,
  pannaGridBets,
  pannaGridRefusal,
  pannaLabel,
  type PannaGameType,
  type PannaGrid,
} from './pannaRules';
import { stillReadsSent } from './singleDigitRules';
import { ChooseSessionRow } from './widgets/ChooseSessionRow';
import { PointsGrid, type PointsCellLook } from './widgets/PointsGrid';
import { usePointsStore, type PointsStore } from './widgets/pointsStore';

const TAG = 'PannaGridScreen';
/**
 * Shared by all sections, so PointsGrid gets the same object on each draw.
 */
const LOOK: PointsCellLook = {
  tile: { width: 56, height: 46, borderRadius: 12 },
  labelSize: 16,
  outlined: true,
};
const BANNER = css(withAlpha(AppTheme.accentArgb, 0.15));

/**
 * The first two members go from a key to text, `keyOf` goes back from a panna to its key.
 */
interface GridCells {
  label: (key: number) => string;
  inputLabel: (key: number) => string;
  /** The field of a panna. */
  keyOf: (panna: string) => number;
}

/**
 * Builds the reverse map once, so finding a placed bet's field is a lookup and not a search. If
 * the list began '128', '137', keyOf('137') would give 1.
 */
function cellsOf(grid: PannaGrid): GridCells {
  const keyOf = new Map(grid.pannas.map((p, i) => [p, i]));
  return {
    label: (key) => pannaLabel(grid.pannas, key),
    inputLabel: (key) => `Points for panna ${grid.pannas[key] ?? ''}`,
    // -1 is no field's index, so an unknown panna points at no field.
    keyOf: (panna) => keyOf.get(panna) ?? -1,
  };
}

/** Each grid's cell texts, made once so the cells never redraw with the screen. */
const CELLS: Readonly<Record<PannaGameType, GridCells>> = {
  single_panna: cellsOf(PANNA_GRIDS.single_panna),
  double_panna: cellsOf(PANNA_GRIDS.double_panna),
  triple_panna: cellsOf(PANNA_GRIDS.triple_panna),
};

/** The banners and the fields of a grid; drawn once, each cell then on its own text. */
const PannaSections = memo(function PannaSections({
  grid,
  store,
}: {
  /**
   * memo compares both props by reference, so they must keep their identity between draws of the
   * screen for the sections to be skipped.
   */
  grid: PannaGrid;
  store: PointsStore;
}): ReactElement {
  const t = useAppTheme();
  const cells = CELLS[grid.gameType];
  return (
    <View style={{ gap: 14 }}>
      {grid.sections.map((section) => (
        <View key={section.ank ?? 'all'} style={{ gap: 10 }}>
          {section.ank === null ? null : (
            <View
              style={{
                backgroundColor: BANNER,
                borderRadius: 12,
                paddingVertical: 8,
                alignItems: 'center',
              }}
            >
              <Text style={textStyle(15, 700, t.ink)}>{`Ank ${section.ank}`}</Text>
            </View>
          )}
          <PointsGrid
            store={store}
            rows={section.rows}
            label={cells.label}
            inputLabel={cells.inputLabel}
            look={LOOK}
          />
        </View>
      ))}
    </View>
  );
});

/** A panna grid: points against every panna of one kind, placed as one request. */
function PannaGridScreen({
  grid,
  params,
}: {
  grid: PannaGrid;
  params: SessionGameParams;
}): ReactElement {
  const { marketId, marketName, marketTiming, preferredSession, rateLabel, sessionWindows } =
    params;
  const t = useAppTheme();
  const entry = useBetEntry({ marketId, marketTiming, preferredSession, sessionWindows });
  // One text per panna, so the store's indexes line up with `grid.pannas`.
  const store = usePointsStore(grid.pannas.length);
  // Stays the same function while the grid does. The page gets it as well as _placeBet, so what it
  // derives from the texts and what is sent follow one rule.
  const betsOf = useCallback((texts: readonly string[]) => pannaGridBets(grid, texts), [grid]);

  const _placeBet = (): void => {
    // Taken once at the tap: the check and the request below share this array, so what passes the
    // limit is exactly what is sent, whatever is typed meanwhile.
    const bets = betsOf(store.snapshot());
    entry
      .submit({
        // Returning false ends the submit, so the reason has to be shown here first.
        checkBefore: () => {
          const refusal = pannaGridRefusal(grid, bets);
          if (refusal === null) return true;
          _showSnack(refusal);
          return false;
        },
        request: () => ({ bets, gameType: grid.gameType }),
        haptic: 'beforeSend',
        // A field sent at 20 and changed to 25 before the reply keeps its 25.
        onPlaced: (_res, request) =>
          store.clearWhere(stillReadsSent(request.bets, CELLS[grid.gameType].keyOf)),
      })
      .catch((e: unknown) => log(TAG, `submit failed: ${String(e)}`));
  };

  return (
    <GridEntryPage
      entry={entry}
      gameTitle={grid.title}
      marketName={marketName}
      marketTiming={marketTiming}
      rateLabel={rateLabel}
      fallbackBadge={grid.badge}
      headerScrolls
      store={store}
      betsOf={betsOf}
      onSubmit={_placeBet}
    >
      <ChooseSessionRow
        selected={entry.selectedSession}
        onChanged={entry.setSelectedSession}
        sessionWindows={sessionWindows}
      />
      <Text accessibilityRole="header" style={textStyle(16, 700, t.ink)}>
        Bet Pannas
      </Text>
      <PannaSections grid={grid} store={store} />
    </GridEntryPage>
  );
}

/**
 * This wrapper and the two below pass grids made at module level, which gives the `grid` prop the
 * fixed identity that the memo and the callback above rely on.
 */
export function SinglePannaScreen({ route }: ScreenProps<'SinglePanna'>): ReactElement {
  return <PannaGridScreen grid={PANNA_GRIDS.single_panna} params={route.params} />;
}

export function DoublePannaScreen({ route }: ScreenProps<'DoublePanna'>): ReactElement {
  return <PannaGridScreen grid={PANNA_GRIDS.double_panna} params={route.params} />;
}

export function TriplePannaScreen({ route }: ScreenProps<'TriplePanna'>): ReactElement {
  return <PannaGridScreen grid={PANNA_GRIDS.triple_panna} params={route.params} />;
}
