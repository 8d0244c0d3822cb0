/*
 * Shows a keypad that collects a four-digit MPIN and sends it for checking as soon as the fourth
 * digit lands. On mount it loads the stored user and then the configuration behind a spinner, and
 * the same spinner replaces the keypad while a check runs. A tap passes through the entry rules
 * into a ref and state together, and the reply leads to phone verification, to home, or to a
 * failure. Failures clear the digits and shake the dots, then end in a message, a 30-second lock
 * or a logout. The lock, the failure count and the check in progress live in refs, so the newest
 * tap reads current values.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppConfig } from '../../config/AppConfig';
import { AppTheme, useAppTheme } from '../../config/AppTheme';
import { css, withAlpha } from '../../config/color';
import { ApiResponse } from '../../api/ApiResponse';
import { ApiService } from '../../api/ApiService';
import { haptic } from '../../platform/haptics';
import { NetworkImage } from '../../platform/NetworkImage';
import { preferences } from '../../platform/preferences';
import { StorageKeys } from '../../platform/storageKeys';
import { showDialog } from '../../toolkit/dialogs';
import { useSnackBarClearance } from '../../toolkit/snackBars';
import type { ScreenProps } from '../../toolkit/navigation';
import { useMounted } from '../../toolkit/useMounted';
import { ChannelsJoinHelper } from '../../features/channels/ChannelsJoinHelper';
import { FirebaseNotificationService } from '../../features/push/FirebaseNotificationService';
import { log } from '../../lib/log';
import { GlassChrome } from '../../widgets/GlassChrome';
import { textStyle } from '../../widgets/textStyle';
import { NATIVE_DRIVER } from '../curves';
import { appSettingsOf, textOf } from './appSettings';
import { SESSION_NOT_SAVED_MESSAGE, showErrorSnackbar } from './errorSnackbar';
import { LockedDialog } from './LockedDialog';
import {
  LOCK_AFTER_FAILURES,
  LOCK_MS,
  MPIN_LENGTH,
  appendDigit,
  isPhoneVerified,
  logoUrlFrom,
  mpinFailureMessage,
  shakeOffset,
  userDisplayName,
} from './mpinRules';
import { errorText } from '../../lib/json';

/**
 * Metro turns a required image into a numeric asset id, hence the cast to number.
 */
const LAUNCHER_ICON = require('../../../assets/icon/launcher_icon.png') as number;
const SHAKE_MS = 500;
/** Space between a message bar and the page above it. */
const BAR_GAP = 8;
/**
 * Two labels are not digits: '' holds a blank slot that keeps 0 in the middle column, and 'back'
 * becomes the backspace key.
 */
const KEY_ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['', '0', 'back'],
];

// The shake's offset is linear between its quarter marks and jumps at them, so
// these stops draw it exactly; the last stop takes the value just before t = 1.
const JUST = 1e-6;
/**
 * Each inner quarter mark appears twice, a hair apart, because interpolation needs rising inputs
 * and would otherwise draw a slope where the offset should jump.
 */
const SHAKE_INPUT = [0, 0.25 - JUST, 0.25, 0.5 - JUST, 0.5, 0.75 - JUST, 0.75, 1];
/**
 * The offsets run 5 to 2.5, jump to -2.5 and rise to 0, fall from 0 to -2.5, then jump to 2.5 and
 * end near 5. Asking for t = 1 itself would give -5, since floor(4) is even, and the last quarter
 * would sweep across to the wrong side.
 */
const SHAKE_OUTPUT = SHAKE_INPUT.map((t) => shakeOffset(t === 1 ? 1 - JUST : t));

/** The moment a lock begins: the lock dialog is being shown. */
function lockStartsNow(): number {
  return Date.now();
}

/** Whether a lock that began at `startedAt` still refuses digits now. */
function lockActive(startedAt: number | null): boolean {
  // Null means no lock has begun. At 29,999 ms digits are still refused; at 30,000 ms they are
  // accepted, with no timer needed because each digit tap asks again.
  return startedAt !== null && Date.now() - startedAt < LOCK_MS;
}

