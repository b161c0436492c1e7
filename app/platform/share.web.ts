import { Clipboard } from './clipboard';
import type { ShareContent, ShareOutcome } from './share';

export type { ShareContent, ShareOutcome } from './share';

// The Web Share API where the browser has it (phones mostly); elsewhere the
// text is copied, for the agent to paste into a messenger.
export const ShareSheet = {
  async shareText({ title, message }: ShareContent): Promise<ShareOutcome> {
    const data = { title, text: message };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data) !== false) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        // the user closed the sheet: nothing more to do
        if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
      }
    }
    return (await Clipboard.copy(message)) ? 'copied' : 'failed';
  },
};
