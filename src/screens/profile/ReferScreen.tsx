/*
 * Shows the player's referral code, the reward and the statistics, and lets the code be copied or
 * shared. On mount an effect loads the configuration, then the statistics, then the stored user's
 * code, and collects the results in one ReferState object; the page stays a spinner until the last
 * step clears `loading`. A code from the statistics reply takes precedence over the stored one.
 * Rendering, copying and sharing all work from the same normalised code, so the player sees
 * exactly what is sent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '../../config/AppConfig';
import { AppTheme, useAppTheme } from '../../config/AppTheme';
import { ApiService } from '../../api/ApiService';
import { clipboard } from '../../platform/clipboard';
import { haptic } from '../../platform/haptics';
import { shareSheet } from '../../platform/share';
import type { ScreenProps } from '../../toolkit/navigation';
import { showSnackBar } from '../../toolkit/snackBars';
import { useMounted } from '../../toolkit/useMounted';
import { isJsonObject, jsonText } from '../../lib/json';
import { GlassPage } from '../../widgets/GlassPage';
import { PageAppBar } from '../../widgets/PageAppBar';
import { textStyle } from '../../widgets/textStyle';
import {
  readReferralStats,
  referralAmountOf,
  referralShare,
  tqReferralCode,
  wholeRupees,
} from './referRules';

/**
 * The slice leaves `#RRGGBB`, and `33` is appended as alpha: hex 33 is 51 of 255, which is 20%
 * opacity.
 */
const ACCENT_20 = `${AppTheme.accent.slice(0, 7)}33`;

/**
 * Brings the stored user record's referral code to the current prefix, saving the
 * record only when the code changes. Yields the code, or null when there is none.
 */
export async function rewriteCachedReferralCode(): Promise<string | null> {
  const api = ApiService.instance;
  const user = await api.getUser();
  // A missing user and a missing or unreadable code both end up as the empty string, so the steps
  // below have one case to handle.
  const stored = jsonText(user?.referral_code) ?? '';
  const code = tqReferralCode(stored);
  if (code === '') return null;
  // Nothing to write when the code is already current. The `!user` test also tells TypeScript that
  // the spread below has a record to copy.
  if (code === stored || !user) return code;
  // The spread carries the other fields over; saving the code alone would drop the rest of the
  // user record.
  await api.saveUser({ ...user, referral_code: code });
  return code;
}

/**
 * Held as one object so that the final step can set the code, the statistics and `loading`
 * together. `appName` stays null until a configuration has been read, and `code` is "—" when there
 * is none.
 */
interface ReferState {
  loading: boolean;
  amount: number;
  appName: string | null;
  code: string;
  /** Undefined until a statistics reply has succeeded: a failure shows no made-up zeros. */
  stats: { referred: number; paid: number; earned: number } | undefined;
}

/**
 * Stands for "not known", as distinct from a zero that the backend reported.
 */
const NO_STAT = '—';

function Panel({ children }: { children: React.ReactNode }): ReactElement {
  const t = useAppTheme();
  return (
    <View style={[styles.panel, { backgroundColor: t.surface, borderColor: t.hairline }]}>
      {children}
    </View>
  );
}

/**
 * One numbered condition. The text takes the remaining width, so a long line wraps beside the
 * number instead of running off the screen.
 */
function Step({ n, text }: { n: number; text: string }): ReactElement {
  const t = useAppTheme();
  return (
    <View style={styles.step}>
      <View style={styles.stepNo}>
        <Text style={textStyle(12, 700, '#FFFFFF')}>{n}</Text>
      </View>
      <Text style={[textStyle(14, 500, t.ink), { flex: 1 }]}>{text}</Text>
    </View>
  );
}

/**
 * Takes finished text rather than a number, so the caller decides between a count, an amount in
 * rupees and the dash.
 */
function StatTile({ value, label }: { value: string; label: string }): ReactElement {
  const t = useAppTheme();
  return (
    <View style={styles.stat}>
      <Text style={textStyle(20, 700, AppTheme.accent)}>{value}</Text>
      <Text style={textStyle(12, 500, t.muted)}>{label}</Text>
    </View>
  );
}

