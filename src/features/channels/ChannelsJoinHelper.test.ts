/*
 * Checks the join helper from the choice of a link to the dialog at the end. The table cases put
 * one raw setting through both the resolver and the stricter home header, which starts from the
 * resolver's answer. The launch cases look at what reaches the launcher, and the prompt cases
 * combine a mocked configuration call, the stored flag, the opened links and the number of open
 * dialogs. A prompt waits for its dialog to close, so those cases either leave its promise pending
 * or arrange for it to return early.
 */
import { act } from '@testing-library/react-native';

import { AppConfig } from '../../config/AppConfig';
import { ApiResponse } from '../../api/ApiResponse';
import { ApiService } from '../../api/ApiService';
import { preferencesFake, urlLauncherFake } from '../../platform/fakes';
import { urlLauncher } from '../../platform/urlLauncher';
import { dismissAllDialogs, openDialogCount } from '../../toolkit/dialogs';
import { ChannelsJoinHelper } from './ChannelsJoinHelper';
import { silenceLogs } from '../../lib/log';

/**
 * A row below that expects TG or WA means the configured value was blank or refused, since the
 * built-in link is the one fallback.
 */
const TG = AppConfig.telegramChannelUrl;
const WA = AppConfig.whatsappChannelUrl;

beforeEach(() => {
  silenceLogs();
  ApiService.resetForTests();
});

afterEach(async () => {
  // Prompts started without await still have their dialog up here; act lets the React updates from
  // closing it finish before the next case.
  await act(async () => dismissAllDialogs());
  jest.restoreAllMocks();
  // Restoring mocks does not touch timers. Left on, fake timers would keep a later delay from ever
  // ending.
  jest.useRealTimers();
});

