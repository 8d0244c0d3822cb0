import type { Clipboard } from '../clipboard';

export const clipboardFake = {
  text: null as string | null,
  reset(): void {
    this.text = null;
  },
};

export const clipboard: Clipboard = {
  async setText(text) {
    clipboardFake.text = text;
    return true;
  },
};
