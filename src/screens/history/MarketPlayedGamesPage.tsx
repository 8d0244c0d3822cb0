/*
 * Shows the bets of one history group as a table of number, stake, winnings and status. The page
 * loads nothing: title, subtitle and bets arrive in the route params, and betLine turns each bet
 * into the texts of its row. Styles are worked out once per theme and one object is handed to
 * every row, so a memoized row is not redrawn by the page while its line, game type and look stay
 * the same.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useMemo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, useAppTheme, type ThemeTokens } from '../../config/AppTheme';
import type { ScreenProps } from '../../toolkit/navigation';
import { GlassIconButton } from '../../widgets/GlassIconButton';
import { GlassPage } from '../../widgets/GlassPage';
import { separatedItemList } from '../../widgets/separatedItemList';
import { textStyle } from '../../widgets/textStyle';
import { SUCCESS_GREEN } from '../game/widgets/GameScreenAppBar';
import { betLine, statusLook, type BetLine } from './historyGroups';

// Number, Amount, Won and Status share the width 3:2:2:2, in the heading and every line.
const NUMBER = { flex: 3 } as const;
/**
 * Both flex values also appear in rowStyles and must match there, or the cells leave their
 * headings. With 360 of width and 16 of padding on each side, 328 is split by 9: about 109 for
 * Number and 73 for each other column.
 */
const COLUMN = { flex: 2, textAlign: 'right' } as const;

/** A row's styles, made once per theme: a thousand rows share them. */
function rowLook(t: ThemeTokens) {
  // flexShrink lets a long status give way to its icon and be cut to one line instead of running
  // past the column.
  const status = (name: string) => {
    const look = statusLook(name, t.brightness);
    return { ...look, text: [textStyle(12, 600, look.color), { flexShrink: 1 }] };
  };
  return {
    number: textStyle(16, 600, t.ink),
    gameType: textStyle(12, 500, AppTheme.accent),
    details: textStyle(12, 400, t.muted),
    amount: [textStyle(15, 500, t.ink), COLUMN],
    won: [textStyle(15, 600, SUCCESS_GREEN), COLUMN],
    notWon: [textStyle(15, 600, t.muted), COLUMN],
    status: { WON: status('WON'), LOST: status('LOST'), other: status('') },
  };
}
type RowLook = ReturnType<typeof rowLook>;

/**
 * Holds the styles that do not depend on the theme; those that do come from rowLook.
 */
const rowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  number: { flex: 3, gap: 2 },
  status: {
    flex: 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 3,
  },
});

/** One played bet: what was bet on, the stake, the winnings and the settlement state. */
const BetRow = memo(function BetRow({
  line,
  gameType,
  look,
}: {
  line: BetLine;
  /**
   * The text that is drawn; line.gameType only decides whether it is drawn.
   */
  gameType: string;
  look: RowLook;
}): ReactElement {
  // Any status but WON and LOST, such as CANCELLED, takes the look made from the empty name.
  const status =
    line.status === 'WON' || line.status === 'LOST' ? look.status[line.status] : look.status.other;
  return (
    <View accessibilityLabel={`Bet ${line.number}`} style={rowStyles.row}>
      <View style={rowStyles.number}>
        <Text style={look.number}>{line.number}</Text>
        {line.gameType !== '' ? <Text style={look.gameType}>{gameType}</Text> : null}
        {line.details !== '' ? <Text style={look.details}>{line.details}</Text> : null}
      </View>
      <Text style={look.amount}>{line.amount}</Text>
      <Text style={line.status === 'WON' ? look.won : look.notWon}>{line.won}</Text>
      <View style={rowStyles.status}>
        <MaterialIcons name={status.icon} size={16} color={status.color} />
        <Text numberOfLines={1} style={status.text}>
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
  // Kept while the theme is the same; a new object at each render would defeat the memo on BetRow.
  const look = useMemo(() => rowLook(t), [t]);
  // Mapped one for one, so lines[i] and bets[i] are the same bet.
  const lines = useMemo(() => bets.map(betLine), [bets]);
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
            // The check narrows both indexed values before use; an index outside the list draws
            // nothing.
            itemBuilder: (i) => {
              const line = lines[i];
              const bet = bets[i];
              return line && bet ? (
                <BetRow line={line} gameType={bet.gameType} look={look} />
              ) : null;
            },
            separatorBuilder: () => <View style={{ height: 1, backgroundColor: t.hairline }} />,
            padding: { left: 16, right: 16, bottom: insets.bottom + 16 },
          })}
        </View>
      </View>
    </GlassPage>
  );
}
