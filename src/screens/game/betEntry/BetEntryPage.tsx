import type { ReactElement, ReactNode } from 'react';
import { Platform, ScrollView, View } from 'react-native';

import { GlassPage } from '../../../widgets/GlassPage';
import { GameTypeAndMarketRow } from '../widgets/GameTypeAndMarketRow';
import { BetEntryAppBar } from './BetEntryAppBar';
import type { BetEntry } from './useBetEntry';

export interface BetEntryPageProps {
  entry: BetEntry;
  gameTitle: string;
  marketName: string;
  marketTiming: string;
  rateLabel: string | undefined;
  /** The header's rate text for when game selection gave none. */
  fallbackBadge: string;
  /** The header's bet count. */
  count: number;
  /** Drawn in place of the bet-entry header (the panna bulk page's plain bar). */
  appBar?: ReactNode;
  /** The header scrolls with the page rather than staying on top. */
  headerScrolls?: boolean;
  /** Fixed under the page: the submit button or the list footer. */
  footer: ReactNode;
  children: ReactNode;
}

// A drag hides the keyboard on Android. react-native-web blurs the focused field on any
// scroll under "on-drag", the browser's own scroll to a tapped field included, and the
// keys after the first would be lost.
const DISMISS_KEYBOARD = Platform.OS === 'android' ? 'on-drag' : 'none';

/**
 * A bet-entry screen's frame: the header, a page that scrolls (a drag hides the
 * keyboard) with the game and market row over the screen's content, and its
 * fixed submit control.
 */
export function BetEntryPage({
  entry,
  gameTitle,
  marketName,
  marketTiming,
  rateLabel,
  fallbackBadge,
  count,
  appBar,
  headerScrolls = false,
  footer,
  children,
}: BetEntryPageProps): ReactElement {
  const header = appBar ?? (
    <BetEntryAppBar
      entry={entry}
      rateLabel={rateLabel}
      fallbackBadge={fallbackBadge}
      count={count}
    />
  );
  return (
    <GlassPage>
      {headerScrolls ? null : header}
      <ScrollView
        bounces
        keyboardDismissMode={DISMISS_KEYBOARD}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: 16, gap: 14 }}
      >
        {headerScrolls ? header : null}
        <GameTypeAndMarketRow
          gameTitle={gameTitle}
          marketName={marketName}
          marketTiming={marketTiming}
          rateLabel={rateLabel}
        />
        <View style={{ paddingHorizontal: 16, gap: 14 }}>{children}</View>
      </ScrollView>
      {footer}
    </GlassPage>
  );
}
