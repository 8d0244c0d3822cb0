import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Animated, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiService } from '../../api/ApiService';
import type { JsonObject } from '../../api/records';
import type { ScreenProps } from '../../toolkit/navigation';
import type { GameSelectionParams } from '../../toolkit/routeTypes';
import { ChannelsJoinHelper } from '../../features/channels/ChannelsJoinHelper';
import { nowMs } from '../../lib/clock';
import { FirebaseNotificationService } from '../../features/push/FirebaseNotificationService';
import { errorText } from '../../lib/json';
import { log } from '../../lib/log';
import { checkAndShowUpdateIfNeeded } from '../../features/update/updateCheck';
import { NotificationInbox } from '../../features/push/NotificationInbox';
import { GlassTabBar, type GlassTabItem } from '../../widgets/GlassTabBar';
import { NotificationDialog } from '../../features/push/NotificationDialog';
import { showErrorSnackbar } from '../auth/errorSnackbar';
import { Curves, NATIVE_DRIVER } from '../curves';
import { HistoryScreen } from '../history/HistoryScreen';
import { ProfileScreen } from '../profile/ProfileScreen';
import { WalletScreen } from '../wallet/WalletScreen';
import { settleSignedInPlayersPayment } from '../wallet/keptPayment';
import {
  applyHomeReplies,
  cachedBalanceOf,
  initialHomeData,
  latestPaymentOf,
  localIsoDate,
  unreadCountOf,
  type HomeData,
} from './homeLoad';
import { HomeTab, type HomeTabActions } from './HomeTab';
import { marqueeLoop } from './marqueeLoop';
import { keptPaymentBanner, PAYMENT_BANNER_MS, paymentToShowOnce } from './paymentBanner';

const TAG = 'HomeScreen';

/** Both periodic timers: the full reload and the clock rebuild. */
export const HOME_TICK_MS = 60_000;
const HEADER_ENTRANCE_MS = 800;
/** One pass of the marquee. */
export const MARQUEE_CYCLE_MS = 20_000;

const TABS: GlassTabItem[] = [
  { icon: 'home', label: 'Home' },
  { icon: 'account-balance-wallet', label: 'Wallet' },
  { icon: 'history', label: 'History' },
  { icon: 'person', label: 'Profile' },
];

const HOME = 0;
const HISTORY = 2;

/**
 * The shell after sign-in: four tabs under the floating glass tab bar. It stays
 * below every screen pushed over it, so the home tab's data, its two timers and
 * the unread hook live as long as the shell. Only the selected tab's screen exists.
 */
