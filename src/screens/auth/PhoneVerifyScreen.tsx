/*
 * Shows a one-time code form that a signed-in player can leave only through a successful check. On
 * mount it reads the stored user to build a masked hint and starts swallowing the Android back
 * action. Sending and checking are independent requests, each with a ref that blocks repeated taps
 * and a state flag that draws the spinner. A passed check replaces the whole navigation stack with
 * Home, while a failure ends in a red snack bar and leaves the typed code in place.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { BackHandler, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTheme, useAppTheme } from '../../config/AppTheme';
import { ApiResponse } from '../../api/ApiResponse';
import { ApiService } from '../../api/ApiService';
import { haptic } from '../../platform/haptics';
import type { ScreenProps } from '../../toolkit/navigation';
import { showSnackBar } from '../../toolkit/snackBars';
import { useMounted } from '../../toolkit/useMounted';
import { errorText, isJsonObject } from '../../lib/json';
import { log } from '../../lib/log';
import { NO_BROWSER_OUTLINE } from '../../widgets/fieldFrame';
import { textStyle } from '../../widgets/textStyle';
import { textOf } from './appSettings';
import { digitsOnly } from './loginRules';
import { OtpButton } from './OtpButton';
import { maskedPhone, OTP_LENGTH, otpCodeError, phoneVerifyHint } from './registerRules';
import { SESSION_NOT_SAVED_MESSAGE, SUCCESS_SNACK_GREEN } from './errorSnackbar';

const TAG = 'PhoneVerifyScreen';

/** A floating stadium bar: green, or red for a failure. */
function snack(message: string, options: { error?: boolean } = {}): void {
  showSnackBar({
    message,
    backgroundColor: options.error ? AppTheme.error : SUCCESS_SNACK_GREEN,
    floating: true,
  });
}

/** Makes a signed-in player confirm the account's number with an SMS code before anything else. */
export function PhoneVerifyScreen({ navigation }: ScreenProps<'PhoneVerify'>): ReactElement {
  const t = useAppTheme();
  const mounted = useMounted();
  // Holds digits only and never more than OTP_LENGTH of them, since the input's change handler
  // filters before it stores.
  const [otp, setOtp] = useState('');
  const [sending, setSending] = useState(false);
  const [verifying, setVerifying] = useState(false);
  // Stays empty until the stored user has been read, and also when that read fails.
  // phoneVerifyHint then gives the general sentence instead of one with a number.
  const [masked, setMasked] = useState('');
  const [focused, setFocused] = useState(false);
  // The refs change at once, whereas a state change shows only after the next render. Two taps in
  // the same frame would both see sending as false, but the second already finds the ref set.
  const sendingRef = useRef(false);
  const verifyingRef = useRef(false);

  useEffect(() => {
    const loadHint = async (): Promise<void> => {
      try {
        const user = await new ApiService().getUser();
        // A missing or malformed user record counts as an empty number, which leads to the general
        // hint rather than an error.
        const number = isJsonObject(user) ? textOf(user.phone) : '';
        if (mounted.current) setMasked(maskedPhone(number));
      } catch (e) {
        // The hint is only a help to the player, so a failed read is logged and the form stays
        // usable.
        log(TAG, `stored user not read: ${errorText(e)}`);
      }
    };
    void loadHint();
    // The only way on is a checked code: the back action does nothing here.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    // Without this removal the handler would keep returning true after the screen is gone and
    // block the back action on the screens that follow.
    return () => sub.remove();
  }, [mounted]);

  const sendOtp = async (): Promise<void> => {
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    const res = await new ApiService().sendOtp('reverify');
    // The player may have left while the request was open. Stopping here avoids state changes and
    // a snack bar for a screen that is no longer shown.
    if (!mounted.current) return;
    sendingRef.current = false;
    setSending(false);
    if (res.success) snack('OTP sent to your registered number');
    else snack(res.message, { error: true });
  };

  const verify = async (): Promise<void> => {
    if (verifyingRef.current) return;
    // The code is checked before the lock is taken, so a refused code such as 12345 returns early
    // without leaving the button busy.
    const problem = otpCodeError(otp);
    if (problem !== null) {
      snack(problem, { error: true });
      return;
    }
    verifyingRef.current = true;
    setVerifying(true);
    let res: ApiResponse;
    try {
      res = await new ApiService().verifyOtpReverify(otp.trim());
    } catch (e) {
      // The check passed but neither device store could keep the returned user.
      log(TAG, `verified user could not be saved: ${errorText(e)}`);
      // Turning the exception into a failed response sends it down the same path as a refusal: the
      // flags are released, the message is shown in red and navigation does not happen.
      res = new ApiResponse(false, SESSION_NOT_SAVED_MESSAGE);
    }
    if (!mounted.current) return;
    // Released on success as well as on failure, and before the branch below, so a refused code
    // can be corrected and sent again.
    verifyingRef.current = false;
    setVerifying(false);
    if (!res.success) {
      snack(res.message, { error: true });
      return;
    }
    haptic('medium');
    // A reset rather than a push, so that going back from Home cannot return to this step.
    navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
  };

  // Recomputed on each render because the outline depends on the theme's brightness and on whether
  // the input has focus.
  const outline = AppTheme.inputOutline(t.brightness, { focused, radius: 14 });

  return (
    <SafeAreaView style={{ flex: 1 }} testID="phone-verify-screen">
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <MaterialIcons
          name="verified-user"
          size={64}
          color={AppTheme.accent}
          style={styles.centredIcon}
        />
        <Text
          accessibilityRole="header"
          style={[textStyle(24, 700, t.ink), styles.centred, { marginTop: 16 }]}
        >
          Verify your mobile
        </Text>
        <Text
          style={[
            textStyle(14, 400, t.muted, { lineHeight: 14 * 1.35 }),
            styles.centred,
            { marginTop: 8 },
          ]}
        >
          {phoneVerifyHint(masked)}
        </Text>
        <TextInput
          value={otp}
          onChangeText={(typed) => setOtp(digitsOnly(typed).slice(0, OTP_LENGTH))}
          placeholder="6-digit OTP"
          placeholderTextColor={t.muted}
          accessibilityLabel="6-digit OTP"
          keyboardType="number-pad"
          multiline={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            // The hint is drawn in the input's own font: the code's spacing only once typed.
            textStyle(22, 600, t.ink, { letterSpacing: otp === '' ? 0 : 8, textAlign: 'center' }),
            styles.code,
            { backgroundColor: t.inputFill, ...outline },
            NO_BROWSER_OUTLINE,
          ]}
        />
        <View style={{ marginTop: 16 }}>
          <OtpButton
            label="Send OTP"
            variant="outlined"
            busy={sending}
            textColor={t.ink}
            onPress={() => void sendOtp()}
          />
        </View>
        <View style={{ marginTop: 12 }}>
          <OtpButton
            label="Verify & continue"
            variant="filled"
            busy={verifying}
            onPress={() => void verify()}
          />
        </View>
        <View style={{ flex: 1 }} />
        <Text style={[textStyle(12, 400, t.muted), styles.centred, { marginTop: 24 }]}>
          Required for security. You cannot skip this step.
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * flexGrow lets the page fill the viewport when the content is short, which gives the empty flex
 * view room to push the closing note to the bottom. Taller content simply scrolls.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 48, paddingBottom: 24 },
  centredIcon: { alignSelf: 'center' },
  centred: { textAlign: 'center' },
  code: { marginTop: 24, minHeight: 56, paddingHorizontal: 12, paddingVertical: 14 },
});
