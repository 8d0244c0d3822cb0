import type { UrlLauncher } from './urlLauncher';

export type { UrlLauncher } from './urlLauncher';

export const urlLauncher: UrlLauncher = {
  canOpen: async (url) => /^https?:\/\//i.test(url),
  open: async (url) => {
    try {
      return window.open(url, '_blank', 'noopener') !== null;
    } catch {
      return false;
    }
  },
};
