import * as Clipboard from 'expo-clipboard';

import type { ShareText } from './share.types';

// Browsers without a share sheet get the text on the clipboard instead.
export const shareText: ShareText = async (message) => {
  try {
    if (typeof navigator.share === 'function') await navigator.share({ text: message });
    else await Clipboard.setStringAsync(message);
  } catch (error) {
    // Closing the browser's sheet rejects with AbortError: not a failure.
    if (!(error instanceof DOMException && error.name === 'AbortError')) {
      console.log('Error sharing:', error);
    }
  }
};
