/*
 * Shows the account form, optionally proves the phone number with a texted code, then creates the
 * account and opens its session. Typed values live as component state, and the three network
 * actions read them from there. Verifying the code yields a ticket that registration passes on
 * when the operator's setting asks for it. Registration runs strictly in order: input check,
 * device id, request, token check, saved session, sign-in flag, and finally a navigation reset.
 * The shared mounted ref is read after awaits, so a screen that was left is neither updated nor
 * navigated.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTheme, useAppTheme } from '../../config/AppTheme';
import { css, withAlpha } from '../../config/color';
import { ApiResponse } from '../../api/ApiResponse';
import { ApiService, INVALID_SIGN_IN_REPLY, sessionTokenOf } from '../../api/ApiService';
import { preferences } from '../../platform/preferences';
import type { ScreenProps } from '../../toolkit/navigation';
import { useMounted } from '../../toolkit/useMounted';
import { ChannelsJoinHelper } from '../../features/channels/ChannelsJoinHelper';
import { getDeviceRegistrationId } from '../../api/deviceId';
import { errorText } from '../../lib/json';
import { log } from '../../lib/log';
import { AccentCapsuleButton } from '../../widgets/AccentCapsuleButton';
import { GlassIconButton } from '../../widgets/GlassIconButton';
import { GroupedField } from '../../widgets/GroupedField';
import { textStyle } from '../../widgets/textStyle';
import { Curves, NATIVE_DRIVER } from '../curves';
import {
  SESSION_NOT_SAVED_MESSAGE,
  showErrorSnackbar,
  showSuccessSnackbar,
  SUCCESS_SNACK_GREEN,
} from './errorSnackbar';
import { digitsOnly } from './loginRules';
import { OtpButton } from './OtpButton';
import { MobileNumberField, MpinField, PasswordField } from './signInFields';
import {
  accountCreatedText,
  OTP_LENGTH,
  otpCodeError,
  otpPhoneError,
  phoneVerifyTicketOf,
  registerInputError,
  replyUserOf,
} from './registerRules';

const TAG = 'RegisterScreen';
const LAUNCHER_ICON = require('../../../assets/icon/launcher_icon.png') as number;
/**
 * Used by both the page style and the slide distance in the entrance, so the two stay in step when
 * it changes.
 */
const PAGE_PADDING = 20;
/**
 * Only scales the button's entrance: 1.5 × 52 starts it 78 below its place. The button itself is
 * not given this height.
 */
const BUTTON_HEIGHT = 52;
/**
 * Eight-digit colours put the alpha last in React Native, so the closing FF means opaque.
 */
const BONUS_GREEN = '#30D158FF';

// The registration bars keep 16 from every edge, like login's.
const showError = (message: string): void => showErrorSnackbar(message, { margin: 16 });

