import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, type ReactElement } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, useAppTheme } from '../../config/AppTheme';
import type { ScreenProps } from '../../toolkit/navigation';
import { GlassIconButton } from '../../widgets/GlassIconButton';
import { GlassPage } from '../../widgets/GlassPage';
import { separatedItemList } from '../../widgets/separatedItemList';
import { textStyle } from '../../widgets/textStyle';
import { SUCCESS_GREEN } from '../game/widgets/GameScreenAppBar';
import { betLine, statusLook } from './historyGroups';
import type { HistoryBet } from './historyRules';

// Number, Amount, Won and Status share the width 3:2:2:2, in the heading and every line.
const NUMBER = { flex: 3 } as const;
const COLUMN = { flex: 2, textAlign: 'right' } as const;

/** One played bet: what was bet on, the stake, the winnings and the settlement state. */
const BetRow = memo(function BetRow({ bet }: { bet: HistoryBet }): ReactElement {
  const t = useAppTheme();
  const line = betLine(bet);
  const look = statusLook(line.status, t.brightness);
  return (
    <View
      accessibilityLabel={`Bet ${line.number}`}
      style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 12 }}
    >
      <View style={[NUMBER, { gap: 2 }]}>
        <Text style={textStyle(16, 600, t.ink)}>{line.number}</Text>
        {line.gameType !== '' ? (
          <Text style={textStyle(12, 500, AppTheme.accent)}>{bet.gameType}</Text>
        ) : null}
        {line.details !== '' ? (
          <Text style={textStyle(12, 400, t.muted)}>{line.details}</Text>
        ) : null}
      </View>
      <Text style={[textStyle(15, 500, t.ink), COLUMN]}>{line.amount}</Text>
      <Text style={[textStyle(15, 600, line.status === 'WON' ? SUCCESS_GREEN : t.muted), COLUMN]}>
        {line.won}
      </Text>
      <View
        style={{
          flex: 2,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: 3,
        }}
      >
        <MaterialIcons name={look.icon} size={16} color={look.color} />
        <Text numberOfLines={1} style={[textStyle(12, 600, look.color), { flexShrink: 1 }]}>
          {line.status}
        </Text>
      </View>
    </View>
  );
});

/** The bets of one history group, one line each, in the order of the reply. */
export function MarketPlayedGamesPage({
  route,
  navigation,
}: ScreenProps<'MarketPlayedGames'>): ReactElement {
  const t = useAppTheme();
  const insets = useSafeAreaInsets();
  const { title, subtitle, bets } = route.params;
  const heading = textStyle(13, 600, t.muted);
  return (
    <GlassPage>
      <View style={{ flex: 1, paddingTop: insets.top }}>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: 12,
            paddingHorizontal: 16,
            paddingVertical: 8,
          }}
        >
          <GlassIconButton
            icon="arrow-back"
            accessibilityLabel="Back"
            onTap={() => navigation.goBack()}
          />
          <View style={{ flex: 1 }}>
            <Text accessibilityRole="header" numberOfLines={1} style={textStyle(18, 600, t.ink)}>
              {title}
            </Text>
            <Text numberOfLines={1} style={textStyle(12, 400, t.muted)}>
              {subtitle}
            </Text>
          </View>
        </View>
        <View style={{ flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 10 }}>
          <Text style={[heading, NUMBER]}>Number</Text>
          <Text style={[heading, COLUMN]}>Amount</Text>
          <Text style={[heading, COLUMN]}>Won</Text>
          <Text style={[heading, COLUMN]}>Status</Text>
        </View>
        <View style={{ height: 1, backgroundColor: t.hairline }} />
        <View style={{ flex: 1 }}>
          {separatedItemList({
            itemCount: bets.length,
            itemBuilder: (i) => {
              const bet = bets[i];
              return bet ? <BetRow bet={bet} /> : null;
            },
            separatorBuilder: () => <View style={{ height: 1, backgroundColor: t.hairline }} />,
            padding: { left: 16, right: 16, bottom: insets.bottom + 16 },
          })}
        </View>
      </View>
    </GlassPage>
  );
}
