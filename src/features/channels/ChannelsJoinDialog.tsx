/*
 * Shows a panel with two channel buttons and a tick box that unlocks the way into the app. Opening
 * a link is left to the caller's launch function, and a false answer from it becomes a snack bar.
 * The tick lives in one state value that drives the check mark, the continue button and a short
 * colour fade. Opening a channel does not tick the box, and ticking it does not require that a
 * channel was opened.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../config/AppTheme';
import { showSnackBar } from '../../toolkit/snackBars';
import type { IconName } from '../../widgets/IconName';
import { textStyle } from '../../widgets/textStyle';

const WHITE = '#FFFFFF';
const ORANGE = '#FF9F0A';
/**
 * Length in milliseconds of the colour fade when the box is ticked or unticked.
 */
const ACK_MS = 180;

export interface ChannelsJoinDialogProps {
  /**
   * Both links are handed to launch unchanged; the dialog does not check them.
   */
  whatsappUrl: string;
  telegramUrl: string;
  /** Opens a channel link in its app; false when nothing opened. */
  launch: (url: string, label: 'whatsapp' | 'telegram') => Promise<boolean>;
  /** Closes the dialog; called only once the box is ticked. */
  onContinue: () => void;
}

/**
 * These two helpers must stand above the style sheet, which calls accent while the module loads.
 */
const white = (opacity: number) => `rgba(255,255,255,${opacity})`;
const accent = (opacity: number) => `rgba(10,132,255,${opacity})`;

/**
 * One label serves as both the visible text and the accessible name, so changing it also changes
 * what screen readers say and what the tests search for.
 */
function ChannelButton({
  label,
  icon,
  color,
  onPress,
}: {
  label: string;
  icon: IconName;
  color: string;
  onPress: () => void;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.channelButton, { backgroundColor: color }]}
    >
      <MaterialIcons name={icon} size={22} color={WHITE} />
      <Text style={textStyle(15, 700, WHITE)}>{label}</Text>
    </Pressable>
  );
}

/**
 * The join prompt: both channel buttons and an acknowledgement that must be ticked
 * before "Continue to App" works. Dark in both themes.
 */
