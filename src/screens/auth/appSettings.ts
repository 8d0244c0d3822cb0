/** Readers of the configuration reply that the sign-in screens share; they never throw. */
import { isJsonObject, scalarText } from '../../lib/json';

/** A configuration value read as text: texts as they are, numbers and flags written out, else "". */
export function textOf(value: unknown): string {
  return scalarText(value) ?? '';
}

/** The "app_settings" map of a configuration reply's data, when the data holds one. */
export function appSettingsOf(data: unknown): Record<string, unknown> | null {
  if (!isJsonObject(data)) return null;
  const settings = data.app_settings;
  return isJsonObject(settings) ? settings : null;
}

/** The display name a configuration reply gives, or null when it gives none. */
export function configuredAppName(data: unknown): string | null {
  const settings = appSettingsOf(data);
  if (!settings) return null;
  const name = textOf(settings.app_name).trim();
  return name === '' ? null : name;
}
