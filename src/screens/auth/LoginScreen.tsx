/*
 * Draws the sign-in page and runs the actions started from it: signing in, asking for a password
 * reset and opening the support chat. The fields keep their text in state; handleLogin checks it,
 * sends it, tries to store the signed-in flag and then replaces the page with MpinVerify. The
 * reset and the support button both open their link through openExternal and report a failure in
 * the same red bar. Since a reply may arrive after the page is gone, the mounted ref is checked
 * before messages and navigation that follow an await.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  Image,
  Pressable,
  ScrollView,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppConfig } from '../../config/AppConfig';
import { AppTheme, useAppTheme } from '../../config/AppTheme';
import { ApiService } from '../../api/ApiService';
import { preferences } from '../../platform/preferences';
import { StorageKeys } from '../../platform/storageKeys';
import { urlLauncher } from '../../platform/urlLauncher';
import type { ScreenProps } from '../../toolkit/navigation';
import { useMounted } from '../../toolkit/useMounted';
import { log } from '../../lib/log';
import { AccentCapsuleButton } from '../../widgets/AccentCapsuleButton';
import { GlassCapsuleButton } from '../../widgets/GlassCapsuleButton';
import { textStyle } from '../../widgets/textStyle';
import { Curves, NATIVE_DRIVER } from '../curves';
import { configuredAppName } from './appSettings';
import { SESSION_NOT_SAVED_MESSAGE, showErrorSnackbar } from './errorSnackbar';
import { isAbsoluteLink, linkWithText, loginInputError, passwordResetText } from './loginRules';
import { MobileNumberField, PasswordField } from './signInFields';
import { errorText } from '../../lib/json';

// Login's error bar keeps 16 from every edge.
const LOGIN_SNACK = { margin: 16 };

const LOGO = require('../../../assets/images/tarvel_game_logo.png') as number;
/**
 * Used for the page's padding and for the field width handed to useEntrance; both must use the
 * same value for the slide to match the fields.
 */
const PAGE_PADDING = 20;
/**
 * Only scales the button's entrance: it starts 1.5 × 52 = 78 below its place. It does not set the
 * button's size.
 */
const BUTTON_HEIGHT = 52;

/** Opens a link in the app that handles it; false when that cannot be done. */
async function openExternal(link: string): Promise<boolean> {
  // A link that cannot be opened, a result other than 'opened' and a thrown error all end as
  // false, so callers need no catch of their own.
  try {
    if (!(await urlLauncher.canOpen(link))) return false;
    return (await urlLauncher.open(link)) === 'opened';
  } catch (e) {
    log('LoginScreen', `opening a link failed: ${errorText(e)}`);
    return false;
  }
}

/** Entrance: the logo pops and turns, then the form slides and fades in. */
function useEntrance(fieldWidth: number) {
  // The initializer runs once, so the same animated values survive every render. Slides and rise
  // are stored as factors, not pixels: at a field width of 320, -1.5 starts a field 480 to the
  // left, and a width change needs no new animation.
  const [values] = useState(() => ({
    logoScale: new Animated.Value(0),
    logoTurn: new Animated.Value(0),
    phoneSlide: new Animated.Value(-1.5),
    passwordSlide: new Animated.Value(-1.5),
    buttonRise: new Animated.Value(1.5),
    fade: new Animated.Value(0),
  }));
  useEffect(() => {
    const timing = (
      value: Animated.Value,
      toValue: number,
      duration: number,
      easing: (t: number) => number,
      delay = 0,
    ) =>
      Animated.timing(value, { toValue, duration, delay, easing, useNativeDriver: NATIVE_DRIVER });
    // The form's 800 ms run starts 300 ms after the logo's; each part runs over its share of it.
    const form = 300;
    // With the 300 ms offset the phone field moves from 300 to 700 ms, the password field from 460
    // to 860, the button from 620 to 1100 and the fade from 700 to 1100. The form thus settles
    // just before the logo does at 1200.
    const entrance = Animated.parallel([
      timing(values.logoScale, 1, 1200, Curves.elasticOut),
      timing(values.logoTurn, 1, 1200, Curves.easeInOut),
      timing(values.phoneSlide, 0, 400, Curves.easeOut, form),
      timing(values.passwordSlide, 0, 400, Curves.easeOut, form + 160),
      timing(values.buttonRise, 0, 480, Curves.elasticOut, form + 320),
      timing(values.fade, 1, 400, Curves.easeIn, form + 400),
    ]);
    entrance.start();
    // Stops the run when the page is removed, so nothing keeps driving values no view uses.
    return () => entrance.stop();
  }, [values]);
  return {
    logo: {
      transform: [
        { scale: values.logoScale },
        {
          rotate: values.logoTurn.interpolate({
            inputRange: [0, 1],
            outputRange: ['0deg', '360deg'],
          }),
        },
      ],
    },
    phone: { transform: [{ translateX: Animated.multiply(values.phoneSlide, fieldWidth) }] },
    password: { transform: [{ translateX: Animated.multiply(values.passwordSlide, fieldWidth) }] },
    button: { transform: [{ translateY: Animated.multiply(values.buttonRise, BUTTON_HEIGHT) }] },
    fade: { opacity: values.fade },
  };
}