describe('channel link resolution', () => {
  // [configured value, resolver's link, home header's link]
  it.each<[string, unknown, string, string]>([
    ['nothing configured', undefined, TG, TG],
    ['a blank', '   ', TG, TG],
    ['a channel', ' https://t.me/OurNews ', 'https://t.me/OurNews', 'https://t.me/OurNews'],
    [
      'the long host',
      'https://telegram.me/news',
      'https://telegram.me/news',
      'https://telegram.me/news',
    ],
    ['a native link', 'tg://resolve?domain=x', 'tg://resolve?domain=x', 'tg://resolve?domain=x'],
    ['a legacy handle in capitals', 'https://t.me/PELLAMGAME', TG, TG],
    ['the support handle', 'https://t.me/TarvelGame_Support', TG, TG],
    ['a WhatsApp link', 'https://t.me/whatsapp_news', TG, TG],
    ['the WhatsApp short host', 'https://wa.me/t.me', TG, TG],
    ['a host without its slash', 'https://t.me', 'https://t.me', TG],
    ['no Telegram host', 'https://example.com/news', TG, TG],
    [
      'the host in capitals',
      'HTTPS://T.ME/OurNews',
      'HTTPS://T.ME/OurNews',
      'HTTPS://T.ME/OurNews',
    ],
    ['a port', 'https://t.me:443/news', 'https://t.me:443/news', 'https://t.me:443/news'],
    ['a plain web link', 'http://t.me/news', 'http://t.me/news', 'http://t.me/news'],
    // Only the link's own host counts: the name anywhere else opens someone else's page.
    ['the host in the path', 'http://evil.example/t.me/news', TG, TG],
    ['the host in the query', 'https://evil.example/?u=t.me/news', TG, TG],
    ['the host as a subdomain', 'https://t.me.evil.example/news', TG, TG],
    ['a look-alike host', 'https://nott.me/news', TG, TG],
    ['the host as the user', 'https://t.me@evil.example/news', TG, TG],
    ['a user before the host', 'https://evil.example@t.me/news', TG, TG],
    ['a backslash before the user', 'https://evil.example\\@t.me/news', TG, TG],
    ['the host with a trailing dot', 'https://t.me./news', TG, TG],
    ['an escaped dot', 'https://t%2eme/news', TG, TG],
    ['another scheme', 'javascript://t.me/%0aalert(1)', TG, TG],
    ['a link without a scheme', 't.me/news', TG, TG],
    ['the native scheme inside another link', 'https://evil.example/?u=tg://resolve', TG, TG],
  ])('Telegram: %s', (_name, value, resolved, header) => {
    // An undefined row leaves the key out altogether, while the blank row holds spaces that
    // trimming removes. Both reach the resolver's check as an empty string.
    const settings = value === undefined ? {} : { telegram_channel_url: value };
    expect(ChannelsJoinHelper.resolveTelegramChannelUrl(settings)).toBe(resolved);
    expect(ChannelsJoinHelper.headerTelegramChannelUrl(settings)).toBe(header);
  });

  it.each<[string, unknown, string, string]>([
    ['nothing configured', undefined, WA, WA],
    [
      'a channel',
      ' https://whatsapp.com/channel/ABC ',
      'https://whatsapp.com/channel/ABC',
      'https://whatsapp.com/channel/ABC',
    ],
    [
      'a native channel',
      'whatsapp://channel/ABC',
      'whatsapp://channel/ABC',
      'whatsapp://channel/ABC',
    ],
    ['a short link', 'https://wa.me/919999999999', WA, WA],
    ['one naming Telegram', 'https://whatsapp.com/channel/telegram', WA, WA],
    ['one holding the Telegram host', 'https://whatsapp.com/channel/x?r=t.me', WA, WA],
    [
      'one holding tg://',
      'https://whatsapp.com/channel/x?r=tg://',
      'https://whatsapp.com/channel/x?r=tg://',
      WA,
    ],
    [
      'one holding the short host',
      'https://whatsapp.com/channel/wa.me',
      'https://whatsapp.com/channel/wa.me',
      WA,
    ],
    ['a number', 12345, WA, WA],
    [
      'the www host in capitals',
      'HTTPS://WWW.WhatsApp.com/channel/ABC',
      'HTTPS://WWW.WhatsApp.com/channel/ABC',
      'HTTPS://WWW.WhatsApp.com/channel/ABC',
    ],
    // Only the link's own host counts: the name anywhere else opens someone else's page.
    ['the host in the path', 'http://evil.example/whatsapp.com/channel/x', WA, WA],
    ['the host in the query', 'https://evil.example/?u=whatsapp.com/channel/x', WA, WA],
    ['the host as a subdomain', 'https://whatsapp.com.evil.example/channel/x', WA, WA],
    ['a look-alike host', 'https://notwhatsapp.com/channel/x', WA, WA],
    ['the host as the user', 'https://whatsapp.com@evil.example/channel/x', WA, WA],
    ['a user before the host', 'https://evil.example@whatsapp.com/channel/x', WA, WA],
    ['the host with a trailing dot', 'https://whatsapp.com./channel/x', WA, WA],
    ['not a channel', 'https://whatsapp.com/x/channel/y', WA, WA],
    ['another scheme', 'file://whatsapp.com/channel/x', WA, WA],
    ['the native link inside another link', 'https://evil.example/?u=whatsapp://channel/x', WA, WA],
  ])('WhatsApp: %s', (_name, value, resolved, header) => {
    // The value is typed unknown because settings come from outside: a bare 12345 has to fall back
    // like any other unusable link instead of throwing.
    const settings = value === undefined ? {} : { whatsapp_channel_url: value };
    expect(ChannelsJoinHelper.resolveWhatsappChannelUrl(settings)).toBe(resolved);
    expect(ChannelsJoinHelper.headerWhatsappChannelUrl(settings)).toBe(header);
  });

  it('gives the built-in links without settings, and the support chat as support', () => {
    // Null and undefined settings both read as a blank value, so a caller may ask for links before
    // any configuration has arrived.
    expect(ChannelsJoinHelper.resolveTelegramChannelUrl(null)).toBe(TG);
    expect(ChannelsJoinHelper.resolveWhatsappChannelUrl(undefined)).toBe(WA);
    // This one takes no settings, so nothing configured can redirect the support link.
    expect(ChannelsJoinHelper.resolveTelegramSupportUrl()).toBe(AppConfig.telegramSupportUrl);
  });
});