/** The operator's logo through the image cache; the launcher icon while it loads, when it fails, or without one. */
function Logo({ url }: { url: string | null }): ReactElement {
  const icon = (
    <Image
      source={LAUNCHER_ICON}
      resizeMode="contain"
      style={styles.logoImage}
      testID="mpin-logo-fallback"
    />
  );
  return (
    <View style={styles.logo} testID="mpin-logo">
      {url === null ? (
        icon
      ) : (
        <NetworkImage
          url={url}
          resizeMode="contain"
          style={styles.logoImage}
          placeholder={icon}
          fallback={icon}
          testID="mpin-logo-network"
        />
      )}
    </View>
  );
}

/** Unlocks the app with the player's four-digit MPIN. */
export function MpinVerifyScreen({ navigation }: ScreenProps<'MpinVerify'>): ReactElement {
  const t = useAppTheme();
  const mounted = useMounted();
  const barClearance = useSnackBarClearance();
  // The page keeps the tallest bar's room once one has shown: keys that moved back when the
  // bar went would move under the finger of a player typing the MPIN again.
  const [barRoom, setBarRoom] = useState(0);
  // Setting state during render is allowed here because the comparison stops it: the next pass
  // finds the two equal. The room only grows, so a bar that leaves gives clearance 0 and changes
  // nothing.
  if (barClearance > barRoom) setBarRoom(barClearance);
  const [pin, setPin] = useState<readonly string[]>([]);
  const [userName, setUserName] = useState('User');
  const [appName, setAppName] = useState<string>(AppConfig.appName);
  const [logoUrl, setLogoUrl] = useState<string | null>(null);
  // Starts true, so the default name and title are not shown before loading has finished.
  const [isLoading, setIsLoading] = useState(true);
  const [shaking, setShaking] = useState(false);
  const [shake] = useState(() => new Animated.Value(0));
  // Read and written by taps in one frame, so they live outside render state.
  const pinRef = useRef<readonly string[]>([]);
  // Failures since the screen mounted or since OK last closed the lock dialog.
  const attempts = useRef(0);
  const lockStartedAt = useRef<number | null>(null);
  // Blocks digits from the fourth tap until the reply. A full pin alone would not, since a
  // backspace makes room for another digit and so for a second check.
  const checking = useRef(false);

  // The ref and the state must change together: taps read the ref, the dots draw the state. With
  // state alone, two taps before a render would both extend the same old pin and one digit would
  // be lost.
  const setDigits = (next: readonly string[]): void => {
    pinRef.current = next;
    setPin(next);
  };

  useEffect(() => {
    const loadUserData = async (): Promise<void> => {
      const api = new ApiService();
      try {
        const user = await api.getUser();
        if (user && mounted.current) setUserName(userDisplayName(user));
      } catch (e) {
        log('MpinVerifyScreen', `stored user not read: ${errorText(e)}`);
      }
      // A separate try, so an unreadable user does not stop the configuration from loading, and a
      // failure here keeps the default title and icon.
      try {
        const res = await api.getAppConfig();
        const settings = appSettingsOf(res.data);
        if (settings && mounted.current) {
          setAppName(AppConfig.resolveAppName(textOf(settings.app_name).trim()));
          // Takes the whole reply data, not the settings, because logoUrlFrom picks out the
          // settings map itself.
          setLogoUrl(logoUrlFrom(res.data, ApiService.baseUrl));
        }
      } catch (e) {
        log('MpinVerifyScreen', `configuration not read: ${errorText(e)}`);
      }
      // Reached after failures too, so the keypad appears even when neither read succeeded.
      if (mounted.current) setIsLoading(false);
    };
    void loadUserData();
    return () => shake.stopAnimation();
  }, [mounted, shake]);

  const runShake = (): void => {
    // The last run leaves the value at 1, so it must go back to 0 before another can play.
    shake.setValue(0);
    setShaking(true);
    // Easing must stay linear: the stops already hold the shape, and the 500 ms run then changes
    // quarter every 125 ms.
    Animated.timing(shake, {
      toValue: 1,
      duration: SHAKE_MS,
      easing: Easing.linear,
      useNativeDriver: NATIVE_DRIVER,
    }).start(() => {
      // Without this the dots would rest about 5 to the right, where the last stop leaves them.
      if (mounted.current) setShaking(false);
    });
  };

  // Serves both the Logout link and a 401 reply. A failed logout call or flag write is logged and
  // the steps go on, and the reset comes last, replacing the whole stack so that back cannot
  // return here.
  const logoutToLogin = async (): Promise<void> => {
    try {
      await new ApiService().logout();
    } catch (e) {
      log('MpinVerifyScreen', `logout failed: ${errorText(e)}`);
    }
    try {
      await preferences.setBool(StorageKeys.isLoggedIn.name, false);
    } catch (e) {
      log('MpinVerifyScreen', `sign-in flag not cleared: ${errorText(e)}`);
    }
    // The next player on this device must not find this one's messages in the inbox.
    await FirebaseNotificationService.forgetInbox();
    if (!mounted.current) return;
    navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  };

  const showLockedDialog = (): void => {
    // The lock counts from here, not from the dialog's closing. OK clears the failure count but
    // not this time, so digits stay refused for the rest of the 30 seconds. After the back action
    // the count stays at 3, so the next failure makes 4 and locks again at once.
    lockStartedAt.current = lockStartsNow();
    // Dismissible for the back action; the dialog itself keeps taps outside from closing it.
    void showDialog<'ok'>((close) => <LockedDialog onOk={() => close('ok')} />, {
      barrierDismissible: false,
      backDismissible: true,
    }).then((result) => {
      // Only OK starts the count again; the back action leaves it as it is.
      if (result === 'ok') attempts.current = 0;
    });
  };

  // Takes the digits as an argument because the state set by the same tap has not rendered yet.
  const verifyPin = async (digits: readonly string[]): Promise<void> => {
    checking.current = true;
    setIsLoading(true);
    let res: ApiResponse;
    try {
      res = await new ApiService().verifyMpin(digits.join(''));
    } catch (e) {
      // Only a failure to store the returned user lands here; it counts as a failed check.
      log('MpinVerifyScreen', `MPIN reply could not be saved: ${errorText(e)}`);
      res = new ApiResponse(false, SESSION_NOT_SAVED_MESSAGE);
    }
    // Logging out or leaving during the check ends it here, so a late reply cannot navigate.
    if (!mounted.current) return;
    checking.current = false;
    setIsLoading(false);

    if (res.success) {
      haptic('medium');
      if (!isPhoneVerified(res.data)) {
        // Replace, not push, so back does not lead to the MPIN screen again.
        navigation.replace('PhoneVerify');
        return;
      }
      // Once per installation the channel-join prompt comes before home.
      await ChannelsJoinHelper.showIfNeeded(() => mounted.current, false);
      // Checked again because the screen may have gone while the prompt was awaited.
      if (mounted.current) navigation.replace('Home');
      return;
    }

    // Counted before the branches below: with an empty reply message the first failure reads "2
    // attempts left", the second "1 attempts left", and the third opens the lock dialog.
    attempts.current += 1;
    haptic('heavy');
    runShake();
    setDigits([]);
    // A 401 goes to login whatever the count, without a message or a lock.
    if (res.statusCode === 401) {
      await logoutToLogin();
    } else if (attempts.current < LOCK_AFTER_FAILURES) {
      showErrorSnackbar(mpinFailureMessage(res.message, attempts.current));
    } else {
      showLockedDialog();
    }
  };

  const onNumberTap = (digit: string): void => {
    if (checking.current) return;
    const before = pinRef.current;
    const next = appendDigit(before, digit, lockActive(lockStartedAt.current));
    // appendDigit hands back the same array when it refuses a digit, so comparing references is
    // enough, and a refused tap gives no haptic and starts no check.
    if (next === before) return;
    haptic('light');
    setDigits(next);
    if (next.length === MPIN_LENGTH) void verifyPin(next);
  };

  const onBackspace = (): void => {
    if (pinRef.current.length === 0) return;
    haptic('light');
    setDigits(pinRef.current.slice(0, -1));
  };

  // This return must stay below every hook, since React needs the same hooks in the same order on
  // each render.
  if (isLoading) {
    return (
      <View style={styles.center} testID="mpin-loading">
        <ActivityIndicator size="large" color={AppTheme.accent} accessibilityLabel="Loading" />
      </View>
    );
  }

  // At rest the offset must be a plain 0, because the unplayed value 0 maps to 5 to the right.
  const translateX = shaking
    ? shake.interpolate({ inputRange: SHAKE_INPUT, outputRange: SHAKE_OUTPUT })
    : 0;
  const keyFill = css(withAlpha(t.brightness === 'dark' ? 0xffffffff : 0xff0b1020, 0.08));
  const keyBorder = css(withAlpha(t.brightness === 'dark' ? 0xffffffff : 0xff0b1020, 0.22));

  const buildNumberButton = (label: string): ReactElement => {
    if (label === '') return <View key="empty" style={styles.key} />;
    const isBack = label === 'back';
    return (
      <Pressable
        key={label}
        accessibilityRole="button"
        accessibilityLabel={isBack ? 'Backspace' : label}
        onPress={isBack ? onBackspace : () => onNumberTap(label)}
        style={[styles.key, styles.keyCircle, { backgroundColor: keyFill, borderColor: keyBorder }]}
      >
        {isBack ? (
          <MaterialIcons name="backspace" size={26} color={t.ink} />
        ) : (
          <Text style={textStyle(28, 600, t.ink)}>{label}</Text>
        )}
      </Pressable>
    );
  };

  // The page grows to fill the screen and its flexible spacer pushes the keypad to the bottom; on
  // a short screen the content scrolls instead. The bar's room sits outside the scroll view and so
  // shortens it.
  return (
    <SafeAreaView style={{ flex: 1 }} testID="mpin-screen">
      <ScrollView contentContainerStyle={styles.page} bounces={false}>
        <View style={{ height: 60 }} />
        <Logo url={logoUrl} />
        <Text style={[textStyle(34, 700, t.ink), styles.centred, { marginTop: 24 }]}>
          {appName}
        </Text>
        <Text style={[textStyle(16, 400, t.muted), styles.centred, { marginTop: 8 }]}>
          {`Welcome back, ${userName}`}
        </Text>
        <Text style={[textStyle(17, 600, t.ink), styles.centred, { marginTop: 50 }]}>
          Enter your MPIN
        </Text>
        <Animated.View
          testID="mpin-dots"
          accessibilityLabel={`${pin.length} of ${MPIN_LENGTH} digits entered`}
          style={[styles.dots, { transform: [{ translateX }] }]}
        >
          {Array.from({ length: MPIN_LENGTH }, (_, i) => (
            <View
              key={i}
              testID={i < pin.length ? 'mpin-dot-filled' : 'mpin-dot-empty'}
              style={[
                styles.dot,
                { backgroundColor: i < pin.length ? AppTheme.accent : 'transparent' },
              ]}
            />
          ))}
        </Animated.View>
        <View style={{ flex: 1 }} />
        <Pressable
          accessibilityRole="link"
          onPress={() => void logoutToLogin()}
          style={styles.logout}
        >
          <Text style={[textStyle(16, 700, t.ink), { textDecorationLine: 'underline' }]}>
            Logout
          </Text>
        </Pressable>
        <View style={styles.padOuter}>
          <GlassChrome radius={28} padding={{ horizontal: 8, vertical: 16 }}>
            <View style={{ gap: 16 }}>
              {KEY_ROWS.map((row) => (
                <View key={row.join()} style={styles.padRow}>
                  {row.map(buildNumberButton)}
                </View>
              ))}
            </View>
          </GlassChrome>
        </View>
        <View style={{ height: 30 }} />
      </ScrollView>
      {/* Once a message bar has shown, the page ends above it, so it never lies over a key. */}
      {barRoom > 0 ? (
        <View testID="mpin-bar-clearance" style={{ height: barRoom + BAR_GAP }} />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * Size and circle are separate key styles so that the blank slot can take the 70-point size
 * without a border; the radius of 35 is half of that and must follow it.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flexGrow: 1, alignItems: 'stretch' },
  centred: { textAlign: 'center' },
  logo: { width: 80, height: 80, alignSelf: 'center' },
  logoImage: { width: 80, height: 80 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 30 },
  dot: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: AppTheme.accent,
    marginHorizontal: 12,
  },
  logout: {
    alignSelf: 'center',
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
  },
  padOuter: { marginHorizontal: 20 },
  padRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  key: { width: 70, height: 70 },
  keyCircle: { borderRadius: 35, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
