import type { AppInfo } from './appInfo';

export type { AppInfo } from './appInfo';

const WEB_VERSION = process.env.EXPO_PUBLIC_WEB_APP_VERSION ?? '1.2.6';

export const appInfo: AppInfo = {
  installedVersion: () => WEB_VERSION,
  // A browser has no Android ID; the device header is then left out.
  androidId: async () => null,
};