describe('ChannelsJoinHelper._launchCandidates', () => {
  it.each<[string, string, string[]]>([
    [
      'https://whatsapp.com/channel/ID?x=1',
      'whatsapp',
      ['https://whatsapp.com/channel/ID?x=1', 'whatsapp://channel/ID'],
    ],
    ['whatsapp://channel/ID', 'whatsapp', ['whatsapp://channel/ID', 'whatsapp://channel/ID']],
    [
      'https://example.com/x/channel/ID#top',
      'whatsapp',
      ['https://example.com/x/channel/ID#top', 'whatsapp://channel/ID'],
    ],
    ['https://t.me/news', 'telegram', ['https://t.me/news', 'tg://resolve?domain=news']],
    [
      'https://telegram.me/news/12',
      'telegram',
      ['https://telegram.me/news/12', 'tg://resolve?domain=news'],
    ],
    ['https://t.me/+AbC', 'telegram', ['https://t.me/+AbC']],
    ['https://t.me', 'telegram', ['https://t.me']],
    ['https://t.me/news', 'other', ['https://t.me/news']],
    ['https://t.me/a b', 'telegram', ['https://t.me/a b']],
  ])('%p as %p', (link, label, candidates) => {
    // Order counts in this comparison, because the launcher is offered the candidates from first
    // to last.
    expect(ChannelsJoinHelper._launchCandidates(link, label)).toEqual(candidates);
  });
});

describe('ChannelsJoinHelper.launchChannelUrl', () => {
  it('tries the native link when the web link is refused', async () => {
    // Refuses the web form only. A refused link is not recorded as opened, so the single entry
    // below is the native form.
    urlLauncherFake.failing = (url) => url.startsWith('https:');
    expect(await ChannelsJoinHelper.launchChannelUrl('https://t.me/news', 'telegram')).toBe(true);
    expect(urlLauncherFake.opened).toEqual(['tg://resolve?domain=news']);
  });

  it('stops at the first link that opens', async () => {
    expect(await ChannelsJoinHelper.launchChannelUrl('https://t.me/news', 'telegram')).toBe(true);
    expect(urlLauncherFake.opened).toEqual(['https://t.me/news']);
  });

  it('goes on past a launcher error and answers false when nothing opened', async () => {
    // The two candidates fail in different ways: the first open rejects, the second resolves with
    // an answer other than 'opened'. The loop has to treat both as a miss.
    const open = jest.spyOn(urlLauncher, 'open').mockRejectedValueOnce(new Error('no activity'));
    open.mockResolvedValueOnce('notOpened');
    expect(await ChannelsJoinHelper.launchChannelUrl('https://t.me/news', 'telegram')).toBe(false);
    expect(open.mock.calls).toEqual([['https://t.me/news'], ['tg://resolve?domain=news']]);
  });

  it.each([
    'javascript:alert(1)//t.me/',
    'file:///t.me/x',
    't.me/news',
    'intent://example.com/x#Intent;end',
  ])('never hands %p to the launcher', async (link) => {
    expect(await ChannelsJoinHelper.launchChannelUrl(link, 'telegram')).toBe(false);
    expect(urlLauncherFake.opened).toEqual([]);
  });
});

describe('ChannelsJoinHelper.autoOpenBothChannels', () => {
  it('opens WhatsApp, then Telegram 900 ms after that attempt ended', async () => {
    jest.useFakeTimers();
    // Kept as a promise instead of awaited, since the delay inside ends only when the fake clock
    // is moved.
    const done = ChannelsJoinHelper.autoOpenBothChannels(
      'https://t.me/a',
      'https://whatsapp.com/channel/B',
    );
    // The async variant also runs promise callbacks, which the WhatsApp attempt needs before the
    // delay can start. One millisecond short of 900, Telegram must still be untouched.
    await jest.advanceTimersByTimeAsync(899);
    expect(urlLauncherFake.opened).toEqual(['https://whatsapp.com/channel/B']);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(urlLauncherFake.opened).toEqual(['https://whatsapp.com/channel/B', 'https://t.me/a']);
  });
});

