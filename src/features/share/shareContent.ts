import { Share } from 'react-native';

import type { ShareContent } from './shareText';

/** How a share ended: handed to the system, copied instead, cancelled by the user, or failed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

// On a phone the system's share sheet takes the whole text, the address as
// its last line, so that every receiving app gets the same thing.
export async function shareContent(content: ShareContent): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ title: content.title, message: content.message }, { dialogTitle: content.title, subject: content.title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
