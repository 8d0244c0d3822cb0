/*
 * Answers the app info from fields a test can change and counts the androidId reads. The fields
 * are looked up on each call, so a change applies from the next one.
 */
import type { AppInfo } from '../appInfo';

export const appInfoFake = {
  version: '1.2.6',
  androidIdValue: 'a1b2c3d4e5f60718' as string | null,
  androidIdCalls: 0,
  reset(): void {
    this.version = '1.2.6';
    this.androidIdValue = 'a1b2c3d4e5f60718';
    this.androidIdCalls = 0;
  },
};

export const appInfo: AppInfo = {
  installedVersion: () => appInfoFake.version,
  androidId: async () => {
    appInfoFake.androidIdCalls++;
    return appInfoFake.androidIdValue;
  },
};