describe('ChannelsJoinHelper.showIfNeeded', () => {
  // Answers getAppConfig with a successful response holding these settings, and returns the spy so
  // that a case can tell whether a fetch took place.
  const config = (settings: unknown) =>
    jest
      .spyOn(ApiService.prototype, 'getAppConfig')
      .mockResolvedValue(new ApiResponse(true, 'OK', { app_settings: settings }, 200));

  it('with the flag set is skipped without a fetch, unless forced', async () => {
    preferencesFake.seed({ channels_join_prompted: true });
    const fetch = config({});
    await ChannelsJoinHelper.showIfNeeded(() => true, false);
    expect(fetch).not.toHaveBeenCalled();
    expect(openDialogCount()).toBe(0);

    // Not awaited, because a prompt that does show its dialog stays pending until the dialog
    // closes. The empty act below gives its steps time to reach that point.
    void ChannelsJoinHelper.showIfNeeded(() => true, true);
    await act(async () => undefined);
    expect(fetch).toHaveBeenCalledWith();
    expect(openDialogCount()).toBe(1);
  });

  it('uses the configured links that pass, the built-in ones when the fetch fails', async () => {
    jest.useFakeTimers();
    // One setting passes and one does not: the Telegram entry is a WhatsApp short link, so the
    // built-in Telegram link is opened in its place.
    config({
      whatsapp_channel_url: 'https://whatsapp.com/channel/OURS',
      telegram_channel_url: 'https://wa.me/x',
    });
    void ChannelsJoinHelper.showIfNeeded(() => true, false);
    await act(async () => jest.advanceTimersByTimeAsync(900));
    expect(urlLauncherFake.opened).toEqual(['https://whatsapp.com/channel/OURS', TG]);

    // Clears the first run's dialog and opened links so that the second run is judged alone.
    await act(async () => dismissAllDialogs());
    urlLauncherFake.reset();
    jest.spyOn(ApiService.prototype, 'getAppConfig').mockRejectedValue(new Error('offline'));
    // Forced, because the first run has already stored the flag and an unforced call would return
    // before the fetch.
    void ChannelsJoinHelper.showIfNeeded(() => true, true);
    await act(async () => jest.advanceTimersByTimeAsync(900));
    expect(urlLauncherFake.opened).toEqual([WA, TG]);
  });

  it('shows nothing and keeps the flag when the screen is gone before the links are ready', async () => {
    let shown = true;
    jest.spyOn(ApiService.prototype, 'getAppConfig').mockImplementation(async () => {
      // The screen goes during the fetch: the first isShown check has passed, and the one after
      // the links are worked out sees false.
      shown = false;
      return new ApiResponse(false, 'offline');
    });
    await ChannelsJoinHelper.showIfNeeded(() => shown, false);
    // The flag is written only after that second check, so a user who never saw the prompt is
    // still asked next time.
    expect(preferencesFake.raw('channels_join_prompted')).toBeUndefined();
    expect(urlLauncherFake.opened).toEqual([]);
    expect(openDialogCount()).toBe(0);
  });

  it('still opens the channels, without a dialog, when the screen goes while the flag is stored', async () => {
    jest.useFakeTimers();
    config({});
    let shown = true;
    const { preferences } = jest.requireMock(
      '../../platform/preferences',
    ) as typeof import('../../platform/fakes/preferences');
    // Bound before the spy replaces the method; calling preferences.setBool inside the mock would
    // call the mock again without end.
    const setBool = preferences.setBool.bind(preferences);
    jest.spyOn(preferences, 'setBool').mockImplementation(async (key, value) => {
      // Falls between the second and the third isShown check, so the channels are already due to
      // open but the dialog is not yet up.
      shown = false;
      await setBool(key, value);
    });
    await ChannelsJoinHelper.showIfNeeded(() => shown, false);
    // showIfNeeded has returned by now. The opening runs on by itself and still needs its 900 ms
    // before Telegram.
    await jest.advanceTimersByTimeAsync(900);
    expect(preferencesFake.raw('channels_join_prompted')).toBe(true);
    expect(urlLauncherFake.opened).toEqual([WA, TG]);
    expect(openDialogCount()).toBe(0);
  });
});
