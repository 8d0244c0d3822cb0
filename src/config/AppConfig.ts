/**
 * Values fixed when the app is built. The deployment settings come from
 * EXPO_PUBLIC_* variables, which the bundler inlines at build time. Without an
 * origin a browser build talks to the origin that served it, and a device build
 * to the stand-in backend on this machine.
 */
const env = {
  siteOrigin: process.env.EXPO_PUBLIC_SITE_ORIGIN,
  telegramChannelUrl: process.env.EXPO_PUBLIC_TELEGRAM_CHANNEL_URL,
  whatsappChannelUrl: process.env.EXPO_PUBLIC_WHATSAPP_CHANNEL_URL,
  telegramSupportUrl: process.env.EXPO_PUBLIC_TELEGRAM_SUPPORT_URL,
  legacyTelegramHandles: process.env.EXPO_PUBLIC_LEGACY_TELEGRAM_HANDLES,
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
};

function setting(value: string | undefined, fallback: string): string {
  const v = value?.trim();
  return v ? v : fallback;
}

/** The origin that served a browser build; the stand-in serves the page and the API together. */
function servingOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: unknown } }).location;
  const origin = loc?.origin;
  return typeof document !== 'undefined' &&
    typeof origin === 'string' &&
    /^https?:\/\//.test(origin)
    ? origin
    : undefined;
}

const siteOrigin = setting(env.siteOrigin, servingOrigin() ?? 'http://127.0.0.1:8787').replace(
  /\/+$/,
  '',
);

const LEGACY_NAMES: readonly string[] = ['pellam game', 'pellam games', 'lorvik crest'];

const LEGACY_TELEGRAM_HANDLES: readonly string[] = setting(
  env.legacyTelegramHandles,
  'pellamgame,lorvikcrest',
)
  .split(',')
  .map((h) => h.trim().toLowerCase())
  .filter((h) => h.length > 0);

export class AppConfig {
  private constructor() {}

  static readonly appName = 'Tarvel Game';
  static readonly appVersion = '1.2.6';
  static readonly siteOrigin = siteOrigin;
  static readonly baseUrl = `${siteOrigin}/tarveladmin/api_backend`;
  static readonly telegramChannelUrl = setting(env.telegramChannelUrl, 'https://t.me/tarvelgame');
  static readonly whatsappChannelUrl = setting(
    env.whatsappChannelUrl,
    'https://whatsapp.com/channel/0029VaTarvelGame00000000',
  );
  static readonly telegramSupportUrl = setting(
    env.telegramSupportUrl,
    'https://t.me/tarvelgame_support',
  );
  /** The support address for diagnostics when the configuration names none. */
  static readonly supportEmail = setting(env.supportEmail, 'support@tarvelgame.com');

  /** The title to show for a configured "app_name" (or none). */
  static resolveAppName(name: string | null | undefined): string {
    const trimmed = (name ?? '').trim();
    if (trimmed === '') return AppConfig.appName;
    if (LEGACY_NAMES.includes(trimmed.toLowerCase())) return AppConfig.appName;
    return trimmed;
  }

  /** True when a channel link names a channel that earlier deployments used. */
  static isLegacyTelegramChannel(url: string): boolean {
    const lower = url.toLowerCase();
    return LEGACY_TELEGRAM_HANDLES.some((h) => lower.includes(h));
  }

  static logServerEnvironment(log: (tag: string, text: string) => void): void {
    log('AppConfig', `site origin ${AppConfig.siteOrigin}, API ${AppConfig.baseUrl}`);
  }
}
