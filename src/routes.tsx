/*
 * Maps route names to screens in one navigation stack that starts on Splash, and arranges when the
 * code of each screen is fetched. Lazy screens hand their preload functions to the prefetch
 * registry under their route names, and the focus listeners of Splash and Home then ask for
 * screens by those names. A lazy route therefore appears in two places that must agree, the
 * registry map and the Stack.Screen entries, and also in a prefetch list if it is to be fetched
 * ahead from here. Transitions come from shared option objects, or from the route's own params for
 * Login and MpinVerify.
 */
import type { ReactElement } from 'react';

import { LoginScreen } from './screens/auth/LoginScreen';
import { SplashScreen } from './screens/SplashScreen';
import { GlassPage } from './widgets/GlassPage';
import { SuspenseLayout, lazyScreen } from './toolkit/lazyScreen';
import { Stack } from './toolkit/navigation';
import { prefetchScreens, registerPrefetch } from './toolkit/prefetch';
import type { Transition } from './toolkit/routeTypes';

// The splash and login above are the first bundle; every other screen is fetched
// when first opened (a file of its own in the web export), or ahead of that.
const MpinVerifyScreen = lazyScreen(() =>
  import('./screens/auth/MpinVerifyScreen').then((m) => ({ default: m.MpinVerifyScreen })),
);
/**
 * The screens are exported by name, so then() rewraps the export as { default }, the shape React's
 * lazy loading takes.
 */
const HomeScreen = lazyScreen(() =>
  import('./homeShellScreens').then((m) => ({ default: m.HomeScreen })),
);
/**
 * Handed to lazyScreen for game selection and every game screen; the account, wallet, profile,
 * support and history screens pass no options. It has to stay above its first use, because the
 * lazyScreen calls run while the module is being evaluated and a const cannot be read before its
 * declaration.
 */
const GAME_PAGE = { background: GlassPage };
/**
 * Home's focus asks for this screen but for none of the single games. Their code loads when one is
 * opened, or earlier if another screen requests it by route name.
 */
const GameSelectionScreen = lazyScreen(
  () =>
    import('./screens/game/GameSelectionScreen').then((m) => ({ default: m.GameSelectionScreen })),
  GAME_PAGE,
);
/**
 * The path in import() is written out for each screen because the bundler finds the code to split
 * off by reading that literal. A path put together from the route name at run time would not be
 * found.
 */
const SingleDigitScreen = lazyScreen(
  () => import('./screens/game/SingleDigitScreen').then((m) => ({ default: m.SingleDigitScreen })),
  GAME_PAGE,
);
const RegisterScreen = lazyScreen(() =>
  import('./screens/auth/RegisterScreen').then((m) => ({ default: m.RegisterScreen })),
);
/**
 * Its NO_BACK_GESTURE options set only gestureEnabled, so the animation still comes from the
 * navigator's screenOptions.
 */
const PhoneVerifyScreen = lazyScreen(() =>
  import('./screens/auth/PhoneVerifyScreen').then((m) => ({ default: m.PhoneVerifyScreen })),
);


/**
 * The loader is passed as a function, which leaves the moment of fetching to lazyScreen. A bare
 * import() here would start loading the screen as soon as this module is evaluated.
 */
const HalfSangamScreen = lazyScreen(
  () => import('./screens/game/HalfSangamScreen').then((m) => ({ default: m.HalfSangamScreen })),
  GAME_PAGE,
);
const FullSangamScreen = lazyScreen(
  () => import('./screens/game/FullSangamScreen').then((m) => ({ default: m.FullSangamScreen })),
  GAME_PAGE,
);
const FamilyJodiScreen = lazyScreen(
  () => import('./screens/game/FamilyJodiScreen').then((m) => ({ default: m.FamilyJodiScreen })),
  GAME_PAGE,
);
const FamilyPattiScreen = lazyScreen(
  () => import('./screens/game/FamilyPattiScreen').then((m) => ({ default: m.FamilyPattiScreen })),
  GAME_PAGE,
);

/**
 * Registered and navigated to as "SingleDigitList", without the "Screen" ending: prefetch lists
 * take the route name, not the name of the component.
 */
const SingleDigitListScreen = lazyScreen(
  () =>
    import('./screens/game/SingleDigitListScreen').then((m) => ({
      default: m.SingleDigitListScreen,
    })),
  GAME_PAGE,
);