/** Entrance: the icon pops in; 200 ms later the form slides and fades in over 1 s. */
function useEntrance(fieldWidth: number) {
  // The lazy initialiser creates the animated values once and keeps them across renders. Building
  // them in the render body would put the form back at its start position on every keystroke.
  // Sideways values count in field widths and the button's in button heights, with 0 as the
  // resting place.
  const [values] = useState(() => ({
    icon: new Animated.Value(0),
    name: new Animated.Value(-1.5),
    phone: new Animated.Value(-1.5),
    password: new Animated.Value(-1.5),
    rest: new Animated.Value(-1.5),
    buttonRise: new Animated.Value(1.5),
    fade: new Animated.Value(0),
  }));
  // The fractions passed to part() become delay and duration: the phone field's 0.15 to 0.55 waits
  // 200 + 150 = 350 ms and then runs 400 ms. The last parts end at 1200 ms.
  useEffect(() => {
    // Each part runs over its share of the form's second, which starts at 200 ms.
    const part = (
      value: Animated.Value,
      toValue: number,
      from: number,
      to: number,
      easing: (t: number) => number,
    ) =>
      Animated.timing(value, {
        toValue,
        delay: 200 + from * 1000,
        duration: (to - from) * 1000,
        easing,
        useNativeDriver: NATIVE_DRIVER,
      });
    // The windows overlap, so the fields arrive as a cascade, name first and the button last. The
    // icon has no delay and is still springing when the first field starts to move.
    const entrance = Animated.parallel([
      Animated.timing(values.icon, {
        toValue: 1,
        duration: 1000,
        easing: Curves.elasticOut,
        useNativeDriver: NATIVE_DRIVER,
      }),
      part(values.name, 0, 0, 0.4, Curves.easeOut),
      part(values.phone, 0, 0.15, 0.55, Curves.easeOut),
      part(values.password, 0, 0.3, 0.7, Curves.easeOut),
      part(values.rest, 0, 0.45, 0.85, Curves.easeOut),
      part(values.buttonRise, 0, 0.6, 1, Curves.elasticOut),
      part(values.fade, 1, 0.7, 1, Curves.easeIn),
    ]);
    entrance.start();
    // Stops animations still running when the screen goes away before the entrance has ended.
    return () => entrance.stop();
  }, [values]);
  // Multiplying by the width at render time lets a rotated or resized window change the distance
  // without restarting the animation. With a field width of 350 a field starts at -525, fully off
  // the left edge, and at 0 it rests in place whatever the width.
  const slide = (v: Animated.Value) => ({
    transform: [{ translateX: Animated.multiply(v, fieldWidth) }],
  });
  // Some styles serve several blocks: fade covers the heading, the referral field and the login
  // link, while rest covers the repeated password and both MPIN fields.
  return {
    icon: { transform: [{ scale: values.icon }] },
    name: slide(values.name),
    phone: slide(values.phone),
    password: slide(values.password),
    rest: slide(values.rest),
    button: { transform: [{ translateY: Animated.multiply(values.buttonRise, BUTTON_HEIGHT) }] },
    fade: { opacity: values.fade },
  };
}

/** A field of the form, with the form's gap above it. */
function Gap({ children }: { children: ReactNode }): ReactElement {
  return <View style={styles.gap}>{children}</View>;
}

