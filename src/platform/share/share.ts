import { Share } from 'react-native';

import type { ShareOutcome } from './types';

export type { ShareOutcome };

/** Opens the system share sheet with a text. */
export async function shareText(message: string): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
