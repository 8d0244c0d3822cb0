import type { Clipboard } from '../clipboard';

export const clipboardFake = {
  text: null as string | null,
  /** When set, the clipboard refuses the text, as a device may. */
  refuses: false,
  reset(): void {
    this.text = null;
    this.refuses = false;
  },
};

export const clipboard: Clipboard = {
  async setText(text) {
    if (clipboardFake.refuses) return false;
    clipboardFake.text = text;
    return true;
  },
};
