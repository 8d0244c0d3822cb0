/*
 * Provides the profile's message bar and its two bottom sheets, one changing the MPIN and one
 * editing the notification switches. Each show function opens a sheet and hands it a close
 * callback; the sheet keeps its edits in local state until its button sends them to the API or the
 * settings store. Outcomes are reported through the shared bar, and a sheet closes itself only on
 * success, so a failed attempt leaves the entries in place for another try.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { AppTheme, useAppTheme } from '../../config/AppTheme';
import { ApiService } from '../../api/ApiService';
import { showSheet } from '../../toolkit/sheets';
import { showSnackBar } from '../../toolkit/snackBars';
import { useMounted } from '../../toolkit/useMounted';
import { errorText } from '../../lib/json';
import { log } from '../../lib/log';
import {
  notificationSettings,
  type NotificationSettings,
} from '../../features/push/notificationSettings';
import { AccentCapsuleButton } from '../../widgets/AccentCapsuleButton';
import { NO_BROWSER_OUTLINE } from '../../widgets/fieldFrame';
import { textStyle } from '../../widgets/textStyle';

/** The profile's bars: full width, the default colour, 4 s. */
export function profileBar(message: string, backgroundColor?: string): void {
  showSnackBar({ message, floating: false, durationMs: 4000, backgroundColor, replace: true });
}

/**
 * A masked four-character input whose value belongs to the parent; only the focus flag, which
 * drives the outline, is kept here.
 */
function MpinField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
}): ReactElement {
  const t = useAppTheme();
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      accessibilityLabel={label}
      placeholder={label}
      placeholderTextColor={t.muted}
      value={value}
      onChangeText={onChange}
      secureTextEntry
      keyboardType="number-pad"
      maxLength={4}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        styles.field,
        textStyle(16, 500, t.ink),
        { backgroundColor: t.inputFill },
        AppTheme.inputOutline(t.brightness, { focused }),
        NO_BROWSER_OUTLINE,
      ]}
    />
  );
}

function ChangeMpinSheet({
  close,
  isProfileShown,
}: {
  close: () => void;
  isProfileShown: () => boolean;
}): ReactElement {
  const t = useAppTheme();
  const mounted = useMounted();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [busy, setBusy] = useState(false);
  // Mirrors busy for the guard in submit. State changes show only after a render, so two quick
  // taps could both see busy as false; the ref changes at once.
  const busyRef = useRef(false);

  const submit = async () => {
    if (busyRef.current) return;
    // Spaces count towards the field's limit of four but are trimmed here, so '12 ' has length 2
    // and is refused below.
    const [a, b, c] = [current.trim(), next.trim(), confirm.trim()];
    if (a.length !== 4 || b.length !== 4 || c.length !== 4) {
      profileBar('Enter 4-digit MPINs');
      return;
    }
    // Compared before the request, so a mistyped confirmation never reaches the backend and the
    // sheet stays usable.
    if (b !== c) {
      profileBar('New MPIN and confirm do not match');
      return;
    }
    busyRef.current = true;
    setBusy(true);
    const res = await ApiService.instance.changeMpin(a, b, c);
    // Closed meanwhile: the result is dropped, whatever it was.
    if (!mounted.current) return;
    // Ref and state are released together; if the ref stayed true, every later tap would be
    // ignored after a refused change.
    busyRef.current = false;
    setBusy(false);
    if (res.success) {
      close();
      // The player may have left the profile during the request, so success is announced only
      // while that screen is still showing.
      if (isProfileShown()) profileBar('MPIN changed');
      return;
    }
    // The backend's own message is preferred; the fixed text covers an empty one.
    profileBar(res.message !== '' ? res.message : 'Could not change MPIN');
  };

  return (
    <View style={styles.body}>
      <Text accessibilityRole="header" style={textStyle(20, 700, t.ink)}>
        Change MPIN
      </Text>
      <MpinField label="Current MPIN" value={current} onChange={setCurrent} />
      <MpinField label="New MPIN" value={next} onChange={setNext} />
      <MpinField label="Confirm New MPIN" value={confirm} onChange={setConfirm} />
      <View style={styles.action}>
        <AccentCapsuleButton label="Change MPIN" loading={busy} onTap={() => void submit()} />
      </View>
    </View>
  );
}

