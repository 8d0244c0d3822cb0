/*
 * Draws the help page: a header, a card that opens the Telegram chat, the questions with their
 * answers, and the support hours. The configuration starts as null, so supportTexts supplies the
 * built-in texts for the first render and for as long as no usable reply arrives; a good reply is
 * stored and the texts are derived again. The blocks are wrapped in EnterOnce, which fades and
 * slides them in by the timings of supportRules. The colours are constants, apart from the accent
 * taken from AppTheme.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../config/AppTheme';
import { ApiService } from '../../api/ApiService';
import { urlLauncher } from '../../platform/urlLauncher';
import type { ScreenProps } from '../../toolkit/navigation';
import { showSnackBar } from '../../toolkit/snackBars';
import { useMounted } from '../../toolkit/useMounted';
import { ChannelsJoinHelper } from '../../features/channels/ChannelsJoinHelper';
import { log } from '../../lib/log';
import { PageAppBar } from '../../widgets/PageAppBar';
import { textStyle } from '../../widgets/textStyle';
import { NATIVE_DRIVER } from '../curves';
import { linkWithScheme } from '../profile/profileRules';
import {
  CONTACT_ENTRANCE,
  HEADER_ENTRANCE,
  HOURS_ENTRANCE,
  faqEntrance,
  supportTexts,
  type Entrance,
} from './supportRules';

// One dark look, whatever the app's theme.
const PAGE = '#0B1020';
/**
 * The last two digits are the opacity: F5 is 245 of 255, about 96 %, so a little of the page
 * colour comes through.
 */
const CARD = '#1C1C1EF5';
const WHITE = '#FFFFFF';
/**
 * White at B3, 179 of 255 or about 70 %, for secondary text and icons.
 */
const MUTED = '#FFFFFFB3';
const GREEN = '#30D158';

/**
 * Fades its children in while they slide to their place. One progress value from 0 to 1 drives
 * both the opacity and the two offsets, so they start and end together.
 */
function EnterOnce({
  entrance,
  children,
}: {
  entrance: Entrance;
  children: ReactNode;
}): ReactElement {
  // Kept in state with a lazy initialiser, so that re-renders go on using the same animated value;
  // a new one would put the block back to invisible.
  const [progress] = useState(() => new Animated.Value(0));
  // Zero until the first layout is reported, which makes both offsets 0 until then. The slide
  // distance is a fraction of this size and cannot be known earlier.
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    // The run goes from the value reached so far to 1, so a repeated run does not hide a block
    // that is already in.
    Animated.timing(progress, {
      toValue: 1,
      delay: entrance.delay,
      duration: entrance.duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [progress, entrance]);
  // A positive dx starts to the right: with dx 0.04 and a width of 350 the block begins 14 to the
  // right and ends at 0.
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [entrance.dx * size.width, 0],
  });
  // A negative dy starts above: the header's -0.03 with a height of 100 begins 3 higher than its
  // final place.
  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [entrance.dy * size.height, 0],
  });
  // The layout event gives the size without the transform, so the slide does not feed back into
  // the measured size.
  return (
    <Animated.View
      onLayout={(e) => setSize(e.nativeEvent.layout)}
      style={{ opacity: progress, transform: [{ translateX }, { translateY }] }}
    >
      {children}
    </Animated.View>
  );
}

/**
 * Holds its own open flag, so several answers can be open at once and opening one does not close
 * another. A closed answer is not rendered at all.
 */