export function ChannelsJoinDialog({
  whatsappUrl,
  telegramUrl,
  launch,
  onContinue,
}: ChannelsJoinDialogProps): ReactElement {
  // Starts unticked at every mount, so the acknowledgement is not remembered between showings.
  const [joinedAck, setJoinedAck] = useState(false);
  // A ref and not state, because open reads it after an await and needs the value of that moment,
  // not the one from the render in which the button was pressed.
  const shown = useRef(true);
  // The lazy initialiser creates the animated value once. Replacing it on a later render would
  // lose the fade's position and restart the effect below.
  const [ack] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Set again here because the cleanup clears it: when React runs an effect a second time on the
    // same component, as Strict Mode does in development, the ref would otherwise stay false and
    // silence the messages.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    // Runs from wherever the value stands now, so a quick second tap turns the fade around without
    // a jump. On mount it goes from 0 to 0 and nothing is seen to move.
    const animation = Animated.timing(ack, {
      toValue: joinedAck ? 1 : 0,
      duration: ACK_MS,
      easing: Easing.linear,
      // Colours are not animated by the native driver.
      useNativeDriver: false,
    });
    animation.start();
    // Stops the running fade before the next one starts, and on unmount.
    return () => animation.stop();
  }, [ack, joinedAck]);

  const open = async (url: string, label: 'whatsapp' | 'telegram', app: string) => {
    const opened = await launch(url, label);
    // The user may leave the dialog while the link is being opened, so a failure is reported only
    // if the dialog is still mounted.
    if (!opened && shown.current) {
      showSnackBar({
        message: `Could not open ${app}. Tap Allow if prompted, or install the app.`,
        backgroundColor: ORANGE,
        textColor: WHITE,
        floating: true,
        borderRadius: 12,
      });
    }
  };

  // Maps the 0 to 1 progress to colours: white at 8% opacity when unticked, the accent at 12% when
  // ticked, and about 10% opacity halfway through.
  const boxFill = ack.interpolate({ inputRange: [0, 1], outputRange: [white(0.08), accent(0.12)] });
  const boxBorder = ack.interpolate({
    inputRange: [0, 1],
    outputRange: [white(0.85), AppTheme.accent],
  });

  // The check mark, its fill and the button text switch at once with the state; only the
  // background and border of the box around them fade. The content sits in a scroll view so that
  // the continue button can still be reached when the panel is taller than the screen allows.
  return (
    <View style={styles.outer} testID="channels-join-dialog">
      <LinearGradient
        colors={['#0B1020', '#1A1233']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.panel}
      >
        <ScrollView contentContainerStyle={styles.content} bounces={false}>
          <View style={styles.badge}>
            <MaterialIcons name="campaign" size={34} color={AppTheme.accent} />
          </View>
          <Text accessibilityRole="header" style={[textStyle(22, 700, WHITE), styles.title]}>
            Join our official channels
          </Text>
          <Text style={[textStyle(14, 400, white(0.78), { lineHeight: 14 * 1.4 }), styles.text]}>
            Opening channels — please tap Join in WhatsApp and Telegram. We cannot add you
            automatically; you must confirm in each app.
          </Text>
          <View style={{ height: 24 }} />
          <ChannelButton
            label="Open WhatsApp Channel"
            icon="chat"
            color="#25D366"
            onPress={() => void open(whatsappUrl, 'whatsapp', 'WhatsApp')}
          />
          <View style={{ height: 12 }} />
          <ChannelButton
            label="Open Telegram Channel"
            icon="send"
            color="#2AABEE"
            onPress={() => void open(telegramUrl, 'telegram', 'Telegram')}
          />
          <Pressable
            accessibilityRole="checkbox"
            accessibilityState={{ checked: joinedAck }}
            aria-checked={joinedAck}
            accessibilityLabel="I have joined WhatsApp and Telegram channels"
            onPress={() => setJoinedAck((v) => !v)}
            style={{ marginTop: 16 }}
          >
            <Animated.View
              style={[styles.ackBox, { backgroundColor: boxFill, borderColor: boxBorder }]}
            >
              <View style={styles.checkArea}>
                <View
                  testID={joinedAck ? 'ack-ticked' : 'ack-unticked'}
                  style={[
                    styles.check,
                    { backgroundColor: joinedAck ? AppTheme.accent : 'transparent' },
                  ]}
                >
                  {joinedAck ? <MaterialIcons name="check" size={18} color="#000000" /> : null}
                </View>
              </View>
              <Text
                style={[
                  textStyle(13.5, 600, white(0.95), { lineHeight: 13.5 * 1.3 }),
                  { flex: 1, marginLeft: 10 },
                ]}
              >
                I have joined WhatsApp and Telegram channels
              </Text>
            </Animated.View>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !joinedAck }}
            aria-disabled={!joinedAck}
            disabled={!joinedAck}
            onPress={() => {
              // Repeats the condition of the disabled prop, so that onContinue keeps its promise
              // of running only with the box ticked, even if that prop is changed.
              if (joinedAck) onContinue();
            }}
            style={styles.continue}
          >
            <Text style={textStyle(16, 700, joinedAck ? AppTheme.accent : white(0.35))}>
              {joinedAck ? 'Continue to App' : 'Check the box to continue'}
            </Text>
          </Pressable>
        </ScrollView>
      </LinearGradient>
    </View>
  );
}

/**
 * The panel clips its content so the gradient follows the rounded corners. The badge's radius of
 * 32 is half its 64 side, which makes it a circle, and the 22.5 check square is centred in a fixed
 * 28 area, so ticking it does not shift the text beside it.
 */
const styles = StyleSheet.create({
  // The dialog host already keeps 24 from every edge; 20 at the sides is the closest it allows.
  outer: { alignSelf: 'stretch', maxHeight: '100%', marginHorizontal: -4 },
  panel: {
    borderRadius: 28,
    boxShadow: '0px 12px 24px 0px rgba(0,0,0,0.35)',
    overflow: 'hidden',
  },
  content: { paddingHorizontal: 22, paddingTop: 28, paddingBottom: 20, alignItems: 'stretch' },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: accent(0.2),
  },
  title: { textAlign: 'center', marginTop: 18 },
  text: { textAlign: 'center', marginTop: 10 },
  channelButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingVertical: 14,
    borderRadius: 14,
  },
  ackBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1.5,
    padding: 10,
  },
  checkArea: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  check: {
    width: 22.5,
    height: 22.5,
    borderRadius: 5,
    borderWidth: 2.2,
    borderColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  continue: { marginTop: 8, paddingVertical: 12, alignItems: 'center' },
});
