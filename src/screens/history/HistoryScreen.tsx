/*
 * Shows a player's bet history: it loads the list for the chosen tab and date, groups the reply
 * and opens a group on the played-games page. Tab presses, date changes, pulls and new ticks all
 * end in loadForTab, which numbers the load, raises the spinner and applies the reply only while
 * that number is the latest. The tab and the date are kept twice, in state for drawing and in refs
 * for loading, and both copies must be changed together. Errors have no screen of their own; they
 * are drawn in the empty state, with a hint derived from the message.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, useAppTheme } from '../../config/AppTheme';
import { ApiService } from '../../api/ApiService';
import { localDay, type CalendarDay } from '../../platform/calendarDay';
import { pick } from '../../toolkit/datePicker';
import type { ScreenProps } from '../../toolkit/navigation';
import type { RootStackParamList } from '../../toolkit/routeTypes';
import { nowMs } from '../../lib/clock';
import { GlassIconButton } from '../../widgets/GlassIconButton';
import { GlassPage } from '../../widgets/GlassPage';
import { GlassSegmented } from '../../widgets/GlassSegmented';
import { textStyle } from '../../widgets/textStyle';
import { groupBets, type BetGroup } from './historyGroups';
import {
  dateFilterLabel,
  EMPTY_HINT,
  errorHint,
  historyQuery,
  readHistoryReply,
  type HistoryBet,
} from './historyRules';

export interface HistoryScreenProps {
  /** Raised by the shell on every tap of the History tab; a new value makes the list reload. */
  refreshTick: number;
  /** Shown as a page of its own: the browser has no system back action, so it gets a back button. */
  onBack?: () => void;
}

/**
 * The position is what historyQuery receives, 0 for All and 1 for Won, so the order cannot change
 * alone.
 */
const TABS = ['All', 'Won'];
const FIRST_DAY: CalendarDay = { year: 2020, month: 1, day: 1 };
const ERROR_ORANGE = '#FFB74DFF';

/**
 * The player's bets for a day or for all time, every bet or only the won ones,
 * one card per market group. Only the latest load's reply is applied, so a slow
 * reply of an earlier tab, date or pull never fills the list of a later one.
 */