function FaqItem({ q, a }: { q: string; a: string }): ReactElement {
  const [open, setOpen] = useState(false);
  return (
    <View style={[styles.card, styles.faq]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={q}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={styles.faqTitle}
      >
        <Text style={[textStyle(15, 600, WHITE), styles.flex]}>{q}</Text>
        <MaterialIcons
          name={open ? 'expand-less' : 'expand-more'}
          size={24}
          color={open ? AppTheme.accent : MUTED}
        />
      </Pressable>
      {open ? <Text style={[textStyle(14, 400, MUTED), styles.answer]}>{a}</Text> : null}
    </View>
  );
}

function SectionTitle({ text }: { text: string }): ReactElement {
  return (
    <Text accessibilityRole="header" style={[textStyle(17, 700, WHITE), styles.section]}>
      {text}
    </Text>
  );
}

/** The support page opened from home when the Telegram chat did not open directly. */
export function SupportScreen({ navigation }: ScreenProps<'Support'>): ReactElement {
  const mounted = useMounted();
  // Kept as unknown because supportTexts checks the shape itself; null stands for no configuration
  // yet.
  const [config, setConfig] = useState<unknown>(null);

  // The reply can arrive after the page was closed, hence the mounted check before the state is
  // set. A failed reply, or a success without data, leaves null in place and with it the built-in
  // texts.
  useEffect(() => {
    void ApiService.instance.getAppConfig().then((res) => {
      if (mounted.current && res.success && res.data !== undefined && res.data !== null)
        setConfig(res.data);
    });
  }, [mounted]);

  // Derived on each render rather than stored, so the texts cannot fall out of step with the
  // configuration.
  const texts = supportTexts(config);
  useEffect(() => {
    // The address is for the diagnostic line only; the page shows none.
    log('SupportScreen', `support e-mail ${texts.email}`);
  }, [texts.email]);

  const snack = (message: string) => showSnackBar({ message, replace: true });

  // Resolves the support link, gives it a scheme and hands it to the platform. An empty link ends
  // with its own message before the launcher is called; after that, just the outcome "failed" is
  // reported.
  const launchTelegram = async () => {
    const url = linkWithScheme(ChannelsJoinHelper.resolveTelegramSupportUrl());
    if (!url) {
      snack('Invalid Telegram link');
      return;
    }
    // A link the platform merely did not open (a blocked pop-up) is no failure to report.
    if ((await urlLauncher.open(url)) === 'failed') snack('Could not open Telegram');
  };

  // The key of a question joins its position and its text. Equal questions therefore keep separate
  // keys, and a configured question that replaces a different built-in one starts as a new, closed
  // item.
  return (
    <View testID="support-page" style={{ flex: 1, backgroundColor: PAGE }}>
      <PageAppBar
        title="Help & Support"
        onBack={() => navigation.goBack()}
        color={WHITE}
        backgroundColor={PAGE}
      />
      <ScrollView bounces contentContainerStyle={styles.body}>
        <EnterOnce entrance={HEADER_ENTRANCE}>
          <View style={styles.header}>
            <View style={styles.flex}>
              <Text style={textStyle(22, 700, WHITE)}>Need Help?</Text>
              <Text style={textStyle(14, 400, '#FFFFFFE6')}>
                {"We're here to help you 24/7. Reach out to us anytime!"}
              </Text>
            </View>
            <MaterialIcons name="support-agent" size={48} color={WHITE} />
          </View>
        </EnterOnce>
        <SectionTitle text="Contact Us" />
        <EnterOnce entrance={CONTACT_ENTRANCE}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Chat with us on Telegram"
            onPress={() => void launchTelegram()}
            style={[styles.card, styles.contact]}
          >
            <MaterialIcons name="telegram" size={32} color="#29A9EB" />
            <View style={styles.flex}>
              <Text style={textStyle(16, 600, WHITE)}>Chat with us on Telegram</Text>
              <Text style={textStyle(13, 400, MUTED)}>Tap to open</Text>
            </View>
            <MaterialIcons name="arrow-forward-ios" size={18} color={MUTED} />
          </Pressable>
        </EnterOnce>
        <SectionTitle text="Frequently Asked Questions" />
        {texts.faq.map((e, i) => (
          <EnterOnce key={`${i}:${e.q}`} entrance={faqEntrance(i)}>
            <FaqItem q={e.q} a={e.a} />
          </EnterOnce>
        ))}
        <EnterOnce entrance={HOURS_ENTRANCE}>
          <View style={[styles.card, styles.hours]}>
            <MaterialIcons name="access-time" size={28} color={GREEN} />
            <View style={styles.flex}>
              <Text style={textStyle(16, 600, WHITE)}>Support Hours</Text>
              <Text style={textStyle(14, 400, MUTED)}>{texts.hours}</Text>
            </View>
            <View style={styles.online}>
              <View style={styles.dot} />
              <Text style={textStyle(12, 700, GREEN)}>Online</Text>
            </View>
          </View>
        </EnterOnce>
      </ScrollView>
    </View>
  );
}

/**
 * The radius of 999 is larger than the badge can need, which rounds its ends fully at whatever
 * height the text gives it. Its background is the green at 33, 51 of 255 or 20 % opacity.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { padding: 16, gap: 12, paddingBottom: 40 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 24,
    padding: 20,
    backgroundColor: AppTheme.accent,
  },
  section: { marginTop: 8 },
  card: { backgroundColor: CARD, borderRadius: 18 },
  contact: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
  faq: { paddingHorizontal: 16 },
  faqTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 14 },
  answer: { paddingBottom: 14 },
  hours: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderWidth: 1,
    borderColor: GREEN,
    marginTop: 8,
  },
  online: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: '#30D15833',
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: GREEN },
});