/** The player's referral code, the reward, the steps and the statistics; copy and share. */
export function ReferScreen({ navigation }: ScreenProps<'Refer'>): ReactElement {
  const t = useAppTheme();
  const mounted = useMounted();
  // The amount of 100 is what the page shows when no usable settings arrive.
  const [s, setS] = useState<ReferState>({
    loading: true,
    amount: 100,
    appName: null,
    code: '—',
    stats: undefined,
  });

  // The requests run in sequence, and a failed configuration or statistics reply does not end the
  // chain: each part keeps its earlier value and the page still opens.
  useEffect(() => {
    void (async () => {
      const api = ApiService.instance;
      const config = await api.getAppConfig({ forceRefresh: true });
      const settings = isJsonObject(config.data) ? config.data.app_settings : undefined;
      // Applied while `loading` is still true, so the reward is in place when the content first
      // appears. An unmounted screen skips the update but lets the remaining steps run, including
      // the rewrite of the stored code.
      if (isJsonObject(settings) && mounted.current) {
        setS((prev) => ({
          ...prev,
          amount: referralAmountOf(settings.referral_amount),
          appName: AppConfig.resolveAppName(jsonText(settings.app_name)?.trim()),
        }));
      }
      const res = await api.getReferralStats();
      // Null both for a failed reply and for a successful one whose data cannot be read, such as
      // an array. The two cases are then treated alike.
      const stats = res.success ? readReferralStats(res.data) : null;
      let candidate = stats?.code ?? '';
      // Called even when the reply already has a code, because it also brings the stored record up
      // to date. Its result is used only if the reply had none.
      const stored = await rewriteCachedReferralCode();
      if (candidate === '' && stored) candidate = stored;
      if (!mounted.current) return;
      // The statistics are spread in only when they exist, so a failure leaves `stats` undefined
      // and the tiles show dashes. `loading` is cleared in the same update, so the content does
      // not appear with half of its values.
      setS((prev) => ({
        ...prev,
        ...(stats
          ? { stats: { referred: stats.referred, paid: stats.paid, earned: stats.earned } }
          : {}),
        code: candidate !== '' ? candidate : '—',
        loading: false,
      }));
    })();
  }, [mounted]);

  // Normalises at render time, whichever source the code came from.
  const shown = tqReferralCode(s.code);
  // Reduces both signs of "no code", the empty string and the dash, to the empty string. Copy and
  // share then need a single test, and the dash cannot reach the clipboard or an invitation.
  const shareCode = shown === '' || shown === '—' ? '' : shown;

  // The haptic answers the tap at once, before the clipboard has replied. The message depends on
  // the result, so a refused copy is not reported as done, and `replace` is set so that repeated
  // taps do not queue up bars.
  const copyCode = async () => {
    if (shareCode === '') return;
    haptic('medium');
    const copied = await clipboard.setText(shareCode);
    showSnackBar({
      message: copied ? 'Referral code copied' : 'Could not copy the code',
      replace: true,
    });
  };

  // Does nothing without a code, like copying. If no configuration was read, the invitation uses
  // the app name from AppConfig.
  const share = () => {
    if (shareCode === '') return;
    haptic('medium');
    const { message, subject } = referralShare(
      s.appName ?? AppConfig.appName,
      shareCode,
      AppConfig.siteOrigin,
    );
    void shareSheet.share(message, subject);
  };

  // The app bar sits outside the loading branch, so the player can go back while the requests are
  // still running.
  return (
    <GlassPage>
      <PageAppBar title="Refer & Earn" onBack={() => navigation.goBack()} />
      {s.loading ? (
        <View style={styles.center}>
          <ActivityIndicator testID="refer-loading" color={AppTheme.accent} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          <View style={[styles.earn, { backgroundColor: AppTheme.accent }]}>
            <MaterialIcons name="card-giftcard" size={36} color="#FFFFFF" />
            <Text style={textStyle(20, 700, '#FFFFFF')}>{`Earn ₹${s.amount} in your wallet`}</Text>
            <Text style={textStyle(14, 400, '#FFFFFFD9')}>
              on each friend who completes the steps below
            </Text>
          </View>
          <Panel>
            <View style={styles.headingRow}>
              <MaterialIcons name="check-circle" size={20} color={AppTheme.accent} />
              <Text style={textStyle(15, 700, t.ink)}>Conditions (your friend must):</Text>
            </View>
            <Step n={1} text="Install the app" />
            <Step n={2} text="Register with your referral code" />
            <Step n={3} text="Add money to wallet (deposit approved)" />
            <Step n={4} text="Play at least one game" />
            <Text style={textStyle(13, 400, t.muted)}>
              {`Then ₹${s.amount} will be credited to your wallet automatically.`}
            </Text>
          </Panel>
          <Panel>
            <Text style={textStyle(14, 600, t.muted)}>Your referral code</Text>
            <View style={styles.codeRow}>
              <Text testID="referral-code" style={textStyle(24, 700, t.ink, { letterSpacing: 2 })}>
                {shareCode !== '' ? shareCode : s.code}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Copy referral code"
                onPress={() => void copyCode()}
                style={[styles.copy, { backgroundColor: ACCENT_20 }]}
              >
                <MaterialIcons name="content-copy" size={20} color={AppTheme.accent} />
              </Pressable>
            </View>
          </Panel>
          <Panel>
            <Text style={textStyle(14, 600, t.muted)}>Your referral stats</Text>
            <View style={styles.stats}>
              <StatTile value={s.stats ? String(s.stats.referred) : NO_STAT} label="Referred" />
              <StatTile value={s.stats ? String(s.stats.paid) : NO_STAT} label="Earned (paid)" />
              <StatTile
                value={s.stats ? wholeRupees(s.stats.earned) : NO_STAT}
                label="Total earned"
              />
            </View>
          </Panel>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Share with friends"
            onPress={share}
            style={[styles.share, { backgroundColor: AppTheme.accent }]}
          >
            <MaterialIcons name="share" size={20} color="#FFFFFF" />
            <Text style={textStyle(16, 600, '#FFFFFF')}>Share with friends</Text>
          </Pressable>
        </ScrollView>
      )}
    </GlassPage>
  );
}

/**
 * `stat` gives the three tiles equal widths through `flex: 1`, whatever the length of their
 * values. The step number is a circle because its radius of 12 is half of its 24 by 24 box.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, gap: 14, paddingBottom: 32 },
  earn: { borderRadius: 24, padding: 20, gap: 8, alignItems: 'flex-start' },
  panel: { borderRadius: 20, borderWidth: 1, padding: 16, gap: 10 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stepNo: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: AppTheme.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 14 },
  copy: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  stats: { flexDirection: 'row' },
  stat: { flex: 1, alignItems: 'center', gap: 4 },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 52,
    borderRadius: 999,
  },
});
