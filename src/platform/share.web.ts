import type { ShareSheet } from './share';

export type { ShareSheet } from './share';

/** The browser's Web Share; a browser without it shares nothing. */
export const shareSheet: ShareSheet = {
  async share(message, subject) {
    try {
      if (typeof navigator.share !== 'function') return false;
      await navigator.share({ text: message, title: subject });
      return true;
    } catch {
      return false;
    }
  },
};
