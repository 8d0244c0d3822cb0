import type { ReactElement, ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GlassPage } from '../../../widgets/GlassPage';
import type { BetEntry } from '../betEntry';
import { GameScreenAppBar } from './GameScreenAppBar';
import { GameSubmitButton } from './GameSubmitButton';
import { GameTypeAndMarketRow } from './GameTypeAndMarketRow';

export interface GameEntryPageProps {
  entry: BetEntry;
  /** The app bar's badge; empty for none. */
  badge: string;
  /** The app bar's count: the screen's rows or bets. */
  count: number;
  gameTitle: string;
  marketName: string;
  marketTiming: string;
  rateLabel?: string;
  submitLabel: string;
  submitEnabled: boolean;
  /** Absent while nothing may be submitted or a submit runs. */
  onSubmit?: () => void;
  children: ReactNode;
}

/**
 * The frame of a grid-style bet-entry screen: the app bar, one scrolling page
 * under the game and market row, and the submit button pinned below it.
 */
export function GameEntryPage({
  entry,
  badge,
  count,
  gameTitle,
  marketName,
  marketTiming,
  rateLabel,
  submitLabel,
  submitEnabled,
  onSubmit,
  children,
}: GameEntryPageProps): ReactElement {
  const insets = useSafeAreaInsets();
  return (
    <GlassPage>
      <GameScreenAppBar
        badge={badge}
        count={count}
        balance={entry.balance}
        onHome={entry.onHome}
        onRefresh={() => void entry._loadBalance({ fromServer: true })}
      />
      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: 16, gap: 14 }}
      >
        <GameTypeAndMarketRow
          gameTitle={gameTitle}
          marketName={marketName}
          marketTiming={marketTiming}
          rateLabel={rateLabel}
        />
        <View style={{ paddingHorizontal: 16, gap: 14 }}>{children}</View>
      </ScrollView>
      <View style={{ paddingHorizontal: 16, paddingTop: 8, paddingBottom: insets.bottom + 12 }}>
        <GameSubmitButton
          label={submitLabel}
          enabled={submitEnabled}
          loading={entry.submitting}
          onPressed={onSubmit}
        />
      </View>
    </GlassPage>
  );
}