export function HistoryScreen({ refreshTick, onBack }: HistoryScreenProps): ReactElement {
  const t = useAppTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Set by the mount effect; every reply checks it before it changes state.
  const mounted = useRef(false);
  const [tabIndex, setTabIndex] = useState(0);
  const [loading, setLoading] = useState(true);
  const [bets, setBets] = useState<HistoryBet[]>([]);
  const [error, setError] = useState<string | null>(null);
  // The initializer runs once, at mount; null means no date filter.
  const [selectedDate, setSelectedDate] = useState<CalendarDay | null>(() => localDay(nowMs()));
  // Loads read the filters through refs: a load may start in the same turn that changes them.
  const tabRef = useRef(0);
  const dateRef = useRef(selectedDate);
  const latestLoad = useRef(0);

  // Keeps one identity for the life of the screen because it reads the date through a ref; if it
  // depended on selectedDate, a date change would also re-run the tick effect and load twice.
  const loadForTab = useCallback(async (index: number): Promise<void> => {
    // Pressing Won while the first All load is open makes the counter 2; when reply 1 arrives, 1
    // !== 2 and it is dropped.
    const load = ++latestLoad.current;
    setLoading(true);
    const res = await new ApiService().getBetHistory(historyQuery(index, dateRef.current));
    // Returns before the spinner is lowered, so a superseded reply leaves it up for the load still
    // running.
    if (!mounted.current || load !== latestLoad.current) return;
    const result = readHistoryReply(res);
    setLoading(false);
    setBets(result.bets);
    setError(result.error);
  }, []);

  // The ref is raised in the effect body, so it is true again if React re-runs the effect after a
  // cleanup, as Strict Mode does in development.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The first load, and one more for every new tick from the shell.
  useEffect(() => {
    // Uses the tab ref, so a new tick repeats the load for the tab in view and does not go back to
    // All.
    void loadForTab(tabRef.current);
  }, [refreshTick, loadForTab]);

  const reload = useCallback(() => void loadForTab(tabRef.current), [loadForTab]);

  const onTab = (index: number) => {
    if (index === tabRef.current) return;
    tabRef.current = index;
    setTabIndex(index);
    void loadForTab(index);
  };

  const setDate = (day: CalendarDay | null) => {
    // The ref has to change before reload, which builds its query from it at once; the state still
    // holds the old day until the next render.
    dateRef.current = day;
    setSelectedDate(day);
    reload();
  };

  const openCalendarFilter = async () => {
    const today = localDay(nowMs());
    const day = await pick({
      initial: dateRef.current ?? today,
      first: FIRST_DAY,
      last: today,
    });
    // A cancelled picker gives a null day and changes nothing, and the mounted check covers a
    // picker that answers after the screen has gone.
    if (day && mounted.current) setDate(day);
  };

  // Regrouped only when a reply replaces bets, so a redraw for the date or tab hands the cards the
  // same group objects.
  const groups = useMemo(() => groupBets(bets), [bets]);
  // Stable while navigation is, which lets the memo on GroupCard hold. The group's bets travel in
  // the route params, so the opened page needs no load of its own.
  const openGroup = useCallback(
    (group: BetGroup) =>
      navigation.push('MarketPlayedGames', {
        title: group.key,
        subtitle: group.subtitle,
        bets: group.bets,
      }),
    [navigation],
  );
  const clearance = AppTheme.floatingTabClearance(insets.bottom);

  // Loading comes first, so a reload replaces the old list with the spinner; an empty list and a
  // failed load share the last branch. The pull controls keep refreshing at false, as this spinner
  // already shows the progress.
  let list: ReactElement;
  if (loading) {
    list = (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator testID="history-spinner" color={AppTheme.accent} size="large" />
      </View>
    );
  } else if (groups.length > 0) {
    list = (
      <FlashList
        testID="history-groups"
        data={groups}
        keyExtractor={(g) => g.key}
        renderItem={({ item }) => <GroupCard group={item} onOpen={openGroup} />}
        ItemSeparatorComponent={GroupGap}
        contentContainerStyle={{ padding: 20, paddingBottom: clearance }}
        alwaysBounceVertical
        overScrollMode="always"
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
      />
    );
  } else {
    list = <EmptyState error={error} onRefresh={reload} />;
  }

  return (
    <View style={{ flex: 1, backgroundColor: 'transparent', paddingTop: insets.top }}>
      <View style={{ paddingHorizontal: 20, paddingVertical: 16, gap: 6 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
          {onBack ? (
            <GlassIconButton icon="arrow-back" accessibilityLabel="Back" onTap={onBack} />
          ) : null}
          <Text accessibilityRole="header" style={[textStyle(28, 700, t.ink), { flex: 1 }]}>
            History
          </Text>
          <GlassIconButton
            icon="calendar-today"
            tooltip="Choose date"
            onTap={() => void openCalendarFilter()}
          />
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
          <Text testID="history-date" style={textStyle(15, 500, t.muted)}>
            {dateFilterLabel(selectedDate, nowMs())}
          </Text>
          {selectedDate ? (
            <Pressable accessibilityRole="button" onPress={() => setDate(null)} hitSlop={8}>
              <Text style={textStyle(15, 600, AppTheme.accent)}>Clear</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={{ paddingHorizontal: 20 }}>
        <GlassSegmented labels={TABS} selectedIndex={tabIndex} onChanged={onTab} />
      </View>
      <View style={{ flex: 1 }}>{list}</View>
    </View>
  );
}

/** The space between two group cards. */
function GroupGap(): ReactElement {
  return <View style={{ height: 12 }} />;
}

/** One market group: drawn from its props alone, so a list redraw leaves it be. */
const GroupCard = memo(function GroupCard({
  group,
  onOpen,
}: {
  group: BetGroup;
  onOpen: (group: BetGroup) => void;
}): ReactElement {
  const t = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${group.key}, ${group.bets.length} played`}
      onPress={() => onOpen(group)}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        padding: 16,
        borderRadius: 20,
        borderWidth: 1,
        borderColor: t.hairline,
        backgroundColor: t.surface,
      }}
    >
      <MaterialIcons name="storefront" size={24} color={AppTheme.accent} />
      <View style={{ flex: 1, gap: 2 }}>
        <Text numberOfLines={1} style={textStyle(17, 600, t.ink)}>
          {group.key}
        </Text>
        {group.subtitle !== '' ? (
          <Text numberOfLines={2} style={textStyle(13, 400, t.muted)}>
            {group.subtitle}
          </Text>
        ) : null}
        <Text style={textStyle(13, 600, t.ink)}>{`${group.bets.length} played`}</Text>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={t.muted} />
    </Pressable>
  );
});

/**
 * Stands in for the list when there are no groups, with the error and its hint when there is one
 * and the general hint otherwise. It is a scroll view so that a pull still reloads when nothing is
 * listed.
 */
function EmptyState({
  error,
  onRefresh,
}: {
  error: string | null;
  onRefresh: () => void;
}): ReactElement {
  const t = useAppTheme();
  const { height } = useWindowDimensions();
  return (
    <ScrollView
      testID="history-empty"
      contentContainerStyle={{ flexGrow: 1 }}
      alwaysBounceVertical
      overScrollMode="always"
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    >
      <View
        style={{
          height: height / 2,
          alignItems: 'center',
          justifyContent: 'center',
          paddingHorizontal: 24,
        }}
      >
        <MaterialIcons name="history" size={56} color={t.muted} />
        <Text style={[textStyle(18, 600, t.ink), { marginTop: 16 }]}>No bets found</Text>
        {error ? (
          <>
            <Text
              style={[textStyle(14, 500, ERROR_ORANGE, { textAlign: 'center' }), { marginTop: 12 }]}
            >
              {error}
            </Text>
            <Text style={[textStyle(14, 400, t.muted, { textAlign: 'center' }), { marginTop: 8 }]}>
              {errorHint(error)}
            </Text>
          </>
        ) : (
          <Text style={[textStyle(14, 400, t.muted, { textAlign: 'center' }), { marginTop: 8 }]}>
            {EMPTY_HINT}
          </Text>
        )}
      </View>
    </ScrollView>
  );
}

/** The history pushed as a page of its own (the wallet's shortcut). */
export function HistoryPage({ route, navigation }: ScreenProps<'History'>): ReactElement {
  // Only the browser passes onBack; elsewhere it is undefined and HistoryScreen draws no back
  // button. The tick is taken from the route params, so it stays the same unless those change.
  return (
    <GlassPage>
      <HistoryScreen
        refreshTick={route.params.refreshTick}
        onBack={Platform.OS === 'web' ? () => navigation.goBack() : undefined}
      />
    </GlassPage>
  );
}
