/*
 * Shows the visible games of one market as a two-column grid and turns a tap into either a message
 * or a newly pushed bet screen. A single animated value runs from 0 to 1, and the tiles cut their
 * own time slices out of it. The game list is not held in state: it is read again on every render,
 * so the end of the configuration request only has to force a render. The wallet strip is filled
 * from the user record on mount and again on focus. Which games are dimmed and what a route opens
 * is decided in gameSelectionRules; this component acts on the answers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions } from '@react-navigation/native';
import { useEffect, useState, type ReactElement } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  Text,
  useWindowDimensions,
  View,
  type DimensionValue,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, useAppTheme } from '../../config/AppTheme';
import { css, withAlpha } from '../../config/color';
import { ApiService } from '../../api/ApiService';
import { haptic } from '../../platform/haptics';
import type { ScreenProps } from '../../toolkit/navigation';
import { prefetchScreens } from '../../toolkit/prefetch';
import { showSnackBar } from '../../toolkit/snackBars';
import { useMounted } from '../../toolkit/useMounted';
import { log } from '../../lib/log';
import { GlassIconButton } from '../../widgets/GlassIconButton';
import { GlassPage } from '../../widgets/GlassPage';
import { textStyle } from '../../widgets/textStyle';
import { balanceOf } from './betEntry/balance';
import { Curves, NATIVE_DRIVER } from '../curves';
import {
  OPEN_ONLY_MESSAGE,
  easedStops,
  gameOpeningFor,
  isGameDisabled,
  screensOfTiles,
  tileEntranceInterval,
  visibleGames,
  type GameCatalogEntry,
} from './gameSelectionRules';

const TAG = 'GameSelectionScreen';
const ENTRANCE_MS = 1200;
const GRID_PADDING = 20;
const GRID_GAP = 14;
/**
 * Width divided by height, so the height is the width divided by this: a tile 168 wide is about
 * 198 high.
 */
const TILE_ASPECT = 0.85;
const BALANCE_GREEN = '#30D158FF';
/**
 * Numeric colours carry alpha in front (0xff30d158) while string colours carry it at the end
 * (#30D158FF), so the two forms of the same green cannot be swapped.
 */
const BALANCE_BORDER = css(withAlpha(0xff30d158, 0.25));
const DEEP_ORANGE = '#EF6C00FF';
const OPEN_ONLY_TEXT = '#FFB74DFF';
const OPEN_ONLY_FILL = css(withAlpha(0xffff9800, 0.2));
const ICON_FILL = css(withAlpha(AppTheme.accentArgb, 0.18));
const UNKNOWN_RED = '#F44336FF';

interface GameCardProps {
  game: GameCatalogEntry;
  /**
   * Handed back through onTap, so the tap is judged by the same value the tile was drawn with.
   */
  dimmed: boolean;
  width: DimensionValue;
  height: number;
  index: number;
  /**
   * Shared by the whole grid and driven by the screen. A card only derives values from it and must
   * not start or stop it.
   */
  entrance: Animated.Value;
  onTap: (game: GameCatalogEntry, dimmed: boolean) => void;
}

/**
 * Draws one tile and derives its entrance from the shared value. Its position in the grid picks
 * the time slice, and no animation state is kept here.
 */
