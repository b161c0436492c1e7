import { Share } from 'react-native';

/** The text carries the listing's address itself: every messenger keeps a text. */
export type ShareContent = { title: string; message: string };
/** shared: the sheet was opened; copied: the text went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** The system share sheet with a text; the address is part of the text. */
export const ShareSheet = {
  async shareText({ title, message }: ShareContent): Promise<ShareOutcome> {
    try {
      await Share.share({ title, message }, { dialogTitle: title, subject: title });
      return 'shared';
    } catch {
      console.warn('Share: the share sheet could not be opened');
      return 'failed';
    }
  },
};
