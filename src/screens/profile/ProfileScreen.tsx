/*
 * Draws the profile tab: a user card, three menu sections, a logout button and a version footer.
 * An effect fetches the user, the installed version and the configuration one after another, then
 * puts them into state. Each render rebuilds the menu rows as plain data from that state, and
 * MenuSection and MenuItem turn the rows into views, so a new entry is one more object in an
 * array. The configuration also feeds the About dialog, the information pages and the footer, with
 * PROFILE_DEFAULTS standing in until the reply is read. State changes that follow an await first
 * check the `mounted` ref.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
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
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, useAppTheme } from '../../config/AppTheme';
import { useThemeMode } from '../../config/ThemeController';
import { ApiService } from '../../api/ApiService';
import { appInfo } from '../../platform/appInfo';
import { NetworkImage } from '../../platform/NetworkImage';
import { preferences } from '../../platform/preferences';
import { StorageKeys } from '../../platform/storageKeys';
import { urlLauncher } from '../../platform/urlLauncher';
import { showDialog } from '../../toolkit/dialogs';
import type { RootStackParamList } from '../../toolkit/routeTypes';
import { useMounted } from '../../toolkit/useMounted';
import type { IconName } from '../../widgets/IconName';
import { textStyle } from '../../widgets/textStyle';
import { ThemeModeButton, toggleThemeMode } from '../../widgets/ThemeModeButton';
import { NATIVE_DRIVER } from '../curves';
import type { InfoPageKind } from './infoTexts';
import { showLogoutDialog } from './LogoutDialog';
import { openTelegramSupport, runUpdateCheck } from './profileLinks';
import {
  PROFILE_DEFAULTS,
  profileCard,
  readProfileConfig,
  withdrawTimingText,
  type ProfileCard,
} from './profileRules';
import { showChangeMpin, showNotificationSettings } from './profileSheets';
import { isHttpsLink } from '../../lib/links';

/**
 * Metro turns a static image require into a numeric asset id, hence the cast. The path has to stay
 * a literal so the bundler can resolve it.
 */
const LAUNCHER_ICON = require('../../../assets/icon/launcher_icon.png') as number;

/**
 * One menu line as data. A row without `onTap` is drawn as plain text rather than as a button.
 */
interface MenuRow {
  label: string;
  icon: IconName;
  onTap?: () => void;
  trailing?: string;
  /** Working: a spinner in place of the chevron; taps meanwhile do nothing. */
  busy?: boolean;
}

/**
 * Picks the right-hand element in a fixed order: trailing text, then the spinner, then the
 * chevron. A row with both `trailing` and `busy` would show its text and no spinner, yet its taps
 * would still be dropped.
 */
function MenuItem({ row }: { row: MenuRow }): ReactElement {
  const t = useAppTheme();
  // Shared by the plain and the pressable wrapper below, so both kinds of row look alike. For the
  // icon tint, the slice keeps the seven characters of `#RRGGBB`, and the appended `26` is the
  // alpha: hex 26 is 38 of 255, about 15% opacity.
  const body = (
    <>
      <View style={[styles.rowIcon, { backgroundColor: `${AppTheme.accent.slice(0, 7)}26` }]}>
        <MaterialIcons name={row.icon} size={20} color={AppTheme.accent} />
      </View>
      <Text style={[textStyle(15, 500, t.ink), styles.rowLabel]}>{row.label}</Text>
      {row.trailing !== undefined ? (
        <Text style={textStyle(13, 500, t.muted)}>{row.trailing}</Text>
      ) : row.busy ? (
        <ActivityIndicator testID="menu-row-busy" size="small" color={t.muted} />
      ) : (
        <MaterialIcons name="chevron-right" size={22} color={t.muted} />
      )}
    </>
  );
  // `accessible` groups the children into one element, so a screen reader speaks the label and the
  // trailing value together instead of stopping at each Text.
  if (!row.onTap) {
    return (
      <View accessible accessibilityLabel={`${row.label} ${row.trailing ?? ''}`} style={styles.row}>
        {body}
      </View>
    );
  }
  // Removing the handler is what blocks taps during work. The row keeps its button role and
  // reports the busy state, so assistive technology can tell that it is occupied.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={row.label}
      accessibilityState={{ busy: row.busy === true }}
      onPress={row.busy ? undefined : row.onTap}
      style={styles.row}
    >
      {body}
    </Pressable>
  );
}