/** Opens the change-MPIN sheet over the profile. */
export function showChangeMpin(isProfileShown: () => boolean): void {
  // The sheet's result is not awaited, since the sheet reports its own outcome.
  void showSheet<true>((close) => (
    <ChangeMpinSheet close={() => close(true)} isProfileShown={isProfileShown} />
  ));
}

/**
 * Drives the switch rows in this order. The field is typed as a key of NotificationSettings, so a
 * misspelt one does not compile; it also serves as the React key and must stay unique.
 */
const SWITCHES: { field: keyof NotificationSettings; title: string; subtitle: string }[] = [
  {
    field: 'results',
    title: 'Result Notifications',
    subtitle: 'Get notified when results are declared',
  },
  { field: 'offers', title: 'Promotional Offers', subtitle: 'Receive special offers and bonuses' },
  {
    field: 'transactions',
    title: 'Deposit/Withdrawal Updates',
    subtitle: 'Transaction status updates',
  },
];

/**
 * Edits a local copy of the stored settings. Switches change only that copy, and nothing is
 * written until Save, so dismissing the sheet drops the edits.
 */
function NotificationSettingsSheet({
  initial,
  close,
}: {
  initial: NotificationSettings;
  close: () => void;
}): ReactElement {
  const t = useAppTheme();
  const mounted = useMounted();
  const [settings, setSettings] = useState(initial);
  const [saving, setSaving] = useState(false);

  const save = async () => {
    if (saving) return;
    setSaving(true);
    try {
      // Writes the whole settings object rather than just the switches that changed.
      await notificationSettings.write(settings);
    } catch (e) {
      log('ProfileScreen', `saving the notification settings failed: ${errorText(e)}`);
      // The sheet may have been dismissed during the write, so its state is touched only while
      // mounted. The failure bar is shown either way, because the player's choice was not stored.
      if (mounted.current) setSaving(false);
      profileBar('Could not save notification settings.');
      return;
    }
    // Reached only after a successful write. The saving flag is left set, so the button stays busy
    // while the sheet goes away.
    close();
    profileBar('Notification settings saved!');
  };

  return (
    <View style={styles.body}>
      <View style={styles.titleRow}>
        <MaterialIcons name="notifications" size={24} color={AppTheme.accent} />
        <Text accessibilityRole="header" style={textStyle(20, 700, t.ink)}>
          Notification Settings
        </Text>
      </View>
      {SWITCHES.map((s) => (
        <View key={s.field} style={[styles.switchCard, { backgroundColor: t.scaffold }]}>
          <View style={styles.switchText}>
            <Text style={textStyle(15, 600, t.ink)}>{s.title}</Text>
            <Text style={textStyle(13, 400, t.muted)}>{s.subtitle}</Text>
          </View>
          <Switch
            accessibilityRole="switch"
            accessibilityLabel={s.title}
            accessibilityState={{ checked: settings[s.field] }}
            value={settings[s.field]}
            onValueChange={(on) => setSettings((prev) => ({ ...prev, [s.field]: on }))}
            trackColor={{ true: AppTheme.accent }}
          />
        </View>
      ))}
      <View style={styles.action}>
        <AccentCapsuleButton label="Save Settings" loading={saving} onTap={() => void save()} />
      </View>
    </View>
  );
}

/** Opens the notification-settings sheet with the stored choices; dismissing it keeps them. */
export async function showNotificationSettings(): Promise<void> {
  // Must finish before the sheet opens: the sheet takes its initial value on first render only, so
  // settings arriving later would not reach the switches.
  const initial = await notificationSettings.read();
  void showSheet<true>((close) => (
    <NotificationSettingsSheet initial={initial} close={() => close(true)} />
  ));
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 8, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  field: { height: 52, paddingHorizontal: 16 },
  action: { marginTop: 8 },
  switchCard: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    padding: 14,
    gap: 12,
  },
  switchText: { flex: 1, gap: 2 },
});
