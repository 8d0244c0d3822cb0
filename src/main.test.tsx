import { act } from '@testing-library/react-native';

import { ThemeController } from './config/ThemeController';
import { ApiResponse } from './api/ApiResponse';
import { ApiService } from './api/ApiService';
import { preferencesFake, secureStorageFake, systemUiFake } from './platform/fakes';
import { main, resetStartupForTests, startupConfigFetch } from './main';
import { FirebaseNotificationService } from './features/push/FirebaseNotificationService';
import { setLogSink } from './lib/log';
import { savedBankAccounts } from './features/bankAccounts/savedBankAccounts';
import { NotificationDialog } from './features/push/NotificationDialog';

const register = jest.fn();

beforeEach(() => {
  ThemeController.resetForTests();
  resetStartupForTests();
  register.mockClear();
});

// The timeout test installs fake timers, which would otherwise stay in force for whatever test
// runs next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function spyConfig(impl: () => Promise<ApiResponse>) {
  return jest.spyOn(ApiService.prototype, 'getAppConfig').mockImplementation(impl);
}

describe('main', () => {
  it('loads the theme, then applies the bars, then waits for the portrait lock', async () => {
    preferencesFake.seed({ app_theme_mode: 'dark' });
    // Keeps lockPortrait pending, so main stops at that await until release() is called.
    systemUiFake.holdLock = true;
    const fetch = spyConfig(() => new Promise(() => undefined));
    const started = main({ register });
    await act(async () => undefined);
    expect(systemUiFake.calls).toEqual(['bars:light', 'lockPortrait:start']);
    expect(systemUiFake.bars[0]).toEqual({
      statusIcons: 'light',
      navigationIcons: 'light',
      navigationColor: 0xff0b1020,
    });
    systemUiFake.release();
    await started;
    expect(systemUiFake.calls).toEqual(['bars:light', 'lockPortrait:start', 'lockPortrait:done']);
    // The configuration fetch starts on a later turn, never before main is done.
    expect(fetch).not.toHaveBeenCalled();
    // main queues the fetch with a zero-delay timer; this one is queued later and so fires after
    // it, when the fetch has begun.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(fetch).toHaveBeenCalledWith({ forceRefresh: true });
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('starts in light mode when the stored theme cannot be read', async () => {
    preferencesFake.fail.reads = true;
    spyConfig(() => new Promise(() => undefined));
    await main({ register });
    expect(ThemeController.instance.mode).toBe('light');
    // Dark icons go with the light theme, the reverse of the first test.
    expect(systemUiFake.bars[0]?.statusIcons).toBe('dark');
  });

  it('silences diagnostics unless asked to keep them', async () => {
    spyConfig(() => new Promise(() => undefined));
    const lines: string[] = [];
    // Installed before main, which replaces the sink through silenceLogs before its first log
    // call; otherwise the "starting" line would be collected.
    setLogSink((l) => lines.push(l));
    await main({ register });
    expect(lines).toEqual([]);
  });

  it('hands arriving messages to the incoming dialog before push set-up starts', async () => {
    spyConfig(() => new Promise(() => undefined));
    FirebaseNotificationService.resetForTests();
    const init = jest.spyOn(FirebaseNotificationService, 'init').mockResolvedValue();
    const show = jest.spyOn(NotificationDialog, 'showIncoming').mockImplementation(() => undefined);
    await main({ register });
    // main has already assigned the handler, but init still waits on a timer, so a message can be
    // delivered first.
    expect(init).not.toHaveBeenCalled();
    const record = { title: 'Result Declared' };
    FirebaseNotificationService.onIncomingNotification?.(record);
    expect(show).toHaveBeenCalledWith(record);
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(init).toHaveBeenCalled();
  });

  it('lets the saved user follow the push topic from start-up on', async () => {
    spyConfig(() => new Promise(() => undefined));
    jest.spyOn(FirebaseNotificationService, 'init').mockResolvedValue();
    const subscribe = jest.spyOn(FirebaseNotificationService, 'subscribeCurrentUser');
    await main({ register });
    // Saving a user triggers the subscription because main called followSessionWithUserTopic;
    // resubscribe: false holds it back, so only the second save counts.
    await new ApiService().saveUser({ id: 7 }, { resubscribe: false });
    expect(subscribe).not.toHaveBeenCalled();
    await new ApiService().saveUser({ id: 7 });
    expect(subscribe).toHaveBeenCalledTimes(1);
  });
});

describe('main and the bank accounts kept in the clear', () => {
  it("moves them into the signed-in player's secure list before the list is read", async () => {
    spyConfig(() => new Promise(() => undefined));
    jest.spyOn(FirebaseNotificationService, 'init').mockResolvedValue();
    ApiService.resetForTests();
    const account = {
      bank_name: 'SBI',
      account_name: 'Asha Rao',
      account_number: '123456789012',
      ifsc_code: 'SBIN0001234',
    };
    secureStorageFake.data.set('user_data', JSON.stringify({ id: 7 }));
    preferencesFake.seed({ saved_bank_accounts: JSON.stringify([account]) });
    await main({ register });
    expect(await savedBankAccounts.read('7')).toEqual([account]);
    expect(preferencesFake.raw('saved_bank_accounts')).toBeUndefined();
  });
});

describe('startupConfigFetch', () => {
  it('gives up waiting after 6 s with the Timeout record', async () => {
    jest.useFakeTimers();
    spyConfig(() => new Promise(() => undefined));
    let result: ApiResponse | undefined;
    void startupConfigFetch().then((r) => (result = r));
    // At 5999 ms the wait is still open; one more millisecond reaches the limit and gives the
    // Timeout record.
    await act(async () => jest.advanceTimersByTime(5999));
    expect(result).toBeUndefined();
    await act(async () => jest.advanceTimersByTime(1));
    expect(result?.success).toBe(false);
    expect(result?.message).toBe('Timeout');
    expect(result?.statusCode).toBeUndefined();
  });

  it('swallows a failing fetch', async () => {
    spyConfig(() => Promise.reject(new Error('boom')));
    // The rejection is caught and turned into the same record a timeout gives, so the promise
    // still resolves.
    await expect(startupConfigFetch()).resolves.toMatchObject({
      success: false,
      message: 'Timeout',
    });
  });
});
