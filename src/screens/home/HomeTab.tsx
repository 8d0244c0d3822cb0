/*
 * Lays out the home tab as one virtualised list whose header holds the upper strip and the market
 * banners, and whose rows are the market cards. It keeps no state of its own: data, flags,
 * animation values and handlers come from the shell, and taps go back through the callbacks. The
 * live state is worked out on each render, so the shell's minute tick is what moves a market
 * between live and closed when no new data arrives. While loading, or with no markets, the list
 * gets no rows and its empty slot shows the spinner or the retry state.
 */
import type { ReactElement } from 'react';
import { Animated, FlatList, RefreshControl, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, useAppTheme } from '../../config/AppTheme';
import type { GameSelectionParams } from '../../toolkit/routeTypes';
import type { JsonObject } from '../../api/records';
import { ActionButtonsRow, BalanceCard, PaymentStatusBanner } from './HomeBalance';
import { Entrance, HomeHeader, type HeaderEntrance } from './HomeHeader';
import type { HomeData } from './homeLoad';
import { Marquee } from './Marquee';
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
import { marqueeText } from './paymentBanner';
import { _resultForMarket } from './resultRules';

/** What the upper parts of the home tab do when tapped. */
export interface HomeTabActions {
  onWhatsApp: () => void;
  onTelegram: () => void;
  /**
   * The shell ignores further taps until the inbox has closed.
   */
  onNotifications: () => void;
  /**
   * Like onWithdraw, this marks home to be reloaded when the pushed screen closes.
   */
  onAddMoney: () => void;
  onWithdraw: () => void;
  /**
   * Tries the Telegram chat first and opens the support screen if that fails; neither way reloads
   * home.
   */
  onSupport: () => void;
  onPaymentBannerTap: () => void;
}

export interface HomeTabProps {
  data: HomeData;
  /**
   * True for the first load, a pull to refresh and a retry. The shell's minute reload leaves it
   * alone, so the cards stay in place while that one runs.
   */
  loading: boolean;
  unreadCount: number;
  /** The bell's inbox is loading. */
  inboxLoading?: boolean;
  /** True while a pull-to-refresh runs. */
  refreshing: boolean;
  /** Raised by the shell's minute timer; the live states are worked out again when it changes. */
  clockTick: number;
  /**
   * Fade and slide, both run from 0 to 1 once by the shell. They live there so that coming back to
   * this tab does not replay the entrance.
   */
  entrance: HeaderEntrance;
  /** The marquee's 20 s cycle, kept by the shell. */
  marquee: Animated.Value;
  /** The payment shown as a banner, while there is one. */
  latestPayment: JsonObject | undefined;
  /**
   * Rebuilt by the shell when the app settings change, because the channel buttons read their
   * links from them.
   */
  actions: HomeTabActions;
  onRefresh: () => void;
  /**
   * Sets loading but not refreshing, so the spinner under the heading shows without the pull
   * indicator.
   */
  onRetry: () => void;
  onPlay: (params: GameSelectionParams) => void;
}

/**
 * The home tab: the header strip, then the market section, in one list that can
 * always be pulled. Only the cards in view are built, so long market lists stay smooth.
 */
export function HomeTab({
  data,
  loading,
  unreadCount,
  inboxLoading = false,
  refreshing,
  clockTick,
  entrance,
  marquee,
  latestPayment,
  actions,
  onRefresh,
  onRetry,
  onPlay,
}: HomeTabProps): ReactElement {
  const t = useAppTheme();
  const insets = useSafeAreaInsets();
  const markets = data.markets;
  // Worked out for the whole list at once, because it drives both the heading and the next-opens
  // banner.
  const anyLive = _hasAnyMarketActiveClient(markets);
  // Gates the rows and both banners, so old cards disappear during a load that sets the flag, even
  // if markets are still held.
  const showCards = !loading && markets.length > 0;
  // Stays undefined while any market is live: the next opening is of interest just when nothing
  // can be played.
  const nextOpens = showCards && !anyLive ? _getNextOpensBanner(markets) : undefined;

  // Built as an element, not as an inline component. A component function made here would be a new
  // type on each render, and the list would remount the whole header.
  const header = (
    <View style={{ marginBottom: 12 }}>
      <View style={{ gap: 14, zIndex: 2 }}>
        <Entrance entrance={entrance} slide>
          <HomeHeader
            appName={data.appName}
            unreadCount={unreadCount}
            onWhatsApp={actions.onWhatsApp}
            onTelegram={actions.onTelegram}
            onNotifications={actions.onNotifications}
            inboxLoading={inboxLoading}
          />
        </Entrance>
        <Entrance entrance={entrance}>
          <Marquee text={marqueeText(data.homeMarqueeText, data.appName)} progress={marquee} />
        </Entrance>
        <Entrance entrance={entrance}>
          <BalanceCard balance={data.balance} loading={loading} onAddMoney={actions.onAddMoney} />
        </Entrance>
      </View>
      <View style={{ height: 12 }} />
      <Entrance entrance={entrance}>
        <ActionButtonsRow onWithdraw={actions.onWithdraw} onSupport={actions.onSupport} />
      </Entrance>
      {latestPayment !== undefined ? (
        <View style={{ marginTop: 12 }}>
          <PaymentStatusBanner payment={latestPayment} onTap={actions.onPaymentBannerTap} />
        </View>
      ) : null}
      <View style={{ height: 16 }} />
      <View style={{ gap: 16 }}>
        <MarketsHeading anyLive={anyLive} />
        {showCards && data.dayClosedMessage !== undefined ? (
          <DayClosedBanner message={data.dayClosedMessage} />
        ) : null}
        {nextOpens !== undefined ? (
          <NextOpensBanner text={nextOpens} serverTimeIst={data.serverTimeIst} />
        ) : null}
      </View>
    </View>
  );

  // FlatList skips rendering when its props are unchanged, so the clock tick goes in as extraData
  // to have the cards check their times again. Keys join position and name: two markets called
  // Kalyan at 0 and 1 become "0:Kalyan" and "1:Kalyan" and do not clash. A windowSize of 7 keeps
  // about three screens of cards on either side of the visible one. The footer leaves room for the
  // floating tab bar, which would otherwise cover the last card.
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

/**
 * Kept at module level so its identity is stable between renders. The list puts it between rows
 * only; the space above the first card is the header's own bottom margin.
 */
function Gap(): ReactElement {
  return <View style={{ height: 12 }} />;
}