export function HomeScreen({ navigation }: ScreenProps<'Home'>): ReactElement {
  const insets = useSafeAreaInsets();
  // Set by the mount effect below, before it starts the first load.
  const mounted = useRef(false);
  const [currentIndex, setCurrentIndex] = useState(HOME);
  // Timers read the tab through a ref: their callbacks outlive any one render.
  const currentIndexRef = useRef(HOME);
  const [historyRefreshTick, setHistoryRefreshTick] = useState(0);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [data, setData] = useState<HomeData>(initialHomeData);
  const [unreadCount, setUnreadCount] = useState(0);
  // One inbox per tap: the ref holds further taps until the inbox has closed.
  const inboxOpen = useRef(false);
  const [inboxLoading, setInboxLoading] = useState(false);
  const [clockTick, setClockTick] = useState(0);
  const reloadOnReturn = useRef(false);
  const [entrance] = useState(() => ({
    fade: new Animated.Value(0),
    slide: new Animated.Value(0),
  }));
  const [marquee] = useState(() => new Animated.Value(0));
  const [latestPayment, setLatestPayment] = useState<JsonObject | undefined>(undefined);
  const paymentBannerTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Shown again (a tab switch, a pop back): the balance that money moves left in the cached record.
  const showCachedBalance = useCallback(async (): Promise<void> => {
    try {
      const value = cachedBalanceOf(await new ApiService().getUser());
      if (!mounted.current || value === undefined) return;
      setData((prev) => (prev.balance === value ? prev : { ...prev, balance: value }));
    } catch (e) {
      log(TAG, `stored balance not read: ${e instanceof Error ? e.message : String(e)}`);
    }
  }, []);

  const showBanner = useCallback((payment: JsonObject | undefined) => {
    setLatestPayment(payment);
    if (payment === undefined) return;
    clearTimeout(paymentBannerTimer.current);
    paymentBannerTimer.current = setTimeout(() => {
      if (mounted.current) setLatestPayment(undefined);
    }, PAYMENT_BANNER_MS);
  }, []);

  const loadHome = useCallback(async (): Promise<void> => {
    const api = new ApiService();
    let keptBanner: JsonObject | undefined;
    // A paid checkout still unanswered is verified alongside, never in front of, the rest:
    // its verification may hang for as long as the client's time limit.
    const kept = settleSignedInPlayersPayment();
    const replies = Promise.all([
      api.getAppConfig({ forceRefresh: true }),
      api.getMarkets(),
      api.getBalance(),
      api.getResults(localIsoDate(nowMs())),
      api.getLatestPaymentStatus(),
    ]).then(async ([config, markets, balance, results, payment]) => {
      if (!mounted.current) return;
      // The banner's key is stored before the replies apply, so they show it in one rebuild.
      // A kept payment's banner, already shown by this load, is not replaced.
      if (keptBanner === undefined) {
        const shownPayment = await paymentToShowOnce(latestPaymentOf(payment));
        if (!mounted.current) return;
        if (keptBanner === undefined) showBanner(shownPayment);
      }
      // A money move that landed after the balance request left makes its reply stale;
      // a failed reply leaves home's balance as it was.
      const shownBalance = balance.success ? await api.balanceToShow(balance) : undefined;
      if (!mounted.current) return;
      // Loads may overlap: each applies its own replies over the latest state.
      setData((prev) =>
        applyHomeReplies(prev, { config, markets, balance, results, payment, shownBalance }),
      );
      setLoading(false);
    });
    const settleKept = kept.then(async (settled) => {
      if (!settled || !mounted.current) return;
      keptBanner = keptPaymentBanner(
        settled.payment.orderId,
        settled.payment.amount,
        settled.outcome,
        settled.response.message,
      );
      if (keptBanner !== undefined) showBanner(keptBanner);
      if (settled.outcome !== 'credited') return;
      await replies;
      // The client put the credited balance into the cached record. This load's
      // balance request left before the credit landed, so its reply, whenever it
      // landed, cannot be trusted over the credit.
      await showCachedBalance();
    });
    // Whoever waits for this load (the pull to refresh) does not wait for the verification.
    void settleKept.catch((e: unknown) => log(TAG, `kept payment not shown: ${errorText(e)}`));
    await replies;
    await checkAndShowUpdateIfNeeded(() => mounted.current);
  }, [showBanner, showCachedBalance]);

  const refreshUnreadNotificationCount = useCallback(async (): Promise<void> => {
    let inboxLength = 0;
    let seen = 0;
    try {
      const [inbox, seenCount] = await Promise.all([
        NotificationInbox.load(),
        FirebaseNotificationService.getSeenCount(),
      ]);
      inboxLength = inbox.length;
      seen = seenCount;
    } catch (e) {
      log(TAG, `unread count unavailable: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (!mounted.current) return;
    setUnreadCount(unreadCountOf(inboxLength, seen));
  }, []);

  useEffect(() => {
    const newNotificationHook = () => {
      void refreshUnreadNotificationCount();
    };
    mounted.current = true;
    FirebaseNotificationService.onNewNotification = newNotificationHook;
    const entranceAnimation = Animated.parallel([
      Animated.timing(entrance.fade, {
        toValue: 1,
        duration: HEADER_ENTRANCE_MS,
        easing: Curves.easeIn,
        useNativeDriver: NATIVE_DRIVER,
      }),
      Animated.timing(entrance.slide, {
        toValue: 1,
        duration: HEADER_ENTRANCE_MS,
        easing: Curves.easeOut,
        useNativeDriver: NATIVE_DRIVER,
      }),
    ]);
    entranceAnimation.start();
    void loadHome();
    void refreshUnreadNotificationCount();
    // Both ticks count from the first showing; with another tab selected they are skipped.
    const reloadTimer = setInterval(() => {
      if (mounted.current && currentIndexRef.current === HOME) void loadHome();
    }, HOME_TICK_MS);
    const sessionClockTimer = setInterval(() => {
      if (mounted.current && currentIndexRef.current === HOME) setClockTick((n) => n + 1);
    }, HOME_TICK_MS);
    return () => {
      mounted.current = false;
      // A later shell may already have put its own hook there: leave that one alone.
      if (FirebaseNotificationService.onNewNotification === newNotificationHook) {
        FirebaseNotificationService.onNewNotification = null;
      }
      clearInterval(reloadTimer);
      clearInterval(sessionClockTimer);
      clearTimeout(paymentBannerTimer.current);
      entranceAnimation.stop();
    };
  }, [entrance, loadHome, refreshUnreadNotificationCount]);

  // The marquee runs from the first showing until the shell goes, on every tab, but
  // holds still while a pushed screen covers home: in the browser each of its frames
  // is script work that would slow the screen on top.
  useEffect(() => {
    const loop = marqueeLoop(marquee, MARQUEE_CYCLE_MS, NATIVE_DRIVER);
    if (navigation.isFocused()) loop.resume();
    const offFocus = navigation.addListener('focus', loop.resume);
    const offBlur = navigation.addListener('blur', loop.pause);
    return () => {
      offFocus();
      offBlur();
      loop.pause();
    };
  }, [navigation, marquee]);

  // A screen pushed from home (game selection, adding money, withdrawal) reloads
  // home when it is closed, in whatever way: home then comes back into focus.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (mounted.current && currentIndexRef.current === HOME) void showCachedBalance();
        if (!reloadOnReturn.current) return;
        reloadOnReturn.current = false;
        if (mounted.current) void loadHome();
      }),
    [navigation, loadHome, showCachedBalance],
  );

  const onPlay = useCallback(
    (params: GameSelectionParams) => {
      reloadOnReturn.current = true;
      navigation.push('GameSelection', params);
    },
    [navigation],
  );

  // The channel buttons read the settings of the latest load.
  const appSettings = data.appSettings;
  const actions = useMemo<HomeTabActions>(() => {
    const openChannel = async (link: string, label: 'whatsapp' | 'telegram', failure: string) => {
      const opened = await ChannelsJoinHelper.launchChannelUrl(link, label);
      if (!opened && mounted.current) showErrorSnackbar(failure);
    };
    // Adding money and withdrawal reload home when they close, in whatever way.
    const pushReloading = (name: 'AddMoney' | 'Withdraw') => {
      reloadOnReturn.current = true;
      navigation.push(name);
    };
    return {
      onWhatsApp: () =>
        void openChannel(
          ChannelsJoinHelper.headerWhatsappChannelUrl(appSettings),
          'whatsapp',
          'Could not open WhatsApp channel',
        ),
      onTelegram: () =>
        void openChannel(
          ChannelsJoinHelper.headerTelegramChannelUrl(appSettings),
          'telegram',
          'Could not open Telegram channel',
        ),
      // The bell: the inbox, after which nothing counts as unread.
      onNotifications: () => {
        if (inboxOpen.current) return;
        inboxOpen.current = true;
        setInboxLoading(true);
        void NotificationDialog.showInbox(
          () => mounted.current,
          () => {
            if (mounted.current) setInboxLoading(false);
          },
        )
          .then(() => {
            if (mounted.current) setUnreadCount(0);
          })
          .finally(() => {
            inboxOpen.current = false;
            if (mounted.current) setInboxLoading(false);
          });
      },
      // The button itself gives the light haptic.
      onAddMoney: () => pushReloading('AddMoney'),
      onWithdraw: () => pushReloading('Withdraw'),
      // The support chat in Telegram, else the support screen (no reload when it closes).
      onSupport: () =>
        void ChannelsJoinHelper.launchChannelUrl(
          ChannelsJoinHelper.resolveTelegramSupportUrl(),
          'telegram',
        ).then((opened) => {
          if (!opened && mounted.current) navigation.push('Support');
        }),
      onPaymentBannerTap: () => setLatestPayment(undefined),
    };
  }, [navigation, appSettings]);

  const onTab = (index: number) => {
    currentIndexRef.current = index;
    setCurrentIndex(index);
    if (index === HISTORY) setHistoryRefreshTick((n) => n + 1);
    if (index === HOME) {
      void refreshUnreadNotificationCount();
      void showCachedBalance();
    }
  };

  const onRefresh = () => {
    setRefreshing(true);
    setLoading(true);
    void (async () => {
      await loadHome();
      await refreshUnreadNotificationCount();
      if (mounted.current) setRefreshing(false);
    })();
  };

  const onRetry = () => {
    setLoading(true);
    void loadHome();
  };

  let content: ReactElement;
  switch (currentIndex) {
    case 1:
      content = <WalletScreen />;
      break;
    case 2:
      content = <HistoryScreen refreshTick={historyRefreshTick} />;
      break;
    case 3:
      content = <ProfileScreen />;
      break;
    default:
      content = (
        <HomeTab
          data={data}
          loading={loading}
          unreadCount={unreadCount}
          inboxLoading={inboxLoading}
          refreshing={refreshing}
          clockTick={clockTick}
          entrance={entrance}
          marquee={marquee}
          latestPayment={latestPayment}
          actions={actions}
          onRefresh={onRefresh}
          onRetry={onRetry}
          onPlay={onPlay}
        />
      );
  }

  return (
    <View testID="home-shell" style={{ flex: 1, backgroundColor: 'transparent' }}>
      <View style={{ flex: 1 }}>{content}</View>
      <View style={{ position: 'absolute', left: 16, right: 16, bottom: insets.bottom + 12 }}>
        <GlassTabBar items={TABS} currentIndex={currentIndex} onTap={onTab} />
      </View>
    </View>
  );
}
