import { Linking } from 'react-native';

export interface UrlLauncher {
  /** Whether an installed app handles the link. Never rejects. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link in the app that handles it; false when that failed. Never rejects. */
  open(url: string): Promise<boolean>;
}

export const urlLauncher: UrlLauncher = {
  canOpen: async (url) => {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  open: async (url) => {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
