import { Share } from 'react-native';

import type { ShareOutcome } from '@/screens/links/shareLink.types';

/** Opens the share sheet with a link (as the link and as the message). */
export async function shareLink(url: string, title: string): Promise<ShareOutcome> {
  const { action } = await Share.share({ url, message: url, title });
  return action === Share.dismissedAction ? 'dismissed' : 'shared';
}
