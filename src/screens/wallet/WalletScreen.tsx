/*
 * Draws the wallet tab as one list with the balance card and buttons as its header. load fetches
 * the balance and the transactions together and writes the results to state; groups and then items
 * are derived from the rows and the set of opened cards, and WalletLine draws each item by its
 * kind. Refs hold what load must read fresh across awaits: whether the tab is mounted, which load
 * is the latest, the last good balance reply and whether a list was ever read. Add Money and
 * Withdraw raise a flag that the next focus event consumes to load again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, useAppTheme } from '../../config/AppTheme';
import { css, withAlpha } from '../../config/color';
import type { ApiResponse } from '../../api/ApiResponse';
import { ApiService } from '../../api/ApiService';
import { isJsonObject } from '../../api/records';
import type { RootStackParamList } from '../../toolkit/routeTypes';
import { jsonText } from '../../lib/json';
import { log } from '../../lib/log';
import { AccentCapsuleButton } from '../../widgets/AccentCapsuleButton';
import { GlassCapsuleButton } from '../../widgets/GlassCapsuleButton';
import { GlassIconButton } from '../../widgets/GlassIconButton';
import { RetryButton } from '../../widgets/RetryButton';
import { SolidCard } from '../../widgets/SolidCard';
import { textStyle } from '../../widgets/textStyle';
import { shownBalanceOf } from '../game/betEntry/balance';
import { SUCCESS_GREEN } from '../game/widgets/GameScreenAppBar';
import {
  DEEP_ORANGE,
  groupTransactions,
  OTHER_ACTIVITY,
  readBalanceSummary,
  readTransactions,
  TEAL,
  walletItems,
  type BalanceSummary,
  type WalletItem,
  type WalletRow,
} from './walletRules';

const TAG = 'WalletScreen';
const NO_AMOUNT = '₹ —';

/**
 * Expects a string that begins with "#RRGGBB" and an alpha from 0 to 1. For '#112233FF' at 0.15,
 * 0.15 × 255 = 38.25 rounds to 38, hex 26, giving '#11223326'. The padding matters for small
 * values: 0.05 gives 13, which must be written 0D and not D.
 */
const tint = (color: string, alpha: number): string =>
  // "#RRGGBBAA" → the same colour at another opacity.
  `${color.slice(0, 7)}${Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase()}`;

/**
 * The wallet tab: the balance and its totals, adding money and withdrawal, a
 * shortcut to the bet history, and the latest transactions grouped by market
 * and session. Only the latest load is applied, and until a balance reply
 * succeeds the amounts read "₹ —" rather than a made-up zero.
 */
