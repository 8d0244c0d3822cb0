import { createElement } from 'react';

import { AppConfig } from '../../config/AppConfig';
import { ApiService } from '../../api/ApiService';
import { preferences } from '../../platform/preferences';
import { StorageKeys } from '../../platform/storageKeys';
import { urlLauncher } from '../../platform/urlLauncher';
import { showDialog } from '../../toolkit/dialogs';
import { ChannelsJoinDialog } from './ChannelsJoinDialog';
import { delay } from '../../lib/async';
import { errorText, isJsonObject, scalarText } from '../../lib/json';
import { parseLink, readWebLink } from '../../lib/links';
import { log } from '../../lib/log';

const TAG = 'ChannelsJoinHelper';

/** The outside services' hosts, by role. */
const TELEGRAM_SHORT_HOST = 't.me';
const TELEGRAM_LONG_HOST = 'telegram.me';
const WHATSAPP_SHORT_HOST = 'wa.me';
const WHATSAPP_WEB_HOST = 'whatsapp.com';
const TELEGRAM_HOSTS: readonly string[] = [TELEGRAM_SHORT_HOST, TELEGRAM_LONG_HOST];
const WHATSAPP_WEB_HOSTS: readonly string[] = [WHATSAPP_WEB_HOST, `www.${WHATSAPP_WEB_HOST}`];

export const CHANNELS_JOIN_PROMPTED_KEY = StorageKeys.channelsJoinPrompted.name;
/** The Telegram app is brought up this long after the WhatsApp attempt has ended. */
export const SECOND_CHANNEL_DELAY_MS = 900;

/** Only these schemes are ever handed to the launcher: a "javascript:" link would run script. */
const CHANNEL_SCHEMES: readonly string[] = ['http', 'https', 'tg', 'whatsapp'];

export type ChannelLabel = 'whatsapp' | 'telegram';

/** The support chat's handle: its link's path without slashes, in lower case. */
function supportHandle(): string {
  const parsed = parseLink(AppConfig.telegramSupportUrl);
  return (parsed?.segments.join('') ?? '').toLowerCase();
}

/*
 * A channel link is told by the host it leads to, never by a name anywhere in its text:
 * "http://evil.example/t.me/x" names Telegram but opens another site.
 */