const JodiDigitScreen = lazyScreen(
  () => import('./screens/game/JodiDigitScreen').then((m) => ({ default: m.JodiDigitScreen })),
  GAME_PAGE,
);

const JodiDigitListScreen = lazyScreen(
  () =>
    import('./screens/game/JodiDigitListScreen').then((m) => ({ default: m.JodiDigitListScreen })),
  GAME_PAGE,
);

/**
 * Single, double and triple panna are three exports of one module. Whichever loads first brings
 * the code of all three, and the import() calls of the other two then resolve to the module
 * already loaded.
 */
const SinglePannaScreen = lazyScreen(
  () => import('./screens/game/PannaGridScreen').then((m) => ({ default: m.SinglePannaScreen })),
  GAME_PAGE,
);
const DoublePannaScreen = lazyScreen(
  () => import('./screens/game/PannaGridScreen').then((m) => ({ default: m.DoublePannaScreen })),
  GAME_PAGE,
);
const TriplePannaScreen = lazyScreen(
  () => import('./screens/game/PannaGridScreen').then((m) => ({ default: m.TriplePannaScreen })),
  GAME_PAGE,
);
const PannaBulkScreen = lazyScreen(
  () => import('./screens/game/PannaBulkScreen').then((m) => ({ default: m.PannaBulkScreen })),
  GAME_PAGE,
);
/**
 * Takes the game background but not the game transition: its Stack.Screen entry asks for the
 * default animation where the other games use SLIDE_IN.
 */
const CustomGameScreen = lazyScreen(
  () => import('./screens/game/CustomGameScreen').then((m) => ({ default: m.CustomGameScreen })),
  GAME_PAGE,
);

const RingScreen = lazyScreen(
  () => import('./screens/game/RingScreen').then((m) => ({ default: m.RingScreen })),
  GAME_PAGE,
);

/**
 * The wallet screens pass no background to lazyScreen, and their Stack.Screen entries carry no
 * options, so header, content style and animation all come from screenOptions.
 */
const AddMoneyScreen = lazyScreen(() =>
  import('./screens/wallet/AddMoneyScreen').then((m) => ({ default: m.AddMoneyScreen })),
);

const WithdrawScreen = lazyScreen(() =>
  import('./screens/wallet/WithdrawScreen').then((m) => ({ default: m.WithdrawScreen })),
);

const GameRateScreen = lazyScreen(() =>
  import('./screens/profile/GameRateScreen').then((m) => ({ default: m.GameRateScreen })),
);
const TimeChartScreen = lazyScreen(() =>
  import('./screens/profile/TimeChartScreen').then((m) => ({ default: m.TimeChartScreen })),
);
const ReferScreen = lazyScreen(() =>
  import('./screens/profile/ReferScreen').then((m) => ({ default: m.ReferScreen })),
);
const InfoPageScreen = lazyScreen(() =>
  import('./screens/profile/InfoPageScreen').then((m) => ({ default: m.InfoPageScreen })),
);
const SupportScreen = lazyScreen(() =>
  import('./screens/support/SupportScreen').then((m) => ({ default: m.SupportScreen })),
);

/**
 * Comes from the same module as HomeScreen, so once home has loaded, the "History" entry in
 * HOME_REACH has no further module of its own to fetch.
 */
const HistoryPage = lazyScreen(() =>
  import('./homeShellScreens').then((m) => ({ default: m.HistoryPage })),
);

/**
 * A static import from homeShellScreens, here or for either of its other two screens, would pull
 * the whole home shell into the first bundle and undo the split for all three.
 */
const MarketPlayedGamesPage = lazyScreen(() =>
  import('./homeShellScreens').then((m) => ({ default: m.MarketPlayedGamesPage })),
);

const AnkSpdptpScreen = lazyScreen(
  () => import('./screens/game/AnkSpdptpScreen').then((m) => ({ default: m.AnkSpdptpScreen })),
  GAME_PAGE,
);

const CyclePattiScreen = lazyScreen(
  () => import('./screens/game/CyclePattiScreen').then((m) => ({ default: m.CyclePattiScreen })),
  GAME_PAGE,
);

const MotorPannaScreen = lazyScreen(
  () => import('./screens/game/MotorPannaScreen').then((m) => ({ default: m.MotorPannaScreen })),
  GAME_PAGE,
);