export function WalletScreen(): ReactElement {
  const t = useAppTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Set by the mount effect; every reply checks it before it changes state.
  const mounted = useRef(false);
  // True from the start, so the first paint shows the spinner. Later only Retry sets it again; the
  // reload after a money screen leaves it false and keeps the old content visible.
  const [loading, setLoading] = useState(true);
  // Used here for the winnings and bets totals. The balance on the card is held in shownBalance,
  // because it may come from the cached record instead of this reply.
  const [summary, setSummary] = useState<BalanceSummary | null>(null);
  // The tab's latest successful balance reply; the client says whether it still stands.
  const balanceReply = useRef<ApiResponse | undefined>(undefined);
  // Undefined means no readable balance is known, and it is drawn as a dash.
  const [shownBalance, setShownBalance] = useState<number | undefined>(undefined);
  const [rows, setRows] = useState<WalletRow[]>([]);
  // The failed transactions reply's message while none has succeeded: no made-up empty list.
  const [txFailure, setTxFailure] = useState<string | undefined>(undefined);
  // Goes to true with the first list read and is not reset. It is a ref because load is created
  // once and would otherwise keep seeing the first render's value.
  const txAnswered = useRef(false);
  // Keys of the cards that are open; empty means all are collapsed. Loads don't touch it, so a
  // card stays open through a reload as long as its key stays the same.
  const [opened, setOpened] = useState<ReadonlySet<string>>(() => new Set());
  const latestLoad = useRef(0);
  // Raised when a money screen is opened and lowered by the focus listener. No drawing depends on
  // it, so a ref avoids a needless render.
  const reloadOnReturn = useRef(false);

  // Has no dependencies, so its identity is fixed and the effects that list it do not run again.
  // Anything it needs to read must therefore come from a ref, not from state.
  const load = useCallback(async (): Promise<void> => {
    // Each load takes the next number. If the first load (1) is still waiting when a reload (2)
    // starts, it later finds 1 !== 2 and stops without touching the state.
    const attempt = ++latestLoad.current;
    log(TAG, '_load start');
    const api = new ApiService();
    // Both requests start at once, and nothing is applied until both have answered, so a slow one
    // holds back the other.
    const [balance, transactions] = await Promise.all([api.getBalance(), api.getTransactions()]);
    if (!mounted.current || attempt !== latestLoad.current) return;
    // A failed reply, or one whose data is not an object, leaves the previous good reply in place
    // for the next line to use.
    if (balance.success && isJsonObject(balance.data)) balanceReply.current = balance;
    // Without a reply of its own, or with one older than a money move since, the tab
    // shows the cached record's balance, which that move (or a later read) left there.
    const shown = shownBalanceOf(await api.balanceToShow(balanceReply.current));
    // Checked a second time because the tab may have unmounted, or a newer load started, during
    // the wait for balanceToShow. Nothing is awaited after this point, so no other load can slip
    // in between the updates below.
    if (!mounted.current || attempt !== latestLoad.current) return;
    setLoading(false);
    setShownBalance(shown);
    // When the reply can't be used, the earlier totals stay as they are.
    if (balance.success && isJsonObject(balance.data)) {
      setSummary(readBalanceSummary(balance.data));
    }
    // A reply marked successful whose data is not an object goes to the failure branch too, which
    // is why the log there prints the success flag.
    if (transactions.success && isJsonObject(transactions.data)) {
      const next = readTransactions(transactions.data);
      log(TAG, `_load rows=${next.length} success=${transactions.success}`);
      setRows(next);
      txAnswered.current = true;
      setTxFailure(undefined);
    } else {
      // The message is kept only until a list has been read. After that a failure leaves the
      // existing rows alone and shows up only in the log.
      if (!txAnswered.current) setTxFailure(transactions.message);
      log(
        TAG,
        `_load tx failed or empty: success=${transactions.success} message=${transactions.message}`,
      );
    }
  }, []);

  useEffect(() => {
    // Set here and not as the ref's initial value, so that it turns true again if React runs the
    // effect a second time after its cleanup, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  // Adding money or a withdrawal reloads the tab when its screen closes, however it closes.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // Focus also comes back after History or other navigation, and those returns must not
        // reload. The unsubscribe function that addListener returns serves as the effect's
        // cleanup.
        if (!reloadOnReturn.current) return;
        // Lowered before loading, so one visit to a money screen causes one reload.
        reloadOnReturn.current = false;
        if (mounted.current) void load();
      }),
    [navigation, load],
  );

  // Memoised on the rows alone, so opening a card neither groups again nor repeats the log lines.
  const groups = useMemo(() => {
    const g = groupTransactions(rows);
    log(TAG, `groups: markets=${g.markets.length} other=${g.other.length}`);
    for (const m of g.markets) {
      log(TAG, `card ${m.name}: open=${m.open.length} close=${m.close.length}`);
    }
    // The other card exists only beside market cards. With no markets the rows are listed flat, so
    // there is no card to log.
    if (g.markets.length > 0 && g.other.length > 0) {
      log(TAG, `card ${OTHER_ACTIVITY}: ${g.other.length}`);
    }
    for (const r of rows) {
      // Only rows with a session label draw a badge, so only they are logged.
      if (r.sessionLabel !== null) {
        log(TAG, `badge id=${jsonText(r.raw.id) ?? ''} label=${r.sessionLabel}`);
      }
    }
    return g;
  }, [rows]);
  const items = useMemo(() => walletItems(rows, groups, opened), [rows, groups, opened]);

  // A stable function, which the memo on WalletLine relies on: a new one per render would make
  // each line draw again.
  const toggle = useCallback((key: string) => {
    setOpened((prev) => {
      const next = new Set(prev);
      // delete returns true when the key was present, which closes the card; false means it was
      // closed, so the key is added. The change is made on a copy because React would treat the
      // same Set object as no change and skip the render.
      if (!next.delete(key)) next.add(key);
      return next;
    });
  }, []);

  // Both money buttons go through here. The flag is raised before the push so that it is already
  // set when focus returns; History pushes directly and causes no reload.
  const openMoneyScreen = (name: 'AddMoney' | 'Withdraw') => {
    reloadOnReturn.current = true;
    navigation.push(name);
  };

  // With 2 decimals 1234.5 becomes "₹ 1234.50", and with 0 decimals 950.6 becomes "₹ 951". While
  // loading, even known values read as a dash, so Retry blanks all three amounts until the load
  // ends.
  const amount = (value: number | undefined, decimals: number): string =>
    loading || value === undefined ? NO_AMOUNT : `₹ ${value.toFixed(decimals)}`;

  const header = (
    <View style={{ gap: 20, paddingBottom: 12 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text accessibilityRole="header" style={[textStyle(28, 700, t.ink), { flex: 1 }]}>
          Wallet
        </Text>
        <GlassIconButton
          icon="history"
          tooltip="History"
          onTap={() => navigation.push('History', { refreshTick: 0 })}
        />
      </View>
      <SolidCard padding={20}>
        <Text style={textStyle(15, 500, t.muted)}>Total Balance</Text>
        <Text testID="wallet-balance" style={[textStyle(34, 700, t.ink), { marginTop: 6 }]}>
          {amount(shownBalance, 2)}
        </Text>
        <View style={{ flexDirection: 'row', marginTop: 16, alignItems: 'stretch' }}>
          <View style={{ flex: 1, gap: 4 }}>
            <Text style={textStyle(13, 500, t.muted)}>Total Winnings</Text>
            <Text testID="wallet-winnings" style={textStyle(18, 700, SUCCESS_GREEN)}>
              {amount(summary?.totalWinnings, 0)}
            </Text>
          </View>
          <View style={{ width: 1, backgroundColor: t.hairline, marginHorizontal: 16 }} />
          <View style={{ flex: 1, gap: 4 }}>
            <Text style={textStyle(13, 500, t.muted)}>Total Bets</Text>
            <Text testID="wallet-bets" style={textStyle(18, 700, t.ink)}>
              {amount(summary?.totalBets, 0)}
            </Text>
          </View>
        </View>
      </SolidCard>
      <View style={{ flexDirection: 'row', gap: 12 }}>
        <View style={{ flex: 1 }}>
          <AccentCapsuleButton
            label="Add Money"
            icon="add"
            loading={false}
            onTap={() => openMoneyScreen('AddMoney')}
          />
        </View>
        <View style={{ flex: 1 }}>
          <GlassCapsuleButton
            label="Withdraw"
            icon="arrow-upward"
            onTap={() => openMoneyScreen('Withdraw')}
          />
        </View>
      </View>
      <Text accessibilityRole="header" style={textStyle(20, 700, t.ink)}>
        Recent Transactions
      </Text>
    </View>
  );

  // Unlike the reload after a money screen, this one raises loading, so the spinner replaces the
  // message. The old failure text can stay in state, because loading is tested before it.
  const retryTransactions = () => {
    setLoading(true);
    void load();
  };

  // The order of the cases matters: waiting first, then a failure, and the empty notice last. "No
  // transactions yet" is thus not claimed while a reply is pending or when none has succeeded.
  const empty = loading ? (
    <ActivityIndicator testID="wallet-spinner" color={AppTheme.accent} style={{ marginTop: 32 }} />
  ) : txFailure !== undefined ? (
    <View style={{ alignItems: 'center', paddingVertical: 28, paddingHorizontal: 16, gap: 8 }}>
      <Text accessibilityRole="alert" style={[textStyle(15, 500, t.ink), { textAlign: 'center' }]}>
        {txFailure}
      </Text>
      <RetryButton onRetry={retryTransactions} />
    </View>
  ) : (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 160 }}>
      <Text style={textStyle(15, 500, t.muted)}>No transactions yet</Text>
    </View>
  );

  // While loading, the list gets no items, which makes it draw the empty slot and so the spinner.
  // The item kind is given as the type so that FlashList reuses a view for another item of the
  // same kind.
  return (
    <View style={{ flex: 1, backgroundColor: 'transparent' }}>
      <FlashList
        testID="wallet-list"
        data={loading ? [] : items}
        keyExtractor={(item) => item.key}
        getItemType={(item) => item.kind}
        renderItem={({ item }) => <WalletLine item={item} onToggle={toggle} />}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        contentContainerStyle={{
          paddingTop: insets.top + 16,
          paddingHorizontal: 16,
          paddingBottom: AppTheme.floatingTabClearance(insets.bottom),
          flexGrow: 1,
        }}
        alwaysBounceVertical
      />
    </View>
  );
}

