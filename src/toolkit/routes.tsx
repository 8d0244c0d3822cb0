/*
 * Ties route names to the components that draw them and to the way each page comes in. Components
 * are made at module level, either imported directly, built by a placeholder factory or wrapped in
 * React.lazy, so their identity stays the same across renders. The lazy ones are reached through
 * small route components that hold their own Suspense boundary. The navigator at the end starts at
 * Splash, sets shared options and lets single screens override the animation.
 */
import { lazy, Suspense, type ReactElement } from 'react';

import { LoginScreen } from '../screens/auth/LoginScreen';
import { MpinVerifyScreen } from '../screens/auth/MpinVerifyScreen';
import { GameSelectionScreen } from '../screens/game/GameSelectionScreen';
import { placeholderGameScreen } from '../screens/game/PlaceholderGameScreen';
import { SingleDigitScreen } from '../screens/game/SingleDigitScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { PlaceholderScreen, placeholderFor } from '../screens/PlaceholderScreen';
import { SplashScreen } from '../screens/SplashScreen';
import { Stack, type ScreenProps } from './navigation';
import type { Transition } from './routeTypes';

// Made once: a component made during render would remount its screen.
const RegisterPlaceholder = placeholderFor('Register');
const VerifyPhonePlaceholder = placeholderFor('Verify phone');
// Bet-entry screens still to be built: each shows the arguments game selection hands it.
const SingleDigitListPlaceholder = placeholderGameScreen('Single digit bulk');
/**
 * The text given to the factory is separate from the route name: this one is registered as
 * SinglePanna. Navigation goes by the route name, so the text can change without touching callers.
 */
const SinglePannaPlaceholder = placeholderGameScreen('Single Pana');
const DoublePannaPlaceholder = placeholderGameScreen('Double Pana');
const TriplePannaPlaceholder = placeholderGameScreen('Triple Pana');
const PannaBulkPlaceholder = placeholderGameScreen('Pana bulk');
const AnkSpdptpPlaceholder = placeholderGameScreen('Ank SP-DP-TP');
const CyclePattiPlaceholder = placeholderGameScreen('Cycle Pana');
const FamilyPattiPlaceholder = placeholderGameScreen('Family Pana');
const MotorPannaPlaceholder = placeholderGameScreen('Motor Pana');
const DigitBasePanaPlaceholder = placeholderGameScreen('Digit Base Pana');
/**
 * From here to Digit base jodi the routes take OpenOnlyGameParams, which has no preferred session
 * or session windows, unlike the panna routes above.
 */
const JodiDigitPlaceholder = placeholderGameScreen('Jodi Digit');
const JodiDigitListPlaceholder = placeholderGameScreen('Jodi bulk');
const RingPlaceholder = placeholderGameScreen('Ring');
const FamilyJodiPlaceholder = placeholderGameScreen('Family Jodi');
const HalfSangamPlaceholder = placeholderGameScreen('Half Sangam');
const FullSangamPlaceholder = placeholderGameScreen('Full Sangam');
const DigitBaseJodiPlaceholder = placeholderGameScreen('Digit base jodi');
/**
 * This route's parameters carry a gameConfig row where the other games have an optional rateLabel.
 */
const CustomGamePlaceholder = placeholderGameScreen('Custom game');

/**
 * The import runs when the page is first drawn, not when the route table loads. React.lazy expects
 * the component as the module's default export, so the named export is wrapped in an object of
 * that shape.
 */
const HistoryPage = lazy(() =>
  import('../screens/history/HistoryScreen').then((m) => ({ default: m.HistoryPage })),
);
/**
 * Made at module level for the same reason as the placeholders: a lazy component made during
 * render would be a new type each time, losing its state and suspending again.
 */
const MarketPlayedGamesPage = lazy(() =>
  import('../screens/history/MarketPlayedGamesPage').then((m) => ({
    default: m.MarketPlayedGamesPage,
  })),
);
// Adding money and withdrawal stand in until their screens land.
const AddMoneyPlaceholder = lazy(() =>
  import('../screens/PlaceholderScreen').then((m) => ({ default: m.placeholderFor('Add Money') })),
);
/**
 * The factory runs inside the loader, and React.lazy keeps the resolved component, so redrawing
 * the page does not build another placeholder.
 */
const WithdrawPlaceholder = lazy(() =>
  import('../screens/PlaceholderScreen').then((m) => ({ default: m.placeholderFor('Withdraw') })),
);

/**
 * The boundary sits inside the route, so while the code loads only this page is empty and the
 * navigator around it stays mounted. The navigator's props go through unchanged, which is how
 * refreshTick reaches the page.
 */
function HistoryRoute(props: ScreenProps<'History'>): ReactElement {
  return (
    <Suspense fallback={null}>
      <HistoryPage {...props} />
    </Suspense>
  );
}
/**
 * The route parameters, with the title, subtitle and bets of the group, arrive in the props and
 * are passed straight on; nothing is fetched here but the page's code.
 */
function MarketPlayedGamesRoute(props: ScreenProps<'MarketPlayedGames'>): ReactElement {
  return (
    <Suspense fallback={null}>
      <MarketPlayedGamesPage {...props} />
    </Suspense>
  );
}
/**
 * Keeping the Suspense boundary in a named component gives the navigator a stable component to
 * mount; an inline function in the table would remount the page whenever the table is drawn.
 */