/** Creates a player's account, with the number confirmed by an SMS code when the operator asks. */
export function RegisterScreen({ navigation }: ScreenProps<'Register'>): ReactElement {
  const t = useAppTheme();
  const mounted = useMounted();
  const { width } = useWindowDimensions();
  // The field width is the window minus the padding on both sides, for example 390 - 40 = 350.
  const anim = useEntrance(width - 2 * PAGE_PADDING);

  // Texts are held as typed. Name, phone, code and referral are trimmed only when sent; password
  // and MPIN go out unchanged, so blanks in them count.
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [mpin, setMpin] = useState('');
  const [confirmMpin, setConfirmMpin] = useState('');
  const [referral, setReferral] = useState('');
  const [otp, setOtp] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [sendingOtp, setSendingOtp] = useState(false);
  const [verifyingOtp, setVerifyingOtp] = useState(false);
  const [otpVerified, setOtpVerified] = useState(false);
  // Null until a code has been accepted. It is set together with otpVerified, and the registration
  // check receives it alongside the operator's setting.
  const [phoneVerifyTicket, setPhoneVerifyTicket] = useState<string | null>(null);
  // Starts as true, so the code block shows and a ticket is asked for until the configuration
  // request has settled.
  const [registerWithOtp, setRegisterWithOtp] = useState(true);
  // Taps in one frame arrive before a spinner shows: each request's guard lives outside render.
  const registering = useRef(false);
  // Sending and verifying have separate guards, so one request in flight does not block the other.
  const sending = useRef(false);
  const verifying = useRef(false);

  useEffect(() => {
    // The same client instance must make the request and then be read. Because catch comes before
    // then, the setting is also read after a failed request.
    const api = new ApiService();
    // Whatever the reply, the setting is read from the client's cached copy (on without one).
    void api
      .getAppConfig()
      .catch((e: unknown) => log(TAG, `configuration not read: ${errorText(e)}`))
      .then(() => {
        if (mounted.current) setRegisterWithOtp(api.registerWithOtp);
      });
  }, [mounted]);

  // Asks for a code to be sent to the number now in the field. It may be repeated once the
  // previous request has answered.
  const sendRegisterOtp = async (): Promise<void> => {
    // The ref changes at once, whereas sendingOtp keeps its old value in this closure until the
    // next render and would let a second quick tap through.
    if (sending.current) return;
    const problem = otpPhoneError(phone);
    if (problem !== null) {
      showError(problem);
      return;
    }
    // Set only after the number has passed its check, so a rejected number leaves the button ready
    // for another try.
    sending.current = true;
    setSendingOtp(true);
    const res = await new ApiService().sendOtp('register', { phone: phone.trim() });
    // Leaving here skips the resets on purpose: the guard and the spinner belong to a screen that
    // no longer exists.
    if (!mounted.current) return;
    sending.current = false;
    setSendingOtp(false);
    if (res.success) showSuccessSnackbar('OTP sent to your number');
    else showError(res.message);
  };

  // Exchanges the typed code for the ticket that registration needs. The phone is read again here,
  // so the code is checked against the number in the field at the time of the tap.
  const verifyRegisterOtp = async (): Promise<void> => {
    if (verifying.current) return;
    const problem = otpCodeError(otp);
    if (problem !== null) {
      showError(problem);
      return;
    }
    verifying.current = true;
    setVerifyingOtp(true);
    const res = await new ApiService().verifyOtpRegister(otp.trim(), phone.trim());
    if (!mounted.current) return;
    verifying.current = false;
    setVerifyingOtp(false);
    // A reply marked successful but without data is handled like a refusal, because there is
    // nothing to read a ticket from.
    if (!res.success || res.data === undefined || res.data === null) {
      showError(res.message);
      return;
    }
    // An empty string means the reply held no ticket. The number then stays unverified and the
    // code block stays open for another attempt.
    const ticket = phoneVerifyTicketOf(res.data);
    if (ticket === '') {
      showError(INVALID_SIGN_IN_REPLY);
      return;
    }
    // Ticket and flag change together. While the setting is on, the flag makes the phone field
    // read-only, which keeps the ticket tied to the number it was issued for.
    setPhoneVerifyTicket(ticket);
    setOtpVerified(true);
    showSuccessSnackbar('Mobile verified. Fill the rest to create your account.');
  };

  /** Saves the session of a created account; false when the device could not keep it. */
  const saveSession = async (token: string, res: ApiResponse): Promise<boolean> => {
    // The token is stored before the user. A reply without a user still counts as saved, while a
    // throw from either write gives false.
    const api = new ApiService();
    try {
      await api.saveToken(token);
      const user = replyUserOf(res.data);
      if (user !== undefined) await api.saveUser(user);
      return true;
    } catch (e) {
      // Only a failure of both device stores ends here.
      log(TAG, `session could not be saved: ${errorText(e)}`);
      return false;
    }
  };

  // Creates the account and signs the player in. The busy guard is released on each handled
  // failure but kept after success, so a second tap cannot register again while the screen is
  // closing.
  const handleRegister = async (): Promise<void> => {
    if (registering.current) return;
    // The setting goes in together with the ticket, so whether a missing ticket matters is decided
    // by the same check as the typed fields.
    const problem = registerInputError(
      { name, phone, password, confirmPassword, mpin, confirmMpin },
      { required: registerWithOtp, ticket: phoneVerifyTicket },
    );
    if (problem !== null) {
      showError(problem);
      return;
    }
    registering.current = true;
    setIsLoading(true);
    const deviceId = await getDeviceRegistrationId();
    // The ticket is sent only while the setting is on: one obtained before the configuration
    // switched it off goes out as null. A referral of blanks and an absent device id also become
    // null.
    const res = await new ApiService().register({
      name: name.trim(),
      phone: phone.trim(),
      password,
      mpin,
      phoneVerifyTicket: registerWithOtp ? phoneVerifyTicket : null,
      referralCode: referral.trim() === '' ? null : referral.trim(),
      deviceId: deviceId ?? null,
    });
    if (!mounted.current) return;
    // Ends a failed attempt by freeing the guard and the spinner before showing the message. It
    // updates state, so callers must know that the screen is still mounted.
    const stopWith = (message: string): void => {
      registering.current = false;
      setIsLoading(false);
      showError(message);
    };
    if (!res.success) {
      stopWith(res.message);
      return;
    }
    // A created account without a session token is no sign-in: keep nothing, say so.
    const token = sessionTokenOf(res.data);
    if (token === undefined) {
      stopWith(INVALID_SIGN_IN_REPLY);
      return;
    }
    // Saving awaits the device store, during which the screen may be left; that is why the mounted
    // ref is read again before a failure is shown.
    const saved = await saveSession(token, res);
    if (!saved) {
      if (mounted.current) stopWith(SESSION_NOT_SAVED_MESSAGE);
      return;
    }
    // A failed flag write is only logged. The session is already stored by now, so the flow
    // carries on.
    try {
      await preferences.setBool('is_logged_in', true);
    } catch (e) {
      log(TAG, `sign-in flag not stored: ${errorText(e)}`);
    }
    if (!mounted.current) return;
    // The button stays busy from here until the screen is left: the account exists.
    showSuccessSnackbar(accountCreatedText(res.data));
    // The helper gets a function rather than a value, so it can ask at any later moment whether
    // the screen is still there. Navigation waits until it has finished.
    await ChannelsJoinHelper.showIfNeeded(() => mounted.current, true);
    // Resetting leaves MpinVerify as the only route, so going back cannot return to the
    // registration form.
    if (mounted.current) navigation.reset({ index: 0, routes: [{ name: 'MpinVerify' }] });
  };

  // At most one of these is true. With the setting off both are false: no code block, no verified
  // row, and the phone stays editable even after an earlier verification.
  const phoneLocked = registerWithOtp && otpVerified;
  const codeBlockShown = registerWithOtp && !otpVerified;

  // The code block and the verified row sit outside the animated wrappers, as they come and go
  // with state after the entrance. Taps are persisted as "handled" so that a button reacts to the
  // first tap while the keyboard is open.
  return (
    <SafeAreaView style={{ flex: 1 }} testID="register-screen">
      <View style={styles.topRow}>
        <GlassIconButton
          icon="arrow-back"
          accessibilityLabel="Back"
          onTap={() => navigation.goBack()}
        />
      </View>
      <ScrollView
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.page}
      >
        <Animated.View style={[styles.icon, anim.icon]}>
          <Image
            source={LAUNCHER_ICON}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            style={{ width: 100, height: 100 }}
          />
        </Animated.View>

        <Animated.View style={[{ marginTop: 16 }, anim.fade]}>
          <Text
            accessibilityRole="header"
            style={[textStyle(34, 700, t.ink, { letterSpacing: 0.2 }), styles.centred]}
          >
            Create Account
          </Text>
          <Text style={[textStyle(16, 400, t.muted), styles.centred, { marginTop: 8 }]}>
            Sign up to start playing
          </Text>
          <View style={[styles.note, { backgroundColor: t.surface }]}>
            <MaterialIcons name="account-balance-wallet" size={20} color={BONUS_GREEN} />
            <Text style={[textStyle(13, 600, BONUS_GREEN), { flex: 1 }]}>
              ₹20 welcome bonus once per phone & device — same device cannot claim twice with
              another number
            </Text>
          </View>
        </Animated.View>

        <Animated.View style={anim.phone}>
          <Gap>
            <MobileNumberField value={phone} onChangeText={setPhone} readOnly={phoneLocked} />
          </Gap>
        </Animated.View>

        {codeBlockShown ? (
          <View testID="register-otp-block">
            <View style={styles.gap}>
              <OtpButton
                label="Send OTP"
                variant="outlined"
                busy={sendingOtp}
                onPress={() => void sendRegisterOtp()}
                textColor={t.isDark ? '#FFFFFF' : '#0B1020'}
                borderWidth={1.5}
                font={{ size: 16, weight: 700 }}
              />
            </View>
            <Gap>
              <GroupedField
                value={otp}
                onChangeText={setOtp}
                hint="6-digit OTP"
                icon="sms"
                keyboardType="number-pad"
                inputFormatters={[digitsOnly]}
                maxLength={OTP_LENGTH}
              />
            </Gap>
            <View style={styles.gap}>
              <OtpButton
                label="Verify OTP"
                variant="filled"
                busy={verifyingOtp}
                onPress={() => void verifyRegisterOtp()}
              />
            </View>
            <Text
              style={[
                textStyle(12, 400, css(withAlpha(t.isDark ? 0xffffffff : 0xff0b1020, 0.65))),
                { marginTop: 8 },
              ]}
            >
              We send a code to confirm this number is real. Required to register.
            </Text>
          </View>
        ) : null}

        {phoneLocked ? (
          <View style={[styles.gap, styles.verifiedRow]}>
            <MaterialIcons name="verified" size={20} color={SUCCESS_SNACK_GREEN} />
            <Text style={textStyle(14, 600, t.ink)}>Mobile verified for registration</Text>
          </View>
        ) : null}

        <Animated.View style={anim.name}>
          <Gap>
            <GroupedField value={name} onChangeText={setName} hint="Full Name" icon="person" />
          </Gap>
        </Animated.View>

        <Animated.View style={anim.password}>
          <Gap>
            <PasswordField value={password} onChangeText={setPassword} hint="Password" />
          </Gap>
        </Animated.View>

        <Animated.View style={anim.rest}>
          <Gap>
            <PasswordField
              value={confirmPassword}
              onChangeText={setConfirmPassword}
              hint="Confirm Password"
            />
          </Gap>
          <Gap>
            <MpinField value={mpin} onChangeText={setMpin} hint="MPIN (4 digits)" />
          </Gap>
          <Gap>
            <MpinField value={confirmMpin} onChangeText={setConfirmMpin} hint="Confirm MPIN" />
          </Gap>
        </Animated.View>

        <Animated.View style={anim.fade}>
          <Gap>
            <GroupedField
              value={referral}
              onChangeText={setReferral}
              hint="Referral code (optional)"
              icon="card-giftcard"
            />
          </Gap>
        </Animated.View>

        <Animated.View style={[{ marginTop: 24 }, anim.button]}>
          <AccentCapsuleButton
            label="Create Account"
            loading={isLoading}
            onTap={() => void handleRegister()}
          />
        </Animated.View>

        <Animated.View style={[{ alignItems: 'center', marginTop: 16 }, anim.fade]}>
          <Pressable
            accessibilityRole="link"
            onPress={() => navigation.goBack()}
            style={{ minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 }}
          >
            <Text style={textStyle(17, 600, AppTheme.accent)}>Already have an account? Login</Text>
          </Pressable>
        </Animated.View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Defined below the components that use it, which works because they read it only when rendering,
 * after the module has been evaluated.
 */
const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', paddingHorizontal: PAGE_PADDING, paddingTop: 8 },
  page: { paddingHorizontal: PAGE_PADDING, paddingBottom: 32 },
  icon: { alignSelf: 'center', width: 100, height: 100, marginTop: 8 },
  centred: { textAlign: 'center' },
  note: {
    marginTop: 16,
    borderRadius: 20,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  gap: { marginTop: 16 },
  verifiedRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