/** Signs a player in with a mobile number and a password. */
export function LoginScreen({ navigation }: ScreenProps<'Login'>): ReactElement {
  const t = useAppTheme();
  const mounted = useMounted();
  const { width } = useWindowDimensions();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [appName, setAppName] = useState<string>(AppConfig.appName);
  // Two taps in one frame both arrive before the button shows its spinner.
  const busy = useRef(false);
  // The padding is taken off both sides: a window 360 wide gives 360 - 40 = 320. A rotation
  // changes the width and with it the slide distance.
  const anim = useEntrance(width - 2 * PAGE_PADDING);

  useEffect(() => {
    let cancelled = false;
    new ApiService()
      .getAppConfig()
      .then((res) => {
        // The page may be gone by the time the configuration arrives; its reply is then dropped.
        if (cancelled) return;
        const name = configuredAppName(res.data);
        // Null means the reply holds no usable name, and the built-in title stays. Any other name
        // still passes through resolveAppName, which can put the product title in place of a
        // legacy one.
        if (name !== null) setAppName(AppConfig.resolveAppName(name));
      })
      .catch((e: unknown) => log('LoginScreen', `configuration not read: ${errorText(e)}`));
    return () => {
      cancelled = true;
    };
  }, []);

  const handleLogin = async (): Promise<void> => {
    // The ref changes at once, while isLoading is only seen after the next render, so the ref is
    // what stops a second tap in the same frame.
    if (busy.current) return;
    // Checked before busy is set, so a refused input leaves the button ready for another try.
    const problem = loginInputError(phone, password);
    if (problem !== null) {
      showErrorSnackbar(problem, LOGIN_SNACK);
      return;
    }
    busy.current = true;
    setIsLoading(true);
    // An unsuccessful reply and a thrown error both leave success false with a message set, so one
    // branch below reports either.
    let success = false;
    let message = '';
    try {
      // The password goes exactly as typed: blanks are part of it.
      const res = await new ApiService().login(phone.trim(), password);
      success = res.success;
      message = res.message;
    } catch (e) {
      // Only a failure of both device stores while saving the session ends here.
      log('LoginScreen', `sign-in could not be saved: ${errorText(e)}`);
      message = SESSION_NOT_SAVED_MESSAGE;
    }
    // Comes before the flag is stored: a reply that arrives after the page was removed neither
    // marks the player as signed in nor navigates.
    if (!mounted.current) return;
    busy.current = false;
    setIsLoading(false);
    if (!success) {
      showErrorSnackbar(message, LOGIN_SNACK);
      return;
    }
    // A failed write is only logged and the player still goes on, since the sign-in itself has
    // succeeded. The flag matters at the next start, when the splash reads it.
    try {
      await preferences.setBool(StorageKeys.isLoggedIn.name, true);
    } catch (e) {
      log('LoginScreen', `sign-in flag not stored: ${errorText(e)}`);
    }
    // Checked again because storing the flag was another wait during which the page may have been
    // removed.
    if (!mounted.current) return;
    navigation.replace('MpinVerify', { transition: 'slide' });
  };

  // The number is sent as it stands in the field, even empty or too short, without the sign-in
  // checks.
  const forgotPassword = async (): Promise<void> => {
    const number = phone.trim();
    const text = passwordResetText(number);
    try {
      // The reply is not looked at and an error is only logged, so the chat opens whatever the
      // outcome, but not before the request has ended.
      await new ApiService().requestPasswordReset(number);
    } catch (e) {
      log('LoginScreen', `password reset request failed: ${errorText(e)}`);
    }
    const link = linkWithText(AppConfig.telegramSupportUrl, text);
    // A null link skips the launcher and ends in the same message as a failed opening.
    const opened = link !== null && (await openExternal(link));
    if (!opened && mounted.current) showErrorSnackbar('Could not open Telegram', LOGIN_SNACK);
  };

  const openTelegram = async (): Promise<void> => {
    const link = AppConfig.telegramSupportUrl;
    // Tested before openExternal so that a badly configured link gets its own message and the
    // launcher is never asked.
    if (!isAbsoluteLink(link)) {
      if (mounted.current) showErrorSnackbar('Invalid Telegram link', LOGIN_SNACK);
      return;
    }
    const opened = await openExternal(link);
    if (!opened && mounted.current) showErrorSnackbar('Could not open Telegram', LOGIN_SNACK);
  };

  // With 'handled' taps, a button reacts to the first touch while the keyboard is open instead of
  // only closing it. The app name sits in the logo's animated view and so pops and turns with it,
  // while the Forgot Password row has no entrance of its own.
  return (
    <SafeAreaView style={{ flex: 1 }} testID="login-screen">
      <ScrollView
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: PAGE_PADDING, flexGrow: 1, justifyContent: 'center' }}
      >
        <Animated.View style={[{ alignItems: 'center' }, anim.logo]}>
          <Image
            source={LOGO}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            style={{ width: 168, height: 168 }}
          />
          <Text style={[textStyle(15, 600, t.muted), { marginTop: 12 }]}>{appName}</Text>
        </Animated.View>

        <Animated.View
          style={[{ alignItems: 'center', marginTop: 24, marginBottom: 32 }, anim.fade]}
        >
          <Text
            accessibilityRole="header"
            style={[textStyle(34, 700, t.ink, { letterSpacing: 0.2 }), { textAlign: 'center' }]}
          >
            Welcome Back
          </Text>
          <Text style={[textStyle(16, 400, t.muted), { marginTop: 8, textAlign: 'center' }]}>
            Login to continue playing
          </Text>
        </Animated.View>

        <Animated.View style={anim.phone}>
          <MobileNumberField value={phone} onChangeText={setPhone} />
        </Animated.View>

        <Animated.View style={[{ marginTop: 16 }, anim.password]}>
          <PasswordField value={password} onChangeText={setPassword} hint="Password" />
        </Animated.View>

        <View style={{ alignItems: 'flex-end', marginTop: 4 }}>
          <Pressable
            accessibilityRole="link"
            onPress={() => void forgotPassword()}
            style={{ minWidth: 44, minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 }}
          >
            <Text style={textStyle(15, 700, AppTheme.accent)}>Forgot Password</Text>
          </Pressable>
        </View>

        <Animated.View style={[{ marginTop: 12 }, anim.button]}>
          <AccentCapsuleButton label="Login" loading={isLoading} onTap={() => void handleLogin()} />
        </Animated.View>

        <Animated.View style={[{ alignItems: 'center', marginTop: 20 }, anim.fade]}>
          <Pressable
            accessibilityRole="link"
            onPress={() => navigation.push('Register')}
            style={{ minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 }}
          >
            <Text style={textStyle(17, 600, AppTheme.accent)}>Create Account</Text>
          </Pressable>
        </Animated.View>

        <Animated.View style={[{ marginTop: 16 }, anim.fade]}>
          <GlassCapsuleButton
            label="Contact on Telegram"
            icon="telegram"
            onTap={() => void openTelegram()}
          />
        </Animated.View>
      </ScrollView>
    </SafeAreaView>
  );
}
