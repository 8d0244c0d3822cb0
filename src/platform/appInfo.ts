import * as Application from 'expo-application';

export interface AppInfo {
  /** The installed version name, for example "1.2.6"; empty when unknown. */
  installedVersion(): string;
  /** The platform's Android ID, or null when it cannot be read. */
  androidId(): Promise<string | null>;
}

export const appInfo: AppInfo = {
  installedVersion: () => Application.nativeApplicationVersion ?? '',
  androidId: async () => {
    try {
      const id = Application.getAndroidId();
      return id ? id : null;
    } catch {
      return null;
    }
  },
};