interface WalletLineProps {
  item: WalletItem;
  /**
   * Compared by identity in the memo below, so it must be the same function from render to render.
   */
  onToggle: (key: string) => void;
}

/**
 * A line is drawn from its item's fields alone: opening a card rebuilds the items,
 * and only the lines whose fields changed (the card's own header) draw again.
 */
const WalletLine = memo(
  WalletLineView,
  (a: WalletLineProps, b: WalletLineProps) =>
    a.onToggle === b.onToggle &&
    Object.keys(a.item).length === Object.keys(b.item).length &&
    Object.entries(a.item).every(([k, v]) => (b.item as Record<string, unknown>)[k] === v),
);

/**
 * There is no default case: a kind added to WalletItem but not handled here leaves a path without
 * a return, which the ReactElement return type rejects under strict null checks.
 */
function WalletLineView({ item, onToggle }: WalletLineProps): ReactElement {
  switch (item.kind) {
    case 'market': {
      // Groups are rebuilt only when the rows change, so opening another card leaves this object
      // identical and the line is not drawn again. After a reload it is a new object, and the
      // header is redrawn.
      const { group } = item;
      return (
        <CardHeader
          icon="storefront"
          title={group.name}
          count={group.open.length + group.close.length}
          subtitle={`Open: ${group.open.length}  ·  Close: ${group.close.length}`}
          open={item.open}
          onPress={() => onToggle(item.key)}
        />
      );
    }
    case 'other':
      return (
        <CardHeader
          icon="account-balance-wallet"
          title={OTHER_ACTIVITY}
          count={item.count}
          subtitle="Deposits, withdrawals, admin, etc."
          open={item.open}
          onPress={() => onToggle(item.key)}
        />
      );
    case 'block': {
      // Anything other than the exact label 'Close' takes the teal colour.
      const color = item.label === 'Close' ? DEEP_ORANGE : TEAL;
      return (
        <View style={{ paddingHorizontal: 12, paddingTop: 10, paddingBottom: 4 }}>
          <Text style={textStyle(13, 700, color)}>{item.label}</Text>
        </View>
      );
    }
    // Rows inside an opened card are indented by 8; in the flat list they use the full width.
    case 'row':
      return (
        <View style={{ paddingHorizontal: item.inCard ? 8 : 0, paddingVertical: 4 }}>
          <TransactionTile row={item.row} />
        </View>
      );
  }
}