/** A web link on Telegram's hosts (with a path when `withPath`), or the Telegram app's own link. */
function isTelegramLink(link: string, withPath: boolean): boolean {
  if (/^tg:\/\//i.test(link)) return parseLink(link) !== undefined;
  const web = readWebLink(link);
  return web !== undefined && TELEGRAM_HOSTS.includes(web.host) && (!withPath || web.path !== '');
}

/** A channel page on WhatsApp's web hosts, or the WhatsApp app's own channel link. */
function isWhatsappChannelLink(link: string): boolean {
  if (/^whatsapp:\/\/channel/i.test(link)) return parseLink(link) !== undefined;
  const web = readWebLink(link);
  return (
    web !== undefined &&
    WHATSAPP_WEB_HOSTS.includes(web.host) &&
    web.path.toLowerCase().startsWith('/channel')
  );
}

function containsAny(lower: string, parts: readonly string[]): boolean {
  return parts.some((p) => p !== '' && lower.includes(p));
}

function configured(settings: Record<string, unknown> | null | undefined, key: string): string {
  return (scalarText(settings?.[key]) ?? '').trim();
}

/** Works out the channel links, opens them, and puts up the join prompt. */
export class ChannelsJoinHelper {
  private constructor() {}

  /** The configured Telegram channel when it looks like one, else the built-in link. */
  static resolveTelegramChannelUrl(settings?: Record<string, unknown> | null): string {
    const value = configured(settings, 'telegram_channel_url');
    if (value === '') return AppConfig.telegramChannelUrl;
    const lower = value.toLowerCase();
    const acceptable =
      isTelegramLink(value, false) &&
      !containsAny(lower, [supportHandle()]) &&
      !containsAny(lower, ['whatsapp', WHATSAPP_SHORT_HOST]);
    if (!acceptable || AppConfig.isLegacyTelegramChannel(value)) {
      return AppConfig.telegramChannelUrl;
    }
    return value;
  }

  /** The configured WhatsApp channel when it looks like one, else the built-in link. */
  static resolveWhatsappChannelUrl(settings?: Record<string, unknown> | null): string {
    const value = configured(settings, 'whatsapp_channel_url');
    if (value === '') return AppConfig.whatsappChannelUrl;
    const lower = value.toLowerCase();
    const acceptable =
      isWhatsappChannelLink(value) && !containsAny(lower, [TELEGRAM_SHORT_HOST, 'telegram']);
    return acceptable ? value : AppConfig.whatsappChannelUrl;
  }

  static resolveTelegramSupportUrl(): string {
    return AppConfig.telegramSupportUrl;
  }

  /** The home header's WhatsApp link: stricter than the resolver, and never a Telegram or short link. */
  static headerWhatsappChannelUrl(settings?: Record<string, unknown> | null): string {
    const link = ChannelsJoinHelper.resolveWhatsappChannelUrl(settings);
    const lower = link.toLowerCase();
    const ok =
      isWhatsappChannelLink(link) &&
      !containsAny(lower, [
        TELEGRAM_SHORT_HOST,
        TELEGRAM_LONG_HOST,
        'tg://',
        'telegram',
        WHATSAPP_SHORT_HOST,
      ]);
    return ok ? link : AppConfig.whatsappChannelUrl;
  }

  /** The home header's Telegram link: a host needs its "/", and the support chat is never taken. */
  static headerTelegramChannelUrl(settings?: Record<string, unknown> | null): string {
    const link = ChannelsJoinHelper.resolveTelegramChannelUrl(settings);
    const lower = link.toLowerCase();
    const ok =
      isTelegramLink(link, true) &&
      !containsAny(lower, [supportHandle(), 'whatsapp', WHATSAPP_SHORT_HOST]) &&
      !AppConfig.isLegacyTelegramChannel(link);
    return ok ? link : AppConfig.telegramChannelUrl;
  }

  /** The links to try for a channel: the link, then its native form when there is one. */
  static _launchCandidates(link: string, label: string): string[] {
    const out = [link];
    const parsed = parseLink(link);
    if (!parsed) return out;
    const { host, segments } = parsed;
    if (label === 'whatsapp') {
      if (segments.length >= 2 && segments[0] === 'channel') {
        out.push(`whatsapp://channel/${segments[1] ?? ''}`);
      } else {
        const at = link.lastIndexOf('/channel/');
        if (at >= 0) {
          const id = link.slice(at + '/channel/'.length).split(/[?#]/, 1)[0] ?? '';
          if (id !== '') out.push(`whatsapp://channel/${id}`);
        }
      }
    } else if (label === 'telegram') {
      const first = segments[0] ?? '';
      if (
        (host.includes(TELEGRAM_SHORT_HOST) || host.includes(TELEGRAM_LONG_HOST)) &&
        first !== '' &&
        !first.startsWith('+')
      ) {
        out.push(`tg://resolve?domain=${first}`);
      }
    }
    return out;
  }

  /** Opens the first candidate that an outside app takes; false when none did. */
  static async launchChannelUrl(link: string, label: string): Promise<boolean> {
    for (const candidate of ChannelsJoinHelper._launchCandidates(link, label)) {
      const parsed = parseLink(candidate);
      if (!parsed || !CHANNEL_SCHEMES.includes(parsed.scheme)) continue;
      try {
        if ((await urlLauncher.open(candidate)) === 'opened') return true;
      } catch (e) {
        log(TAG, `launch failed: ${errorText(e)}`);
      }
    }
    return false;
  }

  /** WhatsApp, then Telegram 900 ms after that attempt ended; both answers are ignored. */
  static async autoOpenBothChannels(telegramUrl: string, whatsappUrl: string): Promise<void> {
    await ChannelsJoinHelper.launchChannelUrl(whatsappUrl, 'whatsapp');
    await delay(SECOND_CHANNEL_DELAY_MS);
    await ChannelsJoinHelper.launchChannelUrl(telegramUrl, 'telegram');
  }

  /** Whether the prompt was put up before; a store that cannot be read counts as not. */
  static async hasBeenPrompted(): Promise<boolean> {
    try {
      return (await preferences.getBool(CHANNELS_JOIN_PROMPTED_KEY)) ?? false;
    } catch (e) {
      log(TAG, `prompt flag not read: ${errorText(e)}`);
      return false;
    }
  }

  /** Records the prompt; a failed write is logged, never thrown, so the caller goes on. */
  static async markPrompted(): Promise<void> {
    try {
      await preferences.setBool(CHANNELS_JOIN_PROMPTED_KEY, true);
    } catch (e) {
      log(TAG, `prompt flag not stored: ${errorText(e)}`);
    }
  }

  /**
   * The join prompt: records it, opens both channels and shows the dialog until
   * Continue. Without `force` it is skipped once shown before. `isShown` tells
   * whether the calling screen is still in place.
   */
  static async showIfNeeded(isShown: () => boolean, force: boolean): Promise<void> {
    if (!force && (await ChannelsJoinHelper.hasBeenPrompted())) return;
    if (!isShown()) return;
    let settings: Record<string, unknown> | undefined;
    try {
      const res = await new ApiService().getAppConfig();
      if (res.success && isJsonObject(res.data) && isJsonObject(res.data.app_settings)) {
        settings = { ...res.data.app_settings };
      }
    } catch (e) {
      log(TAG, `configuration not read: ${errorText(e)}`);
    }
    const whatsappUrl = ChannelsJoinHelper.resolveWhatsappChannelUrl(settings);
    const telegramUrl = ChannelsJoinHelper.resolveTelegramChannelUrl(settings);
    if (!isShown()) return;
    await ChannelsJoinHelper.markPrompted();
    void ChannelsJoinHelper.autoOpenBothChannels(telegramUrl, whatsappUrl);
    if (!isShown()) return;
    await showDialog<true>(
      (close) =>
        createElement(ChannelsJoinDialog, {
          whatsappUrl,
          telegramUrl,
          launch: ChannelsJoinHelper.launchChannelUrl,
          onContinue: () => close(true),
        }),
      { barrierDismissible: false, backDismissible: false },
    );
  }
}