/**
 * This screen and DigitBaseJodiScreen have nearly the same name, and the registry map pairs names
 * with preload functions by hand. Swapping the two there would fetch the wrong game ahead, while
 * navigation still opened the right one.
 */
const DigitBasePanaScreen = lazyScreen(
  () =>
    import('./screens/game/DigitBasePanaScreen').then((m) => ({ default: m.DigitBasePanaScreen })),
  GAME_PAGE,
);

const DigitBaseJodiScreen = lazyScreen(
  () =>
    import('./screens/game/DigitBaseJodiScreen').then((m) => ({ default: m.DigitBaseJodiScreen })),
  GAME_PAGE,
);

// Every lazy screen by its route, so a screen can have the ones it leads to fetched ahead.
registerPrefetch({
  MpinVerify: MpinVerifyScreen.preload,
  Home: HomeScreen.preload,
  GameSelection: GameSelectionScreen.preload,
  SingleDigit: SingleDigitScreen.preload,
  SingleDigitList: SingleDigitListScreen.preload,
  SinglePanna: SinglePannaScreen.preload,
  DoublePanna: DoublePannaScreen.preload,
  TriplePanna: TriplePannaScreen.preload,
  PannaBulk: PannaBulkScreen.preload,
  AnkSpdptp: AnkSpdptpScreen.preload,
  CyclePatti: CyclePattiScreen.preload,
  FamilyPatti: FamilyPattiScreen.preload,
  MotorPanna: MotorPannaScreen.preload,
  DigitBasePana: DigitBasePanaScreen.preload,
  JodiDigit: JodiDigitScreen.preload,
  JodiDigitList: JodiDigitListScreen.preload,
  Ring: RingScreen.preload,
  FamilyJodi: FamilyJodiScreen.preload,
  HalfSangam: HalfSangamScreen.preload,
  FullSangam: FullSangamScreen.preload,
  DigitBaseJodi: DigitBaseJodiScreen.preload,
  CustomGame: CustomGameScreen.preload,
  Register: RegisterScreen.preload,
  PhoneVerify: PhoneVerifyScreen.preload,
  AddMoney: AddMoneyScreen.preload,
  Withdraw: WithdrawScreen.preload,
  GameRate: GameRateScreen.preload,
  TimeChart: TimeChartScreen.preload,
  Refer: ReferScreen.preload,
  InfoPage: InfoPageScreen.preload,
  Support: SupportScreen.preload,
  History: HistoryPage.preload,
  MarketPlayedGames: MarketPlayedGamesPage.preload,
});

/**
 * Once home has shown, what its Play buttons and its wallet, history and profile tabs
 * open is fetched when the page is idle: game selection first, as Play is the road.
 */
export const HOME_REACH = [
  'GameSelection',
  'AddMoney',
  'Withdraw',
  'Support',
  'History',
  'MarketPlayedGames',
  'GameRate',
  'TimeChart',
  'Refer',
  'InfoPage',
] as const;
/** The splash waits two seconds whatever happens: the MPIN screen and the home shell load meanwhile. */
const SPLASH_LISTENERS = { focus: () => prefetchScreens(['MpinVerify', 'Home']) };
/**
 * Focus fires on each return to home, not only the first time, so the same names are requested
 * again on every visit. Keeping the object at module level gives each render of AppRoutes the same
 * listeners reference.
 */
const HOME_LISTENERS = { focus: () => prefetchScreens(HOME_REACH) };

// Game selection slides every built-in game in from the right edge.
const SLIDE_IN = { animation: 'slide_from_right', animationDuration: 300 } as const;
/**
 * Used only when Login or MpinVerify is opened with the "fade" transition.
 */
const FADE_IN = { animation: 'fade', animationDuration: 500 } as const;
/**
 * Fixed for Register, which does not go through transitionOptions: a transition param sent to that
 * route changes nothing.
 */
const REGISTER_FADE = { animation: 'fade', animationDuration: 300 } as const;
// Re-verification cannot be left by the back gesture.
const NO_BACK_GESTURE = { gestureEnabled: false } as const;

