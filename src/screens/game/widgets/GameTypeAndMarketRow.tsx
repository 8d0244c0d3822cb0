import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { AppTheme, useAppTheme } from '../../../config/AppTheme';
import { textStyle } from '../../../widgets/textStyle';
import { ACCENT_CHIP } from './GameScreenAppBar';
import { rateChipLabel } from './rateChipLabel';

export { rateChipLabel } from './rateChipLabel';

export interface GameTypeAndMarketRowProps {
  /** The game's title ("Single Digit"). */
  gameTitle: string;
  /** The market's name, in the capsule at the right. */
  marketName: string;
  /** The market's timing text under the name; drawn only when not empty. */
  marketTiming: string;
  /** The screen's rate text; the rate chip is drawn only when present and not empty. */
  rateLabel?: string | null;
}

/** The row under a bet-entry screen's header: the game, the market and its rate chip. */
export function GameTypeAndMarketRow({
  gameTitle,
  marketName,
  marketTiming,
  rateLabel,
}: GameTypeAndMarketRowProps): ReactElement {
  const t = useAppTheme();
  return (
    <View style={{ paddingHorizontal: 16, gap: 8 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <Text style={[textStyle(15, 700, t.ink), { flexShrink: 1 }]}>{gameTitle}</Text>
        <View style={{ flex: 1 }} />
        <View
          style={{
            flexShrink: 1,
            maxWidth: '60%',
            backgroundColor: t.surface,
            borderRadius: 999,
            paddingHorizontal: 14,
            paddingVertical: 6,
            alignItems: 'center',
          }}
        >
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={textStyle(15, 700, t.ink, { textAlign: 'center' })}
          >
            {marketName}
          </Text>
          {/* The capsule is held to part of the row: a long name is cut, the timing wraps. */}
          {marketTiming !== '' ? (
            <Text style={textStyle(11, 400, t.muted, { textAlign: 'center' })}>{marketTiming}</Text>
          ) : null}
        </View>
      </View>
      {rateLabel != null && rateLabel !== '' ? (
        <View
          style={{
            alignSelf: 'flex-start',
            backgroundColor: ACCENT_CHIP,
            borderRadius: 999,
            paddingHorizontal: 12,
            paddingVertical: 5,
          }}
        >
          <Text style={textStyle(13, 700, AppTheme.accent)}>{rateChipLabel(rateLabel)}</Text>
        </View>
      ) : null}
    </View>
  );
}