/**
 * Rows are keyed by label, so labels must be unique within a section. The Appearance label changes
 * with the theme, which makes React mount that row anew after a switch.
 */
function MenuSection({ title, rows }: { title: string; rows: MenuRow[] }): ReactElement {
  const t = useAppTheme();
  return (
    <View style={[styles.panel, { backgroundColor: t.surface }]}>
      <Text accessibilityRole="header" style={[textStyle(13, 600, t.muted), styles.panelTitle]}>
        {title}
      </Text>
      {rows.map((r) => (
        <MenuItem key={r.label} row={r} />
      ))}
    </View>
  );
}

/**
 * Fades the card in while it slides up. The animation belongs to the mount, not to the data: when
 * the loaded user replaces the initial card, the text changes in place without a second entrance.
 */
function ProfileCardView({ card }: { card: ProfileCard }): ReactElement {
  const t = useAppTheme();
  // The state initializer runs once, so the same Animated.Value survives re-renders. A value made
  // during each render would cut the running animation off from the view.
  const [enter] = useState(() => new Animated.Value(0));
  // Zero until the first layout pass reports the real height, so the slide has no distance before
  // then.
  const [height, setHeight] = useState(0);
  useEffect(() => {
    Animated.timing(enter, {
      toValue: 1,
      duration: 400,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [enter]);
  // The slide starts 4% of the card's height below its place. A card 120 high starts 4.8 lower and
  // reaches 0 as `enter` goes from 0 to 1.
  const translateY = enter.interpolate({ inputRange: [0, 1], outputRange: [height * 0.04, 0] });
  return (
    <Animated.View
      testID="profile-card"
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      style={[
        styles.card,
        { backgroundColor: t.surface, opacity: enter, transform: [{ translateY }] },
      ]}
    >
      <View style={[styles.avatar, { backgroundColor: `${AppTheme.accent.slice(0, 7)}33` }]}>
        <MaterialIcons name="person" size={34} color={AppTheme.accent} />
      </View>
      <View style={styles.cardText}>
        <Text style={textStyle(20, 700, t.ink)}>{card.userName}</Text>
        <Text style={textStyle(14, 500, t.muted)}>
          {card.userPhone !== '' ? `+91 ${card.userPhone}` : '—'}
        </Text>
        {card.userId !== '' ? (
          <Text style={textStyle(13, 500, t.muted)}>{`ID: ${card.userId}`}</Text>
        ) : null}
        <View style={styles.pill}>
          <Text style={textStyle(12, 600, '#B8860B')}>⭐ Premium Member</Text>
        </View>
      </View>
    </Animated.View>
  );
}

/**
 * Uses the bundled launcher icon in three cases: no logo address, as the placeholder and as the
 * fallback. The logo area therefore has a picture to draw even without the network. Closing is
 * left to the caller through `onOk`.
 */
function AboutDialog({
  appName,
  logoUrl,
  onOk,
}: {
  appName: string;
  logoUrl: string | null;
  onOk: () => void;
}): ReactElement {
  const t = useAppTheme();
  const icon = (
    <Image source={LAUNCHER_ICON} style={styles.aboutLogo} testID="about-launcher-icon" />
  );
  return (
    <View accessibilityViewIsModal style={[styles.about, { backgroundColor: t.surface }]}>
      {logoUrl ? (
        <NetworkImage
          url={logoUrl}
          resizeMode="contain"
          style={styles.aboutLogo}
          placeholder={icon}
          fallback={icon}
        />
      ) : (
        icon
      )}
      <Text accessibilityRole="header" style={textStyle(18, 700, t.ink)}>
        {appName}
      </Text>
      <Text style={[textStyle(14, 400, t.ink), styles.center]}>
        {`${appName} is a premium gaming platform for Satta Matka enthusiasts. Play responsibly and enjoy the thrill of the game!`}
      </Text>
      <Pressable accessibilityRole="button" onPress={onOk} style={styles.aboutOk}>
        <Text style={textStyle(15, 600, AppTheme.accent)}>OK</Text>
      </Pressable>
    </View>
  );
}

/**
 * The profile tab. A fresh one is made each time the tab is selected: it loads
 * the user card, the installed version and a fresh configuration again.
 */
export function ProfileScreen(): ReactElement {
  const t = useAppTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const mounted = useMounted();
  const dark = useThemeMode() === 'dark';
  // Rows and dialogs can be used before the reply arrives, so they start from usable defaults
  // rather than null.
  const [config, setConfig] = useState(PROFILE_DEFAULTS);
  // With an empty phone the card draws "—" in place of a number, and with an empty id it leaves
  // the ID line out.
  const [card, setCard] = useState<ProfileCard>({ userName: 'User', userPhone: '', userId: '' });
  // Shown in the footer until the load below replaces it with the installed version.
  const [appVersion, setAppVersion] = useState('1.1.1');
  // One update check at a time: taps during a slow reply add no second dialog.
  const checkingUpdate = useRef(false);
  // Drives the spinner, while the ref above is the real lock. A second tap handled before the next
  // render would still see the old state value, but it sees the ref change at once.
  const [updateBusy, setUpdateBusy] = useState(false);

  // An effect callback may not return a promise, so the async work runs in an inner function whose
  // promise is discarded with `void`.
  useEffect(() => {
    void (async () => {
      const api = ApiService.instance;
      const user = await api.getUser();
      const version = appInfo.installedVersion();
      // The card waits for the forced configuration reply (or its failure).
      const res = await api.getAppConfig({ forceRefresh: true });
      // The tab may have been left during the requests. Stopping here also skips the preference
      // reads below.
      if (!mounted.current) return;
      // The updater form passes in the configuration held in state at that moment. The reply's
      // success flag is not tested here, so readProfileConfig also receives the data of a failed
      // reply.
      setConfig((prev) => readProfileConfig(res.data, prev, ApiService.baseUrl));
      const prefName = await preferences.getString(StorageKeys.userName.name);
      // First pass, with null for the stored phone, because that preference is read only if the
      // user record yields no number.
      const next = profileCard(user, prefName, null);
      // Reading the name preference was another wait, so the earlier check no longer counts.
      if (!mounted.current) return;
      setCard(next);
      setAppVersion(version);
      // Second pass for a missing phone. The card is already on screen with "—" and is rebuilt
      // once a stored number is found; a null preference leaves it as it is.
      if (next.userPhone === '') {
        const prefPhone = await preferences.getString(StorageKeys.userPhone.name);
        if (prefPhone !== null && mounted.current) setCard(profileCard(user, prefName, prefPhone));
      }
    })();
  }, [mounted]);

  // Handed over as a function, not a boolean, so a helper can ask again after its own waits and
  // get the current answer.
  const isShown = () => mounted.current;

  // Opens the configured web page, or the app's own InfoPage when the link is absent, is not https
  // or cannot be opened. The conditions run left to right, so canOpen is asked only about an https
  // link.
  const showInfo = async (kind: InfoPageKind, link: string | null) => {
    // Only a web page over https: any other scheme would reach whatever app claims it.
    if (link !== null && isHttpsLink(link) && (await urlLauncher.canOpen(link))) {
      void urlLauncher.open(link);
      return;
    }
    // canOpen may have taken a while, and navigating from a screen that has been left would pull
    // the user away from where they are now.
    if (mounted.current) navigation.navigate('InfoPage', { kind, appName: config.appName });
  };

  // Copies the name and logo out of the configuration at the tap, so an open dialog keeps its
  // content even if a new configuration arrives behind it.
  const showAbout = () => {
    const { appName, logoUrl } = config;
    void showDialog<true>((close) => (
      <AboutDialog appName={appName} logoUrl={logoUrl} onOk={() => close(true)} />
    ));
  };

  // Built anew in each render, which is how the Appearance label and icon follow the theme mode
  // after a toggle.
  const account: MenuRow[] = [
    {
      label: dark ? 'Appearance · Dark' : 'Appearance · Light',
      icon: dark ? 'dark-mode' : 'light-mode',
      onTap: toggleThemeMode,
    },
    { label: 'Change MPIN', icon: 'lock', onTap: () => showChangeMpin(isShown) },
    { label: 'Notifications', icon: 'notifications', onTap: () => void showNotificationSettings() },
  ];
  // The withdrawal row has no `onTap`, so it shows its text and cannot be pressed.
  const general: MenuRow[] = [
    { label: 'Rate Chart', icon: 'bar-chart', onTap: () => navigation.navigate('GameRate') },
    { label: 'Time Chart', icon: 'schedule', onTap: () => navigation.navigate('TimeChart') },
    {
      label: 'Withdrawal timing',
      icon: 'account-balance-wallet',
      trailing: withdrawTimingText(config),
    },
    {
      label: 'Check for updates',
      icon: 'system-update',
      busy: updateBusy,
      // The ref is tested and set before any asynchronous work starts, so two quick taps cannot
      // both get through.
      onTap: () => {
        if (checkingUpdate.current) return;
        checkingUpdate.current = true;
        setUpdateBusy(true);
        // `finally` releases the lock whether the check succeeds or fails; otherwise one failure
        // would block the row until the screen is mounted again. The ref is reset in any case, the
        // state only while the screen is still mounted.
        void runUpdateCheck(isShown).finally(() => {
          checkingUpdate.current = false;
          if (mounted.current) setUpdateBusy(false);
        });
      },
    },
    { label: 'Help & Support', icon: 'help', onTap: () => void openTelegramSupport() },
    {
      label: 'Terms & Conditions',
      icon: 'description',
      onTap: () => void showInfo('terms', config.termsLink),
    },
    {
      label: 'Privacy Policy',
      icon: 'privacy-tip',
      onTap: () => void showInfo('privacy', config.privacyLink),
    },
    { label: 'About Us', icon: 'info', onTap: showAbout },
  ];
  const other: MenuRow[] = [
    { label: 'Share App (Refer & Earn)', icon: 'share', onTap: () => navigation.navigate('Refer') },
  ];

  // The top padding adds 12 to the safe area, so an inset of 47 starts the content at 59. The
  // bottom padding comes from AppTheme, to let the last line scroll clear of the floating tab bar.
  return (
    <ScrollView
      testID="profile-scroll"
      bounces
      contentContainerStyle={{
        paddingTop: insets.top + 12,
        paddingHorizontal: 16,
        paddingBottom: AppTheme.floatingTabClearance(insets.bottom),
        gap: 16,
      }}
    >
      <View style={styles.header}>
        <Text accessibilityRole="header" style={textStyle(28, 700, t.ink)}>
          Profile
        </Text>
        <ThemeModeButton />
      </View>
      <ProfileCardView card={card} />
      <MenuSection title="Account" rows={account} />
      <MenuSection title="General" rows={general} />
      <MenuSection title="Other" rows={other} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Logout"
        onPress={showLogoutDialog}
        style={[styles.logout, { backgroundColor: t.surface }]}
      >
        <MaterialIcons name="logout" size={20} color={AppTheme.error} />
        <Text style={textStyle(16, 600, AppTheme.error)}>Logout</Text>
      </Pressable>
      <View style={styles.version}>
        {config.logoUrl ? (
          <NetworkImage
            url={config.logoUrl}
            resizeMode="contain"
            style={styles.versionLogo}
            testID="profile-logo"
          />
        ) : null}
        <Text style={textStyle(15, 600, t.ink)}>{config.appName}</Text>
        <Text style={textStyle(13, 400, t.muted)}>{`Version ${appVersion}`}</Text>
      </View>
    </ScrollView>
  );
}

/**
 * `rowLabel` takes the free width and so pushes the trailing element to the right edge. The radius
 * of 999 is larger than half the pill's height, which gives fully round ends at any text size.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 24, padding: 18, gap: 16 },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, gap: 3 },
  pill: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: '#FFD60A33',
  },
  panel: { borderRadius: 20, paddingVertical: 6 },
  panelTitle: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  rowIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  rowLabel: { flex: 1 },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 52,
    borderRadius: 16,
  },
  version: { alignItems: 'center', gap: 4 },
  versionLogo: { width: 48, height: 48 },
  about: {
    borderRadius: 20,
    padding: 24,
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 24,
    maxWidth: 360,
    alignSelf: 'center',
  },
  aboutLogo: { width: 72, height: 72 },
  aboutOk: { alignSelf: 'flex-end', paddingHorizontal: 12, paddingVertical: 8 },
  center: { textAlign: 'center' },
});