/** The transition a route was opened with; the standard page transition otherwise. */
function transitionOptions({ route }: { route: { params?: { transition?: Transition } } }) {
  // A route opened without params has none to read, so the optional chaining yields undefined and
  // the default case applies. Opening Login with { transition: 'fade' } gives the 500 ms fade;
  // opening it with nothing gives the standard animation.
  switch (route.params?.transition) {
    case 'fade':
      return FADE_IN;
    case 'slide':
      return SLIDE_IN;
    // Also catches a Transition value that has no case of its own above.
    default:
      return { animation: 'default' } as const;
  }
}

/** The route table: the one place that imports screens. */
export function AppRoutes(): ReactElement {
  // Options on a single Stack.Screen override screenOptions key by key: SLIDE_IN replaces the
  // animation, while the hidden header and transparent content stay in force. Because the content
  // is transparent, a screen that paints no background shows what lies behind it. The screenLayout
  // wraps each screen separately.
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenLayout={SuspenseLayout}
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: 'transparent' },
        animation: 'default',
      }}
    >
      <Stack.Screen name="Splash" component={SplashScreen} listeners={SPLASH_LISTENERS} />
      <Stack.Screen name="Login" component={LoginScreen} options={transitionOptions} />
      <Stack.Screen name="Register" component={RegisterScreen} options={REGISTER_FADE} />
      <Stack.Screen name="PhoneVerify" component={PhoneVerifyScreen} options={NO_BACK_GESTURE} />
      <Stack.Screen name="MpinVerify" component={MpinVerifyScreen} options={transitionOptions} />
      <Stack.Screen name="Home" component={HomeScreen} listeners={HOME_LISTENERS} />
      <Stack.Screen name="GameSelection" component={GameSelectionScreen} options={SLIDE_IN} />
      <Stack.Screen name="SingleDigit" component={SingleDigitScreen} options={SLIDE_IN} />
      <Stack.Screen name="SingleDigitList" component={SingleDigitListScreen} options={SLIDE_IN} />
      <Stack.Screen name="SinglePanna" component={SinglePannaScreen} options={SLIDE_IN} />
      <Stack.Screen name="DoublePanna" component={DoublePannaScreen} options={SLIDE_IN} />
      <Stack.Screen name="TriplePanna" component={TriplePannaScreen} options={SLIDE_IN} />
      <Stack.Screen name="PannaBulk" component={PannaBulkScreen} options={SLIDE_IN} />
      <Stack.Screen name="AnkSpdptp" component={AnkSpdptpScreen} options={SLIDE_IN} />
      <Stack.Screen name="CyclePatti" component={CyclePattiScreen} options={SLIDE_IN} />
      <Stack.Screen name="FamilyPatti" component={FamilyPattiScreen} options={SLIDE_IN} />
      <Stack.Screen name="MotorPanna" component={MotorPannaScreen} options={SLIDE_IN} />
      <Stack.Screen name="DigitBasePana" component={DigitBasePanaScreen} options={SLIDE_IN} />
      <Stack.Screen name="JodiDigit" component={JodiDigitScreen} options={SLIDE_IN} />
      <Stack.Screen name="JodiDigitList" component={JodiDigitListScreen} options={SLIDE_IN} />
      <Stack.Screen name="Ring" component={RingScreen} options={SLIDE_IN} />
      <Stack.Screen name="FamilyJodi" component={FamilyJodiScreen} options={SLIDE_IN} />
      <Stack.Screen name="HalfSangam" component={HalfSangamScreen} options={SLIDE_IN} />
      <Stack.Screen name="FullSangam" component={FullSangamScreen} options={SLIDE_IN} />
      <Stack.Screen name="DigitBaseJodi" component={DigitBaseJodiScreen} options={SLIDE_IN} />
      <Stack.Screen
        name="CustomGame"
        component={CustomGameScreen}
        options={{ animation: 'default' }}
      />
      <Stack.Screen name="AddMoney" component={AddMoneyScreen} />
      <Stack.Screen name="Withdraw" component={WithdrawScreen} />
      <Stack.Screen name="GameRate" component={GameRateScreen} />
      <Stack.Screen name="TimeChart" component={TimeChartScreen} />
      <Stack.Screen name="Refer" component={ReferScreen} />
      <Stack.Screen name="InfoPage" component={InfoPageScreen} />
      <Stack.Screen name="Support" component={SupportScreen} />
      <Stack.Screen name="History" component={HistoryPage} />
      <Stack.Screen name="MarketPlayedGames" component={MarketPlayedGamesPage} />
    </Stack.Navigator>
  );
}
