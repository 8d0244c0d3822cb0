/*
 * Stands in for the share sheet: records the message and subject of each share and answers true.
 */
import type { ShareSheet } from '../share';

export const shareFake = {
  shared: [] as { message: string; subject: string }[],
  reset(): void {
    this.shared = [];
  },
};

export const shareSheet: ShareSheet = {
  async share(message, subject) {
    shareFake.shared.push({ message, subject });
    return true;
  },
};
