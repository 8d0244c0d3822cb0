import { Share } from 'react-native';

export interface ShareSheet {
  /** Opens the system share sheet with a text and a subject; false when it could not. Never rejects. */
  share(message: string, subject: string): Promise<boolean>;
}

export const shareSheet: ShareSheet = {
  async share(message, subject) {
    try {
      await Share.share({ message, title: subject });
      return true;
    } catch {
      return false;
    }
  },
};
