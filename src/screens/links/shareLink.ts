import { Share } from 'react-native';

/**
 * Opens the share sheet with a link (as the link and as the message). Fails when sharing is
 * not possible; in the browser that includes a browser without the share sheet. A guest who
 * closes the browser's sheet is not a failure: the browser reports it as an AbortError.
 */
export async function shareLink(url: string, title: string): Promise<void> {
  try {
    await Share.share({ url, message: url, title });
  } catch (error) {
    if (error instanceof Error && error.name === 'AbortError') return;
    throw error;
  }
}
