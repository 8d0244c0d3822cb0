import { registerRootComponent } from 'expo';
import { useSyncExternalStore, type ReactElement } from 'react';

import { AppConfig } from './config/AppConfig';
import { systemBarsFor } from './config/systemBars';
import { ThemeController } from './config/ThemeController';
import { CONFIG_WAIT_MS, configTimeoutResponse } from './api/configWait';
import type { ApiResponse } from './api/ApiResponse';
import { ApiService } from './api/ApiService';
import { MyApp } from './MyApp';
import { applySystemBars, lockPortrait } from './platform/systemUi';
import { withTimeout } from './lib/async';
import {
  FirebaseNotificationService,
  followSessionWithUserTopic,
} from './features/push/FirebaseNotificationService';
import { log, silenceLogs } from './lib/log';
import { moveClearTextBankAccounts } from './features/bankAccounts/savedBankAccounts';
import { NotificationDialog } from './features/push/NotificationDialog';

// The root component is registered at once (the platform asks for it as soon as the
// bundle runs); it shows nothing until start-up hands it the app.
let appReady = false;
const readyListeners = new Set<() => void>();
function setAppReady(): void {
  appReady = true;
  for (const l of [...readyListeners]) l();
}

export function AppRoot(): ReactElement | null {
  const ready = useSyncExternalStore(
    (cb) => {
      readyListeners.add(cb);
      return () => readyListeners.delete(cb);
    },
    () => appReady,
    () => appReady,
  );
  return ready ? <MyApp /> : null;
}

/** Background task: a fresh configuration, waited for at most 6 s; never fails. */
export async function startupConfigFetch(): Promise<ApiResponse> {
  try {
    return await withTimeout(
      new ApiService().getAppConfig({ forceRefresh: true }),
      CONFIG_WAIT_MS,
      configTimeoutResponse,
    );
  } catch (e) {
    log('main', `configuration fetch failed: ${String(e)}`);
    return configTimeoutResponse();
  }
}

async function startupPushSetUp(): Promise<void> {
  try {
    await FirebaseNotificationService.init();
  } catch (e) {
    log('main', `push set-up failed: ${String(e)}`);
  }
}

export interface StartupOptions {
  /** Registers the root component; tests pass a stand-in. */
  register?: (root: () => ReactElement | null) => void;
  /** Keeps the diagnostic lines (tests read them). */
  keepLogs?: boolean;
}

/** Prepares the process and hands the root view to the platform. */
export async function main(options: StartupOptions = {}): Promise<void> {
  (options.register ?? registerRootComponent)(AppRoot);
  if (!options.keepLogs) silenceLogs();
  AppConfig.logServerEnvironment(log);
  log('main', `starting ${AppConfig.appName} ${AppConfig.appVersion}`);

  try {
    await ThemeController.instance.load();
  } catch (e) {
    // An unreadable store starts in the light theme.
    log('main', `theme mode could not be read: ${String(e)}`);
  }
  applySystemBars(systemBarsFor(ThemeController.instance.mode));
  // Not waited for: the list's own reads come after it, and the first screen needs none.
  void moveClearTextBankAccounts();

  try {
    await lockPortrait();
  } catch (e) {
    log('main', `orientation lock failed: ${String(e)}`);
  }

  // The backend client tells the push service of sign-ins and logouts from now on.
  followSessionWithUserTopic();
  setTimeout(() => void startupConfigFetch(), 0);
  // A message that arrives in front shows over whatever screen is up.
  FirebaseNotificationService.onIncomingNotification = (record) =>
    NotificationDialog.showIncoming(record);
  setTimeout(() => void startupPushSetUp(), 0);

  setAppReady();
}

/** Back to the state before start-up; tests only. */
export function resetStartupForTests(): void {
  appReady = false;
}
