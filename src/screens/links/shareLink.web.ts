import type { ShareOutcome } from '@/screens/links/shareLink.types';

/**
 * Opens the browser's share sheet with a link (as the link and as the text); a browser without
 * one gets the link on the clipboard instead. A guest who closes the sheet is not a failure:
 * the browser reports it as an AbortError.
 */
export async function shareLink(url: string, title: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text: url, url });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  }
  if (typeof navigator.clipboard?.writeText === 'function') {
    await navigator.clipboard.writeText(url);
    return 'copied';
  }
  throw new Error('Share is not supported in this browser');
}
