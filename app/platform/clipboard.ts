import * as ExpoClipboard from 'expo-clipboard';

/** The system clipboard; true when the text was put there. */
export const Clipboard = {
  async copy(text: string): Promise<boolean> {
    try {
      return await ExpoClipboard.setStringAsync(text);
    } catch {
      console.warn('Clipboard: could not copy');
      return false;
    }
  },
};
