/*
 * Lists the markets with their opening and closing times. One request on mount fills the state,
 * and the render then picks one of three bodies: a spinner, the list or a notice that there are no
 * markets. Turning the reply into rows and a row into its time text is left to timeChartRows and
 * timeChartText, so the screen itself holds no time logic.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTheme, useAppTheme } from '../../config/AppTheme';
import { ApiService } from '../../api/ApiService';
import type { ScreenProps } from '../../toolkit/navigation';
import { useMounted } from '../../toolkit/useMounted';
import { GlassPage } from '../../widgets/GlassPage';
import { PageAppBar } from '../../widgets/PageAppBar';
import { textStyle } from '../../widgets/textStyle';
import { timeChartRows, timeChartText, type TimeChartRow } from './timeChartRules';

/**
 * Drops anything after `#RRGGBB` before adding the alpha `26`, about 15% opacity.
 */
const ACCENT_TINT = `${AppTheme.accent.slice(0, 7)}26`;

function MarketCard({ row }: { row: TimeChartRow }): ReactElement {
  const t = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: t.surface, borderColor: t.hairline }]}>
      <View style={[styles.badge, { backgroundColor: ACCENT_TINT }]}>
        <MaterialIcons name="schedule" size={20} color={AppTheme.accent} />
      </View>
      <View style={styles.cardText}>
        <Text style={textStyle(16, 700, t.ink)}>{row.name}</Text>
        <Text style={textStyle(14, 500, t.muted)}>{timeChartText(row)}</Text>
      </View>
    </View>
  );
}

/** Every market with its opening and closing times, in the order the backend sends them. */
export function TimeChartScreen({ navigation }: ScreenProps<'TimeChart'>): ReactElement {
  const t = useAppTheme();
  const mounted = useMounted();
  // Kept apart from `markets`, because an empty array alone could mean either "still waiting" or
  // "nothing to show".
  const [loading, setLoading] = useState(true);
  const [markets, setMarkets] = useState<TimeChartRow[]>([]);

  useEffect(() => {
    void (async () => {
      const res = await ApiService.instance.getMarkets();
      // The page may have been closed while the request was under way, and then there is no state
      // left to update.
      if (!mounted.current) return;
      setLoading(false);
      // Passes the whole reply, failed or not. A failure yields no rows, so the page ends on the
      // notice instead of an error message.
      setMarkets(timeChartRows(res));
    })();
  }, [mounted]);

  // Assigned in each of the three branches below, which lets TypeScript verify that no case is
  // left without a body.
  let body: ReactElement;
  if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="time-chart-loading" color={AppTheme.accent} />
      </View>
    );
  } else if (markets.length > 0) {
    // The position serves as the key, so two markets with the same name do not clash. That works
    // because the rows are set once per load and are not reordered afterwards.
    body = (
      <ScrollView bounces contentContainerStyle={styles.list}>
        <View style={[styles.banner, { backgroundColor: ACCENT_TINT }]}>
          <MaterialIcons name="info-outline" size={20} color={AppTheme.accent} />
          <Text style={textStyle(14, 600, t.ink)}>Market opening and closing times</Text>
        </View>
        {markets.map((m, i) => (
          <MarketCard key={i} row={m} />
        ))}
      </ScrollView>
    );
  } else {
    // Reached after an empty reply and after a failed one alike.
    body = (
      <View style={styles.center}>
        <MaterialIcons name="schedule" size={48} color={t.muted} />
        <Text style={textStyle(15, 500, t.muted)}>No markets available</Text>
      </View>
    );
  }

  return (
    <GlassPage>
      <PageAppBar title="Time Chart" onBack={() => navigation.goBack()} />
      {body}
    </GlassPage>
  );
}

/**
 * `flex: 1` on `center` fills the page below the app bar, which places the spinner and the notice
 * in the middle of it.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  list: { padding: 16, gap: 12, paddingBottom: 32 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 16, padding: 14 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    borderWidth: 1,
    padding: 14,
    gap: 14,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, gap: 3 },
});