function AddMoneyRoute(props: ScreenProps<'AddMoney'>): ReactElement {
  return (
    <Suspense fallback={null}>
      <AddMoneyPlaceholder {...props} />
    </Suspense>
  );
}
/**
 * A null fallback leaves the page blank while loading, and the transparent content style lets what
 * lies behind the stack show through.
 */
function WithdrawRoute(props: ScreenProps<'Withdraw'>): ReactElement {
  return (
    <Suspense fallback={null}>
      <WithdrawPlaceholder {...props} />
    </Suspense>
  );
}

// Game selection slides every built-in game in from the right edge.
const SLIDE_IN = { animation: 'slide_from_right', animationDuration: 300 } as const;
/**
 * Used when a route is opened with the fade transition. The const assertion keeps the animation
 * name a literal type, as the navigator's options require, instead of widening it to string.
 */
const FADE_IN = { animation: 'fade', animationDuration: 500 } as const;
/**
 * Register takes no parameters, so its fade is fixed here and does not go through
 * transitionOptions.
 */
const REGISTER_FADE = { animation: 'fade', animationDuration: 300 } as const;

/** The transition a route was opened with; the standard page transition otherwise. */
function transitionOptions({ route }: { route: { params?: { transition?: Transition } } }) {
  // Login and MpinVerify may be opened without parameters, so params can be undefined; the
  // optional access then leads to the default case.
  switch (route.params?.transition) {
    case 'fade':
      return FADE_IN;
    // Opening Login with transition set to slide gives slide_from_right with a duration of 300,
    // the same options the game screens use.
    case 'slide':
      return SLIDE_IN;
    default:
      // Reached both when there are no parameters and when they leave the transition out.
      return { animation: 'default' } as const;
  }
}

/** The route table: the one place that imports screens. */
export function AppRoutes(): ReactElement {
  // Options on a single screen win over screenOptions, so routes without their own use the default
  // animation. The header is hidden for all of them, and the transparent content style is needed
  // for the palette behind the stack to show. CustomGame asks for the default animation, unlike
  // the sliding games listed before it.
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: 'transparent' },
        animation: 'default',
      }}
    >
      <Stack.Screen name="Splash" component={SplashScreen} />
      <Stack.Screen name="Login" component={LoginScreen} options={transitionOptions} />
      <Stack.Screen name="Register" component={RegisterPlaceholder} options={REGISTER_FADE} />
      <Stack.Screen name="PhoneVerify" component={VerifyPhonePlaceholder} />
      <Stack.Screen name="MpinVerify" component={MpinVerifyScreen} options={transitionOptions} />
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="GameSelection" component={GameSelectionScreen} options={SLIDE_IN} />
      <Stack.Screen name="SingleDigit" component={SingleDigitScreen} options={SLIDE_IN} />
      <Stack.Screen
        name="SingleDigitList"
        component={SingleDigitListPlaceholder}
        options={SLIDE_IN}
      />
      <Stack.Screen name="SinglePanna" component={SinglePannaPlaceholder} options={SLIDE_IN} />
      <Stack.Screen name="DoublePanna" component={DoublePannaPlaceholder} options={SLIDE_IN} />
      <Stack.Screen name="TriplePanna" component={TriplePannaPlaceholder} options={SLIDE_IN} />
      <Stack.Screen name="PannaBulk" component={PannaBulkPlaceholder} options={SLIDE_IN} />
      <Stack.Screen name="AnkSpdptp" component={AnkSpdptpPlaceholder} options={SLIDE_IN} />
      <Stack.Screen name="CyclePatti" component={CyclePattiPlaceholder} options={SLIDE_IN} />
      <Stack.Screen name="FamilyPatti" component={FamilyPattiPlaceholder} options={SLIDE_IN} />
      <Stack.Screen name="MotorPanna" component={MotorPannaPlaceholder} options={SLIDE_IN} />
      <Stack.Screen name="DigitBasePana" component={DigitBasePanaPlaceholder} options={SLIDE_IN} />
      <Stack.Screen name="JodiDigit" component={JodiDigitPlaceholder} options={SLIDE_IN} />
      <Stack.Screen name="JodiDigitList" component={JodiDigitListPlaceholder} options={SLIDE_IN} />
      <Stack.Screen name="Ring" component={RingPlaceholder} options={SLIDE_IN} />
      <Stack.Screen name="FamilyJodi" component={FamilyJodiPlaceholder} options={SLIDE_IN} />
      <Stack.Screen name="HalfSangam" component={HalfSangamPlaceholder} options={SLIDE_IN} />
      <Stack.Screen name="FullSangam" component={FullSangamPlaceholder} options={SLIDE_IN} />
      <Stack.Screen name="DigitBaseJodi" component={DigitBaseJodiPlaceholder} options={SLIDE_IN} />
      <Stack.Screen
        name="CustomGame"
        component={CustomGamePlaceholder}
        options={{ animation: 'default' }}
      />
      <Stack.Screen name="History" component={HistoryRoute} />
      <Stack.Screen name="MarketPlayedGames" component={MarketPlayedGamesRoute} />
      <Stack.Screen name="AddMoney" component={AddMoneyRoute} />
      <Stack.Screen name="Withdraw" component={WithdrawRoute} />
      <Stack.Screen name="Placeholder" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
