import type { UrlLauncher } from './urlLauncher';

export type { LaunchOutcome, UrlLauncher } from './urlLauncher';

export const urlLauncher: UrlLauncher = {
  canOpen: async (url) => /^https?:\/\//i.test(url),
  open: async (url) => {
    try {
      // With "noopener" the browser hands back no window, so success could not be told;
      // the new page's link back to this one is cut by hand instead.
      const opened = window.open(url, '_blank');
      // No window back: the pop-up was blocked, which is no failure of the link.
      if (opened === null) return 'notOpened';
      try {
        opened.opener = null;
      } catch {
        // A window of another origin may refuse the write; it was opened all the same.
      }
      return 'opened';
    } catch {
      return 'failed';
    }
  },
};
