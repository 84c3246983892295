import * as Clipboard from 'expo-clipboard';

import type { ShareContent } from './shareText';

export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

type ShareData = { title: string; text: string; url?: string };
type Sharing = {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

// In a browser: the Web Share API where the browser has it, else the whole
// text is copied to the clipboard. A share the browser refuses (not allowed
// here, nothing to share with) is copied too; a share the user cancelled is
// left at that.
export async function shareContent(content: ShareContent): Promise<ShareOutcome> {
  const sharing: Sharing | undefined = typeof navigator === 'undefined' ? undefined : (navigator as Sharing);
  const data: ShareData = content.url ? { title: content.title, text: content.text, url: content.url } : { title: content.title, text: content.text };
  if (sharing?.share && (!sharing.canShare || sharing.canShare(data))) {
    try {
      await sharing.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    }
  }
  try {
    return (await Clipboard.setStringAsync(content.message)) ? 'copied' : 'failed';
  } catch {
    return 'failed';
  }
}