/**
 * Only a header: the rows of an open card are separate list items that follow it, not its
 * children. Its accessible name is the title alone, without count or subtitle, and the expanded
 * state tells a screen reader whether it is open.
 */
function CardHeader({
  icon,
  title,
  count,
  subtitle,
  open,
  onPress,
}: {
  icon: 'storefront' | 'account-balance-wallet';
  title: string;
  count: number;
  subtitle: string;
  open: boolean;
  onPress: () => void;
}): ReactElement {
  const t = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ expanded: open }}
      onPress={onPress}
      style={{
        marginTop: 10,
        padding: 14,
        borderRadius: 20,
        borderWidth: 1,
        borderColor: t.hairline,
        backgroundColor: t.surface,
        gap: 4,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        <MaterialIcons name={icon} size={22} color={AppTheme.accent} />
        <Text numberOfLines={1} style={[textStyle(17, 600, t.ink), { flex: 1 }]}>
          {title}
        </Text>
        <View
          style={{
            minWidth: 28,
            paddingHorizontal: 8,
            paddingVertical: 2,
            borderRadius: 12,
            alignItems: 'center',
            backgroundColor: css(withAlpha(AppTheme.accentArgb, 0.18)),
          }}
        >
          <Text style={textStyle(13, 700, AppTheme.accent)}>{count}</Text>
        </View>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={24} color={t.muted} />
      </View>
      <Text style={textStyle(13, 400, t.muted)}>{subtitle}</Text>
    </Pressable>
  );
}

