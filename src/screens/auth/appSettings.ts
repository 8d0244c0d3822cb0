/** Readers of the configuration reply that the sign-in screens share; they never throw. */

/** A configuration value read as text: texts as they are, numbers and flags written out, else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The "app_settings" map of a configuration reply's data, when the data holds one. */
export function appSettingsOf(data: unknown): Record<string, unknown> | null {
  if (!isRecord(data)) return null;
  const settings = data.app_settings;
  return isRecord(settings) ? settings : null;
}

/** The display name a configuration reply gives, or null when it gives none. */
export function configuredAppName(data: unknown): string | null {
  const settings = appSettingsOf(data);
  if (!settings) return null;
  const name = textOf(settings.app_name).trim();
  return name === '' ? null : name;
}
