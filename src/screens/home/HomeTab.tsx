import type { ReactElement } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, useAppTheme } from '../../config/AppTheme';
import type { GameSelectionParams } from '../../toolkit/routeTypes';
import { HomeHeaderStrip, type HeaderEntrance } from './HomeHeaderStrip';
import type { HomeData } from './homeLoad';
import { MarketCard } from './MarketCard';
import {
  _getNextOpensBanner,
  _hasAnyMarketActiveClient,
  _marketSlots,
  type MarketSlot,
} from './marketRules';
import {
  DayClosedBanner,
  MarketsEmptyState,
  MarketsHeading,
  MarketsSpinner,
  NextOpensBanner,
} from './MarketSection';
import { _resultForMarket } from './resultRules';

export interface HomeTabProps {
  data: HomeData;
  loading: boolean;
  unreadCount: number;
  /** True while a pull-to-refresh runs. */
  refreshing: boolean;
  /** Raised by the shell's minute timer; the live states are worked out again when it changes. */
  clockTick: number;
  entrance: HeaderEntrance;
  onRefresh: () => void;
  onRetry: () => void;
  onPlay: (params: GameSelectionParams) => void;
  /** The bell: opens the notification inbox. */
  onNotifications?: () => void;
}

/**
 * The home tab: the header strip, then the market section, in one list that can
 * always be pulled. Only the cards in view are built, so long market lists stay smooth.
 */
export function HomeTab({
  data,
  loading,
  unreadCount,
  refreshing,
  clockTick,
  entrance,
  onRefresh,
  onRetry,
  onPlay,
  onNotifications,
}: HomeTabProps): ReactElement {
  const t = useAppTheme();
  const insets = useSafeAreaInsets();
  const markets = data.markets;
  const anyLive = _hasAnyMarketActiveClient(markets);
  const showCards = !loading && markets.length > 0;
  const nextOpens = showCards && !anyLive ? _getNextOpensBanner(markets) : undefined;

  const header = (
    <View style={{ gap: 16, marginBottom: 12 }}>
      <HomeHeaderStrip
        appName={data.appName}
        balance={data.balance}
        loading={loading}
        unreadCount={unreadCount}
        entrance={entrance}
        onNotifications={onNotifications}
      />
      <MarketsHeading anyLive={anyLive} />
      {showCards && data.dayClosedMessage !== undefined ? (
        <DayClosedBanner message={data.dayClosedMessage} />
      ) : null}
      {nextOpens !== undefined ? (
        <NextOpensBanner text={nextOpens} serverTimeIst={data.serverTimeIst} />
      ) : null}
    </View>
  );

  return (
    <FlatList<MarketSlot>
      testID="home-list"
      data={showCards ? _marketSlots(markets) : []}
      extraData={clockTick}
      keyExtractor={(slot, index) => `${index}:${slot.market.name}`}
      renderItem={({ item }) => (
        <MarketCard
          market={item.market}
          result={_resultForMarket(data.results, item.market.name)}
          onPlay={onPlay}
        />
      )}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={header}
      ListEmptyComponent={
        loading ? (
          <MarketsSpinner />
        ) : (
          <MarketsEmptyState
            dayClosedMessage={data.dayClosedMessage}
            weekdayIst={data.weekdayIst}
            serverTimeIst={data.serverTimeIst}
            failureMessage={data.marketsFailure}
            onRetry={onRetry}
          />
        )
      }
      ListFooterComponent={
        <View style={{ height: AppTheme.floatingTabClearance(insets.bottom) }} />
      }
      contentContainerStyle={{ paddingTop: insets.top + 8, paddingHorizontal: 16 }}
      alwaysBounceVertical
      overScrollMode="always"
      initialNumToRender={6}
      windowSize={7}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[AppTheme.accent]}
          tintColor={AppTheme.accent}
          progressBackgroundColor={t.surface}
          progressViewOffset={40}
        />
      }
    />
  );
}

function Gap(): ReactElement {
  return <View style={{ height: 12 }} />;
}
