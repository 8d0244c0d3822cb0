import * as ExpoClipboard from 'expo-clipboard';

export interface Clipboard {
  /** Puts the text on the clipboard; false when that failed. Never rejects. */
  setText(text: string): Promise<boolean>;
}

export const clipboard: Clipboard = {
  async setText(text) {
    try {
      return await ExpoClipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
};
