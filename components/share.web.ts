import * as Clipboard from 'expo-clipboard';

import type { ShareText } from './share.types';

const copy = (message: string) =>
  Clipboard.setStringAsync(message).catch((error: unknown) => {
    console.log('Error sharing:', error);
  });

/**
 * The browser's share sheet where it has one; the clipboard where it has none
 * or refuses (no permission, nothing it can share to). Closing the sheet is
 * the member's choice, not a failure.
 */
export const shareText: ShareText = async (message) => {
  if (typeof navigator.share !== 'function') {
    await copy(message);
    return;
  }
  try {
    await navigator.share({ text: message });
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return;
    await copy(message);
  }
};