function GameCard({
  game,
  dimmed,
  width,
  height,
  index,
  entrance,
  onTap,
}: GameCardProps): ReactElement {
  const t = useAppTheme();
  const [start, end] = tileEntranceInterval(index);
  // Interpolation between two listed points is a straight line, so the easing curve is handed over
  // as a series of stops. Slide and fade cover the same slice with different curves.
  const slide = easedStops(start, end, Curves.easeOut);
  const fade = easedStops(start, end, Curves.easeIn);
  // The tile starts one full height below its place and rises into it: with a height of 200, a
  // fraction of 0 gives 200, 0.5 gives 100 and 1 gives 0. Clamping holds the tile at its first or
  // last position outside its slice; without it the movement would run on past both ends.
  const translateY = entrance.interpolate({
    inputRange: slide.inputRange,
    outputRange: slide.fractions.map((f) => height * (1 - f)),
    extrapolate: 'clamp',
  });
  // Clamped as well, so a tile whose turn has not come stays at its first opacity, and a finished
  // one keeps its last.
  const opacity = entrance.interpolate({
    inputRange: fade.inputRange,
    outputRange: fade.fractions,
    extrapolate: 'clamp',
  });
  // The entrance opacity sits on the outer view and the dimming on the inner one, so they multiply
  // and a dimmed tile settles at half strength. A dimmed tile is marked with aria-disabled but
  // keeps its press handler, because the tap has to reach the screen to be answered with a
  // message.
  return (
    <Animated.View style={{ width, height, opacity, transform: [{ translateY }] }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={game.name}
        aria-disabled={dimmed}
        onPress={() => onTap(game, dimmed)}
        style={{ flex: 1 }}
      >
        <View
          testID={`game-tile-${game.route}`}
          style={{
            flex: 1,
            borderRadius: 28,
            backgroundColor: t.surface,
            opacity: dimmed ? 0.5 : 1,
            padding: 12,
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
          }}
        >
          <View
            style={{
              width: 58,
              height: 58,
              borderRadius: 18,
              backgroundColor: ICON_FILL,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <MaterialIcons name={game.icon} size={30} color={AppTheme.accent} />
          </View>
          {dimmed ? (
            <View
              style={{
                backgroundColor: OPEN_ONLY_FILL,
                borderRadius: 999,
                paddingHorizontal: 8,
                paddingVertical: 2,
              }}
            >
              <Text style={textStyle(9, 700, OPEN_ONLY_TEXT)}>Open only</Text>
            </View>
          ) : null}
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={textStyle(14, 700, t.ink, { textAlign: 'center' })}
          >
            {game.name}
          </Text>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={textStyle(10, 400, t.muted, { textAlign: 'center' })}
          >
            {game.subtitle}
          </Text>
          <View
            style={{
              backgroundColor: t.hairline,
              borderRadius: 999,
              paddingHorizontal: 10,
              paddingVertical: 4,
            }}
          >
            <Text numberOfLines={1} style={textStyle(11, 600, t.muted)}>
              {`Rate ${game.rate}`}
            </Text>
          </View>
        </View>
      </Pressable>
    </Animated.View>
  );
}

/** The games of one market session, each opening its bet-entry screen. */
export function GameSelectionScreen({
  navigation,
  route,
}: ScreenProps<'GameSelection'>): ReactElement {
  // Kept whole as well as taken apart, since gameOpeningFor builds the next screen's parameters
  // from the full set.
  const args = route.params;
  const { marketName, marketTiming, sessionWindows } = args;
  const t = useAppTheme();
  const insets = useSafeAreaInsets();
  const { width: screenWidth } = useWindowDimensions();
  const mounted = useMounted();
  // Undefined means no balance has been read yet, and the strip stays hidden. A balance of 0 is a
  // real value and is shown.
  const [balance, setBalance] = useState<number | undefined>(undefined);
  // Bumped when the configuration request ends, so the tiles follow the cache.
  const [, setConfigRound] = useState(0);
  // The lazy initialiser creates the value once, so later renders keep the same object and the
  // running entrance is not reset.
  const [entrance] = useState(() => new Animated.Value(0));

  // Starts the entrance, the first balance read and the configuration request side by side; none
  // of them waits for another, so the grid can appear before either answer arrives.
  useEffect(() => {
    const api = new ApiService();
    // Linear on purpose: each tile eases its own share of the run.
    const animation = Animated.timing(entrance, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: Easing.linear,
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    const showBalance = async () => {
      try {
        const user = await api.getUser();
        // The screen may have been left during the await, so the mounted flag is tested after it
        // and before any state is set.
        if (!mounted.current || !user) return;
        const value = balanceOf(user);
        // A record without a usable balance leaves the last shown figure in place, as does a
        // failed read.
        if (value !== undefined) setBalance(value);
      } catch (e) {
        log(TAG, `stored user not read: ${String(e)}`);
      }
    };
    void showBalance();
    // Back from a bet screen: the cached record holds what the bets left.
    const offFocus = navigation.addListener('focus', () => void showBalance());
    // The catch comes before the finally, so a failed request is logged and the tiles are still
    // drawn again from whatever configuration is available.
    void api
      .getAppConfig()
      .catch((e: unknown) => log(TAG, `configuration not read: ${String(e)}`))
      .finally(() => {
        // The number itself is not read. Changing it forces a render, in which visibleGames and
        // isGameDisabled are asked again.
        if (mounted.current) setConfigRound((n) => n + 1);
      });
    // Removes the focus listener and halts the entrance. The requests are not cancelled, which is
    // why their callbacks test the mounted flag.
    return () => {
      offFocus();
      animation.stop();
    };
  }, [entrance, mounted, navigation]);

  const games = visibleGames();
  // The tiles' screens are fetched while the tiles animate in: a tap never waits for code.
  const tileScreens = screensOfTiles(games.map((g) => g.route)).join(',');
  // The screen names are joined into one string because effects compare dependencies by identity:
  // a fresh array would differ on every render and prefetch again, while an equal string does not.
  // Splitting restores the list, and the cast restores the type lost in joining, so a screen name
  // must not contain a comma.
  useEffect(() => {
    prefetchScreens(tileScreens.split(',') as Parameters<typeof prefetchScreens>[0]);
  }, [tileScreens]);
  // Two tiles and one gap fill the row exactly: for a 390 wide window, (390 - 40 - 14) / 2 = 168.
  // The lower bound of 0 prevents a negative size in a window narrower than the padding and gap.
  const tileWidth = Math.max(0, (screenWidth - GRID_PADDING * 2 - GRID_GAP) / 2);
  const tileHeight = tileWidth / TILE_ASPECT;

  // Asks the rules what a route opens. Nothing happens for 'none', 'unknown' gives a red message
  // naming the route, and otherwise the target is pushed on top, so going back returns to this
  // grid.
  const navigateToGame = (gameRoute: string): void => {
    const opening = gameOpeningFor(gameRoute, args);
    if (opening.kind === 'none') return;
    if (opening.kind === 'unknown') {
      showSnackBar({
        message: `Unknown game: ${opening.route}`,
        backgroundColor: UNKNOWN_RED,
        textColor: t.ink,
        icon: 'error',
        floating: true,
        margin: 16,
        borderRadius: 12,
      });
      return;
    }
    navigation.dispatch(StackActions.push(opening.target.screen, opening.target.params));
  };

  // A dimmed tile stops here with the explanation, before the haptic and the navigation, so the
  // vibration confirms only taps that go on to navigateToGame.
  const onTileTap = (game: GameCatalogEntry, dimmed: boolean): void => {
    if (dimmed) {
      showSnackBar({ message: OPEN_ONLY_MESSAGE, backgroundColor: DEEP_ORANGE, floating: true });
      return;
    }
    haptic('medium');
    navigateToGame(game.route);
  };

  // The tile key joins route and position, so two catalog entries with the same route still get
  // distinct keys. The balance is rounded to whole rupees for display only: 99.5 appears as 100
  // while the state keeps the fraction.
  return (
    <GlassPage>
      <View style={{ paddingTop: insets.top + 12, paddingHorizontal: 20, gap: 14 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
          <GlassIconButton
            icon="arrow-back"
            accessibilityLabel="Back"
            onTap={() => navigation.goBack()}
          />
          <View style={{ flex: 1, gap: 4 }}>
            <Text accessibilityRole="header" numberOfLines={1} style={textStyle(22, 600, t.ink)}>
              {marketName}
            </Text>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
              <MaterialIcons name="schedule" size={14} color={AppTheme.accent} />
              <Text
                numberOfLines={1}
                style={[textStyle(12, 500, AppTheme.accent), { flexShrink: 1 }]}
              >
                {marketTiming}
              </Text>
            </View>
          </View>
        </View>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: 10,
            backgroundColor: t.surface,
            borderRadius: 16,
            paddingHorizontal: 14,
            paddingVertical: 12,
          }}
        >
          <MaterialIcons name="info-outline" size={20} color={AppTheme.accent} />
          <Text style={[textStyle(13, 500, t.ink), { flexShrink: 1 }]}>
            Select your game type to start playing
          </Text>
        </View>
        {balance !== undefined ? (
          <View
            testID="wallet-balance-strip"
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: 8,
              backgroundColor: t.surface,
              borderRadius: 14,
              borderWidth: 1,
              borderColor: BALANCE_BORDER,
              paddingHorizontal: 14,
              paddingVertical: 10,
            }}
          >
            <MaterialIcons name="account-balance-wallet" size={20} color={BALANCE_GREEN} />
            <Text style={textStyle(15, 600, BALANCE_GREEN)}>
              {`Wallet Balance: ₹${Math.round(balance)}`}
            </Text>
          </View>
        ) : null}
      </View>
      <ScrollView
        style={{ flex: 1 }}
        contentContainerStyle={{
          padding: GRID_PADDING,
          paddingBottom: GRID_PADDING + insets.bottom,
          flexDirection: 'row',
          flexWrap: 'wrap',
          columnGap: GRID_GAP,
          rowGap: GRID_GAP,
        }}
      >
        {games.map((game, i) => (
          <GameCard
            key={`${game.route}#${i}`}
            game={game}
            dimmed={isGameDisabled(game.route, sessionWindows)}
            width={tileWidth}
            height={tileHeight}
            index={i}
            entrance={entrance}
            onTap={onTileTap}
          />
        ))}
      </ScrollView>
    </GlassPage>
  );
}
