import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext, StackActions } from '@react-navigation/native';
import { useCallback, useContext, type ReactElement } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, useAppTheme } from '../../../config/AppTheme';
import { css, withAlpha } from '../../../config/color';
import { GlassChrome } from '../../../widgets/GlassChrome';
import { GlassIconButton } from '../../../widgets/GlassIconButton';
import { textStyle } from '../../../widgets/textStyle';

export const SUCCESS_GREEN = '#30D158FF';
export const ACCENT_CHIP = css(withAlpha(AppTheme.accentArgb, 0.18));

/**
 * The home action every bet-entry screen passes to its app bar: it closes the
 * bet-entry screen and the game selection below it, leaving the home shell.
 */
export function useGameHomeAction(): () => void {
  const navigation = useContext(NavigationContext);
  return useCallback(() => {
    navigation?.dispatch(StackActions.pop(2));
  }, [navigation]);
}

export interface GameScreenAppBarProps {
  /** A fallback rate text ("Rate 1:9"); drawn as a chip only when not empty. */
  badge: string;
  /** The home action (`useGameHomeAction`). */
  onHome: () => void;
  /** Reloads the balance from the server. */
  onRefresh: () => void;
  /** Number of bets entered; always shown, also at 0. */
  count: number;
  /** The screen's balance; the balance line is drawn only when known. */
  balance?: number | null;
}

/**
 * The header of a bet-entry screen: back, home, the bet count, refresh and the
 * optional rate badge, with the balance under them. It pads itself below the status bar.
 */
export function GameScreenAppBar({
  badge,
  onHome,
  onRefresh,
  count,
  balance,
}: GameScreenAppBarProps): ReactElement {
  const t = useAppTheme();
  const insets = useSafeAreaInsets();
  const navigation = useContext(NavigationContext);
  const showBalance = typeof balance === 'number' && Number.isFinite(balance);
  return (
    <View style={{ paddingTop: insets.top + 8, paddingHorizontal: 16, paddingBottom: 8, gap: 10 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <GlassIconButton
          icon="arrow-back"
          accessibilityLabel="Back"
          onTap={() => navigation?.goBack()}
        />
        <View style={{ flex: 1 }} />
        <GlassIconButton icon="home" accessibilityLabel="Home" onTap={onHome} />
        <GlassChrome radius={22}>
          <View style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}>
            <Text numberOfLines={1} style={textStyle(15, 600, AppTheme.accent)}>
              {String(count)}
            </Text>
          </View>
        </GlassChrome>
        <GlassIconButton
          icon="refresh"
          accessibilityLabel="Refresh"
          color={AppTheme.accent}
          onTap={onRefresh}
        />
        {badge !== '' ? (
          <View
            style={{
              flexShrink: 1,
              maxWidth: 120,
              backgroundColor: ACCENT_CHIP,
              borderRadius: 999,
              paddingHorizontal: 10,
              paddingVertical: 6,
            }}
          >
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={textStyle(13, 600, AppTheme.accent)}
            >
              {badge}
            </Text>
          </View>
        ) : null}
      </View>
      {showBalance ? (
        <View
          style={{
            alignSelf: 'center',
            flexDirection: 'row',
            alignItems: 'center',
            gap: 6,
            backgroundColor: t.surface,
            borderRadius: 999,
            paddingHorizontal: 14,
            paddingVertical: 6,
          }}
        >
          <MaterialIcons name="account-balance-wallet" size={18} color={SUCCESS_GREEN} />
          <Text
            style={textStyle(15, 600, SUCCESS_GREEN)}
          >{`Balance: ₹${Math.round(balance)}`}</Text>
        </View>
      ) : null}
    </View>
  );
}
