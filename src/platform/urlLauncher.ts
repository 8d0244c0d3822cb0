import { Linking } from 'react-native';

/**
 * What came of opening a link: it opened; the platform merely reports that it
 * was not opened (a browser's blocked pop-up); or opening it failed.
 */
export type LaunchOutcome = 'opened' | 'notOpened' | 'failed';

export interface UrlLauncher {
  /** Whether an installed app handles the link. Never rejects. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link in the app that handles it. Never rejects. */
  open(url: string): Promise<LaunchOutcome>;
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
      return 'opened';
    } catch {
      return 'failed';
    }
  },
};