/**
 * Shows texts and colours that are already prepared on the row and makes no money decisions
 * itself. The timing, badge and balance lines are left out when null, so tiles differ in height.
 */
function TransactionTile({ row }: { row: WalletRow }): ReactElement {
  const t = useAppTheme();
  const badge = row.sessionLabel;
  // Follows the row's own label, not the block it lies in. A row with the session ' CLOSE ' sits
  // in the Open block yet gets an orange Close badge.
  const badgeColor = badge === 'Close' ? DEEP_ORANGE : TEAL;
  return (
    <View
      accessibilityLabel={`Transaction ${row.title}`}
      style={{
        flexDirection: 'row',
        gap: 12,
        padding: 12,
        borderRadius: 16,
        backgroundColor: t.surface,
        borderWidth: 1,
        borderColor: t.hairline,
      }}
    >
      <View
        testID="tx-icon"
        style={{
          width: 40,
          height: 40,
          borderRadius: 12,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: tint(row.color, 0.15),
        }}
      >
        <MaterialIcons name={row.icon} size={22} color={row.color} />
      </View>
      <View style={{ flex: 1, gap: 3 }}>
        <Text numberOfLines={2} style={textStyle(15, 600, t.ink)}>
          {row.title}
        </Text>
        {row.timing !== null ? <Text style={textStyle(12, 400, t.muted)}>{row.timing}</Text> : null}
        {badge !== null ? (
          <View
            style={{
              alignSelf: 'flex-start',
              paddingHorizontal: 8,
              paddingVertical: 2,
              borderRadius: 10,
              backgroundColor: tint(badgeColor, 0.15),
            }}
          >
            <Text style={textStyle(11, 700, badgeColor)}>{`Session: ${badge}`}</Text>
          </View>
        ) : null}
        <Text style={textStyle(12, 400, t.muted)}>{row.dateLine}</Text>
        {row.balanceLine !== null ? (
          <Text style={textStyle(12, 600, AppTheme.accent)}>{row.balanceLine}</Text>
        ) : null}
      </View>
      <View style={{ alignItems: 'flex-end', gap: 2 }}>
        <Text style={textStyle(16, 700, row.amountColor)}>{row.amountText}</Text>
        <Text style={textStyle(12, 500, t.muted)}>{row.amountLabel}</Text>
      </View>
    </View>
  );
}
