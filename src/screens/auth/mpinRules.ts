/** The MPIN screen's rules that need no view. */
import { appSettingsOf, textOf } from './appSettings';
import { isJsonObject } from '../../lib/json';

export const MPIN_LENGTH = 4;
/** Failed checks in a row that lock the keypad. */
export const LOCK_AFTER_FAILURES = 3;
/** How long the digit keys refuse taps, from the moment the lock dialog shows. */
export const LOCK_MS = 30_000;

/** The pin after a digit tap: unchanged when full or while locked. */
export function appendDigit(
  pin: readonly string[],
  digit: string,
  locked: boolean,
): readonly string[] {
  if (locked || pin.length >= MPIN_LENGTH) return pin;
  return [...pin, digit];
}

/**
 * Whether an MPIN reply's data says the phone is verified: its "user" map's
 * "phone_verified" is true, 1 or "1". Anything else, or no user map, is not verified.
 */
export function isPhoneVerified(data: unknown): boolean {
  if (!isJsonObject(data) || !isJsonObject(data.user)) return false;
  const v = data.user.phone_verified;
  return v === true || v === 1 || v === '1';
}

/** The red snack bar's text after a failed check that does not lock. */
export function mpinFailureMessage(message: string, attempts: number): string {
  if (message !== '') return message;
  return `Incorrect MPIN. ${LOCK_AFTER_FAILURES - attempts} attempts left.`;
}

/**
 * Sideways offset of the dot row while the shake runs, t from 0 to 1: starts 5 to
 * the right and flips side at each quarter. When no shake runs the offset is 0.
 */
export function shakeOffset(t: number): number {
  const sign = Math.floor(4 * t) % 2 === 0 ? 1 : -1;
  return (0.5 - t) * 10 * sign;
}

/** The stored user's display name: its "name" as text, or "User" when it has none. */
export function userDisplayName(user: unknown): string {
  const name = isJsonObject(user) ? textOf(user.name) : '';
  return name === '' ? 'User' : name;
}

/** The operator's logo address from a configuration reply, or null when it names none. */
export function logoUrlFrom(data: unknown, baseUrl: string): string | null {
  const settings = appSettingsOf(data);
  if (!settings) return null;
  const path = textOf(settings.app_logo_path);
  return path === '' ? null : `${baseUrl}/${path}`;
}
