/*
 * Shows the configured game rates as a two-column table, with a spinner before the first reply and
 * a short text when there are no rows. Both the first load and a pull go through fetchRates, which
 * forces a configuration request and then reads the sorted rates from the catalog's cache. A
 * failed fetch yields null and leaves the rows in state untouched, so a table already on show
 * survives it. State is set only while the screen is still mounted.
 */
import { useEffect, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextStyle,
} from 'react-native';

import { AppTheme, useAppTheme } from '../../config/AppTheme';
import { ApiService } from '../../api/ApiService';
import type { ScreenProps } from '../../toolkit/navigation';
import { useMounted } from '../../toolkit/useMounted';
import {
  cachedGameRates,
  GameRateRowReader,
  type GameRateRow,
} from '../../features/catalog/GameCatalog';
import { PageAppBar } from '../../widgets/PageAppBar';
import { textStyle } from '../../widgets/textStyle';
import { rateLabel, rateText, sortedRates } from './gameRateRules';

/**
 * One table line, used for the heading as well as the games. The rate is split at line breaks and
 * each part gets its own Text, so a long part shrinks without shrinking the others: 'Rate\n(per
 * ₹10)' gives two stacked texts.
 */
function Line({
  game,
  rate,
  nameStyle,
  valueStyle,
  background,
}: {
  game: string;
  rate: string;
  nameStyle: TextStyle;
  valueStyle: TextStyle;
  background?: string;
}): ReactElement {
  return (
    <View style={[styles.line, { backgroundColor: background ?? 'transparent' }]}>
      <Text style={[nameStyle, styles.name]}>{game}</Text>
      <View style={styles.value}>
        {/* Amounts shrink to fit their share of the width; they never wrap. */}
        {rate.split('\n').map((part, i) => (
          <Text
            key={i}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.4}
            style={[valueStyle, styles.valueText]}
          >
            {part}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The whole list is handed to rateLabel and rateText along with the single row or its game type.
 * Index keys are enough here, because the lines hold no state of their own and the list is
 * replaced as a whole.
 */
function RateTable({ rows }: { rows: readonly GameRateRow[] }): ReactElement {
  const t = useAppTheme();
  const outline = t.hairline;
  const heading = textStyle(13, 700, t.ink, { lineHeight: 13 * 1.2 });
  const body = textStyle(14, 600, t.ink);
  return (
    <View
      testID="rate-table"
      style={[styles.table, { backgroundColor: t.surface, borderColor: outline }]}
    >
      <Line
        game="Game"
        rate={'Rate\n(per ₹10)'}
        nameStyle={heading}
        valueStyle={heading}
        background={t.isDark ? '#FFFFFF14' : '#0B102014'}
      />
      {rows.map((row, i) => (
        <View key={i}>
          <View style={[styles.divider, { backgroundColor: outline }]} />
          <Line
            game={rateLabel(rows, GameRateRowReader.text(row, 'game_type'))}
            rate={rateText(rows, row)}
            nameStyle={body}
            valueStyle={body}
          />
        </View>
      ))}
    </View>
  );
}

/** The configuration's rows in chart order, or nothing when the forced fetch failed (the lines on show stay). */
async function fetchRates(): Promise<GameRateRow[] | null> {
  // The rates are read from the cache, not from the response, so the read must come after the
  // await. An empty list is not null: it is truthy for the callers and replaces the lines with the
  // "not available" text.
  const res = await ApiService.instance.getAppConfig({ forceRefresh: true });
  return res.success ? sortedRates(cachedGameRates()) : null;
}

/** The payout of every configured game per ₹10, fresh at every visit and on a pull. */
export function GameRateScreen({ navigation }: ScreenProps<'GameRate'>): ReactElement {
  const t = useAppTheme();
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [rows, setRows] = useState<GameRateRow[]>([]);
  // Height of the scroll view, 0 until its first layout. The content's minimum height is 32 less:
  // 600 gives 568, while the initial -32 is clamped to 0. Short content is centred within that
  // minimum.
  const [height, setHeight] = useState(0);

  useEffect(() => {
    void fetchRates().then((fresh) => {
      if (!mounted.current) return;
      // The spinner ends on a failure too; rows is then still empty unless a pull has filled it,
      // and the text takes the table's place.
      setLoading(false);
      if (fresh) setRows(fresh);
    });
  }, [mounted]);

  // A pull asks again, also while the first load still waits; each reply is applied.
  const pull = async () => {
    setRefreshing(true);
    const fresh = await fetchRates();
    if (!mounted.current) return;
    // Needed here as well, since a pull can be answered before the first load, and the spinner
    // would otherwise hide the rows it brought.
    setLoading(false);
    if (fresh) setRows(fresh);
    setRefreshing(false);
  };

  return (
    <View style={{ flex: 1, backgroundColor: t.scaffold }}>
      <PageAppBar title="Game Rate" onBack={() => navigation.goBack()} />
      <ScrollView
        testID="rate-scroll"
        alwaysBounceVertical
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void pull()}
            colors={[AppTheme.accent]}
            tintColor={AppTheme.accent}
          />
        }
        contentContainerStyle={[styles.content, { minHeight: Math.max(0, height - 32) }]}
      >
        {loading ? (
          <ActivityIndicator testID="rate-loading" color={AppTheme.accent} />
        ) : rows.length > 0 ? (
          <RateTable rows={rows} />
        ) : (
          <Text style={[textStyle(15, 400, t.ink), styles.empty]}>Rates are not available yet</Text>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Name and value share a line's width 5 to 3: of 320 points inside the padding, the name gets 200
 * and the amounts 120. The table hides its overflow so that the heading's background follows the
 * rounded corners.
 */
const styles = StyleSheet.create({
  content: {
    paddingLeft: 16,
    paddingTop: 8,
    paddingRight: 16,
    paddingBottom: 24,
    justifyContent: 'center',
  },
  table: { borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  line: { flexDirection: 'row', alignItems: 'flex-start', padding: 12 },
  name: { flex: 5 },
  value: { flex: 3, alignItems: 'flex-end' },
  valueText: { textAlign: 'right' },
  divider: { height: 1 },
  empty: { textAlign: 'center' },
});
