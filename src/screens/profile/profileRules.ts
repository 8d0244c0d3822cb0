import { AppConfig } from '../../config/AppConfig';
import { isJsonObject, jsonText } from '../../lib/json';

/** A whole number written in decimal digits (a sign allowed), else null. */
function wholeOf(text: string | undefined): number | null {
  const t = (text ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/**
 * A withdrawal window time in 12-hour form: the hour taken modulo 24 (0 when it
 * does not read), the minute as written (0 when missing or unreadable, never
 * bounded: 10:75 stays 10:75 AM).
 */
export function formatWithdrawTime12(text: string): string {
  const [hourPart, minutePart] = text.split(':');
  const hour = (((wholeOf(hourPart) ?? 0) % 24) + 24) % 24;
  const minute = minutePart === undefined ? 0 : (wholeOf(minutePart) ?? 0);
  const shown = hour === 0 ? 12 : hour > 12 ? hour - 12 : hour;
  return `${shown}:${String(minute).padStart(2, '0')} ${hour >= 12 ? 'PM' : 'AM'}`;
}

export function withdrawWindowText(open: string, close: string): string {
  return `${formatWithdrawTime12(open)} – ${formatWithdrawTime12(close)}`;
}

/** The "Withdrawal timing" row: the built-in window is no operator's word before a configuration is read. */
export function withdrawTimingText(config: ProfileConfig): string {
  return config.configRead
    ? withdrawWindowText(config.withdrawOpenTime, config.withdrawCloseTime)
    : '—';
}

export interface ProfileConfig {
  appName: string;
  logoUrl: string | null;
  termsLink: string | null;
  privacyLink: string | null;
  withdrawOpenTime: string;
  withdrawCloseTime: string;
  /** A configuration document has been read: only then do the window's defaults count. */
  configRead: boolean;
}

export const PROFILE_DEFAULTS: ProfileConfig = {
  appName: AppConfig.appName,
  logoUrl: null,
  termsLink: null,
  privacyLink: null,
  withdrawOpenTime: '06:00',
  withdrawCloseTime: '12:00',
  configRead: false,
};

/**
 * What the profile takes from a configuration reply's data (its success flag is
 * not consulted). A section that is missing or not an object leaves its fields.
 */
export function readProfileConfig(
  data: unknown,
  previous: ProfileConfig,
  baseUrl: string,
): ProfileConfig {
  const next = { ...previous };
  if (!isJsonObject(data)) return next;
  next.configRead = true;
  const s = data.app_settings;
  if (isJsonObject(s)) {
    next.appName = AppConfig.resolveAppName(jsonText(s.app_name)?.trim());
    const logoPath = jsonText(s.app_logo_path) ?? '';
    next.logoUrl = logoPath !== '' ? `${baseUrl}/${logoPath}` : null;
    next.termsLink = jsonText(s.terms_url) ?? null;
    next.privacyLink = jsonText(s.privacy_url) ?? null;
  }
  const w = data.withdraw;
  if (isJsonObject(w)) {
    const open = jsonText(w.open_time)?.trim();
    const close = jsonText(w.close_time)?.trim();
    if (open) next.withdrawOpenTime = open;
    if (close) next.withdrawCloseTime = close;
  }
  return next;
}

export interface ProfileCard {
  userName: string;
  userPhone: string;
  userId: string;
}

/** The user card from the stored record and the two name and phone preferences. */
export function profileCard(
  user: Record<string, unknown> | undefined,
  prefName: string | null,
  prefPhone: string | null,
): ProfileCard {
  let card: ProfileCard = { userName: 'User', userPhone: '', userId: '' };
  if (!user) {
    if (prefName !== null) card.userName = prefName;
  } else {
    const recordName = jsonText(user.name)?.trim();
    card = {
      userName: prefName ?? (recordName || 'User'),
      userPhone: jsonText(user.phone)?.trim() ?? '',
      userId: jsonText(user.id)?.trim() ?? '',
    };
  }
  if (card.userPhone === '' && prefPhone !== null) card.userPhone = prefPhone;
  return card;
}

/** The address of an outside link when it reads as one with a scheme; otherwise null. */
export function linkWithScheme(link: string | null | undefined): string | null {
  if (!link) return null;
  try {
    const url = new URL(link);
    return url.protocol ? link : null;
  } catch {
    return null;
  }
}
